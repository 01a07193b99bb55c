// The repository's names, parameters and parsing against the backend stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { nodeClient } from '../../../dev/backend/testClient';
import type { RpcHandler } from '../../../dev/backend/core';
import { areaChildren, registerAreaChildren } from './areaChildren';
import { memoryLeadCache } from './leadCache';
import { LeadFilter } from './leadFilter';
import { LeadRepository, NoSignedInUserError } from './leadRepository';

/**
 * One backend and one signed-in client serve the whole file, so rows written by one test stay
 * visible to the next.
 */
let lb: LeadBackend;
const A1 = 'a1a1a1a1-0000-4000-8000-000000000001';
const C1 = 'c1c1c1c1-0000-4000-8000-000000000001';
let nikos: SupabaseClient;
/**
 * Last parameters sent to each replaced procedure, by procedure name; a later call overwrites the
 * earlier entry.
 */
const seen = new Map<string, Record<string, unknown>>();

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 500 });
  nikos = await lb.clientFor('athensSeller1');
});
afterAll(async () => {
  // Fetching areas fills the shared registration of child areas, so it is emptied along with
  // stopping the backend.
  registerAreaChildren([]);
  await lb.stop();
});

/** Replaces a procedure for one test, remembering what it was sent. */
async function withRpc<T>(name: string, answer: RpcHandler | null, run: () => Promise<T>): Promise<T> {
  // Used when no answer is given: the call still reaches the database, so a test can record the
  // parameters and get real rows back.
  const original: RpcHandler = (call) => call.callDatabase();
  lb.backend.registerRpc(name, (call) => {
    // Recorded before answering, so the parameters are kept even when the answer fails.
    seen.set(name, call.params);
    return (answer ?? original)(call);
  });
  try {
    return await run();
  } finally {
    // Runs after a rejected call too; otherwise the replacement would leak into later tests, such
    // as the malformed agenda row below.
    lb.backend.clearRpc(name);
  }
}

describe('procedure parameters', () => {
  // The zoom is fractional on purpose: 13.9 must arrive as 13, rounded down and not to the nearest
  // whole number.
  const box = { minLat: 37.9, minLng: 23.6, maxLat: 38.1, maxLng: 23.9, zoom: 13.9 };

  it('sends the bounds as reals first, then limit or floored zoom, then the nine filter keys', async () => {
    const r = new LeadRepository(nikos, memoryLeadCache());
    const f = new LeadFilter({ statuses: ['client'] });
    await withRpc('business_clusters', null, () => r.fetchClusters(box, f, new Set()));
    const keys = ['p_category_ids', 'p_area_ids', 'p_include_chains', 'p_statuses', 'p_callbacks', 'p_web', 'p_only_new', 'p_tag_ids', 'p_stages'];
    // Compares the key list as an array, so the order of the parameters is checked as well as
    // their presence.
    expect(Object.keys(seen.get('business_clusters')!)).toEqual(['p_min_lat', 'p_min_lng', 'p_max_lat', 'p_max_lng', 'p_zoom', ...keys]);
    expect(seen.get('business_clusters')!.p_zoom).toBe(13);
    await withRpc('business_pins', null, () => r.fetchPins(box, f, new Set()));
    // Checks just the listed keys; the limit of 3000 takes the place that the zoom has for
    // clusters.
    expect(seen.get('business_pins')).toMatchObject({ p_min_lat: 37.9, p_limit: 3000, p_statuses: ['client'] });
    await withRpc('my_notifications', null, () => r.fetchMyNotifications());
    expect(seen.get('my_notifications')).toEqual({ p_limit: 50 });
    // The blanks around the text are expected to be gone from the query that is sent.
    await withRpc('search_businesses', null, () => r.searchBusinesses('  Φούρνοι '));
    expect(seen.get('search_businesses')).toEqual({ p_query: 'Φούρνοι', p_limit: 12 });
  });

  it('business_by_id with an empty list gives no business', async () => {
    const r = new LeadRepository(nikos, memoryLeadCache());
    // An unknown id comes back as an empty list, which must read as null and not as an error.
    expect(await r.fetchBusinessById('00000000-0000-0000-0000-000000000001')).toBeNull();
    const some = lb.leads.seed.businesses[3]!.id as string;
    expect((await r.fetchBusinessById(some))!.id).toBe(some);
  });

  it('a malformed row fails the whole call', async () => {
    const r = new LeadRepository(nikos, memoryLeadCache());
    // The text "soon" is no date, and the row lacks further fields. The call must reject instead
    // of skipping the row or returning it half filled.
    await expect(
      withRpc(
        'today_agenda',
        () => [{ kind: 'callback', due: 'soon' }],
        () => r.fetchTodayAgenda(),
      ),
    ).rejects.toThrow();
  });
});

describe('reference lists and their cache', () => {
  it('fetches write the raw rows; the cache reads them back and rebuild the area children', async () => {
    const cache = memoryLeadCache();
    const r = new LeadRepository(nikos, cache);
    const areas = await r.fetchAreas();
    await r.fetchCategories();
    const names = areas.map((a) => a.name);
    expect(names).toEqual([...names].sort());
    // Emptied between fetching and reading the cache, so the children found below can only have
    // been registered by cachedAreas.
    registerAreaChildren([]);
    expect(r.cachedAreas()).toHaveLength(areas.length);
    expect(areaChildren().size).toBeGreaterThan(0);
    expect(r.cachedCategories()!.length).toBe(lb.leads.seed.categories.length);
  });

  // Cached values are checked before use: a latitude held as text, a missing section or a lone
  // object makes the whole list undefined, as if nothing were cached.
  it.each([
    ['areas with a text centre', 'areas', [{ id: 'a', name: 'n', region: 'r', center_lat: '37.9', center_lng: 23.7, parent_id: null }]],
    ['categories without a section', 'categories', [{ id: 'c', name: 'n' }]],
    ['not a list', 'categories', { id: 'c' }],
  ])('%s give nothing', (_n, name, value) => {
    const r = new LeadRepository(nikos, memoryLeadCache({ [name]: value }));
    expect(name === 'areas' ? r.cachedAreas() : r.cachedCategories()).toBeUndefined();
  });

  it('interests: null gives an empty set and caches an empty list; without a user nothing is cached', async () => {
    const cache = memoryLeadCache();
    const uid = lb.leads.users.athensSeller1!.id;
    await withRpc(
      'current_team_interests',
      () => null,
      async () => {
        expect(await new LeadRepository(nikos, cache).fetchTeamInterests()).toEqual(new Set());
      },
    );
    // The key carries the user id, so users sharing one cache keep separate interests. An empty
    // list is stored for null, which lets the next read tell "no interests" from "not cached".
    expect(cache.readCachedJson('interests.' + uid)).toEqual([]);
    expect(await new LeadRepository(nikos, cache).cachedTeamInterests()).toEqual(new Set());

    const anonCache = memoryLeadCache();
    // This client has not signed in, so there is no user id from which to build a cache key.
    const anon = new LeadRepository(nodeClient(lb.backend), anonCache);
    await withRpc(
      'current_team_interests',
      () => [1, 'b'],
      async () => {
        // Ids are turned into text: the number 1 comes back as "1".
        expect(await anon.fetchTeamInterests()).toEqual(new Set(['1', 'b']));
      },
    );
    // The fetch itself succeeds, yet nothing is written, and reading the cache gives undefined
    // instead of an empty set.
    expect(anonCache.data.size).toBe(0);
    expect(await anon.cachedTeamInterests()).toBeUndefined();
    await expect(anon.fetchTeamRoster()).rejects.toBeInstanceOf(NoSignedInUserError);
  });

  it('roster, assignments, tags, scripts and alert subscriptions of the own team', async () => {
    const r = new LeadRepository(nikos, memoryLeadCache());
    const roster = (await r.fetchTeamRoster())!;
    const assignments = await r.fetchAreaAssignments();
    // Assignments are keyed by the member's id, not by the user's id.
    expect(assignments.get(roster.me.id)?.size).toBeGreaterThan(0);
    expect((await r.fetchTeamTags()).map((t) => [t.name, t.color])).toEqual([
      ['VIP', '#F5B83D'],
      ['Χονδρική', '#5B8DEF'],
    ]);
    expect((await r.fetchCallScripts())[0]!.categoryId).toBeNull();
    // Without a last argument a new subscription is created; the later call passes the id and
    // changes that same row. Deleting this one id then leaves the list empty, which shows that no
    // second row was made.
    await r.saveAlertSubscription(roster.me.teamId, [A1], [], true);
    const [sub] = await r.fetchAlertSubscriptions();
    expect(sub).toMatchObject({ active: true });
    await r.saveAlertSubscription(roster.me.teamId, [], [C1], false, sub!.id);
    expect((await r.fetchAlertSubscriptions())[0]).toMatchObject({ active: false, categoryIds: new Set([C1]) });
    await r.deleteAlertSubscription(sub!.id);
    expect(await r.fetchAlertSubscriptions()).toEqual([]);
  });
});

describe('generic table access', () => {
  it('updates by a list of ids and only the own rows', async () => {
    const r = new LeadRepository(nikos, memoryLeadCache());
    const mine = await r.fetchMyNotifications();
    const ids = mine.slice(0, 2).map((n) => n.id);
    // Queried directly in the database, because the signed-in client's own list does not serve to
    // find another user's notification.
    const [other] = await lb.backend.sql<{ id: string }>('select id from public.notifications where user_id <> $1 limit 1', [lb.leads.users.athensSeller1!.id]);
    // An array in the condition matches any of its ids. The foreign id is slipped in to show that
    // its row stays untouched while the two own rows change.
    await r.updateRows('notifications', { read_at: '2026-01-05T09:00:00.000Z' }, { id: [...ids, other!.id] });
    const after = await r.fetchMyNotifications();
    // Both sides are sorted because the order of the returned notifications does not matter here.
    expect(
      after
        .filter((n) => n.readAt !== null)
        .map((n) => n.id)
        .sort(),
    ).toEqual([...ids].sort());
    // Read back directly from the database, since the missing change on another user's row could
    // not be seen through the own list.
    expect((await lb.backend.sql('select read_at from public.notifications where id = $1', [other!.id]))[0]!.read_at).toBeNull();
  });
});
