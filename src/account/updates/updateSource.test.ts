/*
 * Pins down the two steps that decide where a manifest is requested. manifestBaseOf turns a
 * configured address into an origin or undefined, and manifestUrl puts the feed's path behind that
 * origin, or behind https on the host when none is given.
 */
import { describe, expect, it } from 'vitest';
import { manifestUrl, orderFeed } from './updateFeeds';
import { manifestBaseOf } from './updateSource';

describe('where the update check asks', () => {
  it.each([
    ['http://127.0.0.1:54321', '127.0.0.1', 'http://127.0.0.1:54321'],
    ['http://localhost:8080/base', 'localhost', 'http://localhost:8080'],
    ['https://api.example.com:8443', 'api.example.com', 'https://api.example.com:8443'],
    ['http://api.example.com', 'api.example.com', undefined],
    ['https://api.example.com', 'updates.example.com', undefined],
    ['not an address', 'x', undefined],
  ])('%s with host %s → %s', (base, host, want) => {
    // Only the origin survives, so the localhost row loses "/base". Plain http passes on loopback
    // alone, and https still fails when the hostname differs.
    expect(manifestBaseOf(base, host)).toBe(want);
  });

  it('asks the configured address as given, else https on the host', () => {
    expect(manifestUrl('127.0.0.1', orderFeed, 'http://127.0.0.1:54321')).toBe(`http://127.0.0.1:54321${orderFeed.manifestPath}`);
    expect(manifestUrl('updates.example.com', orderFeed)).toBe(`https://updates.example.com${orderFeed.manifestPath}`);
  });
});
