import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtemp, mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { registerInstallerRoutes, type InstallerRouteDeps } from './installer';
import { makeUpdateKeys, signManifest } from '../../dev/maker/signing';

const HOST = 'api.maker.test';
/**
 * The public half goes into deps.trust and the secret half signs by default, so a manifest fails
 * on its signature only when a test passes another secret key.
 */
const keys = makeUpdateKeys();
const sha = (s: string) => createHash('sha256').update(s).digest('hex');

/** A signed manifest of the channel's feed offering a package with this content. */
function manifest(channel: string, content = 'pkg', secretKey = keys.secretKey): string {
  const pkg = { size: Buffer.byteLength(content), sha256: sha(content) };
  if (channel === 'pellino/install') {
    return signManifest({ schema: 1, app: 'gr.kesto.pellino', version: '1.5.0', build: 2, platforms: { android: { url: `https://${HOST}/pellino/updates/Pellino-1.5.0.apk`, ...pkg } } }, secretKey);
  }
  return signManifest({ schema: 1, app: 'gr.kesto.kesto_trevana', version: '2.3.1', build: 2, platforms: { android: { url: `https://${HOST}/downloads/KESTO-Trevana-2.apk`, ...pkg } } }, secretKey);
}

let root: string;
let deps: InstallerRouteDeps & { openFolder: ReturnType<typeof vi.fn> };
let handler: (body: unknown) => Promise<{ status: number; json: unknown }>;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'installer-route-'));
  // "trevana-updates" is one of the folder names the installer accepts inside tempDir; a package
  // elsewhere would be refused for its path.
  await mkdir(join(root, 'temp', 'trevana-updates', 'trevana-update-ab'), { recursive: true });
  await writeFile(join(root, 'temp', 'trevana-updates', 'trevana-update-ab', 'KESTO-Trevana-2.apk'), 'pkg');
  await writeFile(join(root, 'secret.txt'), 'secret');
  deps = { tempDir: join(root, 'temp'), downloadsDir: join(root, 'Downloads'), openFolder: vi.fn(async () => true), trust: { publicKey: keys.publicKey, host: HOST } };
  // The route keeps a reference to this deps object, so a test can still change a field after
  // registration.
  registerInstallerRoutes({ post: (_p, h) => (handler = h) }, deps);
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const pkgPath = () => join(root, 'temp', 'trevana-updates', 'trevana-update-ab', 'KESTO-Trevana-2.apk');

describe('installer route', () => {
  it('copies the package into the downloads folder and opens it', async () => {
    expect(await handler({ channel: 'gr.kesto.trevana/updates', path: pkgPath(), manifest: manifest('gr.kesto.trevana/updates') })).toEqual({ status: 200, json: { answer: true } });
    expect(await readFile(join(root, 'Downloads', 'KESTO-Trevana-2.apk'), 'utf8')).toBe('pkg');
    expect(deps.openFolder).toHaveBeenCalledWith(join(root, 'Downloads'));
    // The file on disk keeps its Trevana name although this manifest's URL names another one: the
    // size and hash decide. The second install finds the first copy in place and still succeeds
    // under a numbered name.
    expect((await handler({ channel: 'pellino/install', path: pkgPath(), manifest: manifest('pellino/install') })).json).toEqual({ answer: 'started' });
  });

  it('never replaces a file of the user in the downloads folder', async () => {
    await mkdir(join(root, 'Downloads'), { recursive: true });
    await writeFile(join(root, 'Downloads', 'KESTO-Trevana-2.apk'), 'mine');
    await handler({ channel: 'gr.kesto.trevana/updates', path: pkgPath(), manifest: manifest('gr.kesto.trevana/updates') });
    expect(await readFile(join(root, 'Downloads', 'KESTO-Trevana-2.apk'), 'utf8')).toBe('mine');
    // The first try uses the plain name and fails because the file exists; the second try gives "
    // (2)".
    expect(await readFile(join(root, 'Downloads', 'KESTO-Trevana-2 (2).apk'), 'utf8')).toBe('pkg');
  });

  it('answers "unavailable" without a downloads folder', async () => {
    // The missing folder is looked at only after the package and manifest have passed, so the
    // request below must be a valid one.
    deps.downloadsDir = null;
    expect((await handler({ channel: 'pellino/install', path: pkgPath(), manifest: manifest('pellino/install') })).json).toEqual({ answer: 'unavailable' });
  });

  it.each([
    ['a file outside the update folders', () => join(root, 'secret.txt')],
    ['a climb out of them', () => join(root, 'temp', 'trevana-updates', '..', '..', 'secret.txt')],
    ['a relative path', () => 'temp/trevana-updates/trevana-update-ab/KESTO-Trevana-2.apk'],
    ['a missing file', () => join(root, 'temp', 'updates', 'Pellino.apk')],
    ['not text', () => 42],
  ])('refuses %s', async (_n, path) => {
    const res = await handler({ channel: 'gr.kesto.trevana/updates', path: path(), manifest: manifest('gr.kesto.trevana/updates') });
    // 400 marks a request refused by the checks; other failures are answered with 200 and
    // "unavailable", so the status tells the two apart.
    expect(res.status).toBe(400);
    expect(deps.openFolder).not.toHaveBeenCalled();
  });

  it('refuses a link that points outside, and an unknown channel', async () => {
    const link = join(root, 'temp', 'updates', 'Pellino.apk');
    await mkdir(join(root, 'temp', 'updates'), { recursive: true });
    // The link's own name and folder would both be accepted. The refusal rests on realpath turning
    // it into secret.txt before the checks are made.
    await symlink(join(root, 'secret.txt'), link);
    expect((await handler({ channel: 'pellino/install', path: link, manifest: manifest('pellino/install') })).status).toBe(400);
    // The channel is checked before the path and the manifest, so none is needed here.
    expect((await handler({ channel: 'other', path: pkgPath() })).status).toBe(400);
  });

  // "other" has 5 bytes and fails on size, while "pkh" has 3 like "pkg", so only the hash can tell
  // it apart. The remaining cases leave no signed package to compare with.
  it.each([
    ['no manifest', () => undefined],
    ['a manifest signed with another key', () => manifest('gr.kesto.trevana/updates', 'pkg', makeUpdateKeys().secretKey)],
    ['a manifest of another package', () => manifest('gr.kesto.trevana/updates', 'other')],
    ['a manifest of the same size but another hash', () => manifest('gr.kesto.trevana/updates', 'pkh')],
    ['a manifest of another feed', () => manifest('pellino/install')],
  ])('copies nothing a manifest does not sign: %s', async (_n, m) => {
    // a file put into the update folder by anyone but an updater
    await writeFile(pkgPath(), 'pkg-planted');
    const planted = await handler({ channel: 'gr.kesto.trevana/updates', path: pkgPath(), manifest: m() });
    expect(planted.status).toBe(400);
    // The 11-byte planted file matched no manifest by size. Restoring the genuine bytes shows that
    // a good file is refused too when its manifest doesn't cover it.
    await writeFile(pkgPath(), 'pkg');
    const res = await handler({ channel: 'gr.kesto.trevana/updates', path: pkgPath(), manifest: m() });
    expect(res.status).toBe(400);
    expect(deps.openFolder).not.toHaveBeenCalled();
  });
});
