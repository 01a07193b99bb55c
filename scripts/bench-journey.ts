// Browser journey benchmark on the production build, in Debian's chromium: the script the first
// screen (the sign-in) loads, opening a pasted 400-line order against 10,000 items (click to
// the first line drawn, longest main-thread task) and a customer change that reads it again.
// Prints the median of several runs of each.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { CatalogueItemData } from '../src/reading/catalogue';
import { generatedCatalogueData, generatedOrderText } from '../src/orders/editor/editorFixture';
import { fixtureItems } from '../src/reading/readerFixture';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { accountDataFolder, openSignedIn, startApp } from '../e2e/appHarness';
import type { StartedHost } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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
  writeFileSync(path.join(folder, 'customers.xlsx'), writeSimpleXlsx([['Κωδικός', 'Επωνυμία'], ['C1', 'Καφέ Ήλιος'], ['C2', 'Μπαρ Σελήνη']]));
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
const reading = (page: Page) => page.getByText('Ανάγνωση γραμμών…').count();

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
  const t0 = Date.now();
  await page.getByText('Επικόλληση κειμένου').click();
  await page.getByTestId('line-card').first().waitFor({ timeout: 60000 });
  const openMs = Date.now() - t0;
  const openLongest = await longest(page);

  await resetLongest(page);
  await page.getByTestId('customer-card').click();
  await page.getByPlaceholder('Όνομα ή κωδικός πελάτη').fill('Καφέ');
  const t1 = Date.now();
  await page.getByText('Καφέ Ήλιος', { exact: true }).click();
  await waitUntil(async () => (await reading(page)) === 0);
  const changeMs = Date.now() - t1;
  const changeLongest = await longest(page);
  await context.close();
  return { openMs, openLongest, changeMs, changeLongest };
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
  console.log(`  customer change, read again:     ${median(runs.map((r) => r.changeMs))} ms (longest main-thread task ${Math.round(median(runs.map((r) => r.changeLongest)))} ms)`);
  console.log(`  each run: ${runs.map((r) => `${r.openMs}/${Math.round(r.openLongest)}/${r.changeMs}/${Math.round(r.changeLongest)}`).join(' ')}`);
} finally {
  await app.stop();
}
