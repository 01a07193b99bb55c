/*
 * Drives the opener once from opening to closing, with a test device supplying secure store,
 * files, clock and preferences. A hand-made context takes the loader's place, so its backendCall
 * can record what passes through it.
 */
import { describe, expect, it } from 'vitest';
import { testDevice } from '../orders/store/testStore';
import { Preferences } from '../core/preferences';
import type { CompanyConfigClient } from '../core/settings/companyConfig';
import { orderStoreOpener } from './orderStoreOpener';

describe('order product opener', () => {
  it('opens the account’s namespaced store, runs backend calls through the loader’s limit, and closes it', async () => {
    const d = testDevice();
    const limited: string[] = [];
    const client: CompanyConfigClient = { fetchRevision: async () => null, fetchConfig: async () => null };
    const open = orderStoreOpener({
      secureStore: d.secure,
      files: d.files,
      clock: d.clock,
      openPreferences: async () => new Preferences(d.prefs, await d.prefs.readAll()),
      companyConfigFor: () => client,
    });
    const store = await open({
      account: { id: 'b7e3c1d2-0000-4000-8000-00000000abcd', email: 'seller@kava.example' },
      // The comma expression notes the call, then returns the promise of the real one, so the
      // opener still gets its answer.
      backendCall: (call) => (limited.push('call'), call()),
    });
    expect(store.namespace).toBe('b7e3c1d2-0000-4000-8000-00000000abcd');
    expect(store.accountEmail).toBe('seller@kava.example');
    // One entry means opening made a single backend call; both fetches would leave the same text,
    // so this proves the number, not which ran.
    expect(limited).toEqual(['call']);
    expect(d.secure.data.has('b7e3c1d2-0000-4000-8000-00000000abcd:device_code')).toBe(true);
    await store.close();
    expect(store.isReleased).toBe(true);
  });
});
