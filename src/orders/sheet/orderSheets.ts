// The order spreadsheet: the general sheet (title, header rows, one row per line, unchecked
// lines in yellow) and the table sheets of the export forms. Texts stay Greek: the office's
// import relies on them.
import type { OrderLineCandidate } from '../../reading';
import { lineNeedsChecking, UNIT_BOXES, UNIT_PIECES } from '../orderDraft';
import { parseDecimalText } from '../quantities';
import { parseIsoDateTime } from '../history/localTime';
import { CellStyle, worksheetXml, writeXlsxPackage, xlsxCell, xlsxRow, type CellValue } from './xlsxPackage';

export const ORDER_SHEET_NAME = 'Παραγγελία';
export const NO_SUBJECT_TITLE = '(χωρίς θέμα)';
/**
 * These titles, the widths below and the values array in writeGeneralOrderSheet share one column
 * order. Moving a column means changing all three, together with the marked indexes 2 and 3.
 */
export const GENERAL_TABLE_TITLES = ['Κωδικός', 'Όνομα', 'Τεμάχια', 'Κιβώτια', 'Τεμ/κιβ', 'Κείμενο email'] as const;
export const GENERAL_WIDTHS = [16, 50, 10, 10, 9, 70] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy. */
export function formatDayMonthYear(time: Date): string {
  // Reads the date in the machine's local time zone. getMonth counts from 0, hence the + 1: month
  // 2 prints as 03.
  return `${pad(time.getDate())}/${pad(time.getMonth() + 1)}/${time.getFullYear()}`;
}

/** dd/MM/yyyy HH:mm. */
export function formatDayMonthYearTime(time: Date): string {
  return `${formatDayMonthYear(time)} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

export type HeaderRow = readonly [label: string, value: string];

export function generalHeaderRows(
  customerName: string,
  customerCode: string,
  received: Date,
  deliveryText: string,
  senderEmail: string,
  orderNumber: string,
  sellerName: string,
  subject: string,
): HeaderRow[] {
  // The subject must stay first and keep exactly this label, because writeGeneralOrderSheet
  // recognises the title row by position and label together.
  const rows: HeaderRow[] = [
    ['Θέμα', subject],
    ['Κωδικός πελάτη', customerCode],
    ['Πελάτης', customerName],
    ['Email', senderEmail],
    ['Ημερομηνία', formatDayMonthYearTime(received)],
    ['Αρ. παραγγελίας', orderNumber],
  ];
  // Without a delivery text the row is dropped, so the result has 7 rows instead of 8 and the line
  // table moves up by one.
  if (deliveryText !== '') rows.push(['Παράδοση', deliveryText]);
  rows.push(['Πωλητής', sellerName]);
  return rows;
}

type SheetLine = Pick<OrderLineCandidate, 'code' | 'name' | 'qty' | 'unit' | 'score' | 'src' | 'pieces' | 'boxes' | 'piecesPerBox'>;

/** The general order sheet; lines are expected with their quantities filled. */
export function writeGeneralOrderSheet(headerRows: readonly HeaderRow[], lines: readonly SheetLine[]): Uint8Array {
  const rows: string[] = [];
  let merge: string | undefined;
  headerRows.forEach(([label, value], i) => {
    const r = i + 1;
    // The title row shows the subject without its label, merged over the six table columns. With
    // any other first row, merge stays undefined and the sheet gets no merged range.
    if (i === 0 && label === 'Θέμα') {
      const title = value.trim() === '' ? NO_SUBJECT_TITLE : value.trim();
      rows.push(xlsxRow(r, xlsxCell(r, 0, title, CellStyle.title), true));
      merge = 'A1:F1';
    } else {
      rows.push(xlsxRow(r, xlsxCell(r, 0, label, CellStyle.bold) + xlsxCell(r, 1, value)));
    }
  });
  // Leaves one row number unused between header and table: 8 header rows put the titles in row 10
  // and the first line in row 11.
  const headerRow = headerRows.length + 2;
  rows.push(xlsxRow(headerRow, GENERAL_TABLE_TITLES.map((t, c) => xlsxCell(headerRow, c, t, CellStyle.tableHeader)).join('')));
  lines.forEach((line, i) => {
    const r = headerRow + 1 + i;
    // Column index of the quantity in the line's own unit, which is set in bold: 2 for pieces, 3
    // for boxes. For another unit, -1 matches no column.
    const marked = line.unit === UNIT_PIECES ? 2 : line.unit === UNIT_BOXES ? 3 : -1;
    const unchecked = lineNeedsChecking(line);
    const values: CellValue[] = [line.code, line.name, line.pieces, line.boxes, line.piecesPerBox, line.src];
    const cells = values.map((v, c) => {
      // The fill of an unchecked line also covers its empty cells, because xlsxCell still writes a
      // cell without a value when its style is not plain.
      const style = unchecked ? (c === marked ? CellStyle.uncheckedBold : CellStyle.unchecked) : c === marked ? CellStyle.bold : CellStyle.plain;
      return xlsxCell(r, c, v, style);
    });
    rows.push(xlsxRow(r, cells.join('')));
  });
  return writeXlsxPackage(ORDER_SHEET_NAME, worksheetXml(GENERAL_WIDTHS, rows.join(''), merge));
}

/** Column widths of a table: 14 for titles up to 11 characters, else the length plus 4. */
export function tableWidths(titles: readonly string[]): number[] {
  return titles.map((t) => {
    // Spreading counts code points rather than UTF-16 units. A title of 14 characters such as
    // "Κωδικός είδους" gets width 18.
    const n = [...t].length;
    return n <= 11 ? 14 : n + 4;
  });
}

/** A one-header table sheet. */
export function writeTableSheet(sheetName: string, titles: readonly string[], rows: readonly (readonly CellValue[])[], widths?: readonly number[]): Uint8Array {
  const out: string[] = [xlsxRow(1, titles.map((t, c) => xlsxCell(1, c, t, CellStyle.tableHeader)).join(''))];
  rows.forEach((row, k) => {
    // Row 1 holds the titles, so data index 0 lands in row 2.
    const r = k + 2;
    out.push(xlsxRow(r, row.map((v, c) => xlsxCell(r, c, v)).join('')));
  });
  return writeXlsxPackage(sheetName, worksheetXml(widths ?? tableWidths(titles), out.join('')));
}

export type ExportColumn = readonly [key: string, title: string];

function dateOf(v: unknown): Date | undefined {
  // An invalid Date counts as no date, which lets writeCustomOrderSheet fall back to now instead
  // of printing NaN.
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : v;
  return parseIsoDateTime(v);
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (v instanceof Date) return formatDayMonthYear(v);
  return String(v);
}

/**
 * The custom table: one row per line, columns by key. A box line without a known
 * pieces-per-box gets no pieces: its box count is not a piece count.
 */
export function writeCustomOrderSheet(columns: readonly ExportColumn[], values: Readonly<Record<string, unknown>>, lines: readonly SheetLine[], now: Date = new Date()): Uint8Array {
  const dateText = formatDayMonthYear(dateOf(values.date) ?? now);
  const rows = lines.map((line) =>
    columns.map(([key]): CellValue => {
      switch (key) {
        case 'date':
          return dateText;
        case 'itemCode':
          return line.code;
        case 'itemName':
          return line.name;
        case 'pieces':
          if (line.pieces !== undefined) return line.pieces;
          // For units other than boxes, the quantity text itself is read as the piece count. An
          // undefined result leaves the cell out of the row.
          return line.unit === UNIT_BOXES ? undefined : parseDecimalText(line.qty);
        case 'boxes':
          return line.boxes;
        case 'qty':
          // A quantity that gives no number is written as its original text, so it still reaches
          // the sheet.
          return parseDecimalText(line.qty) ?? line.qty;
        case 'unit':
          return line.unit;
        default:
          // Order-wide values such as customerCode or afm repeat on each line. A key absent from
          // values gives "", and an unstyled empty cell is not written.
          return textOf(values[key]);
      }
    }),
  );
  return writeTableSheet(
    ORDER_SHEET_NAME,
    columns.map(([, t]) => t),
    rows,
  );
}

/** The chosen customer's tax number from the customer list; "" without one. */
export function customerTaxNumber(customers: { readonly vatByCode: ReadonlyMap<string, string> } | null | undefined, customer: { readonly code: string } | null | undefined): string {
  if (!customer || customer.code === '') return '';
  // A missing customer list and a code it doesn't hold both end in "".
  return customers?.vatByCode.get(customer.code) ?? '';
}
