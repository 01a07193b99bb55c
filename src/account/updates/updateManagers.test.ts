import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp, MemoryFiles } from '../../platform/memory';
import { MemoryInstaller } from '../../platform/memory/installer';
import { startMakerStandIn, type MakerStandIn, type ResourceBehaviour } from '../../../dev/maker/server';
import { makeUpdateKeys, sha256Hex, signManifest } from '../../../dev/maker/signing';
import { mapMakerHostToLoopback } from '../../../dev/maker/loopbackHttp';
import { LeadUpdateManager } from './leadUpdateManager';
import { UPDATE_CHECK_FAILED, UPDATE_INSTALL_FAILED, UPDATE_NEEDS_PERMISSION } from './selfUpdateManager';
import { UpdateManager } from './updateManager';
import type { UpdateManagerDeps } from './selfUpdateManager';

const HOST = 'updates.maker.test';
const keys = makeUpdateKeys();
const PKG_PATH = '/downloads/KESTO-Trevana-2.3.2.apk';
/**
 * A fixed pattern instead of zeros: byte 0 is 7, byte 1 is 38, byte 9 is 286 & 0xff = 30. At
 * 16,384 bytes a chunk, the 200,000 bytes need 13 chunks, so progress has several steps to report.
 */
const pkg = new Uint8Array(200_000).map((_, i) => (i * 31 + 7) & 0xff);

let standIn: MakerStandIn;
let files: MemoryFiles;
let installer: MemoryInstaller;

beforeAll(async () => {
  standIn = await startMakerStandIn();
});
afterAll(async () => {
  await standIn.close();
});

function manifest(over: Record<string, unknown> = {}, sha = sha256Hex(pkg), size = pkg.length, app = 'gr.kesto.kesto_trevana', path = PKG_PATH) {
  // `over` is spread last and may replace any field, `platforms` included. Signing comes after the
  // merge, so a changed manifest still carries a valid signature and fails, if at all, for its
  // content.
  return signManifest({ schema: 1, app, version: '2.3.2', build: 50, notes: 'Νέα', platforms: { android: { url: `https://${HOST}${path}`, size, sha256: sha } }, ...over }, keys.secretKey);
}

/**
 * Reads `files` and `installer` at the moment of the call, so a case that swaps either must do it
 * before calling deps(). The installed 2.3.1 build 40 is older than the default manifest's 2.3.2
 * build 50. The 400 ms limits let the stalling cases end quickly.
 */
function deps(): UpdateManagerDeps {
  const http = mapMakerHostToLoopback(new FetchHttp(), HOST, standIn.url);
  return {
    source: { publicKey: keys.publicKey, host: HOST, httpClient: () => http },
    files,
    installer,
    packageInfo: { appName: 'Trevana', version: '2.3.1', build: 40 },
    limits: { manifestMs: 400, packageHeadersMs: 400, packageChunkMs: 400 },
  };
}

const packageRequests = () => standIn.requests.filter((r) => r.path === PKG_PATH).length;
const filesUnder = (dir: string) => [...files.files.keys()].filter((k) => k.startsWith(dir));

beforeEach(() => {
  files = new MemoryFiles();
  installer = new MemoryInstaller(true);
  // The server outlives each case, so its log is emptied in place; otherwise the request counts
  // would include earlier cases.
  standIn.requests.length = 0;
  standIn.setManifest('trevana', manifest());
  standIn.setResource(PKG_PATH, pkg, { chunkSize: 16_384 });
});

describe('UpdateManager check', () => {
  it('finds a newer release with no-cache and no redirects, then clears it when not newer', async () => {
    const m = new UpdateManager(deps());
    const seen: boolean[] = [];
    m.listen(() => seen.push(m.checking));
    await m.check();
    // check() notifies twice: after it sets `checking`, and again in its finally block once the
    // flag is down.
    expect(seen).toEqual([true, false]);
    expect(m.lastError).toBeNull();
    expect(m.availableRelease).toMatchObject({ version: '2.3.2', build: 50, size: pkg.length });
    expect(standIn.requests[0]!.headers['cache-control']).toBe('no-cache');

    // Same version and build as the installed package, which does not count as newer, so the known
    // release is dropped.
    standIn.setManifest('trevana', manifest({ version: '2.3.1', build: 40 }));
    await m.check();
    expect(m.availableRelease).toBeNull();
  });

  it('a second check while one runs returns at once', async () => {
    const m = new UpdateManager(deps());
    // The first call raises `checking` before its first await, so the second call already sees it
    // and sends no request.
    await Promise.all([m.check(), m.check()]);
    expect(standIn.requests.filter((r) => r.path.endsWith('stable.json'))).toHaveLength(1);
  });

  const stalled: ResourceBehaviour = { stallHeaders: true };
  // The third column is the internal message. The seven cases share one user text, so only
  // lastFailure shows that the intended step failed. The 404 and the unfollowed redirect stop at
  // the same status test, as neither answers 200.
  it.each<[string, () => void, string]>([
    ['a 404', () => standIn.remove('/updates/trevana/stable.json'), 'Update check failed'],
    ['a redirect, not followed', () => standIn.setManifest('trevana', '', { location: `${'http://127.0.0.1:1'}/x` }), 'Update check failed'],
    ['stalled headers', () => standIn.setManifest('trevana', manifest(), stalled), 'Update timed out'],
    ['a body that stalls', () => standIn.setManifest('trevana', manifest(), { stallAfterBytes: 10 }), 'Update timed out'],
    ['a 10 MB body', () => standIn.setManifest('trevana', 'x'.repeat(10 * 1024 * 1024), { contentLength: 'none' }), 'Manifest too large'],
    ['invalid UTF-8', () => standIn.setResource('/updates/trevana/stable.json', new Uint8Array([0xff, 0xfe])), 'Invalid manifest encoding'],
    ['another key', () => standIn.setManifest('trevana', signManifest({}, makeUpdateKeys().secretKey)), 'Invalid update signature'],
  ])('fails with the Greek text on %s and keeps what it knew', async (_n, arrange, internal) => {
    const m = new UpdateManager(deps());
    // A good check comes first so that the failing one has something to lose. check() assigns
    // availableRelease only after the manifest has been verified, so an error leaves the very same
    // object in place.
    await m.check();
    const known = m.availableRelease;
    expect(known).not.toBeNull();
    arrange();
    await m.check();
    expect(m.lastError).toBe(UPDATE_CHECK_FAILED);
    expect((m.lastFailure as Error).message).toBe(internal);
    expect(m.availableRelease).toBe(known);
    expect(m.checking).toBe(false);
  });
});

describe('UpdateManager install', () => {
  it('downloads into a unique folder with progress, verifies and hands over; a second press reuses the file', async () => {
    const m = new UpdateManager(deps());
    await m.check();
    const progress: number[] = [];
    // Records a value only while installing, above 0 and different from the last one. This skips
    // the reset to 0 and the notifications that change other fields.
    m.listen(() => m.installing && m.progress > 0 && progress.at(-1) !== m.progress && progress.push(m.progress));
    await m.install();
    expect(m.lastError).toBeNull();
    expect(m.downloadedFile).toMatch(/^\/tmp\/trevana-updates\/trevana-update-[0-9a-f]{16}\/KESTO-Trevana-2\.3\.2\.apk$/);
    expect(await files.readFile(m.downloadedFile!)).toEqual(pkg);
    expect(installer.calls).toEqual([{ channel: 'gr.kesto.trevana/updates', path: m.downloadedFile }]);
    expect(progress.at(-1)).toBe(1);
    expect(progress.length).toBeLessThanOrEqual(101);
    // Sorting a copy changes nothing only if the progress never went backwards.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);

    // the same release found again keeps the file; installing does not download again
    await m.check();
    await m.install();
    expect(packageRequests()).toBe(1);
    expect(installer.calls).toHaveLength(2);

    // a release with another checksum drops it
    standIn.setManifest('trevana', manifest({}, 'c'.repeat(64)));
    // Version and build are still 2.3.2 and 50; only the checksum differs, and that is what
    // check() compares before it lets go of a downloaded file.
    await m.check();
    expect(m.downloadedFile).toBeNull();
  });

  it('keeps the file when the installer needs the permission, and installs on the next press', async () => {
    // A false answer is not treated as a failure: install() sets the permission text without
    // throwing. The file path was stored before the installer was asked, so the next press goes
    // straight to the handover.
    installer.answer = false;
    const m = new UpdateManager(deps());
    await m.check();
    await m.install();
    expect(m.lastError).toBe(UPDATE_NEEDS_PERMISSION);
    const file = m.downloadedFile;
    expect(file).not.toBeNull();
    installer.answer = true;
    await m.install();
    expect(m.lastError).toBeNull();
    expect(installer.calls.map((c) => c.path)).toEqual([file, file]);
    expect(packageRequests()).toBe(1);
  });

  // The optional fourth column picks the body to serve; without it the server sends the signed
  // bytes and only the behaviour is at fault.
  it.each<[string, ResourceBehaviour, string, string?]>([
    ['a body that stalls', { stallAfterBytes: 50_000 }, 'Update timed out'],
    ['headers that never come', { stallHeaders: true }, 'Update timed out'],
    ['a body cut short', { cutAfterBytes: 50_000 }, 'terminated'],
    ['more bytes than signed', { contentLength: 'none' }, 'Update too large', 'oversize'],
    ['a false Content-Length', { contentLength: 1234 }, 'Update size mismatch'],
    ['other bytes of the same length', {}, 'Update checksum mismatch', 'corrupt'],
    ['a redirect', { location: 'http://127.0.0.1:1/elsewhere.apk' }, 'Update size mismatch'],
    ['a server error', { status: 500 }, 'Update size mismatch'],
  ])('refuses %s and leaves no file behind', async (_n, behaviour, internal, body) => {
    // The oversize body is 270,000 bytes, of which the first 200,000 match the signed package, so
    // only the surplus gives it away. The corrupt body flips the lowest bit of each byte (7
    // becomes 6), which keeps the length right and leaves the checksum as the one thing that
    // differs.
    const bytes = body === 'oversize' ? new Uint8Array(pkg.length + 70_000) : body === 'corrupt' ? pkg.map((b) => b ^ 1) : pkg;
    if (body === 'oversize') bytes.set(pkg);
    standIn.setResource(PKG_PATH, bytes, { chunkSize: 16_384, ...behaviour });
    const m = new UpdateManager(deps());
    // Succeeds in each case, because the manifest still describes the proper package; the fault
    // shows up only in install().
    await m.check();
    await m.install();
    expect(m.lastError).toBe(UPDATE_INSTALL_FAILED);
    expect(String((m.lastFailure as Error).message)).toContain(internal);
    expect(m.downloadedFile).toBeNull();
    expect(m.installing).toBe(false);
    expect(installer.calls).toEqual([]);
    expect(filesUnder('/tmp/trevana-updates/')).toEqual([]);
    // Folders are tracked apart from files, so an empty download folder left behind would slip
    // past the previous expectation.
    expect([...files.dirs].filter((d) => d.includes('trevana-update-'))).toEqual([]);
  });

  it('fails with the Greek text when there is no temporary folder, the installer throws or is unavailable', async () => {
    // With null for the temporary folder, install() throws before it requests the package.
    const noTemp = { ...deps(), files: new MemoryFiles('/app', null) };
    const m = new UpdateManager(noTemp);
    await m.check();
    await m.install();
    expect(m.lastError).toBe(UPDATE_INSTALL_FAILED);

    // Each arrangement writes to the shared `installer` variable, so it has to run after the new
    // MemoryInstaller is created and before deps() picks it up.
    for (const failure of [() => (installer.failWith = new Error('channel missing')), () => (installer.answer = 'unavailable')]) {
      installer = new MemoryInstaller(true);
      failure();
      const m2 = new UpdateManager(deps());
      await m2.check();
      await m2.install();
      expect(m2.lastError).toBe(UPDATE_INSTALL_FAILED);
      // The download had finished before the handover failed, so the file is kept and another
      // press need not fetch it again.
      expect(m2.downloadedFile).not.toBeNull();
    }
  });

  it('does nothing without a release, and an unconfigured manager reports a failed check', async () => {
    const m = new UpdateManager(deps());
    await m.install();
    expect(standIn.requests).toEqual([]);
    const bare = new UpdateManager();
    // The missing ports raise an error inside check()'s try block, so the promise still resolves
    // and the failure appears only in lastError.
    await bare.check();
    expect(bare.lastError).toBe(UPDATE_CHECK_FAILED);
  });
});

describe('LeadUpdateManager', () => {
  const leadPath = '/downloads/Tolvane-1.0.1.apk';
  // Runs after the outer beforeEach, so files and installer are already fresh. The manifest keeps
  // version 2.3.2, which is what makes it newer than the installed 2.3.1; the 1.0.1 appears only
  // in the file name.
  beforeEach(() => {
    standIn.setManifest('tolvane', manifest({}, sha256Hex(pkg), pkg.length, 'gr.tolvane.app', leadPath));
    standIn.setResource(leadPath, pkg);
  });

  it('reads its own feed and installs through its own channel and folder', async () => {
    const m = new LeadUpdateManager(deps());
    await m.check();
    await m.install();
    expect(m.lastError).toBeNull();
    expect(m.downloadedFile).toMatch(/^\/tmp\/tolvane-updates\/tolvane-update-[0-9a-f]{16}\/Tolvane-1\.0\.1\.apk$/);
    expect(installer.calls[0]!.channel).toBe('gr.tolvane.app/updates');
  });

  it('ignores every check and install while own updates are off', async () => {
    const m = new LeadUpdateManager(deps());
    // A release must be known before the switch goes off. Without it install() would return for
    // lack of a release and the case would prove nothing about the switch.
    await m.check();
    m.ownUpdates = false;
    expect(m.enabled).toBe(false);
    standIn.requests.length = 0;
    await m.check();
    await m.install();
    expect(standIn.requests).toEqual([]);
    expect(installer.calls).toEqual([]);
  });
});
