// Statistics, history CSV and picking lists on the whole application: the desktop edition with
// its export folder, a phone sharing the picking list, and presentation mode on the
// demonstration history. The page's clock runs from Saturday 12 December 2026, 10:00.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { readXlsxSheet } from '../src/reading/xlsxReader';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';
import type { StartedHost } from './harness';

const SELLER = { email: 'seller@stats-journey.example', password: 'journey-password-2026' };
const DEMO = { email: 'demo@stats-journey.example', password: 'journey-password-2026' };
/**
 * daysBefore counts from the same 12 December, so the two dates have to be changed together.
 */
const AT = new Date('2026-12-12T10:00:00+02:00');
/**
 * One unbroken word, with no space at which a line could wrap: noSideways fails if it pushes a
 * screen wider than the window.
 */
const LONG_NAME = 'Ξ'.repeat(5000);

let app: AppUnderTest;
let out: string;
let sellerFolder: string;
let demoFolder: string;
let demoId: string;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local clock time without a zone mark; toISOString would move it to UTC, and an early
 * hour could then land on the day before.
 */
const localIso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`;
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Date carries day numbers outside the month over by itself: n = 11 is 1 December, n = 12 is 30
 * November, and n = -1 is 13 December, tomorrow.
 */
const daysBefore = (n: number, hour: number) => new Date(2026, 11, 12 - n, hour);

/**
 * 400 orders over 200 days: four shops every other day up to today or yesterday (never late),
 * a shop every Tuesday whose last order was on Tuesday 1 December, and today's orders with
 * delivery tomorrow, one of them of a customer with a 5,000-character name.
 */
function generatedHistory(): unknown[] {
  const rows: { t: Date; c: string; cc: string; dl?: Date }[] = [];
  // Shops 1 and 3 order on even offsets, from today (0) back to 192 days; shops 2 and 4 on odd
  // ones, from yesterday (1) back to 193. That makes 4 × 97 = 388 orders, and the 8 Tuesdays and 4
  // single orders below bring it to 400.
  for (let k = 0; k < 4; k++) for (let n = 0; n < 97; n++) rows.push({ t: daysBefore(2 * n + (k % 2), 9 + k), c: `Μάρκετ ${k + 1}`, cc: `30.${k + 1}` });
  // Offsets 11, 18, … 60 are all Tuesdays, the latest being 1 December. The order expected on 8
  // December never comes, which on the 12th makes the customer 4 days late.
  for (let w = 0; w < 8; w++) rows.push({ t: daysBefore(11 + 7 * w, 10), c: 'Κάβα Τρίτης', cc: '' });
  // This order and the next are the only ones with a delivery date, 13 December. They were placed
  // on different days, so a list by delivery has to differ from a list by order day.
  rows.push({ t: daysBefore(0, 8), c: LONG_NAME, cc: '', dl: daysBefore(-1, 0) });
  rows.push({ t: daysBefore(1, 8), c: 'Ταβέρνα', cc: '', dl: daysBefore(-1, 0) });
  rows.push({ t: daysBefore(0, 9), c: 'Καφέ Χωρίς Ημερομηνία', cc: '' });
  rows.push({ t: daysBefore(199, 9), c: 'Παλιός', cc: '' });
  // Oldest first, so the ids follow time and slice(0, 3) in the presentation test takes the three
  // oldest orders.
  rows.sort((a, b) => a.t.getTime() - b.t.getTime());
  // The tile's 400 and the CSV's 801 rest on this count, so a changed generator stops here with a
  // clear message.
  if (rows.length !== 400) throw new Error(`${rows.length} entries`);
  // Every order has the same two lines: 2 boxes of A1, which are 12 pieces at the catalogue's 6 to
  // a box, and 3 single pieces of B2. The delivery field is left out altogether where there is
  // none.
  return rows.map((r, i) => ({
    id: `m:${i}`,
    c: r.c,
    cc: r.cc,
    r: i % 3 ? 'Γιώργος' : 'Μαρία',
    s: 'Email',
    v: 'sent',
    t: localIso(r.t),
    n: 2,
    a: 2,
    f: 0,
    u: 0,
    i: [
      ['A1', 'ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L', 12, '2', 'ΚΙΒ'],
      ['B2', 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L', 3, '3', 'ΤΕΜ'],
    ],
    ...(r.dl ? { dl: dayText(r.dl) } : {}),
  }));
}

/**
 * The default host is read at the time of the call, so app must have been started by then. A
 * refused request throws with the route, status and answer, so a failed setup does not surface
 * later as a puzzling screen.
 */
async function hostApi(route: string, body: unknown, host: StartedHost = app.host): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
}

/**
 * Keeps only letters, digits, _ and - of the id, so an id such as a.b-1 gives the key
 * ab-1:settings.
 */
const settingsKey = (id: string) => `${id.replace(/[^a-zA-Z0-9_-]/g, '')}:settings`;

const catalogue = () =>
  writeSimpleXlsx([
    ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
    ['A1', 'ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L', 6],
    ['B2', 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L', 12],
  ]);

// The ids exist only once startApp has run the seed, and the account folder is worked out from
// them. Settings, catalogue and history are all in place before a page opens.
beforeAll(async () => {
  out = mkdtempSync(path.join(os.tmpdir(), 'pellino-stats-out-'));
  const ids: string[] = [];
  app = await startApp({
    seed: async (b) => {
      // The two users are created one after the other, so ids[0] is the seller and ids[1] the
      // demonstration account.
      ids.push((await b.createUser(SELLER)).id, (await b.createUser(DEMO)).id);
    },
  });
  sellerFolder = accountDataFolder(app.host, ids[0]!);
  demoId = ids[1]!;
  // The value is JSON text inside the JSON body, hence the second stringify. With outDir set, the
  // exports land in a folder the tests can read.
  await hostApi('/api/preferences/write', { key: settingsKey(ids[0]!), value: JSON.stringify({ salesName: 'Γιώργος', outDir: out, demo: false, companyName: 'Χονδρική & Σία' }) });
  mkdirSync(sellerFolder, { recursive: true });
  writeFileSync(path.join(sellerFolder, 'items.xlsx'), catalogue());
  writeFileSync(path.join(sellerFolder, 'stats.json'), JSON.stringify(generatedHistory()));
}, 240_000);

// The guards cover a setup that failed before app or out was assigned.
afterAll(async () => {
  await app?.stop();
  if (out) rmSync(out, { recursive: true, force: true });
});

/**
 * The clock is installed after sign-in and the page reloaded, so that the application starts
 * afresh under the December date. The reload also makes it necessary to choose the Pellino tab
 * here.
 */
async function openAt(account: typeof SELLER, opts: { width: number; platform?: 'android'; host?: StartedHost }): Promise<Page> {
  const { page } = await openSignedIn(app, opts.host ?? app.host, account, { width: opts.width, height: 900, platform: opts.platform });
  await page.clock.install({ time: AT });
  await page.reload();
  await page.getByRole('button', { name: 'Pellino' }).click();
  return page;
}

/**
 * Measures each element inside the two screens against the window's right edge, with 1 px allowed
 * for fractional layout. With neither screen present the list is empty and the answer is true, so
 * wait for the screen first.
 */
const noSideways = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid="stats-screen"] *, [data-testid="picking-screen"] *')].every((el) => el.getBoundingClientRect().right <= window.innerWidth + 1));

describe('statistics and picking lists', () => {
  it('desktop: tiles, periods, the late Tuesday customer, the CSV, and the picking list by delivery as Excel and print page', async () => {
    const page = await openAt(SELLER, { width: 1440 });
    await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
    await page.getByTestId('side-panel').getByRole('button', { name: 'Στατιστικά' }).click();
    const stats = page.getByTestId('stats-screen');
    await stats.getByTestId('stat-tiles').waitFor({ timeout: 20000 });
    expect(await stats.getByTestId('period-chips').getByRole('button').allInnerTexts()).toEqual(['Σήμερα', '7 ημέρες', '30 ημέρες', '12 μήνες', 'Όλα']);
    await stats.getByTestId('period-chips').getByText('Όλα').click();
    await expect.poll(() => stats.getByTestId('tile-Παραγγελίες').getByTestId('tile-value').innerText()).toBe('400');
    const late = stats.getByTestId('late-card').getByTestId('late-row');
    expect(await late.count()).toBe(1);
    // Last order on 1 December is 11 days ago; the next was due on Tuesday the 8th, so it is 4
    // days late. The \S+ in between lets one more column hold any value without spaces.
    expect(await late.first().innerText()).toMatch(/Κάβα Τρίτης\s+κάθε Τρίτη\s+11 ημέρες πριν\s+\S+\s+αργεί 4 ημ\./);
    expect(await noSideways(page)).toBe(true);
    await late.first().click();
    await page.getByRole('dialog').getByText('Παραγγελίες (6 μήνες)').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Κλείσιμο' }).click();
    // A dialog still on its way out could cover the export button, so its removal is awaited.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await stats.getByTestId('export-csv').click();
    const csvPath = path.join(out, 'Pellino-history.csv');
    await page.getByText(csvPath, { exact: true }).waitFor({ timeout: 20000 });
    const csv = readFileSync(csvPath);
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding and show the
    // Greek correctly.
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // 400 orders of two lines each give 800 rows, and the heading makes 801 pieces.
    expect(csv.toString('utf8').split('\r\n')).toHaveLength(801);

    await stats.getByTestId('open-picking').click();
    const picking = page.getByTestId('picking-screen');
    await picking.getByTestId('picking-summary').waitFor();
    await picking.getByRole('button', { name: 'Παράδοση' }).click();
    // delivery tomorrow: today's and yesterday's orders with that date, not the one without
    expect(await picking.getByTestId('picking-summary').innerText()).toBe('Παράδοση 13/12/2026 · 2 παραγγελίες · 2 πελάτες · 2 είδη');
    // Two orders of 2 boxes of A1 make 4 boxes, 24 pieces at 6 to a box. Two orders of 3 pieces of
    // B2 make 6 pieces, half a box at 12 to a box.
    expect(await picking.getByTestId('picking-qty').allInnerTexts()).toEqual(['4 κιβ.  24 τεμ.', '0,5 κιβ.  6 τεμ.']);
    expect(await noSideways(page)).toBe(true);
    await picking.getByTestId('picking-excel').click();
    const xlsxPath = path.join(out, 'Λίστα συλλογής 13-12-2026.xlsx');
    await page.getByText(`Αποθηκεύτηκε: ${xlsxPath}`).waitFor({ timeout: 20000 });
    const sheet = readXlsxSheet(new Uint8Array(readFileSync(xlsxPath)));
    expect(sheet.headers).toEqual(['Κωδικός', 'Είδος', 'Κιβώτια', 'Τεμάχια', 'Πελάτες']);
    expect(sheet.rows[0]).toMatchObject({ Κωδικός: 'A1', Κιβώτια: '4', Τεμάχια: '24' });

    await picking.getByTestId('picking-print').click();
    const frame = page.getByTestId('print-frame');
    await frame.waitFor();
    // its own opaque origin: scripts for print only, nothing of the application reachable
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-modals');
    const inner = page.frameLocator('[data-testid="print-frame"]');
    await inner.getByText('Λίστα συλλογής · παράδοση 13/12/2026').waitFor();
    // One cell for each of the two items on the list.
    expect(await inner.locator('td.ck').count()).toBe(2);
    // Printing has added no file: the folder holds just the CSV and the workbook. The Latin name
    // sorts before the Greek one.
    expect(readdirSync(out).sort()).toEqual(['Pellino-history.csv', 'Λίστα συλλογής 13-12-2026.xlsx']);
    await page.context().close();
  });

  it('phone: statistics from the home, the picking list by customer, and "Κοινοποίηση" hands the xlsx to the share sheet', async () => {
    const page = await openAt(SELLER, { width: 440, platform: 'android' });
    // An init script takes effect from the next page load on, hence the reload below. It replaces
    // the browser's sharing functions with ones that accept everything and note each file, and
    // like the real share it answers with a promise.
    await page.addInitScript(() => {
      const seen: { name: string; size: number; title?: string }[] = [];
      (window as unknown as { sharedFiles: typeof seen }).sharedFiles = seen;
      Object.assign(navigator, {
        canShare: () => true,
        share: (d: { files?: File[]; title?: string }) => {
          for (const f of d.files ?? []) seen.push({ name: f.name, size: f.size, title: d.title });
          return Promise.resolve();
        },
      });
    });
    await page.reload();
    await page.getByRole('button', { name: 'Pellino' }).click();
    await page.getByRole('button', { name: 'Στατιστικά' }).click();
    const stats = page.getByTestId('stats-screen');
    await stats.getByTestId('stat-tiles').waitFor({ timeout: 30000 });
    expect(await stats.getByTestId('late-card').getByTestId('late-row').first().innerText()).toContain('κάθε Τρίτη · τελευταία 11 ημέρες πριν');
    expect(await noSideways(page)).toBe(true);
    await stats.getByTestId('open-picking').click();
    const picking = page.getByTestId('picking-screen');
    await picking.getByRole('button', { name: 'Κατά πελάτη' }).click();
    // today's orders: two shops, the long name and the one without a delivery date
    expect(await picking.getByTestId('picking-customer-card').count()).toBe(4);
    expect(await noSideways(page)).toBe(true);
    await picking.getByTestId('picking-share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: { name: string; title?: string }[] }).sharedFiles))
      .toEqual([expect.objectContaining({ name: 'Λίστα συλλογής 12-12-2026.xlsx', title: 'Λίστα συλλογής 12/12/2026' })]);
    await page.context().close();
  });

  it('presentation mode: the statistics show the demonstration history, and a sent order leaves stats.json untouched', async () => {
    // another installation, so the seller's session stays on the first; a fresh one (demo on,
    // no catalogue of its own) starts in presentation mode
    const host = await app.startAnotherHost();
    // Only the export folder is set; demo is left unset, so its default applies.
    await hostApi('/api/preferences/write', { key: settingsKey(demoId), value: JSON.stringify({ outDir: out }) }, host);
    demoFolder = accountDataFolder(host, demoId);
    mkdirSync(demoFolder, { recursive: true });
    writeFileSync(path.join(demoFolder, 'stats.json'), JSON.stringify(generatedHistory().slice(0, 3)));
    // Taken before the page opens, so any write by the application during the whole test would
    // show in the comparison at the end.
    const before = readFileSync(path.join(demoFolder, 'stats.json'));
    const page = await openAt(DEMO, { width: 1440, host });
    await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
    await page.getByTestId('side-panel').getByRole('button', { name: 'Στατιστικά' }).click();
    const stats = page.getByTestId('stats-screen');
    await stats.getByTestId('stat-tiles').waitFor({ timeout: 20000 });
    await stats.getByTestId('period-chips').getByText('Όλα').click();
    const customers = stats.getByTestId('top-Πελάτες (παραγγελίες)');
    // This customer does not occur in generatedHistory, so the figures cannot come from the
    // stats.json written above.
    await customers.getByText('Beach Bar Αύρα').waitFor();
    expect(await customers.getByText(/^30\.01/).count()).toBe(0);
    await stats.getByRole('button', { name: 'Πίσω' }).click();

    // The text goes in as an argument, because a function run in the page cannot see this file's
    // variables. The order is then made from the clipboard by the paste button.
    await page.evaluate((t) => navigator.clipboard.writeText(t), 'Κωδικός πελάτη | 30.0123\n2 κιβ σιρόπι βανίλια\n');
    await page.getByTestId('side-panel').getByRole('button', { name: 'Νέα παραγγελία' }).click();
    await page.getByTestId('new-order-paste').click();
    await page.getByTestId('editor-wide').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Εξαγωγή Excel' }).click();
    // the pre-send questions, whichever come, are answered to send
    const saved = page.getByTestId('status-text').getByText(/^Αποθηκεύτηκε: /);
    for (let asked = 0; asked < 3; asked++) {
      const answer = page.getByRole('button', { name: /^(Συνέχεια|Αποστολή κι έτσι)$/ });
      // Whichever comes first decides: another question or the saved message. The loser's later
      // timeout does no harm, as the race has already settled and ignores it.
      const next = await Promise.race([answer.waitFor({ timeout: 30000 }).then(() => 'ask'), saved.waitFor({ timeout: 30000 }).then(() => 'saved')]);
      if (next === 'saved') break;
      await answer.click();
      // Without this wait the next round could find the button just pressed and click it again.
      await answer.waitFor({ state: 'detached' });
    }
    // Needed when all three rounds were spent on questions, since the loop then ends without
    // having seen the message.
    await saved.waitFor({ timeout: 30000 });
    expect(readFileSync(path.join(demoFolder, 'stats.json')).equals(before)).toBe(true);
    expect(existsSync(path.join(demoFolder, 'stats.json'))).toBe(true);
    await page.context().close();
  });
});
