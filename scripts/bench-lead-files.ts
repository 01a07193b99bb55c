// Lead file speed, the map's Excel export: seeds the backend stand-in with more businesses than
// an export takes; a second process, as the application would, reads the filter's 50,000 rows
// through the real client in ten pages and writes the workbook, then writes the workbook alone
// from rows already read. Its peak memory is its own highest resident size (the stand-in runs
// in this process, not in the measured one).
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Backend } from '../dev/backend/core';
import { startLeadBackend } from '../dev/backend/leads/leadBackend';
import { signedInClient } from '../dev/backend/testClient';
import { LeadFilter } from '../src/leads/data/leadFilter';
import { exportBusinessPages, exportPageReaderOver, type ExportRow } from '../src/leads/map/businessExport';
import { buildBusinessWorkbook } from '../src/leads/map/businessWorkbook';

const BUSINESSES = Number(process.env.BENCH_BUSINESSES ?? 60_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EXPORT_TARGET_MS = 5000;
const WORKBOOK_TARGET_MS = 2500;
const MEMORY_TARGET_MB = 600;
const FILTER = new LeadFilter({ includeChains: true });

interface Figures {
  rows: number;
  pages: number;
  bytes: number;
  exportMs: number;
  workbookMs: number;
  peakMb: number;
}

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

/** The measured process: the export as the application runs it, against the given backend. */
async function exporter(url: string, anonKey: string, email: string, password: string): Promise<void> {
  const client = await signedInClient({ url, anonKey } as Backend, email, password);
  const read = exportPageReaderOver(client);
  let rows: ExportRow[] = [];
  let pages = 0;
  let bytes = 0;
  const counted: typeof read = (params, offset, limit) => {
    pages++;
    return read(params, offset, limit);
  };
  const exportMs = await timed(RUNS, async () => {
    pages = 0;
    rows = await exportBusinessPages(counted, FILTER, new Set(), () => {}, BUSINESSES);
    bytes = (await buildBusinessWorkbook(rows, 'Με αλυσίδες')).length;
  });
  const workbookMs = await timed(RUNS, () => buildBusinessWorkbook(rows, 'Με αλυσίδες'));
  const figures: Figures = { rows: rows.length, pages, bytes, exportMs, workbookMs, peakMb: process.resourceUsage().maxRSS / 1024 };
  process.stdout.write(JSON.stringify(figures));
}

async function main(): Promise<void> {
  const t0 = performance.now();
  const lb = await startLeadBackend({ businesses: BUSINESSES });
  console.log(`seeded ${BUSINESSES} businesses in ${Math.round(performance.now() - t0)} ms`);
  let failed = false;
  try {
    const owner = lb.leads.users.athensOwner!;
    const { stdout } = await promisify(execFile)(process.execPath, [...process.execArgv, process.argv[1]!, '--exporter', lb.backend.url, lb.backend.anonKey, owner.email, owner.password], {
      maxBuffer: 1 << 20,
      timeout: 300_000,
    });
    const f = JSON.parse(stdout) as Figures;
    const lines = [
      { name: `export: ${f.rows} rows in ${f.pages} pages and the workbook (${(f.bytes / 1e6).toFixed(1)} MB)`, value: f.exportMs, target: EXPORT_TARGET_MS, unit: 'ms' },
      { name: 'workbook alone', value: f.workbookMs, target: WORKBOOK_TARGET_MS, unit: 'ms' },
      { name: 'peak memory of the exporting process', value: f.peakMb, target: MEMORY_TARGET_MB, unit: 'MB' },
    ];
    for (const l of lines) {
      const ok = l.value < l.target;
      if (!ok) failed = true;
      console.log(`${ok ? 'ok  ' : 'SLOW'} ${l.name}: ${l.unit === 'ms' ? 'median ' : ''}${Math.round(l.value)} ${l.unit} (target < ${l.target} ${l.unit})`);
    }
    if (f.rows !== 50_000 || f.pages !== 10) {
      failed = true;
      console.log(`expected 50000 rows in 10 pages, got ${f.rows} in ${f.pages}`);
    }
  } finally {
    await lb.stop();
  }
  if (failed) process.exitCode = 1;
}

const at = process.argv.indexOf('--exporter');
if (at >= 0) {
  const [url, key, email, password] = process.argv.slice(at + 1);
  void exporter(url!, key!, email!, password!);
} else void main();
