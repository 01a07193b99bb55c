/*
 * Checks the xlsx reader from raw bytes to finished table. Most cases wrap short fragments of
 * sheet XML into a workbook in memory, then look either at the padded grid from `readSheetRows` or
 * at the titled records from `readXlsxSheet`, which share the same cell parsing. Number, date and
 * format-code helpers are also tested directly. Broken or oversized archives must throw the exact
 * message expected for their kind of failure. Each test builds its own input, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { readXlsxSheet, readXlsxWorkbook, readSheetRows, numberText, dateText, isDateFormatCode, NO_WORKSHEET } from './xlsxReader';
import { NOT_AN_XLSX, OLD_XLS, XLSX_TOO_LARGE, XLSX_TOO_MANY_PARTS } from './xlsxZip';
import { XML_DTD_REFUSED } from './xlsxXml';
import { testXlsx, istr } from './xlsxTestFiles';
import { writeSimpleXlsx } from './xlsxSimpleWriter';

/**
 * Without `s` the attribute is left out altogether, which differs from style 0: the reader then
 * looks up no entry of `cellXfs`.
 */
const numCell = (ref: string, v: string, s?: number) => `<c r="${ref}"${s === undefined ? '' : ` s="${s}"`}><v>${v}</v></c>`;

describe('worksheet rows', () => {
  it('adds skipped rows, then the table drops them and takes the first filled row as titles', () => {
    const bytes = testXlsx({ sheets: [`<row r="3">${istr('A3', 'Κωδικός')}${istr('B3', 'Όνομα')}</row><row r="4">${istr('A4', 'X1')}${istr('B4', 'Σιρόπι')}</row>`] });
    const wb = readXlsxWorkbook(bytes);
    // The grid keeps row positions, so rows 1 and 2 appear as empty arrays; the table below is
    // made from sparse rows, where they do not exist.
    expect(readSheetRows(wb, wb.sheetPaths[0])).toEqual([[], [], ['Κωδικός', 'Όνομα'], ['X1', 'Σιρόπι']]);
    expect(readXlsxSheet(bytes)).toEqual({ headers: ['Κωδικός', 'Όνομα'], rows: [{ Κωδικός: 'X1', Όνομα: 'Σιρόπι' }] });
  });

  it('makes titles unique, and a row keeps only the cells it has', () => {
    const bytes = testXlsx({ sheets: [`<row r="1">${istr('A1', 'Κωδικός')}${istr('C1', 'Κωδικός')}</row><row r="2">${istr('A2', 'a')}</row>`] });
    const t = readXlsxSheet(bytes);
    // The width reaches C, so the gap at B is titled by its index from 0, and the second «Κωδικός»
    // takes the first free suffix.
    expect(t.headers).toEqual(['Κωδικός', 'Unnamed: 1', 'Κωδικός.1']);
    // `toEqual` ignores prototypes, which matters here because the records have none from
    // `Object`; `toStrictEqual` would not match a plain literal.
    expect(t.rows).toEqual([{ Κωδικός: 'a' }]);
  });

  it('places cells by reference, or after the previous cell when unreferenced, and drops trailing empty rows', () => {
    // The first row has no number and becomes row 1; the cell after C1 has no reference and lands
    // in D. A2 has no text, so its whole row disappears.
    const bytes = testXlsx({ sheets: [`<row>${istr('C1', 'c')}<c t="inlineStr"><is><t>d</t></is></c></row><row><c r="A2"/></row>`] });
    const wb = readXlsxWorkbook(bytes);
    expect(readSheetRows(wb, wb.sheetPaths[0])).toEqual([['', '', 'c', 'd']]);
  });

  it('reads shared strings without phonetic runs, across rich-text runs, with entities decoded', () => {
    // A cell of type "s" holds an index into the shared strings. The trailing space in the second
    // string must survive, since texts are not trimmed, while the `rPh` readings are skipped in
    // shared and inline strings alike.
    const bytes = testXlsx({
      sharedStrings: ['<si><t>Σιρόπι &amp; πουρέ</t></si>', '<si><r><t>Κα</t></r><r><t xml:space="preserve">βα </t></r><rPh sb="0" eb="1"><t>カ</t></rPh></si>'],
      sheets: [`<row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1" t="s"><v>1</v></c><c r="C1" t="inlineStr"><is><t>ab</t><rPh><t>x</t></rPh></is></c></row>`],
    });
    const wb = readXlsxWorkbook(bytes);
    expect(readSheetRows(wb, wb.sheetPaths[0])).toEqual([['Σιρόπι & πουρέ', 'Καβα ', 'ab']]);
  });

  it.each([
    ['b', '0', 'False'],
    ['b', '1', 'True'],
    ['str', 'A&lt;1', 'A<1'],
    ['e', '#DIV/0!', '#DIV/0!'],
    ['d', '2024-05-01T10:30:00', '2024-05-01 10:30:00'],
    ['n', '12.0', '12'],
    ['n', '0.00000015', '1.5e-07'],
    ['n', '1e21', '1e+21'],
    ['n', '123456789012345678901', '123456789012345678901'],
    ['n', '3.14', '3.14'],
    ['n', 'abc', 'abc'],
  ])('a cell of type %s with value %s reads %s', (t, v, want) => {
    // Type "n" has no case of its own and falls through to `numberText`. There plain digit strings
    // go through BigInt, so the 21-digit value loses nothing, and exponents are padded to two
    // digits.
    const bytes = testXlsx({ sheets: [`<row r="1"><c r="A1" t="${t}"><v>${v}</v></c></row>`] });
    const wb = readXlsxWorkbook(bytes);
    expect(readSheetRows(wb, wb.sheetPaths[0])).toEqual([[want]]);
  });

  it('reads date-styled numbers by the workbook date system', () => {
    // A cell's `s` is a position in `cellXfs`, not a format id: 1 leads to built-in format 14 and
    // 4 to the custom 166. Formats 164 and 165 contain date letters only inside quotes or
    // brackets, which are stripped before the check.
    const styles =
      '<numFmts count="3"><numFmt numFmtId="164" formatCode="0.00 &quot;days&quot;"/><numFmt numFmtId="165" formatCode="[Red]0.00"/><numFmt numFmtId="166" formatCode="dd/mm/yyyy"/></numFmts>' +
      '<cellXfs count="5"><xf numFmtId="0"/><xf numFmtId="14"/><xf numFmtId="164"/><xf numFmtId="165"/><xf numFmtId="166"/></cellXfs>';
    const row = `<row r="1">${numCell('A1', '45000', 1)}${numCell('B1', '0.5', 1)}${numCell('C1', '45000', 2)}${numCell('D1', '45000', 3)}${numCell('E1', '45000', 4)}${numCell('F1', '45000', 0)}</row>`;
    const read = (date1904: boolean) => {
      const wb = readXlsxWorkbook(testXlsx({ styles, date1904, sheets: [row] }));
      return readSheetRows(wb, wb.sheetPaths[0])[0];
    };
    // 45000 days after 1899-12-30 is 2023-03-15, and a fraction below 1 is a bare time of day: 0.5
    // × 86400 = 43200 seconds, or 12:00:00.
    expect(read(false)).toEqual(['2023-03-15 00:00:00', '12:00:00', '45000', '45000', '2023-03-15 00:00:00', '45000']);
    // The 1904 base lies 1462 days later, so the same number moves by four years and a day.
    expect(read(true)[0]).toBe('2027-03-16 00:00:00');
  });

  it('reads the sheets listed by the workbook, or sheet1 without a workbook', () => {
    const wb = readXlsxWorkbook(testXlsx({ sheets: ['<row r="1"/>', '<row r="1"/>'] }));
    expect(wb.sheetPaths).toEqual(['xl/worksheets/sheet1.xml', 'xl/worksheets/sheet2.xml']);
    // With no workbook part there is no sheet list, and the reader falls back to the fixed path of
    // sheet1.
    const bare = testXlsx({ noWorkbook: true, sheets: [`<row r="1">${istr('A1', 'x')}</row>`] });
    expect(readXlsxSheet(bare).headers).toEqual(['x']);
  });

  it('reads a workbook written by the simple writer', () => {
    const t = readXlsxSheet(
      writeSimpleXlsx([
        ['Κωδικός', 'Όνομα', 'Τιμή'],
        ['A<1', 'Λικέρ "Μ"', 3.5],
      ]),
    );
    expect(t.rows).toEqual([{ Κωδικός: 'A<1', Όνομα: 'Λικέρ "Μ"', Τιμή: '3.5' }]);
  });
});

describe('value texts', () => {
  it.each([
    ['0.00 "days"', false],
    ['[Red]0.00', false],
    ['dd/mm/yyyy', true],
    ['hh:mm', true],
    ['\\d0.0', false],
    ['General', false],
  ])('format %s is a date: %s', (code, want) => expect(isDateFormatCode(code)).toBe(want));

  it.each([
    ['7', '7'],
    ['-0.0', '0'],
    ['1.5e-7', '1.5e-07'],
    ['1234567890123456.0', '1234567890123456'],
  ])('number %s reads %s', (v, want) => expect(numberText(v)).toBe(want));

  it('dates before 1900-03-01 and times carry no time-zone shift', () => {
    // Days count from 1899-12-30 in UTC, so serial 1 is the 31st on a machine in any zone.
    expect(dateText('1', false)).toBe('1899-12-31 00:00:00');
    expect(dateText('45000.75', false)).toBe('2023-03-15 18:00:00');
    // The bare time form applies to the 1900 system alone; under 1904 a fraction still carries its
    // date.
    expect(dateText('0.5', true)).toBe('1904-01-01 12:00:00');
  });
});

describe('bad files', () => {
  // The entity is tiny and harmless in size: the declaration itself must be refused, before any
  // expansion.
  const dtd = '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY a "aaaa">]><worksheet><sheetData><row r="1"><c r="A1" t="str"><v>&a;</v></c></row></sheetData></worksheet>';
  it.each([
    ['text that is not a zip', strToU8('Κωδικός,Όνομα\n1,2'), NOT_AN_XLSX],
    ['an old binary .xls', new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...new Array(30).fill(0)]), OLD_XLS],
    ['a zip without a worksheet', zipSync({ 'a.txt': strToU8('x') }), NO_WORKSHEET],
    ['a sheet with a DTD', testXlsx({ sheets: [], parts: { 'xl/worksheets/sheet1.xml': dtd }, noWorkbook: true }), XML_DTD_REFUSED],
    ['an undeclared entity', testXlsx({ sheets: ['<row r="1"><c r="A1" t="str"><v>&nbsp;</v></c></row>'] }), XML_DTD_REFUSED],
    // a few bytes that would otherwise make the reader pad millions of empty rows or cells
    ['a row beyond the sheet limit', testXlsx({ sheets: [`<row r="1">${istr('A1', 'x')}</row><row r="30000000">${istr('A30000000', 'y')}</row>`] }), NOT_AN_XLSX],
    ['a column beyond the sheet limit', testXlsx({ sheets: [`<row r="1">${istr('ZZZZZZ1', 'x')}</row>`] }), NOT_AN_XLSX],
  ])('%s fails with a Greek message', (_, bytes, msg) => {
    // A string given to `toThrow` need only be contained in the message. The far column fails
    // while its letters are still being read: ZZZ is already 18278, above the 16384 allowed.
    expect(() => readXlsxSheet(bytes)).toThrow(msg);
  });

  it('refuses an archive that inflates past the cap', () => {
    const bomb = zipSync({ 'xl/worksheets/sheet1.xml': new Uint8Array(64 * 1024 * 1024) }, { level: 9 });
    // Confirms that the archive itself is small, so the refusal below comes from the inflated
    // size: 64 MiB against caps of 8 per entry and 16 in total.
    expect(bomb.length).toBeLessThan(1024 * 1024);
    expect(() => readXlsxSheet(bomb, { maxEntries: 100, maxEntryBytes: 8 * 1024 * 1024, maxTotalBytes: 16 * 1024 * 1024 })).toThrow(XLSX_TOO_LARGE);
  });

  it('refuses an entry that inflates past the size its directory declares', () => {
    const bomb = zipSync({ 'xl/worksheets/sheet1.xml': new Uint8Array(64 * 1024 * 1024) }, { level: 9 });
    // Make the central directory claim 1 KiB for the entry.
    for (let i = bomb.length - 22; i >= 0; i--) {
      if (bomb[i] === 0x50 && bomb[i + 1] === 0x4b && bomb[i + 2] === 0x01 && bomb[i + 3] === 0x02) {
        // The uncompressed size sits 24 bytes into a central directory header, little-endian. The
        // view starts at `byteOffset` because the array may not begin at the start of its buffer.
        new DataView(bomb.buffer, bomb.byteOffset).setUint32(i + 24, 1024, true);
        break;
      }
    }
    expect(() => readXlsxSheet(bomb)).toThrow(NOT_AN_XLSX);
  });

  it('refuses an archive with too many entries', () => {
    const files: Record<string, Uint8Array> = {};
    for (let i = 0; i < 50; i++) files[`f${i}`] = new Uint8Array(1);
    // Fifty one-byte entries stay far below both byte caps, so the count alone triggers this. The
    // archive has no worksheet either, so the count must be checked first.
    expect(() => readXlsxSheet(zipSync(files), { maxEntries: 20, maxEntryBytes: 1e6, maxTotalBytes: 1e6 })).toThrow(XLSX_TOO_MANY_PARTS);
  });

  it('refuses a truncated archive', () => {
    const good = writeSimpleXlsx([['a']]);
    // A zip ends with its directory and end record, so the cut destroys them while the opening
    // bytes still look like a zip.
    expect(() => readXlsxSheet(good.subarray(0, good.length - 30))).toThrow(NOT_AN_XLSX);
  });
});

describe('large sheets', () => {
  it('reads 200,000 rows', () => {
    const rows: (string | number)[][] = [['Κωδικός', 'Όνομα', 'Τεμ/Κιβώτιο']];
    for (let i = 0; i < 200_000; i++) rows.push([`K${i}`, `Είδος ${i % 1000}`, i % 24]);
    const t = readXlsxSheet(writeSimpleXlsx(rows));
    expect(t.rows.length).toBe(200_000);
    // Titles are not counted among the records, so index 199,999 is the last `i`: 199999 % 1000 =
    // 999 and 199999 % 24 = 7, read back as text.
    expect(t.rows[199_999]).toEqual({ Κωδικός: 'K199999', Όνομα: 'Είδος 999', 'Τεμ/Κιβώτιο': '7' });
  }, 60_000);
});
