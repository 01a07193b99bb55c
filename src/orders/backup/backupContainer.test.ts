/*
 * Pins down the byte format of the encrypted backup and the errors for input that does not open.
 * Node's own crypto and zlib act as a second implementation: one test opens a file our code made,
 * another makes a file for our code to open, so a mistake shared by both of our directions would
 * still show. Other tests fix the salt and nonce for reproducible bytes, or damage a good file
 * region by region and check which message comes out. The size cap is tested with a small limit
 * passed in, which avoids building a huge payload.
 */
import { describe, expect, it } from 'vitest';
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';
import { backupFileName, decryptBackup, encryptBackup, NOT_A_BACKUP, WRONG_PASSWORD, PAYLOAD_TOO_LARGE } from './backupContainer';

const payload = { v: 1, app: '1.4.11', date: '2025-03-07T10:00:00', json: { settings: { days: 3 } }, secrets: { imap_password: 'σ3κρ' }, files: {} };
/**
 * The magic is also the additional authenticated data of AES-GCM, so the independent code has to
 * pass it in both directions.
 */
const magic = Buffer.from('PNDATA1');

describe('backup container', () => {
  it('has the fixed layout and opens with an independent decryption', async () => {
    const bytes = await encryptBackup(payload, 'κωδικός1');
    const buf = Buffer.from(bytes);
    expect(buf.subarray(0, 7).toString('latin1')).toBe('PNDATA1');
    // Offsets follow from the lengths: salt 7 to 23, nonce 23 to 35, ciphertext from 35, and the
    // tag in the last 16 bytes.
    const salt = buf.subarray(7, 23);
    const nonce = buf.subarray(23, 35);
    const tag = buf.subarray(buf.length - 16);
    const ct = buf.subarray(35, buf.length - 16);
    // The round count is written out and not imported, so changing the constant in the container
    // breaks this test instead of passing unnoticed.
    const key = pbkdf2Sync(Buffer.from('κωδικός1', 'utf8'), salt, 200_000, 32, 'sha256');
    const d = createDecipheriv('aes-256-gcm', key, nonce);
    d.setAAD(magic);
    d.setAuthTag(tag);
    const plain = Buffer.concat([d.update(ct), d.final()]);
    expect(JSON.parse(inflateSync(plain).toString('utf8'))).toEqual(payload);
    expect(buf.length).toBe(7 + 16 + 12 + ct.length + 16);
  });

  it('opens a file made independently with Node crypto and zlib', async () => {
    const salt = randomBytes(16);
    const nonce = randomBytes(12);
    const key = pbkdf2Sync(Buffer.from('άλλος κωδικός', 'utf8'), salt, 200_000, 32, 'sha256');
    const c = createCipheriv('aes-256-gcm', key, nonce);
    c.setAAD(magic);
    const ct = Buffer.concat([c.update(deflateSync(Buffer.from(JSON.stringify(payload)), { level: 6 })), c.final()]);
    // Node returns the tag separately, so it is appended last, where WebCrypto expects it.
    const file = Buffer.concat([magic, salt, nonce, ct, c.getAuthTag()]);
    expect(await decryptBackup(new Uint8Array(file), 'άλλος κωδικός')).toEqual(payload);
  });

  it('takes a given salt and nonce, and the file opens again', async () => {
    const salt = new Uint8Array(16).fill(7);
    const nonce = new Uint8Array(12).fill(9);
    const bytes = await encryptBackup(payload, 'pass123', { salt, nonce });
    expect(bytes.subarray(7, 23)).toEqual(salt);
    expect(bytes.subarray(23, 35)).toEqual(nonce);
    // With salt and nonce fixed, nothing random is left, so the same payload and password must
    // give identical bytes.
    expect(await encryptBackup(payload, 'pass123', { salt, nonce })).toEqual(bytes);
    expect(await decryptBackup(bytes, 'pass123')).toEqual(payload);
    // `subarray(1)` leaves 15 bytes of salt, one short of the required 16.
    await expect(encryptBackup(payload, 'pass123', { salt: salt.subarray(1), nonce })).rejects.toThrow();
  });

  it('two backups of the same data differ in every region after the magic', async () => {
    const a = await encryptBackup(payload, 'pass123');
    const b = await encryptBackup(payload, 'pass123');
    expect(a.subarray(0, 7)).toEqual(b.subarray(0, 7));
    expect(Buffer.from(a.subarray(7, 23)).equals(Buffer.from(b.subarray(7, 23)))).toBe(false);
    expect(Buffer.from(a.subarray(23, 35)).equals(Buffer.from(b.subarray(23, 35)))).toBe(false);
    // A new salt gives a new key, so the ciphertext differs although the plaintext is the same.
    expect(Buffer.from(a.subarray(35)).equals(Buffer.from(b.subarray(35)))).toBe(false);
  });

  it('refuses what is not a container, and tells a wrong password or any flipped byte', async () => {
    const good = await encryptBackup(payload, 'pass123');
    // The smallest container is 35 + 16 = 51 bytes, so 50 is one short.
    await expect(decryptBackup(good.subarray(0, 50), 'pass123')).rejects.toThrow(NOT_A_BACKUP);
    await expect(decryptBackup(new Uint8Array(0), 'pass123')).rejects.toThrow(NOT_A_BACKUP);
    const otherMagic = good.slice();
    otherMagic[0] ^= 1;
    await expect(decryptBackup(otherMagic, 'pass123')).rejects.toThrow(NOT_A_BACKUP);
    await expect(decryptBackup(good, 'wrong-pass')).rejects.toThrow(WRONG_PASSWORD);
    // Still long enough to pass as a container, but the last 16 bytes are no longer the real tag,
    // so authentication fails.
    await expect(decryptBackup(good.subarray(0, good.length - 3), 'pass123')).rejects.toThrow(WRONG_PASSWORD);
    // salt, nonce, ciphertext and tag regions
    for (const at of [7, 22, 23, 34, 35, good.length - 17, good.length - 1]) {
      // The positions are the edges of each region: 7 and 22 salt, 23 and 34 nonce, 35 and length
      // - 17 ciphertext, length - 1 the tag's last byte.
      const bad = good.slice();
      bad[at] ^= 0x40;
      await expect(decryptBackup(bad, 'pass123')).rejects.toThrow(WRONG_PASSWORD);
    }
  });

  it('refuses a payload that inflates past the cap, and JSON that is not an object', async () => {
    // The JSON is 200,010 bytes, twice the cap passed below, yet deflates to very little. The size
    // of the file alone would not reveal it.
    const big = await encryptBackup({ pad: 'x'.repeat(200_000) }, 'pass123');
    await expect(decryptBackup(big, 'pass123', 100_000)).rejects.toThrow(PAYLOAD_TOO_LARGE);
    const list = await encryptBackup([1, 2] as unknown as Record<string, unknown>, 'pass123');
    await expect(decryptBackup(list, 'pass123')).rejects.toThrow();
  });

  it('names the file by the local date', () => {
    // Month 2 is March. One minute before midnight, a name built from the UTC date could land on
    // another day.
    expect(backupFileName(new Date(2025, 2, 7, 23, 59))).toBe('Pellino-αντίγραφο-07-03-2025.pndata');
  });
});
