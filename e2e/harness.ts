// Browser journeys: start the desktop host on a folder, drive Debian's chromium against it.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * Resolved from this module's own location, so the paths below hold whatever folder the tests are
 * started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StartedHost {
  url: string;
  token: string;
  port: number;
  dataDir: string;
  /** Everything the host printed so far (for failure messages). */
  output(): string;
  /**
   * Resolves after the process has exited. The data folder is deleted only when startHost made it;
   * one passed in by the caller stays.
   */
  stop(): Promise<void>;
}

/**
 * Spawns the host and waits for the line with its address on standard output. The promise rejects,
 * with the output so far in the message, when 30 seconds pass or the process exits first. The
 * caller must call `stop()` on the result, or the process keeps running.
 */
export async function startHost(opts: { dataDir?: string; env?: Record<string, string>; port?: number; distDir?: string } = {}): Promise<StartedHost> {
  const distDir = opts.distDir ?? path.join(ROOT, 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: build the UI first (npx vite build)`);
  }
  const ownDir = !opts.dataDir;
  const dataDir = opts.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'trevana-e2e-'));
  const tsx = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  // With no port given, 0 is passed; the port handed back to the caller is therefore taken from
  // the printed address and not from the options.
  const child = spawn(tsx, [path.join(ROOT, 'host', 'main.ts'), '--no-open', '--port', String(opts.port ?? 0), '--data', dataDir, '--dist', distDir], {
    cwd: ROOT,
    env: { ...process.env, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const line = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`the host did not start within 30 s:\n${out}`)), 30000);
    // May run again after the promise has settled, for instance when the host exits at the end of
    // a test. By then the timer is cleared and the rejection has no effect.
    const fail = (e: Error) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(e);
    };
    const onData = (b: Buffer) => {
      out += b.toString();
      // Tested against all the output collected so far, because a line can arrive split over
      // several chunks.
      const m = /^Trevana: (http:\/\/127\.0\.0\.1:\d+\/\?token=[A-Za-z0-9_-]+)$/m.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (b: Buffer) => (out += b.toString()));
    child.once('exit', (code) => fail(new Error(`the host exited with ${code} before it started:\n${out}`)));
  });
  const u = new URL(line);
  return {
    url: line,
    token: u.searchParams.get('token')!,
    port: Number(u.port),
    dataDir,
    // A function and not a string, so that a caller gets the text printed up to the moment of the
    // call.
    output: () => out,
    stop: async () => {
      await stopChild(child);
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A process that has already ended has its exit code or signal set and will not emit `exit` again,
 * so waiting for the event would hang; that case returns at once.
 */
function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A host that ignores SIGTERM is killed after 5 seconds, which keeps the teardown from waiting
    // forever.
    const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function chromiumPath(): string {
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  // `which` exits with an error when it finds nothing, and execFileSync turns that into an
  // exception; the catch lets the clearer message below be thrown instead.
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // fall through
  }
  throw new Error('chromium is not installed: run bash scripts/ensure-deps.sh --test-tools');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // names resolve to nothing but loopback, so no page (map tiles, fonts) reaches outside
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * Each call makes a new browser context, so cookies are not shared between pages opened this way.
 * The context is reached through `page.context()`, and a second tab with the same cookies must be
 * opened there.
 */
export async function openPage(browser: Browser, url: string, size: { width: number; height: number } = { width: 1280, height: 800 }): Promise<Page> {
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}
