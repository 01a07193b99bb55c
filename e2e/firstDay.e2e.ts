// A new user's first day on the whole application: sign up with the code from the stand-in's
// mailbox, paste an order with Ctrl+V, read it at laptop sizes, keep the edits across a switch
// and a reload, export it into a folder the export asks for once; then the stand-in and the host
// start again on their kept data.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { readXlsxSheet } from '../src/reading/xlsxReader';
import { seedSample } from '../dev/backend';
import { startApp, type AppUnderTest } from './appHarness';

const ACCOUNT = { name: 'Νίκος', email: 'nikos@first-day.example', password: 'first-day-password-1' };
// eleven lines by the demo catalogue's codes, one that matches nothing
const ORDER = [
  '2 κιβ D1001',
  '1 κιβ D1002',
  '3 τεμ D1003',
  '1 κιβ D2001',
  '2 κιβ D2002',
  '1 κιβ D3001',
  '4 τεμ D3002',
  '2 κιβ D4001',
  '1 κιβ D4002',
  '3 τεμ D4003',
  '2 κιβ D5001',
  '1 κιβ σοκολάτα',
].join('\n');

let app: AppUnderTest;
let out: string;
let dataDir: string;
let backendDir: string;

beforeAll(async () => {
  out = path.join(mkdtempSync(path.join(os.tmpdir(), 'pellino-first-day-')), 'παραγγελίες');
  // a data folder of our own, so the host can start again on it
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-first-day-data-'));
  backendDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-first-day-backend-'));
  // reachable by the cluster's own user when run as root, so the cluster stays inside it
  chmodSync(backendDir, 0o755);
  // the stand-in as `npm start -- --local` runs it: its data kept in a cluster of its own, with
  // its sample data (and so the lead tables)
  app = await startApp({ dataDir, backendDataDir: backendDir, seed: (b) => seedSample(b, 'sample-password-2026') });
}, 240_000);

afterAll(async () => {
  await app?.stop();
  if (out) rmSync(path.dirname(out), { recursive: true, force: true });
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  if (backendDir) rmSync(backendDir, { recursive: true, force: true });
});

/** The newest code the stand-in mailed to an address, read from its mailbox page. */
async function mailedCode(to: string): Promise<string> {
  const mail = (await (await fetch(`${app.backend.url}/mailbox?format=json`)).json()) as { to: string; text: string }[];
  const m = /\b(\d{6})\b/.exec(mail.find((x) => x.to === to)?.text ?? '');
  if (!m) throw new Error(`no code mailed to ${to}`);
  return m[1]!;
}

/** What Ctrl+V on the window hands the page: a paste event carrying the text. */
async function pasteOnWindow(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    document.body.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/** Rows of the line table wholly inside both the table's box and the window. */
function visibleRows(page: Page): Promise<number> {
  return page.evaluate(() => {
    const table = document.querySelector('[data-testid="wide-table"]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="wide-table"] [data-line]')].filter((r) => {
      const b = r.getBoundingClientRect();
      return b.top >= table.top - 0.5 && b.bottom <= table.bottom + 0.5 && b.bottom <= window.innerHeight && b.right <= window.innerWidth + 0.5;
    }).length;
  });
}

/** Nothing sideways is cut off: the editor does not scroll and the mail pane ends inside the window. */
function panesFit(page: Page): Promise<{ editorScrolls: boolean; paneRight: number; width: number }> {
  return page.evaluate(() => {
    const editor = document.querySelector('[data-testid="editor-wide"]') as HTMLElement;
    return {
      editorScrolls: editor.scrollWidth > editor.clientWidth,
      paneRight: Math.round(document.querySelector('[data-testid="email-pane"]')!.getBoundingClientRect().right),
      width: window.innerWidth,
    };
  });
}

describe('a new user on the first day', () => {
  it('signs up with the mailed code, pastes with Ctrl+V, reads the lines at laptop sizes, keeps the edits, exports into a folder asked for once, and finds it all after a restart', async () => {
    const context = await app.browser.newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const page = await context.newPage();
      // every console error or warning of the whole journey, and every failed request
      const noise: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') noise.push(`${m.type()}: ${m.text()} (${m.location().url})`);
      });
      page.on('pageerror', (e) => noise.push(`pageerror: ${e.message}`));
      page.on('response', (r) => {
        if (r.status() >= 400) noise.push(`${r.status()} ${r.url().replace(/token=[^&]+/, 'token=…')}`);
      });
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Δημιουργία λογαριασμού' }).click();
      await page.getByLabel('Όνομα').fill(ACCOUNT.name);
      await page.getByLabel('Email').fill(ACCOUNT.email);
      await page.getByLabel('Κωδικός πρόσβασης', { exact: true }).fill(ACCOUNT.password);
      await page.locator('form button[type="submit"]').click();
      await page.getByLabel('Κωδικός επιβεβαίωσης').waitFor({ timeout: 30000 });
      await page.getByLabel('Κωδικός επιβεβαίωσης').fill(await mailedCode(ACCOUNT.email));
      await page.getByRole('button', { name: 'Επιβεβαίωση και είσοδος' }).click();
      await page.getByLabel('Κωδικός επιβεβαίωσης').waitFor({ state: 'detached', timeout: 30000 });
      // the lead product is the team's: a newcomer outside every team is told so, not refused
      await page.getByTestId('no-team').getByText('Δεν ανήκεις ακόμα σε ομάδα').waitFor({ timeout: 30000 });

      await page.getByRole('button', { name: 'Pellino' }).click();
      await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      await page.getByTestId('desktop-list').locator('[data-key]').first().waitFor({ timeout: 30000 });
      // Ctrl+V outside any text box: the pasted order becomes an entry and opens
      await pasteOnWindow(page, ORDER);
      await page.getByTestId('editor-wide').waitFor({ timeout: 20000 });
      await expect.poll(() => page.locator('[data-testid="wide-table"] [data-line]').count()).toBe(11);

      // 1280×720: at least eight lines show; 1366×768: every pane fits as well
      await expect.poll(() => visibleRows(page)).toBeGreaterThanOrEqual(8);
      await page.setViewportSize({ width: 1366, height: 768 });
      await expect.poll(() => visibleRows(page)).toBeGreaterThanOrEqual(8);
      await expect
        .poll(async () => {
          const f = await panesFit(page);
          return !f.editorScrolls && f.paneRight <= f.width;
        })
        .toBe(true);

      // a customer chosen and an item picked survive a switch to another entry and a reload
      const key = await page.getByTestId('desktop-list').locator('[data-key][aria-selected="true"]').getAttribute('data-key');
      await page.getByTestId('customer-field').fill('Κάβα');
      await page.locator('.MuiAutocomplete-popper').getByRole('option').filter({ hasText: 'Κάβα Παράδειγμα' }).first().click();
      await expect.poll(() => page.getByTestId('wide-title').textContent()).toContain('Κάβα Παράδειγμα');
      await expect.poll(() => page.getByText('Ανάγνωση γραμμών…').count()).toBe(0);
      await page.locator('[data-testid="wide-table"] [data-line="0"]').click();
      await page.getByTestId('editor-wide').getByRole('button', { name: 'Αλλαγή είδους' }).click();
      await page.getByRole('dialog').getByLabel('Αναζήτηση (όνομα ή κωδικός)').fill('σιροπι φουντουκι');
      await page
        .getByRole('dialog')
        .getByRole('option')
        .filter({ has: page.getByText('ΣΙΡΟΠΙ ΦΟΥΝΤΟΥΚΙ 700ML', { exact: true }) })
        .first()
        .dblclick();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      const firstCode = () => page.locator('[data-testid="wide-table"] [data-line="0"] [data-col="code"]').textContent();
      await expect.poll(firstCode).toBe('D1004');
      const edits = async () => [await page.getByTestId('wide-title').textContent(), await firstCode()];
      for (const leave of ['switch', 'reload']) {
        if (leave === 'switch') await page.getByTestId('desktop-list').locator(`[data-key]:not([data-key="${key}"])`).first().click();
        else {
          await page.reload();
          await page.getByRole('button', { name: 'Pellino' }).click();
        }
        await page.locator(`[data-key="${key}"]`).click();
        await page.locator('[data-testid="wide-table"] [data-line="0"]').waitFor({ timeout: 20000 });
        await expect.poll(edits).toEqual(['Κάβα Παράδειγμα', 'D1004']);
      }
      // Back closes the open entry and stays in the application; the entry opens again as left
      await page.goBack();
      await page.getByTestId('editor-wide').waitFor({ state: 'detached' });
      expect(await page.getByTestId('desktop-home').isVisible()).toBe(true);
      await page.locator(`[data-key="${key}"]`).click();
      await expect.poll(edits).toEqual(['Κάβα Παράδειγμα', 'D1004']);

      // the first export asks for the folder, the next one does not
      for (const [i, name] of ['.xlsx', ' (2).xlsx'].entries()) {
        await page.getByRole('button', { name: 'Εξαγωγή Excel' }).click();
        const lines = page.getByTestId('presend-lines');
        const folder = page.getByTestId('export-folder');
        const saved = page.getByTestId('status-text').getByText(/^Αποθηκεύτηκε: /);
        for (;;) {
          const next = await Promise.race([lines.waitFor().then(() => 'lines'), folder.waitFor().then(() => 'folder'), saved.waitFor().then(() => 'saved')]);
          if (next === 'saved') break;
          if (next === 'lines') {
            await page.getByRole('button', { name: 'Συνέχεια' }).click();
            await lines.waitFor({ state: 'detached' });
          } else {
            expect(i).toBe(0);
            await folder.fill(out);
            await page.getByRole('button', { name: 'Αποθήκευση' }).click();
            await folder.waitFor({ state: 'detached' });
          }
        }
        await expect.poll(() => readdirSync(out).filter((f) => f.endsWith(name)).length).toBe(1);
      }
      // the presentation counts what it sent: one order today, however often exported
      await expect.poll(() => page.getByTestId('counter-στάλθηκαν σήμερα').locator('p').first().textContent()).toBe('1');
      const file = readdirSync(out).find((f) => !f.includes('(2)'))!;
      const rows = readXlsxSheet(new Uint8Array(readFileSync(path.join(out, file)))).rows.map((r) => Object.values(r).join('|'));
      expect(rows.some((r) => r.startsWith('D1004|ΣΙΡΟΠΙ ΦΟΥΝΤΟΥΚΙ 700ML|12|2|'))).toBe(true);
      // the same message pasted again is another entry, and it is read with the pick learned above
      await pasteOnWindow(page, ORDER);
      await expect.poll(() => page.getByTestId('desktop-list').locator('[data-key][aria-selected="true"]').getAttribute('data-key')).not.toBe(key);
      // the new entry's own lines (it has no customer yet), not the last ones still shown
      await expect.poll(() => page.getByTestId('wide-title').textContent(), { timeout: 20000 }).not.toContain('Κάβα Παράδειγμα');
      await expect.poll(() => page.locator('[data-testid="wide-table"] [data-line]').count()).toBe(11);
      await expect.poll(firstCode, { timeout: 20000 }).toBe('D1004');
      expect(noise).toEqual([]);

      // the stand-in and the host start again on their kept data. The stand-in keeps its sessions
      // in memory, so the kept session is refused: the sign-in screen says so, and the same user
      // (the same id) signs in, lands on the order product used last and finds the entry, sent
      await context.close();
      await app.host.stop();
      await app.restartBackend();
      const again = await app.startAnotherHost(dataDir);
      const next = await app.browser.newContext({ viewport: { width: 1366, height: 768 } });
      const page2 = await next.newPage();
      await page2.goto(again.url);
      await page2.getByText('Η προηγούμενη σύνδεση δεν ισχύει πια στον server. Συνδέσου ξανά.').waitFor({ timeout: 30000 });
      await page2.getByLabel('Email', { exact: true }).fill(ACCOUNT.email);
      await page2.getByLabel('Κωδικός πρόσβασης', { exact: true }).fill(ACCOUNT.password);
      await page2.locator('form button[type="submit"]').click();
      await page2.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      await page2.locator(`[data-key="${key}"]`).getByText('στάλθηκε').waitFor({ timeout: 20000 });
      // what was learned is kept as well: one more paste of the message reads the picked item
      const entries = await page2.getByTestId('desktop-list').locator('[data-key]').count();
      await pasteOnWindow(page2, ORDER);
      await expect.poll(() => page2.getByTestId('desktop-list').locator('[data-key]').count(), { timeout: 20000 }).toBe(entries + 1);
      await expect.poll(() => page2.locator('[data-testid="wide-table"] [data-line]').count(), { timeout: 20000 }).toBe(11);
      expect(await page2.getByTestId('wide-title').textContent()).not.toContain('Κάβα Παράδειγμα');
      await expect.poll(() => page2.locator('[data-testid="wide-table"] [data-line="0"] [data-col="code"]').textContent()).toBe('D1004');
      await next.close();
    } finally {
      await context.close();
    }
  });
});
