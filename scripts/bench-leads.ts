// Lead map data speed: seeds the backend stand-in (PostgreSQL in a private cluster) with
// 100,000 businesses and measures, through the real client, a pins request for a city-sized
// box, a clusters request for the whole country, a status write with its Realtime delivery to a
// second member of the team, and the workspace's handling of the map answers (parse and merge).
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend } from '../dev/backend/leads/leadBackend';
import { memoryLeadCache } from '../src/leads/data/leadCache';
import { LeadFilter } from '../src/leads/data/leadFilter';
import { LeadRepository } from '../src/leads/data/leadRepository';
import { LeadWorkspace } from '../src/leads/data/leadWorkspace';
import type { MapViewport } from '../src/leads/data/leadRecords';

const BUSINESSES = Number(process.env.BENCH_BUSINESSES ?? 100_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const TARGET_MS = 150;
const DELIVERY_TARGET_MS = 100;

const ATHENS: MapViewport = { minLat: 37.88, minLng: 23.6, maxLat: 38.1, maxLng: 23.88, zoom: 16 };
const GREECE: MapViewport = { minLat: 34.5, minLng: 19.0, maxLat: 42.0, maxLng: 29.0, zoom: 7 };
const FILTER = new LeadFilter({ includeChains: true });

/**
 * Sorts a copy and picks by index, without interpolation. With 30 samples the median is index 15
 * and the p95 is index 28, the second slowest.
 */
function stats(samples: number[]): { median: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)]!, p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]! };
}

/**
 * Three unmeasured calls come first, so connection set-up and cold code stay out of the samples.
 * The calls run one after another, never overlapping.
 */
async function measure(name: string, run: () => Promise<unknown>, target = TARGET_MS): Promise<{ name: string; median: number; p95: number; target: number }> {
  for (let i = 0; i < 3; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await run();
    samples.push(performance.now() - t);
  }
  return { name, ...stats(samples), target };
}

/** A client stand-in that answers every procedure with rows already fetched, so only parsing and merging are timed. */
function replayClient(replies: Record<string, unknown>): SupabaseClient {
  return {
    // Each call gets its own copy, as a real response would give, so a change made while parsing
    // cannot reach the next run. The copying is part of the measured time.
    rpc: (name: string) => Promise.resolve({ data: structuredClone(replies[name]), error: null, status: 200 }),
    auth: { getSession: async () => ({ data: { session: null } }) },
  } as unknown as SupabaseClient;
}

async function main(): Promise<void> {
  const t0 = performance.now();
  const lb = await startLeadBackend({ businesses: BUSINESSES });
  console.log(`seeded ${BUSINESSES} businesses in ${Math.round(performance.now() - t0)} ms`);
  try {
    const client = await lb.clientFor('athensOwner');
    const repo = new LeadRepository(client, memoryLeadCache());
    const ws = new LeadWorkspace(repo);
    // Has to finish before the area ids are read on the next line; those ids go into each pins and
    // clusters request below.
    await ws.reload(FILTER);
    const mine = ws.myAreaIds;

    const pins = await repo.fetchPins(ATHENS, FILTER, mine);
    const clusters = await repo.fetchClusters(GREECE, FILTER, mine);
    console.log(`city box: ${pins.length} pins; country: ${clusters.length} clusters of ${clusters.reduce((s, c) => s + c.total, 0)} businesses`);

    // Asks the procedures directly, because the replay needs the rows as the backend sends them,
    // before the repository parses them. Box, filter and areas match the requests above.
    const rawPins = (
      await client.rpc('business_pins', { p_min_lat: ATHENS.minLat, p_min_lng: ATHENS.minLng, p_max_lat: ATHENS.maxLat, p_max_lng: ATHENS.maxLng, p_limit: 3000, ...FILTER.rpcParams(mine) })
    ).data;
    const rawClusters = (
      await client.rpc('business_clusters', { p_min_lat: GREECE.minLat, p_min_lng: GREECE.minLng, p_max_lat: GREECE.maxLat, p_max_lng: GREECE.maxLng, p_zoom: 7, ...FILTER.rpcParams(mine) })
    ).data;
    // A second workspace with its own cache, fed only from the stored answers, so no network time
    // enters its figures.
    const replay = new LeadWorkspace(new LeadRepository(replayClient({ business_pins: rawPins, business_clusters: rawClusters }), memoryLeadCache()));
    // Set by hand because this workspace is never reloaded; its client holds answers for the two
    // map procedures only.
    replay.loaded = true;
    // Counts the workspace's notifications, which proves later that the timed refreshes did merge
    // something.
    let notified = 0;
    replay.listen(() => notified++);

    // a second member listens to the team's status rows
    const other = await lb.clientFor('athensSeller1');
    const team = lb.leads.teamIds.athens;
    // Maps the note text of a pending write to the function that ends its wait.
    const arrivals = new Map<string, () => void>();
    // Holds everything back until the channel is SUBSCRIBED; a write sent earlier could go
    // undelivered and its wait would not end.
    await new Promise<void>((resolve) =>
      other
        .channel(`business_status:${team}`)
        .on('postgres_changes' as never, { event: '*', schema: 'public', table: 'business_status', filter: `team_id=eq.${team}` }, (p: { new: { business_id?: string; notes?: string } }) => {
          // Notes that nobody is waiting for are ignored.
          arrivals.get(p.new.notes ?? '')?.();
        })
        .subscribe((s) => String(s) === 'SUBSCRIBED' && resolve()),
    );
    const target = lb.leads.seed.businesses.find((b) => b.region === 'Αττική')!.id as string;
    let n = 0;
    // One sample is a write plus the arrival of its own event. The numbered note ("bench 0",
    // "bench 1") ties the two together, so a late event from an earlier write cannot end the wait.
    const writeAndHear = async () => {
      const note = `bench ${n++}`;
      // Registered before the write, since the event may arrive before the write's own reply.
      const heard = new Promise<void>((resolve) => arrivals.set(note, resolve));
      await repo.upsertBusinessStatus(team, target, { notes: note });
      await heard;
      arrivals.delete(note);
    };

    // The elements are awaited in order, so no measurement runs alongside another.
    const results = [
      await measure('pins request, city box (real client)', () => repo.fetchPins(ATHENS, FILTER, mine)),
      await measure('clusters request, whole country (real client)', () => repo.fetchClusters(GREECE, FILTER, mine)),
      await measure('workspace handling of the pins answer (parse and merge)', async () => {
        // Set on every run because the pins and clusters measurements share this workspace.
        replay.viewport = ATHENS;
        await replay.refreshMapData();
      }),
      await measure('workspace handling of the clusters answer (parse and merge)', async () => {
        replay.viewport = GREECE;
        await replay.refreshMapData();
      }),
      await measure('status write and its Realtime delivery to a second member', writeAndHear, DELIVERY_TARGET_MS),
    ];
    // Without this check, a refresh that did nothing would pass as a very fast one.
    if (notified === 0) throw new Error('the workspace never merged an answer');
    let failed = false;
    for (const r of results) {
      // The median alone decides; the p95 is printed for information.
      const ok = r.median < r.target;
      failed ||= !ok;
      console.log(`${ok ? 'ok  ' : 'SLOW'} ${r.name}: median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms (target < ${r.target} ms)`);
    }
    // Both workspaces are closed while the backend is still running; the finally block stops it
    // afterwards.
    await ws.teardown();
    await replay.teardown();
    if (failed) process.exitCode = 1;
  } finally {
    await lb.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
