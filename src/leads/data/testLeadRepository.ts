// A scripted stand-in of LeadRepository for workspace tests that need exact control over
// replies and their timing. Each call is recorded; replies come from overridable handlers.
import type { RealtimeChannel } from '@supabase/supabase-js';
import { registerAreaChildren } from './areaChildren';
import { memoryLeadCache, type LeadCache } from './leadCache';
import type { LeadFilter } from './leadFilter';
import type { Business, LeadArea, LeadCategory, MapCluster, MapPin, MapViewport, TeamRoster } from './leadRecords';
import type { LeadRepository } from './leadRepository';
import type { Row } from './rowReaders';

/**
 * The open argument list lets handlers with different parameters share one record.
 */
type Handler = (...args: any[]) => unknown;

/**
 * Tests steer the repository through `handlers` and read back what happened through `calls`,
 * `cache` and `channels`. These are the same objects the repository works on, not copies, so an
 * entry replaced in `handlers` after construction takes effect on the next call.
 */
export interface ScriptedRepository {
  repo: LeadRepository;
  /**
   * Calls in the order they were made. An entry goes in before its handler runs, so a call that
   * throws or is still pending counts too.
   */
  calls: { name: string; args: unknown[] }[];
  handlers: Record<string, Handler>;
  cache: LeadCache & { data: Map<string, string> };
  /**
   * A test plays the server by calling `onRow` on an entry. Removed channels stay in the list with
   * `removed` set, so unsubscribing can be checked as well.
   */
  channels: { name: string; onRow: (row: Row) => void; removed: boolean }[];
  count(name: string): number;
}

/**
 * Its ids tie in with the other defaults: `u1` is the default signed-in user of
 * `scriptedRepository`, and `m1` is the member who holds area `a1`.
 */
export const testRoster: TeamRoster = {
  me: { id: 'm1', teamId: 't1', userId: 'u1', displayName: 'Μαρία', isOwner: true },
  members: [{ id: 'm1', teamId: 't1', userId: 'u1', displayName: 'Μαρία', isOwner: true }],
};

/**
 * A complete business with `patch` spread last, so a patched field wins, even one given as
 * undefined. Category `c1` and area `a1` are the ones the scripted repository serves, and each
 * call makes its own tag set.
 */
export function testBusiness(id: string, patch: Partial<Business> = {}): Business {
  return {
    id,
    name: 'Φούρνος ' + id,
    categoryId: 'c1',
    areaId: 'a1',
    lat: 37.98,
    lng: 23.72,
    address: null,
    phone: '2100000000',
    email: null,
    website: null,
    websiteStatus: 'none',
    social: {},
    isChain: false,
    googlePlaceId: null,
    status: 'open',
    notes: null,
    callbackDate: null,
    correctedPhone: null,
    lastCalledBy: null,
    lastCalledAt: null,
    contactName: null,
    contactPhone: null,
    contactRole: null,
    appointmentAt: null,
    appointmentNote: null,
    discovered: false,
    firstSeenAt: null,
    dealStage: null,
    dealValue: null,
    tagIds: new Set(),
    ...patch,
  };
}

/**
 * Shares its position, status and category with `testBusiness`, so a pin and a business of the
 * same id match.
 */
export function testPin(id: string, patch: Partial<MapPin> = {}): MapPin {
  return { id, lat: 37.98, lng: 23.72, status: 'open', categoryId: 'c1', name: 'P ' + id, isNew: false, ...patch };
}

export function testCluster(total: number): MapCluster {
  return { lat: 38, lng: 23.7, total, client: 0, rejected: 0, newCount: 0, businessId: null };
}

/**
 * The box is the same at each zoom and holds the default pin, business and cluster positions, so a
 * test can change the zoom alone.
 */
export const viewportAt = (zoom: number): MapViewport => ({ minLat: 37.9, minLng: 23.6, maxLat: 38.1, maxLng: 23.9, zoom });

/**
 * Builds everything anew on each call, so no calls, cache entries or channels pass from one test
 * to another. Pass null for no current user; leaving the argument out gives `u1`.
 */
export function scriptedRepository(userId: string | null = 'u1'): ScriptedRepository {
  const calls: { name: string; args: unknown[] }[] = [];
  const cache = memoryLeadCache();
  const channels: ScriptedRepository['channels'] = [];
  const categories: LeadCategory[] = [{ id: 'c1', name: 'Φούρνοι', section: 'Τρόφιμα' }];
  const areas: LeadArea[] = [{ id: 'a1', name: 'Αθήνα', region: 'Αττική', centerLat: 37.98, centerLng: 23.72, parentId: null }];
  const handlers: Record<string, Handler> = {
    currentUserId: async () => userId,
    // Reads and writes go to the cache that is also returned, so a test can fill it beforehand or
    // inspect it afterwards.
    readCachedJson: (n: string) => cache.readCachedJson(n),
    writeCache: (n: string, v: unknown) => cache.writeCache(n, v),
    // This and `cachedAreas` answer directly, without a promise; undefined stands for nothing
    // cached yet.
    cachedCategories: () => undefined,
    cachedAreas: () => undefined,
    cachedTeamInterests: async () => undefined,
    fetchCategories: async () => categories,
    fetchAreas: async () => {
      // Runs before the areas are handed back, so whoever receives them finds them registered. A
      // test that replaces this handler has to register its own areas if it relies on that.
      registerAreaChildren(areas);
      return areas;
    },
    fetchTeamRoster: async () => testRoster,
    fetchAreaAssignments: async () => new Map([['m1', new Set(['a1'])]]),
    isAppAdmin: async () => false,
    fetchTeamInterests: async () => new Set<string>(),
    fetchTeamTags: async () => [],
    fetchCallScripts: async () => [],
    fetchFavouriteIds: async () => new Set<string>(),
    pingDatabase: async () => true,
    fetchTodayAgenda: async () => [],
    fetchMyDay: async () => ({}),
    fetchMyNotifications: async () => [],
    fetchStatusCounts: async () =>
      new Map([
        ['open', 1],
        ['total', 1],
      ]),
    fetchPins: async (_v: MapViewport, _f: LeadFilter) => [],
    fetchClusters: async () => [],
    fetchBusinessesInBox: async () => [],
    // With null, `undoLastChange` skips replacing the business in the list and goes straight on to
    // its refreshes.
    fetchBusinessById: async () => null,
    upsertBusinessStatus: async () => undefined,
    insertCallLog: async () => 'log1',
    updateCallLog: async () => undefined,
    undoBusinessChange: async () => true,
    setFavourite: async () => undefined,
    markDoNotCall: async () => undefined,
    eraseBusiness: async () => undefined,
    insertBusinessReport: async () => undefined,
    registerGoogleLookup: async () => 10,
    setGooglePlaceId: async () => undefined,
    fetchBusinessHistory: async () => [],
    // The id comes from the name: `VIP` gives `tag-VIP`, and the same name twice gives the same
    // id.
    insertTeamTag: async (_team: string, name: string, color: string) => ({ id: 'tag-' + name, name, color }),
    setBusinessTag: async () => undefined,
    subscribeBusinessStatus: (team: string, onRow: (r: Row) => void) => {
      // One object is both recorded and returned as the channel, which is how `removeChannel` can
      // later mark the recorded entry.
      const ch = { name: 'business_status:' + team, onRow, removed: false };
      channels.push(ch);
      return ch as unknown as RealtimeChannel;
    },
    subscribeNotifications: (user: string, onRow: (r: Row) => void) => {
      const ch = { name: 'notifications:' + user, onRow, removed: false };
      channels.push(ch);
      return ch as unknown as RealtimeChannel;
    },
    removeChannel: async (ch: { removed: boolean }) => {
      ch.removed = true;
    },
  };
  // The target is empty, so each property read goes through the trap. An unknown name throws when
  // it is read, before any call. That includes `then`, so the repository itself must not be
  // awaited or returned from an async function.
  const repo = new Proxy({} as LeadRepository, {
    get(_t, prop: string) {
      const h = handlers[prop];
      if (!h) throw new Error(`scripted repository has no ${prop}`);
      return (...args: unknown[]) => {
        calls.push({ name: prop, args });
        // Looked up again at call time, so even a method reference taken earlier runs the handler
        // in place now.
        return handlers[prop]!(...args);
      };
    },
  });
  return { repo, calls, handlers, cache, channels, count: (name) => calls.filter((c) => c.name === name).length };
}
