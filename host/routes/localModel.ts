// Starts the local model server program the installation names (an argument array, never a
// shell) and waits, bounded, until its model list answers on loopback.
import { spawn } from 'node:child_process';
import type { Router } from '../router';
import type { HostServices } from '../services';
import { buildSettings } from '../../src/core/buildSettings';

export interface LocalModelStartOptions {
  /** Program and arguments; null when none is configured. */
  program: string[] | null;
  /** The server's address; only loopback addresses are waited on. */
  address: string;
  limitMs?: number;
}

/** The configured program from TREVANA_LOCAL_MODEL_SERVER: a JSON array of texts. */
export function configuredProgram(env: NodeJS.ProcessEnv = process.env): string[] | null {
  const raw = env.TREVANA_LOCAL_MODEL_SERVER;
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    return Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string' && x !== '') ? (v as string[]) : null;
  } catch {
    return null;
  }
}

const isLoopback = (address: string) => {
  try {
    const host = new URL(address).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
};

async function answers(address: string): Promise<boolean> {
  try {
    const res = await fetch(`${address}/api/tags`, { signal: AbortSignal.timeout(1000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

/** True once the started server answers within the limit; false without a program or on failure. */
export async function startLocalModelServer(opts: LocalModelStartOptions): Promise<boolean> {
  if (!opts.program || !isLoopback(opts.address)) return false;
  if (await answers(opts.address)) return true;
  const [cmd, ...args] = opts.program;
  let failed = false;
  try {
    const child = spawn(cmd, args, { shell: false, detached: true, stdio: 'ignore', windowsHide: true });
    child.on('error', () => (failed = true));
    child.unref();
  } catch {
    return false;
  }
  const until = Date.now() + (opts.limitMs ?? 20_000);
  while (Date.now() < until && !failed) {
    if (await answers(opts.address)) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

export function registerLocalModelRoutes(router: Router, _s: HostServices): void {
  router.post('/api/local-model/start', async (ctx) => {
    ctx.sendJson(200, { started: await startLocalModelServer({ program: configuredProgram(), address: buildSettings.localModelBase }) });
  });
}
