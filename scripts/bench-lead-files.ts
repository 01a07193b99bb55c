// Lead file speed, the map's Excel export: seeds the backend stand-in with more businesses than
// an export takes, then, through the real client, reads the filter's 50,000 rows in ten pages
// and writes the workbook; and the workbook alone from rows already read. Peak memory is the
// process's highest resident size.
import { startLeadBackend } from '../dev/backend/leads/leadBackend';
import { LeadFilter } from '../src/leads/data/leadFilter';
import { exportBusinessPages, exportPageReaderOver, type ExportRow } from '../src/leads/map/businessExport';
import { buildBusinessWorkbook } from '../src/leads/map/businessWorkbook';

const BUSINESSES = Number(process.env.BENCH_BUSINESSES ?? 60_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EXPORT_TARGET_MS = 5000;
const WORKBOOK_TARGET_MS = 2500;
const MEMORY_TARGET_MB = 600;
const FILTER = new LeadFilter({ includeChains: true });

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function timed(runs: number, run: () => Promise<unknown>): Promise<number> {
  await run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await run();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

async function main(): Promise<void> {
  const t0 = performance.now();
  const lb = await startLeadBackend({ businesses: BUSINESSES });
  console.log(`seeded ${BUSINESSES} businesses in ${Math.round(performance.now() - t0)} ms`);
  let failed = false;
  try {
    const client = await lb.clientFor('athensOwner');
    const read = exportPageReaderOver(client);
    let rows: ExportRow[] = [];
    let pages = 0;
    let bytes = 0;
    const counted: typeof read = (params, offset, limit) => {
      pages++;
      return read(params, offset, limit);
    };
    const whole = await timed(RUNS, async () => {
      pages = 0;
      rows = await exportBusinessPages(counted, FILTER, new Set(), () => {});
      bytes = (await buildBusinessWorkbook(rows, 'Με αλυσίδες')).length;
    });
    const workbook = await timed(RUNS, () => buildBusinessWorkbook(rows, 'Με αλυσίδες'));
    const peakMb = process.resourceUsage().maxRSS / 1024;
    const lines = [
      { name: `export: ${rows.length} rows in ${pages} pages and the workbook (${(bytes / 1e6).toFixed(1)} MB)`, value: whole, target: EXPORT_TARGET_MS, unit: 'ms' },
      { name: 'workbook alone', value: workbook, target: WORKBOOK_TARGET_MS, unit: 'ms' },
      { name: 'peak memory', value: peakMb, target: MEMORY_TARGET_MB, unit: 'MB' },
    ];
    for (const l of lines) {
      const ok = l.value < l.target;
      if (!ok) failed = true;
      console.log(`${ok ? 'ok  ' : 'SLOW'} ${l.name}: median ${Math.round(l.value)} ${l.unit} (target < ${l.target} ${l.unit})`);
    }
    if (rows.length !== 50_000 || pages !== 10) {
      failed = true;
      console.log(`expected 50000 rows in 10 pages, got ${rows.length} in ${pages}`);
    }
  } finally {
    await lb.stop();
  }
  if (failed) process.exitCode = 1;
}

void main();
