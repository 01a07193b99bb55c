/*
 * Checks how items, boxes and customers files are imported, kept and loaded again, using a store
 * on a test device. The tests compare what an import leaves in the settings, in the data folder
 * and in the loaded catalogue or customer list. Importing items removes the kept boxes file, so
 * the shared setup imports items first and boxes second. The last group calls no import itself: it
 * links a source file and opens the store again, which is when a changed file is picked up.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8 } from 'fflate';
import { writeSimpleXlsx } from '../../reading/xlsxSimpleWriter';
import { importCompanyFile, loadCatalogueFiles, readCompanyFile } from './companyFiles';
import { openTestStore, storedDocument, testDevice } from './testStore';
import type { SettingsStore } from './settingsStore';

/**
 * Worked out while the module loads, because skipIf needs the value when the tests are being
 * collected.
 */
const sofficeAvailable = ['/usr/bin/soffice', '/usr/local/bin/soffice'].some((p) => existsSync(p));

/**
 * Three items of which two have a box size: S100 has 6 in its column and S101 has none, so the
 * second can only come from the "6 x 1,5 LT" in the name of S102. S102 is also the inactive one.
 */
const itemRows: (string | number)[][] = [
  ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο', 'Ενεργό'],
  ['S100', 'ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 700ML', 6, 'ΝΑΙ'],
  ['S101', 'ΠΟΥΡΕ ΣΥΚΟ 1KG', '', 'ΝΑΙ'],
  ['S102', 'ΝΕΡΟ 6 x 1,5 LT', '', 'ΟΧΙ'],
];

/** An items.xlsx saved by LibreOffice from a UTF-8 CSV. */
function libreOfficeItems(): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'items-lo-'));
  try {
    const csv = join(dir, 'items.csv');
    // Each cell is quoted because "1,5 LT" holds a comma, which would otherwise split the S102 row
    // into an extra column.
    writeFileSync(csv, itemRows.map((r) => r.map((c) => `"${c}"`).join(',')).join('\n'), 'utf8');
    // The profile lies inside the temporary folder, so the conversion does not touch the user's
    // own LibreOffice profile and is removed together with the output.
    execFileSync('soffice', [`-env:UserInstallation=file://${dir}/profile`, '--headless', '--infilter=CSV:44,34,76', '--convert-to', 'xlsx', '--outdir', dir, csv], {
      timeout: 120_000,
      stdio: 'ignore',
    });
    return new Uint8Array(readFileSync(join(dir, 'items.xlsx')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The order matters: an items import deletes the boxes file, so the reverse order would lose the
 * size 4 of S101. A test passes its own device when it has to reach the stored files afterwards.
 */
async function storeWithBoxes(d = testDevice()): Promise<SettingsStore> {
  const s = await openTestStore(d);
  await importCompanyFile(s, 'items', 'Είδη 2026.xlsx', writeSimpleXlsx(itemRows));
  await importCompanyFile(
    s,
    'boxes',
    'κιβώτια.xlsx',
    writeSimpleXlsx([
      ['Κωδικός', 'Τεμ/Κιβώτιο'],
      ['S101', 4],
    ]),
  );
  return s;
}

describe('importing company files', () => {
  // The test may take 180 s while soffice gets 120 s, so a hanging conversion is ended first and
  // reports its own error.
  it.skipIf(!sofficeAvailable)(
    'reads an items.xlsx saved by LibreOffice',
    async () => {
      const s = await openTestStore(testDevice());
      expect(await importCompanyFile(s, 'items', 'items.xlsx', libreOfficeItems())).toBe('3 είδη, 2 με τεμάχια ανά κιβώτιο');
      expect(s.catalogue?.itemsByCode.get('S102')?.active).toBe(false);
    },
    180_000,
  );
  // Adds a skipped entry whose title tells the reader of the report what to install.
  if (!sofficeAvailable) it.skip('LibreOffice (soffice) is not installed: run scripts/ensure-deps.sh --test-tools', () => {});

  it('stores the file, its picked name and counts, clears demo and loads the catalogue', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    expect(s.settings.demo).toBe(true);
    expect(await importCompanyFile(s, 'items', 'Είδη 2026.xlsx', writeSimpleXlsx(itemRows))).toBe('3 είδη, 2 με τεμάχια ανά κιβώτιο');
    expect(s.settings).toMatchObject({ demo: false, fileNames: { items: 'Είδη 2026.xlsx' }, fileCounts: { items: 3 } });
    expect(d.files.files.has('/app-support/acct1/items.xlsx')).toBe(true);
    // Read from the device and not from the store, so an import that changed the settings only in
    // memory would fail here.
    expect(storedDocument(d, 'settings')).toMatchObject({ demo: false, fileCounts: { items: 3 } });
    expect(s.catalogue?.items.map((i) => i.code)).toEqual(['S100', 'S101', 'S102']);
  });

  it('sets box sizes from the boxes file and forgets it when a new items file comes', async () => {
    const s = await storeWithBoxes();
    expect(s.catalogue?.itemsByCode.get('S101')?.piecesPerBox).toBe(4);
    expect(s.settings.fileCounts.boxes).toBe(1);
    // The same rows again, without a size for S101. Its earlier 4 came from the boxes file alone,
    // so it must be undefined once that file is gone.
    await importCompanyFile(s, 'items', 'new.xlsx', writeSimpleXlsx(itemRows));
    expect(await readCompanyFile(s, 'boxes')).toBeNull();
    expect(s.settings.fileNames).not.toHaveProperty('boxes');
    expect(s.settings.fileCounts).not.toHaveProperty('boxes');
    expect(s.catalogue?.itemsByCode.get('S101')?.piecesPerBox).toBeUndefined();
  });

  it('applies the stored per_box document over the files', async () => {
    const s = await storeWithBoxes();
    // Only positive finite numbers are applied: 10 replaces the 4 from the boxes file, while 'x'
    // is dropped and S100 keeps its 6. Saving the document does not change the loaded catalogue,
    // hence the load that follows.
    await s.saveJson('per_box', { S101: 10, S100: 'x' });
    await loadCatalogueFiles(s);
    expect(s.catalogue?.itemsByCode.get('S101')?.piecesPerBox).toBe(10);
    expect(s.catalogue?.itemsByCode.get('S100')?.piecesPerBox).toBe(6);
  });

  it('counts customers and keeps a CSV export as xlsx', async () => {
    const s = await storeWithBoxes();
    // The last row has a name but no code and is not counted, which leaves 2 customers.
    const csv = strToU8('Κωδικός;Επωνυμία;Email\nΠ1;Κάβα Α;a@x.gr\nΠ2;Bar B;\n;χωρίς κωδικό;');
    expect(await importCompanyFile(s, 'customers', 'πελάτες.csv', csv)).toBe('2 πελάτες');
    expect(s.customers?.customerByEmail.get('a@x.gr')?.code).toBe('Π1');
    const stored = await readCompanyFile(s, 'customers');
    // These two bytes are "PK", the start of a zip archive, so the kept file is an xlsx and not
    // the CSV text that was picked.
    expect([stored![0], stored![1]]).toEqual([0x50, 0x4b]);
    expect(
      await importCompanyFile(
        s,
        'boxes',
        'b.xlsx',
        writeSimpleXlsx([
          ['Κωδικός', 'Τεμ/Κιβώτιο'],
          ['S100', 12],
          ['S101', 6],
        ]),
      ),
    ).toBe('2 είδη');
  });

  // The extension of the picked name chooses the reader, so the first case sends plain text to the
  // xlsx reader. Each case fails while reading or counting, before the first write.
  it.each([
    ['an xlsx that is not a zip', 'items.xlsx', strToU8('Κωδικός,Όνομα'), 'Το αρχείο δεν είναι έγκυρο αρχείο Excel (.xlsx).'],
    ['a sheet without the columns', 'items.xlsx', writeSimpleXlsx([['Τιμή'], [1]]), 'Δεν βρέθηκαν στήλες για κωδικό και περιγραφή είδους.'],
    ['a CSV in windows-1253', 'items.csv', new Uint8Array([0xca, 0xf9, 0xe4, 0x3b, 0xcf, 0xed]), 'Το αρχείο CSV δεν είναι σε κωδικοποίηση UTF-8'],
  ])('%s fails with a Greek message and changes nothing', async (_, name, bytes, msg) => {
    const s = await storeWithBoxes();
    // Kept as text because an import changes the settings object in place; a reference to it would
    // equal itself whatever happened.
    const settingsBefore = JSON.stringify(s.settings.toJson());
    const itemsBefore = await readCompanyFile(s, 'items');
    await expect(importCompanyFile(s, 'items', name, bytes)).rejects.toThrow(msg);
    expect(JSON.stringify(s.settings.toJson())).toBe(settingsBefore);
    expect(await readCompanyFile(s, 'items')).toEqual(itemsBefore);
    // A successful items import deletes the boxes file, so its presence shows that the import
    // stopped before that step.
    expect(await readCompanyFile(s, 'boxes')).not.toBeNull();
  });

  it('counts rows but stores nothing without a data folder', async () => {
    const d = testDevice();
    // Replaced before the store opens, so that the opening itself meets the failure and ends with
    // a null data folder.
    d.files.appSupportDir = async () => Promise.reject(new Error('no folder'));
    const s = await openTestStore(d);
    expect(s.local.dataFolder).toBeNull();
    expect(await importCompanyFile(s, 'items', 'i.xlsx', writeSimpleXlsx(itemRows))).toBe('3 είδη, 2 με τεμάχια ανά κιβώτιο');
    expect(d.files.files.size).toBe(0);
    // The import has already cleared the demo flag and no kept file can be read, so the load gives
    // no catalogue instead of the demo one.
    expect(s.catalogue).toBeNull();
  });

  it('loads stored customers as none without an items file', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    // With the flag on and no items file the load would take the demo company, and both values
    // would be filled.
    s.settings.demo = false;
    await d.files.writeFile(
      '/app-support/acct1/customers.xlsx',
      writeSimpleXlsx([
        ['Κωδικός', 'Επωνυμία'],
        ['Π1', 'Α'],
      ]),
    );
    await loadCatalogueFiles(s);
    // Customers are read only once an items file was found, so the valid customers file is ignored
    // here.
    expect([s.catalogue, s.customers]).toEqual([null, null]);
  });

  it('sets the error text when a stored file no longer reads', async () => {
    const d = testDevice();
    const s = await storeWithBoxes(d);
    // Written past the import, which would have refused these bytes, to reach the error handling
    // of the load.
    await d.files.writeFile('/app-support/acct1/items.xlsx', strToU8('broken'));
    await loadCatalogueFiles(s);
    expect(s.errorText).toBe('Ο κατάλογος δεν διαβάστηκε: Το αρχείο δεν είναι έγκυρο αρχείο Excel (.xlsx).');
  });
});

describe('watched source files', () => {
  it('re-imports a changed linked file at the next opening, and leaves an unchanged one alone', async () => {
    const d = testDevice();
    const first = await openTestStore(d);
    await d.files.writeFile('/home/erp/items.xlsx', writeSimpleXlsx(itemRows));
    const t0 = (await d.files.stat('/home/erp/items.xlsx'))!.modifiedMs;
    first.settings.filePaths = { items: '/home/erp/items.xlsx' };
    // Recording the file's present modification time marks it as already imported, although no
    // import has run.
    first.settings.fileCounts = { items_time: t0 };
    await first.saveSettings();

    const unchanged = await openTestStore(d);
    // An import sets the picked name, so its absence proves that this opening did not import.
    expect(unchanged.settings.fileNames).not.toHaveProperty('items');

    // Change is detected by modification time alone. Without moving the clock the rewritten file
    // would have the time t0 and count as unchanged.
    d.clock.advance(60_000);
    await d.files.writeFile('/home/erp/items.xlsx', writeSimpleXlsx([...itemRows, ['S103', 'ΣΟΔΑ', 24, '']]));
    const changed = await openTestStore(d);
    expect(changed.settings.fileNames.items).toBe('items.xlsx');
    expect(changed.settings.fileCounts).toMatchObject({ items: 4, items_time: t0 + 60_000 });
    expect(changed.catalogue?.itemsByCode.has('S103')).toBe(true);
    expect(storedDocument(d, 'settings')).toMatchObject({ fileCounts: { items: 4, items_time: t0 + 60_000 } });
  });
});
