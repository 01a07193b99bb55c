// The lead product's remote procedures, computed over the stand-in's tables. Every procedure
// answers only from the caller's own team; foreign teams are refused with 42501.
import { BackendError } from '../errors';
import type { Row } from '../filters';

/**
 * `rows` must return the live array and not a copy: set_team_interests adds to it, erase_business
 * removes from it and undo_business_change edits a row in place.
 */
export interface LeadTables {
  rows(table: string): Row[];
}

/**
 * A null `userId` means that nobody is signed in.
 */
export interface Caller {
  userId: string | null;
  /** The maker-administrator mark of the user's app metadata. */
  isAppAdmin: boolean;
}

export interface ChangeSink {
  (table: string, eventType: 'INSERT' | 'UPDATE' | 'DELETE', record: Row, old: Row | null): void;
}

/**
 * Serves two purposes: the working state copied into every business row, and the only columns that
 * undo_business_change may write back. Adding a name here therefore also makes that column
 * restorable.
 */
const STATUS_COLUMNS = [
  'status',
  'notes',
  'callback_date',
  'corrected_phone',
  'last_called_by',
  'last_called_at',
  'contact_name',
  'contact_phone',
  'contact_role',
  'appointment_at',
  'appointment_note',
  'deal_stage',
  'deal_value',
] as const;

const BUSINESS_COLUMNS = [
  'id',
  'name',
  'category_id',
  'area_id',
  'lat',
  'lng',
  'address',
  'phone',
  'email',
  'website',
  'website_status',
  'social',
  'is_chain',
  'google_place_id',
  'discovered',
  'first_seen_at',
] as const;

export const NEW_DAYS = 30;
/** Grid cell of the clusters in screen pixels of a 256-pixel tile. */
export const CLUSTER_CELL_PX = 80;

export function denied(message = 'permission denied'): BackendError {
  return new BackendError('42501', message, 403);
}

function notSignedIn(): BackendError {
  return new BackendError('PGRST301', 'JWT required', 401);
}

/**
 * A missing list becomes an empty one, which the filters treat as no restriction. Anything other
 * than an array of texts is refused, not converted.
 */
function textList(v: unknown, name: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) {
    throw new BackendError('22P02', `invalid input for ${name}: expected a text array`, 400);
  }
  return v as string[];
}

/**
 * Numeric texts such as "12" are refused too, as are NaN and the infinities.
 */
function num(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BackendError('22P02', `invalid input for ${name}: expected a number`, 400);
  return v;
}

/**
 * Only the literal true counts; the text "true" and the number 1 both read as false.
 */
function bool(v: unknown): boolean {
  return v === true;
}

export interface FilterParams {
  categories: Set<string>;
  areas: Set<string>;
  includeChains: boolean;
  statuses: Set<string>;
  callbacks: Set<string>;
  web: Set<string>;
  onlyNew: boolean;
  tags: Set<string>;
  stages: Set<string>;
}

/**
 * An empty set means that the filter is off, not that nothing matches. `includeChains` works the
 * other way round: when it is missing, chains are left out.
 */
export function readFilterParams(p: Row): FilterParams {
  return {
    categories: new Set(textList(p.p_category_ids, 'p_category_ids')),
    areas: new Set(textList(p.p_area_ids, 'p_area_ids')),
    includeChains: bool(p.p_include_chains),
    statuses: new Set(textList(p.p_statuses, 'p_statuses')),
    callbacks: new Set(textList(p.p_callbacks, 'p_callbacks')),
    web: new Set(textList(p.p_web, 'p_web')),
    onlyNew: bool(p.p_only_new),
    tags: new Set(textList(p.p_tag_ids, 'p_tag_ids')),
    stages: new Set(textList(p.p_stages, 'p_stages')),
  };
}

interface Box {
  minLat: number;
  minLng: number;
  maxLat: number;
  maxLng: number;
}

function readBox(p: Row): Box {
  return { minLat: num(p.p_min_lat, 'p_min_lat'), minLng: num(p.p_min_lng, 'p_min_lng'), maxLat: num(p.p_max_lat, 'p_max_lat'), maxLng: num(p.p_max_lng, 'p_max_lng') };
}

/**
 * All four edges are inclusive. If a minimum is larger than its maximum, nothing matches.
 */
function inBox(b: Row, box: Box): boolean {
  const lat = b.lat as number;
  const lng = b.lng as number;
  return lat >= box.minLat && lat <= box.maxLat && lng >= box.minLng && lng <= box.maxLng;
}

/**
 * Without a value the fallback applies. Otherwise the number is rounded down and kept between 0
 * and `max`: with a maximum of 3000, 5000 gives 3000, 2.7 gives 2 and -1 gives 0.
 */
function limitOf(v: unknown, fallback: number, max: number): number {
  if (v === undefined || v === null) return fallback;
  const n = num(v, 'p_limit');
  return Math.max(0, Math.min(max, Math.floor(n)));
}

/**
 * Uses the server's local time zone. The zero padding lets two days be compared as plain texts,
 * which the callback and agenda checks rely on.
 */
function localDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The day of a stored date or date-time text (a text without a zone is taken as written). */
function dayOf(v: unknown): string | null {
  if (typeof v !== 'string' || v.length < 10) return null;
  // A text with a zone is converted to the local day: on a server two hours ahead of UTC,
  // 2026-01-05T23:30:00Z falls on 2026-01-06. The same text without the Z stays on 2026-01-05.
  if (/[zZ]|[+-]\d{2}:?\d{2}$/.test(v.slice(10))) {
    const d = new Date(v);
    return Number.isNaN(d.getTime()) ? null : localDay(d);
  }
  return v.slice(0, 10);
}

/**
 * What one team knows about the catalogue, keyed by business id. A business without an entry in
 * `status` counts as open and visible.
 */
interface TeamView {
  teamId: string;
  member: Row;
  status: Map<string, Row>;
  tags: Map<string, string[]>;
}

/**
 * Answers each call by scanning the tables in memory. Most reads first build a TeamView with
 * team(), then let passes() decide on each business and businessRow() shape the output. team()
 * also sets the instant that isNew() compares with, so it has to run before any filtering in the
 * same call. The permission checks sit inside the methods, so a new procedure must make its own.
 */
export class LeadProcedures {

  constructor(
    private readonly db: LeadTables,
    private readonly now: () => Date,
    private readonly emit: ChangeSink,
  ) {}

  /** The caller's newest team membership. */
  membership(caller: Caller): Row {
    if (!caller.userId) throw notSignedIn();
    let best: Row | null = null;
    for (const m of this.db.rows('team_members')) {
      if (m.user_id !== caller.userId) continue;
      // Creation times are compared as texts, which follows time only while they share one format.
      // On a tie the membership found first is kept.
      if (!best || String(m.created_at) > String(best.created_at)) best = m;
    }
    if (!best) throw denied('not a member of any sales team');
    return best;
  }

  /**
   * Accepts any of the user's memberships, whereas membership() looks only at the newest. A user
   * in two teams can therefore pass here for the older one.
   */
  isMember(userId: string | null, teamId: unknown): boolean {
    return userId !== null && this.db.rows('team_members').some((m) => m.user_id === userId && m.team_id === teamId);
  }

  isOwner(userId: string | null, teamId: unknown): boolean {
    return userId !== null && this.db.rows('team_members').some((m) => m.user_id === userId && m.team_id === teamId && m.role === 'owner');
  }

  /**
   * Indexes the team's status rows and tags once, so the loops over all businesses can look them
   * up by id without scanning those tables again.
   */
  private team(caller: Caller): TeamView {
    this.newSince = this.now().getTime() - NEW_DAYS * 86_400_000;
    this.newSinceText = new Date(this.newSince).toISOString();
    const member = this.membership(caller);
    const teamId = member.team_id as string;
    const status = new Map<string, Row>();
    for (const s of this.db.rows('business_status')) if (s.team_id === teamId) status.set(s.business_id as string, s);
    const tags = new Map<string, string[]>();
    for (const t of this.db.rows('business_tags')) {
      if (t.team_id !== teamId) continue;
      const list = tags.get(t.business_id as string);
      if (list) list.push(t.tag_id as string);
      else tags.set(t.business_id as string, [t.tag_id as string]);
    }
    return { teamId, member, status, tags };
  }

  /** Businesses first seen at or after this instant are new; taken once per request. */
  private newSince = 0;
  private newSinceText = '';

  /**
   * A text such as 2026-01-05T09:00:00.000Z has 24 characters, with T at position 10 and Z at 23,
   * and is compared directly. Other formats are parsed first, and a missing or unreadable date is
   * not new.
   */
  private isNew(b: Row): boolean {
    const t = b.first_seen_at;
    if (typeof t !== 'string') return false;
    // canonical UTC texts compare as texts, which keeps whole-table scans cheap
    if (t.length === 24 && t.charCodeAt(10) === 84 && t.charCodeAt(23) === 90) return t >= this.newSinceText;
    const ms = Date.parse(t);
    return Number.isFinite(ms) && ms >= this.newSince;
  }

  /** Whether the business passes the filter for the team; statuses can be left out (for counts). */
  private passes(b: Row, f: FilterParams, team: TeamView, withStatuses = true): boolean {
    if (f.categories.size && !f.categories.has(b.category_id as string)) return false;
    // Compares with the business's own area only; a parent area in the filter does not bring in
    // its neighbourhoods here.
    if (f.areas.size && !f.areas.has(b.area_id as string)) return false;
    if (!f.includeChains && b.is_chain === true) return false;
    if (f.web.size && !f.web.has((b.website_status as string) ?? 'none')) return false;
    if (f.onlyNew && !this.isNew(b)) return false;
    const s = team.status.get(b.id as string);
    // Hidden businesses drop out whatever the filter says, even when the status filter is skipped
    // for the counts.
    if (s?.hidden === true) return false;
    // A business the team has never touched has no row, so it passes a filter for 'open'.
    if (withStatuses && f.statuses.size && !f.statuses.has((s?.status as string) ?? 'open')) return false;
    if (f.stages.size && !f.stages.has(s?.deal_stage as string)) return false;
    // One shared tag is enough; the business need not carry all the chosen tags.
    if (f.tags.size && !(team.tags.get(b.id as string) ?? []).some((t) => f.tags.has(t))) return false;
    // The chosen kinds are alternatives. If today is 2026-01-05, a callback on that day matches
    // 'today', one on 2026-01-03 matches 'overdue', and an appointment on that day or later
    // matches 'appointments'.
    if (f.callbacks.size) {
      const today = localDay(this.now());
      const cb = dayOf(s?.callback_date);
      const ap = dayOf(s?.appointment_at);
      const hit =
        (f.callbacks.has('today') && cb === today) ||
        (f.callbacks.has('overdue') && cb !== null && cb < today) ||
        (f.callbacks.has('appointments') && ap !== null && ap >= today);
      if (!hit) return false;
    }
    return true;
  }

  /** A business row with the team's working state and tags. */
  businessRow(b: Row, team: TeamView): Row {
    const out: Row = {};
    for (const k of BUSINESS_COLUMNS) out[k] = b[k] ?? null;
    const s = team.status.get(b.id as string);
    // Every status column is always present in the output, so a business without a team row has
    // the same shape, with 'open' and nulls.
    for (const k of STATUS_COLUMNS) out[k] = s?.[k] ?? (k === 'status' ? 'open' : null);
    // A place id stored on the team's row takes precedence over the one in the catalogue.
    if (s && s.google_place_id !== undefined && s.google_place_id !== null) out.google_place_id = s.google_place_id;
    out.tag_ids = team.tags.get(b.id as string) ?? [];
    return out;
  }

  business_pins(p: Row, caller: Caller): Row[] {
    const team = this.team(caller);
    const box = readBox(p);
    const f = readFilterParams(p);
    const limit = limitOf(p.p_limit, 3000, 3000);
    const out: Row[] = [];
    for (const b of this.db.rows('businesses')) {
      // The scan stops at the limit, so a crowded box gives the first matches in table order and
      // not a spread over the map.
      if (out.length >= limit) break;
      if (!inBox(b, box) || !this.passes(b, f, team)) continue;
      out.push({
        id: b.id,
        lat: b.lat,
        lng: b.lng,
        status: (team.status.get(b.id as string)?.status as string) ?? 'open',
        category_id: b.category_id,
        name: b.name,
        is_new: this.isNew(b),
      });
    }
    return out;
  }

  business_clusters(p: Row, caller: Caller): Row[] {
    const team = this.team(caller);
    const box = readBox(p);
    const f = readFilterParams(p);
    const zoom = Math.max(0, Math.min(22, Math.floor(num(p.p_zoom, 'p_zoom'))));
    // The cell size in degrees halves with each zoom step. At zoom 12 it is 360 / 4096 * 80 / 256,
    // about 0.0275 degrees, used for latitude and longitude alike.
    const cell = (360 / 2 ** zoom) * (CLUSTER_CELL_PX / 256);
    // Row and column are packed into one number: row 2, column 5 gives 2 * 1,000,003 + 5 =
    // 2,000,011. Keys stay distinct as long as the box is fewer than 1,000,003 cells wide.
    const cells = new Map<number, { lat: number; lng: number; total: number; client: number; rejected: number; newCount: number; id: string }>();
    const rows = this.db.rows('businesses');
    for (let i = 0; i < rows.length; i++) {
      const b = rows[i]!;
      if (!inBox(b, box) || !this.passes(b, f, team)) continue;
      const lat = b.lat as number;
      const lng = b.lng as number;
      // cells are counted from the south-west corner of the box, so the key stays a small number
      const key = Math.floor((lat - box.minLat) / cell) * 1_000_003 + Math.floor((lng - box.minLng) / cell);
      let c = cells.get(key);
      // Remembers the id of the first business in the cell, which is returned only if no other
      // joins it.
      if (!c) cells.set(key, (c = { lat: 0, lng: 0, total: 0, client: 0, rejected: 0, newCount: 0, id: b.id as string }));
      c.lat += lat;
      c.lng += lng;
      c.total++;
      // Open businesses are not counted separately; they are the total less clients and rejected.
      const st = team.status.get(b.id as string)?.status;
      if (st === 'client') c.client++;
      else if (st === 'rejected') c.rejected++;
      if (this.isNew(b)) c.newCount++;
    }
    // The sums become averages here, so a cluster sits at the mean position of its businesses and
    // not at the centre of its cell. Positions are rounded to six decimals.
    return [...cells.values()].map((c) => ({
      lat: Math.round((c.lat / c.total) * 1e6) / 1e6,
      lng: Math.round((c.lng / c.total) * 1e6) / 1e6,
      total: c.total,
      client: c.client,
      rejected: c.rejected,
      new_count: c.newCount,
      business_id: c.total === 1 ? c.id : null,
    }));
  }

  businesses_in_bbox(p: Row, caller: Caller): Row[] {
    const team = this.team(caller);
    const box = readBox(p);
    const f = readFilterParams(p);
    const limit = limitOf(p.p_limit, 3000, 3000);
    const out: Row[] = [];
    for (const b of this.db.rows('businesses')) {
      if (out.length >= limit) break;
      if (inBox(b, box) && this.passes(b, f, team)) out.push(this.businessRow(b, team));
    }
    return out;
  }

  /**
   * The status filter is left out of the per-status counts and applied only to `total`. With 5
   * open, 2 clients and 1 rejected, a filter for clients still returns all three numbers, but a
   * total of 2.
   */
  status_counts(p: Row, caller: Caller): Row {
    const team = this.team(caller);
    const f = readFilterParams(p);
    const counts: Record<string, number> = { open: 0, client: 0, rejected: 0 };
    let total = 0;
    for (const b of this.db.rows('businesses')) {
      if (!this.passes(b, f, team, false)) continue;
      const st = (team.status.get(b.id as string)?.status as string) ?? 'open';
      counts[st] = (counts[st] ?? 0) + 1;
      if (!f.statuses.size || f.statuses.has(st)) total++;
    }
    return { ...counts, total };
  }

  export_businesses(p: Row, caller: Caller, offset = 0, limit = 5000): Row[] {
    const team = this.team(caller);
    const f = readFilterParams(p);
    const out: Row[] = [];
    let skipped = 0;
    for (const b of this.db.rows('businesses')) {
      if (!this.passes(b, f, team)) continue;
      // The offset counts businesses that pass the filter, not table rows. Pages fit together only
      // if the table keeps its order and the matches stay the same between calls.
      if (skipped < offset) {
        skipped++;
        continue;
      }
      if (out.length >= limit) break;
      out.push(this.businessRow(b, team));
    }
    return out;
  }

  business_by_id(p: Row, caller: Caller): Row[] {
    const team = this.team(caller);
    const b = this.db.rows('businesses').find((x) => x.id === p.p_id);
    // An unknown id and a hidden business give the same empty list, so the caller cannot tell them
    // apart.
    if (!b || team.status.get(b.id as string)?.hidden === true) return [];
    return [this.businessRow(b, team)];
  }

  my_favorite_businesses(_p: Row, caller: Caller): Row[] {
    const team = this.team(caller);
    // Favourites belong to the user, while the status and tags added to each row come from the
    // team.
    const ids = new Set(this.db.rows('business_favorites').filter((f) => f.user_id === caller.userId).map((f) => f.business_id));
    return this.db.rows('businesses').filter((b) => ids.has(b.id)).map((b) => this.businessRow(b, team));
  }

  search_businesses(p: Row, caller: Caller): Row[] {
    const team = this.team(caller);
    const q = typeof p.p_query === 'string' ? p.p_query.trim().toLowerCase() : '';
    const limit = limitOf(p.p_limit, 12, 50);
    // Every name contains the empty text, so without this a blank query would return the first
    // businesses of the table.
    if (!q) return [];
    const cats = new Map(this.db.rows('categories').map((c) => [c.id, c.name]));
    const areas = new Map(this.db.rows('areas').map((a) => [a.id, a.name]));
    const out: Row[] = [];
    for (const b of this.db.rows('businesses')) {
      if (out.length >= limit) break;
      if (team.status.get(b.id as string)?.hidden === true) continue;
      // Names match regardless of case. Phones match only as stored, so a query with spaces does
      // not find a number saved without them.
      if (!String(b.name).toLowerCase().includes(q) && !String(b.phone ?? '').includes(q)) continue;
      out.push({
        id: b.id,
        name: b.name,
        status: (team.status.get(b.id as string)?.status as string) ?? 'open',
        category: cats.get(b.category_id) ?? '',
        area: areas.get(b.area_id) ?? '',
        phone: b.phone ?? null,
        lat: b.lat,
        lng: b.lng,
      });
    }
    return out;
  }

  my_day(_p: Row, caller: Caller): Row {
    const team = this.team(caller);
    const today = localDay(this.now());
    // The week is a rolling 168 hours, while the calls above it count by calendar day.
    const weekAgo = this.now().getTime() - 7 * 86_400_000;
    let calls = 0;
    for (const c of this.db.rows('call_log')) if (c.user_id === caller.userId && dayOf(c.created_at) === today) calls++;
    let clients = 0;
    let won = 0;
    for (const s of team.status.values()) {
      // Only rows last changed by the caller count, so a colleague's later edit moves a client out
      // of this person's figures.
      if (s.updated_by !== caller.userId || Date.parse(String(s.updated_at)) < weekAgo) continue;
      if (s.status === 'client') clients++;
      if (s.deal_stage === 'won' && typeof s.deal_value === 'number') won += s.deal_value;
    }
    const teamRow = this.db.rows('teams').find((t) => t.id === team.teamId);
    return { display_name: team.member.display_name, calls_today: calls, goal: (teamRow?.daily_goal as number) ?? 30, clients_week: clients, won_value_week: won };
  }

  today_agenda(_p: Row, caller: Caller): Row[] {
    const team = this.team(caller);
    const today = localDay(this.now());
    const byId = new Map(this.db.rows('businesses').map((b) => [b.id, b]));
    const cats = new Map(this.db.rows('categories').map((c) => [c.id, c.name]));
    const areas = new Map(this.db.rows('areas').map((a) => [a.id, a.name]));
    const out: Row[] = [];
    // Starts from the team's status rows, since only those carry dates. A business with an
    // appointment today and a callback due gives two entries.
    for (const s of team.status.values()) {
      const b = byId.get(s.business_id);
      // A status row can outlive its business, because erase_business removes only the catalogue
      // row.
      if (!b || s.hidden === true) continue;
      const base = { business_id: b.id, name: b.name, category: cats.get(b.category_id) ?? '', area: areas.get(b.area_id) ?? '', lat: b.lat, lng: b.lng, phone: s.corrected_phone ?? b.phone ?? null, address: b.address ?? null };
      const ap = dayOf(s.appointment_at);
      if (ap === today) out.push({ kind: 'appointment', due: s.appointment_at, note: s.appointment_note ?? null, ...base });
      const cb = dayOf(s.callback_date);
      if (cb !== null && cb <= today) {
        // A callback stored as a plain date is given nine in the morning, so 2026-01-05 sorts as
        // 2026-01-05T09:00:00 among the timed entries.
        const due = typeof s.callback_date === 'string' && s.callback_date.length > 10 ? s.callback_date : `${cb}T09:00:00`;
        out.push({ kind: cb < today ? 'overdue' : 'callback', due, note: s.notes ?? null, ...base });
      }
    }
    return out.sort((a, b) => String(a.due).localeCompare(String(b.due)));
  }

  undo_business_change(p: Row, caller: Caller): boolean {
    const teamId = p.p_team;
    // Checks the team named in the request, not the caller's newest one, so a member of several
    // teams can undo in any of them.
    if (!this.isMember(caller.userId, teamId)) throw denied();
    const expected = (p.p_expected ?? {}) as Row;
    const before = (p.p_before ?? {}) as Row;
    const rows = this.db.rows('business_status');
    const row = rows.find((s) => s.business_id === p.p_id && s.team_id === teamId);
    if (!row) return false;
    // Undoes only if the row still holds what the caller expects. If a colleague has since changed
    // one of these columns, the answer is false and nothing is written. Comparing as JSON matches
    // lists by content and treats a missing value like null.
    for (const [k, v] of Object.entries(expected)) {
      if (JSON.stringify(row[k] ?? null) !== JSON.stringify(v ?? null)) return false;
    }
    // The row is edited in place below, so the old values must be copied first for the change
    // event.
    const old = { ...row };
    // Columns outside STATUS_COLUMNS are ignored without an error, so an undo cannot move the row
    // to another team or change `hidden`.
    for (const [k, v] of Object.entries(before)) if ((STATUS_COLUMNS as readonly string[]).includes(k)) row[k] = v ?? null;
    row.updated_at = this.now().toISOString();
    row.updated_by = caller.userId;
    this.emit('business_status', 'UPDATE', { ...row }, old);
    return true;
  }

  database_ping(): boolean {
    return true;
  }

  current_team_interests(_p: Row, caller: Caller): string[] {
    const team = this.team(caller);
    const row = this.db.rows('team_interests').find((t) => t.team_id === team.teamId);
    // Returns a copy, so changing the answer does not change the stored list. A team without a row
    // gets an empty list.
    return row ? [...((row.category_ids as string[]) ?? [])] : [];
  }

  /** Owner only: the categories the team works. */
  set_team_interests(p: Row, caller: Caller): null {
    const team = this.team(caller);
    // The role is taken from the newest membership, the same one that decides which team is
    // changed.
    if (team.member.role !== 'owner') throw denied('only the team owner may change the team categories');
    // A missing list is read as empty, so calling without one clears the team's categories.
    const ids = textList(p.p_category_ids, 'p_category_ids');
    const rows = this.db.rows('team_interests');
    const row = rows.find((t) => t.team_id === team.teamId);
    if (row) row.category_ids = ids;
    else rows.push({ team_id: team.teamId, category_ids: ids });
    return null;
  }

  my_notifications(p: Row, caller: Caller): Row[] {
    if (!caller.userId) throw notSignedIn();
    const limit = limitOf(p.p_limit, 50, 200);
    // Filtering makes a new array, so the sort does not reorder the stored table. Notifications
    // belong to the user, so no team membership is needed.
    return this.db
      .rows('notifications')
      .filter((n) => n.user_id === caller.userId)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .slice(0, limit)
      .map((n) => ({ id: n.id, business_id: n.business_id, business_name: n.business_name, category: n.category, area: n.area, lat: n.lat, lng: n.lng, phone: n.phone ?? null, created_at: n.created_at, read_at: n.read_at ?? null }));
  }

  /** Administrators of the application only: removes a business from the shared catalogue. */
  erase_business(p: Row, caller: Caller): null {
    if (!caller.isAppAdmin) throw denied('only an application administrator may erase a business');
    const rows = this.db.rows('businesses');
    const i = rows.findIndex((b) => b.id === p.p_business_id);
    // An unknown id changes nothing and still returns null, so repeating the call does no harm.
    if (i >= 0) rows.splice(i, 1);
    return null;
  }
}
