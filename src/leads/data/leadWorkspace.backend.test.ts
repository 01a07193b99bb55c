// The workspace against the backend stand-in, through the real client and Realtime.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { BackendError } from '../../../dev/backend/errors';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { registerAreaChildren } from './areaChildren';
import { memoryLeadCache } from './leadCache';
import { LeadFilter } from './leadFilter';
import { LeadRepository } from './leadRepository';
import { LeadWorkspace } from './leadWorkspace';
import type { MapViewport } from './leadRecords';

/**
 * The whole country at zoom 12, below the limit of 16, so a refresh asks for clusters first. Tests
 * that need pins or the list spread it with another zoom.
 */
const GREECE: MapViewport = { minLat: 34.5, minLng: 19.0, maxLat: 42.0, maxLng: 29.0, zoom: 12 };
/**
 * Chains are included so that cluster totals can match the number of seeded businesses.
 */
const CHAINS = new LeadFilter({ includeChains: true });

/**
 * Realtime events arrive at no fixed moment, so tests poll every 10 ms instead of sleeping for a
 * set time. The condition is tested before the first wait, and after 5 seconds the test fails with
 * a clear error instead of hanging.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const open: LeadWorkspace[] = [];
/**
 * Each workspace is recorded in open so that afterEach can close its channels, even when the test
 * fails halfway.
 */
function workspaceOver(client: SupabaseClient, cache = memoryLeadCache()): LeadWorkspace {
  const ws = new LeadWorkspace(new LeadRepository(client, cache));
  open.push(ws);
  return ws;
}

afterEach(async () => {
  // splice(0) empties the list and loops over what was in it, so no workspace is torn down twice.
  for (const ws of open.splice(0)) await ws.teardown();
  // The area registration is shared by the whole module, so it is cleared or it would leak into
  // the next test.
  registerAreaChildren([]);
});

const N_OTHER = '0e0e0e0e-0000-4000-8000-000000000001';
const N_MINE = '0e0e0e0e-0000-4000-8000-000000000002';

describe('reload and realtime', () => {
  let lb: LeadBackend;
  let nikos: SupabaseClient;
  let eleni: SupabaseClient;

  beforeAll(async () => {
    lb = await startLeadBackend({ businesses: 3000 });
    // Two members of the same team, each with a client of their own, so one can watch what the
    // other writes.
    [nikos, eleni] = await Promise.all([lb.clientFor('athensSeller1'), lb.clientFor('athensSeller2')]);
  });
  afterAll(async () => {
    await lb.stop();
  });

  it('draws from the local cache first, then from the backend', async () => {
    // The id 'cached' stands out from the seeded ones, so the first notification shows where its
    // list came from. Both lists are given; an empty areas list still counts as cached.
    const cache = memoryLeadCache({ categories: [{ id: 'cached', name: 'Από μνήμη', section: 'Τ' }], areas: [] });
    const ws = workspaceOver(nikos, cache);
    const seen: string[][] = [];
    ws.listen(() => seen.push(ws.categories.map((c) => c.id)));
    await ws.reload(LeadFilter.empty);
    expect(seen[0]).toEqual(['cached']);
    // The expected order repeats the query's: by section, then by name within a section.
    expect(ws.categories.map((c) => c.id)).toEqual(
      [...lb.leads.seed.categories].sort((a, b) => String(a.section).localeCompare(String(b.section)) || String(a.name).localeCompare(String(b.name))).map((c) => c.id),
    );
    expect(ws.roster?.me.displayName).toBe('Νίκος Π.');
    expect(ws.myAreaIds.size).toBeGreaterThan(0);
    // the backend lists replaced the cache
    expect((cache.readCachedJson('categories') as unknown[]).length).toBe(lb.leads.seed.categories.length);
  });

  it('two overlapping reloads leave exactly one channel of each kind', async () => {
    const ws = workspaceOver(nikos);
    // This first reload opens the channels, so the overlapping pair below has old ones to replace
    // as well as new ones to open.
    await ws.reload(LeadFilter.empty);
    await Promise.all([ws.reload(LeadFilter.empty), ws.reload(LeadFilter.empty)]);
    const team = lb.leads.teamIds.athens;
    const uid = lb.leads.users.athensSeller1!.id;
    await until(() => lb.backend.realtimeChannels()[`realtime:business_status:${team}`] === 1);
    const channels = lb.backend.realtimeChannels();
    expect(channels[`realtime:business_status:${team}`]).toBe(1);
    expect(channels[`realtime:notifications:${uid}`]).toBe(1);
    // Counts on the client's side too. It can be exactly two because the earlier tests' workspaces
    // on this shared client were torn down.
    expect(nikos.getChannels()).toHaveLength(2);
  });

  it('a failing current_team_interests stores nothing from that run', async () => {
    // Replaces one procedure on the shared backend with a refusal. The finally block must remove
    // it again, or later tests would fail at the same place.
    lb.backend.registerRpc('current_team_interests', () => {
      throw new BackendError('42501', 'permission denied for function current_team_interests', 403);
    });
    try {
      const ws = workspaceOver(nikos);
      await ws.reload(LeadFilter.empty);
      expect(ws.loaded).toBe(false);
      expect(ws.categories).toEqual([]);
      expect(ws.roster).toBeNull();
      expect(ws.errorText).toBe('Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.');
    } finally {
      lb.backend.clearRpc('current_team_interests');
    }
  });

  it("a member's status change reaches another member's workspace and moves the pin; hidden removes it", async () => {
    const ws = workspaceOver(eleni);
    await ws.reload(CHAINS);
    const target = lb.leads.seed.businesses.find((b) => b.region === 'Αττική')!;
    const id = target.id as string;
    // A box of 0.01 degrees to each side of the business, at zoom 17, so the refresh loads pins
    // directly and the target is among them.
    ws.viewport = { minLat: (target.lat as number) - 0.01, minLng: (target.lng as number) - 0.01, maxLat: (target.lat as number) + 0.01, maxLng: (target.lng as number) + 0.01, zoom: 17 };
    await ws.refreshMapData();
    expect(ws.pins.find((p) => p.id === id)).toBeDefined();
    // The write must wait for the channel: a change made before the subscription is active would
    // not be delivered.
    await until(() => lb.backend.realtimeChannels()[`realtime:business_status:${lb.leads.teamIds.athens}`] === 1);

    // The second member writes through a separate repository, so the watching workspace can learn
    // of the change only through Realtime.
    const other = new LeadRepository(nikos, memoryLeadCache());
    await other.upsertBusinessStatus(lb.leads.teamIds.athens, id, { status: 'client' });
    await until(() => ws.pins.find((p) => p.id === id)?.status === 'client');

    // a delete event carries no new row and changes nothing; the next change still arrives
    const [statusRow] = await lb.backend.sql('select * from public.business_status where business_id = $1 and team_id = $2', [id, lb.leads.teamIds.athens]);
    // The old row says 'rejected' while the pin says 'client'. If the delete event were applied by
    // mistake, the check at the end of this part would see the wrong status.
    await lb.backend.emitChange('business_status', 'DELETE', null, { ...statusRow!, status: 'rejected' });
    const neighbour = ws.pins.find((p) => p.id !== id);
    expect(neighbour).toBeDefined();
    // The second change also marks the point where the delete event has been dealt with, so the
    // target's pin can then be checked without a fixed sleep.
    await other.upsertBusinessStatus(lb.leads.teamIds.athens, neighbour!.id, { status: 'rejected' });
    await until(() => ws.pins.find((p) => p.id === neighbour!.id)?.status === 'rejected');
    expect(ws.pins.find((p) => p.id === id)?.status).toBe('client');

    await other.upsertBusinessStatus(lb.leads.teamIds.athens, id, { hidden: true });
    await until(() => ws.pins.every((p) => p.id !== id));
  });

  it("a new notification of the user reloads the list; other users' rows are not seen", async () => {
    const ws = workspaceOver(nikos);
    await ws.reload(LeadFilter.empty);
    await until(() => ws.notifications.length > 0);
    const before = ws.notifications.length;
    const uid = lb.leads.users.athensSeller1!.id;
    await until(() => lb.backend.realtimeChannels()[`realtime:notifications:${uid}`] === 1);
    const row = { business_id: lb.leads.seed.businesses[0]!.id, business_name: 'Νέος φούρνος', category: 'Φούρνοι', area: 'Αθήνα', lat: 37.98, lng: 23.72, phone: null, read_at: null };
    await lb.backend.insertRows('notifications', { ...row, id: N_OTHER, user_id: lb.leads.users.athensSeller2!.id, created_at: '2030-01-01T00:00:00Z' });
    // The other user's row goes in first. If it were counted, the list would grow by two and not
    // by one.
    await lb.backend.insertRows('notifications', { ...row, id: N_MINE, user_id: uid, created_at: '2030-01-01T00:00:01Z' });
    await until(() => ws.notifications.length === before + 1);
    // The new row is dated 2030, later than the seeded ones, so it is expected at the top.
    expect(ws.notifications[0]!.id).toBe(N_MINE);
    expect(ws.countUnread()).toBe(before + 1);
  });

  it('status writes go through the real table and undo restores the row', async () => {
    const ws = workspaceOver(nikos);
    // The list view fills businesses with full records, which the notes and undo checks need; pins
    // would not do.
    await ws.reload(new LeadFilter({ view: 'list', includeChains: true }));
    ws.viewport = { ...GREECE, zoom: 17 };
    await ws.refreshMapData();
    // Starts from an open business without notes, so the values that undo must restore are known.
    const b = ws.businesses.find((x) => x.status === 'open' && x.notes === null)!;
    await ws.updateBusinessStatusFields(b.id, { notes: 'Να ξαναπάρω', status: 'client' });
    expect(ws.businessById(b.id)).toMatchObject({ notes: 'Να ξαναπάρω', status: 'client' });
    expect(await ws.undoLastChange()).toBe(true);
    // Reads the row back from the backend, since the workspace's own copy could look restored
    // without a write.
    const back = await ws.repository.fetchBusinessById(b.id);
    expect(back).toMatchObject({ notes: null, status: 'open' });
    const logId = await ws.recordDial(b.id);
    expect((await lb.backend.sql('select * from public.call_log where id = $1', [logId]))[0]).toMatchObject({ outcome: 'dialed', business_id: b.id });
    await ws.logCallOutcome(logId!, 'no_answer', 'δεν σήκωσε');
    expect((await lb.backend.sql('select * from public.call_log where id = $1', [logId]))[0]).toMatchObject({ outcome: 'no_answer', note: 'δεν σήκωσε' });
  });
});

describe('map data thresholds', () => {
  let lb: LeadBackend;
  let maria: SupabaseClient;
  const calls: string[] = [];

  beforeAll(async () => {
    // One business above the limit of 1500, so hiding a single one crosses the threshold.
    lb = await startLeadBackend({ businesses: 1501 });
    maria = await lb.clientFor('athensOwner');
    for (const name of ['business_pins', 'business_clusters'] as const) {
      lb.backend.registerRpc(name, async (call) => {
        calls.push(name);
        // Only the box with a top edge of 41.5 is delayed, which the last test uses for its older
        // request. GREECE ends at 42.0 and is answered without delay.
        const delay = call.params.p_max_lat === 41.5 ? 150 : 0;
        if (delay) await new Promise((r) => setTimeout(r, delay));
        return call.callDatabase();
      });
    }
  });
  afterAll(async () => {
    await lb.stop();
  });

  async function loaded(): Promise<LeadWorkspace> {
    const ws = workspaceOver(maria);
    await ws.reload(CHAINS);
    // Emptied in place because the wrapped procedures hold this same array; the requests made by
    // the reload don't count.
    calls.length = 0;
    return ws;
  }

  it('cluster totals of 1501 keep clusters; 1500 give pins', async () => {
    const ws = await loaded();
    ws.viewport = GREECE;
    await ws.refreshMapData();
    expect(ws.clusters.reduce((s, c) => s + c.total, 0)).toBe(1501);
    expect(ws.pins).toEqual([]);
    expect(calls).toEqual(['business_clusters']);
    // one business hidden for the team leaves 1500
    await ws.repository.upsertBusinessStatus(lb.leads.teamIds.athens, lb.leads.seed.businesses[0]!.id as string, { hidden: true });
    calls.length = 0;
    await ws.refreshMapData();
    expect(ws.clusters).toEqual([]);
    expect(ws.pins).toHaveLength(1500);
    // Clusters are asked for first even now: their total of 1500 is what allows the pin request to
    // follow.
    expect(calls).toEqual(['business_clusters', 'business_pins']);
  });

  it('zoom 16.0 loads pins directly; 15.99 asks for clusters first', async () => {
    const ws = await loaded();
    ws.viewport = { ...GREECE, zoom: 16 };
    await ws.refreshMapData();
    expect(calls).toEqual(['business_pins']);
    calls.length = 0;
    ws.viewport = { ...GREECE, zoom: 15.99 };
    await ws.refreshMapData();
    // Only the first call is checked, since whether pins follow depends on the total, and the
    // business hidden in the previous test still counts.
    expect(calls[0]).toBe('business_clusters');
  });

  it('a delayed older answer never replaces a newer one', async () => {
    const ws = await loaded();
    ws.viewport = { minLat: 34.5, minLng: 19.0, maxLat: 41.5, maxLng: 29.0, zoom: 17 };
    const older = ws.refreshMapData();
    // The viewport changes while the first request is held for 150 ms, so this small box is
    // answered first and the large one comes last.
    ws.viewport = { minLat: 37.9, minLng: 23.7, maxLat: 37.95, maxLng: 23.75, zoom: 17 };
    const newer = ws.refreshMapData();
    await Promise.all([older, newer]);
    const box = ws.viewport;
    // Without this check an empty pin list would pass the box test below.
    expect(ws.pins.length).toBeGreaterThan(0);
    expect(ws.pins.every((p) => p.lat >= box.minLat && p.lat <= box.maxLat && p.lng >= box.minLng && p.lng <= box.maxLng)).toBe(true);
  });
});
