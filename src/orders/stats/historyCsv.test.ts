/*
 * Checks the history CSV from its exact bytes up to how a spreadsheet program reads it. The first
 * group compares the built text cell by cell, the second exports through a test store to a folder
 * or the share sheet. The last group writes the CSV and a picking list to disk, has LibreOffice
 * convert both and reads the results back, and is skipped where soffice is not found. The item and
 * entry helpers supply the orders for all three.
 */
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';
import { MemoryShare } from '../../platform/memory/share';
import { readXlsxSheet, readXlsxWorkbook } from '../../reading';
import type { HistoryEntry, HistoryItem } from '../history/historyEntry';
import { historyEntryToJson } from '../history/historyEntry';
import { buildPickingRows, pickingListSheet } from './pickingList';
import { openTestStore, testDevice } from '../store/testStore';
import { buildHistoryCsv, exportHistoryCsv } from './historyCsv';

/**
 * The boxesOnly key is left out altogether unless it is true, so ordinary items do not carry it.
 */
const item = (code: string, name: string, quantityText: string, unit: string, quantity: number, boxesOnly?: boolean): HistoryItem => ({
  code,
  name,
  quantityText,
  unit,
  quantity,
  ...(boxesOnly ? { boxesOnly } : {}),
});

/**
 * The default time has one-digit parts and 45 milliseconds, so the expected
 * 2026-03-05T09:07:03.045 also proves the zero padding. It is built and written in local time,
 * which keeps the test independent of the time zone.
 */
function entry(customerName: string, items: HistoryItem[], time = new Date(2026, 2, 5, 9, 7, 3, 45)): HistoryEntry {
  return { id: 'm:1', customerName, customerCode: '30.1', seller: '', source: 'Email', result: 'sent', time, lines: items.length, auto: 0, fixed: 0, unsure: 0, items, delivery: undefined };
}

const text = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
const HEADER = '"Ημερομηνία";"Πελάτης";"Κωδικός πελάτη";"Είδος";"Περιγραφή";"Ποσότητα";"Μονάδα";"Τεμάχια"';

describe('history CSV', () => {
  it('an empty history is the byte-order mark and the header only', () => {
    // The history has an entry, but one without items; rows come from items, so only the header
    // remains, with no line break after it.
    const bytes = buildHistoryCsv([entry('Κάβα', [])]);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(text(bytes)).toBe(`\uFEFF${HEADER}`);
  });

  // Each case lists only the five cells that come from the item; the date, customer and customer
  // code are the same for all and are added in the expectation. The decimal 2.5 keeps its dot, and
  // boxes of unknown size leave the pieces cell empty.
  it.each([
    ['a doubled quote', item('A', 'Ούζο "12"', '2', 'ΤΕΜ', 2), '"A";"Ούζο ""12""";"2";"ΤΕΜ";"2"'],
    ['an apostrophe before a leading minus, plus, at sign and equals', item('-1', '=SUM(A1)', '+3', '@x', 2.5), `"'-1";"'=SUM(A1)";"'+3";"'@x";"2.5"`],
    ['a tab or carriage return first', item('\tA', '\rB', '1', 'ΤΕΜ', 1), `"'\tA";"'\rB";"1";"ΤΕΜ";"1"`],
    ['no pieces for boxes of unknown size', item('K', 'Κιβώτιο', '3', 'ΚΙΒ', 3, true), '"K";"Κιβώτιο";"3";"ΚΙΒ";""'],
  ])('%s', (_, it_, cells) => {
    const csv = text(buildHistoryCsv([entry('Κάβα', [it_])]));
    expect(csv).toBe(`\uFEFF${HEADER}\r\n"2026-03-05T09:07:03.045";"Κάβα";"30.1";${cells}`);
  });

  it('one row per item, entries in order, CR LF between rows and none after the last', () => {
    // The entry in the middle has no items and must leave neither a row nor a blank line between
    // its neighbours.
    const csv = text(buildHistoryCsv([entry('Α', [item('1', 'a', '1', 'ΤΕΜ', 1), item('2', 'b', '2', 'ΤΕΜ', 2)]), entry('Β', []), entry('Γ', [item('3', 'c', '3', 'ΤΕΜ', 3)])]));
    const rows = csv.split('\r\n');
    // Splitting on the semicolon is enough here because none of these values contains one. Index 1
    // is the customer column.
    expect(rows.map((r) => r.split(';')[1])).toEqual(['"Πελάτης"', '"Α"', '"Α"', '"Γ"']);
    expect(csv.endsWith('"3"')).toBe(true);
  });
});

describe('exporting the CSV', () => {
  // The desktop flag decides between saving to the folder and sharing, so each case sets it
  // together with the folder.
  async function setup(desktop: boolean, outDir: string) {
    const device = testDevice();
    const store = await openTestStore(device);
    store.isDesktopEdition = desktop;
    store.settings.outDir = outDir;
    // The second record has no usable time or items and stands for an unreadable one, placed
    // beside a good record to show that the good one survives.
    await device.files.writeFile(store.dataPath('stats.json')!, new TextEncoder().encode(JSON.stringify([historyEntryToJson(entry('Κάβα', [item('A', 'a', '1', 'ΤΕΜ', 1)])), { t: 'χθες' }])));
    const ports = { outputFolder: new FilesOutputFolder(device.files), share: new MemoryShare() };
    return { device, store, ports };
  }

  it('desktop: saves under a unique name into the export folder, skipping unreadable records', async () => {
    const { device, store, ports } = await setup(true, '/out');
    expect(await exportHistoryCsv(store, ports)).toBe('/out/Pellino-history.csv');
    expect(await exportHistoryCsv(store, ports)).toBe('/out/Pellino-history (2).csv');
    // Two lines are the header and the one good record.
    expect(text((await device.files.readFile('/out/Pellino-history.csv'))!).split('\r\n')).toHaveLength(2);
  });

  it('desktop without an export folder says where to set it', async () => {
    // A folder of only blanks counts as not set.
    const { store, ports } = await setup(true, ' ');
    await expect(exportHistoryCsv(store, ports)).rejects.toThrow('Ορίστε πρώτα τον φάκελο εξαγωγής Excel στις ρυθμίσεις.');
  });

  it('phones: hands the file to the share sheet with its text and subject', async () => {
    const { store, ports } = await setup(false, '');
    // Sharing leaves no path to report, so the result is an empty string.
    expect(await exportHistoryCsv(store, ports)).toBe('');
    expect(ports.share.shared.map((s) => [s.files[0]!.name, s.files[0]!.mimeType, s.text, s.subject])).toEqual([
      ['Pellino-history.csv', 'text/csv', 'Εξαγωγή καταχωρισμένου ιστορικού παραγγελιών.', 'Ιστορικό Pellino'],
    ]);
  });
});

/** The sheet's cells as text rows, and whether any cell holds a formula. */
function readBack(path: string): { rows: string[][]; formulas: boolean } {
  const bytes = new Uint8Array(readFileSync(path));
  const wb = readXlsxWorkbook(bytes);
  // The raw sheet XML is read as well, because the table reader returns cell values and would not
  // show whether a value came from a formula.
  const xml = new TextDecoder().decode(wb.archive.read(wb.sheetPaths[0]!)!);
  const table = readXlsxSheet(bytes);
  // Puts the headers back as the first row and fills absent cells with "", so the result compares
  // as a plain grid. The pattern finds an f element with or without a namespace prefix, but not
  // longer names that merely begin with f.
  return { rows: [table.headers, ...table.rows.map((r) => table.headers.map((h) => r[h] ?? ''))], formulas: /<(?:\w+:)?f[\s>]/.test(xml) };
}

describe('a real spreadsheet program opens the files', () => {
  // Undefined when neither path exists; the test is then skipped and its title says why.
  const soffice = ['/usr/bin/soffice', '/usr/local/bin/soffice'].find((p) => existsSync(p));
  const title = soffice
    ? 'LibreOffice reads the history CSV and the picking list as text, without formulas'
    : 'LibreOffice check skipped: soffice is not installed (scripts/ensure-deps.sh --test-tools installs it)';
  it.skipIf(!soffice)(
    title,
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'history-csv-'));
      try {
        // Values a spreadsheet might take for something else: a leading equals, minus, plus or at
        // sign, and quotes and a semicolon inside a name, which could split the cell.
        const hostile = entry('=HYPERLINK("http://x","y")', [item('-5', 'Ούζο "Α"; 700ML', '+2', 'ΚΙΒ', 24), item('@A', 'Σόδα', '2,5', 'ΤΕΜ', 2.5), item('K', 'Κιβώτιο', '3', 'ΚΙΒ', 3, true)]);
        writeFileSync(join(dir, 'history.csv'), buildHistoryCsv([hostile]));
        const day = new Date(2026, 2, 5);
        // A1 is ordered twice, 24 and 12 pieces, to show that the orders are added up. One
        // customer name looks like a formula.
        const picked = [
          entry('Α', [item('A1', 'Ούζο <1>', '24', 'ΤΕΜ', 24), item('B2', 'Νερό', '25', 'ΤΕΜ', 25)], new Date(2026, 2, 5, 9)),
          entry('=1+1', [item('A1', 'Ούζο <1>', '12', 'ΤΕΜ', 12)], new Date(2026, 2, 5, 10)),
        ];
        const rows = buildPickingRows(picked, day, false);
        // With these box sizes A1 gives 36 / 12 = 3 boxes and B2 gives 25 / 10 = 2.5.
        const sizes: Record<string, number> = { A1: 12, B2: 10 };
        writeFileSync(
          join(dir, 'picking.xlsx'),
          pickingListSheet(rows, (c) => sizes[c]),
        );
        // execFile starts the program without a shell, so the filter name with its spaces needs no
        // quoting. The promise rejects on a failing exit code or a timeout, which fails the test.
        const run = promisify(execFile);
        // A profile inside the temporary folder keeps the run apart from the user's own
        // LibreOffice settings and from an instance already open.
        const profile = `-env:UserInstallation=file://${join(dir, 'profile')}`;
        // In the import filter 59 and 34 are the character codes of the semicolon and the double
        // quote, matching how the CSV is written.
        await run(soffice!, [profile, '--headless', '--infilter=CSV:59,34,76,1', '--convert-to', 'xlsx:Calc MS Excel 2007 XML', '--outdir', join(dir, 'csv'), join(dir, 'history.csv')], {
          timeout: 90000,
        });
        // Runs after the first conversion has ended, since both use the same profile. The separate
        // output folder keeps the result from landing on the input, which has the same name. Two
        // limits of 90 seconds make up the 180 seconds allowed for the test.
        await run(soffice!, [profile, '--headless', '--convert-to', 'xlsx:Calc MS Excel 2007 XML', '--outdir', join(dir, 'xlsx'), join(dir, 'picking.xlsx')], { timeout: 90000 });
        const csv = readBack(join(dir, 'csv', 'history.xlsx'));
        expect(csv.formulas).toBe(false);
        expect(csv.rows).toEqual([
          ['Ημερομηνία', 'Πελάτης', 'Κωδικός πελάτη', 'Είδος', 'Περιγραφή', 'Ποσότητα', 'Μονάδα', 'Τεμάχια'],
          // the guarding apostrophe stays in sight: the cell is text, never a formula or a number
          ...[
            ["'-5", 'Ούζο "Α"; 700ML', "'+2", 'ΚΙΒ', '24'],
            ["'@A", 'Σόδα', '2,5', 'ΤΕΜ', '2.5'],
            ['K', 'Κιβώτιο', '3', 'ΚΙΒ', ''],
          ].map((r) => [expect.stringMatching(/^2026-03-05/), `'=HYPERLINK("http://x","y")`, '30.1', ...r]),
        ]);
        const sheet = readBack(join(dir, 'xlsx', 'picking.xlsx'));
        expect(sheet.formulas).toBe(false);
        // The customers are counted in boxes: 24 / 12 is "Α (2)" and 12 / 12 is "=1+1 (1)". Their
        // text has a decimal comma, as in "2,5", while the boxes column has a dot.
        expect(sheet.rows).toEqual([
          ['Κωδικός', 'Είδος', 'Κιβώτια', 'Τεμάχια', 'Πελάτες'],
          ['A1', 'Ούζο <1>', '3', '36', 'Α (2), =1+1 (1)'],
          ['B2', 'Νερό', '2.5', '25', 'Α (2,5)'],
        ]);
      } finally {
        // In the finally block, so the folder with its LibreOffice profile goes away after a
        // failed check too.
        rmSync(dir, { recursive: true, force: true });
      }
    },
    180000,
  );
});
