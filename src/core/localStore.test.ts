/*
 * Exercises LocalStore against in-memory platform stores, looking at both what the store returns
 * and what reached the ports underneath. The cases separate three kinds of data: documents and
 * secrets under the prefixed key, cache entries under a shared "cache." key, and files by path.
 * They also fix which failures are swallowed and which reach the caller, a difference that callers
 * of the paired secret methods rely on.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore, readCachedJson, writeCache } from './localStore';
import { Preferences } from './preferences';
import { MemoryFiles, MemoryPreferences, MemorySecureStore } from '../platform/memory';

/**
 * The same record seeds the port and the handle, because Preferences reads its own in-memory map
 * and does not go back to the port. Each call builds fresh stores, so no case sees another's data.
 */
function setup(prefix = 'c1', initial: Record<string, string> = {}) {
  const port = new MemoryPreferences(initial);
  const prefs = new Preferences(port, initial);
  const secure = new MemorySecureStore();
  const files = new MemoryFiles();
  const store = new LocalStore({ prefix, secureStore: secure, files, preferences: () => prefs, dataFolder: '/app-support/c1' });
  return { port, prefs, secure, files, store };
}

describe('LocalStore keys', () => {
  it.each([
    ['c1', 'c1:ocr_fixes'],
    ['', 'ocr_fixes'],
  ])('prefix %j stores ocr_fixes as %j', async (prefix, stored) => {
    const { store, port, secure } = setup(prefix);
    expect(store.storageKey('ocr_fixes')).toBe(stored);
    await store.saveJson('ocr_fixes', { f: [['a', 'b']] });
    // port.data is the platform side, so this proves the document was written through and not just
    // held in memory. The secret below uses the same key without a clash because it goes to a
    // different store.
    expect(port.data.get(stored)).toBe('{"f":[["a","b"]]}');
    await store.storeSecretSetting('ocr_fixes', 's3cret');
    expect(secure.data.get(stored)).toBe('s3cret');
  });

  it('round-trips a document and reads it back through the namespace', async () => {
    const { store } = setup();
    await store.saveJson('sent', { ids: ['x'] });
    expect(store.readJsonMap('sent')).toEqual({ ids: ['x'] });
    expect(store.hasJson('sent')).toBe(true);
  });
});

describe('LocalStore.readJsonMap', () => {
  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '{oops'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
  ])('gives {} for %s', (_label, text) => {
    // The seed carries the full key, since readJsonMap('learned') looks up 'c1:learned'.
    const { store } = setup('c1', { 'c1:learned': text });
    expect(store.readJsonMap('learned')).toEqual({});
  });

  it('gives {} for a missing key, a non-text value and before the preferences open', () => {
    const { store } = setup();
    expect(store.readJsonMap('nothing')).toEqual({});
    const port = new MemoryPreferences({ 'c1:x': true });
    const s2 = new LocalStore({ prefix: 'c1', secureStore: new MemorySecureStore(), files: new MemoryFiles(), preferences: () => new Preferences(port, { 'c1:x': true }) });
    // The stored true makes getString throw a PreferenceTypeError, which readJsonMap catches and
    // answers with {}.
    expect(s2.readJsonMap('x')).toEqual({});
    const closed = new LocalStore({ prefix: 'c1', secureStore: new MemorySecureStore(), files: new MemoryFiles(), preferences: () => null });
    expect(closed.readJsonMap('x')).toEqual({});
  });
});

describe('LocalStore secrets', () => {
  it('deletes a secret stored as null', async () => {
    const { store, secure } = setup();
    await store.storeSecretSetting('relay_key', 'k');
    await store.storeSecretSetting('relay_key', null);
    expect(secure.data.has('c1:relay_key')).toBe(false);
    expect(await store.readSecret('relay_key')).toBeNull();
  });

  it('turns secure-store failures into null and ignores write errors', async () => {
    const { store, secure } = setup();
    secure.failReads = true;
    // Null here covers a failed read as well as a missing secret; readSecretOrFail is the variant
    // that tells them apart.
    expect(await store.readSecret('imap_password')).toBeNull();
    // LocalStore holds this same object, so replacing the method on it makes the store's next
    // write fail.
    secure.write = async () => {
      throw new Error('locked');
    };
    await expect(store.storeSecretSetting('imap_password', 'p')).resolves.toBeUndefined();
  });

  it('writeSecret lets a secure-store error reach the caller', async () => {
    const { store, secure } = setup();
    secure.write = async () => {
      throw new Error('locked');
    };
    // The same failure that storeSecretSetting hides must surface here, so a caller can know the
    // secret was not saved.
    await expect(store.writeSecret('company_settings', '{}')).rejects.toThrow('locked');
  });
});

describe('cache documents', () => {
  it('are not namespaced and survive a round trip', async () => {
    const { store, port } = setup();
    store.writeCache('view.u1', { lat: 1, lng: 2, zoom: 3 });
    // writeCache returns no promise to wait for. The handle's memory is already updated when it
    // returns; this turn of the microtask queue is for the port's side.
    await Promise.resolve();
    expect(port.data.get('cache.view.u1')).toBe('{"lat":1,"lng":2,"zoom":3}');
    expect(store.readCachedJson('view.u1')).toEqual({ lat: 1, lng: 2, zoom: 3 });
  });

  it('read as null when missing, not JSON, or the store is not open; writes are ignored when closed', () => {
    const prefs = new Preferences(new MemoryPreferences(), { 'cache.bad': '{' });
    expect(readCachedJson('bad', prefs)).toBeNull();
    expect(readCachedJson('missing', prefs)).toBeNull();
    // An explicit null means a closed store. Only an omitted argument takes the default, the
    // process-wide handle.
    expect(readCachedJson('bad', null)).toBeNull();
    expect(() => writeCache('x', { a: 1 }, null)).not.toThrow();
  });
});

describe('LocalStore files', () => {
  it('writes into folders that do not exist, reads back, deletes with no bytes', async () => {
    const { store, files } = setup();
    const path = '/app-support/c1/scans/deep/2026-01-01.msg';
    await store.writeOrDeleteFile(path, new Uint8Array([1, 2, 3]));
    // LocalStore makes no folder itself; it relies on the files port's writeFile to create the
    // missing parents.
    expect(files.dirs.has('/app-support/c1/scans/deep')).toBe(true);
    expect(await store.readFileIfExists(path)).toEqual(new Uint8Array([1, 2, 3]));
    await store.writeOrDeleteFile(path, null);
    expect(await store.readFileIfExists(path)).toBeNull();
    // A second delete is harmless because deleteFile is called only after stat has reported a file
    // at the path.
    await expect(store.writeOrDeleteFile(path, null)).resolves.toBeUndefined();
  });

  it('places the scans folder inside the data folder, none without one', () => {
    const { store } = setup();
    expect(store.scansFolder).toBe('/app-support/c1/scans');
    // scansFolder is worked out on each read, so changing dataFolder takes effect at once.
    store.dataFolder = null;
    expect(store.scansFolder).toBeNull();
  });
});
