/*
 * Runs the catalogue, logo, not-an-item and company-file actions against a store opened on a test
 * device, then looks at three places: the store's settings, its loaded data and the device's own
 * files. The tests that need a store open a fresh one, so no state passes between them, and within
 * a test the order of calls matters because later checks build on earlier imports. The two
 * workbooks made at the top are shared input for the imports.
 */
import { describe, expect, it } from 'vitest';
import { writeSimpleXlsx } from '../../reading/xlsxSimpleWriter';
import { importCompanyFile } from '../store/companyFiles';
import { openTestStore, testDevice } from '../store/testStore';
import { forgetCatalogueFile, importLinkedFile, markNotAnItemLine, notItemLines, setCompanyLogo, NOT_ITEMS_KEPT } from './catalogueActions';
import { notItemSet } from '../editor/notItems';
import { buildCompanySettingsFile, companySettingsFileName, saveCompanySettingsFile } from './companySettingsFile';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';

/**
 * Code 2 has a blank box cell on purpose: three rows, but only codes 1 and 3 (6 and 12 pieces)
 * count as having a box size. The summary text expected further down rests on these numbers.
 */
const items = writeSimpleXlsx([
  ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
  ['1', 'ΣΙΡΟΠΙ 700ML', 6],
  ['2', 'ΠΟΥΡΕΣ 1KG', ''],
  ['3', 'ΛΙΚΕΡ 700ML', 12],
]);
const customers = writeSimpleXlsx([
  ['Κωδικός', 'Επωνυμία', 'Email'],
  ['Π1', 'ΚΑΦΕ ΑΛΦΑ', 'alfa@example.gr'],
]);

describe('catalogue files', () => {
  it('a linked file is read from its path, linked with its time, and a new items file forgets the boxes file', async () => {
    const d = testDevice();
    const store = await openTestStore(d);
    // A boxes file has to be in place first, otherwise the later checks that its name, path and
    // stored copy are gone would pass without proving anything.
    await importCompanyFile(
      store,
      'boxes',
      'κιβ.xlsx',
      writeSimpleXlsx([
        ['Κωδικός', 'Τεμ/Κιβώτιο'],
        ['2', 4],
      ]),
    );
    // Set by hand so that importLinkedFile has a boxes link to delete; it does so only when the
    // kind is items.
    store.settings.filePaths.boxes = '/home/me/κιβ.xlsx';
    await d.files.writeFile('/home/me/ERP/Είδη.xlsx', items);
    expect(await importLinkedFile(store, 'items', '/home/me/ERP/Είδη.xlsx')).toBe('3 είδη, 2 με τεμάχια ανά κιβώτιο');
    const s = store.settings;
    expect(s.filePaths).toEqual({ items: '/home/me/ERP/Είδη.xlsx' });
    expect(s.fileNames).toEqual({ items: 'Είδη.xlsx' });
    // importLinkedFile stores the time cut to whole milliseconds, so this equality also needs the
    // device to report a whole number.
    expect(s.fileCounts.items_time).toBe((await d.files.stat('/home/me/ERP/Είδη.xlsx'))!.modifiedMs);
    expect(d.files.files.has('/app-support/acct1/boxes.xlsx')).toBe(false);
    // A failed stat is turned into null, and the error with the path is thrown before any setting
    // is touched.
    await expect(importLinkedFile(store, 'customers', '/home/me/λείπει.xlsx')).rejects.toThrow('Δεν βρέθηκε το αρχείο /home/me/λείπει.xlsx');
  });

  it('a file that is not an xlsx changes nothing', async () => {
    const store = await openTestStore(testDevice());
    await importCompanyFile(store, 'items', 'a.xlsx', items);
    await expect(importCompanyFile(store, 'items', 'b.xlsx', new TextEncoder().encode('not a sheet'))).rejects.toThrow('Το αρχείο δεν είναι έγκυρο αρχείο Excel (.xlsx).');
    // Name and data are checked together: the rejected import must leave both the old file name
    // and its three items in use.
    expect([store.settings.fileNames.items, store.catalogue?.items.length]).toEqual(['a.xlsx', 3]);
  });

  it('removing the customers file forgets its name, count and data', async () => {
    const d = testDevice();
    const store = await openTestStore(d);
    await importCompanyFile(store, 'items', 'a.xlsx', items);
    await importCompanyFile(store, 'customers', 'c.xlsx', customers);
    // The action drops the link, the stored copy, the name and the counts, then loads the files
    // again; that last step is what the null customers below depend on.
    await forgetCatalogueFile(store, 'customers');
    expect([store.settings.fileNames.customers, store.settings.fileCounts.customers, store.customers]).toEqual([undefined, undefined, null]);
    expect(d.files.files.has('/app-support/acct1/customers.xlsx')).toBe(false);
  });

  it('a logo that does not decode keeps the old one', async () => {
    const d = testDevice();
    const store = await openTestStore(d);
    const good = new Uint8Array([1, 2, 3]);
    // This third argument is used only when the store's hooks have no prepareLogo; the
    // pass-through keeps the three bytes as they are.
    await setCompanyLogo(store, good, (b) => Promise.resolve(b));
    // The pattern is anchored at both ends because a plain string would also match inside a longer
    // text, and so would miss an "Exception: " prefix left in the message.
    await expect(setCompanyLogo(store, new Uint8Array([9]), () => Promise.reject(new Error('Exception: Η εικόνα δεν διαβάζεται.')))).rejects.toThrow(/^Η εικόνα δεν διαβάζεται\.$/);
    expect(store.logo).toEqual(good);
    // Preparing the picture comes before saving it, so a failure there reaches neither the stored
    // file nor store.logo.
    expect(d.files.files.get('/app-support/acct1/logo.png')?.bytes).toEqual(good);
    await setCompanyLogo(store, null);
    expect([store.logo, d.files.files.has('/app-support/acct1/logo.png')]).toEqual([null, false]);
  });
});

describe('lines marked "not an item"', () => {
  it('marking again moves a line last; the newest are kept; unmarking removes', async () => {
    const store = await openTestStore(testDevice());
    await markNotAnItemLine(store, 'Οδός Αθηνάς 5', true);
    await markNotAnItemLine(store, 'Τηλ 210', true);
    await markNotAnItemLine(store, 'Οδός Αθηνάς 5', true);
    // Reads the set anew at each call, in its kept order; notItemLines would sort it and hide
    // which line was marked last.
    const list = () => [...notItemSet(store)];
    expect(list().length).toBe(2);
    // The entry is found by its "5", so the check does not depend on the exact form in which the
    // line is kept.
    expect(list()[1]).toBe([...notItemSet(store)].find((k) => k.includes('5')));
    await markNotAnItemLine(store, 'Τηλ 210', false);
    expect(notItemLines(store).length).toBe(1);
    await store.saveJson('not_items', { k: Array.from({ length: NOT_ITEMS_KEPT }, (_, i) => `line ${i}`) });
    await markNotAnItemLine(store, 'νέα γραμμή', true);
    expect(list().length).toBe(NOT_ITEMS_KEPT);
    expect(list()[0]).toBe('line 1');
  });
});

describe('company settings file', () => {
  it('holds settings without secrets or local details, the files that exist and the logo', async () => {
    const d = testDevice();
    const store = await openTestStore(d);
    await importCompanyFile(store, 'items', 'Είδη ERP.xlsx', items);
    const s = store.settings;
    s.salesName = 'Γιώργος';
    s.mail2 = true;
    s.aiProvider = 'gemini';
    s.pylon = { pylon_user: 'api', pylon_password: 'x', pylon_apikey: 'y' };
    store.logo = new Uint8Array([137, 80]);
    // Stored only so that the search of the whole text below has a secret value that could turn
    // up.
    await store.storeSecretSetting('imap_password', 'never-in-the-file');
    const text = await buildCompanySettingsFile(store, '  ACME ΑΕ ');
    const doc = JSON.parse(text) as Record<string, Record<string, unknown>>;
    // JSON.parse keeps the order of these keys, so this checks the fixed member order as well as
    // the names.
    expect(Object.keys(doc)).toEqual(['schema', 'c', 'settings', 'files', 'logo']);
    expect(doc.schema).toBe('kesto-pellino-config-1');
    expect(doc.c).toBe('ACME ΑΕ');
    expect(text.split('\n')[1]).toBe(' "schema": "kesto-pellino-config-1",');
    // No customers file was imported, and a kind without bytes gets no entry at all.
    expect(Object.keys(doc.files)).toEqual(['items']);
    expect(doc.files.items).toMatchObject({ name: 'Είδη ERP.xlsx' });
    // Bytes 137 and 80 give the 6-bit groups 34, 21 and 0, which are "i", "V" and "A", plus one
    // "=" of padding.
    expect(doc.logo).toBe('iVA=');
    for (const k of ['salesName', 'fileNames', 'fileCounts', 'demo']) expect(doc.settings).not.toHaveProperty(k);
    expect(doc.settings).toMatchObject({ mail2: true, aiProvider: 'gemini', pylon: { pylon_user: 'api' } });
    expect(text).not.toMatch(/never-in-the-file|pylon_password|pylon_apikey/);
    await expect(buildCompanySettingsFile(store, '  ')).rejects.toThrow('Γράψτε το όνομα του πελάτη.');
  });

  // Slash and colon become "_" one for one, while a run of dots becomes a single "_". In the third
  // row trim takes the blank and the last replace takes the dot. In the fourth the control
  // character gives one "_" and the six signs after "b" give six.
  it.each([
    ['A/B: Γ', 'A_B_ Γ-ρυθμίσεις.json'],
    ['..', '_-ρυθμίσεις.json'],
    ['Εταιρεία. ', 'Εταιρεία-ρυθμίσεις.json'],
    ['a\u0007b*?"<>|', 'a_b______-ρυθμίσεις.json'],
  ])('name %j gives %j', (name, file) => {
    expect(companySettingsFileName(name)).toBe(file);
  });

  it('is saved into the chosen folder under a new name, never over a file', async () => {
    const d = testDevice();
    const store = await openTestStore(d);
    const out = new FilesOutputFolder(d.files);
    expect(await saveCompanySettingsFile(store, out, '/media/usb', 'ACME')).toBe('/media/usb/ACME-ρυθμίσεις.json');
    // Same folder and same name again: the first file stays and the second gets a number before
    // its extension.
    expect(await saveCompanySettingsFile(store, out, '/media/usb', 'ACME')).toBe('/media/usb/ACME-ρυθμίσεις (2).json');
  });
});
