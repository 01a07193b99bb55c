// The optional pieces-per-box list: item code → pieces in one box.
import type { Catalogue } from './catalogue';
import { findColumn, parseCellNumber } from './catalogueImportColumns';
import type { SheetTable } from './xlsxReader';

/**
 * Lists at most the first twelve headers, so a wide sheet does not flood the message.
 */
export function missingBoxColumnsMessage(headers: readonly string[]): string {
  return 'Το αρχείο χρειάζεται στήλη «Κωδικός» και στήλη «Τεμ/Κιβώτιο».\n\nΣτήλες του αρχείου: ' + headers.slice(0, 12).join(', ');
}

/**
 * Both columns are required and their absence throws, but a single unusable row is just skipped.
 */
export function readBoxSizes(table: SheetTable): Map<string, number> {
  const codeCol = findColumn(table.headers, ['Κωδικός', 'Κωδικός Είδους'], ['ΚΩΔΙΚ', 'ΚΩΔ ', 'CODE'], ['ΒΟΗΘ', 'ΕΡΓΟΣΤ']);
  const perBoxCol = findColumn(table.headers, ['Τεμ/Κιβώτιο'], ['ΚΙΒΩΤ', 'ΣΧΕΣΗ', 'ΣΥΝΤΕΛ', 'ΤΕΜ ΚΙΒ', 'PER BOX', 'PER CASE']);
  if (codeCol === undefined || perBoxCol === undefined) throw new Error(missingBoxColumnsMessage(table.headers));
  const out = new Map<string, number>();
  for (const row of table.rows) {
    const code = (row[codeCol] ?? '').trim();
    const n = parseCellNumber(row[perBoxCol] ?? '');
    if (code === '' || n === undefined) continue;
    // A later row with the same code replaces the earlier one, unless its number is zero or
    // negative: 12 then 6 gives 6, 12 then 0 stays 12.
    if (n > 0) out.set(code, n);
  }
  return out;
}

/** Sets pieces per box on the catalogue's items named in the map; other codes are ignored. */
export function applyBoxSizes(catalogue: Catalogue, sizes: ReadonlyMap<string, number> | Record<string, number>): void {
  // A Map's entries are not own properties, so Object.entries would find none in it; hence the two
  // branches.
  const entries = sizes instanceof Map ? sizes.entries() : Object.entries(sizes);
  for (const [code, n] of entries) {
    const item = catalogue.itemsByCode.get(String(code));
    // Changes the catalogue's item in place; a NaN or infinite value leaves the present number
    // alone.
    if (item && typeof n === 'number' && Number.isFinite(n)) item.piecesPerBox = n;
  }
}
