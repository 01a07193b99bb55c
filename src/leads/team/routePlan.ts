// The personal route plan: the day's appointments, which of them are stops and in what order,
// the saved plan per user, team and day, and the Google Maps directions of each leg.
import type { LeadRepository } from '../data';
import { asRowList, StatsRowError, type Row } from './teamStats';

export const MAX_ROUTE_STOPS = 30;
export const LEG_SIZE = 4;
export const MAX_WAYPOINTS = 9;
export const FIRST_ROUTE_DAY = '2020-01-01';
export const LAST_ROUTE_DAY = '2100-01-01';

export type RouteSource = Pick<LeadRepository, 'rpc' | 'selectRows' | 'upsertRow' | 'currentUserId' | 'fetchTeamRoster'>;

export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A day key of the date field back to a local day; none outside the allowed range or malformed. */
export function dayFromKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m || key < FIRST_ROUTE_DAY || key > LAST_ROUTE_DAY) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayKey(d) === key ? d : null;
}

export function businessIdOf(row: Row): string {
  return typeof row.business_id === 'string' ? row.business_id : String(row.business_id ?? '');
}

export async function fetchRouteAppointments(source: RouteSource, day: string): Promise<Row[]> {
  const rows = asRowList(await source.rpc('appointments_for_route', { p_day: day }), 'appointments_for_route');
  for (const r of rows) if (typeof r.business_id !== 'string') throw new StatsRowError('business_id');
  return rows;
}

export async function readPersonalRoute(source: RouteSource, day: string, teamId: string): Promise<string[] | null> {
  const user = await source.currentUserId();
  if (!user) throw new Error('Λείπει η ομάδα ή ο χρήστης');
  const row = (await source.selectRows('personal_routes', { columns: 'business_ids', eq: { user_id: user, team_id: teamId, route_day: day }, maybeSingle: true })) as Row | null;
  if (row === null || row === undefined) return null;
  const ids = row.business_ids;
  if (ids === null || ids === undefined) return null;
  if (!Array.isArray(ids)) throw new StatsRowError('business_ids');
  return ids.map((x) => String(x));
}

export async function upsertPersonalRoute(source: RouteSource, day: string, teamId: string | null, ids: readonly string[]): Promise<void> {
  const user = await source.currentUserId();
  if (!user || !teamId) throw new Error('Λείπει η ομάδα ή ο χρήστης');
  await source.upsertRow('personal_routes', { user_id: user, team_id: teamId, route_day: day, business_ids: [...ids] }, 'user_id,team_id,route_day');
}

export interface ArrangedPlan {
  appointments: Row[];
  selected: Set<string>;
}

/**
 * The saved stops first in saved order, then the other appointments in the backend's order.
 * One business appears once: a later row of the same business takes the earlier one's place.
 * Without a saved plan the first 30 appointments are the stops.
 */
export function arrangeRoutePlan(rows: readonly Row[], saved: readonly string[] | null): ArrangedPlan {
  const index = new Map<string, Row>();
  const order: string[] = [];
  for (const r of rows) {
    const id = businessIdOf(r);
    if (!index.has(id)) order.push(id);
    index.set(id, r);
  }
  const wanted = saved ?? order.slice(0, MAX_ROUTE_STOPS);
  const selected = new Set<string>();
  const appointments: Row[] = [];
  for (const id of wanted) {
    const r = index.get(id);
    if (!r || selected.has(id)) continue;
    selected.add(id);
    appointments.push(r);
  }
  for (const id of order) if (!selected.has(id)) appointments.push(index.get(id)!);
  return { appointments, selected };
}

export function routeStops(appointments: readonly Row[], selected: ReadonlySet<string>): Row[] {
  return appointments.filter((r) => selected.has(businessIdOf(r)));
}

/** The selection after a checkbox change, or "limit" when a 31st stop was asked. */
export function toggleRouteStop(selected: ReadonlySet<string>, id: string, on: boolean): Set<string> | 'limit' {
  const next = new Set(selected);
  if (on) {
    if (next.has(id)) return next;
    if (next.size >= MAX_ROUTE_STOPS) return 'limit';
    next.add(id);
  } else next.delete(id);
  return next;
}

/** Takes the row out at `from` and puts it at `to` (the dropped row's final position). */
export function moveRouteStop<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [row] = next.splice(from, 1);
  next.splice(to, 0, row!);
  return next;
}

export function latLngText(lat: number, lng: number): string {
  return `${lat.toFixed(6)},${lng.toFixed(6)}`;
}

/** Driving directions through the leg's stops in order; no origin, so it starts where the device is. */
export function directionsLink(pairs: readonly (readonly [number, number])[]): string {
  if (pairs.length === 0) throw new Error('no stops');
  const q = new URLSearchParams();
  q.set('api', '1');
  const last = pairs[pairs.length - 1]!;
  q.set('destination', latLngText(last[0], last[1]));
  if (pairs.length >= 2)
    q.set(
      'waypoints',
      pairs
        .slice(0, -1)
        .slice(0, MAX_WAYPOINTS)
        .map(([a, b]) => latLngText(a, b))
        .join('|'),
    );
  q.set('travelmode', 'driving');
  return `https://www.google.com/maps/dir/?${q.toString()}`;
}

function coordinate(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) throw new Error('no coordinates');
  return n;
}

/** The stops of one leg as coordinate pairs; fails when a stop has none. */
export function legPairs(stops: readonly Row[], start: number): [number, number][] {
  return stops.slice(start, start + LEG_SIZE).map((r) => [coordinate(r.lat), coordinate(r.lng)]);
}

/** The starts of the legs after the first: 4, 8, … below the number of stops. */
export function laterLegStarts(stopCount: number): number[] {
  const out: number[] = [];
  for (let s = LEG_SIZE; s < stopCount; s += LEG_SIZE) out.push(s);
  return out;
}

export function legEnd(start: number, stopCount: number): number {
  return Math.min(start + LEG_SIZE, stopCount);
}

/** The due time in local time as 09:05, empty when unreadable. */
export function dueTime(row: Row): string {
  const t = typeof row.due === 'string' ? new Date(row.due) : null;
  if (!t || Number.isNaN(t.getTime())) return '';
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}
