/*
 * Follows a day's appointments through the route plan's pure functions: arranged against a saved
 * order, changed by checkbox or move, then cut into legs of four that become Google Maps links.
 * The functions get plain rows directly, so no backend is needed. The cases share only the two
 * small helpers and no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { arrangeRoutePlan, dayFromKey, dayKey, directionsLink, laterLegStarts, legEnd, legPairs, moveRouteStop, routeStops, toggleRouteStop } from './routePlan';

/**
 * The patch is spread last, so a case can override a default, such as lat: null for a stop without
 * coordinates.
 */
const appt = (id: string, patch: Record<string, unknown> = {}) => ({ business_id: id, name: 'Ν' + id, due: '2026-03-07T09:00:00+02:00', lat: 38, lng: 23.7, ...patch });
const ids = (rows: readonly { business_id?: unknown }[]) => rows.map((r) => r.business_id);

describe('arranging the day', () => {
  it('without a saved plan checks the first 30 of 35 in the backend order', () => {
    const rows = Array.from({ length: 35 }, (_, i) => appt('b' + i));
    const p = arrangeRoutePlan(rows, null);
    expect(p.selected.size).toBe(30);
    expect(ids(p.appointments)).toEqual(ids(rows));
    // Ids start at b0, so b29 is the 30th and last stop; b30 stays in the list, unchecked.
    expect(p.selected.has('b29')).toBe(true);
    expect(p.selected.has('b30')).toBe(false);
  });

  it('puts the saved stops first in saved order, drops ids no longer there, and keeps an empty plan empty', () => {
    const rows = [appt('a'), appt('b'), appt('c'), appt('d')];
    const p = arrangeRoutePlan(rows, ['c', 'gone', 'a']);
    expect(ids(p.appointments)).toEqual(['c', 'a', 'b', 'd']);
    expect(ids(routeStops(p.appointments, p.selected))).toEqual(['c', 'a']);
    // An empty saved plan is not the same as null: only null falls back to the first 30.
    expect(arrangeRoutePlan(rows, []).selected.size).toBe(0);
  });

  it('makes one card of two rows for one business, the later row in the earlier place', () => {
    const p = arrangeRoutePlan([appt('a', { name: 'πρώτη' }), appt('b'), appt('a', { name: 'δεύτερη' })], null);
    expect(ids(p.appointments)).toEqual(['a', 'b']);
    expect(p.appointments[0]!.name).toBe('δεύτερη');
  });
});

describe('changing the plan', () => {
  it('refuses a 31st stop and always allows unchecking', () => {
    const full = new Set(Array.from({ length: 30 }, (_, i) => 'b' + i));
    expect(toggleRouteStop(full, 'x', true)).toBe('limit');
    const less = toggleRouteStop(full, 'b3', false);
    // The first half narrows the union for the type checker; a 'limit' answer would give false and
    // fail the comparison.
    expect(less !== 'limit' && less.size).toBe(29);
  });

  it('moves a row to its drop position', () => {
    // The target index counts after the removal: without a the list is b, c, d, and index 2 puts a
    // before d.
    expect(moveRouteStop(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
    expect(moveRouteStop(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
    expect(moveRouteStop(['a', 'b'], 0, 5)).toEqual(['a', 'b']);
  });

  it('reads day keys within 2020-01-01..2100-01-01 only', () => {
    expect(dayKey(new Date(2025, 2, 7))).toBe('2025-03-07');
    expect(dayFromKey('2025-03-07')).toEqual(new Date(2025, 2, 7));
    // The 30th of February matches the pattern but rolls over to 2 March, so its key no longer
    // equals the input.
    for (const bad of ['2019-12-31', '2100-01-02', '2025-02-30', '7/3/2025', '']) expect(dayFromKey(bad)).toBeNull();
  });
});

describe('Google Maps legs', () => {
  it('one stop: a destination only', () => {
    const url = new URL(directionsLink([[37.9838, 23.7275]]));
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect([...url.searchParams.keys()]).toEqual(['api', 'destination', 'travelmode']);
    expect(url.searchParams.get('destination')).toBe('37.983800,23.727500');
  });

  it('four stops: three waypoints in order before the destination', () => {
    const stops = [1, 2, 3, 4].map((i) => appt('b' + i, { lat: 38 + i / 100, lng: 23.7 }));
    const url = new URL(directionsLink(legPairs(stops, 0)));
    expect(url.searchParams.get('waypoints')).toBe('38.010000,23.700000|38.020000,23.700000|38.030000,23.700000');
    expect(url.searchParams.get('destination')).toBe('38.040000,23.700000');
    expect(url.searchParams.get('travelmode')).toBe('driving');
  });

  it('30 stops make legs 1–4 then 5–8 … 29–30; 5 stops one more leg of 5–5', () => {
    // Starts count from zero and legEnd is exclusive, so start 28 of 30 stops reads as 29 to
    // min(32, 30) = 30.
    expect(laterLegStarts(30).map((s) => `${s + 1}–${legEnd(s, 30)}`)).toEqual(['5–8', '9–12', '13–16', '17–20', '21–24', '25–28', '29–30']);
    expect(laterLegStarts(5).map((s) => `${s + 1}–${legEnd(s, 5)}`)).toEqual(['5–5']);
    expect(laterLegStarts(4)).toEqual([]);
  });

  it('a stop without coordinates cannot make a leg', () => {
    // A null latitude must not turn into 0, which would be a valid place on the map.
    expect(() => legPairs([appt('a', { lat: null })], 0)).toThrow();
  });
});
