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

/** Rows of a CSV text and the line (from 1) on which each row begins. */
export interface SplitRows {
  rows: string[][];
  lines: number[];
  /** Line of a quote still open at the end of the text, else 0. */
  unclosedQuoteLine: number;
}

const QUOTE = 34;
const LF = 10;
const CR = 13;

/**
 * The one CSV splitter: double quotes, doubled quotes inside them, LF, CR LF or a lone CR
 * between rows. Unquoted stretches are sliced rather than copied a character at a time, since
 * import files run to tens of megabytes. `onProgress` hears the share of text done now and then.
 */
export function splitDelimitedRows(text: string, delim: string, onProgress?: (done: number) => void): SplitRows {
  const d = delim.charCodeAt(0);
  const rows: string[][] = [];
  const lines: number[] = [];
  const n = text.length;
  let field = '';
  let row: string[] = [];
  let quoted = false;
  let quoteLine = 0;
  let line = 1;
  let rowLine = 1;
  let start = 0;
  let nextReport = 1 << 18;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (quoted) {
      if (c === QUOTE) {
        if (text.charCodeAt(i + 1) === QUOTE) {
          field += text.slice(start, i + 1);
          i++;
        } else {
          field += text.slice(start, i);
          quoted = false;
        }
        start = i + 1;
      } else if (c === LF || (c === CR && text.charCodeAt(i + 1) !== LF)) line++;
      continue;
    }
    if (c === QUOTE) {
      field += text.slice(start, i);
      quoted = true;
      quoteLine = line;
      start = i + 1;
    } else if (c === d) {
      row.push(field + text.slice(start, i));
      field = '';
      start = i + 1;
    } else if (c === LF || c === CR) {
      row.push(field + text.slice(start, i));
      rows.push(row);
      lines.push(rowLine);
      if (c === CR && text.charCodeAt(i + 1) === LF) i++;
      line++;
      rowLine = line;
      field = '';
      row = [];
      start = i + 1;
      if (onProgress && i >= nextReport) {
        onProgress(i / n);
        nextReport = i + (1 << 18);
      }
    }
  }
  field += text.slice(start, n);
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
    lines.push(rowLine);
  }
  return { rows, lines, unclosedQuoteLine: quoted ? quoteLine : 0 };
}

/** CSV text → raw rows, with the delimiter guessed from the first 20 non-blank lines. */
export function parseCsvText(text: string): string[][] {
  return splitDelimitedRows(text, guessDelimiter(text)).rows;
}

/**
 * The delimiter of an import file: of ";", "," and tab, the one found most often on the first
 * non-blank line; a tie goes to the earlier one, so a line without any gives ";".
 */
export function firstLineDelimiter(text: string): string {
  let from = 0;
  while (from <= text.length) {
    let end = text.indexOf('\n', from);
    if (end < 0) end = text.length;
    const line = text.slice(from, end);
    if (line.trim() !== '') {
      let best = ';';
      let bestCount = -1;
      for (const d of [';', ',', '\t']) {
        const count = line.split(d).length - 1;
        if (count > bestCount) {
          best = d;
          bestCount = count;
        }
      }
      return best;
    }
    from = end + 1;
  }
  return ';';
}

/** The Greek Windows code page (1253) as code points; bytes it leaves unused read as their own number. */
const GREEK_WINDOWS_HIGH: Record<number, number> = {
  128: 8364,
  130: 8218,
  131: 402,
  132: 8222,
  133: 8230,
  134: 8224,
  135: 8225,
  137: 8240,
  139: 8249,
  145: 8216,
  146: 8217,
  147: 8220,
  148: 8221,
  149: 8226,
  150: 8211,
  151: 8212,
  153: 8482,
  155: 8250,
  161: 901,
  162: 902,
  180: 900,
  184: 904,
  185: 905,
  186: 906,
  188: 908,
  190: 910,
  191: 911,
};

let greekTable: Uint16Array | undefined;

export function decodeWindowsGreek(bytes: Uint8Array): string {
  if (!greekTable) {
    greekTable = new Uint16Array(256);
    for (let b = 0; b < 256; b++) greekTable[b] = GREEK_WINDOWS_HIGH[b] ?? (b >= 192 && b <= 254 && b !== 210 ? b + 720 : b);
  }
  // every code point of the table is one UTF-16 unit, so the text is built as units at once
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) units[i] = greekTable[bytes[i]!]!;
  return new TextDecoder('utf-16le').decode(units);
}

/** Import bytes as text: a UTF-8 byte-order mark dropped, strict UTF-8, else the Greek Windows code page. */
export function decodeUtf8OrGreek(bytes: Uint8Array): string {
  const body = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
  } catch {
    return decodeWindowsGreek(body);
  }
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
