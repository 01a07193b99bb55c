/*
 * Runs the catalogue download against a local ERP server that answers with prepared script tables.
 * Every case starts from a store already holding a one-item Excel catalogue, so a replaced
 * catalogue can be told from a kept one. The cases cover a full download with a restart, a
 * customers step that fails or is skipped, and refusals that must leave the old catalogue in use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../platform/memory';
import { samplePylonCustomers, samplePylonItems, startPylonStandIn, type PylonStandIn } from '../../../dev/pylon/server';
import { writeSimpleXlsx } from '../../reading/xlsxSimpleWriter';
import { importCompanyFile, loadCatalogueFiles } from '../store/companyFiles';
import { openTestStore, testDevice } from '../store/testStore';
import { downloadPylonCatalogue } from './pylonCatalogue';

describe('the catalogue from Pylon', () => {
  let erp: PylonStandIn;
  const http = new FetchHttp();
  beforeAll(async () => {
    // One server serves all the cases. NoCodes has the code column but an empty code, so it maps
    // and then yields no usable item; Odd lacks the column, so mapping itself fails.
    erp = await startPylonStandIn({
      scripts: {
        Items: samplePylonItems(2500),
        Customers: samplePylonCustomers(30),
        NoCodes: [{ HECODE: '', HENAME: 'χωρίς κωδικό' }],
        Odd: [{ Foo: 1 }],
      },
    });
  });
  afterAll(() => erp.close());

  async function storeWith(pylon: Record<string, string>) {
    const d = testDevice();
    const store = await openTestStore(d);
    await importCompanyFile(
      store,
      'items',
      'Είδη.xlsx',
      writeSimpleXlsx([
        ['Κωδικός', 'Περιγραφή'],
        ['1', 'ΣΙΡΟΠΙ'],
      ]),
    );
    store.settings.filePaths.items = '/home/me/Είδη.xlsx';
    // The case's own fields are spread last, so they override these working connection values.
    store.settings.pylon = { pylon_url: erp.url, pylon_apicode: 'SC1', pylon_user: 'api', pylon_db: 'DEMO', ...pylon };
    await store.storeSecretSetting('pylon_password', 'secret');
    return { d, store };
  }

  it('replaces the Excel files, keeps the table as a file that a restart reads back', async () => {
    const { d, store } = await storeWith({});
    expect(await downloadPylonCatalogue(store, http)).toBe('2500 είδη, 0 με τεμάχια ανά κιβώτιο · 30 πελάτες');
    const s = store.settings;
    expect(s.fileNames).toMatchObject({ items: 'Pylon · Items', customers: 'Pylon · Customers' });
    // The path set in storeWith must be gone, since the items no longer come from that file.
    expect(s.filePaths.items).toBeUndefined();
    expect(s.fileCounts.pylon_time).toBe(Math.trunc(store.clock.now().getTime() / 1000));
    expect(store.customers?.vatByCode.get('C00002')).toBe('100000002');
    // A second store on the same device plays the restart: it can only get the 2500 items from
    // what the first one wrote.
    const again = await openTestStore(d);
    await loadCatalogueFiles(again);
    expect(again.catalogue?.items).toHaveLength(2500);
    expect(d.files.files.has('/app-support/acct1/items.xlsx')).toBe(true);
  });

  // The blank script name is a single space, which the download trims and takes as "no customers",
  // adding no part to the summary.
  it.each([
    ['a customers failure keeps the items', { pylon_customers: 'Odd' }, '2500 είδη, 0 με τεμάχια ανά κιβώτιο · πελάτες: Το Script «Odd» δεν έχει πεδίο κωδικού. Πεδία: Foo'],
    ['no customers script', { pylon_customers: ' ' }, '2500 είδη, 0 με τεμάχια ανά κιβώτιο'],
  ])('%s', async (_, pylon, summary) => {
    const { store } = await storeWith(pylon);
    expect(await downloadPylonCatalogue(store, http)).toBe(summary);
  });

  it.each([
    ['no item with a code', { pylon_items: 'NoCodes' }, 'Το Script «NoCodes» δεν έστειλε κανένα είδος με κωδικό: ο κατάλογος έμεινε ως είχε.'],
    ['no code column', { pylon_items: 'Odd' }, 'Το Script «Odd» δεν έχει πεδίο κωδικού. Πεδία: Foo'],
    ['not set up', { pylon_apicode: '' }, 'Συμπληρώστε πρώτα τη σύνδεση με το Pylon και αποθηκεύστε.'],
  ])('refuses %s and keeps the catalogue and its files', async (_, pylon, message) => {
    const { store } = await storeWith(pylon);
    await expect(downloadPylonCatalogue(store, http)).rejects.toThrow(message);
    // Code '1' is the single row imported by storeWith, so finding it alone shows that nothing was
    // replaced.
    expect(store.catalogue?.items.map((i) => i.code)).toEqual(['1']);
    expect(store.settings.fileNames.items).toBe('Είδη.xlsx');
    expect(store.settings.filePaths.items).toBe('/home/me/Είδη.xlsx');
  });
});
