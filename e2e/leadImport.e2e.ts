// The maker's administrator imports a CSV file of businesses, saved in the Greek Windows code
// page, into the shared catalogue: progress while it goes, the counts after; the same file again
// finds every business already there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { totpCode } from '../dev/backend/mfa';
import { importFileText, windowsGreekBytes } from '../dev/backend/leads/csvImportFixture';
import type { StartedHost } from './harness';
import { startMapApp, type MapApp } from './mapApp';

let m: MapApp;
/**
 * Assigned in `adminPage` and not in `beforeAll`, so it is undefined if the test never gets that
 * far.
 */
let host: StartedHost | undefined;

beforeAll(async () => {
  m = await startMapApp({ businesses: 200 });
}, 240_000);
// The extra host was started from `m.app`, so it is stopped before the app it belongs to.
afterAll(async () => {
  await host?.stop();
  await m?.stop();
});

/**
 * Moves within the running app without a reload. `pushState` fires no `popstate` of its own, so
 * the event is dispatched by hand to make the router read the new address.
 */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The administrator signed in with a second factor, on a host of its own. */
async function adminPage(): Promise<Page> {
  host = await m.app.startAnotherHost();
  const page = await (await m.app.browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
  await page.goto(host.url);
  const u = m.leads.users.athensOwner!;
  await page.getByLabel('Email').waitFor({ timeout: 20000 });
  await page.getByLabel('Email').fill(u.email);
  await page.getByLabel('Κωδικός').fill(u.password);
  await page.locator('form button[type="submit"]').click();
  await page.getByRole('button', { name: 'Ρύθμιση Authenticator' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Εμφάνιση ή απόκρυψη κλειδιού' }).click();
  // The key is hidden until the button above reveals it. It is trimmed because the code is
  // computed from this exact text.
  const secret = ((await page.getByTestId('totp-key').textContent()) ?? '').trim();
  // The code depends on the current time, so it is computed at the moment it is typed.
  await page.getByLabel('Κωδικός 6 ψηφίων').fill(totpCode(secret, Date.now()));
  await page.getByRole('button', { name: 'Επαλήθευση' }).click();
  await page.getByTestId('map-home').waitFor({ timeout: 30000 });
  return page;
}

/**
 * Runs one import from file choice to final counts and returns the progress texts seen on the way.
 * The row count 1234 is written into its locators, so it fits files of that length.
 */
async function importFile(page: Page, name: string, bytes: Uint8Array): Promise<string[]> {
  // The wait is set up before the click and awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Επιλογή αρχείου CSV' }).click();
  // The file is handed over as raw bytes, so its Greek code page reaches the app unchanged and the
  // app has to decode it.
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(bytes) });
  await page
    .getByTestId('csv-file')
    .filter({ hasText: `${name} · 1234 γραμμές` })
    .waitFor({ timeout: 20000 });
  // every progress text the page shows while the chunks go
  await page.evaluate(() => {
    // An observer catches short-lived texts that polling from outside could miss. It is installed
    // before the import starts. Repeats in a row are dropped, so A, A, B is kept as A, B, and
    // every call begins with a fresh array.
    const seen: string[] = [];
    (window as unknown as { seenProgress: string[] }).seenProgress = seen;
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="csv-progress-text"]')?.textContent;
      if (t && seen[seen.length - 1] !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Εισαγωγή 1234 γραμμών' }).click();
  await page.getByTestId('csv-counts').waitFor({ timeout: 60000 });
  return page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress);
}

describe('CSV import of businesses', () => {
  it('imports 1,234 Greek-Windows rows with progress and counts, and again finds them all there', async () => {
    // Top-level areas, by name: the file refers to areas and categories by their names and not by
    // ids.
    const areas = m.leads.seed.areas.filter((a) => a.parent_id === null).map((a) => String(a.name));
    const categories = m.leads.seed.categories.slice(0, 4).map((c) => String(c.name));
    // The tag becomes part of each business name, which lets the count query below tell the
    // imported rows from the seeded ones.
    const bytes = windowsGreekBytes(importFileText({ rows: 1234, areas, categories, tag: 'Ώ' }));
    const page = await adminPage();
    const workers: string[] = [];
    // Attached before the import screen opens, so a worker created at any point from there on is
    // recorded.
    page.on('worker', (w) => workers.push(w.url()));
    await goTo(page, '/import');
    await page.getByTestId('csv-import').waitFor({ timeout: 20000 });

    const progress = await importFile(page, 'Επιχειρήσεις.csv', bytes);
    // the file is read off the page's thread
    expect(workers.some((u) => u.includes('csvImportWorker'))).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    expect(await page.getByTestId('csv-counts').textContent()).toBe('Νέες: 1234 · Ενημερώθηκαν: 0 · Υπήρχαν ήδη (χωρίς αλλαγή): 0 · Παραλείφθηκαν: 0');
    // The count is cast to text and compared as a string, so the check does not depend on how the
    // driver returns a bigint.
    const [n] = await m.app.backend.sql<{ n: string }>("select count(*)::text as n from public.businesses where name like 'Επιχείρηση Ώ %'");
    expect(n!.n).toBe('1234');

    // The same bytes again: all 1234 rows move from the "new" count to the "already there" count,
    // and none is reported as updated or skipped.
    await importFile(page, 'Επιχειρήσεις.csv', bytes);
    expect(await page.getByTestId('csv-counts').textContent()).toBe('Νέες: 0 · Ενημερώθηκαν: 0 · Υπήρχαν ήδη (χωρίς αλλαγή): 1234 · Παραλείφθηκαν: 0');
  }, 180_000);
});
