// Reads each hostile shape at 0.25, 0.5 and 1 MB, each in its own process so time and peak
// memory belong to that read alone. Targets: under 1 s and under 256 MB at 1 MB, and time
// growing linearly with size. A read past the time limit is stopped and shown as such.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { hostileShapes, fixedHostileInputs, readHostile, type HostileInput } from './hostileShapes';

const SIZES = [256 * 1024, 512 * 1024, 1024 * 1024];
/**
 * Counted from the spawn, so the child's start-up and the building of its input use up part of it
 * too.
 */
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 30_000);
const self = fileURLToPath(import.meta.url);

interface Figure {
  ms: number;
  mb: number;
  size: number;
  result: string;
}

/**
 * Measures one read and writes its figures as JSON. The input is built before the clock and the
 * memory baseline are taken, so neither the time nor the baseline misses what was there
 * beforehand.
 */
async function child(kind: 'shape' | 'fixed', name: string, size: number): Promise<void> {
  const input: HostileInput = kind === 'shape' ? hostileShapes[name as keyof typeof hostileShapes](size) : fixedHostileInputs[name as keyof typeof fixedHostileInputs]();
  (globalThis as { gc?: () => void }).gc?.();
  const rss0 = process.memoryUsage().rss;
  const t0 = performance.now();
  let result: string;
  try {
    result = await readHostile(input);
  } catch (e) {
    // A refusal is an ordinary result here: it goes into the table, and only time and memory
    // decide whether the read met its targets.
    result = `refused: ${e instanceof Error ? e.message : String(e)}`;
  }
  const ms = performance.now() - t0;
  // Node reports maxRSS in kilobytes and rss in bytes, hence the factor. A maxRSS of 204,800 is
  // 200 MB; with 80 MB resident at the baseline the read is charged 120 MB.
  const peak = process.resourceUsage().maxRSS * 1024;
  const fig: Figure = { ms, mb: Math.max(0, peak - rss0) / 1024 / 1024, size: input.size, result };
  // The parent parses the child's whole stdout as one JSON value, so nothing else may be printed
  // there.
  process.stdout.write(JSON.stringify(fig));
}

function run(kind: string, name: string, size: number): Promise<Figure | string> {
  return new Promise((resolve) => {
    const p = spawn(process.execPath, ['--expose-gc', '--max-old-space-size=4096', '--import', 'tsx', self, '--child', kind, name, String(size)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    p.stdout.on('data', (d: Buffer) => (out += d.toString()));
    p.stderr.on('data', (d: Buffer) => (err += d.toString()));
    // SIGKILL ends the child even when a synchronous read is blocking its event loop.
    const timer = setTimeout(() => p.kill('SIGKILL'), LIMIT_MS);
    // Waits for close, not exit, so both pipes have been read to the end before the output is
    // parsed.
    p.on('close', (code, signal) => {
      clearTimeout(timer);
      if (signal === 'SIGKILL') resolve(`stopped after ${LIMIT_MS / 1000} s`);
      else if (code !== 0) resolve(`crashed (${err.trim().split('\n').slice(-1)[0] ?? code})`);
      else resolve(JSON.parse(out) as Figure);
    });
  });
}

const show = (f: Figure | string) => (typeof f === 'string' ? f : `${f.ms.toFixed(0)} ms, ${f.mb.toFixed(0)} MB`);

async function main(): Promise<void> {
  let failed = false;
  console.log(`| shape | 0.25 MB | 0.5 MB | 1 MB | 1 MB result |`);
  console.log(`|---|---|---|---|---|`);
  for (const name of Object.keys(hostileShapes)) {
    const figs: (Figure | string)[] = [];
    // One child at a time, so the reads don't compete for the processor.
    for (const size of SIZES) figs.push(await run('shape', name, size));
    const last = figs[figs.length - 1];
    // Only the 1 MB figure counts towards failure; the smaller sizes are there to show the growth.
    // A string means the read was stopped or crashed.
    if (typeof last === 'string' || last.ms >= 1000 || last.mb >= 256) failed = true;
    console.log(`| ${name} | ${figs.map(show).join(' | ')} | ${typeof last === 'string' ? '' : last.result} |`);
  }
  console.log('');
  console.log(`| small file | size | time, memory | result |`);
  console.log(`|---|---|---|---|`);
  for (const name of Object.keys(fixedHostileInputs)) {
    // The size argument is unused for fixed inputs; the table takes the size the child reports.
    const f = await run('fixed', name, 0);
    if (typeof f === 'string' || f.ms >= 1000 || f.mb >= 256) failed = true;
    console.log(`| ${name} | ${typeof f === 'string' ? '' : `${(f.size / 1024).toFixed(1)} KB`} | ${show(f)} | ${typeof f === 'string' ? '' : f.result} |`);
  }
  console.log(failed ? '\nSome reads missed the targets (1 s, 256 MB at 1 MB).' : '\nAll reads within 1 s and 256 MB.');
  process.exitCode = failed ? 1 : 0;
}

/**
 * The same script plays both parts: run() starts it with --child, then kind, name and size in this
 * order.
 */
const i = process.argv.indexOf('--child');
if (i >= 0) await child(process.argv[i + 1] as 'shape' | 'fixed', process.argv[i + 2], Number(process.argv[i + 3]));
else await main();
