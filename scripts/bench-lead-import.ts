// Import file speed: a 100,000-row file of about 20 MB read, split, mapped and built into the
// rows the backend takes (UTF-8 with a byte-order mark, and the Greek Windows code page), then
// the whole file imported through the real client into the backend stand-in (PostgreSQL).
import { startLeadBackend } from '../dev/backend/leads/leadBackend';
import { utf8BomBytes, windowsGreekBytes } from '../dev/backend/leads/csvImportFixture';
import { memoryLeadCache } from '../src/leads/data/leadCache';
import { LeadRepository } from '../src/leads/data/leadRepository';
import { buildCsvImportRows, guessCsvColumns, readCsvImportTable } from '../src/leads/data/csvImport/csvImportTable';
import { runCsvImport } from '../src/leads/data/csvImport/csvImportRun';

const ROWS = Number(process.env.BENCH_ROWS ?? 100_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const READ_TARGET_MS = 1000;
const IMPORT_TARGET_MS = 15_000;

/**
 * Builds the import file as text, with area and category names taken in turn from the lists passed
 * in, so they match what the backend was seeded with.
 */
function fileText(areas: readonly string[], categories: readonly string[]): string {
  const lines = ['Επωνυμία;Κατηγορία;Δήμος;Διεύθυνση;Τηλ.;Email;Ιστοσελίδα;Περιγραφή'];
  for (let i = 0; i < ROWS; i++) {
    // The note holds doubled quotes and a semicolon inside quotes, so a row splits into its eight
    // columns only if the reader honours quoting.
    const note = `"Ανοιχτό ""καθημερινά""; ${i % 24}:00"`;
    lines.push(
      [
        `Επιχείρηση Βενζ ${i}`,
        categories[i % categories.length],
        areas[i % areas.length],
        `Λεωφ. Βενιζέλου ${i % 300}`,
        `2${String(i).padStart(9, '0')}`,
        `info${i}@example.test`,
        `https://b${i}.example.test`,
        note,
      ].join(';'),
    );
  }
  return lines.join('\r\n') + '\r\n';
}

const median = (s: number[]) => [...s].sort((a, b) => a - b)[Math.floor(s.length / 2)]!;

/**
 * Times reading, column guessing and row building together. The first two passes are warm-up and
 * are dropped: with 9 runs there are 11 passes, and the median is the fifth of the 9 sorted
 * samples.
 */
function timeRead(bytes: Uint8Array): { median: number; rows: number } {
  const samples: number[] = [];
  let rows = 0;
  for (let i = 0; i < RUNS + 2; i++) {
    const t = performance.now();
    const table = readCsvImportTable(bytes);
    rows = buildCsvImportRows(table.rows, guessCsvColumns(table.header), null).length;
    if (i >= 2) samples.push(performance.now() - t);
  }
  return { median: median(samples), rows };
}

async function main(): Promise<void> {
  const t0 = performance.now();
  const lb = await startLeadBackend({ businesses: 20_000 });
  console.log(`stand-in seeded in ${Math.round(performance.now() - t0)} ms`);
  let failed = false;
  try {
    const areas = lb.leads.seed.areas.map((a) => String(a.name));
    const categories = lb.leads.seed.categories.map((c) => String(c.name));
    const text = fileText(areas, categories);
    // Both encodings come from the same text, so their timings differ by decoding and not by
    // content.
    const utf8 = utf8BomBytes(text);
    const greek = windowsGreekBytes(text);
    for (const [name, bytes] of [
      ['UTF-8', utf8],
      ['Greek Windows', greek],
    ] as const) {
      const r = timeRead(bytes);
      const ok = r.median < READ_TARGET_MS;
      // A slow result is remembered rather than thrown, so the remaining measurements still run
      // and print.
      failed ||= !ok;
      console.log(`read, split, map and build ${r.rows} rows (${(bytes.length / 1e6).toFixed(1)} MB, ${name}): median ${Math.round(r.median)} ms (target < ${READ_TARGET_MS}) ${ok ? 'ok' : 'SLOW'}`);
    }

    const repo = new LeadRepository(await lb.clientFor('athensOwner'), memoryLeadCache());
    // Parsed before the clock starts; the import figure covers the run from the parsed table
    // onwards, with the reading already measured above.
    const table = readCsvImportTable(utf8);
    const t = performance.now();
    const out = await runCsvImport(table, guessCsvColumns(table.header), null, { send: (rows) => repo.rpc('import_csv_businesses', { p_rows: rows }) });
    const ms = performance.now() - t;
    // A fast import that reports a failure still counts as failed.
    const ok = ms < IMPORT_TARGET_MS && !out.failure;
    failed ||= !ok;
    // The number of calls is worked out from ROWS at 500 rows a call, not counted in send: 100,000
    // rows print as 200.
    console.log(
      `import ${ROWS} rows in ${Math.ceil(ROWS / 500)} calls through the client: ${Math.round(ms)} ms (target < ${IMPORT_TARGET_MS}) ${ok ? 'ok' : 'SLOW'}; ${JSON.stringify(out.totals)}${out.failure ? ` failed: ${out.failure.text}` : ''}`,
    );
  } finally {
    // Runs after an error too, so the backend does not outlive the benchmark.
    await lb.stop();
  }
  if (failed) process.exitCode = 1;
}

void main();
