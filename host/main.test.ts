/*
 * Vitest checks of the host's start-up helpers: argument parsing, per-platform defaults, port
 * keeping and browser opening. The parsing and platform cases compare plain return values, while
 * the port test starts real hosts and the opener test runs real child processes. Those two work in
 * temporary folders that a finally block removes, and the opener test also puts PATH back.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import os from 'node:os';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { openBrowser, parseArgs, startOnKeptPort } from './main';
import { defaultDataDir } from './services';
import { openerCommand } from './systemOpener';

describe('host command line', () => {
  it('reads port, data, dist and no-open', () => {
    const a = parseArgs(['--port', '8123', '--data', 'd', '--dist', 'x', '--no-open']);
    expect(a).toEqual({ port: 8123, dataDir: path.resolve('d'), distDir: path.resolve('x'), open: false });
    expect(parseArgs([]).port).toBeNull();
    // Port 0 must stay distinct from null: null asks for the kept port, 0 is handed to startHost
    // as given.
    expect(parseArgs(['--port', '0']).port).toBe(0);
  });

  // Each argv sits in an extra array because it.each spreads a row into arguments. 70000 exceeds
  // 65535, a trailing --port or --data runs out of values, and --colour matches no branch.
  it.each([[['--port', '70000']], [['--port']], [['--colour']], [['--data']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});

describe('platform defaults', () => {
  it.each([
    ['win32', { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' }, path.join('C:\\Users\\u\\AppData\\Roaming', 'Trevana')],
    ['linux', { XDG_DATA_HOME: '/x/share' }, path.join('/x/share', 'Trevana')],
    ['linux', {}, path.join(os.homedir(), '.local', 'share', 'Trevana')],
  ] as const)('data folder on %s', (platform, env, want) => {
    expect(defaultDataDir(env as NodeJS.ProcessEnv, platform)).toBe(want);
  });

  it.each([
    ['linux', 'xdg-open'],
    ['darwin', 'open'],
    ['win32', 'rundll32.exe'],
  ] as const)('opens links on %s with %s, the URL as one untouched argument', (platform, cmd) => {
    // A command shell would split this at & and |, so finding it unchanged as the last argument
    // shows nothing quoted or cut it.
    const url = 'https://example.com/?a=1&b=2|x';
    const [c, args] = openerCommand(url, platform);
    expect(c).toBe(cmd);
    expect(args[args.length - 1]).toBe(url);
  });
});

describe('host start', () => {
  it('keeps its port between starts while it is free, and takes a free one (kept next) when not', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'host-port-'));
    const distDir = mkdtempSync(path.join(os.tmpdir(), 'host-dist-'));
    try {
      const opts = { dataDir, distDir, log: () => {} };
      const first = await startOnKeptPort(opts, null);
      await first.close();
      const again = await startOnKeptPort(opts, null);
      expect(again.port).toBe(first.port);
      await again.close();
      // another program holds the port now
      const squatter = createServer();
      // Same address that portIsFree probes, so the probe fails and the host falls back to port 0.
      await new Promise<void>((r) => squatter.listen(first.port, '127.0.0.1', () => r()));
      const moved = await startOnKeptPort(opts, null);
      await new Promise<void>((r) => squatter.close(() => r()));
      expect(moved.port).not.toBe(first.port);
      await moved.close();
      const last = await startOnKeptPort(opts, null);
      // The first port is free again by now, yet the moved one is expected, because the fallback
      // start overwrote the kept number.
      expect(last.port).toBe(moved.port);
      await last.close();
      // a port given on the command line is used as given and changes nothing kept
      const given = await startOnKeptPort(opts, 0);
      await given.close();
      const after = await startOnKeptPort(opts, null);
      expect(after.port).toBe(moved.port);
      await after.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(distDir, { recursive: true, force: true });
    }
  });

  it.runIf(process.platform === 'linux')('tells a browser opener that fails from one that opened', async () => {
    const bin = mkdtempSync(path.join(os.tmpdir(), 'host-opener-'));
    const saved = process.env.PATH;
    try {
      // The folder is still empty, so spawn reports an error. The later stub names /bin/sh in full
      // and runs without the usual PATH.
      process.env.PATH = bin;
      expect(await openBrowser('http://127.0.0.1:1/')).toBe(false); // no opener at all
      for (const [code, opened] of [
        [3, false],
        [0, true],
      ] as const) {
        writeFileSync(path.join(bin, 'xdg-open'), `#!/bin/sh\nexit ${code}\n`, { mode: 0o755 });
        expect(await openBrowser('http://127.0.0.1:1/')).toBe(opened);
      }
      // The stub exits with 0 at this point, so false can only come from the URL check before
      // spawning.
      expect(await openBrowser('javascript:alert(1)')).toBe(false);
    } finally {
      process.env.PATH = saved;
      rmSync(bin, { recursive: true, force: true });
    }
  });
});
