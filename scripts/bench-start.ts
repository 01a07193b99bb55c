// Start-up benchmark: runs `npm start -- --local` (no browser of its own, a fresh data folder)
// and times it from the command to the first interactive screen (the sign-in form ready for
// input) in chromium, opened as soon as the host prints its address. Warm: the UI already
// built; cold: the build stamp removed first, so the start builds. Median of 5 each.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.pid) {
    const done = new Promise((r) => child.once('exit', r));
    process.kill(-child.pid, 'SIGTERM');
    await done;
  }
  for (let k = 0; k < 100 && !(await portFree(54321)); k++) await new Promise((r) => setTimeout(r, 50));
}

const browser = await launchBrowser();

async function oneStart(cold: boolean): Promise<number> {
  if (cold) rmSync(path.join(ROOT, 'dist', '.build-stamp'), { force: true });
  const data = mkdtempSync(path.join(os.tmpdir(), 'trevana-start-'));
  const t0 = performance.now();
  const child = spawn('npm', ['start', '--', '--local', '--no-open', '--data', data], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (b: Buffer) => {
        out += b.toString();
        const m = /^Trevana: (http:\/\/127\.0\.0\.1:\d+\/\?token=[A-Za-z0-9_-]+)$/m.exec(out);
        if (m) resolve(m[1]!);
      });
      child.stderr!.resume();
      child.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${out}`)));
    });
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(url);
    const email = page.getByLabel('Email');
    await email.waitFor({ timeout: 30000 });
    // interactive: the field takes input
    await email.fill('x');
    const ms = performance.now() - t0;
    await context.close();
    return ms;
  } finally {
    await stop(child);
    rmSync(data, { recursive: true, force: true });
  }
}

try {
  await oneStart(false); // builds when needed, so the warm runs find the UI built
  const warm: number[] = [];
  for (let k = 0; k < RUNS; k++) warm.push(await oneStart(false));
  const cold: number[] = [];
  for (let k = 0; k < RUNS; k++) cold.push(await oneStart(true));
  const row = (xs: number[]) => `median ${Math.round(median(xs))} ms (${xs.map((x) => Math.round(x)).join(', ')})`;
  console.log(`npm start -- --local to the first interactive screen, ${RUNS} runs each`);
  console.log(`  warm (UI already built): ${row(warm)}`);
  console.log(`  cold (UI built first):   ${row(cold)}`);
} finally {
  await browser.close();
}
