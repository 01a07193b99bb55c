// The team's Oribel searches in chromium over the stand-in: a search made from codes found by a
// word reports what it matched, and its CSV, saved into a typed folder, opens in LibreOffice
// with every cell as the page wrote it (names that look like formulas stay text).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { parseCsv, sofficePath } from '../src/orders/sheet/testSpreadsheetReader';
import { openSignedInMap, startMapApp, type MapApp } from './mapApp';

/**
 * Stays undefined when startMapApp fails, which is why the teardown calls `m?.stop()`: the start
 * error is then reported without a second one on top of it.
 */
let m: MapApp;
/**
 * Made when the module loads. The export folder, the LibreOffice profile and the converted file
 * all go below it, so removing this one folder clears everything the test writes.
 */
const dir = mkdtempSync(join(tmpdir(), 'gemi-leads-'));

beforeAll(async () => {
  m = await startMapApp({ businesses: 200 });
}, 240_000);
afterAll(async () => {
  await m?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Changes the route without reloading the page. `history.pushState` fires no `popstate` by itself,
 * so the event is dispatched by hand to let the page notice the new address.
 */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Row without its empty tail; the founding day as numbers (LibreOffice writes a date its own way). */
const comparable = (r: string[]) => {
  // Index 5 is the column of the founding day. The year is reduced to two digits and put back in
  // the 2000s, so "03/07/26" and "3/7/2026" both become "3/7/2026". A cell that is not shaped like
  // a date passes through unchanged.
  const out = r.map((c, i) => {
    const d = i === 5 ? /^(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})$/.exec(c) : null;
    return d ? `${Number(d[1])}/${Number(d[2])}/${(Number(d[3]) % 100) + 2000}` : c;
  });
  // Empty cells between filled ones stay, since they hold the column positions: ['a', '', 'b', '',
  // ''] becomes ['a', '', 'b'].
  while (out.length > 0 && out[out.length - 1] === '') out.pop();
  return out;
};

describe('Oribel searches and their CSV', () => {
  it('a search found by word reports its matched count; its CSV saved into a typed folder opens in LibreOffice', async () => {
    // The expected count comes straight from the database, apart from the search under test. Codes
    // are stripped to digits first, so "56.10.11" is compared as "561011" and matches 5610.
    // `exists` counts a company once even when it holds both codes.
    const [want] = await m.app.backend.sql<{ n: number }>(
      "select count(*)::int as n from public.gemi_companies c where c.incorporation_date >= current_date - 45 and exists (select 1 from unnest(c.kad) k where regexp_replace(k, '[^0-9]', '', 'g') like '5610%' or regexp_replace(k, '[^0-9]', '', 'g') like '5630%')",
    );
    // Guards the later checks: with no matching companies, the counts and the CSV comparison would
    // prove very little.
    expect(want!.n).toBeGreaterThan(3);
    const page = await openSignedInMap(m, { viewport: { width: 1280, height: 900 } });
    await goTo(page, '/gemi');
    const screen = page.getByTestId('new-companies-screen');
    await screen.waitFor({ timeout: 30000 });
    await screen
      .getByText('Φτιάξε ένα Oribel (καρτέλα «Oribel») με τους ΚΑΔ, τους νομούς ή τις νομικές μορφές που σε ενδιαφέρουν. Κάθε πρωί θα βλέπεις εδώ τις νέες εταιρείες του ΓΕΜΗ που ταιριάζουν.')
      .waitFor();
    // With no search saved there is nothing to export yet, so the button has to be disabled.
    expect(await screen.getByRole('button', { name: 'Εξαγωγή CSV' }).isDisabled()).toBe(true);

    await screen.getByRole('tab', { name: 'Oribel (0)' }).click();
    await screen.getByRole('button', { name: 'Νέο Oribel' }).click();
    const editor = page.getByTestId('registry-search-editor');
    await editor.getByLabel('Όνομα (π.χ. Εστίαση Αττικής)').fill('Εστίαση και ποτά');
    // The word is typed without accents, so the lookup has to find the activities regardless of
    // them.
    await editor.getByLabel('Κωδικός ή λέξη, π.χ. 5610 ή εστιατόρια').fill('δραστηριοτητες');
    const results = editor.getByTestId('activity-results');
    await results.getByText(/^5610\s/).click();
    await results.getByText(/^5630\s/).click();
    // Waits until the second code is among the chosen ones, so that saving cannot run ahead of the
    // selection and store a search with 5610 alone.
    await editor
      .getByTestId('chosen-codes')
      .getByText(/^5630 /)
      .waitFor();
    await editor.getByRole('button', { name: 'Αποθήκευση' }).click();
    await page.getByText(`Το Oribel αποθηκεύτηκε και βρήκε ήδη ${want!.n} νέες εταιρείες.`).waitFor({ timeout: 15000 });
    await screen.getByRole('tab', { name: `Εταιρείες (${want!.n})` }).click();
    await screen.getByTestId('registry-lead-row').first().waitFor();

    await screen.getByRole('button', { name: 'Εξαγωγή CSV' }).click();
    const now = new Date();
    // Day and month carry no leading zero: 3 July 2026 gives "3-7-2026". The date is the local one
    // of the test process.
    const fileName = `Νέες εταιρείες ΓΕΜΗ ${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}.csv`;
    // The test never creates this subfolder, so the save has to create it before writing.
    await page.getByTestId('export-folder').fill(join(dir, 'εξαγωγές'));
    await expect.poll(() => page.getByTestId('export-name').inputValue()).toBe(fileName);
    await page.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
    await page.getByText(`Αποθηκεύτηκε: ${fileName}`).waitFor({ timeout: 15000 });
    const saved = readFileSync(join(dir, 'εξαγωγές', fileName));
    // The file must start with the UTF-8 byte order mark. These three bytes are cut off before
    // parsing, so they cannot end up in the first cell.
    expect([...saved.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const written = parseCsv(new TextDecoder().decode(saved.subarray(3)), ';');
    // Besides one row for each matched company, the file has three more rows.
    expect(written).toHaveLength(want!.n + 3);
    const names = written.map((r) => r[0]);
    expect(names).toEqual(expect.arrayContaining(['\'=HYPERLINK("http://x.example";"κλικ")', "'+30 210 5550101 ΙΚΕ"]));

    // A machine without LibreOffice still runs every check above; the round trip alone is left
    // out, with a warning instead of a failure.
    if (!sofficePath) {
      console.warn('LibreOffice check skipped: soffice is not installed (scripts/ensure-deps.sh --test-tools installs it)');
      return;
    }
    const run = promisify(execFile);
    // A profile of its own keeps the conversion apart from the user's LibreOffice settings and
    // from an instance that is already running.
    const profile = `-env:UserInstallation=file://${join(dir, 'profile')}`;
    await run(
      sofficePath,
      [profile, '--headless', '--infilter=CSV:59,34,76,1', '--convert-to', 'csv:Text - txt - csv (StarCalc):59,34,76,1', '--outdir', join(dir, 'back'), join(dir, 'εξαγωγές', fileName)],
      { timeout: 90000 },
    );
    // The output folder is new and receives a single file, so the first entry is the converted
    // one, whatever name it was given. A leading byte order mark is removed, as it would otherwise
    // stick to the first cell.
    const back = parseCsv(readFileSync(join(dir, 'back', readdirSync(join(dir, 'back'))[0]!), 'utf8').replace(/^\uFEFF/, ''), ';');
    expect(back.map(comparable)).toEqual(written.map(comparable));
    // names that look like formulas came back as the text the page wrote
    expect(back.map((r) => r[0])).toEqual(expect.arrayContaining(['\'=HYPERLINK("http://x.example";"κλικ")', "'+30 210 5550101 ΙΚΕ", "'@SUM(1)"]));
  }, 240_000);
});
