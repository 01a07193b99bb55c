/*
 * Checks that a stored map view is returned only when the whole document has the right shape, and
 * that the preferences cache it can be read through copes with a closed store and damaged JSON.
 * Both parts meet in the second suite, where a broken cache entry must end as "no saved view".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configurePreferences, openPreferences } from '../../core/preferences';
import { MemoryPreferences } from '../../platform/memory';
import { preferencesLeadCache } from './leadCache';
import { readSavedMapView, savedMapViewKey } from './savedMapView';

// The preferences are shared by the whole module, so a fresh store keeps one test's entries from
// reaching the next.
afterEach(() => configurePreferences(new MemoryPreferences()));

describe('saved map view', () => {
  it.each([
    ['a good document', { lat: 38, lng: 23.7, zoom: 12, loc: '/?cat=a' }, { lat: 38, lng: 23.7, zoom: 12, loc: '/?cat=a' }],
    ['zoom as text', { lat: 38, lng: 23.7, zoom: '12', loc: '/' }, null],
    ['loc missing', { lat: 38, lng: 23.7, zoom: 12 }, null],
    ['a list', [1, 2], null],
  ])('%s', (_n, doc, want) => {
    // The reader answers only to "view.u1", so the good case also proves that the right key is
    // asked for.
    expect(readSavedMapView((name) => (name === 'view.u1' ? doc : undefined), 'u1')).toEqual(want);
  });

  it('no user gives none; the key is view. and the id', () => {
    expect(readSavedMapView(() => ({ lat: 1, lng: 2, zoom: 3, loc: '/' }), null)).toBeNull();
    expect(savedMapViewKey('u1')).toBe('view.u1');
  });
});

describe('preferences cache', () => {
  it('writes nothing while the store is not open, then keeps JSON under "cache."; bad JSON reads as none', async () => {
    const port = new MemoryPreferences({ 'cache.view.u1': '{not json' });
    configurePreferences(port);
    const cache = preferencesLeadCache();
    cache.writeCache('areas', []);
    expect(port.data.has('cache.areas')).toBe(false);
    await openPreferences();
    expect(cache.readCachedJson('view.u1')).toBeUndefined();
    expect(readSavedMapView((n) => cache.readCachedJson(n), 'u1')).toBeNull();
    cache.writeCache('areas', [{ id: 'a' }]);
    // Gives the write one microtask turn before the port is inspected.
    await Promise.resolve();
    expect(port.data.get('cache.areas')).toBe('[{"id":"a"}]');
    expect(cache.readCachedJson('areas')).toEqual([{ id: 'a' }]);
  });
});
