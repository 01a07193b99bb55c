// Hostile input shapes that once made the file readers slow or large: each is built to a given
// size so the bench can check that reading time grows linearly. Tests use them at small sizes.
import { strToU8 } from 'fflate';
import { testXlsx, istr } from '../src/reading/xlsxTestFiles';
import { readCsvTable } from '../src/reading/delimitedFile';
import { readXlsxSheet } from '../src/reading/xlsxReader';
import { AttachmentReader } from '../src/connectors/attachmentReader';

export interface HostileInput {
  bytes: Uint8Array;
  /** File name the mail attachment carries, or the extension for the table readers. */
  name: string;
  /** How the shape is read: as mail attachment lines, or as a company-file table. */
  read: 'lines' | 'table';
  /** Bytes the reader has to take in: the file for CSV, the inflated sheet and workbook XML for xlsx. */
  size: number;
}

export type ShapeName = keyof typeof hostileShapes;

const inline = (ref: string, text: string) => istr(ref, text);

function csv(text: string, name: string, read: HostileInput['read']): HostileInput {
  const bytes = strToU8(text);
  return { bytes, name, read, size: bytes.length };
}

/** Sheet XML rows so that their length reaches `size`, plus the workbook around them. */
function xlsxOfRows(rowXml: (i: number) => string, size: number, workbook?: string): HostileInput {
  const parts: string[] = [];
  let len = 0;
  for (let i = 1; len < size; i++) {
    const r = rowXml(i);
    parts.push(r);
    len += r.length;
  }
  const extra = workbook === undefined ? undefined : { 'xl/workbook.xml': workbook };
  return { bytes: testXlsx({ sheets: [parts.join('')], parts: extra }), name: 'order.xlsx', read: 'lines', size: len + (workbook?.length ?? 0) };
}

export const hostileShapes = {
  /** One row with n commas, then n one-cell rows: every row was padded to the widest. */
  csvPaddedRows(size: number): HostileInput {
    const n = Math.floor(size / 3);
    return csv('a' + ','.repeat(n) + '\n' + 'b\n'.repeat(n), 'order.csv', 'lines');
  },
  /** The same as a company file: every record was made the full width. */
  csvWideThenTall(size: number): HostileInput {
    const n = Math.floor(size / 3);
    return csv('a' + ','.repeat(n) + '\n' + 'b\n'.repeat(n), 'items.csv', 'table');
  },
  /** One title repeated: the k-th repeat was named by trying k names. */
  csvRepeatedTitles(size: number): HostileInput {
    const title = 'Κωδικός,';
    const n = Math.floor(size / strToU8(title).length);
    return csv(title.repeat(n) + '\n1\n', 'items.csv', 'table');
  },
  /** An ordinary long CSV: more lines than a spread call can take. */
  csvLongAttachment(size: number): HostileInput {
    const rows: string[] = [];
    let len = 0;
    for (let i = 0; len < size; i++) {
      const r = `K${10000 + i},Είδος ${i % 97},${(i % 12) + 1}\n`;
      rows.push(r);
      len += strToU8(r).length;
    }
    return csv(rows.join(''), 'order.csv', 'lines');
  },
  /** One cell in the last column on every row. */
  xlsxSparseRows(size: number): HostileInput {
    return xlsxOfRows((i) => `<row r="${i}">${inline(`XFD${i}`, 'x')}</row>`, size);
  },
  /** The same sheet listed by the workbook once per 40 bytes. */
  xlsxSheetListedManyTimes(size: number): HostileInput {
    const NS = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';
    const sheet: string[] = [];
    for (let i = 1; i <= 50; i++) sheet.push(`<row r="${i}">${inline(`A${i}`, `K${i}`)}${inline(`B${i}`, 'Είδος')}${inline(`C${i}`, String(i))}</row>`);
    const listing = (k: number) => `<sheet name="S${k}" sheetId="${k}" r:id="rId1"/>`;
    const body: string[] = [];
    let len = sheet.join('').length;
    for (let k = 1; len < size; k++) {
      body.push(listing(k));
      len += listing(k).length;
    }
    const workbook = `<?xml version="1.0" encoding="UTF-8"?><workbook ${NS}><sheets>${body.join('')}</sheets></workbook>`;
    return { bytes: testXlsx({ sheets: [sheet.join('')], parts: { 'xl/workbook.xml': workbook } }), name: 'order.xlsx', read: 'lines', size: len };
  },
  /** Character references spread over cells of ordinary length. */
  xlsxCharacterReferences(size: number): HostileInput {
    const text = '&#913;&#x392;'.repeat(100);
    return xlsxOfRows((i) => `<row r="${i}">${inline(`A${i}`, text)}</row>`, size);
  },
  /** One cell made of nothing but character references. */
  xlsxCharacterReferenceCell(size: number): HostileInput {
    const n = Math.floor(size / 6);
    return { bytes: testXlsx({ sheets: [`<row r="1">${inline('A1', '&#913;'.repeat(n))}</row>`] }), name: 'order.xlsx', read: 'lines', size: n * 6 };
  },
};

/** Fixed-size reproductions: small files that once took seconds or minutes. */
export const fixedHostileInputs = {
  /** 16,384 equal titles in a 4 KB workbook. */
  xlsxRepeatedTitles(): HostileInput {
    const cells: string[] = [];
    for (let c = 0; c < 16_384; c++) cells.push(`<c t="s"><v>0</v></c>`);
    const bytes = testXlsx({ sharedStrings: ['<si><t>Κωδικός</t></si>'], sheets: [`<row r="1">${cells.join('')}</row><row r="2"><c><v>1</v></c></row>`] });
    return { bytes, name: 'items.xlsx', read: 'table', size: bytes.length };
  },
  /** Cells in rows 1 and 100,000 of the last column, read as a mail attachment. */
  xlsxTwoFarCells(): HostileInput {
    const bytes = testXlsx({ sheets: [`<row r="1">${inline('XFD1', 'a')}</row><row r="100000">${inline('XFD100000', 'b')}</row>`] });
    return { bytes, name: 'order.xlsx', read: 'lines', size: bytes.length };
  },
  /** 200,000 ordinary rows, 2.2 MB, as a mail attachment. */
  csvLongAttachment200k(): HostileInput {
    const rows: string[] = [];
    for (let i = 0; i < 200_000; i++) rows.push(`K${100000 + i},${(i % 12) + 1}\n`);
    return csv(rows.join(''), 'order.csv', 'lines');
  },
};

/** Reads a shape the way the application would: the lines and notes of a mail attachment, or a company table. */
export async function readHostile(input: HostileInput): Promise<string> {
  if (input.read === 'table') {
    const t = input.name.endsWith('.csv') ? readCsvTable(input.bytes) : readXlsxSheet(input.bytes);
    return `${t.headers.length} titles, ${t.rows.length} rows`;
  }
  const reader = new AttachmentReader({});
  await reader.read(input.name, input.bytes);
  return `${reader.lines.length + reader.droppedLines} lines${reader.notes.length > 0 ? `; ${reader.notes.join('; ').slice(0, 120)}` : ''}`;
}
