// The company's item file as a catalogue: columns found by title, one item per row with a code.
import { Catalogue, type CatalogueItemData } from './catalogue';
import { normaliseMatchKey } from './textFold';
import { detectCatalogueColumns, parseCellNumber, piecesPerBoxFromName } from './catalogueImportColumns';
import type { SheetTable } from './xlsxReader';

/**
 * Only the first 12 titles are listed, which keeps the message short for wide files.
 */
export function missingItemColumnsMessage(headers: readonly string[]): string {
  return 'Δεν βρέθηκαν στήλες για κωδικό και περιγραφή είδους.\nΧρειάζεται στήλη «Κωδικός» και στήλη «Όνομα» ή «Περιγραφή».\n\nΣτήλες του αρχείου: ' + headers.slice(0, 12).join(', ');
}

/**
 * Entries must be in match-key form, because the cell is folded before the lookup.
 */
const inactiveWords = new Set(['ΟΧΙ', 'NO', 'FALSE', '0']);

/**
 * Throws unless both a code and a name column are found; the other columns are optional.
 */
export function importCatalogueSheet(table: SheetTable): Catalogue {
  const cols = detectCatalogueColumns(table.headers);
  if (cols.code === undefined || cols.name === undefined) throw new Error(missingItemColumnsMessage(table.headers));
  // An empty key stands for no per-box column; the threshold is then never used.
  const perBoxKey = cols.per_box === undefined ? '' : normaliseMatchKey(cols.per_box);
  // A ratio or coefficient column must give more than 1 to count as pieces per box.
  const threshold = cols.per_box !== undefined && ['ΚΙΒ', 'PER BOX', 'PER CASE'].some((w) => perBoxKey.includes(w)) ? 0 : 1;
  // A column that was not found and a cell missing from its row both read as an empty string.
  const cell = (row: Record<string, string>, col: string | undefined) => (col === undefined ? '' : (row[col] ?? '').trim());
  const items: CatalogueItemData[] = [];
  for (const row of table.rows) {
    const code = cell(row, cols.code);
    // Rows without a code are dropped, but repeated codes are kept; the catalogue's index then
    // takes the last.
    if (code === '') continue;
    const name = cell(row, cols.name);
    let perBox: number | undefined;
    if (cols.per_box !== undefined) {
      const n = parseCellNumber(cell(row, cols.per_box));
      if (n !== undefined && n > threshold) perBox = n;
    }
    // The name is the fallback for a missing column, an unreadable cell and a number at or below
    // the threshold. A ratio of 1 beside «6 x 1,5 LT» thus gives 6.
    if (perBox === undefined) perBox = piecesPerBoxFromName(name);
    const active = cols.active === undefined || !inactiveWords.has(normaliseMatchKey(cell(row, cols.active)));
    items.push({
      code,
      name,
      auxCode: cell(row, cols.aux),
      factoryCode: cell(row, cols.factory),
      barcode: cell(row, cols.barcode),
      supplier: cell(row, cols.supplier),
      active,
      piecesPerBox: perBox,
    });
  }
  return new Catalogue(items);
}
