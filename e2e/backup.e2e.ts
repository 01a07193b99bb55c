// Backup journey on the whole application: a seller's used installation makes a backup from
// the order settings, and a fresh installation (another host on an empty data folder, signed in
// as the same seller) restores it and has everything back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import type { StartedHost } from './harness';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';

const ACCOUNT = { email: 'seller@backup-journey.example', password: 'journey-password-2026' };
const PASSWORD = 'Κωδικός-αντιγράφου-1';
let app: AppUnderTest;
let userId: string;
let usb: string;

beforeAll(async () => {
  usb = mkdtempSync(path.join(os.tmpdir(), 'pellino-usb-'));
  app = await startApp({
    seed: async (b) => {
      userId = (await b.createUser(ACCOUNT)).id;
    },
  });
});

afterAll(async () => {
  await app?.stop();
  rmSync(usb, { recursive: true, force: true });
});

async function hostApi<T>(host: StartedHost, route: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const b64 = (b: Uint8Array | string) => Buffer.from(b).toString('base64');
const history = JSON.stringify([{ id: 'scan:a.msg', c: 'Καφέ Ροή', cc: 'C1', r: 'Νίκος', s: 'Επικόλληση', v: 'share', t: '2025-03-06T09:30:00.000', n: 2, a: 2, f: 0, u: 0, i: [] }]);

/**
 * A used installation, put in place before the order product opens: the settings, learned
 * names and a connector secret as the application stores them on the host (preferences and
 * secure store under the account's namespace), and the company's catalogue and order history
 * as files in the account's data folder.
 */
async function seed(h: StartedHost): Promise<void> {
  const folder = accountDataFolder(h, userId);
  await hostApi(h, '/api/preferences/write', { key: `${userId}:settings`, value: JSON.stringify({ officeEmail: 'grafeio@example.gr', demo: false }) });
  await hostApi(h, '/api/preferences/write', { key: `${userId}:learned`, value: JSON.stringify({ C1: { 'σιροπι βανιλια': 'S100' } }) });
  await hostApi(h, '/api/secure/write', { key: `${userId}:imap_password`, value: 'imap-σ3κρ' });
  const items = writeSimpleXlsx([
    ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
    ['S100', 'ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 700ML', 6],
    ['S101', 'ΠΟΥΡΕ ΣΥΚΟ 1KG', 12],
  ]);
  await hostApi(h, '/api/files/write', { path: path.join(folder, 'items.xlsx'), bytes: b64(items) });
  await hostApi(h, '/api/files/write', { path: path.join(folder, 'stats.json'), bytes: b64(history) });
}

/** What the host holds for the account: its settings' office address and its learned names. */
async function stored(h: StartedHost): Promise<{ officeEmail: string; learned: unknown }> {
  const { values } = await hostApi<{ values: Record<string, unknown> }>(h, '/api/preferences/readAll');
  const doc = (key: string) => (typeof values[`${userId}:${key}`] === 'string' ? JSON.parse(values[`${userId}:${key}`] as string) : {});
  return { officeEmail: doc('settings').officeEmail ?? '', learned: doc('learned') };
}

const secret = async (h: StartedHost) => (await hostApi<{ value: string | null }>(h, '/api/secure/read', { key: `${userId}:imap_password` })).value;
/** The catalogue the running order product has loaded, as its status line tells it. */
const catalogueLine = (page: Page) => page.getByTestId('status-line').textContent();

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
  await page.getByTestId('side-panel').getByRole('button', { name: 'Ρυθμίσεις' }).click();
  await page.getByRole('dialog', { name: 'Ρυθμίσεις' }).getByRole('heading', { name: 'Αντίγραφο ασφαλείας' }).waitFor();
}

async function typePassword(page: Page, twice: boolean): Promise<void> {
  await page.getByTestId('backup-password').fill(PASSWORD);
  if (twice) await page.getByTestId('backup-password-again').fill(PASSWORD);
  await page.getByRole('button', { name: 'OK' }).click();
}

describe('backup and restore', () => {
  it('makes a backup in one data folder and restores it into a fresh one', async () => {
    const first = app.host;
    await seed(first);
    const { page, context } = await openSignedIn(app, first, ACCOUNT, { width: 1540, height: 900 });
    await expect.poll(() => catalogueLine(page), { timeout: 30000 }).toContain('2 είδη στον κατάλογο');
    await openSettings(page);

    // make it: password twice, then the folder to save into
    await page.getByRole('button', { name: 'Δημιουργία αντιγράφου…' }).click();
    await page.getByTestId('backup-password').fill('12345');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Τουλάχιστον 6 χαρακτήρες.').waitFor();
    await typePassword(page, true);
    await page.getByTestId('backup-folder').fill(usb);
    await page.getByRole('button', { name: 'Αποθήκευση' }).click();
    await page.getByText(/^Αποθηκεύτηκε: /).waitFor({ timeout: 30000 });
    const saved = readdirSync(usb);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^Pellino-αντίγραφο-\d{2}-\d{2}-\d{4}\.pndata$/);
    const backupPath = path.join(usb, saved[0]);
    expect(readFileSync(backupPath).subarray(0, 7).toString('latin1')).toBe('PNDATA1');
    const [, dd, mm, yyyy] = /(\d{2})-(\d{2})-(\d{4})/.exec(saved[0])!;
    await context.close();

    // restore it on a fresh installation of the same seller
    const second = await app.startAnotherHost();
    const fresh = (await openSignedIn(app, second, ACCOUNT, { width: 1540, height: 900 })).page;
    await openSettings(fresh);
    expect((await stored(second)).officeEmail).toBe('');

    const restore = async (password: string) => {
      await fresh.getByRole('button', { name: 'Επαναφορά από αρχείο…' }).click();
      const [chooser] = await Promise.all([fresh.waitForEvent('filechooser'), fresh.getByRole('button', { name: 'Συνέχεια' }).click()]);
      await chooser.setFiles(backupPath);
      await fresh.getByTestId('backup-password').fill(password);
      await fresh.getByRole('button', { name: 'OK' }).click();
    };

    // a wrong password changes nothing
    await restore('λάθος-κωδικός');
    await fresh.getByText('Λάθος κωδικός (ή το αρχείο έχει αλλοιωθεί).').waitFor({ timeout: 30000 });
    expect((await stored(second)).officeEmail).toBe('');
    expect(await secret(second)).toBeNull();

    await restore(PASSWORD);
    await fresh.getByText(`Έγινε επαναφορά του αντιγράφου της ${dd}/${mm}/${yyyy}.`).waitFor({ timeout: 30000 });
    expect(await stored(second)).toEqual({ officeEmail: 'grafeio@example.gr', learned: { C1: { 'σιροπι βανιλια': 'S100' } } });
    expect(await secret(second)).toBe('imap-σ3κρ');
    const restoredHistory = await hostApi<{ bytes: string }>(second, '/api/files/read', { path: path.join(accountDataFolder(second, userId), 'stats.json') });
    expect(Buffer.from(restoredHistory.bytes, 'base64').toString('utf8')).toBe(history);
    // the open order product shows the restored catalogue at once
    await fresh.getByRole('button', { name: 'Κλείσιμο' }).click();
    await expect.poll(() => catalogueLine(fresh), { timeout: 10000 }).toMatch(/(^|\s)2 είδη στον κατάλογο/);
  });
});
