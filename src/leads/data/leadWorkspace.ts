// The lead product's one shared, change-notifying state: reference lists of the user's team,
// the filter, the map data of the visible box, the selection, counts, the user's day and the
// realtime channels. The last request wins: replies of older requests are dropped.
import type { RealtimeChannel } from '@supabase/supabase-js';
import { authErrorText, withTimeout } from '../../account';
import { systemClock, type Clock } from '../../core/clock';
import { ChangeNotifier } from '../../core/notifier';
import { LeadFilter, leadFilterToLocation } from './leadFilter';
import type { Business, CallScript, LeadArea, LeadCategory, LeadNotification, MapCluster, MapPin, MapViewport, TeamRoster, TeamTag } from './leadRecords';
import { sumClusterTotals } from './leadRecords';
import type { LeadRepository } from './leadRepository';
import { PIN_LIMIT } from './leadRepository';
import { businessStatusFromName } from './leadEnums';
import { readSavedMapView, savedMapViewKey } from './savedMapView';
import { optText, withStatusFields, type Row } from './rowReaders';
import { createTeamTag, eraseBusiness, markDoNotCall, removeBusinessFromLists, reportBusiness, toggleBusinessTag, toggleFavourite } from './businessMarks';
import { recordDial, undoLastChange, updateBusinessStatusFields, logCallOutcome, type PendingUndo } from './statusWrites';

/**
 * Below this zoom refreshMapData asks for clusters first; from it on it goes straight to pins.
 * Zoom 15.9 therefore starts with clusters and zoom 16 with pins.
 */
export const PINS_FROM_ZOOM = 16;
/** Clusters whose totals sum to at most this are shown as pins instead. */
export const MAX_PINS_INSTEAD_OF_CLUSTERS = 1500;
/**
 * The interval starts with the first reload and runs until teardown. A tick that falls into a
 * running check is skipped by checkDatabase.
 */
export const DATABASE_CHECK_MS = 20_000;
export const DATABASE_PING_LIMIT_MS = 5_000;
/**
 * Counted from the last viewport report: a drag reporting every 50 ms starts a single fetch, 250
 * ms after it stops.
 */
export const VIEWPORT_DEBOUNCE_MS = 250;
export const VIEW_SAVE_MS = 1_000;

/**
 * Handles are opaque to the workspace, which keeps null for "no timer set". An implementation must
 * therefore never hand out null as a handle, or the timer could not be cleared again.
 */
export interface WorkspaceTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * The arrow functions look up the global timers at call time, so globals replaced after this
 * module was loaded still take effect.
 */
const globalTimers: WorkspaceTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export interface Camera {
  lat: number;
  lng: number;
  zoom: number;
}

export interface FocusRequest {
  businessId: string;
  lat: number;
  lng: number;
}

export interface LeadWorkspaceOptions {
  clock?: Clock;
  timers?: WorkspaceTimers;
}

export class LeadWorkspace extends ChangeNotifier {
  readonly clock: Clock;
  private readonly timers: WorkspaceTimers;

  favouriteIds: ReadonlySet<string> = new Set();
  /** Null until the first check has answered. */
  databaseReachable: boolean | null = null;
  databaseCheckRunning = false;
  pendingUndo: PendingUndo | null = null;
  undoRunning = false;

  categories: readonly LeadCategory[] = [];
  areas: readonly LeadArea[] = [];
  roster: TeamRoster | null = null;
  /** The signed-in user belongs to no team yet (known once the roster has answered). */
  noTeam = false;
  /**
   * Sent along with the filter on every map and count query. It is empty until the roster has
   * answered, and stays empty for a member without assigned areas.
   */
  myAreaIds: ReadonlySet<string> = new Set();
  isAppAdmin = false;
  teamInterests: ReadonlySet<string> = new Set();
  teamTags: readonly TeamTag[] = [];
  callScripts: readonly CallScript[] = [];

  statusCounts: ReadonlyMap<string, number> = new Map();
  /**
   * Null as long as no counts have arrived, or when the counts carry no 'total' entry; this is
   * different from a total of 0.
   */
  statusTotal: number | null = null;
  agendaCount = 0;
  myDay: Readonly<Record<string, unknown>> = {};

  /**
   * The first reload fills this from the saved view only while it is null, so a position the map
   * has already reported is kept.
   */
  initialCamera: Camera | null = null;
  focusRequest: FocusRequest | null = null;
  filter: LeadFilter = LeadFilter.empty;
  /**
   * Null until the map has reported its box; refreshMapData does nothing before that.
   */
  viewport: MapViewport | null = null;

  /**
   * showMapData replaces businesses, pins and clusters together and fills at most one of them:
   * businesses in the list view, pins or clusters in the others.
   */
  businesses: readonly Business[] = [];
  pins: readonly MapPin[] = [];
  clusters: readonly MapCluster[] = [];
  selected: Business | null = null;
  mapLoading = false;
  errorText: string | null = null;

  notifications: readonly LeadNotification[] = [];
  /** Reference lists present, from the cache or the backend. */
  loaded = false;
  /**
   * Set by markStale and cleared only by a reload that got through all its fetches. While it is
   * set, retryAfterError reloads the team data too.
   */
  teamDataStale = false;
  disposed = false;

  private statusChannel: RealtimeChannel | null = null;
  private notificationChannel: RealtimeChannel | null = null;
  /** Channel replacements run one after another, so overlapping reloads never leave two open. */
  private channelWork: Promise<void> = Promise.resolve();
  private databaseTimer: unknown = null;
  private viewportTimer: unknown = null;
  private viewSaveTimer: unknown = null;
  /**
   * Each request raises its counter, keeps the number and compares it after the await. If request
   * 5 starts while 4 is still waiting, the reply of 4 sees 4 !== 5 and is dropped. Map, counts and
   * selection have separate counters because a new request of one kind must not cancel a reply of
   * another.
   */
  private mapRequest = 0;
  private countsRequest = 0;
  private selectionRequest = 0;

  constructor(
    readonly repository: LeadRepository,
    options: LeadWorkspaceOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.timers = options.timers ?? globalTimers;
  }

  /**
   * Replies can arrive after teardown. Asynchronous code should notify through here, because the
   * notifier has been released by then.
   */
  notifyIfAlive(): void {
    if (!this.disposed) this.notify();
  }

  /** The open channels, for tests and diagnostics. */
  get channels(): { status: RealtimeChannel | null; notifications: RealtimeChannel | null } {
    return { status: this.statusChannel, notifications: this.notificationChannel };
  }

  // --- loading ---

  private reloadRequest = 0;

  /**
   * Works in two steps: cached categories and areas are shown first if nothing is loaded yet, then
   * the full fetch replaces them. A failure in either step ends in errorText, and what was already
   * loaded stays visible.
   */
  async reload(filter: LeadFilter): Promise<void> {
    // the last reload wins: an older one that ends later stores nothing
    const request = ++this.reloadRequest;
    // Also true after teardown. It has to be asked again after each await that precedes a write to
    // the team data.
    const stale = () => request !== this.reloadRequest || this.disposed;
    this.errorText = null;
    this.filter = filter;
    // Later reloads find the timer set and do not add a second interval. The disposed check keeps
    // a reload after teardown from starting one that nobody would clear.
    if (this.databaseTimer === null && !this.disposed) {
      this.databaseTimer = this.timers.setInterval(() => void this.checkDatabase(), DATABASE_CHECK_MS);
    }
    void this.checkDatabase();
    // Runs beside the reload and is not awaited: a failure here keeps the previous favourites and
    // does not turn into an error of the whole reload.
    this.repository.fetchFavouriteIds().then(
      (ids) => {
        this.favouriteIds = ids;
        this.notifyIfAlive();
      },
      () => {},
    );
    try {
      const uid = await this.repository.currentUserId();
      if (this.initialCamera === null) {
        const saved = readSavedMapView((n) => this.repository.readCachedJson(n), uid);
        if (saved) this.initialCamera = { lat: saved.lat, lng: saved.lng, zoom: saved.zoom };
      }
      // Only a workspace without lists reads the cache. On a later reload the lists in memory stay
      // in place until the fetch answers.
      if (!this.loaded) {
        const cats = this.repository.cachedCategories();
        const areas = cats ? this.repository.cachedAreas() : undefined;
        // Both lists are needed; with only one of them cached, the workspace waits for the
        // backend.
        if (cats && areas) {
          this.categories = cats;
          this.areas = areas;
          const cachedInterests = await this.repository.cachedTeamInterests();
          if (stale()) return;
          // With no cached interests the set is empty, which visibleCategories reads as "show all
          // categories".
          this.teamInterests = cachedInterests ?? new Set();
          this.loaded = true;
          this.notifyIfAlive();
          // no kept team data (a user outside every team so far): the roster comes first
          if (cachedInterests !== undefined) void this.refreshAll();
        }
      }
      const r = this.repository;
      // The seven requests run in parallel, and one failure rejects them all. Nothing is assigned
      // before they have all answered, so a failed reload never leaves half of the new lists
      // beside the old ones.
      const [categories, areas, roster, assignments, admin, tags, scripts] = await Promise.all([
        r.fetchCategories(),
        r.fetchAreas(),
        r.fetchTeamRoster(),
        r.fetchAreaAssignments(),
        r.isAppAdmin(),
        r.fetchTeamTags(),
        r.fetchCallScripts(),
      ]);
      if (stale()) return;
      if (!roster) {
        // a user outside every team may read no team data: say so instead of asking for it
        this.categories = categories;
        this.areas = areas;
        this.roster = null;
        this.noTeam = true;
        this.isAppAdmin = admin;
        this.loaded = true;
        this.notifyIfAlive();
        return;
      }
      // Asked for only once a roster is known. The fields below are assigned after this last await
      // in one synchronous run, so listeners never see a new roster with old areas or tags.
      const interests = await r.fetchTeamInterests();
      if (stale()) return;
      this.noTeam = false;
      this.categories = categories;
      this.areas = areas;
      this.roster = roster;
      // Assignments are keyed by the member id of the roster, not by the user id that the
      // notification channel uses. A member without an entry gets an empty set.
      this.myAreaIds = assignments.get(roster.me.id) ?? new Set();
      this.isAppAdmin = admin;
      this.teamInterests = interests;
      this.teamTags = tags;
      this.callScripts = scripts;
      this.loaded = true;
      this.teamDataStale = false;
      // The refreshes must come after the assignments above: they read myAreaIds and the filter as
      // soon as they are called, and refreshMapData returns at once while loaded is false or
      // noTeam is true.
      void this.refreshMyDay();
      void this.refreshAll();
      // Awaited so that a failed channel replacement reaches the catch below and shows as
      // errorText.
      await this.replaceChannels(roster);
      void this.reloadNotifications();
      this.notifyIfAlive();
    } catch (err) {
      if (stale()) return;
      this.errorText = authErrorText(err);
      this.notifyIfAlive();
    }
  }

  /**
   * Each replacement is appended to channelWork and starts after the previous one has ended. The
   * caller gets the promise that may reject, while channelWork keeps a caught copy; without that
   * catch, one failure would block all later replacements and the removal in teardown.
   */
  private replaceChannels(roster: TeamRoster): Promise<void> {
    const run = this.channelWork.then(async () => {
      if (this.statusChannel) {
        const old = this.statusChannel;
        // Cleared before the await, so the channels getter does not hand out a channel that is
        // being removed.
        this.statusChannel = null;
        await this.repository.removeChannel(old);
      }
      // Asked again after the await, because teardown may have begun while the old channel was
      // being removed.
      if (!this.disposed) {
        this.statusChannel = this.repository.subscribeBusinessStatus(roster.me.teamId, (row) => this.applyBusinessStatusChange(row));
      }
      if (this.notificationChannel) {
        const old = this.notificationChannel;
        this.notificationChannel = null;
        await this.repository.removeChannel(old);
      }
      if (!this.disposed) {
        this.notificationChannel = this.repository.subscribeNotifications(roster.me.userId, () => void this.reloadNotifications());
      }
    });
    this.channelWork = run.catch(() => {});
    return run;
  }

  async reloadNotifications(): Promise<void> {
    try {
      this.notifications = await this.repository.fetchMyNotifications();
      this.notifyIfAlive();
    } catch {
      // the previous list stays
    }
  }

  /**
   * The check comes first so that databaseReachable is fresh before the data is asked for. Without
   * a roster the whole reload runs again, which also covers a user who has joined a team since;
   * with a current roster only counts, map data and selection are fetched.
   */
  async retryAfterError(): Promise<void> {
    await this.checkDatabase();
    if (!this.roster || this.teamDataStale) await this.reload(this.filter);
    else await this.refreshAll();
  }

  /**
   * Neither notifies nor fetches; the mark takes effect at the next retryAfterError.
   */
  markStale(): boolean {
    this.teamDataStale = true;
    return true;
  }

  /**
   * A call during a running check returns at once without waiting for its answer. A rejected ping
   * and one that exceeds the limit both count as unreachable, and the flag is reset in either case
   * so that the next tick can check again.
   */
  async checkDatabase(): Promise<void> {
    if (this.databaseCheckRunning || this.disposed) return;
    this.databaseCheckRunning = true;
    let ok: boolean;
    try {
      ok = await withTimeout(this.repository.pingDatabase(), DATABASE_PING_LIMIT_MS);
    } catch {
      ok = false;
    }
    this.databaseReachable = ok;
    this.databaseCheckRunning = false;
    this.notifyIfAlive();
  }

  // --- filter, viewport and map data ---

  applyFilter(next: LeadFilter): void {
    // The differences must be taken before this.filter is replaced, otherwise every comparison
    // would find the filter equal to itself.
    const groupsChanged = !next.sameQuery(this.filter);
    const viewChanged = next.view !== this.filter.view;
    const selectionChanged = next.selectedBusinessId !== this.filter.selectedBusinessId;
    this.filter = next;
    // Before loading has finished the filter is only stored; the refreshAll at the end of reload
    // then reads it.
    if (this.loaded && !this.noTeam) {
      if (selectionChanged) void this.selectBusiness(next.selectedBusinessId);
      if (groupsChanged) void this.refreshStatusCounts();
      // A change of view alone fetches new map data but no counts, since the counts are refreshed
      // only when the query differs.
      if (groupsChanged || viewChanged) void this.refreshMapData();
    }
    this.scheduleViewSave();
  }

  setViewport(viewport: MapViewport): void {
    // a map that reports after teardown starts nothing
    if (this.disposed) return;
    // Stored at once although the fetch waits, so a refresh started for another reason already
    // uses the new box.
    this.viewport = viewport;
    if (this.viewportTimer !== null) this.timers.clearTimeout(this.viewportTimer);
    this.viewportTimer = this.timers.setTimeout(() => {
      this.viewportTimer = null;
      void this.refreshMapData();
    }, VIEWPORT_DEBOUNCE_MS);
    this.scheduleViewSave();
  }

  /** The map's camera as it moves; also where the map reopens. */
  setCamera(camera: Camera): void {
    // Neither notifies nor schedules a save: the position is written with the next save that
    // setViewport or applyFilter schedules.
    this.initialCamera = camera;
  }

  /**
   * Every call restarts the wait, so a series of moves and filter changes ends in one write. The
   * pending timer is cleared before the disposed check, so a call after teardown can only cancel.
   */
  scheduleViewSave(): void {
    if (this.viewSaveTimer !== null) this.timers.clearTimeout(this.viewSaveTimer);
    if (this.disposed) return;
    this.viewSaveTimer = this.timers.setTimeout(() => {
      this.viewSaveTimer = null;
      void this.saveCurrentMapView();
    }, VIEW_SAVE_MS);
  }

  /**
   * Writes nothing without a camera or a signed-in user, as the cache key is built from the user
   * id. The selection is left out of the saved location, so reopening the map does not reopen a
   * business.
   */
  async saveCurrentMapView(): Promise<void> {
    const cam = this.initialCamera;
    if (!cam) return;
    let uid: string | null;
    try {
      uid = await this.repository.currentUserId();
    } catch {
      return;
    }
    if (!uid) return;
    this.repository.writeCache(savedMapViewKey(uid), {
      lat: cam.lat,
      lng: cam.lng,
      zoom: cam.zoom,
      loc: leadFilterToLocation(this.filter.copyWith({ clearSelection: true })),
    });
  }

  /**
   * Below PINS_FROM_ZOOM the cluster totals decide what is shown. At zoom 12, clusters of 900 and
   * 700 sum to 1600 and are shown; 900 and 400 sum to 1300, so a second request fetches pins. A
   * sum of exactly 1500 still gives pins.
   */
  async refreshMapData(): Promise<void> {
    if (this.noTeam) return;
    const viewport = this.viewport;
    if (!viewport || !this.loaded || this.disposed) return;
    const n = ++this.mapRequest;
    this.mapLoading = true;
    this.notifyIfAlive();
    // Kept for the whole run, so the cluster request and the pin request that may follow use the
    // same filter and areas.
    const filter = this.filter;
    const mine = this.myAreaIds;
    const current = () => n === this.mapRequest;
    try {
      if (filter.view === 'list') {
        const rows = await this.repository.fetchBusinessesInBox(viewport, filter, mine);
        if (current()) this.showMapData(rows, [], []);
      } else {
        // Null means that clusters were not asked for at this zoom, which leads straight to the
        // pins below.
        let clusters: MapCluster[] | null = null;
        if (viewport.zoom < PINS_FROM_ZOOM) {
          clusters = await this.repository.fetchClusters(viewport, filter, mine);
          if (current() && sumClusterTotals(clusters) > MAX_PINS_INSTEAD_OF_CLUSTERS) this.showMapData([], [], clusters);
        }
        if (current() && (clusters === null || sumClusterTotals(clusters) <= MAX_PINS_INSTEAD_OF_CLUSTERS)) {
          const pins = await this.repository.fetchPins(viewport, filter, mine);
          if (current()) this.showMapData([], pins, []);
        }
      }
    } catch (err) {
      // The data shown before stays next to the error text; the next successful request clears the
      // text in showMapData.
      if (current()) this.errorText = authErrorText(err);
    }
    // Only the newest request ends the loading state. An older one that finishes first leaves it
    // on for the request still running.
    if (current()) {
      this.mapLoading = false;
      this.notifyIfAlive();
    }
  }

  /**
   * Does not notify; refreshMapData does so once, together with the end of the loading state.
   */
  private showMapData(businesses: Business[], pins: MapPin[], clusters: MapCluster[]): void {
    this.businesses = businesses;
    this.pins = pins;
    this.clusters = clusters;
    this.errorText = null;
  }

  async refreshStatusCounts(): Promise<void> {
    if (this.noTeam) return;
    const n = ++this.countsRequest;
    try {
      const counts = await this.repository.fetchStatusCounts(this.filter, this.myAreaIds);
      if (n !== this.countsRequest) return;
      this.statusCounts = counts;
      this.statusTotal = counts.get('total') ?? null;
      this.notifyIfAlive();
    } catch {
      // counts stay as they were
    }
  }

  async selectBusiness(id: string | null): Promise<void> {
    // Raised for a null id and for a list hit too. Otherwise a slower fetch of an earlier
    // selection could bring that business back.
    const n = ++this.selectionRequest;
    if (id === null) {
      this.selected = null;
      this.notifyIfAlive();
      return;
    }
    const inList = this.businesses.find((b) => b.id === id);
    if (inList) {
      this.selected = inList;
      this.notifyIfAlive();
      return;
    }
    // Another business is cleared before the fetch, so the old one is not shown under the new id.
    // When the id is the same, the present copy stays visible until the fresh one arrives.
    if (this.selected && this.selected.id !== id) {
      this.selected = null;
      this.notifyIfAlive();
    }
    try {
      const b = await this.repository.fetchBusinessById(id);
      if (n !== this.selectionRequest) return;
      this.selected = b;
      this.notifyIfAlive();
    } catch {
      // the selection stays as it is
    }
  }

  async refreshAll(): Promise<void> {
    // The three start together, so selectBusiness searches the list as it was before the new map
    // data. Each of them handles its own failed request, so one failure does not stop the others.
    await Promise.all([this.refreshStatusCounts(), this.refreshMapData(), this.selectBusiness(this.filter.selectedBusinessId)]);
  }

  async refreshMyDay(): Promise<void> {
    try {
      // Both figures change together: if either request fails, the agenda count and the day keep
      // their old values.
      const [agenda, day] = await Promise.all([this.repository.fetchTodayAgenda(), this.repository.fetchMyDay()]);
      this.agendaCount = agenda.length;
      this.myDay = day;
      this.notifyIfAlive();
    } catch {
      // the old figures stay
    }
  }

  hasTruncatedResults(): boolean {
    if (this.clusters.length > 0) return false;
    // Reaching the limit counts as truncated, so a result of exactly PIN_LIMIT rows also gives
    // true. Clusters are never reported as truncated.
    return (this.filter.view === 'list' ? this.businesses.length : this.pins.length) >= PIN_LIMIT;
  }

  // --- lookups ---

  areaById(id: string): LeadArea | undefined {
    return this.areas.find((a) => a.id === id);
  }

  /** All categories when the team chose none, else only the chosen ones. */
  visibleCategories(): readonly LeadCategory[] {
    if (this.teamInterests.size === 0) return this.categories;
    return this.categories.filter((c) => this.teamInterests.has(c.id));
  }

  /** The selected business when it has that id, else the first loaded one. */
  businessById(id: string): Business | undefined {
    // The selection is asked first because a business fetched by id need not be in the loaded
    // list.
    if (this.selected?.id === id) return this.selected;
    return this.businesses.find((b) => b.id === id);
  }

  countUnread(): number {
    return this.notifications.filter((n) => n.readAt === null).length;
  }

  fetchFavourites(): Promise<Business[]> {
    return this.repository.fetchFavouriteBusinesses();
  }

  searchBusinesses(query: string): Promise<Row[]> {
    return this.repository.searchBusinesses(query);
  }

  /**
   * Holds one request at a time: a second call before the map has taken the first replaces it.
   */
  focusMapOn(businessId: string, lat: number, lng: number): void {
    this.focusRequest = { businessId, lat, lng };
    this.notifyIfAlive();
  }

  /** Takes the pending focus request (the map applies it once). */
  takeFocusRequest(): FocusRequest | null {
    const f = this.focusRequest;
    this.focusRequest = null;
    return f;
  }

  // --- local changes ---

  /** Replaces every loaded copy of the business by its update; the pin follows a status change. */
  replaceBusinessInList(id: string, update: (b: Business) => Business): void {
    // The status is compared before and after the update, so update must return a new object. If
    // it changed the business in place, prior and after would be the same object and the pin would
    // keep its old status. It must also have no side effects, since it runs twice when the
    // business is both listed and selected.
    const prior = this.businessById(id);
    this.businesses = this.businesses.map((b) => (b.id === id ? update(b) : b));
    if (this.selected?.id === id) this.selected = update(this.selected);
    const after = this.businessById(id);
    if (prior && after && prior.status !== after.status) {
      const status = after.status;
      this.pins = this.pins.map((p) => (p.id === id ? { ...p, status } : p));
    }
    this.notifyIfAlive();
  }

  /** A business the team hid: gone from the list, the pins and the selection. */
  removeHiddenBusiness(id: string): void {
    // Leaves the status counts alone; applyBusinessStatusChange refreshes them itself after this
    // call.
    this.businesses = this.businesses.filter((b) => b.id !== id);
    this.pins = this.pins.filter((p) => p.id !== id);
    if (this.selected?.id === id) this.selected = null;
    this.notifyIfAlive();
  }

  /** One changed business_status row of the team, from the realtime channel. */
  applyBusinessStatusChange(row: Row): void {
    // The channel is removed only later in teardown, so rows can still arrive after disposal.
    if (this.disposed) return;
    let id: string | null;
    try {
      id = optText(row, 'business_id');
    } catch {
      id = null;
    }
    // Comes before the status handling, so a hidden business is dropped rather than updated. Only
    // the boolean true counts as hidden.
    if (id !== null && row.hidden === true) {
      this.removeHiddenBusiness(id);
      void this.refreshStatusCounts();
      return;
    }
    const loaded = id !== null && this.businessById(id) !== undefined;
    const pinned = id !== null && this.pins.some((p) => p.id === id);
    // A loaded business is updated in full through replaceBusinessInList, and one known only as a
    // pin gets just its new status. For an unknown one the clusters, if shown, are fetched again.
    // Apart from the hidden case above, every path ends in a refresh of the counts, even when the
    // id was unreadable.
    if (id === null || loaded || !pinned) {
      if (loaded && id !== null) {
        let wellFormed = true;
        try {
          // A trial run whose result is discarded: a row that makes it throw is found before
          // replaceBusinessInList has changed anything.
          withStatusFields(this.businessById(id)!, row);
        } catch {
          wellFormed = false; // a malformed row changes nothing locally
        }
        if (wellFormed) this.replaceBusinessInList(id, (b) => withStatusFields(b, row));
      } else if (this.clusters.length > 0 && this.viewport) {
        // Setting the same viewport again reuses its debounce, so a burst of rows less than 250 ms
        // apart leads to one cluster fetch instead of one per row.
        this.setViewport(this.viewport);
      }
    } else {
      const status = businessStatusFromName(typeof row.status === 'string' ? row.status : null);
      this.pins = this.pins.map((p) => (p.id === id ? { ...p, status } : p));
      this.notifyIfAlive();
    }
    void this.refreshStatusCounts();
  }

  // --- writes of the business card ---

  updateBusinessStatusFields(businessId: string, change: Row): Promise<void> {
    // Inside the method the bare name means the imported function, not the method itself, so this
    // is no recursion. The methods below follow the same pattern and pass the workspace along for
    // the function to work on.
    return updateBusinessStatusFields(this, businessId, change);
  }

  recordDial(businessId: string): Promise<string | null> {
    return recordDial(this, businessId);
  }

  logCallOutcome(callLogId: string, outcomeCode: string, note: string | null): Promise<void> {
    return logCallOutcome(this, callLogId, outcomeCode, note);
  }

  undoLastChange(): Promise<boolean> {
    return undoLastChange(this);
  }

  removeBusinessFromLists(businessId: string): void {
    removeBusinessFromLists(this, businessId);
  }

  toggleFavourite(businessId: string): Promise<void> {
    return toggleFavourite(this, businessId);
  }

  markDoNotCall(businessId: string, reason: string): Promise<void> {
    return markDoNotCall(this, businessId, reason);
  }

  reportBusiness(businessId: string, kind: string, note: string): Promise<void> {
    return reportBusiness(this, businessId, kind, note);
  }

  eraseBusiness(businessId: string, reason: string): Promise<void> {
    return eraseBusiness(this, businessId, reason);
  }

  createTeamTag(name: string, color: string): Promise<TeamTag | null> {
    return createTeamTag(this, name, color);
  }

  toggleBusinessTag(businessId: string, tagId: string): Promise<void> {
    return toggleBusinessTag(this, businessId, tagId);
  }

  // --- end ---

  async teardown(): Promise<void> {
    if (this.databaseTimer !== null) this.timers.clearInterval(this.databaseTimer);
    this.databaseTimer = null;
    if (this.viewSaveTimer !== null) this.timers.clearTimeout(this.viewSaveTimer);
    this.viewSaveTimer = null;
    // Set before the first await, so a channel replacement still in the queue opens nothing new
    // and late replies no longer notify.
    this.disposed = true;
    if (this.viewportTimer !== null) this.timers.clearTimeout(this.viewportTimer);
    this.viewportTimer = null;
    // Queued behind running replacements and reading the fields only when its turn comes, so it
    // also finds a channel that was opened just before disposal.
    const run = this.channelWork.then(async () => {
      const status = this.statusChannel;
      const notes = this.notificationChannel;
      this.statusChannel = null;
      this.notificationChannel = null;
      if (status) await this.repository.removeChannel(status);
      if (notes) await this.repository.removeChannel(notes);
    });
    this.channelWork = run.catch(() => {});
    try {
      // A failed removal still reaches the caller, but the notifier is released either way.
      await run;
    } finally {
      this.release();
    }
  }
}
