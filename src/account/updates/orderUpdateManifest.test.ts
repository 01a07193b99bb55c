/*
 * Checks how a signed manifest becomes a release, and how versions are compared. Documents start
 * from doc(), which is valid for both platforms; a case overrides one part, signs the result and
 * expects a particular Greek text. Signing after the change matters: the signature then holds, and
 * the refusal comes from the field under test. The notes tests switch a language value shared by
 * the module, so it is set back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderUiLanguage } from '../../core/texts/engine';
import { makeUpdateKeys, signManifest } from '../../../dev/maker/signing';
import { ORDER_UPDATE_BAD_CHANNEL, ORDER_UPDATE_BAD_FILE, ORDER_UPDATE_BAD_SIGNATURE, ORDER_UPDATE_OTHER_APP, isNewerThanCurrentVersion, verifyOrderUpdateManifest } from './orderUpdateManifest';

const HOST = 'api.maker.test';
const keys = makeUpdateKeys();
const trust = { publicKey: keys.publicKey, host: HOST };
const SHA = 'b'.repeat(64);
/**
 * over is spread last, so a case can replace a single field, for example the size, and keep the
 * rest valid.
 */
const entry = (ext: string, over: Record<string, unknown> = {}) => ({ url: `https://${HOST}/pellino/updates/Pellino-1.5.0${ext}`, size: 10, sha256: SHA, ...over });
/**
 * android changes fields inside the android entry, while over replaces whole top-level values:
 * passing platforms there discards both default entries.
 */
function doc(over: Record<string, unknown> = {}, android: Record<string, unknown> = {}) {
  return { schema: 1, app: 'gr.kesto.pellino', version: '1.5.0', build: 7, notes: 'Νέα', notes_en: 'New', platforms: { android: entry('.apk', android), windows: entry('.zip') }, ...over };
}
const signed = (d: unknown) => signManifest(d, keys.secretKey);
/**
 * Returns a function, because toThrow has to make the call itself to catch the error.
 */
const verify =
  (text: string, platform: 'android' | 'windows' = 'android') =>
  () =>
    verifyOrderUpdateManifest(text, platform, trust);

afterEach(() => {
  orderUiLanguage.value = 'el';
});

describe('verifyOrderUpdateManifest', () => {
  it('reads the platform asked for and keeps the signed size', () => {
    expect(verifyOrderUpdateManifest(signed(doc()), 'android', trust)).toEqual({
      version: '1.5.0',
      sha256: SHA,
      url: `https://${HOST}/pellino/updates/Pellino-1.5.0.apk`,
      size: 10,
      notes: 'Νέα',
    });
    expect(verifyOrderUpdateManifest(signed(doc()), 'windows', trust).url).toMatch(/\.zip$/);
  });

  it('chooses the notes by the order product language', () => {
    orderUiLanguage.value = 'en';
    expect(verifyOrderUpdateManifest(signed(doc()), 'android', trust).notes).toBe('New');
    // Missing English notes fall back to the Greek ones; missing Greek notes give an empty text
    // and do not refuse the release.
    expect(verifyOrderUpdateManifest(signed(doc({ notes_en: undefined })), 'android', trust).notes).toBe('Νέα');
    orderUiLanguage.value = 'el';
    expect(verifyOrderUpdateManifest(signed(doc({ notes: undefined })), 'android', trust).notes).toBe('');
  });

  // Flips one bit of the decoded payload and encodes it again with the old signature, so the
  // Base64 stays well formed and the signature no longer matches.
  const tampered = () => {
    const m = JSON.parse(signed(doc()));
    const b = Buffer.from(m.payload, 'base64');
    b[5] ^= 1;
    return JSON.stringify({ ...m, payload: b.toString('base64') });
  };
  // The rows follow the order of the checks: length, signature, app and build, then the file. The
  // spaces would also fail as a signature, so their text shows that length is tested first.
  // 314,572,801 is 300 × 1024 × 1024 plus one, the first size refused.
  it.each([
    ['too long', () => ' '.repeat(131_073), ORDER_UPDATE_BAD_CHANNEL],
    ['tampered payload', tampered, ORDER_UPDATE_BAD_SIGNATURE],
    ['not JSON', () => 'nope', ORDER_UPDATE_BAD_SIGNATURE],
    ['payload not Base64', () => JSON.stringify({ payload: '***', signature: 'AA==' }), ORDER_UPDATE_BAD_SIGNATURE],
    ['payload not an object', () => signed('[1]'), ORDER_UPDATE_BAD_SIGNATURE],
    ['another app', () => signed(doc({ app: 'gr.kesto.kesto_trevana' })), ORDER_UPDATE_OTHER_APP],
    ['build 0', () => signed(doc({ build: 0 })), ORDER_UPDATE_OTHER_APP],
    ['no entry for platform', () => signed(doc({ platforms: { windows: entry('.zip') } })), ORDER_UPDATE_OTHER_APP],
    ['entry not an object', () => signed(doc({ platforms: { android: 'x' } })), ORDER_UPDATE_OTHER_APP],
    ['http', () => signed(doc({}, { url: `http://${HOST}/pellino/updates/Pellino-1.apk` })), ORDER_UPDATE_BAD_FILE],
    ['unparsable url', () => signed(doc({}, { url: 'not a url' })), ORDER_UPDATE_BAD_FILE],
    ['url missing', () => signed(doc({}, { url: null })), ORDER_UPDATE_BAD_FILE],
    ['zip on android', () => signed(doc({}, { url: `https://${HOST}/pellino/updates/Pellino-1.zip` })), ORDER_UPDATE_BAD_FILE],
    ['size above 300 MiB', () => signed(doc({}, { size: 314_572_801 })), ORDER_UPDATE_BAD_FILE],
    ['upper-case sha256', () => signed(doc({}, { sha256: SHA.toUpperCase() })), ORDER_UPDATE_BAD_FILE],
  ])('refuses %s', (_n, make, text) => {
    expect(verify(make())).toThrow(text);
  });

  it('refuses an apk offered to the windows edition', () => {
    expect(verify(signed(doc({ platforms: { windows: entry('.apk') } })), 'windows')).toThrow(ORDER_UPDATE_BAD_FILE);
  });
});

describe('isNewerThanCurrentVersion', () => {
  // 1.4.9 is older because 9 and 11 are compared as numbers; as text, 9 would come out higher. In
  // 1.4.x the last part counts as 0, which is below 11.
  it.each([
    ['1.4.11', false],
    ['1.4.11.1', true],
    ['1.5', true],
    ['1.4.9', false],
    ['1.4.12', true],
    ['2', true],
    ['1.4.x', false],
  ])('%s over 1.4.11: %s', (v, want) => {
    expect(isNewerThanCurrentVersion(v)).toBe(want);
  });
});
