// Column headers of order tables pasted from spreadsheets: which cells hold the ordered
// quantity (and in what unit), which hold a unit, and which are not the item's name at all
// (stock, prices, serial numbers, pack notes), so their numbers are never read as quantities.
import { normaliseMatchKey, splitWords } from './textFold';

export type ColumnUnit = 'ΚΙΒ' | 'ΤΕΜ' | '';

export interface TableHeader {
  /** Quantity columns, the first non-empty one of a row gives its quantity. */
  quantityColumns: { column: number; unit: ColumnUnit }[];
  unitColumn: number | undefined;
  /** Columns whose text is left out when the row's item is read. */
  otherColumns: Set<number>;
  /** Cells split at tabs rather than pipes. */
  tabs: boolean;
}

const QUANTITY_WORDS = new Set([
  'ΠΟΣΟΤΗΤΑ',
  'ΠΟΣ',
  'QTY',
  'QUANTITY',
  'ΤΕΜΑΧΙΑ',
  'ΚΙΒΩΤΙΑ',
  'ΚΙΒ',
  'ΤΕΜ',
  'ΠΑΡΑΓΓΕΛΙΑ',
  'ΠΟΣΟΤΗΤΕΣ',
  'POSOTITA',
  'TEMAXIA',
  'KIVOTIA',
  'KIBOTIA',
  'TEM',
  'KIB',
  'ORDER',
  'CASES',
  'PCS',
  'ΤΜΧ',
]);
const BOX_WORDS = new Set(['ΚΙΒΩΤΙΑ', 'ΚΙΒ', 'ΚΙΒΩΤΙΟ', 'KIVOTIA', 'KIBOTIA', 'KIB', 'CASES', 'ΚΟΥΤΙΑ']);
const PIECE_WORDS = new Set(['ΤΕΜΑΧΙΑ', 'ΤΕΜ', 'ΤΜΧ', 'TEMAXIA', 'TEM', 'PCS', 'ΦΙΑΛΕΣ']);
const UNIT_WORDS = new Set(['ΜΟΝ', 'ΜΜ', 'UNIT', 'ΜΟΝΑΔΑ', 'Μ Μ']);
// Cells that are not the ordered quantity nor the item: their numbers are no quantities.
const OTHER_WORDS = new Set(['ΑΠΟΘΕΜΑ', 'STOCK', 'ΥΠΟΛΟΙΠΟ', 'ΤΙΜΗ', 'PRICE', 'ΑΞΙΑ', 'ΣΥΝΟΛΟ', 'TOTAL', 'AMOUNT', 'ΕΚΠΤΩΣΗ', 'ΦΠΑ', 'ΣΥΣΚ', 'ΣΥΣΚΕΥΑΣΙΑ', 'ΑΑ', 'ΤΙΜΕΣ', 'VALUE']);
const SERIAL_CELL = /^(?:Α\/Α|Α\.Α\.?|Α\/Α\.|A\/A|#|NO\.?|Νο\.?|S\/N|ΑΡ\.?)$/iu;
const HAS_DIGIT = /\d/;

export const isTabular = (line: string): boolean => line.includes('\t') || line.includes('|');

export function tableCells(line: string, tabs: boolean): string[] {
  const cells = (tabs ? line.split('\t') : line.split('|')).map((c) => c.trim());
  // A pipe table written with pipes at both ends gives empty first and last cells.
  if (!tabs && cells.length > 1 && cells[0] === '' && line.trimStart().startsWith('|')) cells.shift();
  return cells;
}

/** The header of a pipe or tab table, when the line is one and names a quantity column. */
export function tableHeaderColumns(line: string): TableHeader | undefined {
  const tabs = !line.includes('|');
  if (tabs && !line.includes('\t')) return undefined;
  const cells = tableCells(line, tabs);
  const filled = cells.filter((c) => c !== '');
  if (filled.length < 2 || filled.some((c) => HAS_DIGIT.test(c))) return undefined;
  const header: TableHeader = { quantityColumns: [], unitColumn: undefined, otherColumns: new Set(), tabs };
  cells.forEach((cell, i) => {
    const key = normaliseMatchKey(cell);
    const words = new Set(splitWords(key));
    if (SERIAL_CELL.test(cell.trim()) || [...words].some((w) => OTHER_WORDS.has(w))) {
      header.otherColumns.add(i);
      return;
    }
    if ([...words].some((w) => QUANTITY_WORDS.has(w))) {
      const unit: ColumnUnit = [...words].some((w) => BOX_WORDS.has(w)) ? 'ΚΙΒ' : [...words].some((w) => PIECE_WORDS.has(w)) ? 'ΤΕΜ' : '';
      header.quantityColumns.push({ column: i, unit });
      return;
    }
    if (header.unitColumn === undefined && (UNIT_WORDS.has(key) || [...words].some((w) => UNIT_WORDS.has(w)))) {
      header.unitColumn = i;
    }
  });
  return header.quantityColumns.length === 0 ? undefined : header;
}

/** The row's quantity: the first quantity cell that reads as more than zero, with its unit. */
export function tableRowQuantity(line: string, header: TableHeader, read: (cell: string) => readonly [string, string]): [string, string] {
  const cells = tableCells(line, header.tabs);
  const unitCell = header.unitColumn === undefined ? '' : (cells[header.unitColumn] ?? '');
  for (const { column, unit } of header.quantityColumns) {
    const [q, u] = read(cells[column] ?? '');
    if (!q || Number(q.replace(',', '.')) === 0) continue;
    const fromUnitCell = unitCell ? read(`1 ${unitCell}`)[1] : '';
    return [q, u || fromUnitCell || unit];
  }
  return ['', ''];
}

/** The row without its quantity, unit, stock, price and serial cells: the text that names the item. */
export function tableRowItemText(line: string, header: TableHeader): string {
  const skip = new Set([...header.otherColumns, ...header.quantityColumns.map((c) => c.column)]);
  if (header.unitColumn !== undefined) skip.add(header.unitColumn);
  return tableCells(line, header.tabs)
    .filter((c, i) => !skip.has(i) && c !== '')
    .join(' | ');
}
