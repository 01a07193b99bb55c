/*
 * Runs the picking list export against in-memory files and a test store, then reads the written
 * files back. Each case gets its own device and store from setup, which saves one order as the
 * history and builds the rows from that same order. The Excel cases cover the chosen folder and
 * its absence, and the print case compares the returned page with the saved one.
 */
import { describe, expect, it } from 'vitest';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';
import { MemoryShare } from '../../platform/memory/share';
import { readXlsxSheet } from '../../reading';
import { historyEntryToJson, type HistoryEntry } from '../history/historyEntry';
import { openTestStore, testDevice } from '../store/testStore';
import { exportPickingList } from './exportPickingList';
import { buildPickingRows } from './pickingList';

/**
 * Months count from 0, so this is 10 March 2026, the day that appears in the file names as
 * 10-03-2026.
 */
const day = new Date(2026, 2, 10);
/**
 * Two boxes stored as 12 pieces. The time falls on the picked day, without which the order would
 * not be counted.
 */
const entry: HistoryEntry = {
  id: 'm:1',
  customerName: 'Κάβα',
  customerCode: '',
  seller: '',
  source: 'Email',
  result: 'sent',
  time: new Date(2026, 2, 10, 9),
  lines: 1,
  auto: 1,
  fixed: 0,
  unsure: 0,
  items: [{ code: 'D1001', name: 'ΣΙΡΟΠΙ', quantityText: '2', unit: 'ΚΙΒ', quantity: 12 }],
  delivery: undefined,
};

async function setup(outDir: string, desktop = true) {
  const device = testDevice();
  const store = await openTestStore(device);
  store.isDesktopEdition = desktop;
  store.settings.outDir = outDir;
  store.settings.companyName = 'Χονδρική';
  // The print export loads the history from the store again, so the order has to be in this file
  // and not only in the rows.
  await device.files.writeFile(store.dataPath('stats.json')!, new TextEncoder().encode(JSON.stringify([historyEntryToJson(entry)])));
  const ports = { outputFolder: new FilesOutputFolder(device.files), share: new MemoryShare() };
  return { device, store, ports, rows: buildPickingRows([entry], day, false) };
}

describe('picking list export', () => {
  it('Excel goes into the export folder under a unique name, with boxes from the catalogue', async () => {
    const { device, store, ports, rows } = await setup('/out');
    expect((await exportPickingList(store, ports, day, rows, 'excel', false)).path).toBe('/out/Λίστα συλλογής 10-03-2026.xlsx');
    // The second export of the same day must not overwrite the first, so its name gets " (2)".
    expect((await exportPickingList(store, ports, day, rows, 'excel', false)).path).toBe('/out/Λίστα συλλογής 10-03-2026 (2).xlsx');
    const sheet = readXlsxSheet((await device.files.readFile('/out/Λίστα συλλογής 10-03-2026.xlsx'))!);
    // The 12 pieces come out as 2 boxes, which takes a catalogue box size of 6. The sheet holds
    // the numbers as text.
    expect(sheet.rows).toEqual([{ Κωδικός: 'D1001', Είδος: 'ΣΙΡΟΠΙ', Κιβώτια: '2', Τεμάχια: '12', Πελάτες: 'Κάβα (2)' }]);
  });

  it('Excel without an export folder says where to set it', async () => {
    const { store, ports, rows } = await setup('');
    await expect(exportPickingList(store, ports, day, rows, 'excel', false)).rejects.toThrow('Ορίστε πρώτα τον φάκελο εξαγωγής Excel στις ρυθμίσεις.');
  });

  it('the print page is saved in the temporary folder with the day counted again from the history', async () => {
    // The export folder is left empty on purpose: print tries the temporary folder first and needs
    // no export folder when that one is there.
    const { device, store, ports, rows } = await setup('');
    const out = await exportPickingList(store, ports, day, rows, 'print', false);
    expect(out.path).toBe('/tmp/Λίστα συλλογής 10-03-2026.html');
    expect(new TextDecoder().decode((await device.files.readFile(out.path))!)).toBe(out.page);
    expect(out.page).toContain('Χονδρική · 1 παραγγελίες · 1 πελάτες · 1 είδη');
  });
});
