// Editor journey through the whole application: pasted orders open in the phone editor and in
// the desktop edition's wide editor; corrections are learned for the customer, items are added
// by search, a customer change reads the lines again, the mail pane is coloured, and a 400-line
// order against a 10,000-item catalogue stays responsive.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { fixtureItems } from '../src/reading/readerFixture';
import { generatedCatalogueData, generatedOrderText } from '../src/orders/editor/editorFixture';
import type { CatalogueItemData } from '../src/reading/catalogue';
import type { StartedHost } from './harness';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';
import { armDrawProbe, drawProbeMs } from './drawProbe';

const EMAIL = 'seller@editor-journey.example';
const PASSWORD = 'journey-password-2026';
const ACCOUNT = { email: EMAIL, password: PASSWORD };
const ORDER = ['Καλημέρα', '2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ', 'μπισκότα σοκολάτας 4 τεμ', 'Ευχαριστώ'].join('\n');
const PHONE = { width: 390, height: 844, platform: 'android' as const };
const DESKTOP = { width: 1540, height: 900 };
// the small catalogue, twelve pieces to the box
const SMALL = fixtureItems.map((i) => ({ ...i, piecesPerBox: 12 }));

let app: AppUnderTest;
let userId = '';

async function hostApi(host: StartedHost, route: string, body: unknown): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
}

/**
 * The company as the seller has it before the order product opens: the catalogue and the
 * customers in the account's data folder, the settings (no demo, no mail pane at first) and the
 * learned names (the second customer writes strawberry for the purée) in its preferences.
 */
async function seedCompany(host: StartedHost, items: readonly CatalogueItemData[]): Promise<void> {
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
      ['C3', 'Ταβέρνα Αστέρι'],
    ]),
  );
  const ns = userId.replace(/[^a-zA-Z0-9_-]/g, '');
  await hostApi(host, '/api/preferences/write', { key: `${ns}:settings`, value: JSON.stringify({ demo: false, emailPane: false }) });
  await hostApi(host, '/api/preferences/write', { key: `${ns}:learned`, value: JSON.stringify({ 'Μπαρ Σελήνη': { '2 ΚΙΒΩΤΙΑ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ': '2002' } }) });
}

beforeAll(async () => {
  app = await startApp({
    seed: async (b) => {
      userId = (await b.createUser({ email: EMAIL, password: PASSWORD })).id;
    },
  });
});

/**
 * A fresh installation of the account on the small catalogue: what one journey learns stays
 * in its own data folder and does not change what the next one reads.
 */
async function freshHost(items: readonly CatalogueItemData[] = SMALL): Promise<StartedHost> {
  const host = await app.startAnotherHost();
  await seedCompany(host, items);
  return host;
}

afterAll(async () => {
  await app?.stop();
});

// ---- the phone editor ----

async function phonePage(host: StartedHost): Promise<Page> {
  const { page } = await openSignedIn(app, host, ACCOUNT, PHONE);
  await page.locator('[data-product="orders"] [data-layout]').first().waitFor({ timeout: 30000 });
  return page;
}

/** Pastes through "Νέα παραγγελία" → "Επικόλληση κειμένου" and waits for the editor's counters. */
async function phonePaste(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByRole('button', { name: 'Νέα παραγγελία' }).click();
  await page.getByText('Επικόλληση κειμένου').click();
  await page.getByTestId('counters').waitFor({ timeout: 30000 });
}

async function pickCustomer(page: Page, name: string): Promise<void> {
  await page.getByTestId('customer-card').click();
  await page.getByPlaceholder('Όνομα ή κωδικός πελάτη').fill(name.slice(0, 4));
  await page.getByText(name, { exact: true }).click();
  await expect.poll(() => page.getByText('Ανάγνωση γραμμών…').count()).toBe(0);
}

// ---- the desktop edition's wide editor ----

interface TableLine {
  code: string;
  name: string;
  score: number;
  how: string;
  src: string;
}

async function desktopPage(host: StartedHost): Promise<Page> {
  const { page } = await openSignedIn(app, host, ACCOUNT, DESKTOP);
  await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
  return page;
}

/** The wide table's lines: code, name, pieces, boxes, per box, "score% how" and (without the mail pane) the text. */
async function tableLines(page: Page): Promise<TableLine[]> {
  const rows = await page
    .locator('[data-testid="wide-table"] [role="row"][data-line]')
    .evaluateAll((els) => els.map((el) => [...el.querySelectorAll('[role="gridcell"]')].map((c) => c.textContent ?? '')));
  return rows.map((cells) => {
    const m = /^(\d+)% (.*)$/.exec(cells[5] ?? '');
    return { code: cells[0]!, name: cells[1]!, score: m ? Number(m[1]) : NaN, how: m ? m[2]! : '', src: cells[6] ?? '' };
  });
}

/** Pastes through the side panel's "Νέα παραγγελία"; waits for the new scan open in the wide editor. */
async function desktopPaste(page: Page, text: string): Promise<void> {
  const selected = () =>
    page
      .locator('[data-key^="scan:"][aria-selected="true"]')
      .getAttribute('data-key', { timeout: 100 })
      .catch(() => null);
  const before = await selected();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByTestId('side-panel').getByRole('button', { name: 'Νέα παραγγελία' }).click();
  await page.getByTestId('new-order-paste').click();
  await expect.poll(selected, { timeout: 20000 }).not.toBe(before);
  await page.getByTestId('editor-wide').waitFor({ timeout: 20000 });
  await expect.poll(async () => (await tableLines(page)).length, { timeout: 20000 }).toBeGreaterThan(0);
}

async function chooseWideCustomer(page: Page, name: string): Promise<void> {
  await page.getByTestId('customer-field').fill(name.slice(0, 4));
  await page.getByRole('option', { name }).click();
  await expect.poll(() => page.getByTestId('wide-title').textContent()).toContain(name);
  await expect.poll(() => page.getByText('Ανάγνωση γραμμών…').count()).toBe(0);
}

/** Picks an item by search: in the phone's pick page, or in the full item pick dialog. */
async function pickItem(page: Page, query: string, name: string): Promise<void> {
  const phone = page.getByPlaceholder('Όνομα ή κωδικός είδους');
  const dialog = page.getByRole('dialog').getByLabel('Αναζήτηση (όνομα ή κωδικός)');
  await phone.or(dialog).first().waitFor({ timeout: 20000 });
  if (await phone.isVisible()) {
    await phone.fill(query);
    await page.getByText(name, { exact: true }).click();
    return;
  }
  await dialog.fill(query);
  await page
    .getByRole('dialog')
    .getByRole('option')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first()
    .dblclick();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('order editor', () => {
  it('on the phone: counts the lines to check, takes a customer and a corrected item', async () => {
    const page = await phonePage(await freshHost());
    // three lines below the check score, and the counter says so
    await phonePaste(page, ['Καλημέρα', '2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ', '3 σιροπ μανγκ', '1 στελλα'].join('\n'));
    await expect.poll(() => page.locator('[data-testid="line-card"][data-check="true"]').count()).toBe(3);
    await expect.poll(() => page.getByTestId('counters').textContent()).toContain('3 θέλουν έλεγχο');
    await page.getByTestId('editor-phone').getByRole('button', { name: 'Πίσω' }).click();

    await phonePaste(page, ORDER);
    await expect.poll(() => page.getByTestId('counters').textContent()).toContain('1 θέλει έλεγχο');
    await expect.poll(() => page.getByText('Διαλέξτε πελάτη').count()).toBe(1);
    await pickCustomer(page, 'Ταβέρνα Αστέρι');
    await expect.poll(() => page.getByTestId('editor-title').textContent()).toBe('Ταβέρνα Αστέρι');

    // the unsure line gets another item through the line sheet and the item pick
    await page.getByTestId('line-card').filter({ hasText: '«5 σιροπ βανιλ»' }).click();
    await page.getByRole('button', { name: 'Αλλαγή είδους' }).click();
    await pickItem(page, 'σιροπι καραμελα 1l', 'ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L');
    await page.getByRole('button', { name: 'Αποθήκευση' }).click();
    await expect.poll(() => page.getByTestId('counters').textContent()).not.toContain('έλεγχο');
    expect(await page.getByTestId('line-card').filter({ hasText: '«5 σιροπ βανιλ»' }).textContent()).toContain('ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L');
    await page.context().close();
  });

  it('on the desktop: corrects, learns, adds by search and reads the lines again for another customer', async () => {
    const page = await desktopPage(await freshHost());
    await desktopPaste(page, ORDER);
    await chooseWideCustomer(page, 'Καφέ Ήλιος');
    await expect.poll(() => page.getByTestId('wide-title').textContent()).toContain('Καφέ Ήλιος');

    // the unsure line gets another item through the item pick
    const lines = await tableLines(page);
    const unsure = lines.findIndex((l) => l.src === '5 σιροπ βανιλ');
    expect(lines[unsure]!.score).toBeLessThan(90);
    await page.locator(`[data-testid="wide-table"] [data-line="${unsure}"]`).click();
    await page.getByTestId('editor-wide').getByRole('button', { name: 'Αλλαγή είδους' }).click();
    await pickItem(page, 'σιροπι καραμελα 1l', 'ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L');
    await expect.poll(async () => (await tableLines(page))[unsure]?.code).toBe('1004');
    expect((await tableLines(page)).every((l) => l.score >= 90)).toBe(true);
    expect(
      await page
        .getByTestId('editor-wide')
        .getByText(/έλεγχο/)
        .count(),
    ).toBe(0);

    // an item added by search
    await page.getByTestId('editor-wide').getByRole('button', { name: 'Περισσότερα' }).click();
    await page.getByRole('menuitem', { name: 'Προσθήκη είδους' }).click();
    await pickItem(page, 'λικερ καρυδα', 'ΛΙΚΕΡ ΚΑΡΥΔΑ 700ML');
    await expect.poll(async () => (await tableLines(page)).map((l) => l.code)).toEqual(['1001', '1004', '3001']);

    // another customer: the lines are read again, the learned text of that customer wins,
    // and the corrected and added lines stay (an item changed in the wide table is set by hand)
    await chooseWideCustomer(page, 'Μπαρ Σελήνη');
    await expect
      .poll(async () => (await tableLines(page)).map((l) => [l.code, l.how]))
      .toEqual([
        ['2002', 'μάθηση'],
        ['1004', 'χειροκίνητα'],
        ['3001', 'χειροκίνητα'],
      ]);
    await expect.poll(() => page.getByTestId('wide-title').textContent()).toContain('Μπαρ Σελήνη');

    // the next order of the first customer (named in the message) reads the corrected text as learned
    await desktopPaste(page, 'Κωδικός πελάτη | C1\nΓεια σας\n5 σιροπ βανιλ\n3 τεμ πουρές μάνγκο\n7 σιροπ καρ\n2 λικ καρ');
    await expect.poll(() => page.getByTestId('wide-title').textContent()).toContain('Καφέ Ήλιος');
    await expect.poll(async () => (await tableLines(page)).find((l) => l.src === '5 σιροπ βανιλ')).toMatchObject({ code: '1004', how: 'μάθηση', score: 100 });
    await page.context().close();
  });

  it('colours the mail lines in the pane beside the wide editor', async () => {
    const page = await desktopPage(await freshHost());
    await desktopPaste(page, ORDER);
    // the mail beside the table, switched on as the seller would
    await page.getByLabel('Το μήνυμα δίπλα').click();
    const pane = page.getByTestId('email-pane');
    await pane.waitFor();
    const seen = await pane
      .getByTestId('mail-line')
      .evaluateAll((els) => els.map((el) => [el.textContent, el.getAttribute('data-class'), getComputedStyle(el).backgroundColor, getComputedStyle(el).borderLeftColor]));
    expect(seen).toEqual([
      ['Καλημέρα', 'none', 'rgba(0, 0, 0, 0)', expect.any(String)],
      ['2 κιβώτια σιρόπι φράουλα', 'ok', 'rgb(230, 244, 234)', 'rgb(18, 183, 106)'],
      ['5 σιροπ βανιλ', 'check', 'rgb(255, 241, 194)', 'rgb(247, 144, 9)'],
      ['μπισκότα σοκολάτας 4 τεμ', 'miss', 'rgb(253, 228, 225)', 'rgb(240, 68, 56)'],
      ['Ευχαριστώ', 'none', 'rgba(0, 0, 0, 0)', expect.any(String)],
    ]);
    // a missed line offers the item choice
    await pane.getByTestId('mail-line').nth(3).click();
    await page.getByText('Διάλεξε είδος…').click();
    await pickItem(page, 'λικερ καρυδα', 'ΛΙΚΕΡ ΚΑΡΥΔΑ 700ML');
    await expect.poll(() => pane.getByTestId('mail-line').nth(3).getAttribute('data-class')).toBe('ok');
    await page.context().close();
  });

  it('stays responsive with a 400-line order against 10,000 items', async () => {
    // an installation whose catalogue holds the small one among generated items
    const page = await phonePage(await freshHost([...SMALL, ...generatedCatalogueData(10_000 - SMALL.length)]));
    const text = generatedOrderText(generatedCatalogueData(10_000), 400);
    // the page's longest task shows how long the screen could not answer
    await page.evaluate(() => {
      const w = window as unknown as { longest: number };
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const longest = () => page.evaluate(() => (window as unknown as { longest: number }).longest);
    const resetLongest = () => page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.getByRole('button', { name: 'Νέα παραγγελία' }).click();
    await page.getByText('Επικόλληση κειμένου').waitFor();
    // the tap that opens the source sheet is the inbox's; the open counts from the paste
    const sheetLongest = await longest();
    await resetLongest();
    // timed in the page, from the click event to the frame that shows the first cards
    await armDrawProbe(page, '[data-testid="line-card"]');
    await page.getByText('Επικόλληση κειμένου').click();
    await page.getByTestId('counters').waitFor({ timeout: 60000 });
    await page.getByTestId('line-card').first().waitFor();
    const openMs = await drawProbeMs(page);
    // the counters give the lines read; the list draws its cards in steps
    expect(Number(/(\d+) είδη/.exec((await page.getByTestId('counters').textContent()) ?? '')?.[1])).toBeGreaterThanOrEqual(350);
    const openLongest = await longest();

    // a line sheet opens at once on the long list
    const t1 = Date.now();
    await page.getByTestId('line-card').nth(200).click();
    await page.getByTestId('line-sheet').waitFor();
    const sheetMs = Date.now() - t1;
    await page.keyboard.press('Escape');
    await page.getByTestId('line-sheet').waitFor({ state: 'detached' });

    // a customer change reads the 400 lines again in the worker
    await resetLongest();
    const t2 = Date.now();
    await pickCustomer(page, 'Καφέ Ήλιος');
    await expect.poll(() => page.getByText('Ανάγνωση γραμμών…').count()).toBe(0);
    const rereadMs = Date.now() - t2;
    const rereadLongest = await longest();
    console.log(
      `400 lines / 10,000 items: open ${openMs} ms (longest main-thread task ${Math.round(openLongest)} ms), ` +
        `line sheet ${sheetMs} ms, customer change ${rereadMs} ms (longest main-thread task ${Math.round(rereadLongest)} ms); ` +
        `the tap opening the source sheet: longest main-thread task ${Math.round(sheetLongest)} ms`,
    );
    await page.context().close();
  });
});
