/*
 * Checks the way from a file's bytes to the rows that are sent. The first group covers decoding,
 * the delimiter, line numbers, refusals and the worker route of `readCsvImportFile`; the second
 * covers guessing columns, building rows and the readiness rule. Most inputs are short strings
 * turned into bytes, so the expected tables can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { utf8BomBytes, windowsGreekBytes } from '../../../../dev/backend/leads/csvImportFixture';
import { pickedBytes } from '../../../platform/memory/singleFilePicker';
import { buildCsvImportRows, canImportCsv, CsvImportFileError, guessCsvColumns, readCsvImportTable, type CsvMapping } from './csvImportTable';
import { readCsvImportFile, type CsvReadWorker } from './readCsvImportFile';

const text = (s: string) => new TextEncoder().encode(s);

describe('reading an import file', () => {
  it('reads the Greek Windows code page, 0xA2 as Ά, and UTF-8 with its byte-order mark', () => {
    // The first two bytes are a header "A" and its line break; the rest is the one data cell. A
    // UTF-8 character cannot start with 0xA2, so these bytes have to take the Greek route. 0xA2 is
    // the telling byte: Windows-1253 has Ά there, ISO 8859-7 a quotation mark.
    expect(readCsvImportTable(new Uint8Array([0x41, 0x0a, 0xa2, 0xe8, 0xe7, 0xed, 0xe1])).rows).toEqual([['Άθηνα']]);
    const greek = 'Επωνυμία;Δήμος\nΦούρνος Ώρα;Άγιος Δημήτριος\n';
    expect(readCsvImportTable(windowsGreekBytes(greek))).toEqual(readCsvImportTable(utf8BomBytes(greek)));
    // The byte-order mark must not show up as part of the first header cell.
    expect(readCsvImportTable(utf8BomBytes(greek)).header).toEqual(['Επωνυμία', 'Δήμος']);
  });

  // In the first case two commas meet two semicolons, and the tie goes to ";". The fourth case
  // begins with an empty line and one of spaces, which must be passed over before the delimiters
  // are counted.
  it.each([
    ['two commas and two semicolons', 'a,b,c;d;e\n1,2,3;4;5', ['a,b,c', 'd', 'e']],
    ['more commas than semicolons', 'a,b,c;d\n1', ['a', 'b', 'c;d']],
    ['tabs win by count', 'a\tb\tc,d\n1', ['a', 'b', 'c,d']],
    ['a tie goes to ";"', '\n  \na;b,c\n1', ['a', 'b,c']],
    ['no delimiter gives ";"', 'abc def\n1', ['abc def']],
  ])('delimiter from the first non-blank line: %s', (_, csv, header) => {
    expect(readCsvImportTable(text(csv)).header).toEqual(header);
  });

  it('gives each row its first line: blank rows dropped, a quoted line break counted', () => {
    const t = readCsvImportTable(text('Όνομα;Σημ.\r\n"Α";"δύο\r\nγραμμές"\r\n;\r\n\r\n Β ; x \r\n'));
    expect(t.rows).toEqual([
      ['Α', 'δύο\r\nγραμμές'],
      ['Β', 'x'],
    ]);
    expect(t.lines).toEqual([2, 6]);
  });

  // The refusals come from different stages. A zero byte stops the binary file before decoding,
  // and the open quote is found while splitting. The 200,001 rows have 200,002 line breaks, under
  // the early limit of 201,000, so it is the exact count after splitting that refuses them.
  it.each([
    ['an unclosed quote, with its line', 'Όνομα\nΑ\n"Β;Γ\nΔ', /από τη γραμμή 3/],
    ['a binary file', '\x00\x01PK\x03\x04', /δεν είναι κείμενο CSV/],
    ['over 200,000 rows', 'Όνομα\n' + 'Α\n'.repeat(200_001), /περισσότερες από 200.000 γραμμές/],
  ])('refuses %s in Greek', (_, csv, message) => {
    expect(() => readCsvImportTable(text(csv))).toThrow(message);
  });

  it('a header alone is a table without data rows', () => {
    // No exception here: the header is kept so that the page can say that the data rows are
    // missing.
    expect(readCsvImportTable(text('Όνομα;Δήμος\r\n\r\n'))).toEqual({ header: ['Όνομα', 'Δήμος'], rows: [], lines: [] });
  });

  it('refuses a file over 50 MB before reading it; a large file goes through the worker and reports progress', async () => {
    // The content is one byte and just the stated size is over the limit, so the refusal must rest
    // on `size`; the read counter then shows that the content was not touched.
    const huge = { ...pickedBytes('x.csv', text('a')), size: 50 * 1024 * 1024 + 1 };
    await expect(readCsvImportFile(huge, () => {})).rejects.toThrow(CsvImportFileError);
    expect(huge.reads).toBe(0);

    const big = text('Όνομα;Δήμος\n' + 'Φούρνος;Αθήνα\n'.repeat(40_000));
    const seen: number[] = [];
    // a worker in name: the same reader behind a message boundary, as the page's worker is
    const worker: CsvReadWorker = {
      onmessage: null,
      onerror: null,
      terminate() {},
      // Answers inside the call itself, unlike a real worker. `onmessage` therefore has to be set
      // before the bytes are posted, or the optional calls would drop the messages and the promise
      // would not settle.
      postMessage(m) {
        const t = readCsvImportTable(m.bytes, (done) => worker.onmessage?.({ data: { kind: 'progress', done } }));
        worker.onmessage?.({ data: { kind: 'done', table: t } });
      },
    };
    const t = await readCsvImportFile(
      pickedBytes('big.csv', big),
      (d) => seen.push(d),
      () => worker,
    );
    expect(t.rows).toHaveLength(40_000);
    // How often progress is reported is the splitter's affair, so the test asks for at least one
    // call and no fixed number.
    expect(seen.length).toBeGreaterThan(0);
  });
});

describe('mapping and rows', () => {
  it('maps the Greek header with «Τηλ.», and gives area to "City" before "Δήμος"', () => {
    // "Τηλ." is not an alias as it stands; lower-cased it begins with "τηλ", which is enough.
    expect(guessCsvColumns(['Επωνυμία', 'Κατηγορία', 'Δήμος', 'Τηλ.'])).toEqual({ name: 0, category: 1, area: 2, phone: 3 });
    // Column order decides, not alias order: "δημος" comes before "city" among the aliases, yet
    // column 1 is met first. A field takes one column, so "Δήμος" stays unmapped.
    expect(guessCsvColumns(['Name', 'City', 'Δήμος', 'E-mail'])).toEqual({ name: 0, area: 1, email: 3 });
  });

  it('builds rows of the mapped non-empty cells, the default category where a row has none', () => {
    // The three rows cover an empty phone, an empty category and a row too short to have a
    // category cell. The last two are treated alike and get the default.
    const m: CsvMapping = { name: 0, category: 1, phone: 2 };
    expect(buildCsvImportRows([['Α', 'Φούρνοι', ''], ['Β', ''], ['Γ']], m, 'Κάβες')).toEqual([
      { name: 'Α', category: 'Φούρνοι' },
      { name: 'Β', category: 'Κάβες' },
      { name: 'Γ', category: 'Κάβες' },
    ]);
  });

  it.each([
    ['name, category, area', { name: 0, category: 1, area: 2 }, null, true],
    ['both coordinates instead of an area', { name: 0, category: 1, lat: 2, lng: 3 }, null, true],
    ['one coordinate only', { name: 0, category: 1, lat: 2 }, null, false],
    ['neither area nor coordinates', { name: 0, category: 1 }, null, false],
    ['a default category instead of a column', { name: 0, area: 2 }, 'Κάβες', true],
    ['no category at all', { name: 0, area: 2 }, null, false],
    ['no name', { category: 1, area: 2 }, null, false],
  ] as [string, CsvMapping, string | null, boolean][])('ready to import with %s: %s', (_, m, def, ready) => {
    // The table has a data row in every case, so the mapping and the default category alone decide
    // the answer.
    expect(canImportCsv({ header: ['a', 'b', 'c', 'd'], rows: [['1', '2', '3', '4']], lines: [2] }, m, def)).toBe(ready);
  });
});
