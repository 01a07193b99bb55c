/*
 * Checks the order spreadsheets from three sides: the raw XML inside the package, the project's
 * own reader, and LibreOffice converting the files to CSV. The catalogue, header and lines below
 * are shared by several groups, so adding or reordering entries shifts the cell addresses and row
 * numbers expected further down. parts unpacks a file, and sheetCells turns its sheet into a map
 * from cell address to text and style. The last group covers file names and saving into a folder,
 * and needs no spreadsheet.
 */
import { describe, expect, it } from 'vitest';
import { unzipSync, strFromU8 } from 'fflate';
import { XMLParser } from 'fast-xml-parser';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Catalogue } from '../../reading/catalogue';
import { MemoryFiles } from '../../platform/memory';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import { readXlsxSheet } from '../../reading/xlsxReader';
import { fillLineQuantities } from '../orderDraft';
import { orderFileName, numberedFileName, saveFileUnique, uniqueFileName, joinFolderPath, NO_EXPORT_FOLDER } from './orderFileName';
import { formatDayMonthYear, generalHeaderRows, tableWidths, writeCustomOrderSheet, writeGeneralOrderSheet, writeTableSheet, customerTaxNumber } from './orderSheets';
import { columnLetter, escapeXmlText, PACKAGE_PARTS, xlsxCell } from './xlsxPackage';
import { parseCsv, sofficePath } from './testSpreadsheetReader';

/**
 * The first name holds markup characters to exercise escaping. The second item has no pieces per
 * box, so its boxes cannot be turned into pieces.
 */
const catalogue = new Catalogue([
  { code: 'A12', name: 'Ούζο <Α> & Σία', piecesPerBox: 12 },
  { code: 'N', name: 'Χωρίς κιβώτιο' },
]);

/**
 * Builds a candidate the way reading would leave it, then lets fillLineQuantities derive the other
 * unit from the catalogue: 2,5 boxes of A12 give 2.5 × 12 = 30 pieces. An unknown code gets an
 * empty name.
 */
function line(src: string, code: string, qty: string, unit: string, score: number) {
  const item = catalogue.itemsByCode.get(code);
  const l = new OrderLineCandidate(src, { code, name: item?.name ?? '' }, [qty, unit], score, 'περιγραφή');
  fillLineQuantities({ catalogue }, l);
  return l;
}

/**
 * Months count from zero in Date, so 2 is March. The single-digit day, hour and minute show the
 * zero padding.
 */
const received = new Date(2025, 2, 5, 9, 7);
/**
 * The empty fourth argument is the delivery text, which is why this header has no delivery row.
 * The spaces around the subject must not reach the title.
 */
const header = generalHeaderRows('Μάρκετ Α', '30.1', received, '', 'a@b.gr', 'PO-1', 'Γιώργος', '  Παραγγελία εβδομάδας ');
/**
 * These become sheet rows 10 to 13. Scores 89 and 90 sit on either side of the limit between an
 * unchecked and a checked line.
 */
const lines = [line('2,5 κιβ ούζο', 'A12', '2,5', 'ΚΙΒ', 95), line('αγνωστο 3', '', '3', 'ΤΕΜ', 40), line('2 κιβ χωρίς', 'N', '2', 'ΚΙΒ', 89), line('ok\fform feed', 'A12', '24', 'ΤΕΜ', 90)];

/**
 * isArray keeps the listed elements as arrays even when there is just one; without it a sheet with
 * a single row or cell would parse to an object and the loops would fail. Attributes get no prefix
 * and stay strings, so counts and widths are compared as text.
 */
const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', processEntities: true, htmlEntities: false, isArray: (n) => ['row', 'c', 'col', 'xf', 'font', 'fill'].includes(n) });

function parts(bytes: Uint8Array) {
  const zip = unzipSync(bytes);
  return { names: Object.keys(zip), text: (n: string) => strFromU8(zip[n]), xml: (n: string) => parser.parse(strFromU8(zip[n])) as Record<string, any> };
}

type Cell = { r: string; s?: string; t?: string; v?: string | number; is?: { t: { '#text': string | number } } };
/**
 * Text sits in an inline string and numbers in v. The parser turns numeric-looking content into
 * numbers, hence the conversion back to a string. A styled but empty cell has neither and gives an
 * empty text.
 */
const cellText = (c: Cell) => (c.is ? String(c.is.t['#text']) : c.v === undefined ? '' : String(c.v));

/**
 * A cell without a style attribute has style 0 by the format's default. A cell that was not
 * written at all is absent from the map, which differs from one written empty.
 */
function sheetCells(bytes: Uint8Array): Map<string, { text: string; style: string }> {
  const rows = parts(bytes).xml('xl/worksheets/sheet1.xml').worksheet.sheetData.row as { c?: Cell[] }[];
  const out = new Map<string, { text: string; style: string }>();
  for (const r of rows) for (const c of r.c ?? []) out.set(c.r, { text: cellText(c), style: c.s ?? '0' });
  return out;
}

describe('xlsx package', () => {
  it('writes the six parts in order, each with the declaration, and the styles', () => {
    const p = parts(writeGeneralOrderSheet(header, lines));
    // Object.keys returns the names in the order the archive lists them, so this checks the order
    // of the parts as well as their names.
    expect(p.names).toEqual([...PACKAGE_PARTS]);
    for (const n of p.names) expect(p.text(n).startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>')).toBe(true);
    const styles = p.xml('xl/styles.xml').styleSheet;
    expect(styles.cellXfs.count).toBe('6');
    // The position in this list is the style number the cells refer to. Styles 3 and 4 share a
    // fill and differ in font, so an unchecked line can still mark its ordered unit.
    expect(styles.cellXfs.xf.map((x: Record<string, string>) => [x.fontId, x.fillId])).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['1', '2'],
      ['0', '3'],
      ['1', '3'],
      ['2', '0'],
    ]);
    expect(styles.fills.fill[3].patternFill.fgColor.rgb).toBe('FFFFF2A8');
    expect(p.xml('xl/workbook.xml').workbook.sheets.sheet.name).toBe('Παραγγελία');
  });

  // Indexes start at zero and the letters have no zero digit, so AA follows Z. There are 26 + 676
  // = 702 names of one or two letters, which puts ZZ at 701 and AAA at 702.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (i, letters) => expect(columnLetter(i)).toBe(letters));

  it('escapes markup and quotes, keeps tabs and line breaks, drops other control characters', () => {
    // XML 1.0 allows only tab, line feed and carriage return among the characters below the space,
    // and excludes U+FFFE. One forbidden character would make the whole sheet unreadable.
    expect(escapeXmlText('a<b>&"c\'\u0000\u0008\u000B\u000C\u001F\t\n\r\uFFFE')).toBe("a&lt;b&gt;&amp;&quot;c'\t\n\r");
    // The row counts from 1 and the column from 0, so 7 and 1 mean B7.
    expect(xlsxCell(7, 1, 2.5, 1)).toBe('<c r="B7" s="1"><v>2.5</v></c>');
    // An empty cell with a style is still written, because its shading has to show; with style 0
    // it is left out.
    expect(xlsxCell(7, 1, '', 3)).toBe('<c r="B7" s="3"/>');
    expect(xlsxCell(7, 1, '', 0)).toBe('');
    // NaN has no valid form as a cell number, so the cell is dropped.
    expect(xlsxCell(7, 1, Number.NaN, 0)).toBe('');
  });
});

describe('general order sheet', () => {
  // Built once for the group; the tests below only read it.
  const bytes = writeGeneralOrderSheet(header, lines);
  const sheet = parts(bytes).xml('xl/worksheets/sheet1.xml').worksheet;
  const cells = sheetCells(bytes);

  it('has the title row, the merge, the widths and the header rows', () => {
    expect(sheet.sheetData.row[0]).toMatchObject({ r: '1', ht: '24', customHeight: '1' });
    expect(sheet.mergeCells.mergeCell.ref).toBe('A1:F1');
    expect(sheet.cols.col.map((c: Record<string, string>) => c.width)).toEqual(['16', '50', '10', '10', '9', '70']);
    // The subject is header entry 0 and becomes the title in row 1 without its label. The other
    // entries follow in order, so entry 4, the date, is in row 5.
    expect(cells.get('A1')).toEqual({ text: 'Παραγγελία εβδομάδας', style: '5' });
    expect(cells.get('A5')).toEqual({ text: 'Ημερομηνία', style: '1' });
    expect(cells.get('B5')).toEqual({ text: '05/03/2025 09:07', style: '0' });
    expect(header.map(([l]) => l)).toEqual(['Θέμα', 'Κωδικός πελάτη', 'Πελάτης', 'Email', 'Ημερομηνία', 'Αρ. παραγγελίας', 'Πωλητής']);
    // Seven header entries fill rows 1 to 7. Row 8 stays empty as a gap, the column titles are in
    // row 9, and the lines start in row 10.
    expect(cells.has('A8')).toBe(false);
    expect(['A9', 'F9'].map((r) => cells.get(r))).toEqual([
      { text: 'Κωδικός', style: '2' },
      { text: 'Κείμενο email', style: '2' },
    ]);
  });

  it('styles each line by its check state and marks the ordered unit column', () => {
    const row = (r: number) => ['A', 'B', 'C', 'D', 'E', 'F'].map((c) => cells.get(`${c}${r}`));
    // Ordered as 2,5 boxes, so column D carries the marked style and column C shows the derived 30
    // pieces. The quantity is stored as a number with a dot, while the source text keeps its
    // comma.
    expect(row(10)).toEqual([
      { text: 'A12', style: '0' },
      { text: 'Ούζο <Α> & Σία', style: '0' },
      { text: '30', style: '0' },
      { text: '2.5', style: '1' },
      { text: '12', style: '0' },
      { text: '2,5 κιβ ούζο', style: '0' },
    ]);
    // an unmatched, unchecked line: every cell yellow, empty ones included
    expect(row(11).map((c) => c?.style)).toEqual(['3', '3', '4', '3', '3', '3']);
    // 89 is still unchecked; a box line without pieces per box has no pieces
    expect(row(12)).toEqual([
      { text: 'N', style: '3' },
      { text: 'Χωρίς κιβώτιο', style: '3' },
      { text: '', style: '3' },
      { text: '2', style: '4' },
      { text: '', style: '3' },
      { text: '2 κιβ χωρίς', style: '3' },
    ]);
    // The form feed vanishes without leaving a space. The plain style shows that score 90 already
    // counts as checked.
    expect(row(13)[5]).toEqual({ text: 'okform feed', style: '0' });
    // This line was ordered in pieces, so the mark moves to column C.
    expect(row(13)[2]).toEqual({ text: '24', style: '1' });
  });

  it('a blank subject gives the placeholder title; a delivery text adds its row', () => {
    const rows = generalHeaderRows('', '', received, '06/03/2025', '', '', '', ' ');
    // One more than the seven entries of the shared header: the delivery row goes between the
    // order number and the salesperson.
    expect(rows).toHaveLength(8);
    expect(rows[6]).toEqual(['Παράδοση', '06/03/2025']);
    expect(sheetCells(writeGeneralOrderSheet(rows, [])).get('A1')?.text).toBe('(χωρίς θέμα)');
  });

  it('reads back with the project reader', () => {
    const t = readXlsxSheet(bytes);
    // The reader takes the first row as headers, so the title becomes the key of column A in each
    // later row.
    expect(t.headers[0]).toBe('Παραγγελία εβδομάδας');
    // The column titles are searched for rather than addressed by number, because the empty gap
    // row is not among the rows the reader returns.
    const titleRow = t.rows.findIndex((r) => r[t.headers[0]] === 'Κωδικός');
    expect(Object.values(t.rows[titleRow + 1])).toEqual(['A12', 'Ούζο <Α> & Σία', '30', '2.5', '12', '2,5 κιβ ούζο']);
  });

  it('writes 2,000 lines into a valid file', () => {
    // The scores alternate between 95 and 50, so both checked and unchecked styling occur in the
    // large file.
    const many = Array.from({ length: 2000 }, (_, i) => line(`γραμμή ${i}`, 'A12', String(i + 1), 'ΤΕΜ', i % 2 ? 95 : 50));
    const t = readXlsxSheet(writeGeneralOrderSheet(header, many));
    const last = t.rows[t.rows.length - 1];
    expect(Object.values(last)[5]).toBe('γραμμή 1999');
    // six header rows and the table header come before the lines
    expect(t.rows).toHaveLength(6 + 1 + 2000);
  });
});

describe('custom and table sheets', () => {
  const columns = [
    ['date', 'Ημερομηνία'],
    ['customerCode', 'Κωδικός πελάτη'],
    ['itemCode', 'Κωδικός είδους'],
    ['pieces', 'Τεμάχια'],
    ['boxes', 'Κιβώτια'],
    ['qty', 'Ποσότητα όπως γράφτηκε'],
    ['unit', 'Μονάδα'],
    ['note', 'Σχόλιο'],
  ] as const;

  it('fills columns by key; a box line without pieces per box leaves pieces empty', () => {
    // The quantity is a word and fillLineQuantities is not called, so there is neither a piece nor
    // a box count to write.
    const odd = new OrderLineCandidate('x', { code: 'Q', name: 'q' }, ['λίγα', 'ΤΕΜ'], 95, '');
    const bytes = writeCustomOrderSheet(columns, { date: received, customerCode: '30.1', note: 'Θέμα' }, [...lines.slice(0, 3), odd]);
    const t = readXlsxSheet(bytes);
    expect(t.headers).toEqual(columns.map(([, title]) => title));
    // The word stays as written in the quantity column while pieces and boxes are empty. The N
    // line keeps its 2 boxes without inventing pieces, and the date and note repeat on each line.
    expect(t.rows.map((r) => t.headers.map((h) => r[h] ?? ''))).toEqual([
      ['05/03/2025', '30.1', 'A12', '30', '2.5', '2.5', 'ΚΙΒ', 'Θέμα'],
      ['05/03/2025', '30.1', '', '3', '', '3', 'ΤΕΜ', 'Θέμα'],
      ['05/03/2025', '30.1', 'N', '', '2', '2', 'ΚΙΒ', 'Θέμα'],
      ['05/03/2025', '30.1', 'Q', '', '', 'λίγα', 'ΤΕΜ', 'Θέμα'],
    ]);
  });

  it('takes the date from text, else now', () => {
    // A fixed current time is passed in, so the fallback date can be compared exactly.
    const now = new Date(2026, 9, 13, 12, 0);
    const date = (v: unknown) => readXlsxSheet(writeCustomOrderSheet([['date', 'Ημ']], { date: v }, [lines[0]], now)).rows[0]['Ημ'];
    // A date and time without an offset is parsed as local time, so the expected day is the same
    // in any time zone.
    expect(date('2025-03-05T10:00:00')).toBe('05/03/2025');
    // Text that does not parse as a date falls back to the current day instead of printing an
    // invalid one.
    expect(date('χθες')).toBe('13/10/2026');
    expect(date(undefined)).toBe('13/10/2026');
  });

  it('widths follow title length; columns past Z are AA, AB', () => {
    // The titles have 11 and 12 characters, and the width goes from 14 to 16 between them.
    expect(tableWidths(['12345678901', '123456789012'])).toEqual([14, 16]);
    const titles = Array.from({ length: 28 }, (_, i) => `T${i}`);
    // Each value equals its column index, so a wrong column letter shows up at once: index 27 must
    // land in AB.
    const bytes = writeTableSheet('Φύλλο', titles, [titles.map((_, i) => i)]);
    const cells = sheetCells(bytes);
    expect(cells.get('AB2')).toEqual({ text: '27', style: '0' });
    expect(cells.get('AA1')).toEqual({ text: 'T26', style: '2' });
    expect(readXlsxSheet(bytes).headers).toHaveLength(28);
  });

  it('finds the tax number of the chosen customer', () => {
    const list = { vatByCode: new Map([['30.1', '099999999']]) };
    expect(customerTaxNumber(list, { code: '30.1' })).toBe('099999999');
    // An empty code means no customer was chosen, and a null list gives the same empty answer
    // instead of an error.
    expect(customerTaxNumber(list, { code: '' })).toBe('');
    expect(customerTaxNumber(null, { code: '30.1' })).toBe('');
  });
});

/** Rows of a comma-separated file as LibreOffice writes it. */
function readCsv(path: string): string[][] {
  return parseCsv(readFileSync(path, 'utf8'));
}

describe('a real spreadsheet program opens the file', () => {
  const soffice = sofficePath;
  const title = soffice ? 'LibreOffice reads the cells of both sheet forms' : 'LibreOffice check skipped: soffice is not installed (scripts/ensure-deps.sh --test-tools installs it)';
  // Without LibreOffice the test is skipped, not failed, and its title says so in the test output.
  it.skipIf(!soffice)(
    title,
    async () => {
      // The directory also holds the LibreOffice profile used below, which keeps the run apart
      // from the user's own profile.
      const dir = mkdtempSync(join(tmpdir(), 'order-sheet-'));
      try {
        writeFileSync(join(dir, 'general.xlsx'), writeGeneralOrderSheet(header, lines));
        writeFileSync(
          join(dir, 'table.xlsx'),
          writeTableSheet(
            'Παραγγελία',
            ['Κωδικός', 'Ποσότητα'],
            [
              ['A"1', 2.5],
              ['<Β>&', 3],
            ],
          ),
        );
        const many = Array.from({ length: 2000 }, (_, i) => line(`γραμμή ${i}`, 'A12', String(i + 1), 'ΤΕΜ', 95));
        writeFileSync(join(dir, 'many.xlsx'), writeGeneralOrderSheet(header, many));
        // One start converts all three files. The 90-second limit is shorter than the test's 120
        // seconds, so a hanging program is stopped while the cleanup can still run.
        await promisify(execFile)(
          soffice!,
          [
            `-env:UserInstallation=file://${join(dir, 'profile')}`,
            '--headless',
            '--convert-to',
            'csv:Text - txt - csv (StarCalc):44,34,76,1',
            '--outdir',
            dir,
            join(dir, 'general.xlsx'),
            join(dir, 'table.xlsx'),
            join(dir, 'many.xlsx'),
          ],
          { timeout: 90000 },
        );
        const general = readCsv(join(dir, 'general.csv'));
        // The title is merged across six columns, and CSV shows the covered cells as five empty
        // fields.
        expect(general[0]).toEqual(['Παραγγελία εβδομάδας', '', '', '', '', '']);
        expect(general[4].slice(0, 2)).toEqual(['Ημερομηνία', '05/03/2025 09:07']);
        // CSV rows count from 0, so index 9 is sheet row 10, the first order line.
        expect(general[9]).toEqual(['A12', 'Ούζο <Α> & Σία', '30', '2.5', '12', '2,5 κιβ ούζο']);
        expect(general[11]).toEqual(['N', 'Χωρίς κιβώτιο', '', '2', '', '2 κιβ χωρίς']);
        // The derived direction is boxes here: 24 pieces / 12 = 2.
        expect(general[12]).toEqual(['A12', 'Ούζο <Α> & Σία', '24', '2', '12', 'okform feed']);
        const manyRows = readCsv(join(dir, 'many.csv'));
        expect(manyRows[9 + 1999]).toEqual(['A12', 'Ούζο <Α> & Σία', '2000', '166.67', '12', 'γραμμή 1999']);
        expect(readCsv(join(dir, 'table.csv')).slice(0, 3)).toEqual([
          ['Κωδικός', 'Ποσότητα'],
          ['A"1', '2.5'],
          ['<Β>&', '3'],
        ]);
      } finally {
        // Runs after a failed conversion or assertion too, so no temporary files stay behind.
        rmSync(dir, { recursive: true, force: true });
      }
    },
    120000,
  );
});

describe('file names', () => {
  const t = new Date(2025, 2, 5);
  // Unsafe characters are removed, not replaced, so the slash between two spaces leaves both. A
  // name with nothing left gets the placeholder. In the last row the cut at 120 characters ends on
  // the space, and a second trim brings it to 119.
  it.each([
    ['Μάρκετ Α', 'Μάρκετ Α - 05-03-2025.xlsx'],
    [' Κάβα: "Νίκος" / Σία ', 'Κάβα Νίκος  Σία - 05-03-2025.xlsx'],
    ['\\/:*?"<>|', 'Άγνωστος πελάτης - 05-03-2025.xlsx'],
    ['', 'Άγνωστος πελάτης - 05-03-2025.xlsx'],
    ['Γραμμή\nδύο', 'Γραμμήδύο - 05-03-2025.xlsx'],
    ['x'.repeat(119) + ' ' + 'y'.repeat(10), 'x'.repeat(119) + ' - 05-03-2025.xlsx'],
  ])('orderFileName(%j)', (name, want) => expect(orderFileName(name, t)).toBe(want));

  it('formats dates with two-digit day and month', () => expect(formatDayMonthYear(new Date(2025, 0, 9))).toBe('09/01/2025'));

  // The number goes before the last dot, so earlier dots stay in the name; without a dot it goes
  // at the end.
  it.each([
    ['a.xlsx', 2, 'a (2).xlsx'],
    ['a.b.xlsx', 3, 'a.b (3).xlsx'],
    ['noext', 2, 'noext (2)'],
  ])('numbered %s %i', (n, i, want) => expect(numberedFileName(n, i)).toBe(want));

  it('finds a free name over an exists check', async () => {
    const taken = new Set(['a.xlsx', 'a (2).xlsx']);
    // Numbering starts at 2 and stops at the first free form, so with the plain name and (2) taken
    // the answer is (3).
    expect(await uniqueFileName('a.xlsx', (c) => taken.has(c))).toBe('a (3).xlsx');
    // The check may also be asynchronous. Its result has to be awaited, since a bare promise would
    // count as taken.
    expect(await uniqueFileName('b.xlsx', async (c) => taken.has(c))).toBe('b.xlsx');
  });

  it('saves twice into the folder with the platform separator, and refuses an empty folder', async () => {
    const files = new MemoryFiles();
    const bytes = new Uint8Array([1]);
    expect(await saveFileUnique(files, '/out', 'x - 05-03-2025.xlsx', bytes)).toBe('/out/x - 05-03-2025.xlsx');
    // A trailing slash on the folder is not doubled, so both saves meet in the same folder and the
    // second takes the next number.
    expect(await saveFileUnique(files, '/out/', 'x - 05-03-2025.xlsx', bytes)).toBe('/out/x - 05-03-2025 (2).xlsx');
    // A folder of spaces counts as not set and is refused before anything is written.
    await expect(saveFileUnique(files, ' ', 'x.xlsx', bytes)).rejects.toThrow(NO_EXPORT_FOLDER);
    expect(joinFolderPath({ separator: '\\' }, 'C:\\Out', 'a.xlsx')).toBe('C:\\Out\\a.xlsx');
  });
});
