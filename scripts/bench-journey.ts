// Browser journey benchmark on the production build, in Debian's chromium: the script the first
// screen (the sign-in) loads, opening a pasted 400-line order against 10,000 items (click to
// the first line drawn, timed in the page; longest main-thread task from the paste until every
// line is drawn, and apart from it that of the tap opening the source sheet)
// and a customer change that reads it again. Prints the median of several runs of each and the
// machine's load average; BENCH_PROFILE=1 adds where the main thread spent its time.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import type { CatalogueItemData } from '../src/reading/catalogue';
import { generatedCatalogueData, generatedOrderText } from '../src/orders/editor/editorFixture';
import { fixtureItems } from '../src/reading/readerFixture';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { accountDataFolder, openSignedIn, startApp } from '../e2e/appHarness';
import type { StartedHost } from '../e2e/harness';
import { armDrawProbe, drawProbeMs } from '../e2e/drawProbe';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_PROFILE=1 prints where the main thread spent its time in each run
const PROFILE = process.env.BENCH_PROFILE === '1';
const EMAIL = 'seller@bench-journey.example';
const PASSWORD = 'bench-journey-password-2026';
const PHONE = { width: 390, height: 844, platform: 'android' as const };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

let userId = '';
const app = await startApp({
  seed: async (b) => {
    userId = (await b.createUser({ email: EMAIL, password: PASSWORD })).id;
  },
});

async function hostApi(host: StartedHost, route: string, body: unknown): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status}`);
}

async function seededHost(items: readonly CatalogueItemData[]): Promise<StartedHost> {
  const host = await app.startAnotherHost();
  const folder = accountDataFolder(host, userId);
  mkdirSync(folder, { recursive: true });
  const rows = items.map((i) => [i.code, i.name, i.piecesPerBox ?? '', i.active === false ? 'ΟΧΙ' : 'ΝΑΙ']);
  writeFileSync(path.join(folder, 'items.xlsx'), writeSimpleXlsx([['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο', 'Ενεργό'], ...rows]));
  writeFileSync(
    path.join(folder, 'customers.xlsx'),
    writeSimpleXlsx([
      ['Κωδικός', 'Επωνυμία'],
      ['C1', 'Καφέ Ήλιος'],
      ['C2', 'Μπαρ Σελήνη'],
    ]),
  );
  const ns = userId.replace(/[^a-zA-Z0-9_-]/g, '');
  await hostApi(host, '/api/preferences/write', { key: `${ns}:settings`, value: JSON.stringify({ demo: false, emailPane: false }) });
  return host;
}

/** Script bytes (gzip) the sign-in screen loads on a fresh page. */
async function firstScreenScript(host: StartedHost): Promise<{ gzip: number; raw: number; files: number }> {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.goto(host.url);
  await page.getByLabel('Email').waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  let gzip = 0;
  let raw = 0;
  for (const p of scripts) {
    const bytes = readFileSync(path.join(app.distDir, p));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  // BENCH_FILES=1 names the files, heaviest first
  if (process.env.BENCH_FILES === '1') {
    const sized = [...scripts].map((p) => [p, gzipSync(readFileSync(path.join(app.distDir, p)), { level: 9 }).length] as const);
    for (const [p, g] of sized.sort((a, b) => b[1] - a[1])) console.log(`  ${(g / 1024).toFixed(1).padStart(7)} KB  ${p}`);
  }
  return { gzip, raw, files: scripts.size };
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}
const longest = (page: Page) => page.evaluate(() => (window as unknown as { longest: number }).longest);
const resetLongest = (page: Page) => page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
// a plain DOM probe: a text locator polled every 10 ms walks all 400 cards and is itself a long task
const reading = (page: Page) => page.evaluate(() => [...document.querySelectorAll('p')].filter((p) => p.textContent === 'Ανάγνωση γραμμών…').length);

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Main-thread time by function (self, and with what it calls), from a sampled CPU profile. */
function printProfile(profile: CpuProfile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
  };
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(label(id), (self.get(label(id)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const l = label(cur);
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + dt);
    }
  });
  let idle = 0;
  profile.samples.forEach((id, i) => {
    if (byId.get(id)!.callFrame.functionName === '(idle)') idle += (profile.timeDeltas[i + 1] ?? 0) / 1000;
  });
  console.log(`  main thread idle ${idle.toFixed(0)} ms, busy ${((total.get('(root) :0') ?? 0) - idle).toFixed(0)} ms`);
  const top = (m: Map<string, number>) =>
    [...m]
      .filter(([l]) => !l.startsWith('(idle)') && !l.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 18);
  console.log('  main thread, self ms:');
  for (const [l, ms] of top(self)) console.log(`    ${ms.toFixed(1).padStart(7)}  ${l}`);
  console.log('  main thread, total ms:');
  for (const [l, ms] of top(total)) console.log(`    ${ms.toFixed(1).padStart(7)}  ${l}`);
  printBursts(profile, byId, parent, label);
}

/** The busy stretches of 30 ms or more, in time order, each with the page's own functions that took most of it. */
function printBursts(profile: CpuProfile, byId: Map<number, CpuProfile['nodes'][number]>, parent: Map<number, number>, label: (id: number) => string): void {
  const quiet = (id: number) => ['(idle)', '(program)'].includes(byId.get(id)!.callFrame.functionName);
  let at = 0;
  type Burst = { start: number; ms: number; by: Map<string, number>; self: Map<string, number> };
  let burst: Burst | null = null;
  const bursts: Burst[] = [];
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (quiet(id)) {
      if (burst) bursts.push(burst);
      burst = null;
    } else {
      burst ??= { start: at, ms: 0, by: new Map(), self: new Map() };
      burst.ms += dt;
      burst.self.set(label(id), (burst.self.get(label(id)) ?? 0) + dt);
      // the outermost frames of the page's own code (not the framework's) name the work
      const seen = new Set<string>();
      for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
        const url = byId.get(cur)!.callFrame.url;
        if (!url.includes('/assets/') || /react-|TextField-|router-/.test(url)) continue;
        const l = label(cur);
        if (!seen.has(l)) burst.by.set(l, (burst.by.get(l) ?? 0) + dt);
        seen.add(l);
      }
    }
    at += dt;
  });
  if (burst) bursts.push(burst);
  console.log('  busy stretches of 30 ms or more (start, length, page functions):');
  for (const b of bursts.filter((x) => x.ms >= 30)) {
    const top = [...b.by].sort((x, y) => y[1] - x[1]).slice(0, 4);
    console.log(`    @${b.start.toFixed(0)} ${b.ms.toFixed(0)} ms  ${top.map(([l, ms]) => `${l} ${ms.toFixed(0)}`).join(' | ')}`);
    const self = [...b.self].sort((x, y) => y[1] - x[1]).slice(0, 5);
    console.log(`      self: ${self.map(([l, ms]) => `${l} ${ms.toFixed(0)}`).join(' | ')}`);
  }
}

async function waitUntil(check: () => Promise<boolean>, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function openLongOrder(host: StartedHost, text: string) {
  const { page, context } = await openSignedIn(app, host, { email: EMAIL, password: PASSWORD }, PHONE);
  await page.locator('[data-product="orders"] [data-layout]').first().waitFor({ timeout: 30000 });
  // the catalogue's indexes are built while the store opens; give them that moment
  await page.waitForTimeout(1500);
  await watchLongTasks(page);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByRole('button', { name: 'Νέα παραγγελία' }).click();
  await page.getByText('Επικόλληση κειμένου').waitFor();
  // the tap that opens the source sheet is the inbox's; the open counts from the paste
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r())));
  const sheetLongest = await longest(page);
  await resetLongest(page);
  const cdp = PROFILE ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await armDrawProbe(page, '[data-testid="line-card"]');
  const t0 = Date.now();
  await page.getByText('Επικόλληση κειμένου').click();
  await page.getByTestId('line-card').first().waitFor({ timeout: 60000 });
  // as the test tool sees it: from before its click (which waits for the sheet to stop sliding)
  // until its poll found the card
  const toolMs = Date.now() - t0;
  const openMs = await drawProbeMs(page);
  // the longest task counts until every line is drawn and the page is idle again
  const lineCount = Number(/(\d+) είδη/.exec((await page.getByTestId('counters').textContent()) ?? '')?.[1] ?? 0);
  await waitUntil(async () => (await page.evaluate(() => document.querySelectorAll('[data-testid="line-card"]').length)) >= lineCount);
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r())));
  const allDrawnMs = Date.now() - t0;
  const openLongest = await longest(page);
  if (cdp) {
    console.log(`  -- open (${openMs} ms)`);
    printProfile(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
    await cdp.send('Profiler.start');
  }

  await resetLongest(page);
  await page.getByTestId('customer-card').click();
  await page.getByPlaceholder('Όνομα ή κωδικός πελάτη').fill('Καφέ');
  const t1 = Date.now();
  // looked for in the dialog only: a text search over the 400 cards is the test tool's own long task
  await page.getByRole('dialog').getByText('Καφέ Ήλιος', { exact: true }).click();
  await waitUntil(async () => (await reading(page)) === 0);
  // and until the main thread is free, so lines drawn after the indicator went are counted too
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r())));
  const changeMs = Date.now() - t1;
  const changeLongest = await longest(page);
  if (cdp) {
    console.log(`  -- customer change (${changeMs} ms)`);
    printProfile(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
  }
  await context.close();
  return { openMs, toolMs, allDrawnMs, openLongest, changeMs, changeLongest, sheetLongest };
}

try {
  const host = await seededHost([...fixtureItems.map((i) => ({ ...i, piecesPerBox: 12 })), ...generatedCatalogueData(10_000 - fixtureItems.length)]);
  const text = generatedOrderText(generatedCatalogueData(10_000), 400);
  const first: number[] = [];
  let shape = { raw: 0, files: 0 };
  for (let k = 0; k < RUNS; k++) {
    const f = await firstScreenScript(host);
    first.push(f.gzip);
    shape = f;
  }
  const runs = [];
  for (let k = 0; k < RUNS; k++) runs.push(await openLongOrder(host, text));
  const kb = (b: number) => (b / 1024).toFixed(1);
  console.log(`first screen (sign-in): ${kb(median(first))} KB gzip of script in ${shape.files} files (${kb(shape.raw)} KB unpacked)`);
  console.log(`400-line order / 10,000 items, median of ${RUNS}:`);
  console.log(`  open, click to first line drawn: ${median(runs.map((r) => r.openMs))} ms (longest main-thread task ${Math.round(median(runs.map((r) => r.openLongest)))} ms)`);
  console.log(`    as the test tool sees it:    ${median(runs.map((r) => r.toolMs))} ms; every line drawn and the page idle ${median(runs.map((r) => r.allDrawnMs))} ms`);
  console.log(`  customer change, read again:     ${median(runs.map((r) => r.changeMs))} ms (longest main-thread task ${Math.round(median(runs.map((r) => r.changeLongest)))} ms)`);
  console.log(`  the tap that opens the source sheet: longest main-thread task ${Math.round(median(runs.map((r) => r.sheetLongest)))} ms`);
  console.log(
    `  each run (open/tool/longest/change/longest/sheet): ${runs.map((r) => `${r.openMs}/${r.toolMs}/${Math.round(r.openLongest)}/${r.changeMs}/${Math.round(r.changeLongest)}/${Math.round(r.sheetLongest)}`).join(' ')}`,
  );
  console.log(
    `  load average: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
} finally {
  await app.stop();
}
