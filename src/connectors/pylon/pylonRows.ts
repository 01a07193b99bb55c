// Reading a Pylon script's rows: paging, where the rows sit in an answer, and which fields
// become which catalogue or customer-list column.
import { PYLON_MAX_DEPTH, PYLON_PAGE_SIZE, PylonError, pylonResponseMessage, throwIfPylonError, type PylonClient } from './pylonClient';

export type PylonTableKind = 'items' | 'customers';

/**
 * Bounds the download loop: with full pages of 1000 that is 500,000 rows.
 */
const MAX_PAGES = 500;

/**
 * Depth-first search for the first non-empty array made up only of objects. Undefined means
 * "nothing here", which lets the caller go on to the next sibling. Decoding a JSON text costs one
 * level of depth, just as entering an array or object does.
 */
function rowsIn(value: unknown, depth: number): Record<string, unknown>[] | undefined {
  if (depth > PYLON_MAX_DEPTH) throw new PylonError('Pylon: η απάντηση έχει υπερβολικά βαθιά δομή.');
  if (typeof value === 'string') {
    const t = value.trim();
    // Only a text that could hold an array or object is parsed, so ordinary words and numbers in
    // cells are passed by.
    if (!t.startsWith('[') && !t.startsWith('{')) return undefined;
    let inner: unknown;
    try {
      inner = JSON.parse(t) as unknown;
    } catch {
      // A text that merely starts like JSON counts as having no rows and doesn't fail the search.
      return undefined;
    }
    return rowsIn(inner, depth + 1);
  }
  if (Array.isArray(value)) {
    // The length test matters because `every` is true for an empty array. One element of another
    // kind disqualifies the array: `[1, {"b": 2}]` yields no rows, since its elements are then
    // searched only for arrays inside them.
    if (value.length > 0 && value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v))) return value as Record<string, unknown>[];
    for (const v of value) {
      const found = rowsIn(v, depth + 1);
      if (found) return found;
    }
    return undefined;
  }
  if (value !== null && typeof value === 'object') {
    // Members are visited in object order, so the earliest branch that holds rows wins.
    for (const v of Object.values(value)) {
      const found = rowsIn(v, depth + 1);
      if (found) return found;
    }
  }
  return undefined;
}

/** The rows of an answer: the first array of objects found; [] when none. */
export function extractPylonRows(answer: unknown): Record<string, unknown>[] {
  return rowsIn(answer, 0) ?? [];
}

/** Every row of a script, page after page; a server that ignores the page number stops the loop. */
export async function fetchAllPylonRows(client: PylonClient, script: string): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = [];
  let previousFirst = '';
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await client.getData(script, page);
    // Comes before the search for rows so that an error answer is reported as Pylon's error and
    // not as a script without rows.
    throwIfPylonError(answer, `Το Pylon δεν έστειλε τα δεδομένα του Script «${script}»`);
    const rows = extractPylonRows(answer);
    if (rows.length === 0) {
      // No rows on page 1 is a failure, but on a later page it is the normal end: a script of
      // exactly 2000 rows ends with an empty page 3.
      if (page === 1) throw new PylonError(`Το Script «${script}» δεν έστειλε γραμμές: ${pylonResponseMessage(answer)}`);
      break;
    }
    const first = JSON.stringify(rows[0]);
    // Must run before the rows are added, otherwise the repeated page would be in the result
    // twice.
    if (page > 1 && first === previousFirst) break;
    previousFirst = first;
    for (const r of rows) all.push(r);
    // A page that isn't full is the last one, which saves a further request.
    if (rows.length < PYLON_PAGE_SIZE) break;
  }
  return all;
}

/**
 * The field names are compared with the output of `fold`, so they must be written in capitals with
 * no separators; 'HE_CODE' would never match. Within a column, earlier names take priority, and
 * the order of the columns becomes the order of the headers.
 */
const COLUMNS: Record<PylonTableKind, readonly [string, readonly string[]][]> = {
  items: [
    ['Κωδικός', ['HECODE', 'HEITEMSCODE', 'HEITEMCODE', 'ITEMCODE', 'CODE']],
    ['Περιγραφή', ['HENAME', 'HEITEMSNAME', 'HEITEMNAME', 'ITEMNAME', 'NAME', 'DESCRIPTION']],
    ['Βοηθητικός Κωδικός', ['HEAUXILIARYCODE', 'HEITEMAUXILIARYCODE']],
    ['Κωδικός Εργοστασίου', ['HEFACTORYCODE', 'HEITEMFACTORYCODE']],
    ['Barcode', ['HEBARCODE', 'HEITEMBARCODE', 'BARCODE']],
    ['Όνομα - Προμηθευτής', ['HEITEMSPLRNAME', 'HESPLRNAME', 'SUPPLIERNAME']],
    ['Ενεργό', ['HEACTIVE', 'HEISACTIVE', 'ACTIVE']],
    ['1η Μ.Μ.', ['HEAMUABBREVIATION', 'HEAMUNAME', 'HEAMUCODE']],
    ['2η Μ.Μ.', ['HEBMUABBREVIATION', 'HEBMUNAME', 'HEBMUCODE']],
    ['Σχέση', ['HEITEMMSNTRELATION', 'HEMSNTRELATION']],
  ],
  customers: [
    ['Κωδικός', ['HECODE', 'HECSTMCODE', 'CUSTOMERCODE', 'CODE']],
    ['Επωνυμία', ['HENAME', 'HECSTMNAME', 'CUSTOMERNAME', 'NAME']],
    ['ΑΦΜ', ['HETIN', 'HEAFM', 'HETAXREGNUMBER', 'TIN', 'AFM', 'VAT']],
    ['Email', ['HEEMAIL', 'HEMAIL', 'EMAIL']],
  ],
};

/**
 * Makes spellings of a field comparable: 'he_code' and 'HeCode' both become 'HECODE'.
 */
function fold(name: string): string {
  return name.toUpperCase().replace(/[^A-Z0-9Α-Ω]/g, '');
}

/**
 * Null and missing values become empty text, objects become JSON, and other texts are trimmed.
 */
function cellText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' && Number.isInteger(v)) return v.toFixed(0);
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v as string | number | boolean).trim();
}

/**
 * Each row has an entry for every header, with empty text where the source row lacks the field.
 */
export interface PylonTable {
  headers: string[];
  rows: Record<string, string>[];
}

/** The rows as a table of the kind's columns; fails without a code column, naming the fields. */
export function mapPylonColumns(kind: PylonTableKind, script: string, rows: readonly Record<string, unknown>[]): PylonTable {
  const fields = new Map<string, string>();
  // Looks at up to 50 rows because the first may lack a field that later ones have. The first
  // spelling met is kept, as it is needed to read the cells.
  for (const r of rows.slice(0, 50)) for (const k of Object.keys(r)) if (!fields.has(fold(k))) fields.set(fold(k), k);
  const picked: [string, string][] = [];
  for (const [column, names] of COLUMNS[kind]) {
    // The order in COLUMNS decides, not the order in the row: with both NAME and HENAME present,
    // HENAME is taken.
    const hit = names.find((n) => fields.has(n));
    if (hit !== undefined) picked.push([column, fields.get(hit) ?? hit]);
  }
  if (!picked.some(([c]) => c === 'Κωδικός')) {
    throw new PylonError(
      `Το Script «${script}» δεν έχει πεδίο κωδικού. Πεδία: ${Object.keys(rows[0] ?? {})
        .slice(0, 15)
        .join(', ')}`,
    );
  }
  return {
    headers: picked.map(([c]) => c),
    rows: rows.map((r) => Object.fromEntries(picked.map(([c, f]) => [c, cellText(r[f])]))),
  };
}
