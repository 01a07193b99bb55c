/*
 * Checks under which keys the session and the PKCE verifier are kept, how the client's entries
 * reach them, and how entries under earlier keys are moved or dropped. Each test has its own
 * in-memory secure store and passes the addresses in, so neither the build settings nor the device
 * matter. The last test covers a store that fails on reading.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, MemorySecureStore } from '../platform/memory/index';
import { Preferences } from '../core/preferences';
import { leadAuthStorage, prepareLeadAuthStorage, SecurePkceStore, SecureSessionStore } from './leadSessionStores';

const BUILT_IN = 'https://api.vantrel.invalid';
const EARLIER = 'https://old.vantrel.invalid';

describe('lead session stores', () => {
  it('key the session and the verifier by address', () => {
    const store = new MemorySecureStore();
    const custom = new SecureSessionStore(store, 'http://127.0.0.1:54321', { builtInAddress: BUILT_IN, previousAddresses: {} });
    // An address other than the built-in one is cut to scheme, host and port; the "/base" in the
    // PKCE case below is dropped for that reason.
    expect(custom.key).toBe('tolvane.auth.v2.http://127.0.0.1:54321');
    expect(custom.formerKey).toBe('sb-127-auth-token');
    expect(new SecureSessionStore(store, BUILT_IN, { builtInAddress: BUILT_IN }).key).toBe(`tolvane.auth.v2.${BUILT_IN}`);
    expect(new SecurePkceStore(store, 'https://other.example.com/base', BUILT_IN).key).toBe('tolvane.pkce.v2.https://other.example.com.supabase.auth.token-code-verifier');
  });

  it('route the client entries to the two stores', async () => {
    const store = new MemorySecureStore();
    const session = new SecureSessionStore(store, BUILT_IN, { builtInAddress: BUILT_IN, previousAddresses: {} });
    const pkce = new SecurePkceStore(store, BUILT_IN, BUILT_IN);
    const { storage, storageKey } = leadAuthStorage(session, pkce, store);
    await storage.setItem(storageKey, '{"s":1}');
    await storage.setItem(`${storageKey}-code-verifier`, 'verifier');
    // Exactly two keys: neither entry falls through to the prefixed key that leadAuthStorage uses
    // for other names.
    expect([...store.data.keys()].sort()).toEqual([pkce.key, session.key].sort());
    expect(await session.hasSession()).toBe(true);
    await storage.removeItem(storageKey);
    expect(await storage.getItem(storageKey)).toBeNull();
    expect(await storage.getItem(`${storageKey}-code-verifier`)).toBe('verifier');
  });

  it('move an earlier session to the current key once, never over a current one', async () => {
    // The plain entry is only deleted, never moved: the session read after initialize is the one
    // from the earlier address.
    const port = new MemoryPreferences({ 'sb-api-auth-token': 'plain session' });
    const prefs = new Preferences(port, await port.readAll());
    const store = new MemorySecureStore();
    await store.write(`tolvane.auth.v2.${EARLIER}`, 'earlier address');
    const o = { builtInAddress: BUILT_IN, previousAddresses: { [BUILT_IN]: EARLIER }, preferences: () => prefs };
    const s = new SecureSessionStore(store, BUILT_IN, o);
    await s.initialize();
    expect(await s.read()).toBe('earlier address');
    expect(store.data.has(`tolvane.auth.v2.${EARLIER}`)).toBe(false);
    expect(prefs.has('sb-api-auth-token')).toBe(false);

    // the client's former secure key, with a current session already there: the current one stays
    await store.write('sb-api-auth-token', 'former');
    // A second initialize finds the current key filled, so the former entry is deleted without
    // being copied.
    await s.initialize();
    expect(await s.read()).toBe('earlier address');
    expect(store.data.has('sb-api-auth-token')).toBe(false);
  });

  it('start without a session when the secure store cannot be read', async () => {
    const store = new MemorySecureStore();
    // initialize and read both catch the store's error, so start-up goes on and the client sees no
    // session.
    store.failReads = true;
    const { storage, storageKey } = await prepareLeadAuthStorage(store, BUILT_IN, { builtInAddress: BUILT_IN, preferences: () => null });
    expect(await storage.getItem(storageKey)).toBeNull();
  });
});
