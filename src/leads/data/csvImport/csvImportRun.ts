// Sending the built rows to the shared catalogue in chunks. The whole file is checked before
// the first chunk goes; when a chunk fails, what went in so far and the line from which nothing
// went in are kept for the user (a re-run only merges what is already there).
import { BackendQueryError } from '../../../account';
import { formatUiText } from '../../../core/texts/engine';
import { adminActionErrorText } from '../catalogueAdmin';
import { MAX_CELL_CHARS, buildCsvImportRows, type CsvImportRow, type CsvImportTable, type CsvMapping } from './csvImportTable';

export const IMPORT_CHUNK = 500;

export interface CsvImportTotals {
  inserted: number;
  updated: number;
  unchanged: number;
  skipped: number;
}

/** A row that did not go in: its first line in the file and the reason. */
export interface SkippedCsvRow {
  line: number;
  reason: string;
}

export interface CsvImportOutcome {
  totals: CsvImportTotals;
  skippedRows: SkippedCsvRow[];
  /** Set when a chunk failed: its text, and the file line from which no row went in. */
  failure?: { text: string; fromLine: number };
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

function tooLongCell(row: CsvImportRow): boolean {
  for (const v of Object.values(row)) if (v !== undefined && v.length > MAX_CELL_CHARS) return true;
  return false;
}

export interface CsvImportRunDeps {
  send(rows: CsvImportRow[]): Promise<unknown>;
  onProgress?(fraction: number): void;
}

export async function runCsvImport(table: CsvImportTable, mapping: CsvMapping, defaultCategory: string | null, deps: CsvImportRunDeps): Promise<CsvImportOutcome> {
  const built = buildCsvImportRows(table.rows, mapping, defaultCategory);
  const totals: CsvImportTotals = { inserted: 0, updated: 0, unchanged: 0, skipped: 0 };
  const skippedRows: SkippedCsvRow[] = [];
  const rows: CsvImportRow[] = [];
  const lines: number[] = [];
  built.forEach((r, i) => {
    if (tooLongCell(r)) {
      totals.skipped++;
      skippedRows.push({ line: table.lines[i]!, reason: formatUiText('Κελί με περισσότερους από {0} χαρακτήρες.', ['2.000']) });
    } else {
      rows.push(r);
      lines.push(table.lines[i]!);
    }
  });
  deps.onProgress?.(0);
  for (let start = 0; start < rows.length; start += IMPORT_CHUNK) {
    const chunk = rows.slice(start, start + IMPORT_CHUNK);
    let reply: unknown;
    try {
      reply = await deps.send(chunk);
    } catch (err) {
      const text = err instanceof BackendQueryError ? adminActionErrorText(err) : formatUiText('Η εισαγωγή απέτυχε: {0}', [err instanceof Error ? err.message : String(err)]);
      return { totals, skippedRows, failure: { text, fromLine: lines[start]! } };
    }
    const r = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    totals.inserted += count(r.inserted);
    totals.updated += count(r.updated);
    totals.unchanged += count(r.unchanged);
    totals.skipped += count(r.skipped);
    if (Array.isArray(r.errors)) {
      for (const e of r.errors as unknown[]) {
        const o = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {};
        const at = start + count(o.row);
        skippedRows.push({ line: lines[Math.min(at, lines.length - 1)]!, reason: typeof o.reason === 'string' ? o.reason : '' });
      }
    }
    deps.onProgress?.((start + chunk.length) / rows.length);
  }
  if (rows.length === 0) deps.onProgress?.(1);
  return { totals, skippedRows };
}
