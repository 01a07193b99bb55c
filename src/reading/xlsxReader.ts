// The system's own xlsx reader: the first worksheet as text cells under unique titles. Every
// cell value becomes text in one fixed way, so numbers, dates and codes read the same whatever
// program saved the file.
import { ZipArchive, type ZipLimits, defaultZipLimits, NOT_AN_XLSX } from './xlsxZip';
import { scanXml, attrByLocalName, XML_TEXT_TOO_LONG } from './xlsxXml';

export const NO_WORKSHEET = 'Το αρχείο Excel δεν έχει φύλλο.';
export const XLSX_TOO_MUCH_TEXT = 'Το αρχείο Excel έχει πάρα πολύ κείμενο για ανάγνωση.';

/** Most characters one cell may hold (the spreadsheet format's own limit). */
export const MAX_CELL_CHARS = 32_767;
/**
 * Most characters the cells of one file may come to: a shared text is stored once but may be
 * used by every cell, so the file's size does not bound what it reads into.
 */
export const MAX_WORKBOOK_CHARS = 64 * 1024 * 1024;

/** One sheet as unique header titles and rows of text cells; a row holds only the cells it has. */
export interface SheetTable {
  headers: string[];
  rows: Record<string, string>[];
}

/** The cells of one row that hold text, in column order (columns from 0); `r` is the row number from 1. */
export interface SparseRow {
  r: number;
  cols: number[];
  texts: string[];
}

export interface XlsxWorkbook {
  archive: ZipArchive;
  sharedStrings: string[];
  dateStyles: Set<number>;
  date1904: boolean;
  sheetPaths: string[];
  /** Characters read from this workbook's cells so far. */
  charsRead: number;
}

const builtInDateFormats = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 27, 30, 36, 45, 46, 47, 50, 57]);

const utf8 = new TextDecoder('utf-8');

function partText(archive: ZipArchive, name: string): string | null {
  const bytes = archive.read(name);
  return bytes ? utf8.decode(bytes) : null;
}

/** Text of "t" elements under the current element, leaving out phonetic runs. */
class RunText {
  private depthInPhonetic = 0;
  private inT = false;
  private parts: string[] = [];
  open(name: string): void {
    if (name === 'rPh') this.depthInPhonetic++;
    else if (name === 't' && this.depthInPhonetic === 0) this.inT = true;
  }
  close(name: string): void {
    if (name === 'rPh') this.depthInPhonetic--;
    else if (name === 't') this.inT = false;
  }
  text(t: string): void {
    if (this.inT) this.parts.push(t);
  }
  take(): string {
    const s = this.parts.length === 1 ? this.parts[0] : this.parts.join('');
    this.parts = [];
    this.inT = false;
    this.depthInPhonetic = 0;
    return s;
  }
}

function readSharedStrings(xml: string): string[] {
  const out: string[] = [];
  const run = new RunText();
  let inSi = false;
  scanXml(xml, {
    open(name) {
      if (name === 'si') {
        inSi = true;
        run.take();
      } else if (inSi) run.open(name);
    },
    close(name) {
      if (name === 'si') {
        const t = run.take();
        if (t.length > MAX_CELL_CHARS) throw new Error(XML_TEXT_TOO_LONG);
        out.push(t);
        inSi = false;
      } else if (inSi) run.close(name);
    },
    text(t) {
      if (inSi) run.text(t);
    },
  });
  return out;
}

export function isDateFormatCode(code: string): boolean {
  const stripped = code
    .replace(/"[^"]*"/g, '')
    .replace(/\[[^\]]*\]/g, '')
    .replace(/\\./g, '');
  return /[dmyhs]/i.test(stripped) && !stripped.includes('General');
}

function readDateStyles(xml: string): Set<number> {
  const formats = new Map<number, string>();
  const xfIds: number[] = [];
  let depth = 0;
  let cellXfsDepth = -1;
  let cellXfsSeen = false;
  scanXml(xml, {
    open(name, attrs) {
      depth++;
      if (name === 'numFmt') {
        const id = /^-?\d+$/.test((attrs.numFmtId ?? '').trim()) ? parseInt(attrs.numFmtId, 10) : -1;
        formats.set(id, attrs.formatCode ?? '');
      } else if (name === 'cellXfs' && !cellXfsSeen) {
        cellXfsSeen = true;
        cellXfsDepth = depth;
      } else if (name === 'xf' && cellXfsDepth >= 0 && depth === cellXfsDepth + 1) {
        const raw = attrs.numFmtId;
        xfIds.push(raw === undefined ? 0 : /^-?\d+$/.test(raw.trim()) ? parseInt(raw, 10) : -1);
      }
    },
    close(name) {
      if (name === 'cellXfs' && depth === cellXfsDepth) cellXfsDepth = -1;
      depth--;
    },
    text() {},
  });
  const out = new Set<number>();
  xfIds.forEach((id, i) => {
    const code = formats.get(id);
    if (builtInDateFormats.has(id) || (code !== undefined && isDateFormatCode(code))) out.add(i);
  });
  return out;
}

function readSheetList(workbookXml: string, relsXml: string): { date1904: boolean; paths: string[] } {
  const targets = new Map<string, string>();
  scanXml(relsXml, {
    open(name, attrs) {
      if (name === 'Relationship' && attrs.Id !== undefined && attrs.Target !== undefined) targets.set(attrs.Id, attrs.Target);
    },
    close() {},
    text() {},
  });
  let date1904 = false;
  let prSeen = false;
  const paths: string[] = [];
  const listed = new Set<string>();
  scanXml(workbookXml, {
    open(name, attrs) {
      if (name === 'workbookPr' && !prSeen) {
        prSeen = true;
        const v = attrs.date1904;
        date1904 = v === '1' || v === 'true';
      } else if (name === 'sheet') {
        const id = attrByLocalName(attrs, 'id');
        const target = id === undefined ? undefined : targets.get(id);
        const p = target === undefined ? undefined : target.startsWith('/') ? target.slice(1) : 'xl/' + target;
        // a sheet listed again is read once
        if (p !== undefined && !listed.has(p)) {
          listed.add(p);
          paths.push(p);
        }
      }
    },
    close() {},
    text() {},
  });
  return { date1904, paths };
}

export function readXlsxWorkbook(bytes: Uint8Array, limits: ZipLimits = defaultZipLimits): XlsxWorkbook {
  const archive = new ZipArchive(bytes, limits);
  const shared = partText(archive, 'xl/sharedStrings.xml');
  const styles = partText(archive, 'xl/styles.xml');
  const wb: XlsxWorkbook = {
    archive,
    sharedStrings: shared === null ? [] : readSharedStrings(shared),
    dateStyles: styles === null ? new Set() : readDateStyles(styles),
    date1904: false,
    sheetPaths: [],
    charsRead: 0,
  };
  const workbookXml = partText(archive, 'xl/workbook.xml');
  const relsXml = partText(archive, 'xl/_rels/workbook.xml.rels');
  if (workbookXml !== null && relsXml !== null) {
    const list = readSheetList(workbookXml, relsXml);
    wb.date1904 = list.date1904;
    wb.sheetPaths = list.paths;
  }
  if (wb.sheetPaths.length === 0 && archive.has('xl/worksheets/sheet1.xml')) wb.sheetPaths = ['xl/worksheets/sheet1.xml'];
  return wb;
}

function expForm(s: string): string {
  const m = /^(-?[\d.]+)e([+-]?)(\d+)$/.exec(s);
  if (!m) return s;
  const mantissa = m[1].endsWith('.0') ? m[1].slice(0, -2) : m[1];
  return `${mantissa}e${m[2] === '-' ? '-' : '+'}${m[3].padStart(2, '0')}`;
}

function parseDecimal(v: string): number | null {
  const t = v.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** A numeric cell value as text: integers plain, other numbers in shortest form. */
export function numberText(v: string): string {
  if (!/[.eE]/.test(v) && /^[+-]?\d+$/.test(v.trim())) return BigInt(v.trim()).toString();
  const x = parseDecimal(v);
  if (x === null) return v;
  if (Number.isFinite(x) && Number.isInteger(x) && Math.abs(x) < 1e15) return String(x === 0 ? 0 : x);
  return expForm(String(x));
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A date-styled cell value as text ("2023-03-15 00:00:00", or "12:00:00" for a time of day). */
export function dateText(v: string, date1904: boolean): string {
  const x = parseDecimal(v);
  if (x === null) return v;
  if (!date1904 && x >= 0 && x < 1) {
    const secs = Math.round(x * 86400);
    return `${two(Math.floor(secs / 3600))}:${two(Math.floor(secs / 60) % 60)}:${two(secs % 60)}`;
  }
  const base = date1904 ? Date.UTC(1904, 0, 1) : Date.UTC(1899, 11, 30);
  const d = new Date(base + Math.round(x * 86_400_000));
  if (Number.isNaN(d.getTime())) return v;
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

// A sheet has at most these (the spreadsheet format's own limits); a cell or row placed
// beyond them would make the reader pad millions of empty cells.
const MAX_ROWS = 1_048_576;
const MAX_COLUMNS = 16_384;

function columnOf(ref: string): number {
  let n = 0;
  let i = 0;
  for (; i < ref.length; i++) {
    const c = ref.charCodeAt(i);
    if (c < 65 || c > 90) break;
    n = n * 26 + (c - 64);
    if (n > MAX_COLUMNS) throw new Error(NOT_AN_XLSX);
  }
  return i === 0 ? -1 : n - 1;
}

/**
 * The worksheet's rows that exist, each with only its cells that hold text, in document order;
 * [] when the path is not in the archive. Nothing is padded, so a cell far out costs what a
 * near one does.
 */
export function readSheetCells(wb: XlsxWorkbook, path: string): SparseRow[] {
  const xml = partText(wb.archive, path);
  if (xml === null) return [];
  const rows: SparseRow[] = [];
  let row: SparseRow | null = null;
  let sorted = true;
  let lastCol = -1;
  // Cell state.
  let inCell = false;
  let cellCol = 0;
  let cellType = '';
  let cellStyle = -1;
  let inV = false;
  let vSeen = false;
  let value: string | null = null;
  let inIs = false;
  let isSeen = false;
  const run = new RunText();
  const vParts: string[] = [];
  const endRow = () => {
    if (row && !sorted) tidyRow(row);
    row = null;
  };

  scanXml(xml, {
    open(name, attrs) {
      if (inIs) {
        run.open(name);
        return;
      }
      if (name === 'row') {
        endRow();
        const r = attrs.r;
        const num = r !== undefined && /^\d+$/.test(r.trim()) ? parseInt(r, 10) : (rows.length > 0 ? rows[rows.length - 1].r : 0) + 1;
        if (num > MAX_ROWS) throw new Error(NOT_AN_XLSX);
        row = { r: num, cols: [], texts: [] };
        rows.push(row);
        sorted = true;
        lastCol = -1;
      } else if (name === 'c' && row) {
        inCell = true;
        const col = attrs.r !== undefined ? columnOf(attrs.r) : -1;
        cellCol = col >= 0 ? col : lastCol + 1;
        if (cellCol >= MAX_COLUMNS) throw new Error(NOT_AN_XLSX);
        if (cellCol <= lastCol) sorted = false;
        lastCol = cellCol;
        cellType = attrs.t ?? '';
        const s = attrs.s;
        cellStyle = s !== undefined && /^\d+$/.test(s.trim()) ? parseInt(s, 10) : -1;
        vSeen = false;
        value = null;
        isSeen = false;
      } else if (inCell && name === 'v' && !vSeen) {
        inV = true;
        vParts.length = 0;
      } else if (inCell && name === 'is' && !isSeen) {
        inIs = true;
        run.take();
      }
    },
    close(name) {
      if (inIs) {
        if (name === 'is') {
          inIs = false;
          isSeen = true;
          value = run.take();
        } else run.close(name);
        return;
      }
      if (name === 'v' && inV) {
        inV = false;
        vSeen = true;
        if (cellType !== 'inlineStr') value = vParts.join('');
      } else if (name === 'c' && inCell && row) {
        inCell = false;
        const text = cellText(wb, cellType, cellStyle, value, isSeen);
        if (text.length > MAX_CELL_CHARS) throw new Error(XML_TEXT_TOO_LONG);
        wb.charsRead += text.length;
        if (wb.charsRead > MAX_WORKBOOK_CHARS) throw new Error(XLSX_TOO_MUCH_TEXT);
        // a cell without text (a styled empty one) is no cell of the table
        if (text !== '') {
          row.cols.push(cellCol);
          row.texts.push(text);
        }
      } else if (name === 'row') endRow();
    },
    text(t) {
      if (inIs) run.text(t);
      else if (inV) vParts.push(t);
    },
  });
  endRow();
  return rows.filter((r) => r.cols.length > 0);
}

/** Cells out of column order: put in order, the last one given for a column winning. */
function tidyRow(row: SparseRow): void {
  const byCol = new Map<number, string>();
  row.cols.forEach((c, i) => byCol.set(c, row.texts[i]));
  const cols = [...byCol.keys()].sort((a, b) => a - b);
  row.cols = cols;
  row.texts = cols.map((c) => byCol.get(c)!);
}

/**
 * The worksheet as rows of cell texts indexed from column A, each padded to its last cell with
 * text, and empty rows where rows are skipped. The readers use the sparse form; this one is
 * for looking at small sheets.
 */
export function readSheetRows(wb: XlsxWorkbook, path: string): string[][] {
  const out: string[][] = [];
  for (const row of readSheetCells(wb, path)) {
    while (out.length < row.r - 1) out.push([]);
    const dense: string[] = [];
    row.cols.forEach((c, i) => {
      while (dense.length < c) dense.push('');
      dense[c] = row.texts[i];
    });
    out.push(dense);
  }
  return out;
}

/** A row of texts by position as a sparse row (empty texts left out). */
export function sparseRow(cells: readonly string[], r = 0): SparseRow {
  const row: SparseRow = { r, cols: [], texts: [] };
  cells.forEach((t, c) => {
    if (t !== '') {
      row.cols.push(c);
      row.texts.push(t);
    }
  });
  return row;
}

function cellText(wb: XlsxWorkbook, type: string, style: number, value: string | null, isSeen: boolean): string {
  switch (type) {
    case 's': {
      if (value === null || value.trim() === '') return '';
      const i = Number(value.trim());
      return Number.isInteger(i) ? (wb.sharedStrings[i] ?? '') : '';
    }
    case 'inlineStr':
      return isSeen && value !== null ? value : '';
    case 'str':
    case 'e':
      return value ?? '';
    case 'b':
      return value === '1' ? 'True' : 'False';
  }
  if (value === null || value === '') return '';
  if (type === 'd') return value.replace('T', ' ');
  return wb.dateStyles.has(style) ? dateText(value, wb.date1904) : numberText(value);
}

// Records have no Object.prototype in their chain, so a title such as "constructor" or
// "__proto__" is a key like any other; made from one shared prototype they stay compact.
const recordPrototype = Object.create(null) as object;
const newRecord = () => Object.create(recordPrototype) as Record<string, string>;

/**
 * Unique titles for a width, from the titles the first row has. A repeated title gets the next
 * free ".k" from a counter kept per title, so many repeats cost no more than many titles.
 */
function uniqueTitles(width: number, titleAt: (i: number) => string | undefined): string[] {
  const headers: string[] = [];
  const taken = new Set<string>();
  const nextRepeat = new Map<string, number>();
  for (let i = 0; i < width; i++) {
    const t = titleAt(i);
    const base = t !== undefined && t !== '' ? t : `Unnamed: ${i}`;
    let title = base;
    if (taken.has(title)) {
      let k = nextRepeat.get(base) ?? 1;
      while (taken.has(`${base}.${k}`)) k++;
      title = `${base}.${k}`;
      nextRepeat.set(base, k + 1);
    }
    taken.add(title);
    headers.push(title);
  }
  return headers;
}

/** Index after the last non-empty cell. */
function filledLength(r: readonly string[]): number {
  let n = r.length;
  while (n > 0 && r[n - 1] === '') n--;
  return n;
}

/**
 * Rows with a cell become a table: the first gives the titles, made unique. The width is that
 * of the widest row's last filled cell; each record holds only the cells its row has.
 */
export function tableFromRows(raw: readonly (readonly string[])[]): SheetTable {
  const kept = raw.filter((r) => filledLength(r) > 0);
  if (kept.length === 0) return { headers: [], rows: [] };
  const width = kept.reduce((w, r) => Math.max(w, filledLength(r)), 0);
  const first = kept[0];
  const headers = uniqueTitles(width, (i) => first[i]);
  const rows = kept.slice(1).map((r) => {
    const m = newRecord();
    for (let i = 0; i < r.length; i++) if (r[i] !== '') m[headers[i]] = r[i];
    return m;
  });
  return { headers, rows };
}

/** Sparse sheet rows as a table, as `tableFromRows` makes one. */
export function tableFromSparseRows(raw: readonly SparseRow[]): SheetTable {
  const kept = raw.filter((r) => r.cols.length > 0);
  if (kept.length === 0) return { headers: [], rows: [] };
  const width = kept.reduce((w, r) => Math.max(w, r.cols[r.cols.length - 1] + 1), 0);
  const first = kept[0];
  const titleAt = new Map<number, string>();
  first.cols.forEach((c, i) => titleAt.set(c, first.texts[i]));
  const headers = uniqueTitles(width, (i) => titleAt.get(i));
  const rows = kept.slice(1).map((r) => {
    const m = newRecord();
    r.cols.forEach((c, i) => (m[headers[c]] = r.texts[i]));
    return m;
  });
  return { headers, rows };
}

/** The first worksheet of an xlsx file as a table. */
export function readXlsxSheet(bytes: Uint8Array, limits: ZipLimits = defaultZipLimits): SheetTable {
  const wb = readXlsxWorkbook(bytes, limits);
  if (wb.sheetPaths.length === 0) throw new Error(NO_WORKSHEET);
  return tableFromSparseRows(readSheetCells(wb, wb.sheetPaths[0]));
}

/** True when the bytes begin like a zip archive. */
export function looksLikeZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

export { NOT_AN_XLSX };
