// The lead product's one gateway to the backend's tables, remote procedures and Realtime.
// Backend failures pass to the caller as BackendQueryError, keeping their code for the wording.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { BackendQueryError } from '../../account';
import { translateUiText } from '../../core/texts/engine';
import { registerAreaChildren } from './areaChildren';
import type { LeadFilter } from './leadFilter';
import { preferencesLeadCache, type LeadCache } from './leadCache';
import type {
  AgendaItem,
  AlertSubscription,
  Business,
  BusinessHistoryEntry,
  CallScript,
  LeadArea,
  LeadCategory,
  LeadNotification,
  MapCluster,
  MapPin,
  MapViewport,
  TeamRoster,
  TeamTag,
} from './leadRecords';
import {
  LeadRowError,
  asRow,
  asRows,
  parseNotification,
  readAgendaItem,
  readAlertSubscription,
  readArea,
  readBusiness,
  readBusinessHistoryEntry,
  readCallScript,
  readCategory,
  readMapCluster,
  readMapPin,
  readTeamMember,
  readTeamTag,
  type Row,
} from './rowReaders';

/**
 * Sent as p_limit with both the pin and the list request, so a reply of exactly this many rows may
 * have been cut short. The cluster request sends no limit.
 */
export const PIN_LIMIT = 3000;
export const SEARCH_LIMIT = 12;
export const NOTIFICATION_LIMIT = 50;

/**
 * Thrown before any table request when the session has no user and the work can't go on without
 * one, as in fetchTeamRoster and setFavourite. The methods about team interests don't throw it:
 * they skip the per-user cache instead.
 */
export class NoSignedInUserError extends Error {
  constructor() {
    super('Δεν υπάρχει συνδεδεμένος χρήστης');
    this.name = 'NoSignedInUserError';
  }
}

/** The user's Google lookups for today are used up (the backend refused one more). */
export class GoogleLookupLimitError extends Error {
  constructor() {
    // The wording is looked up when the error is built, so the message stays in the language that
    // was active at the throw.
    super(translateUiText('Οι αναζητήσεις Google για σήμερα τελείωσαν. Δοκίμασε ξανά αύριο.'));
    this.name = 'GoogleLookupLimitError';
  }
}

/** A Google place id as Google writes them; anything else could change a request's path. */
export const PLACE_ID_PATTERN = /^[A-Za-z0-9_-]{1,255}$/;

/**
 * The part of a Supabase response that answer reads. The client's builders carry types per table,
 * so callers cast them to a PromiseLike of this shape.
 */
interface Reply {
  data: unknown;
  error: { message?: string; code?: string; details?: string | null; hint?: string | null } | null;
  status: number;
}

/**
 * Supabase resolves with an error field where the backend refuses a request, so without this check
 * a refusal would look like missing data. A reply with code 42501 and status 403 rejects here as a
 * BackendQueryError carrying both. Query builders are lazy thenables: the request goes out at the
 * await.
 */
async function answer(q: PromiseLike<Reply>): Promise<unknown> {
  const r = await q;
  if (r.error) throw new BackendQueryError(r.error, r.status);
  return r.data;
}

/**
 * Null or undefined gives an empty set, while another value that is no list is an error. Entries
 * become text before they enter the set, so [7, '7', 'a'] ends as '7' and 'a'.
 */
function textSetOf(value: unknown): Set<string> {
  if (value === null || value === undefined) return new Set();
  if (!Array.isArray(value)) throw new LeadRowError('list');
  return new Set(value.map((x) => (typeof x === 'string' ? x : String(x))));
}

/**
 * All or nothing: one entry the reader rejects makes the whole list undefined, so a stale or
 * damaged cache never yields half a list. An empty array is a valid answer and comes back as [],
 * which callers must keep apart from undefined.
 */
function parseList<T>(rows: unknown, read: (r: unknown) => T): T[] | undefined {
  if (!Array.isArray(rows)) return undefined;
  try {
    return rows.map(read);
  } catch {
    return undefined;
  }
}

/** Column filters: a value is equality, null is "is null", a list is "in (...)". */
export type Equalities = Readonly<Record<string, string | number | boolean | null | readonly (string | number)[]>>;

// The filter builders' types differ per table and column; the helper uses only these three calls.
interface Filters<Q> {
  eq(column: string, value: unknown): Q;
  is(column: string, value: null): Q;
  in(column: string, values: readonly unknown[]): Q;
}

/**
 * Conditions are joined with AND, in the order of the object's keys. For example { team_id: 't1',
 * note: null, id: ['a', 'b'] } asks for team_id = 't1', note is null and id in ('a', 'b'). Without
 * conditions the query comes back unchanged.
 */
function filtered<Q>(q: Q, eq: Equalities | undefined): Q {
  let out = q;
  for (const [k, v] of Object.entries(eq ?? {})) {
    const f = out as unknown as Filters<Q>;
    // Null needs its own operator because in SQL a comparison with null by "=" is true for no row.
    if (v === null) out = f.is(k, null);
    else if (Array.isArray(v)) out = f.in(k, v);
    else out = f.eq(k, v);
  }
  return out;
}

/**
 * Options for selectRows. If both single and maybeSingle are set, single wins because it is tested
 * first.
 */
export interface SelectOptions {
  columns?: string;
  eq?: Equalities;
  /**
   * The first entry is the main sort key and later ones break its ties. The direction is ascending
   * unless ascending is false.
   */
  order?: { column: string; ascending?: boolean }[];
  /** Exactly one row expected (fails otherwise). */
  single?: boolean;
  /** At most one row: null when none. */
  maybeSingle?: boolean;
  /**
   * Left undefined, no limit is sent. Zero counts as a given limit, since the check is against
   * undefined and not for truthiness.
   */
  limit?: number;
}

/**
 * Requests run through the few generic methods (rpc, selectRows and the row writers), which all
 * end in answer, so a backend refusal reaches callers in one form. The named methods add parameter
 * names, table names and the row readers. The cache holds categories, areas and each user's team
 * interests; other reads go to the backend each time.
 */
export class LeadRepository {
  constructor(
    readonly client: SupabaseClient,
    private readonly cache: LeadCache = preferencesLeadCache(),
  ) {}

  // --- session and cache ---

  async currentUserId(): Promise<string | null> {
    // The session comes from the auth client's own storage, so this doesn't ask the server to
    // confirm the user. No session, or one without a user, gives null.
    const { data } = await this.client.auth.getSession();
    return data.session?.user?.id ?? null;
  }

  writeCache(name: string, value: unknown): void {
    this.cache.writeCache(name, value);
  }

  readCachedJson(name: string): unknown {
    return this.cache.readCachedJson(name);
  }

  /**
   * Undefined means there is nothing usable in the cache. An empty list is a real cached answer.
   */
  cachedCategories(): LeadCategory[] | undefined {
    return parseList(this.readCachedJson('categories'), readCategory);
  }

  cachedAreas(): LeadArea[] | undefined {
    const areas = parseList(this.readCachedJson('areas'), readArea);
    // fetchAreas makes the same registration, so the shared area lookup matches the list just
    // returned, whether it was cached or fresh. With an unusable cache the earlier registration
    // stays in place.
    if (areas) registerAreaChildren(areas);
    return areas;
  }

  async cachedTeamInterests(): Promise<Set<string> | undefined> {
    const uid = await this.currentUserId();
    if (!uid) return undefined;
    // The key carries the user id, so two accounts on one device don't read each other's
    // interests.
    const v = this.readCachedJson('interests.' + uid);
    // Checked before textSetOf, which would turn null into an empty set and throw on an object.
    // Here both mean that nothing is cached.
    if (!Array.isArray(v)) return undefined;
    return textSetOf(v);
  }

  // --- generic access, for screens with their own small needs ---

  rpc(name: string, params?: Record<string, unknown>): Promise<unknown> {
    return answer(this.client.rpc(name, params ?? {}) as unknown as PromiseLike<Reply>);
  }

  async selectRows(table: string, o: SelectOptions = {}): Promise<unknown> {
    // Filters must come before order, limit and single, because the builder offers eq, is and in
    // only at the filter stage.
    let q = filtered(this.client.from(table).select(o.columns ?? '*'), o.eq);
    for (const ord of o.order ?? []) q = q.order(ord.column, { ascending: ord.ascending ?? true });
    if (o.limit !== undefined) q = q.limit(o.limit);
    // With single, zero rows or several rows come back as an error, so answer throws. With
    // maybeSingle, zero rows give null and only several rows are an error.
    if (o.single) return answer(q.single() as unknown as PromiseLike<Reply>);
    if (o.maybeSingle) return answer(q.maybeSingle() as unknown as PromiseLike<Reply>);
    return answer(q as unknown as PromiseLike<Reply>);
  }

  async insertRow(table: string, row: Row, returning?: string): Promise<unknown> {
    const q = this.client.from(table).insert(row);
    // An insert alone returns no row, so it resolves with null. Naming the columns in returning
    // asks for the new row back as one object, which insertCallLog and insertTeamTag rely on.
    if (returning) return answer(q.select(returning).single() as unknown as PromiseLike<Reply>);
    return answer(q as unknown as PromiseLike<Reply>);
  }

  /**
   * onConflict lists the columns of a unique key, separated by commas. Where a row with that key
   * exists, the columns present in row are overwritten and the others keep their values.
   */
  async upsertRow(table: string, row: Row, onConflict: string): Promise<unknown> {
    return answer(this.client.from(table).upsert(row, { onConflict }) as unknown as PromiseLike<Reply>);
  }

  /**
   * Matching no row is not an error, so success doesn't prove that something changed. An empty eq
   * adds no condition at all, so callers must name at least one column.
   */
  async updateRows(table: string, values: Row, eq: Equalities): Promise<unknown> {
    return answer(filtered(this.client.from(table).update(values), eq) as unknown as PromiseLike<Reply>);
  }

  /**
   * The condition object decides what goes, as in updateRows: it must not be empty, and a delete
   * that matches nothing still succeeds.
   */
  async deleteRows(table: string, eq: Equalities): Promise<unknown> {
    return answer(filtered(this.client.from(table).delete(), eq) as unknown as PromiseLike<Reply>);
  }

  // --- map data ---

  private boxParams(v: MapViewport): Record<string, number> {
    // Zoom is left out because only the cluster request uses it, and fetchClusters adds it itself.
    return { p_min_lat: v.minLat, p_min_lng: v.minLng, p_max_lat: v.maxLat, p_max_lng: v.maxLng };
  }

  async fetchPins(v: MapViewport, filter: LeadFilter, myAreas: ReadonlySet<string>): Promise<MapPin[]> {
    // The filter's parameters are spread last, so on a shared name they would replace the box or
    // the limit.
    const rows = await this.rpc('business_pins', { ...this.boxParams(v), p_limit: PIN_LIMIT, ...filter.rpcParams(myAreas) });
    return asRows(rows).map(readMapPin);
  }

  async fetchClusters(v: MapViewport, filter: LeadFilter, myAreas: ReadonlySet<string>): Promise<MapCluster[]> {
    // The zoom is sent as a whole number, so 15.99 goes out as 15 and not as 16.
    const rows = await this.rpc('business_clusters', { ...this.boxParams(v), p_zoom: Math.floor(v.zoom), ...filter.rpcParams(myAreas) });
    return asRows(rows).map(readMapCluster);
  }

  async fetchBusinessesInBox(v: MapViewport, filter: LeadFilter, myAreas: ReadonlySet<string>): Promise<Business[]> {
    const rows = await this.rpc('businesses_in_bbox', { ...this.boxParams(v), p_limit: PIN_LIMIT, ...filter.rpcParams(myAreas) });
    return asRows(rows).map(readBusiness);
  }

  async fetchStatusCounts(filter: LeadFilter, myAreas: ReadonlySet<string>): Promise<Map<string, number>> {
    const obj = asRow(await this.rpc('status_counts', filter.rpcParams(myAreas)), 'status_counts');
    const out = new Map<string, number>();
    for (const [k, v] of Object.entries(obj)) {
      // Counts may arrive as numbers or as numeric text, so 12 and '12' both give 12. Blank text
      // is excluded first because Number('') is 0 and would pass for a real count.
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      // One unreadable count fails the whole request, and the error carries the key it was found
      // under.
      if (!Number.isFinite(n)) throw new LeadRowError(k);
      out.set(String(k), Math.trunc(n));
    }
    return out;
  }

  /**
   * An unknown id gives an empty list and so null. Callers can tell that from a failed request,
   * which throws.
   */
  async fetchBusinessById(id: string): Promise<Business | null> {
    const rows = asRows(await this.rpc('business_by_id', { p_id: id }));
    return rows.length === 0 ? null : readBusiness(rows[0]);
  }

  async fetchFavouriteBusinesses(): Promise<Business[]> {
    return asRows(await this.rpc('my_favorite_businesses')).map(readBusiness);
  }

  async fetchMyDay(): Promise<Record<string, unknown>> {
    const v = await this.rpc('my_day');
    // No reply becomes an empty object. Otherwise the caller gets a shallow copy that it may
    // extend without touching the parsed row.
    return v === null || v === undefined ? {} : { ...asRow(v, 'my_day') };
  }

  async fetchTodayAgenda(): Promise<AgendaItem[]> {
    return asRows(await this.rpc('today_agenda')).map(readAgendaItem);
  }

  /**
   * The backend gets both sides of the change: expected holds the values the change wrote and
   * before the values to put back, such as { notes: 'a' } and { notes: null }. Only an exact true
   * counts as undone; any other reply gives false, and a refusal throws.
   */
  async undoBusinessChange(id: string, team: string, expected: Row, before: Row): Promise<boolean> {
    const v = await this.rpc('undo_business_change', { p_id: id, p_team: team, p_expected: expected, p_before: before });
    return v === true;
  }

  async searchBusinesses(query: string): Promise<Row[]> {
    // Rows are handed over raw, without a row reader, so the caller must check the fields it uses.
    return asRows(await this.rpc('search_businesses', { p_query: query.trim(), p_limit: SEARCH_LIMIT }));
  }

  async isAppAdmin(): Promise<boolean> {
    return (await this.rpc('is_app_admin')) === true;
  }

  async pingDatabase(): Promise<boolean> {
    return (await this.rpc('database_ping')) === true;
  }

  async fetchMyNotifications(): Promise<LeadNotification[]> {
    return asRows(await this.rpc('my_notifications', { p_limit: NOTIFICATION_LIMIT })).map(parseNotification);
  }

  // --- reference lists ---

  async fetchTeamInterests(): Promise<Set<string>> {
    // Kept as an array because cachedTeamInterests accepts nothing else from the cache. The trip
    // through a set removes duplicates first.
    const ids = [...textSetOf(await this.rpc('current_team_interests'))];
    const uid = await this.currentUserId();
    if (uid) this.writeCache('interests.' + uid, ids);
    return new Set(ids);
  }

  async fetchCategories(): Promise<LeadCategory[]> {
    const rows = asRows(await this.selectRows('categories', { order: [{ column: 'section' }, { column: 'name' }] }));
    // The raw rows are stored, not the parsed records, because cachedCategories runs them through
    // the same reader later.
    this.writeCache('categories', rows);
    return rows.map(readCategory);
  }

  async fetchAreas(): Promise<LeadArea[]> {
    const rows = asRows(await this.selectRows('areas', { order: [{ column: 'name' }] }));
    this.writeCache('areas', rows);
    const areas = rows.map(readArea);
    // Filters that work with areas need the relations of this list, so it is registered before
    // callers get it.
    registerAreaChildren(areas);
    return areas;
  }

  async fetchTeamTags(): Promise<TeamTag[]> {
    return asRows(await this.selectRows('team_tags', { order: [{ column: 'name' }] })).map(readTeamTag);
  }

  async fetchCallScripts(): Promise<CallScript[]> {
    return asRows(await this.selectRows('call_scripts')).map(readCallScript);
  }

  async fetchFavouriteIds(): Promise<Set<string>> {
    const rows = asRows(await this.selectRows('business_favorites', { columns: 'business_id' }));
    return new Set(rows.map((r) => String(r.business_id)));
  }

  /**
   * Turns one row per assignment into one set of area ids per member. Rows (a1, m1), (a2, m1) and
   * (a1, m2) give m1 → {a1, a2} and m2 → {a1}. A member without assignments has no entry, so
   * callers must handle a missing key.
   */
  async fetchAreaAssignments(): Promise<Map<string, Set<string>>> {
    const rows = asRows(await this.selectRows('area_assignments', { columns: 'area_id, member_id' }));
    const out = new Map<string, Set<string>>();
    for (const r of rows) {
      const member = String(r.member_id);
      let set = out.get(member);
      if (!set) out.set(member, (set = new Set()));
      set.add(String(r.area_id));
    }
    return out;
  }

  /** The user's team and its members; null for a user who belongs to no team yet. */
  async fetchTeamRoster(): Promise<TeamRoster | null> {
    const uid = await this.currentUserId();
    if (!uid) throw new NoSignedInUserError();
    // no row is an answer here (a new user), not an error
    const row = await this.selectRows('team_members', {
      eq: { user_id: uid },
      order: [{ column: 'created_at', ascending: false }],
      limit: 1,
      maybeSingle: true,
    });
    // Stops here for a user without a team, since the second query needs a team id.
    if (row === null || row === undefined) return null;
    const own = readTeamMember(row);
    // Loads the whole team by the id found in the user's own row, so members includes the user as
    // well as me.
    const members = asRows(await this.selectRows('team_members', { eq: { team_id: own.teamId }, order: [{ column: 'display_name' }] })).map(readTeamMember);
    return { me: own, members };
  }

  // --- alerts ---

  async fetchAlertSubscriptions(): Promise<AlertSubscription[]> {
    return asRows(await this.selectRows('alert_subscriptions', { order: [{ column: 'created_at' }] })).map(readAlertSubscription);
  }

  /**
   * A given id updates that subscription; a missing, null or empty id inserts a new one.
   */
  async saveAlertSubscription(team: string, areaIds: Iterable<string>, categoryIds: Iterable<string>, active: boolean, id?: string | null): Promise<void> {
    // The iterables are spread into arrays because a Set would turn into {} in the JSON body.
    const values = { team_id: team, area_ids: [...areaIds], category_ids: [...categoryIds], active };
    if (id) await this.updateRows('alert_subscriptions', values, { id });
    else await this.insertRow('alert_subscriptions', values);
  }

  async deleteAlertSubscription(id: string): Promise<void> {
    await this.deleteRows('alert_subscriptions', { id });
  }

  // --- status writes ---

  async upsertBusinessStatus(team: string, businessId: string, change: Row): Promise<void> {
    // The two ids come after the spread, so a change that carries business_id or team_id can't
    // redirect the write. Columns missing from change keep their stored values.
    await this.upsertRow('business_status', { ...change, business_id: businessId, team_id: team }, 'business_id,team_id');
  }

  /** Inserts a "dialed" call log row and gives its id. */
  async insertCallLog(team: string, businessId: string): Promise<string> {
    const row = asRow(await this.insertRow('call_log', { business_id: businessId, team_id: team, outcome: 'dialed' }, 'id'));
    const id = row.id;
    // The id may come back as text or as a number, and callers get text either way. Anything else
    // fails here, before it could end up in a later updateCallLog.
    if (typeof id !== 'string' && typeof id !== 'number') throw new LeadRowError('id');
    return String(id);
  }

  async updateCallLog(id: string, outcome: string, note: string | null): Promise<void> {
    await this.updateRows('call_log', { outcome, note }, { id });
  }

  async insertBusinessReport(team: string, businessId: string, kind: string, note: string): Promise<void> {
    await this.insertRow('business_reports', { team_id: team, business_id: businessId, kind, note });
  }

  // --- the business card ---

  /** Counts one Google lookup; gives how many are left today. */
  async registerGoogleLookup(businessId: string): Promise<number> {
    let v: unknown;
    try {
      v = await this.rpc('register_google_lookup', { p_business_id: businessId });
    } catch (err) {
      // Only this code means that today's lookups are used up. Other failures go on unchanged, so
      // their own code still decides the wording.
      if (err instanceof BackendQueryError && err.code === '54000') throw new GoogleLookupLimitError();
      throw err;
    }
    // Accepts a number or numeric text, as fetchStatusCounts does. Blank text must not pass, since
    // it would read as 0 lookups left.
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n)) throw new LeadRowError('register_google_lookup');
    return Math.trunc(n);
  }

  async setGooglePlaceId(businessId: string, placeId: string): Promise<void> {
    await this.rpc('set_google_place_id', { p_business_id: businessId, p_place_id: placeId });
  }

  async markDoNotCall(businessId: string, reason: string): Promise<void> {
    await this.rpc('mark_do_not_call', { p_business_id: businessId, p_reason: reason });
  }

  async eraseBusiness(businessId: string, reason: string): Promise<void> {
    await this.rpc('erase_business', { p_business_id: businessId, p_reason: reason });
  }

  async fetchBusinessHistory(businessId: string): Promise<BusinessHistoryEntry[]> {
    return asRows(await this.rpc('business_history', { p_business_id: businessId })).map(readBusinessHistoryEntry);
  }

  /**
   * Repeating a call is harmless: a second "on" meets the existing row through the conflict key,
   * and a second "off" deletes nothing.
   */
  async setFavourite(businessId: string, on: boolean): Promise<void> {
    const uid = await this.currentUserId();
    if (!uid) throw new NoSignedInUserError();
    if (on) await this.upsertRow('business_favorites', { business_id: businessId, user_id: uid }, 'user_id,business_id');
    else await this.deleteRows('business_favorites', { business_id: businessId, user_id: uid });
  }

  async insertTeamTag(team: string, name: string, color: string): Promise<TeamTag> {
    // The returning list must cover the fields readTeamTag needs, since the record is built from
    // that reply alone.
    return readTeamTag(await this.insertRow('team_tags', { team_id: team, name, color }, 'id, name, color'));
  }

  async setBusinessTag(team: string, businessId: string, tagId: string, on: boolean): Promise<void> {
    if (on) await this.upsertRow('business_tags', { team_id: team, business_id: businessId, tag_id: tagId }, 'business_id,team_id,tag_id');
    else await this.deleteRows('business_tags', { business_id: businessId, tag_id: tagId });
  }

  // --- realtime ---

  subscribeBusinessStatus(teamId: string, onRow: (row: Row) => void): RealtimeChannel {
    // Returns at once, before the server has confirmed the subscription, so changes made right
    // away may be missed. The caller owns the channel and must hand it to removeChannel.
    return this.client
      .channel('business_status:' + teamId)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'business_status', filter: `team_id=eq.${teamId}` }, (payload) => {
        const row = payload.new as Row | undefined;
        // A delete event carries no new row and arrives here as an empty object, so it is dropped.
        if (row && typeof row === 'object' && Object.keys(row).length > 0) onRow(row);
      })
      .subscribe();
  }

  subscribeNotifications(userId: string, onRow: (row: Row) => void): RealtimeChannel {
    return this.client
      .channel('notifications:' + userId)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'notifications', filter: `user_id=eq.${userId}` }, (payload) => {
        // Unlike the status channel, this one calls onRow even without a new row, then with an
        // empty object. Receivers should treat the call as a signal and not count on fields being
        // present.
        onRow((payload.new ?? {}) as Row);
      })
      .subscribe();
  }

  async removeChannel(channel: RealtimeChannel): Promise<void> {
    await this.client.removeChannel(channel);
  }
}
