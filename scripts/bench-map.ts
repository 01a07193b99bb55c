// Map home speed in chromium: the production build against the backend stand-in with 100,000
// businesses; scripted drags at zoom 13 and 16 and wheel zooms 12→17. Records animation-frame
// intervals, long tasks, and the time from the end of a move to the first frame after that
// viewport's markers are committed (the "lead-markers-shown" mark).
import os from 'node:os';
import type { Page } from 'playwright-core';
import { installLeads, type InstalledLeads } from '../dev/backend/leads/installLeads';
import { startTileServer } from '../dev/tiles/server';
import { startApp } from '../e2e/appHarness';

const BUSINESSES = Number(process.env.BENCH_BUSINESSES ?? 100_000);
const DRAGS = Number(process.env.BENCH_DRAGS ?? 12);

/**
 * Picks actual samples by index and never interpolates. With 12 samples the median is index 6, the
 * seventh smallest, and p95 is index floor(11.4) = 11, the maximum; with 5 samples they are
 * indexes 2 and 4. So on short runs p95 equals max.
 */
function stats(samples: number[]): { n: number; median: number; p95: number; max: number } {
  // Sorts a copy, leaving the caller's array in recorded order. The comparator is needed because
  // the default sort compares numbers as text.
  const s = [...samples].sort((a, b) => a - b);
  // No samples gives NaN for the figures but n = 0, which the final print uses to show 0 ms when
  // there were no long tasks.
  if (s.length === 0) return { n: 0, median: NaN, p95: NaN, max: NaN };
  return { n: s.length, median: s[Math.floor(s.length / 2)]!, p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]!, max: s[s.length - 1]! };
}

const round = (v: number) => Math.round(v * 10) / 10;

// given as text: the script runner renames functions with a helper the page does not have
const INSTRUMENT = `(() => {
  const w = window;
  w.__bench = { frames: [], longtasks: [], recording: false };
  let last = performance.now();
  const tick = (t) => { if (w.__bench.recording) w.__bench.frames.push(t - last); last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__bench.longtasks.push(e.duration); }).observe({ type: 'longtask', buffered: false });
})()`;

/**
 * Call it once, after the page has loaded: a navigation would discard `__bench`, and a second call
 * would start another frame loop and observer.
 */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(INSTRUMENT);
}

/**
 * One move; from the map's last `moveend` (inertia and zoom animations included in the move) to
 * the first frame after the markers of that viewport's answer are committed. The answer is asked
 * for after the 250 ms pause, so a mark before then is the redraw of the old data at the move's end.
 */
async function moveToPins(page: Page, move: () => Promise<void>): Promise<number> {
  // Taken from the page's own clock, the one performance marks use, so marks left by earlier moves
  // can be filtered out by time.
  const start = await page.evaluate(() => performance.now());
  await move();
  for (;;) {
    const handle = await page.waitForFunction(
      (t0) => {
        // The last `moveend` counts, since one gesture can fire several. With an end at 1000 and
        // marks at 1040 and 1420, the mark at 1040 is within 250 ms and skipped, so the move took
        // 420 ms. Returning null keeps the wait polling; the result comes from mark times, so the
        // polling interval adds nothing to it.
        const ends = performance.getEntriesByName('lead-map-moveend').filter((m) => m.startTime > t0);
        if (ends.length === 0) return null;
        const end = ends[ends.length - 1]!.startTime;
        const shown = performance.getEntriesByName('lead-markers-shown').find((m) => m.startTime > end + 250);
        return shown ? { end, shown: shown.startTime } : null;
      },
      start,
      { timeout: 15000, polling: 16 },
    );
    const r = (await handle.jsonValue()) as { end: number; shown: number };
    // a move still running (inertia) ends later: measure from its own end
    await page.waitForTimeout(300);
    // Looks again after the pause for a `moveend` later than the one just measured.
    const last = await page.evaluate((t0) => {
      const ends = performance.getEntriesByName('lead-map-moveend').filter((m) => m.startTime > t0);
      return ends[ends.length - 1]!.startTime;
    }, start);
    // An unchanged end means the map had settled, so the figure stands. Otherwise the loop waits
    // again and measures from the newer end.
    if (last === r.end) return r.shown - r.end;
  }
}

/**
 * Presses near the middle of the 1400 × 900 viewport and moves in ten equal steps, 22 px each for
 * a 220 px drag, so the map gets a stream of move events and redraws along the way instead of one
 * jump.
 */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  await page.mouse.move(700, 500);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(700 + (dx * i) / 10, 500 + (dy * i) / 10);
  await page.mouse.up();
}

async function setZoom(page: Page, zoom: number): Promise<void> {
  const zoomIn = page.getByRole('button', { name: 'Μεγέθυνση' });
  // The zoom buttons may not be showing yet; the other button is clicked first to bring them up.
  if (!(await zoomIn.isVisible())) await page.getByRole('button', { name: 'Μετακίνηση χάρτη' }).click();
  // Steps one click at a time and reads the zoom afresh before each, so it works from above or
  // below the target. After 12 tries it returns whatever the zoom then is.
  for (let i = 0; i < 12; i++) {
    const z = Number(await page.locator('.leaflet-container').getAttribute('data-zoom'));
    // The attribute can hold a fraction, for example 12.8, which counts as 13.
    if (Math.round(z) === zoom) return;
    await page.getByRole('button', { name: z > zoom ? 'Σμίκρυνση' : 'Μεγέθυνση' }).click();
    await page.waitForTimeout(500);
  }
}

async function main(): Promise<void> {
  const tiles = await startTileServer();
  // Filled inside the seed callback. The compiler doesn't follow that assignment and would still
  // take the variable for null, which is why it is cast where it is read.
  let leads: InstalledLeads | null = null;
  const t0 = Date.now();
  // The tile server has to be running first, because its address is built into the UI through the
  // build environment.
  const app = await startApp({
    buildEnv: { VITE_STREET_TILE_URL: `${tiles.url}/{z}/{x}/{y}.png` },
    seed: async (b) => {
      leads = await installLeads(b, { businesses: BUSINESSES });
    },
  });
  // the machine may be shared: the figures mean little without its load
  const load = () =>
    os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' / ');
  console.log(`seeded ${BUSINESSES} businesses and built in ${Math.round((Date.now() - t0) / 1000)} s; load average ${load()} on ${os.cpus().length} cores`);
  try {
    const seller = (leads as InstalledLeads | null)!.users.athensSeller1!;
    const context = await app.browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.host.url);
    await page.getByLabel('Email').fill(seller.email);
    await page.getByLabel('Κωδικός').fill(seller.password);
    await page.locator('form button[type="submit"]').click();
    await page.getByTestId('map-home').waitFor({ timeout: 60000 });
    // Waits for the first clusters, so the initial load is over before anything is recorded.
    await page.locator('.lead-cluster').first().waitFor({ timeout: 60000 });
    await instrument(page);

    const results: Record<string, unknown> = {};
    for (const zoom of [13, 16]) {
      await setZoom(page, zoom);
      // Lets the zoom animation, the data request after it and its redraw finish, so they don't
      // count towards the first drag.
      await page.waitForTimeout(1500);
      const moves: number[] = [];
      // Starts each zoom level with empty lists. The `recording` flag holds back only frames; long
      // tasks are collected all the time, so those from the zoom change are dropped here.
      await page.evaluate(() => {
        const w = window as unknown as { __bench: { frames: number[]; longtasks: number[]; recording: boolean } };
        w.__bench.frames = [];
        w.__bench.longtasks = [];
        w.__bench.recording = true;
      });
      // The direction repeats every four drags: (220, 90), (-220, 90), (220, -90), (-220, -90).
      // These add up to zero, so the map stays around the same area and later drags meet a similar
      // density of businesses.
      for (let i = 0; i < DRAGS; i++) moves.push(await moveToPins(page, () => drag(page, i % 2 ? -220 : 220, i % 4 < 2 ? 90 : -90)));
      // Stops the frame recording and counts the pins in one call, so the count is what the last
      // drag left on screen.
      const rec = await page.evaluate(() => {
        const w = window as unknown as { __bench: { frames: number[]; longtasks: number[]; recording: boolean } };
        w.__bench.recording = false;
        return { frames: w.__bench.frames, longtasks: w.__bench.longtasks, pins: document.querySelectorAll('[data-pin]').length };
      });
      results[`drags at zoom ${zoom}`] = { markers: rec.pins, frame: stats(rec.frames), longtasks: stats(rec.longtasks), moveToPins: stats(moves) };
    }
    await setZoom(page, 12);
    await page.waitForTimeout(1500);
    const zooms: number[] = [];
    await page.evaluate(() => {
      const w = window as unknown as { __bench: { frames: number[]; longtasks: number[]; recording: boolean } };
      w.__bench.frames = [];
      w.__bench.longtasks = [];
      w.__bench.recording = true;
    });
    for (let i = 0; i < 5; i++) {
      // Each wheel step is measured as a move of its own. A negative delta zooms in, and the 300
      // ms wait inside the move gives the zoom animation time to start before the marks are
      // polled.
      zooms.push(
        await moveToPins(page, async () => {
          await page.mouse.move(700, 500);
          await page.mouse.wheel(0, -120);
          await page.waitForTimeout(300);
        }),
      );
    }
    const rec = await page.evaluate(() => {
      const w = window as unknown as { __bench: { frames: number[]; longtasks: number[] } };
      return { frames: w.__bench.frames, longtasks: w.__bench.longtasks };
    });
    // Has no marker count, so the print below leaves that part out for this row.
    results['wheel zooms 12→17'] = { frame: stats(rec.frames), longtasks: stats(rec.longtasks), moveToPins: stats(zooms) };
    for (const [name, r] of Object.entries(results)) {
      const o = r as { frame: ReturnType<typeof stats>; longtasks: ReturnType<typeof stats>; moveToPins: ReturnType<typeof stats>; markers?: number };
      console.log(
        `${name}: frames median ${round(o.frame.median)} ms, p95 ${round(o.frame.p95)} ms (targets 17 / 33); longest task ${o.longtasks.n ? round(o.longtasks.max) : 0} ms over ${o.longtasks.n} long tasks (target ≤ 100); move → pins median ${round(o.moveToPins.median)} ms, p95 ${round(o.moveToPins.p95)} ms (targets 500 / 800)${o.markers !== undefined ? `; ${o.markers} pin markers at the end` : ''}`,
      );
    }
    console.log(`load average at the end ${load()}`);
    await context.close();
  } finally {
    // Runs also when a step above fails, so the app and the tile server don't outlive the
    // benchmark.
    await app.stop();
    await tiles.stop();
  }
}

// Exits explicitly, so a handle still open can't keep the process alive; a failure is printed and
// gives exit code 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
