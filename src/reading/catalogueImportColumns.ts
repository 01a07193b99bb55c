// Column roles of company spreadsheets, found by title in Greek or English with accents, case
// and punctuation ignored, whatever ERP exported the file.
import { normaliseMatchKey } from './textFold';

/**
 * One header title for a role: first an exact title (by key), else the first header in table
 * order whose key contains one of the words and none of the excluded ones.
 */
export function findColumn(headers: readonly string[], exact: readonly string[], contains: readonly string[], excluded: readonly string[] = [], fallback?: string): string | undefined {
  const byKey = new Map<string, string>();
  for (const h of headers) byKey.set(normaliseMatchKey(h), h);
  for (const e of exact) {
    const hit = byKey.get(normaliseMatchKey(e));
    if (hit !== undefined) return hit;
  }
  for (const h of headers) {
    const key = normaliseMatchKey(h);
    if (contains.some((w) => key.includes(w)) && !excluded.some((w) => key.includes(w))) return h;
  }
  return fallback;
}

export type CatalogueRole = 'code' | 'name' | 'aux' | 'factory' | 'barcode' | 'supplier' | 'active' | 'unit1' | 'unit2' | 'per_box';

const roleTable: readonly [CatalogueRole, readonly string[], readonly string[], readonly string[]][] = [
  ['code', ['Κωδικός', 'Κωδικός Είδους', 'Κωδ. Είδους', 'Κωδ Είδους', 'Code', 'Item Code', 'SKU'], ['ΚΩΔΙΚ', 'ΚΩΔ ', 'CODE'], ['ΒΟΗΘ', 'ΕΡΓΟΣΤ', 'ΠΡΟΜΗΘ', 'BARCODE', 'ΠΕΛΑΤ']],
  ['name', ['Όνομα', 'Περιγραφή', 'Περιγραφή Είδους', 'Όνομα Είδους', 'Description', 'Name', 'Item'], ['ΠΕΡΙΓΡ', 'ΟΝΟΜΑ', 'DESCR'], ['ΠΡΟΜΗΘ', 'ΟΙΚΟΓ', 'ΚΑΤΗΓ', 'ΑΠΟΘΗΚ']],
  ['aux', ['Βοηθητικός Κωδικός'], ['ΒΟΗΘ'], []],
  ['factory', ['Κωδικός Εργοστασίου'], ['ΕΡΓΟΣΤ'], []],
  ['barcode', ['Barcode', 'EAN'], ['BARCODE', 'EAN'], []],
  ['supplier', ['Όνομα - Προμηθευτής'], ['ΠΡΟΜΗΘ', 'SUPPLIER'], []],
  ['active', ['Ενεργό'], ['ΕΝΕΡΓ', 'ACTIVE'], ['ΑΝΕΝΕΡΓ']],
  ['unit1', ['1η Μ.Μ.'], ['1Η Μ Μ', 'ΜΟΝΑΔΑ ΜΕΤΡ'], []],
  ['unit2', ['2η Μ.Μ.'], ['2Η Μ Μ'], []],
  ['per_box', ['Τεμ/Κιβώτιο', 'Τεμάχια ανά κιβώτιο'], ['ΣΧΕΣΗ', 'ΣΥΝΤΕΛ', 'ΤΕΜ ΚΙΒ', 'ΤΕΜΑΧΙΑ ΑΝΑ', 'PER BOX', 'PER CASE'], []],
];

/** Each role found on its own, so one column may serve two roles. */
export function detectCatalogueColumns(headers: readonly string[]): Partial<Record<CatalogueRole, string>> {
  const out: Partial<Record<CatalogueRole, string>> = {};
  for (const [role, exact, contains, excluded] of roleTable) {
    const h = findColumn(headers, exact, contains, excluded);
    if (h !== undefined) out[role] = h;
  }
  return out;
}

const boxNamePattern = /(?:KIB|ΚΙΒ)\s*(\d{1,3})\s*(?:TMX|ΤΜΧ)/iu;
const packNamePattern = /(?<![\dΧX])(\d{1,2})\s*[xXχΧ]\s*\d+(?:[.,]\d+)?\s*(?:KG|LT?|CL|ML|GR?)\b/iu;

/** Pieces per box named in an item's name («ΚΙΒ 12 ΤΜΧ», «6 x 1,5 LT»), or undefined. */
export function piecesPerBoxFromName(name: string): number | undefined {
  for (const p of [boxNamePattern, packNamePattern]) {
    const m = p.exec(name);
    if (m) {
      const n = parseInt(m[1], 10);
      if (n > 1) return n;
    }
  }
  return undefined;
}

/** A cell's decimal number with a comma allowed as the decimal mark, or undefined. */
export function parseCellNumber(cell: string): number | undefined {
  const t = cell.trim().replaceAll(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
