/*
 * Drives `runCsvImport` with a fake `send`, so chunk sizes, counts, line numbers and error
 * sentences are checked without a backend. Each test builds a table whose data row i sits on line
 * i + 2, then compares the outcome with what the fake received and answered. The replies include
 * odd values, because the run takes them as unknown data.
 */
import { describe, expect, it } from 'vitest';
import { BackendQueryError } from '../../../account';
import type { CsvImportRow, CsvImportTable } from './csvImportTable';
import { runCsvImport } from './csvImportRun';

/** Header on line 1, one line per row. */
function table(n: number, cell = (i: number) => `Β${i}`): CsvImportTable {
  // `cell` sets the name column alone, which lets a test spoil one row and keep the others valid.
  const rows = Array.from({ length: n }, (_, i) => [cell(i), 'Φούρνοι', 'Αθήνα']);
  return { header: ['Όνομα', 'Κατηγορία', 'Περιοχή'], rows, lines: rows.map((_, i) => i + 2) };
}
const mapping = { name: 0, category: 1, area: 2 };

describe('sending an import', () => {
  it('sends 1,234 rows as 500, 500 and 234, sums the counts and shows a reported row by its first line', async () => {
    const sizes: number[] = [];
    const progress: number[] = [];
    const out = await runCsvImport(table(1234), mapping, null, {
      async send(rows) {
        sizes.push(rows.length);
        // The second reply tests the counting: 498.9 is cut to 498, the text 'x' counts as 0, and
        // so does a count left out of a reply.
        return sizes.length === 2 ? { inserted: 498.9, updated: 1, errors: [{ row: 0, reason: 'Άγνωστη περιοχή: Χ' }], skipped: 1 } : { inserted: rows.length, unchanged: 'x' };
      },
      onProgress: (f) => progress.push(f),
    });
    expect(sizes).toEqual([500, 500, 234]);
    // A 0 comes before the first send, then one value after each answered chunk, ending at exactly
    // 1.
    expect(progress).toEqual([0, 500 / 1234, 1000 / 1234, 1]);
    expect(out.totals).toEqual({ inserted: 500 + 498 + 234, updated: 1, unchanged: 0, skipped: 1 });
    expect(out.skippedRows).toEqual([{ line: 502, reason: 'Άγνωστη περιοχή: Χ' }]);
    expect(out.failure).toBeUndefined();
  });

  it('on a failed chunk keeps the counts so far and the line from which nothing went in; a refusal reads the permission sentence', async () => {
    let calls = 0;
    const out = await runCsvImport(table(1234), mapping, null, {
      async send(rows) {
        if (++calls === 2) throw new BackendQueryError({ code: '42501', message: 'permission denied for function import_csv_businesses' }, 403);
        return { inserted: rows.length };
      },
    });
    // The run stops at the failed chunk: the third is not sent.
    expect(calls).toBe(2);
    expect(out.totals.inserted).toBe(500);
    expect(out.failure?.fromLine).toBe(502);
    expect(out.failure?.text).toMatch(/^Δεν έχεις δικαίωμα/);

    // An error that is not a `BackendQueryError` takes the general sentence, with its own message
    // at the end.
    const other = await runCsvImport(table(3), mapping, null, {
      send: () => Promise.reject(new Error('δίκτυο')),
    });
    expect(other.failure).toEqual({ text: 'Η εισαγωγή απέτυχε: δίκτυο', fromLine: 2 });
  });

  it('a cell over 2,000 characters skips its row with its line before anything is sent', async () => {
    const sent: CsvImportRow[] = [];
    const out = await runCsvImport(
      table(4, (i) => (i === 2 ? 'x'.repeat(2001) : `Β${i}`)),
      mapping,
      null,
      {
        async send(rows) {
          sent.push(...rows);
          return { inserted: rows.length };
        },
      },
    );
    expect(sent.map((r) => r.name)).toEqual(['Β0', 'Β1', 'Β3']);
    // The 3 come from the reply and the 1 from the check before sending; both end up in the same
    // totals.
    expect(out.totals).toEqual({ inserted: 3, updated: 0, unchanged: 0, skipped: 1 });
    expect(out.skippedRows).toEqual([{ line: 4, reason: 'Κελί με περισσότερους από 2.000 χαρακτήρες.' }]);
  });
});
