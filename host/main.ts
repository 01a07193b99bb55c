// Desktop edition: `tsx host/main.ts [--port N] [--data DIR] [--dist DIR] [--no-open]`.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost, type HostOptions, type RunningHost } from './server';
import { defaultDataDir } from './services';
import { openableUrl, openerCommand } from './systemOpener';

interface Args {
  /** null: the port of the last start when it is free, else a free one. */
  port: number | null;
  dataDir: string;
  distDir: string;
  open: boolean;
}

export function parseArgs(argv: string[]): Args {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const args: Args = { port: null, dataDir: defaultDataDir(), distDir: path.resolve(here, '..', 'dist'), open: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port must be 0..65535');
      args.port = n;
    } else if (a === '--data') args.dataDir = path.resolve(value());
    else if (a === '--dist') args.distDir = path.resolve(value());
    else if (a === '--no-open') args.open = false;
    else throw new Error(`unknown argument ${a}`);
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    console.error('usage: tsx host/main.ts [--port N] [--data DIR] [--dist DIR] [--no-open]');
    process.exit(2);
  }
  // TREVANA_WINDOWS_PROGRAMS=1 tries the Windows-only help actions elsewhere, with stand-in
  // "explorer" and "powershell" programs found on the PATH
  const helpDesk = process.env.TREVANA_WINDOWS_PROGRAMS === '1' ? { windows: true } : undefined;
  const host = await startOnKeptPort({ dataDir: args.dataDir, distDir: args.distDir, helpDesk }, args.port);
  console.log(`Trevana: ${host.url}`);
  console.log(`data folder: ${host.services.dataDir}`);
  if (args.open && !(await openBrowser(host.url))) console.log('could not open the browser; open the address above');
  const stop = () => {
    void host.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export const PORT_FILE = 'host-port.json';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function keptPort(dataDir: string): Promise<number | null> {
  try {
    const v = (JSON.parse(await fs.readFile(path.join(dataDir, PORT_FILE), 'utf8')) as { port?: unknown }).port;
    return typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 65535 ? v : null;
  } catch {
    return null;
  }
}

/**
 * Starts on the given port, or without one on the port of the last start when it is free (the
 * page's origin, and with it what the browser keeps for the app, stays the same), else on a
 * free one; the port used is kept in the data folder for the next start.
 */
export async function startOnKeptPort(opts: Omit<HostOptions, 'port'>, port: number | null): Promise<RunningHost> {
  if (port !== null) return startHost({ ...opts, port });
  const kept = await keptPort(opts.dataDir);
  let host: RunningHost | null = null;
  if (kept !== null && (await portIsFree(kept))) {
    try {
      host = await startHost({ ...opts, port: kept });
    } catch (e) {
      // taken in the moment since the probe
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    }
  }
  host ??= await startHost({ ...opts, port: 0 });
  if (host.port !== kept) {
    try {
      await fs.mkdir(opts.dataDir, { recursive: true });
      await fs.writeFile(path.join(opts.dataDir, PORT_FILE), JSON.stringify({ port: host.port }) + '\n');
    } catch {
      // the next start takes a free port
    }
  }
  return host;
}

/**
 * Opens the page in the system browser. False when the opener could not start or ended with
 * an error soon after (no browser to hand it to); true when it succeeded or is still running.
 */
export function openBrowser(url: string, waitMs = 5000): Promise<boolean> {
  const safe = openableUrl(url);
  if (!safe) return Promise.resolve(false);
  return new Promise((resolve) => {
    const [cmd, args] = openerCommand(safe);
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(ok);
    };
    const timer = setTimeout(() => finish(true), waitMs);
    timer.unref();
    try {
      const child = spawn(cmd, args, { stdio: 'ignore', detached: true, shell: false });
      child.once('error', () => finish(false));
      child.once('exit', (code) => finish(code === 0));
      child.unref();
    } catch {
      finish(false);
    }
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
