// Sending journey on the desktop host: paste an order, review it, export it twice into the
// output folder, see the entry marked sent and the history grow, then meet the duplicate-order
// warning for a similar order within 48 hours (and none for an older one).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { readXlsxSheet } from '../src/reading/xlsxReader';
import { launchBrowser, openPage, startHost, type StartedHost } from './harness';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// the order came in on 5 March 2025; the journey runs a quarter of an hour later
const RECEIVED = new Date(2025, 2, 5, 9, 30);
const AT = '2025-03-05T09:45:00+02:00';
const ORDER = ['Κωδικός πελάτη | 30.1', 'Πελάτης | Μάρκετ Α', '2 κιβ νερο μπουκαλι', '3 τεμ χυμος πορτοκαλι'].join('\n');

let browser: Browser;
let distDir: string;
let out: string;
let host: StartedHost;
let support: string;

async function hostApi<T>(route: string, body: unknown): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const b64 = (b: Uint8Array | string) => Buffer.from(b).toString('base64');
const folder = () => path.join(support, 'journey');

async function seed(): Promise<void> {
  await hostApi('/api/preferences/write', { key: 'journey:settings', value: JSON.stringify({ officeEmail: 'grafeio@example.gr', salesName: 'Γιώργος', outDir: out, demo: false }) });
  const items = writeSimpleXlsx([
    ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
    ['A1', 'ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L', 6],
    ['B2', 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L', 12],
  ]);
  await hostApi('/api/files/write', { path: path.join(folder(), 'items.xlsx'), bytes: b64(items) });
  // the same order of the same customer, sent 49 hours and 45 minutes earlier
  const old = [{ id: 'm:old', c: 'Μάρκετ Α', cc: '30.1', r: 'Γιώργος', s: 'Email', v: 'sent', t: '2025-03-03T08:00:00.000', n: 2, a: 2, f: 0, u: 0, i: [['A1', 'ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L', 12, '2', 'ΚΙΒ'], ['B2', 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L', 3, '3', 'ΤΕΜ']] }];
  await hostApi('/api/files/write', { path: path.join(folder(), 'stats.json'), bytes: b64(JSON.stringify(old)) });
}

async function history(): Promise<{ id: string; v: string; c: string; cc: string }[]> {
  const r = await hostApi<{ bytes: string }>('/api/files/read', { path: path.join(folder(), 'stats.json') });
  return JSON.parse(Buffer.from(r.bytes, 'base64').toString('utf8'));
}

async function pasteOrder(page: Page): Promise<string> {
  await page.getByTestId('clipboard').fill(ORDER);
  await page.getByRole('button', { name: 'Νέα παραγγελία' }).click();
  await page.getByText('Επικόλληση κειμένου').click();
  await page.getByTestId('order-page').waitFor({ timeout: 20000 });
  const scans = readdirSync(path.join(folder(), 'scans')).filter((n) => n.endsWith('.msg')).sort();
  return scans[scans.length - 1]!;
}

/** Clicks "Εξαγωγή Excel" and answers the line check with "Συνέχεια"; which questions came. */
async function exportOrder(page: Page, duplicateAnswer: 'Άκυρο' | 'Αποστολή κι έτσι' = 'Αποστολή κι έτσι'): Promise<string[]> {
  const seen: string[] = [];
  await page.getByTestId('message').evaluate((el) => (el.textContent = ''));
  await page.getByRole('button', { name: 'Εξαγωγή Excel' }).click();
  for (;;) {
    const seenAs = (l: ReturnType<Page['getByText']>, name: string) => l.waitFor({ timeout: 30000 }).then(() => name, () => 'nothing');
    const next = await Promise.race([seenAs(page.getByTestId('presend-lines'), 'lines'), seenAs(page.getByTestId('presend-duplicate'), 'duplicate'), seenAs(page.getByText(/^Αποθηκεύτηκε: /), 'saved')]);
    if (next === 'nothing') throw new Error('the export neither asked nor saved within 30 s');
    if (next === 'saved') return seen;
    seen.push(next);
    if (next === 'lines') {
      await page.getByRole('button', { name: 'Συνέχεια' }).click();
      await page.getByTestId('presend-lines').waitFor({ state: 'detached' });
    } else {
      await page.getByTestId('presend-duplicate').getByText('Μοιάζει με παραγγελία που έχει σταλεί').waitFor();
      await page.getByRole('button', { name: duplicateAnswer }).click();
      await page.getByTestId('presend-duplicate').waitFor({ state: 'detached' });
      if (duplicateAnswer === 'Άκυρο') return seen;
    }
  }
}

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-sending-dist-'));
  out = mkdtempSync(path.join(os.tmpdir(), 'pellino-out-'));
  await build({
    configFile: false,
    root: path.join(ROOT, 'e2e', 'sending-page'),
    base: '/',
    logLevel: 'error',
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir: distDir, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
  browser = await launchBrowser();
  host = await startHost({ distDir });
  const res = await fetch(`http://127.0.0.1:${host.port}/api/info`, { headers: { 'x-launch-token': host.token } });
  support = ((await res.json()) as { supportDir: string }).supportDir;
  await seed();
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  rmSync(distDir, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
});

describe('sending an order', () => {
  it('exports a pasted order into the output folder, marks it sent and warns about a similar one', async () => {
    const page = await openPage(browser, `${host.url}&at=${encodeURIComponent(AT)}`, { width: 880, height: 900 });
    const scan = await pasteOrder(page);
    // the order came in on 5 March: date the pasted file so, and open it again from the list
    await page.getByRole('button', { name: 'Πίσω' }).click();
    utimesSync(path.join(folder(), 'scans', scan), RECEIVED, RECEIVED);
    await page.getByTestId('reload-scans').click();
    const row = page.locator(`[data-key="scan:${scan}"]`);
    await row.click();
    await page.getByTestId('order-page').waitFor();

    // the older matching order (49 h ago) raises no warning
    expect(await exportOrder(page)).not.toContain('duplicate');
    await page.getByText(`Αποθηκεύτηκε: ${path.join(out, 'Μάρκετ Α - 05-03-2025.xlsx')}`).waitFor();
    expect(await exportOrder(page)).not.toContain('duplicate');
    await page.getByText(`Αποθηκεύτηκε: ${path.join(out, 'Μάρκετ Α - 05-03-2025 (2).xlsx')}`).waitFor();
    expect(readdirSync(out).sort()).toEqual(['Μάρκετ Α - 05-03-2025 (2).xlsx', 'Μάρκετ Α - 05-03-2025.xlsx']);
    const sheet = readXlsxSheet(new Uint8Array(readFileSync(path.join(out, 'Μάρκετ Α - 05-03-2025.xlsx'))));
    const cells = sheet.rows.map((r) => Object.values(r).join('|'));
    expect(cells.some((c) => c.startsWith('A1|ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L|12|2|6|'))).toBe(true);
    expect(cells.some((c) => c.startsWith('B2|ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L|3|0.25|12|'))).toBe(true);

    // one new history entry, and the entry's pill says it was sent
    const entries = await history();
    expect(entries.map((e) => e.id)).toEqual(['m:old', `scan:${scan}`]);
    expect(entries[1]).toMatchObject({ v: 'export', c: 'Μάρκετ Α', cc: '30.1' });
    await page.getByRole('button', { name: 'Πίσω' }).click();
    await row.getByText('στάλθηκε').waitFor();

    // a similar order within 48 hours warns; cancelling writes nothing
    await pasteOrder(page);
    const asked = await exportOrder(page, 'Άκυρο');
    expect(asked[asked.length - 1]).toBe('duplicate');
    expect(readdirSync(out)).toHaveLength(2);
    expect(await history()).toHaveLength(2);
  });
});
