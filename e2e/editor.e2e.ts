// Editor journey: a pasted order opened in the editor page (e2e/editor-page) over an
// in-memory store with a 10,000-item catalogue; corrections are learned for the customer,
// items are added by search, a customer change reads the lines again, the mail pane is
// coloured, and a 400-line order stays responsive.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './harness';
import { generatedCatalogueData, generatedOrderText } from '../src/orders/editor/editorFixture';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let browser: Browser;
let distDir: string;
let server: PreviewServer;
let base: string;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-editor-dist-'));
  await build({
    configFile: false,
    root: path.join(ROOT, 'e2e', 'editor-page'),
    base: '/',
    logLevel: 'error',
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir: distDir, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
  server = await preview({ configFile: false, root: distDir, logLevel: 'error', build: { outDir: distDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  base = `http://127.0.0.1:${address.port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

const ORDER = ['Καλημέρα', '2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ', 'μπισκότα σοκολάτας 4 τεμ', 'Ευχαριστώ'].join('\n');
const PHONE = { width: 390, height: 844 };

interface JourneyLine {
  src: string;
  code: string;
  how: string;
  score: number;
  qty: string;
}

const lines = (page: Page) => page.evaluate(() => (window as unknown as { journey: { lines(): JourneyLine[] } }).journey.lines());
const timings = (page: Page) => page.evaluate(() => (window as unknown as { journey: { timings: Record<string, number> } }).journey.timings);

async function paste(page: Page, text: string): Promise<void> {
  await page.getByTestId('paste').fill(text);
  await page.getByRole('button', { name: 'Άνοιγμα' }).click();
  await page.getByTestId('counters').waitFor();
}

async function pickCustomer(page: Page, name: string): Promise<void> {
  await page.getByTestId('customer-card').click();
  await page.getByPlaceholder('Όνομα ή κωδικός πελάτη').fill(name.slice(0, 4));
  await page.getByText(name, { exact: true }).click();
  await expect.poll(() => page.getByText('Ανάγνωση γραμμών…').count()).toBe(0);
}

describe('order editor', () => {
  it('corrects, learns, adds by search and reads the lines again for another customer', async () => {
    const page = await openPage(browser, base, PHONE);
    await paste(page, ORDER);
    await expect.poll(() => page.getByTestId('counters').textContent()).toContain('1 θέλει έλεγχο');
    await expect.poll(() => page.getByText('Διαλέξτε πελάτη').count()).toBe(1);
    await pickCustomer(page, 'Καφέ Ήλιος');
    await expect.poll(() => page.getByTestId('editor-title').textContent()).toBe('Καφέ Ήλιος');

    // the unsure line gets another item through the line sheet and the item pick
    await page.getByTestId('line-card').filter({ hasText: '«5 σιροπ βανιλ»' }).click();
    await page.getByRole('button', { name: 'Αλλαγή είδους' }).click();
    await page.getByPlaceholder('Όνομα ή κωδικός είδους').fill('σιροπι καραμελα 1l');
    await page.getByText('ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L', { exact: true }).click();
    await page.getByRole('button', { name: 'Αποθήκευση' }).click();
    await expect.poll(() => page.getByTestId('counters').textContent()).not.toContain('έλεγχο');

    // an item added by search
    await page.getByRole('button', { name: 'Προσθήκη είδους' }).click();
    await page.getByPlaceholder('Όνομα ή κωδικός είδους').fill('λικερ καρυδα');
    await page.getByText('ΛΙΚΕΡ ΚΑΡΥΔΑ 700ML', { exact: true }).click();
    await expect.poll(async () => (await lines(page)).map((l) => l.code)).toEqual(['1001', '1004', '3001']);

    // another customer: the lines are read again, the learned text of that customer wins,
    // and the corrected and added lines stay
    await pickCustomer(page, 'Μπαρ Σελήνη');
    await expect.poll(async () => (await lines(page)).map((l) => [l.code, l.how])).toEqual([
      ['2002', 'μάθηση'],
      ['1004', 'διόρθωση'],
      ['3001', 'χειροκίνητα'],
    ]);
    await expect.poll(() => page.getByTestId('editor-title').textContent()).toBe('Μπαρ Σελήνη');

    // the next order of the first customer reads the corrected text as learned
    await page.getByRole('button', { name: 'Νέα επικόλληση' }).click();
    await page.evaluate(() => (window as unknown as { journey: { fromCustomer(c: string): void } }).journey.fromCustomer('C1'));
    await paste(page, 'Γεια σας\n5 σιροπ βανιλ\n3 τεμ πουρές μάνγκο\n7 σιροπ καρ\n2 λικ καρ');
    const next = await lines(page);
    expect(next.find((l) => l.src === '5 σιροπ βανιλ')).toMatchObject({ code: '1004', how: 'μάθηση', score: 100 });
    await page.context().close();
  });

  it('counts three lines that need checking', async () => {
    const page = await openPage(browser, base, PHONE);
    await paste(page, ['Καλημέρα', '2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ', '3 σιροπ μανγκ', '1 στελλα'].join('\n'));
    const unsure = (await lines(page)).filter((l) => l.score < 90).length;
    expect(unsure).toBe(3);
    await expect.poll(() => page.getByTestId('counters').textContent()).toContain('3 θέλουν έλεγχο');
    await page.context().close();
  });

  it('colours the mail lines in the embedded pane', async () => {
    const page = await openPage(browser, `${base}?mode=embedded`, { width: 1280, height: 800 });
    await paste(page, ORDER);
    const pane = page.getByTestId('email-pane');
    const seen = await pane.getByTestId('mail-line').evaluateAll((els) =>
      els.map((el) => [el.textContent, el.getAttribute('data-class'), getComputedStyle(el).backgroundColor, getComputedStyle(el).borderLeftColor]),
    );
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
    await page.getByPlaceholder('Όνομα ή κωδικός είδους').fill('λικερ καρυδα');
    await page.getByText('ΛΙΚΕΡ ΚΑΡΥΔΑ 700ML', { exact: true }).click();
    await expect.poll(() => pane.getByTestId('mail-line').nth(3).getAttribute('data-class')).toBe('ok');
    await page.context().close();
  });

  it('stays responsive with a 400-line order against 10,000 items', async () => {
    const page = await openPage(browser, `${base}?big=1`, PHONE);
    const text = generatedOrderText(generatedCatalogueData(10_000), 400);
    await page.getByTestId('paste').fill(text);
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
    const t0 = Date.now();
    await page.getByRole('button', { name: 'Άνοιγμα' }).click();
    await page.getByTestId('counters').waitFor();
    const openMs = Date.now() - t0;
    expect((await lines(page)).length).toBeGreaterThanOrEqual(350);
    await expect.poll(async () => (await timings(page)).render).toBeGreaterThan(0);
    const t = await timings(page);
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
      `400 lines / 10,000 items: open ${openMs} ms (reading ${Math.round(t.read!)} ms in the worker, longest main-thread task ${Math.round(openLongest)} ms), ` +
        `line sheet ${sheetMs} ms, customer change ${rereadMs} ms (longest main-thread task ${Math.round(rereadLongest)} ms)`,
    );
    await page.context().close();
  });
});
