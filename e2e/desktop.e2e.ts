// Desktop journey on the whole application (the desktop edition's home on the host): the split
// follows the window, the list and the wide editor work from the keyboard and the mouse, and
// pieces per box typed in the table are kept across a restart of the host.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import type { StartedHost } from './harness';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';

const ACCOUNT = { email: 'seller@desktop-journey.example', password: 'journey-password-2026' };

const ITEMS: [string, string, number | ''][] = [
  ['1001', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML', 6],
  ['1002', 'ΣΙΡΟΠΙ ΜΑΝΓΚΟ 700ML', 6],
  ['1003', 'ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 700ML', ''],
  ['1004', 'ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L', 12],
  ['2001', 'ΠΟΥΡΕΣ ΜΑΝΓΚΟ 1KG', 6],
  ['2002', 'ΠΟΥΡΕΣ ΦΡΑΟΥΛΑ 1KG', 6],
  ['3001', 'ΛΙΚΕΡ ΚΑΡΥΔΑ 700ML', 12],
  ['3002', 'ΛΙΚΕΡ ΚΑΦΕ 700ML', 12],
  ['4001', 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L', 12],
  ['4002', 'ΧΥΜΟΣ ΜΗΛΟ 1L', 12],
  ['5001', 'ΝΕΡΟ ΜΕΤΑΛΛΙΚΟ 500ML', 24],
  ['5002', 'ΣΟΔΑ 330ML', 24],
];
// twelve lines by code, the last by a name that reads unsure
const ORDER = ['2 κιβ 1001', '1 κιβ 1002', '3 τεμ 1003', '2 κιβ 1004', '1 κιβ 2001', '1 κιβ 2002', '2 κιβ 3001', '1 κιβ 3002', '4 κιβ 4001', '2 κιβ 4002', '5 κιβ 5001', '3 κιβ σοδα 330'].join('\n');

let app: AppUnderTest;
let dataDir: string;
let userId: string;

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}_${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

beforeAll(async () => {
  // a data folder of our own, so the host can be stopped and started again on it
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-desktop-data-'));
  app = await startApp({
    dataDir,
    seed: async (b) => {
      userId = (await b.createUser(ACCOUNT)).id;
    },
  });
  // the company's catalogue and a pasted order put into the account's data folder before the
  // order product opens, as an earlier session would have left them; the settings as the
  // application stores them on the host
  const folder = accountDataFolder(app.host, userId);
  mkdirSync(path.join(folder, 'scans'), { recursive: true });
  writeFileSync(path.join(folder, 'items.xlsx'), writeSimpleXlsx([['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'], ...ITEMS]));
  writeFileSync(path.join(folder, 'scans', `${stamp(new Date(Date.now() - 60_000))}.msg`), ORDER);
  const res = await fetch(`http://127.0.0.1:${app.host.port}/api/preferences/write`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': app.host.token },
    body: JSON.stringify({ key: `${userId}:settings`, value: JSON.stringify({ demo: false, emailPane: true, days: 3 }) }),
  });
  if (!res.ok) throw new Error(`settings: ${res.status} ${await res.text()}`);
}, 240_000);

afterAll(async () => {
  await app?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function splitData(page: Page) {
  return page.getByTestId('split-area').evaluate((el) => ({ area: Number(el.dataset.areaWidth), upper: Number(el.dataset.upper), list: Number(el.dataset.listWidth) }));
}

const rowSel = (i: number) => `[data-testid="wide-table"] [data-line="${i}"]`;
const selectedLine = (page: Page) => page.locator('[data-testid="wide-table"] [aria-selected="true"]').getAttribute('data-line');

/** The values of the four counters over the split. */
async function counters(page: Page) {
  const value = (label: string) => page.getByTestId(`counter-${label}`).locator('p').first().textContent();
  return {
    toSend: await value('προς αποστολή'),
    today: await value('στάλθηκαν σήμερα'),
    needCheck: await value('γραμμές θέλουν έλεγχο'),
    automatic: await value('αυτόματη αναγνώριση (30 ημέρες)'),
  };
}

/** Opens the first entry and waits for its lines (twelve read, fewer once some were deleted). */
async function openFirstEntry(page: Page, lines = 12): Promise<void> {
  await page.getByTestId('desktop-list').focus();
  await page.keyboard.press('ArrowDown');
  await page.getByTestId('editor-wide').waitFor();
  await page.locator(rowSel(lines - 1)).waitFor();
}

describe('desktop home at 1540×900', () => {
  it('split bounds, keyboard, line actions, column dialogs and pieces per box that survive a restart', async () => {
    let { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 });
    try {
      await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      // the collapsed side panel (and the shell around the order product) leave the split
      // area narrower than the window: bound = W − 640
      let s = await splitData(page);
      expect(s.upper).toBe(Math.min(900, Math.max(300, s.area - 640)));
      const chrome = 1540 - s.area;
      expect(chrome).toBeGreaterThanOrEqual(76);
      // a split area 1540 wide: bound 900; 900 wide: 300
      await page.setViewportSize({ width: 1540 + chrome, height: 900 });
      await expect.poll(async () => (await splitData(page)).area).toBe(1540);
      expect((await splitData(page)).upper).toBe(900);
      await page.setViewportSize({ width: 900 + chrome, height: 900 });
      await expect.poll(async () => (await splitData(page)).area).toBe(900);
      s = await splitData(page);
      expect([s.upper, s.list]).toEqual([300, 300]);
      await page.setViewportSize({ width: 1540, height: 900 });
      await expect.poll(async () => (await splitData(page)).area).toBe(1540 - chrome);
      // dragging far to the left stops at 300
      const handle = await page.getByTestId('split-handle').boundingBox();
      await page.mouse.move(handle!.x + 7, handle!.y + 100);
      await page.mouse.down();
      await page.mouse.move(handle!.x - 600, handle!.y + 100, { steps: 5 });
      await page.mouse.up();
      await expect.poll(async () => (await splitData(page)).list).toBe(300);

      await openFirstEntry(page);
      // the table fits its card: no sideways scrolling at this width
      expect(await page.getByTestId('wide-table').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await expect.poll(() => page.getByTestId('status-text').textContent()).toBe('12 είδη βρέθηκαν — 1 θέλει έλεγχο (κίτρινο)');
      // one order waiting, none sent today, its unsure line to check, no history yet
      expect(await counters(page)).toEqual({ toSend: '1', today: '0', needCheck: '1', automatic: '—' });

      // the mail pane dragged to 300: the editor needs 954 and scrolls sideways
      const strip = await page.getByTestId('mail-strip').boundingBox();
      await page.mouse.move(strip!.x + 7, strip!.y + 200);
      await page.mouse.down();
      await page.mouse.move(strip!.x + 7 + 60, strip!.y + 200, { steps: 4 });
      await page.mouse.up();
      const minWidth = await page.getByTestId('editor-wide').evaluate((el) => getComputedStyle(el.firstElementChild as HTMLElement).minWidth);
      expect(minWidth).toBe('954px');
      expect(await page.getByTestId('email-pane').evaluate((el) => getComputedStyle(el).width)).toBe('300px');

      // keys: Arrow Down with no selection selects the first line
      await page.getByTestId('wide-table').focus();
      await page.keyboard.press('ArrowDown');
      expect(await selectedLine(page)).toBe('0');
      // "Σωστό" moves to the unsure line
      await page.getByRole('button', { name: 'Σωστό' }).click();
      expect(await selectedLine(page)).toBe('11');
      await page.getByRole('button', { name: 'Σωστό' }).click();
      await expect.poll(() => page.getByTestId('status-text').textContent()).toBe('12 είδη βρέθηκαν');
      await expect.poll(async () => (await counters(page)).needCheck).toBe('0');
      // Delete removes the selected line, with an undo in the message bar
      await page.getByTestId('wide-table').focus();
      await page.keyboard.press('Delete');
      await expect.poll(() => page.locator('[data-testid="wide-table"] [data-line]').count()).toBe(11);
      await page.getByText('Η γραμμή σβήστηκε.').waitFor();
      await page.getByRole('button', { name: 'Αναίρεση' }).click();
      await expect.poll(() => page.locator('[data-testid="wide-table"] [data-line]').count()).toBe(12);
      await page.getByTestId('wide-table').focus();
      await page.keyboard.press('Delete');
      await expect.poll(() => page.locator('[data-testid="wide-table"] [data-line]').count()).toBe(11);

      // a double click on each column opens its dialog
      for (const [col, title] of [
        ['code', 'Επιλογή είδους'],
        ['name', 'Επιλογή είδους'],
        ['pieces', 'Τεμάχια'],
        ['boxes', 'Κιβώτια'],
        ['perBox', 'Τεμάχια ανά κιβώτιο'],
        ['score', 'Επιλογή είδους'],
      ] as const) {
        await page.locator(`${rowSel(0)} [data-col="${col}"]`).dblclick();
        const dialog = page.getByRole('dialog');
        await expect.poll(() => dialog.getByRole('heading').first().textContent()).toContain(title);
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
      }

      // pieces per box of 1003 (none in the catalogue): «0», «abc» and blank change nothing, 8 is kept
      const perBox = page.locator(`${rowSel(2)} [data-col="perBox"]`);
      expect(await perBox.textContent()).toBe('');
      for (const answer of ['0', 'abc', '', '8']) {
        await perBox.dblclick();
        const field = page.getByTestId('number-field');
        await field.fill(answer);
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        if (answer !== '8') expect(await perBox.textContent()).toBe('');
      }
      await expect.poll(() => perBox.textContent()).toBe('8');

      // restart: the host stops and starts again on the same data folder
      await context.close();
      await app.host.stop();
      const again: StartedHost = await app.startAnotherHost(dataDir);
      ({ page, context } = await openSignedIn(app, again, ACCOUNT, { width: 1540, height: 900 }));
      await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      // the unsent draft comes back as left: the deleted line stays deleted
      await openFirstEntry(page, 11);
      await expect.poll(() => page.locator('[data-testid="wide-table"] [data-line]').count()).toBe(11);
      await expect.poll(() => page.locator(`${rowSel(2)} [data-col="perBox"]`).textContent()).toBe('8');
    } finally {
      await context.close();
    }
  });
});
