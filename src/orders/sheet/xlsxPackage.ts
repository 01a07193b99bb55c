// The system's own xlsx package: six XML parts in a fixed order, deflated, no shared strings.
import { zipSync, strToU8, type Zippable } from 'fflate';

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

const CONTENT_TYPES =
  `${XML_DECLARATION}\n<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

const PACKAGE_RELS =
  `${XML_DECLARATION}\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
  `<Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

const WORKBOOK_RELS =
  `${XML_DECLARATION}\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
  `<Relationship Id="rId1" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${REL_NS}/styles" Target="styles.xml"/>` +
  '</Relationships>';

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

function workbookXml(sheetName: string): string {
  return `${XML_DECLARATION}\n<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">` + `<sheets><sheet name="${escapeXmlText(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`;
}

/** Part names in archive order. */
export const PACKAGE_PARTS = ['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/styles.xml', 'xl/worksheets/sheet1.xml'] as const;

// Fixed entry times keep the bytes the same for the same sheet.
const ENTRY_TIME = new Date(1980, 0, 1, 0, 0, 0);
// A regular file with mode 0644, as a Unix-made archive records it.
const ENTRY_ATTRS = (0o100644 << 16) >>> 0;

export function writeXlsxPackage(sheetName: string, sheetText: string): Uint8Array {
  const texts = [CONTENT_TYPES, PACKAGE_RELS, workbookXml(sheetName), WORKBOOK_RELS, STYLES_XML, sheetText];
  const entries: Zippable = {};
  PACKAGE_PARTS.forEach((name, i) => {
    entries[name] = [strToU8(texts[i]), { level: 6, mtime: ENTRY_TIME, os: 3, attrs: ENTRY_ATTRS }];
  });
  return zipSync(entries);
}
