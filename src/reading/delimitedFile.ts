// CSV reading and the turning of spreadsheet and CSV attachments into plain order-text lines.
import { readXlsxWorkbook, readSheetCells, sparseRow, tableFromRows, type SheetTable, type SparseRow } from './xlsxReader';
import { OLD_XLS } from './xlsxZip';

export const CSV_NOT_UTF8 = 'Το αρχείο CSV δεν είναι σε κωδικοποίηση UTF-8 (πιθανώς Windows-1253 ή ISO-8859-7). Αποθηκεύστε το ξανά ως «CSV UTF-8» και δοκιμάστε πάλι.';

function splitLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

function guessDelimiter(text: string): string {
  const sample: string[] = [];
  for (const line of splitLines(text)) {
    if (line.trim() === '') continue;
    sample.push(line);
    if (sample.length === 20) break;
  }
  let best = ',';
  let bestScore = -1;
  for (const d of [',', ';', '\t', '|']) {
    if (sample.length === 0) continue;
    const counts = sample.map((l) => l.split(d).length - 1);
    if (counts[0] === 0) continue;
    const score = counts.filter((c) => c === counts[0]).length;
    if (score > bestScore) {
      best = d;
      bestScore = score;
    }
  }
  return best;
}

/** CSV text → raw rows, with the delimiter guessed from the first 20 non-blank lines. */
export function parseCsvText(text: string): string[][] {
  const delim = guessDelimiter(text);
  const rows: string[][] = [];
  let field = '';
  let row: string[] = [];
  let quoted = false;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else quoted = false;
      } else field += ch;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === delim) {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      field = '';
      row = [];
    } else field += ch;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/**
 * Decodes CSV bytes as UTF-8. Bytes in a Greek 8-bit code page are refused with a clear
 * message rather than read into replacement characters.
 */
export function decodeCsvBytes(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error(CSV_NOT_UTF8);
  }
}

/** A CSV file as a table, its first non-empty row the titles (like a worksheet). */
export function readCsvTable(bytes: Uint8Array): SheetTable {
  return tableFromRows(parseCsvText(decodeCsvBytes(bytes)));
}

// eslint-disable-next-line no-control-regex -- control characters are what this pattern is about
const blank = /^[\t\n\v\f\r\u001c-\u001f \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+|[\t\n\v\f\r\u001c-\u001f \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+$/g;

/** Rows of texts by position as lines: cells trimmed, empty tails and empty rows dropped, joined with bars. */
export function rowsToLines(rows: readonly (readonly string[])[]): string[] {
  const out: string[] = [];
  for (const r of rows) appendRowLine(out, sparseRow(r), Infinity);
  return out;
}

/**
 * Empty cells kept between two cells of a sheet row. Up to this many, positions stay as they
 * are (every sheet an old 256-column program could write); a wider gap is shortened, since one
 * cell in the last of 16,384 columns would otherwise make a line of 16,383 bars.
 */
export const MAX_SHEET_GAP = 256;

function appendRowLine(out: string[], row: SparseRow, maxGap: number): void {
  const cells: string[] = [];
  let next = 0;
  row.cols.forEach((c, i) => {
    const t = row.texts[i].replace(blank, '');
    if (t === '') return;
    for (let gap = Math.min(c - next, maxGap); gap > 0; gap--) cells.push('');
    cells.push(t);
    next = c + 1;
  });
  if (cells.length > 0) out.push(cells.join(' | '));
}

/** Sparse sheet rows as lines, like `rowsToLines`, wide gaps shortened. */
export function sheetRowsToLines(rows: readonly SparseRow[], out: string[] = []): string[] {
  for (const r of rows) appendRowLine(out, r, MAX_SHEET_GAP);
  return out;
}

const orderHeader = 'Κωδικός | Όνομα | Τεμάχια | Κιβώτια';

/** The system's own order tables become "code N τεμ" / "code N κιβ" lines after their header. */
export function rewriteOrderTableLines(lines: readonly string[]): string[] {
  const out: string[] = [];
  let seen = false;
  for (const line of lines) {
    if (line.startsWith(orderHeader)) {
      seen = true;
      continue;
    }
    if (seen) {
      const parts = line.split(' | ');
      if (parts.length >= 4 && parts[0] !== '') {
        if (parts[2] !== '') {
          out.push(`${parts[0]} ${parts[2]} τεμ`);
          continue;
        }
        if (parts[3] !== '') {
          out.push(`${parts[0]} ${parts[3]} κιβ`);
          continue;
        }
      }
    }
    out.push(line);
  }
  return out;
}

/** A spreadsheet or CSV attachment as text lines; `extension` is lower case with its dot. */
export function readDelimitedFile(bytes: Uint8Array, extension: string): string[] {
  let lines: string[];
  if (extension === '.csv') {
    lines = rowsToLines(parseCsvText(decodeCsvBytes(bytes)));
  } else if (extension === '.xls') {
    throw new Error(OLD_XLS);
  } else {
    const wb = readXlsxWorkbook(bytes);
    lines = [];
    for (const path of wb.sheetPaths) sheetRowsToLines(readSheetCells(wb, path), lines);
  }
  return rewriteOrderTableLines(lines);
}
