// The map home's Excel export in chromium on the desktop edition: confirmation, progress, the
// save dialog into a typed folder, and the saved workbook opened in LibreOffice, both sheets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openSignedInMap, startMapApp, type MapApp } from './mapApp';
import { readWorkbookInLibreOffice, sofficePath } from '../src/orders/sheet/testSpreadsheetReader';

let m: MapApp;
/**
 * Set after the app has started, so it stays undefined when the start fails; the teardown checks
 * for that before removing it.
 */
let folder: string;

beforeAll(async () => {
  m = await startMapApp({ businesses: 400 });
  folder = mkdtempSync(path.join(os.tmpdir(), 'lead-export-folder-'));
}, 240_000);
afterAll(async () => {
  await m?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('map Excel export', () => {
  // The saved file is read back through LibreOffice, so on a machine without it the test is
  // skipped rather than failed.
  it.skipIf(!sofficePath)(
    'saves the filtered businesses into a typed folder and the file opens with both sheets',
    async () => {
      const page = await openSignedInMap(m, { viewport: { width: 1280, height: 900 } });
      await page.getByRole('button', { name: 'Εξαγωγή σε Excel (όλα τα αποτελέσματα των φίλτρων)' }).click();
      const confirm = page.getByRole('dialog');
      await expect.poll(() => confirm.textContent()).toMatch(/Θα εξαχθούν \d+ επιχειρήσεις/);
      // The dialog's number is the reference for the saved message and for both sheets. Dots are
      // stripped as thousands separators, so "1.234" would read as 1234.
      const expected = Number(/Θα εξαχθούν ([\d.]+) επιχειρήσεις/.exec((await confirm.textContent()) ?? '')![1]!.replace(/\./g, ''));
      await page.getByRole('button', { name: 'Εξαγωγή', exact: true }).click();
      // The folder was created empty for this run, so the first name listed in it afterwards is
      // the exported file.
      await page.getByTestId('export-folder').fill(folder);
      await expect.poll(() => page.getByTestId('export-name').inputValue()).toMatch(/^Tolvane \d{4}-\d{2}-\d{2}\.xlsx$/);
      await page.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
      await page.getByText(`Αποθηκεύτηκαν ${expected} γραμμές`).waitFor({ timeout: 30000 });
      const [name] = readdirSync(folder);
      expect(name).toMatch(/^Tolvane \d{4}-\d{2}-\d{2}\.xlsx$/);
      const sheets = await readWorkbookInLibreOffice(readFileSync(path.join(folder, name!)));
      expect([...sheets.keys()].sort()).toEqual(['Επιχειρήσεις', 'Φίλτρα']);
      const rows = sheets.get('Επιχειρήσεις')!;
      expect(rows[0]!.slice(0, 3)).toEqual(['Επωνυμία', 'Τομέας', 'Κατηγορία']);
      // One header row plus one row per business: 250 announced businesses would give 251 rows.
      expect(rows).toHaveLength(expected + 1);
      // The header is included, so a value that spilled into an extra column, or a missing cell,
      // would show up here.
      expect(rows.every((r) => r.length === 27)).toBe(true);
      const filters = sheets.get('Φίλτρα')!;
      // The second sheet is label and value pairs: title, row count, filters. The count must agree
      // with the dialog's.
      expect(filters.map((r) => r[0])).toEqual(['Εξαγωγή Tolvane', 'Γραμμές', 'Φίλτρα']);
      expect(filters[1]![1]).toBe(String(expected));
      // The test sets no filter itself, so this one is in force when the map opens and has to be
      // named in the export.
      expect(filters[2]![1]).toContain('Χωρίς αλυσίδες');
    },
    180_000,
  );
});
