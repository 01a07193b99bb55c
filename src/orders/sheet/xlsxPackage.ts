// The system's own xlsx package: six XML parts in a fixed order, deflated, no shared strings.
import { Zip, ZipDeflate, zipSync, strToU8, type Zippable } from 'fflate';

export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** Cell styles of the styles part. */
export const CellStyle = {
  plain: 0,
  bold: 1,
  tableHeader: 2,
  unchecked: 3,
  uncheckedBold: 4,
  title: 5,
} as const;

// Characters XML 1.0 does not allow, besides tab, line feed and carriage return.
// eslint-disable-next-line no-control-regex
const INVALID_XML_CHARS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/** Escapes text for element content and attribute values; characters XML can't hold are removed. */
export function escapeXmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(INVALID_XML_CHARS, '');
}

/** Column letters of a 0-based index: A … Z, AA, AB … */
export function columnLetter(index: number): string {
  let s = '';
  let n = index + 1;
  while (n > 0) {
    const r = (n - 1) % 26;
    s = String.fromCharCode(65 + r) + s;
    n = Math.floor((n - 1) / 26);
  }
  return s;
}

export type CellValue = string | number | null | undefined;

/** Integers as digits, other numbers in their shortest form with a point. */
export function numberText(n: number): string {
  return String(n);
}

/** One cell; "" when the cell has no value and no style. Row from 1, column from 0. */
export function xlsxCell(row: number, column: number, value: CellValue, style = 0): string {
  const ref = `${columnLetter(column)}${row}`;
  const s = style !== 0 ? ` s="${style}"` : '';
  if (typeof value === 'number' && Number.isFinite(value)) return `<c r="${ref}"${s}><v>${numberText(value)}</v></c>`;
  if (typeof value === 'string' && value !== '') {
    return `<c r="${ref}"${s} t="inlineStr"><is><t xml:space="preserve">${escapeXmlText(value)}</t></is></c>`;
  }
  return style !== 0 ? `<c r="${ref}"${s}/>` : '';
}

export function xlsxRow(row: number, cells: string, title = false): string {
  return title ? `<row r="${row}" ht="24" customHeight="1">${cells}</row>` : `<row r="${row}">${cells}</row>`;
}

/** The sheet part around its rows. */
export function worksheetXml(widths: readonly number[], rows: string, mergeRef?: string): string {
  const cols = widths.map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`).join('');
  const merge = mergeRef ? `<mergeCells count="1"><mergeCell ref="${mergeRef}"/></mergeCells>` : '';
  return `${XML_DECLARATION}\n<worksheet xmlns="${MAIN_NS}"><cols>${cols}</cols><sheetData>${rows}</sheetData>${merge}</worksheet>`;
}

function contentTypesXml(sheetCount: number): string {
  let sheets = '';
  for (let i = 1; i <= sheetCount; i++) {
    sheets += `<Override PartName="/xl/worksheets/sheet${i}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`;
  }
  return (
    `${XML_DECLARATION}\n<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    sheets +
    '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
    '</Types>'
  );
}

const PACKAGE_RELS =
  `${XML_DECLARATION}\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
  `<Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

function workbookRelsXml(sheetCount: number): string {
  let rels = '';
  for (let i = 1; i <= sheetCount; i++) rels += `<Relationship Id="rId${i}" Type="${REL_NS}/worksheet" Target="worksheets/sheet${i}.xml"/>`;
  return (
    `${XML_DECLARATION}\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
    rels +
    `<Relationship Id="rId${sheetCount + 1}" Type="${REL_NS}/styles" Target="styles.xml"/>` +
    '</Relationships>'
  );
}

export const STYLES_XML = [
  `${XML_DECLARATION}\n<styleSheet xmlns="${MAIN_NS}">`,
  '<fonts count="3"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="14"/><name val="Calibri"/></font></fonts>',
  '<fills count="4"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>' +
    '<fill><patternFill patternType="solid"><fgColor rgb="FFD9E1F2"/><bgColor indexed="64"/></patternFill></fill>' +
    '<fill><patternFill patternType="solid"><fgColor rgb="FFFFF2A8"/><bgColor indexed="64"/></patternFill></fill></fills>',
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>',
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>',
  '<cellXfs count="6">' +
    '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
    '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
    '<xf numFmtId="0" fontId="1" fillId="2" borderId="0" xfId="0" applyFont="1" applyFill="1"/>' +
    '<xf numFmtId="0" fontId="0" fillId="3" borderId="0" xfId="0" applyFill="1"/>' +
    '<xf numFmtId="0" fontId="1" fillId="3" borderId="0" xfId="0" applyFont="1" applyFill="1"/>' +
    '<xf numFmtId="0" fontId="2" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
    '</cellXfs>',
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>',
  '</styleSheet>',
].join('\n');

function workbookXml(sheetNames: readonly string[], activeSheet = 0): string {
  const view = activeSheet > 0 ? `<bookViews><workbookView activeTab="${activeSheet}"/></bookViews>` : '';
  const sheets = sheetNames.map((name, i) => `<sheet name="${escapeXmlText(name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('');
  return `${XML_DECLARATION}\n<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">` + `${view}<sheets>${sheets}</sheets></workbook>`;
}

/** Part names in archive order. */
export const PACKAGE_PARTS = ['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/styles.xml', 'xl/worksheets/sheet1.xml'] as const;

// Fixed entry times keep the bytes the same for the same sheet.
const ENTRY_TIME = new Date(1980, 0, 1, 0, 0, 0);
// A regular file with mode 0644, as a Unix-made archive records it.
const ENTRY_ATTRS = (0o100644 << 16) >>> 0;

export function writeXlsxPackage(sheetName: string, sheetText: string): Uint8Array {
  const texts = [contentTypesXml(1), PACKAGE_RELS, workbookXml([sheetName]), workbookRelsXml(1), STYLES_XML, sheetText];
  const entries: Zippable = {};
  PACKAGE_PARTS.forEach((name, i) => {
    entries[name] = [strToU8(texts[i]), { level: 6, mtime: ENTRY_TIME, os: 3, attrs: ENTRY_ATTRS }];
  });
  return zipSync(entries);
}

// --- workbooks of several sheets with the caller's styles, written in slices ---

/** A cell style of a workbook's own styles part; style 0 is always the plain one. */
export interface XlsxCellStyle {
  bold?: boolean;
  /** ARGB, e.g. FFFFFFFF. */
  fontColor?: string;
  /** ARGB of a solid fill. */
  fillColor?: string;
}

/** One sheet of text cells, each row a list of texts; plain data, so it can go to a worker. */
export interface XlsxTextSheet {
  name: string;
  widths: readonly number[];
  rows: readonly (readonly string[])[];
  /** The style of the first row's cells (a header); the others are plain. */
  headerStyle?: number;
}

export interface XlsxWorkbook {
  sheets: readonly XlsxTextSheet[];
  /** Styles 1, 2 … of the styles part, after the plain one. */
  styles?: readonly XlsxCellStyle[];
  /** The sheet that opens first (0-based). */
  activeSheet?: number;
  /** Deflate level, 6 by default; 1 writes large sheets about twice as fast. */
  level?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
}

const ARGB = /^[0-9A-Fa-f]{8}$/;

function argb(value: string): string {
  if (!ARGB.test(value)) throw new Error(`Μη έγκυρο χρώμα κελιού: ${value}`);
  return value.toUpperCase();
}

/** A styles part with the plain style first, then the given ones. */
export function cellStylesXml(styles: readonly XlsxCellStyle[]): string {
  const fonts = ['<font><sz val="11"/><name val="Calibri"/></font>'];
  const fills = ['<fill><patternFill patternType="none"/></fill>', '<fill><patternFill patternType="gray125"/></fill>'];
  const xfs = ['<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>'];
  for (const st of styles) {
    const color = st.fontColor ? `<color rgb="${argb(st.fontColor)}"/>` : '';
    fonts.push(`<font>${st.bold ? '<b/>' : ''}<sz val="11"/>${color}<name val="Calibri"/></font>`);
    let fillId = 0;
    if (st.fillColor) {
      fills.push(`<fill><patternFill patternType="solid"><fgColor rgb="${argb(st.fillColor)}"/><bgColor indexed="64"/></patternFill></fill>`);
      fillId = fills.length - 1;
    }
    xfs.push(`<xf numFmtId="0" fontId="${fonts.length - 1}" fillId="${fillId}" borderId="0" xfId="0" applyFont="1"${fillId ? ' applyFill="1"' : ''}/>`);
  }
  return [
    `${XML_DECLARATION}\n<styleSheet xmlns="${MAIN_NS}">`,
    `<fonts count="${fonts.length}">${fonts.join('')}</fonts>`,
    `<fills count="${fills.length}">${fills.join('')}</fills>`,
    '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>',
    '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellStyleXfs>',
    `<cellXfs count="${xfs.length}">${xfs.join('')}</cellXfs>`,
    '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>',
    '</styleSheet>',
  ].join('\n');
}

// a cell text is escaped only when it holds something to escape: most hold nothing
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /[&<>"\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const NEEDS_PRESERVE = /^\s|\s$|[\t\n\r]| {2}/;
const LETTERS: string[] = [];

function letterOf(column: number): string {
  return (LETTERS[column] ??= columnLetter(column));
}

/**
 * One row of text cells. Every cell is an inline string, never a formula, so a text such as
 * "=HYPERLINK(…)" opens as that text; empty texts leave the cell out unless it has a style.
 */
export function textRowXml(row: number, texts: readonly string[], style = 0): string {
  const s = style !== 0 ? ` s="${style}"` : '';
  let cells = '';
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i] ?? '';
    if (text === '') {
      if (style !== 0) cells += `<c r="${letterOf(i)}${row}"${s}/>`;
      continue;
    }
    const body = NEEDS_ESCAPE.test(text) ? escapeXmlText(text) : text;
    const space = NEEDS_PRESERVE.test(text) ? ' xml:space="preserve"' : '';
    cells += `<c r="${letterOf(i)}${row}"${s} t="inlineStr"><is><t${space}>${body}</t></is></c>`;
  }
  return `<row r="${row}">${cells}</row>`;
}

/** Rows per slice: the writer hands back control between slices. */
export const XLSX_SLICE_ROWS = 5000;

export interface XlsxWriteOptions {
  /** Called after each slice with the rows written so far over all sheets. */
  onRows?(written: number): void;
  /** Awaited between slices (a yield to the event loop, so a page stays responsive). */
  pause?(): Promise<void>;
}

/** The sheet names as a spreadsheet accepts them: at most 31 characters, none of []:*?/\, unique. */
function sheetNames(sheets: readonly XlsxTextSheet[]): string[] {
  const seen = new Set<string>();
  return sheets.map((s, i) => {
    let name =
      s.name
        .replace(/[[\]:*?/\\]/g, ' ')
        .trim()
        .slice(0, 31) || `Sheet${i + 1}`;
    while (seen.has(name.toLowerCase())) name = `${name.slice(0, 28)} ${i + 1}`;
    seen.add(name.toLowerCase());
    return name;
  });
}

/**
 * Writes a workbook of text sheets through fflate's streaming zip, its sheet parts built and
 * deflated a slice of rows at a time, so 50,000 rows never sit in memory as one XML text.
 */
export async function writeXlsxWorkbook(book: XlsxWorkbook, opts: XlsxWriteOptions = {}): Promise<Uint8Array> {
  if (book.sheets.length === 0) throw new Error('Το βιβλίο δεν έχει φύλλα.');
  const chunks: Uint8Array[] = [];
  // set from fflate's callback, read after each push
  const state: { failure: Error | null; finished: boolean } = { failure: null, finished: false };
  const zip = new Zip((err, chunk, final) => {
    if (err) state.failure = err;
    else {
      chunks.push(chunk);
      if (final) state.finished = true;
    }
  });
  const level = book.level ?? 6;
  const put = (name: string, text: string) => {
    const f = new ZipDeflate(name, { level });
    f.mtime = ENTRY_TIME;
    f.os = 3;
    f.attrs = ENTRY_ATTRS;
    zip.add(f);
    f.push(strToU8(text), true);
  };
  const names = sheetNames(book.sheets);
  const active = Math.min(Math.max(0, book.activeSheet ?? 0), book.sheets.length - 1);
  put('[Content_Types].xml', contentTypesXml(book.sheets.length));
  put('_rels/.rels', PACKAGE_RELS);
  put('xl/workbook.xml', workbookXml(names, active));
  put('xl/_rels/workbook.xml.rels', workbookRelsXml(book.sheets.length));
  put('xl/styles.xml', cellStylesXml(book.styles ?? []));
  let written = 0;
  for (let s = 0; s < book.sheets.length; s++) {
    const sheet = book.sheets[s]!;
    const f = new ZipDeflate(`xl/worksheets/sheet${s + 1}.xml`, { level });
    f.mtime = ENTRY_TIME;
    f.os = 3;
    f.attrs = ENTRY_ATTRS;
    zip.add(f);
    const cols = sheet.widths.map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`).join('');
    const selected = s === active ? '<sheetViews><sheetView tabSelected="1" workbookViewId="0"/></sheetViews>' : '<sheetViews><sheetView workbookViewId="0"/></sheetViews>';
    f.push(strToU8(`${XML_DECLARATION}\n<worksheet xmlns="${MAIN_NS}">${selected}<cols>${cols}</cols><sheetData>`));
    for (let start = 0; start < sheet.rows.length; start += XLSX_SLICE_ROWS) {
      const end = Math.min(sheet.rows.length, start + XLSX_SLICE_ROWS);
      let xml = '';
      for (let r = start; r < end; r++) xml += textRowXml(r + 1, sheet.rows[r]!, r === 0 ? (sheet.headerStyle ?? 0) : 0);
      f.push(strToU8(xml));
      written += end - start;
      opts.onRows?.(written);
      if (state.failure) throw state.failure;
      if (opts.pause) await opts.pause();
    }
    f.push(strToU8('</sheetData></worksheet>'), true);
  }
  zip.end();
  if (state.failure) throw state.failure;
  if (!state.finished) throw new Error('Το αρχείο Excel δεν ολοκληρώθηκε.');
  let size = 0;
  for (const c of chunks) size += c.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
