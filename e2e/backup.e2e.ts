// Backup journey on the desktop host: make a backup in one data folder, restore it into a
// fresh one, and find everything back. The page is a small build of its own (e2e/backup-page)
// that shows the order product's store with the two backup menu entries.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { launchBrowser, openPage, startHost, type StartedHost } from './harness';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PASSWORD = 'Κωδικός-αντιγράφου-1';
let browser: Browser;
let distDir: string;
let usb: string;
const hosts: StartedHost[] = [];

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-backup-dist-'));
  usb = mkdtempSync(path.join(os.tmpdir(), 'pellino-usb-'));
  await build({
    configFile: false,
    root: path.join(ROOT, 'e2e', 'backup-page'),
    base: '/',
    logLevel: 'error',
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir: distDir, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  for (const h of hosts) await h.stop();
  rmSync(distDir, { recursive: true, force: true });
  rmSync(usb, { recursive: true, force: true });
});

async function hostApi<T>(host: StartedHost, route: string, body: unknown): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

async function start(): Promise<StartedHost & { support: string }> {
  const h = await startHost({ distDir });
  hosts.push(h);
  const res = await fetch(`http://127.0.0.1:${h.port}/api/info`, { headers: { 'x-launch-token': h.token } });
  const info = (await res.json()) as { supportDir: string };
  return Object.assign(h, { support: info.supportDir });
}

const b64 = (b: Uint8Array | string) => Buffer.from(b).toString('base64');
const history = JSON.stringify([{ id: 'scan:a.msg', c: 'Καφέ Ροή', cc: 'C1', r: 'Νίκος', s: 'Επικόλληση', v: 'share', t: '2025-03-06T09:30:00.000', n: 2, a: 2, f: 0, u: 0, i: [] }]);

/** A used installation: settings, learned names, a connector secret, a catalogue, a history. */
async function seed(h: StartedHost & { support: string }): Promise<void> {
  const folder = path.join(h.support, 'journey');
  await hostApi(h, '/api/preferences/write', { key: 'journey:settings', value: JSON.stringify({ officeEmail: 'grafeio@example.gr', demo: false }) });
  await hostApi(h, '/api/preferences/write', { key: 'journey:learned', value: JSON.stringify({ C1: { 'σιροπι βανιλια': 'S100' } }) });
  await hostApi(h, '/api/secure/write', { key: 'journey:imap_password', value: 'imap-σ3κρ' });
  const items = writeSimpleXlsx([
    ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
    ['S100', 'ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 700ML', 6],
    ['S101', 'ΠΟΥΡΕ ΣΥΚΟ 1KG', 12],
  ]);
  await hostApi(h, '/api/files/write', { path: path.join(folder, 'items.xlsx'), bytes: b64(items) });
  await hostApi(h, '/api/files/write', { path: path.join(folder, 'stats.json'), bytes: b64(history) });
}

async function status(page: Page): Promise<{ officeEmail: string; learned: unknown; items: string[] }> {
  return JSON.parse((await page.getByTestId('status').textContent()) ?? '{}');
}

async function typePassword(page: Page, twice: boolean): Promise<void> {
  await page.getByTestId('backup-password').fill(PASSWORD);
  if (twice) await page.getByTestId('backup-password-again').fill(PASSWORD);
  await page.getByRole('button', { name: 'OK' }).click();
}

describe('backup and restore', () => {
  it('makes a backup in one data folder and restores it into a fresh one', async () => {
    const first = await start();
    await seed(first);
    const page = await openPage(browser, first.url);
    await expect.poll(async () => (await status(page)).items, { timeout: 20000 }).toEqual(['S100', 'S101']);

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
    await page.close();

    // restore it on a fresh installation
    const second = await start();
    const fresh = await openPage(browser, second.url);
    await expect.poll(async () => (await status(fresh)).officeEmail, { timeout: 20000 }).toBe('');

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
    expect((await status(fresh)).officeEmail).toBe('');
    expect((await hostApi<{ value: string | null }>(second, '/api/secure/read', { key: 'journey:imap_password' })).value).toBeNull();

    await restore(PASSWORD);
    await fresh.getByText(`Έγινε επαναφορά του αντιγράφου της ${dd}/${mm}/${yyyy}.`).waitFor({ timeout: 30000 });
    expect(await status(fresh)).toEqual({ officeEmail: 'grafeio@example.gr', learned: { C1: { 'σιροπι βανιλια': 'S100' } }, items: ['S100', 'S101'] });
    expect((await hostApi<{ value: string | null }>(second, '/api/secure/read', { key: 'journey:imap_password' })).value).toBe('imap-σ3κρ');
    const restoredHistory = await hostApi<{ bytes: string }>(second, '/api/files/read', { path: path.join(second.support, 'journey', 'stats.json') });
    expect(Buffer.from(restoredHistory.bytes, 'base64').toString('utf8')).toBe(history);
  });
});
