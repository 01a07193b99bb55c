// Reading a CSV file of businesses for the shared catalogue: decoding, splitting, the checks that
// come before anything is sent, the guessed mapping of columns and the rows the backend takes.
import { formatUiText } from '../../../core/texts/engine';
import { decodeUtf8OrGreek, firstLineDelimiter, splitDelimitedRows } from '../../../reading';

export type CsvField = 'name' | 'category' | 'area' | 'address' | 'lat' | 'lng' | 'phone' | 'email' | 'website';

/** The fields in their order (mapping controls, preview columns, guessing), labels and header aliases. */
export const CSV_FIELDS: readonly { key: CsvField; label: string; aliases: readonly string[] }[] = [
  { key: 'name', label: 'Όνομα', aliases: ['ονομα', 'επωνυμια', 'επιχειρηση', 'name', 'title', 'business'] },
  { key: 'category', label: 'Κατηγορία', aliases: ['κατηγορια', 'category', 'ειδος', 'type'] },
  { key: 'area', label: 'Περιοχή', aliases: ['περιοχη', 'δημος', 'πολη', 'area', 'city', 'municipality', 'locality'] },
  { key: 'address', label: 'Διεύθυνση', aliases: ['διευθυνση', 'οδος', 'address', 'street'] },
  { key: 'lat', label: 'Γεωγρ. πλάτος', aliases: ['lat', 'latitude', 'πλατος'] },
  { key: 'lng', label: 'Γεωγρ. μήκος', aliases: ['lng', 'lon', 'long', 'longitude', 'μηκος'] },
  { key: 'phone', label: 'Τηλέφωνο', aliases: ['τηλεφωνο', 'τηλ', 'phone', 'tel', 'telephone', 'κινητο'] },
  { key: 'email', label: 'Email', aliases: ['email', 'e-mail', 'mail'] },
  { key: 'website', label: 'Ιστοσελίδα', aliases: ['ιστοσελιδα', 'website', 'site', 'url', 'web'] },
];

export interface CsvImportTable {
  header: string[];
  rows: string[][];
  /** The file line on which each data row begins (the header's is 1 when nothing comes before it). */
  lines: number[];
}

export type CsvMapping = Partial<Record<CsvField, number>>;

export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;
export const MAX_IMPORT_ROWS = 200_000;
export const MAX_CELL_CHARS = 2000;

/** A file that cannot be imported: the sentence says why; nothing has been sent. Key and values cross a worker's boundary. */
export class CsvImportFileError extends Error {
  constructor(
    readonly key: string,
    readonly values: readonly (string | number)[] = [],
  ) {
    super(formatUiText(key, values));
  }
}

/** Refused before a byte is read. */
export function checkImportFileSize(size: number): void {
  if (size > MAX_IMPORT_BYTES) throw new CsvImportFileError('Το αρχείο είναι μεγαλύτερο από {0} MB.', [50]);
}

/** Zero bytes, or many control bytes, mark a file that is not text. */
function looksBinary(bytes: Uint8Array): boolean {
  const n = Math.min(bytes.length, 65536);
  let control = 0;
  for (let i = 0; i < n; i++) {
    const b = bytes[i]!;
    if (b === 0) return true;
    if (b < 32 && b !== 9 && b !== 10 && b !== 13 && b !== 12) control++;
  }
  return control > n / 100;
}

/** Rows without a non-blank cell read as nothing, so they cannot add to the count either. */
function countLikelyRows(bytes: Uint8Array): number {
  let count = 0;
  for (let i = 0; i < bytes.length; i++) if (bytes[i] === 10) count++;
  return count;
}

/**
 * Bytes → the table: decoded, split with the first line's delimiter, cells trimmed, blank rows
 * dropped. Every refusal (binary, too many rows, an open quote, a header alone) comes before a
 * single row is sent.
 */
export function readCsvImportTable(bytes: Uint8Array, onProgress?: (done: number) => void): CsvImportTable {
  checkImportFileSize(bytes.length);
  if (looksBinary(bytes)) throw new CsvImportFileError('Το αρχείο δεν είναι κείμενο CSV.');
  // a line-break count well past the ceiling settles it without splitting anything
  if (countLikelyRows(bytes) > MAX_IMPORT_ROWS + 1000) throw tooManyRows();
  const text = decodeUtf8OrGreek(bytes);
  const split = splitDelimitedRows(text, firstLineDelimiter(text), onProgress);
  if (split.unclosedQuoteLine > 0) throw new CsvImportFileError('Εισαγωγικά που δεν κλείνουν, από τη γραμμή {0}.', [split.unclosedQuoteLine]);
  const rows: string[][] = [];
  const lines: number[] = [];
  split.rows.forEach((raw, i) => {
    let blank = true;
    const cells = raw.map((c) => {
      const t = c.trim();
      if (t !== '') blank = false;
      return t;
    });
    if (blank) return;
    rows.push(cells);
    lines.push(split.lines[i]!);
  });
  if (rows.length === 0) return { header: [], rows: [], lines: [] };
  if (rows.length - 1 > MAX_IMPORT_ROWS) throw tooManyRows();
  return { header: rows[0]!, rows: rows.slice(1), lines: lines.slice(1) };
}

const tooManyRows = () => new CsvImportFileError('Το αρχείο έχει περισσότερες από {0} γραμμές.', ['200.000']);

const accents: Record<string, string> = { ά: 'α', έ: 'ε', ή: 'η', ί: 'ι', ϊ: 'ι', ΐ: 'ι', ό: 'ο', ύ: 'υ', ϋ: 'υ', ΰ: 'υ', ώ: 'ω', ς: 'σ' };
export const normaliseHeader = (t: string): string =>
  t
    .trim()
    .toLowerCase()
    .replace(/[άέήίϊΐόύϋΰώς]/g, (c) => accents[c]!);

/** Each field, in order, takes the first unused column whose header equals or begins with one of its aliases. */
export function guessCsvColumns(header: readonly string[]): CsvMapping {
  const used = new Set<number>();
  const heads = header.map(normaliseHeader);
  const mapping: CsvMapping = {};
  for (const f of CSV_FIELDS) {
    const aliases = f.aliases.map(normaliseHeader);
    const col = heads.findIndex((h, i) => !used.has(i) && aliases.some((a) => h === a || h.startsWith(a)));
    if (col >= 0) {
      mapping[f.key] = col;
      used.add(col);
    }
  }
  return mapping;
}

export type CsvImportRow = Partial<Record<CsvField, string>>;

/** One object per data row: each mapped field with a non-empty cell; the default category where the row has none. */
export function buildCsvImportRows(rows: readonly (readonly string[])[], mapping: CsvMapping, defaultCategory: string | null): CsvImportRow[] {
  const mapped = CSV_FIELDS.flatMap((f) => (mapping[f.key] === undefined ? [] : [[f.key, mapping[f.key]!] as const]));
  return rows.map((r) => {
    const o: CsvImportRow = {};
    for (const [key, col] of mapped) {
      const cell = r[col];
      if (cell !== undefined && cell !== '') o[key] = cell;
    }
    if (defaultCategory !== null && o.category === undefined) o.category = defaultCategory;
    return o;
  });
}

/** Data rows, a name column, a category column or default, and an area column or both coordinates. */
export function canImportCsv(table: CsvImportTable | null, mapping: CsvMapping, defaultCategory: string | null): boolean {
  if (!table || table.rows.length === 0) return false;
  if (mapping.name === undefined) return false;
  if (mapping.category === undefined && defaultCategory === null) return false;
  return mapping.area !== undefined || (mapping.lat !== undefined && mapping.lng !== undefined);
}
