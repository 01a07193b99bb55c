/*
 * Runs createPlatform and forcedPlatformKind against hand-made browser environments, to test the
 * choice between the plain-browser fallback and the host. Each case builds its location, storages
 * and history with env, passes them in and then looks at what was stored or replaced. One host,
 * started before the cases and closed after them, supplies the port and the launch token where a
 * real one is needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testHost } from './testHost';
import type { RunningHost } from './server';
import { createPlatform, forcedPlatformKind, type PlatformEnv } from '../src/platform/createPlatform';
import { LAUNCH_TOKEN_KEY } from '../src/platform/host/launchToken';

const BUILT = { appVersion: '9.8.7-test', appBuild: 42 };

class MapStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    // A Map keeps insertion order, so indexes 0 to length - 1 visit each key once; an index past
    // the end gives null, as browser storage does.
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v));
  }
}

/**
 * The returned replaced array is the one the fake history pushes into, so a test can read the
 * addresses after the call.
 */
function env(href: string, apiBase = ''): PlatformEnv & { replaced: string[] } {
  const replaced: string[] = [];
  const history = { state: null, replaceState: (_s: unknown, _t: string, u: string) => replaced.push(u) } as unknown as History;
  return { location: { href }, sessionStorage: new MapStorage(), localStorage: new MapStorage(), history, apiBase, replaced };
}

let host: RunningHost;
beforeAll(async () => {
  host = await testHost();
});
afterAll(() => host.close());

describe('createPlatform', () => {
  it('uses the plain-browser fallback without a token: preferences in localStorage, secrets never', async () => {
    const e = env('http://localhost:5173/');
    const p = await createPlatform(BUILT, e);
    expect(p.isDesktopEdition).toBe(false);
    expect(p.kind).toBe('other');
    expect(p.packageInfo).toMatchObject({ version: '9.8.7-test', build: 42 });
    await p.preferences.write('palette', 'blue');
    await p.secureStore.write('sb-x-auth-token', 'SECRET');
    expect(await p.preferences.readAll()).toEqual({ palette: 'blue' });
    // Collects the values under whatever key they were stored, so a leaked secret would show under
    // any name.
    const stored = Array.from({ length: e.localStorage.length }, (_, i) => e.localStorage.getItem(e.localStorage.key(i)!)).join();
    expect(stored).not.toContain('SECRET');
  });

  it('uses the host with a token, keeps it for reloads and takes it out of the address', async () => {
    const base = `http://127.0.0.1:${host.port}`;
    const e = env(`${base}/orders?token=${host.token}&platform=android#x`, base);
    const p = await createPlatform(BUILT, e);
    expect(p.isDesktopEdition).toBe(true);
    expect(p.kind).toBe('android');
    expect(e.sessionStorage.getItem(LAUNCH_TOKEN_KEY)).toBe(host.token);
    // Only the token leaves the address; the platform query and the hash must survive.
    expect(e.replaced).toEqual(['/orders?platform=android#x']);

    // This address has no token and only the session storage is shared, so success must come from
    // the token kept by the first call.
    const reload = { ...env(`${base}/orders`, base), sessionStorage: e.sessionStorage };
    const again = await createPlatform(BUILT, reload);
    expect(again.isDesktopEdition).toBe(true);
  });

  it('finds the token in the served page when a new tab has neither address nor session token', async () => {
    const base = `http://127.0.0.1:${host.port}`;
    const e = env(`${base}/`, base);
    e.document = { querySelector: (sel: string) => (sel.includes('trevana-launch-token') ? { getAttribute: () => host.token } : null) } as unknown as Document;
    expect((await createPlatform(BUILT, e)).isDesktopEdition).toBe(true);
  });

  it('fails with a Greek message instead of falling back when the host refuses', async () => {
    const base = `http://127.0.0.1:${host.port}`;
    // A token is present but wrong, so the call must reject; a quiet fallback would hide the
    // refusal from the user.
    await expect(createPlatform(BUILT, env(`${base}/?token=stale`, base))).rejects.toThrow(/εφαρμογή υπολογιστή/);
  });

  // Columns are query, stored value and result. A known query wins over storage (windows over
  // android), while ios is not accepted and leaves the stored value, or null.
  it.each([
    ['?platform=windows', null, 'windows'],
    ['', 'android', 'android'],
    ['?platform=ios', 'other', 'other'],
    ['?platform=ios', null, null],
    ['?platform=windows', 'android', 'windows'],
  ])('forced kind with query %j and stored %j is %j', (q, stored, want) => {
    const e = env(`http://localhost/${q}`);
    if (stored) e.localStorage.setItem('trevana.platform', stored);
    expect(forcedPlatformKind(e)).toBe(want);
  });
});
