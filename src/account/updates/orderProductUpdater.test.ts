import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp, MemoryFiles } from '../../platform/memory';
import { MemoryInstaller } from '../../platform/memory/installer';
import { startMakerStandIn, type MakerStandIn, type ResourceBehaviour } from '../../../dev/maker/server';
import { makeUpdateKeys, sha256Hex, signManifest } from '../../../dev/maker/signing';
import { mapMakerHostToLoopback } from '../../../dev/maker/loopbackHttp';
import {
  ORDER_UPDATE_BAD_DOWNLOAD,
  ORDER_UPDATE_INSIDE_SHELL,
  ORDER_UPDATE_INTERRUPTED,
  checkOrderProductUpdate,
  installOrderProductUpdate,
  type OrderUpdateStore,
  type OrderUpdaterDeps,
} from './orderProductUpdater';
import { ORDER_UPDATE_BAD_CHANNEL, ORDER_UPDATE_BAD_SIGNATURE, type OrderUpdateRelease } from './orderUpdateManifest';

const HOST = 'updates.maker.test';
const keys = makeUpdateKeys();
/**
 * Shared by the manifest, release() and the served resource. The .apk ending is required, because
 * deps() runs as android.
 */
const PKG_PATH = '/pellino/updates/Pellino-1.5.0.apk';
const pkg = new Uint8Array(120_000).map((_, i) => (i * 13) & 0xff);
let standIn: MakerStandIn;
let files: MemoryFiles;
let installer: MemoryInstaller;

beforeAll(async () => {
  standIn = await startMakerStandIn();
});
afterAll(async () => {
  await standIn.close();
});

const manifest = (version = '1.5.0') =>
  signManifest({ schema: 1, app: 'gr.kesto.pellino', version, build: 3, platforms: { android: { url: `https://${HOST}${PKG_PATH}`, size: pkg.length, sha256: sha256Hex(pkg) } } }, keys.secretKey);

/**
 * Reads files and installer when called, so it must run after beforeEach has replaced them. The
 * 400 ms limits are what end the stall cases.
 */
function deps(): OrderUpdaterDeps {
  const http = mapMakerHostToLoopback(new FetchHttp(), HOST, standIn.url);
  return {
    source: { publicKey: keys.publicKey, host: HOST, httpClient: () => http },
    files,
    installer,
    platform: 'android',
    limits: { orderCheckMs: 400, packageHeadersMs: 400, packageChunkMs: 400 },
  };
}

/**
 * kept records each answer in the order the updater stored it, nulls included. A non-empty
 * keyPrefix puts the updater inside the shell.
 */
function store(keyPrefix = ''): OrderUpdateStore & { kept: (OrderUpdateRelease | null)[] } {
  const kept: (OrderUpdateRelease | null)[] = [];
  return { keyPrefix, kept, setAvailableUpdate: (r) => kept.push(r) };
}

/**
 * Lets install run without a check first. Manifest texts are remembered per release object, so
 * none is found for this one.
 */
const release = (): OrderUpdateRelease => ({ version: '1.5.0', sha256: sha256Hex(pkg), url: `https://${HOST}${PKG_PATH}`, size: pkg.length, notes: '' });

beforeEach(() => {
  files = new MemoryFiles();
  installer = new MemoryInstaller('');
  // The inside-the-shell tests expect an empty log, so requests left by earlier tests must go.
  standIn.requests.length = 0;
  standIn.setManifest('pellino', manifest());
  standIn.setResource(PKG_PATH, pkg, { chunkSize: 8192 });
});

describe('checkOrderProductUpdate', () => {
  it('answers a newer release and keeps it in the store; the same version is none', async () => {
    const s = store();
    expect(await checkOrderProductUpdate(s, deps())).toMatchObject({ version: '1.5.0', size: pkg.length });
    standIn.setManifest('pellino', manifest('1.4.11'));
    expect(await checkOrderProductUpdate(s, deps())).toBeNull();
    // The second answer is stored as null, so an offer from an earlier check does not linger in
    // the store.
    expect(s.kept.map((r) => r?.version ?? null)).toEqual(['1.5.0', null]);
  });

  it('inside the shell answers none without asking', async () => {
    const s = store('user-1');
    expect(await checkOrderProductUpdate(s, deps())).toBeNull();
    // Null is also the answer for an equal version; the empty request log is what shows that
    // nothing was asked.
    expect(standIn.requests).toEqual([]);
  });

  // A null text means the check answers none; otherwise it is the expected error. The 10 MB body
  // declares no length, so the updater must stop it by counting bytes. The byte 0xff does not fail
  // the UTF-8 decoder, which puts a replacement character there, so that case ends as a bad
  // signature.
  it.each<[string, () => void, string | null]>([
    ['404 is none', () => standIn.remove('/updates/pellino/stable.json'), null],
    ['another status', () => standIn.setManifest('pellino', '', { status: 503 }), 'Ο έλεγχος για ενημέρωση απέτυχε (503).'],
    ['a stall', () => standIn.setManifest('pellino', manifest(), { stallHeaders: true }), 'Ο έλεγχος για ενημέρωση απέτυχε. Ελέγξτε τη σύνδεση και δοκιμάστε ξανά.'],
    ['10 MB', () => standIn.setManifest('pellino', 'x'.repeat(10 * 1024 * 1024), { contentLength: 'none' }), ORDER_UPDATE_BAD_CHANNEL],
    ['bad bytes', () => standIn.setResource('/updates/pellino/stable.json', new Uint8Array([0xff, 0x7b])), ORDER_UPDATE_BAD_SIGNATURE],
  ])('%s', async (_n, arrange, text) => {
    arrange();
    const run = checkOrderProductUpdate(store(), deps());
    if (text === null) await expect(run).resolves.toBeNull();
    else await expect(run).rejects.toThrow(text);
  });
});

describe('installOrderProductUpdate', () => {
  it('downloads with progress, verifies and answers the installer text', async () => {
    const progress: number[] = [];
    expect(await installOrderProductUpdate(store(), release(), deps(), (p) => progress.push(p))).toBe('started');
    // The file name is fixed by platform and does not carry the version from the address.
    expect(installer.calls).toEqual([{ channel: 'pellino/install', path: '/tmp/updates/Pellino.apk' }]);
    expect(await files.readFile('/tmp/updates/Pellino.apk')).toEqual(pkg);
    // Progress is received bytes over signed size, so the last piece reports 120000 / 120000 = 1.
    expect(progress.at(-1)).toBe(1);
    installer.answer = 'permission';
    expect(await installOrderProductUpdate(store(), release(), deps())).toBe('permission');
  });

  it('inside the shell refuses before any download', async () => {
    await expect(installOrderProductUpdate(store('u'), release(), deps())).rejects.toThrow(ORDER_UPDATE_INSIDE_SHELL);
    expect(standIn.requests).toEqual([]);
  });

  // The optional fourth value picks the body served. The oversize case leaves out the content
  // length, since a declared 240000 would be refused before any piece is read, and the running
  // count would go untested. The redirect surfaces as its own status, 302, because the request
  // uses manual redirects.
  it.each<[string, ResourceBehaviour, string, string?]>([
    ['a stalled body fails at its time limit', { stallAfterBytes: 10_000 }, ORDER_UPDATE_INTERRUPTED],
    ['a redirect is not followed', { location: `${'http://127.0.0.1:1'}/x.apk` }, 'Η λήψη της ενημέρωσης απέτυχε (302).'],
    ['more bytes than signed are cut', { contentLength: 'none' }, ORDER_UPDATE_BAD_DOWNLOAD, 'oversize'],
    ['a checksum mismatch', {}, ORDER_UPDATE_BAD_DOWNLOAD, 'corrupt'],
  ])('%s and leaves no file', async (_n, behaviour, text, body) => {
    // A failed download does not write the target, so an older file is placed there first; its
    // absence afterwards shows that the failure path deletes it.
    await files.writeFile('/tmp/updates/Pellino.apk', new Uint8Array([1, 2, 3]));
    // Flipping the lowest bit of each byte keeps the length right, so the checksum alone can
    // refuse the corrupt body.
    const bytes = body === 'oversize' ? new Uint8Array(pkg.length * 2) : body === 'corrupt' ? pkg.map((b) => b ^ 1) : pkg;
    standIn.setResource(PKG_PATH, bytes, { chunkSize: 8192, ...behaviour });
    await expect(installOrderProductUpdate(store(), release(), deps())).rejects.toThrow(text);
    expect(await files.stat('/tmp/updates/Pellino.apk')).toBeNull();
    expect(installer.calls).toEqual([]);
  });

  it('stops when cancelled', async () => {
    standIn.setResource(PKG_PATH, pkg, { stallAfterBytes: 10_000 });
    const ctl = new AbortController();
    // These limits replace the 400 ms ones as a whole. With 60 seconds allowed per piece, the
    // abort after 50 ms is what ends the stalled download, and a cancel carries the same text as a
    // lost connection.
    const run = installOrderProductUpdate(store(), release(), { ...deps(), limits: { packageChunkMs: 60_000 } }, undefined, ctl.signal);
    setTimeout(() => ctl.abort(), 50);
    await expect(run).rejects.toThrow(ORDER_UPDATE_INTERRUPTED);
  });
});
