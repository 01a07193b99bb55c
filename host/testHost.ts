// Test helpers: a host on a temporary folder and raw requests that can set any Host header.
import { afterAll } from 'vitest';
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost, type HostOptions, type RunningHost } from './server';

const made: string[] = [];
// imported at the top of a test file, this registers on that file: its folders go when it ends
afterAll(() => {
  for (const d of made.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A fresh folder, removed after the test file. */
export function tempDir(prefix = 'trevana-host-'): string {
  const d = mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(d);
  return d;
}

export function tinyDist(): string {
  const dir = tempDir('trevana-dist-');
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vantrel Trevana</title>');
  writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  return dir;
}

export async function testHost(opts: Partial<HostOptions> = {}): Promise<RunningHost & { opened: string[] }> {
  const opened: string[] = [];
  const host = await startHost({
    dataDir: opts.dataDir ?? tempDir(),
    distDir: opts.distDir ?? tinyDist(),
    log: () => {},
    openUrl: async (u) => {
      opened.push(u);
      return true;
    },
    ...opts,
  });
  return Object.assign(host, { opened });
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json<T = Record<string, unknown>>(): T;
}

export function raw(port: number, method: string, pathAndQuery: string, opts: { headers?: Record<string, string>; body?: unknown } = {}): Promise<RawAnswer> {
  const body = opts.body === undefined ? undefined : Buffer.from(JSON.stringify(opts.body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: pathAndQuery,
        headers: { host: `127.0.0.1:${port}`, ...(body ? { 'content-type': 'application/json' } : {}), ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const b = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: b, json: () => JSON.parse(b.toString('utf8')) });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A POST to the host API with the launch token header. */
export function api(host: { port: number; token: string }, route: string, body: unknown = {}): Promise<RawAnswer> {
  return raw(host.port, 'POST', route, { headers: { 'x-launch-token': host.token }, body });
}
