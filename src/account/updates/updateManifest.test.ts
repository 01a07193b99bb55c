/*
 * Pins down which signed manifests verifyUpdateManifest accepts, which message each refusal gives,
 * and how isNewerRelease orders releases. doc() supplies one valid document, a case changes a
 * small part of it, and signed() signs the result with a key pair made for this run. The text then
 * goes to the verifier with the matching public key, so a refusal comes from the changed part. The
 * exact message matters because it shows at which step verification stopped.
 */
import { describe, expect, it } from 'vitest';
import { makeUpdateKeys, signManifest } from '../../../dev/maker/signing';
import { encodeBase64 } from '../../core/base64Strict';
import { leadFeed, shellFeed } from './updateFeeds';
import { isNewerRelease, verifyUpdateManifest } from './updateManifest';

const HOST = 'api.maker.test';
const keys = makeUpdateKeys();
const trust = { publicKey: keys.publicKey, host: HOST };
const SHA = 'a'.repeat(64);

/**
 * `pkg` changes fields inside the android entry, `over` changes the top level. As `over` is spread
 * last, a `platforms` value in it replaces the whole android entry, along with anything given in
 * `pkg`.
 */
function doc(over: Record<string, unknown> = {}, pkg: Record<string, unknown> = {}) {
  return {
    schema: 1,
    app: 'gr.kesto.kesto_trevana',
    version: '2.3.1',
    build: 41,
    notes: 'Διορθώσεις',
    notes_en: 'Fixes',
    platforms: { android: { url: `https://${HOST}/downloads/KESTO-Trevana-2.3.1.apk`, size: 1000, sha256: SHA, ...pkg } },
    ...over,
  };
}
const signed = (d: unknown) => signManifest(d, keys.secretKey);
/**
 * Returns a function instead of calling the verifier, because toThrow() has to make the call
 * itself to catch the error.
 */
const verify =
  (text: string, feed = shellFeed) =>
  () =>
    verifyUpdateManifest(text, feed, trust);

describe('verifyUpdateManifest', () => {
  it('accepts a manifest signed with the key and builds the release', () => {
    const r = verifyUpdateManifest(signed(doc()), shellFeed, trust);
    expect(r).toMatchObject({ version: '2.3.1', build: 41, notes: 'Διορθώσεις', notesEn: 'Fixes', sha256: SHA, size: 1000 });
    expect(r.url.href).toBe(`https://${HOST}/downloads/KESTO-Trevana-2.3.1.apk`);
    const bare = verifyUpdateManifest(signed(doc({ notes: undefined, notes_en: undefined })), shellFeed, trust);
    expect([bare.notes, bare.notesEn]).toEqual(['', '']);
  });

  // Each input breaks two rules at once, so the message reveals which step comes first. 131,073
  // characters is one over MANIFEST_MAX_CHARS.
  it('refuses in the order of its steps', () => {
    // too large wins over everything else, even a bad signature
    expect(verify('x'.repeat(131_073))).toThrow('Manifest too large');
    // a bad signature wins over a bad release
    const other = makeUpdateKeys();
    // Schema 2 would give 'Invalid release' if the content were judged before the signature.
    expect(verify(signManifest(doc({ schema: 2 }), other.secretKey))).toThrow('Invalid update signature');
    // a bad release wins over a bad package
    expect(verify(signed(doc({ build: 0 }, { url: 'http://evil.test/x' })))).toThrow('Invalid release');
  });

  it('refuses a payload changed by one byte after signing', () => {
    const m = JSON.parse(signed(doc()));
    const bytes = Buffer.from(m.payload, 'base64');
    // Flips one bit and encodes the payload again, so the Base64 stays valid and only the
    // signature can object.
    bytes[bytes.length - 2] ^= 1;
    expect(verify(JSON.stringify({ ...m, payload: encodeBase64(bytes) }))).toThrow('Invalid update signature');
  });

  // Entries that need a signed document are functions, called inside the test. The URL-safe
  // signature has 2 + 84 + 2 = 88 characters, the Base64 length of 64 bytes, so its alphabet is
  // the only thing wrong with it.
  it.each([
    ['not JSON', '{"payload":'],
    ['not an object', '[1,2]'],
    ['missing signature', () => JSON.stringify({ payload: JSON.parse(signed(doc())).payload })],
    ['payload not text', () => JSON.stringify({ ...JSON.parse(signed(doc())), payload: 5 })],
    ['payload not Base64', () => JSON.stringify({ ...JSON.parse(signed(doc())), payload: 'éé==' })],
    ['URL-safe Base64', () => JSON.stringify({ ...JSON.parse(signed(doc())), signature: '-_' + 'A'.repeat(84) + '==' })],
    ['nested 10,000 deep', '['.repeat(10_000) + ']'.repeat(10_000)],
  ])('refuses a manifest that does not decode: %s', (_name, text) => {
    const t = typeof text === 'function' ? text() : text;
    expect(verify(t)).toThrow(/Invalid manifest encoding/);
  });

  it('refuses a 63-byte signature, a 10 MB manifest and a payload nested 10,000 deep', () => {
    const m = JSON.parse(signed(doc()));
    // Still valid Base64 after the cut, so the refusal comes from the signature step and not from
    // decoding.
    const short = encodeBase64(Buffer.from(m.signature, 'base64').subarray(0, 63));
    expect(verify(JSON.stringify({ ...m, signature: short }))).toThrow('Invalid update signature');
    expect(verify('{"payload":"' + 'A'.repeat(10 * 1024 * 1024) + '"}')).toThrow('Manifest too large');
    // Here the deep nesting sits inside a correctly signed payload. The outer manifest decodes and
    // the signature holds, hence the message about the release and not the manifest.
    expect(verify(signed('['.repeat(10_000) + ']'.repeat(10_000)))).toThrow('Invalid release encoding');
  });

  it('trusts no manifest while the key is empty or not 32 bytes', () => {
    for (const publicKey of ['', encodeBase64(new Uint8Array(31))]) {
      expect(() => verifyUpdateManifest(signed(doc()), shellFeed, { publicKey, host: HOST })).toThrow('Invalid update signature');
    }
  });

  // VERSION_PATTERN wants exactly three numbers. Its `$` has no m flag, so in JavaScript it
  // matches only at the very end and a trailing newline fails.
  it.each([
    ['schema 2', { schema: 2 }],
    ['another feed', { app: 'gr.tolvane.app' }],
    ['two-part version', { version: '2.3' }],
    ['version suffix', { version: '2.3.1-beta' }],
    ['version with newline', { version: '2.3.1\n' }],
    ['build 0', { build: 0 }],
    ['build as text', { build: '41' }],
    ['build fraction', { build: 4.5 }],
  ])('refuses an invalid release: %s', (_n, over) => {
    expect(verify(signed(doc(over)))).toThrow('Invalid release');
  });

  const url = (u: string) => ({ url: u });
  // URL resolves the dot segments to /KESTO-Trevana-2.apk, which lies outside /downloads/. It
  // leaves %2F encoded in the path, and the feed's pattern does not admit a percent sign. The size
  // 314,572,801 is one byte over the shell feed's limit.
  it.each([
    ['http', url(`http://${HOST}/downloads/KESTO-Trevana-2.apk`)],
    ['another host', url('https://evil.test/downloads/KESTO-Trevana-2.apk')],
    ['a sub-domain', url(`https://x.${HOST}/downloads/KESTO-Trevana-2.apk`)],
    ['port 8443', url(`https://${HOST}:8443/downloads/KESTO-Trevana-2.apk`)],
    ['user part', url(`https://u:p@${HOST}/downloads/KESTO-Trevana-2.apk`)],
    ['query', url(`https://${HOST}/downloads/KESTO-Trevana-2.apk?x=1`)],
    ['empty query', url(`https://${HOST}/downloads/KESTO-Trevana-2.apk?`)],
    ['fragment', url(`https://${HOST}/downloads/KESTO-Trevana-2.apk#a`)],
    ['other path', url(`https://${HOST}/files/KESTO-Trevana-2.apk`)],
    ['dot segments', url(`https://${HOST}/downloads/../KESTO-Trevana-2.apk`)],
    ['encoded slash', url(`https://${HOST}/downloads/KESTO-Trevana-a%2F..%2Fb.apk`)],
    ['wrong ending', url(`https://${HOST}/downloads/KESTO-Trevana-2.zip`)],
    ['lead name on shell feed', url(`https://${HOST}/downloads/Tolvane-2.apk`)],
    ['url not text', { url: 5 }],
    ['size 0', { size: 0 }],
    ['size too large', { size: 314_572_801 }],
    ['size as text', { size: '1000' }],
    ['upper-case sha256', { sha256: 'A'.repeat(64) }],
    ['short sha256', { sha256: 'a'.repeat(63) }],
  ])('refuses an invalid package: %s', (_n, pkg) => {
    expect(verify(signed(doc({}, pkg)))).toThrow('Invalid update package');
  });

  it('refuses a release without an android entry', () => {
    expect(verify(signed(doc({ platforms: { windows: {} } })))).toThrow('Invalid update package');
    // An array passes for an object in JavaScript but has no android key, so it must end in the
    // same refusal.
    expect(verify(signed(doc({ platforms: [] })))).toThrow('Invalid update package');
  });

  // The size limits are inclusive: exactly maxSize passes. URL drops an explicit :443 for https
  // and lower-cases the host, so both spellings compare equal to the plain address.
  it.each([
    ['explicit :443', { url: `https://${HOST}:443/downloads/KESTO-Trevana-2.3.1.apk` }, shellFeed],
    ['upper-case host', { url: `https://API.MAKER.TEST/downloads/KESTO-Trevana-2.3.1.apk` }, shellFeed],
    ['shell size limit', { size: 314_572_800 }, shellFeed],
    ['lead size limit', { size: 209_715_200, url: `https://${HOST}/downloads/Tolvane-1.0.0+5.apk` }, leadFeed],
  ])('accepts %s', (_n, pkg, feed) => {
    // doc() carries the shell's app value, so a lead case must replace it or it would be refused
    // as a release before its size counted.
    const app = feed === leadFeed ? 'gr.tolvane.app' : 'gr.kesto.kesto_trevana';
    expect(() => verifyUpdateManifest(signed(doc({ app }, pkg)), feed, trust)).not.toThrow();
  });

  it('the lead feed has its own size limit, path and app', () => {
    const lead = (pkg: Record<string, unknown>) => signed(doc({ app: 'gr.tolvane.app' }, { url: `https://${HOST}/downloads/Tolvane-1.apk`, ...pkg }));
    // One byte over the lead limit but far below the shell's 314,572,800, so the refusal shows
    // that the limit comes from the feed passed in.
    expect(verify(lead({ size: 209_715_201 }), leadFeed)).toThrow('Invalid update package');
    expect(verify(lead({ url: `https://${HOST}/downloads/KESTO-Trevana-1.apk` }), leadFeed)).toThrow('Invalid update package');
    expect(verify(signed(doc()), leadFeed)).toThrow('Invalid release');
  });
});

describe('isNewerRelease', () => {
  // Columns are the release's version and build, the installed version and build, and the result.
  // Parts compare as numbers, so 2.10.0 beats 2.9.9, and the build decides only between equal
  // versions: 2.3.0 build 99 loses to 2.3.1 build 1. An installed version that is not three plain
  // numbers gives false even against 3.0.0, whereas an unreadable installed build does not hold
  // back build 41 of the same version.
  it.each([
    ['2.3.1', 41, '2.3.1', 40, true],
    ['2.3.1', 40, '2.3.1', 40, false],
    ['2.3.1', 39, '2.3.1', 40, false],
    ['2.3.2', 1, '2.3.1', 40, true],
    ['2.10.0', 1, '2.9.9', 99, true],
    ['2.3.0', 99, '2.3.1', 1, false],
    ['3.0.0', 1, '2.3', 1, false],
    ['3.0.0', 1, '2.3.1-debug', 1, false],
    ['2.3.1', 41, '2.3.1', 'x', true],
  ])('release %s+%s over installed %s+%s: %s', (v, b, iv, ib, want) => {
    expect(isNewerRelease({ version: v, build: b }, iv, ib)).toBe(want);
  });
});
