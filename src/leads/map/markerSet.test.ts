// @vitest-environment jsdom
// Bringing the shown markers to a new list: kept, moved to a like-looking place, made, dropped.
import L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { MarkerSet, type WantedMarker } from './markerSet';

function wanted(key: string, look: string | null, lat: number, made: string[]): WantedMarker {
  return { key, look, lat, lng: 23.7, make: () => (made.push(key), L.marker([lat, 23.7])) };
}

function run(set: MarkerSet, list: WantedMarker[]): void {
  for (const step of set.plan(list)) step();
}

describe('marker set', () => {
  it('keeps what is still wanted, moves a leaving marker of the same look, makes the rest and drops the leftovers', () => {
    const layer = L.layerGroup();
    const set = new MarkerSet(layer);
    const made: string[] = [];
    run(set, [wanted('a', 'g:3', 37.1, made), wanted('b', 'g:5', 37.2, made), wanted('c', null, 37.3, made), wanted('d', 'g:7', 37.4, made)]);
    const [a, b, c] = layer.getLayers() as L.Marker[];
    made.length = 0;
    // a stays; b's look comes back at another place; c (never shared) and d leave; e is new
    run(set, [wanted('a', 'g:3', 37.1, made), wanted('b2', 'g:5', 37.25, made), wanted('c2', null, 37.3, made), wanted('e', 'g:9', 37.5, made)]);
    expect(made).toEqual(['c2', 'e']);
    const now = layer.getLayers() as L.Marker[];
    expect(now).toHaveLength(4);
    expect(now).toContain(a);
    expect(now).toContain(b);
    expect(now).not.toContain(c);
    expect(b!.getLatLng().lat).toBe(37.25);
    expect(set.placeOf(b!)).toEqual({ key: 'b2', lat: 37.25, lng: 23.7 });
    expect(set.size).toBe(4);
  });

  it('moves come first and the leaving markers last, so the map is never emptier than either list', () => {
    const layer = L.layerGroup();
    const set = new MarkerSet(layer);
    run(set, [wanted('a', 'g:1', 37.1, []), wanted('b', 'g:2', 37.2, [])]);
    const steps = set.plan([wanted('a2', 'g:1', 37.15, []), wanted('n', 'g:8', 37.3, [])]);
    const counts: number[] = [];
    for (const step of steps) {
      step();
      counts.push(layer.getLayers().length);
    }
    // move a → a2, make n, drop b
    expect(counts).toEqual([2, 3, 2]);
  });

  it('a plan left half done is safe to follow with a new one', () => {
    const layer = L.layerGroup();
    const set = new MarkerSet(layer);
    const make = vi.fn();
    run(set, [wanted('a', 'g:1', 37.1, [])]);
    const first = set.plan([wanted('b', 'g:1', 37.2, []), wanted('c', 'g:4', 37.3, [])]);
    first[0]!();
    // the move happened; the new plan starts from there
    run(set, [{ ...wanted('b', 'g:1', 37.2, []), make }]);
    expect(make).not.toHaveBeenCalled();
    expect(layer.getLayers()).toHaveLength(1);
    expect(set.placeOf(layer.getLayers()[0] as L.Marker)?.key).toBe('b');
  });
});
