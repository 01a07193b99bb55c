/*
 * Covers the two uses of delimited files: as a table with titles, and as plain order-text lines.
 * Splitting and delimiter guessing are tested on strings, decoding on raw bytes, and the line form
 * on CSV and xlsx input. Expected lines are exact, because cell positions survive as bars and
 * later steps of the reader split on them.
 */
import { describe, expect, it } from 'vitest';
import { strToU8 } from 'fflate';
import { parseCsvText, readDelimitedFile, readCsvTable, CSV_NOT_UTF8 } from './delimitedFile';
import { OLD_XLS } from './xlsxZip';
import { testXlsx, istr } from './xlsxTestFiles';

describe('CSV text', () => {
  // With no delimiter found, the guess stays at the comma. The quoted case relies on this too:
  // guessing cuts at line breaks even inside quotes, so its first sample line is «"x», without any
  // comma. A final line break adds no empty row, but a final delimiter does add an empty cell.
  it.each([
    [
      'comma',
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'semicolon with commas inside fields',
      'a;b,c;d\n1;2;3',
      [
        ['a', 'b,c', 'd'],
        ['1', '2', '3'],
      ],
    ],
    [
      'tab',
      'a\tb\r\n1\t2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'bar',
      'a|b\n1|2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['no delimiter at all', 'abc\ndef', [['abc'], ['def']]],
    [
      'quoted line break and doubled quotes',
      '"x\ny","a""b"\n1,2',
      [
        ['x\ny', 'a"b'],
        ['1', '2'],
      ],
    ],
    [
      'a last row without line break',
      'a,b\n1,',
      [
        ['a', 'b'],
        ['1', ''],
      ],
    ],
    [
      'carriage returns only',
      'a,b\r1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
  ])('%s', (_, text, rows) => expect(parseCsvText(text)).toEqual(rows));

  it('prefers the delimiter whose count is the same on more sample lines', () => {
    // Every line has two ";" but the "," count varies: ";" wins.
    expect(parseCsvText('a;b;c,1\nd;e;f\ng;h;i,2,3')[1]).toEqual(['d', 'e', 'f']);
    // "," is steady on every line, ";" only on the first: "," wins.
    expect(parseCsvText('a;b,c\nd,e\nf,g')[0]).toEqual(['a;b', 'c']);
  });

  // The decoder must drop the mark, or the first title would begin with an invisible character and
  // no longer equal «Κωδικός».
  it('reads a table from UTF-8 bytes with a byte-order mark', () => {
    const t = readCsvTable(strToU8('\ufeffΚωδικός;Όνομα\nA1;Σόδα'));
    expect(t).toEqual({ headers: ['Κωδικός', 'Όνομα'], rows: [{ Κωδικός: 'A1', Όνομα: 'Σόδα' }] });
  });

  // Neither byte sequence is valid UTF-8, so the strict decoder throws and that error is replaced
  // by the message asking for a UTF-8 file.
  it.each([
    ['windows-1253', new Uint8Array([0xca, 0xf9, 0xe4, 0xe9, 0xea, 0xfc, 0xf2, 0x3b, 0xcf, 0xed, 0xef, 0xec, 0xe1])],
    ['ISO-8859-7', new Uint8Array([0xb6, 0xf1, 0xf4, 0xef, 0xf2, 0x0a, 0x31])],
  ])('a CSV in %s is refused with a clear message', (_, bytes) => {
    expect(() => readCsvTable(bytes)).toThrow(CSV_NOT_UTF8);
    expect(() => readDelimitedFile(bytes, '.csv')).toThrow(CSV_NOT_UTF8);
  });
});

describe('attachments as lines', () => {
  // No-break and ideographic spaces are trimmed as well. The empty cell between c and d stays,
  // since it marks a position.
  it('trims cells, drops empty tails and empty rows, joins with bars', () => {
    expect(readDelimitedFile(strToU8(' a\u00a0, b ,,\n,,\n\u3000c,,d'), '.csv')).toEqual(['a | b', 'c |  | d']);
  });

  // Pieces win when both amounts are present, so D1003 loses its box count. D1005 has only three
  // cells and passes unchanged, as does the row before the header.
  it('rewrites the system’s own order table after its header', () => {
    const csv = 'Πελάτης,Κάβα\nΚωδικός,Όνομα,Τεμάχια,Κιβώτια\nD1003,Λικέρ,6,1\nD1004,Σόδα,,2\nD1005,Τόνικ,3\nΣύνολο,,,';
    expect(readDelimitedFile(strToU8(csv), '.csv')).toEqual(['Πελάτης | Κάβα', 'D1003 6 τεμ', 'D1004 2 κιβ', 'D1005 | Τόνικ | 3', 'Σύνολο']);
  });

  // The second sheet starts in column B, so its line begins with an empty cell before the bar.
  it('reads every worksheet of an xlsx in order', () => {
    const bytes = testXlsx({ sheets: [`<row r="1">${istr('A1', 'ένα')}${istr('B1', '2')}</row>`, `<row r="1">${istr('B1', 'τρία')}</row>`] });
    expect(readDelimitedFile(bytes, '.xlsx')).toEqual(['ένα | 2', ' | τρία']);
  });

  // The extension alone decides; the ten zero bytes are never parsed.
  it('refuses an old .xls with the ask for an .xlsx', () => {
    expect(() => readDelimitedFile(new Uint8Array(10), '.xls')).toThrow(OLD_XLS);
  });
});
