/*
 * Tests the two disk stores, partly through the host's API and partly by using the classes
 * directly on a temporary folder. Most cases write with one instance and then open another on the
 * same folder, so the answer has to come from disk and not from memory. The two stores treat
 * damage differently: the secure store reports an error and leaves its file untouched, while
 * preferences move the bad file aside and start empty.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { api, tempDir, testHost } from './testHost';
import { SecureFileStore } from './secureFileStore';
import { PreferencesFile } from './preferencesFile';

/**
 * Directories are filtered out because `readFileSync` would throw on them; `parentPath` is needed
 * since `name` holds only the last part of a nested path.
 */
function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

describe('secure store on disk', () => {
  const SECRET = 'hunter2-Πάσβορντ-imap';

  it('keeps no secret in the clear, a private key file, and the value across a restart', async () => {
    const dataDir = tempDir();
    let host = await testHost({ dataDir });
    expect((await api(host, '/api/secure/write', { key: 'c1:imap_password', value: SECRET })).status).toBe(200);
    await host.close();

    // Three forms are searched: the plain text, its base64, and the ASCII start alone, which would
    // still show up if the Greek part had been escaped or encoded differently.
    const needles = [SECRET, Buffer.from(SECRET).toString('base64'), 'hunter2'];
    for (const f of allFiles(dataDir)) {
      // The secret has Greek letters, so the whole of it can match only in the UTF-8 reading; the
      // latin1 reading keeps every byte, even where the file is not valid UTF-8.
      const text = readFileSync(f).toString('latin1') + readFileSync(f).toString('utf8');
      for (const n of needles) expect(text.includes(n), `${f} holds the secret`).toBe(false);
    }
    const keyFile = path.join(dataDir, 'secure', 'store.key');
    // The mask drops the file-type bits from `mode`. Windows is skipped because it does not keep
    // POSIX permission bits.
    if (process.platform !== 'win32') expect(statSync(keyFile).mode & 0o777).toBe(0o600);

    host = await testHost({ dataDir });
    expect((await api(host, '/api/secure/read', { key: 'c1:imap_password' })).json()).toEqual({ value: SECRET });
    expect((await api(host, '/api/secure/keys')).json()).toEqual({ keys: ['c1:imap_password'] });
    await api(host, '/api/secure/delete', { key: 'c1:imap_password' });
    expect((await api(host, '/api/secure/read', { key: 'c1:imap_password' })).json()).toEqual({ value: null });
    await host.close();
  });

  it.each([
    [
      'a flipped byte in a value',
      (f: string) => {
        const doc = JSON.parse(readFileSync(f, 'utf8'));
        const raw = Buffer.from(doc.entries.k, 'base64');
        // Flipping one bit leaves the base64 and the JSON valid, so the damage can only be noticed
        // when the value itself is decrypted.
        raw[14] ^= 1;
        doc.entries.k = raw.toString('base64');
        writeFileSync(f, JSON.stringify(doc));
      },
    ],
    [
      'a value moved to another key',
      (f: string) => {
        const doc = JSON.parse(readFileSync(f, 'utf8'));
        // The entry `k` stays intact here, yet reading `k` must still fail: one entry that does
        // not belong to its key makes the whole store count as damaged.
        doc.entries.other = doc.entries.k;
        writeFileSync(f, JSON.stringify(doc));
      },
    ],
    ['text that is not JSON', (f: string) => writeFileSync(f, '{{{')],
  ])('reports %s as an error and leaves the file as it was', async (_label, damage) => {
    const dir = tempDir();
    await new SecureFileStore(dir).write('k', 'v');
    const file = path.join(dir, 'store.json');
    damage(file);
    const before = readFileSync(file);
    // A fresh instance has to load the damaged file; the one that wrote it might answer from
    // memory.
    const store = new SecureFileStore(dir);
    await expect(store.read('k')).rejects.toThrow(/damaged|decrypt/);
    // A write must fail too, because saving over a file that could not be read would destroy what
    // is left of it.
    await expect(store.write('k2', 'x')).rejects.toThrow(/damaged|decrypt/);
    expect(readFileSync(file)).toEqual(before);
  });

  it('refuses to start a new key over an existing store whose key file is gone', async () => {
    const dir = tempDir();
    await new SecureFileStore(dir).write('k', 'v');
    const { rmSync } = await import('node:fs');
    rmSync(path.join(dir, 'store.key'));
    // Entries encrypted with the lost key could not be read with a new one, so even listing the
    // keys has to fail.
    await expect(new SecureFileStore(dir).keys()).rejects.toThrow(/key file is missing/);
  });

  it('keeps keys named like object internals across a restart', async () => {
    const dir = tempDir();
    const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
    // Each write uses its own instance, so earlier names must survive a load and a save every
    // time. On a plain object, assigning a string to `__proto__` stores nothing, and `toString` is
    // found without ever being written.
    for (const n of names) await new SecureFileStore(dir).write(n, `v-${n}`);
    const reopened = new SecureFileStore(dir);
    expect((await reopened.keys()).sort()).toEqual([...names].sort());
    for (const n of names) expect(await reopened.read(n)).toBe(`v-${n}`);
  });

  it('keeps every one of many concurrent writes', async () => {
    const dir = tempDir();
    const store = new SecureFileStore(dir);
    // All 20 writes start before any has finished. If each loaded and saved the file
    // independently, later saves would drop earlier keys; the count is taken from disk by a new
    // instance.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.write(`k${i}`, `v${i}`)));
    expect((await new SecureFileStore(dir).keys()).sort()).toHaveLength(20);
  });
});

describe('preferences on disk', () => {
  it('survive a restart of the host, removals included', async () => {
    const dataDir = tempDir();
    let host = await testHost({ dataDir });
    await api(host, '/api/preferences/write', { key: 'palette', value: 'indigo' });
    await api(host, '/api/preferences/write', { key: 'light', value: true });
    await api(host, '/api/preferences/write', { key: 'card_width', value: 512.5 });
    await api(host, '/api/preferences/write', { key: 'list', value: ['a', 'b'] });
    await api(host, '/api/preferences/write', { key: 'gone', value: 'x' });
    // Writing null removes the key, so `gone` must be absent after the restart and not come back
    // as null.
    await api(host, '/api/preferences/write', { key: 'gone', value: null });
    await host.close();
    host = await testHost({ dataDir });
    expect((await api(host, '/api/preferences/readAll')).json()).toEqual({
      values: { palette: 'indigo', light: true, card_width: 512.5, list: ['a', 'b'] },
    });
    await host.close();
  });

  it('refuses a value of a kind preferences cannot hold', async () => {
    const host = await testHost();
    // An object is refused with 400, whereas the test above stores a string, a boolean, a number
    // and a list of strings.
    expect((await api(host, '/api/preferences/write', { key: 'x', value: { a: 1 } })).status).toBe(400);
    await host.close();
  });

  it('keeps a damaged file aside and starts empty instead of failing for ever', async () => {
    const dir = tempDir();
    writeFileSync(path.join(dir, 'preferences.json'), 'not json');
    const prefs = new PreferencesFile(path.join(dir, 'preferences.json'));
    expect(await prefs.readAll()).toEqual({});
    const aside = readdirSync(dir).find((n) => n.startsWith('preferences.json.damaged-'));
    // If no file was set aside, `aside` is undefined and the comparison fails, so this checks both
    // that the file exists and that its content was kept.
    expect(aside && readFileSync(path.join(dir, aside), 'utf8')).toBe('not json');
  });
});
