import { describe, expect, it } from 'vitest';
import path from 'node:path';
import os from 'node:os';
import { parseArgs } from './main';
import { defaultDataDir } from './services';
import { openerCommand } from './systemOpener';

describe('host command line', () => {
  it('reads port, data, dist and no-open', () => {
    const a = parseArgs(['--port', '8123', '--data', 'd', '--dist', 'x', '--no-open']);
    expect(a).toEqual({ port: 8123, dataDir: path.resolve('d'), distDir: path.resolve('x'), open: false });
    expect(parseArgs([]).port).toBe(0);
  });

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
    const url = 'https://example.com/?a=1&b=2|x';
    const [c, args] = openerCommand(url, platform);
    expect(c).toBe(cmd);
    expect(args[args.length - 1]).toBe(url);
  });
});
