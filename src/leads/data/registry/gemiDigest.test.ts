/*
 * Checks how loosely shaped backend replies are turned into settings values. Each test passes a
 * small async function in place of the backend call, so the reply is fixed and the sent parameters
 * can be inspected. The last test does the same with an object of four reads.
 */
import { describe, expect, it } from 'vitest';
import { fetchGemiOptions, getGemiDigest, loadTeamSettingsData } from './gemiDigest';

describe('digest flag, registry options and team settings load', () => {
  // Only the boolean false turns the e-mail off; the text 'false' still counts as on.
  it.each([
    [null, true],
    [undefined, true],
    [true, true],
    [false, false],
    ['false', true],
  ])('gemi_digest_get answering %j reads %j', async (reply, want) => {
    expect(await getGemiDigest(async () => reply)).toBe(want);
  });

  it('options: null gives empty ones; codes and descriptions become texts', async () => {
    const calls: unknown[] = [];
    // The comma expression records the parameters and then answers null.
    expect(await fetchGemiOptions(async (_n, p) => (calls.push(p), null), ['4711'])).toEqual({ prefectures: [], legalTypes: [], kadDescriptions: new Map() });
    expect(calls).toEqual([{ p_kad: ['4711'] }]);
    // The number 7 becomes '7' and 12 becomes '12', while a null list becomes an empty one.
    const o = await fetchGemiOptions(async () => ({ prefectures: ['ΑΤΤΙΚΗΣ', 7], legal_types: null, kad: { '4711': 12, '1071': 'Αρτοποιία' } }), []);
    expect(o.prefectures).toEqual(['ΑΤΤΙΚΗΣ', '7']);
    expect(o.legalTypes).toEqual([]);
    expect(Object.fromEntries(o.kadDescriptions)).toEqual({ '4711': '12', '1071': 'Αρτοποιία' });
  });

  it('the team settings load waits for all four reads and fails with any of them', async () => {
    const ok = { fetchCategories: async () => [], fetchTeamInterests: async () => new Set(['c1']), fetchTeamRoster: async () => null, isAppAdmin: async () => true };
    expect(await loadTeamSettingsData(ok)).toEqual({ categories: [], interests: new Set(['c1']), roster: null, isAdmin: true });
    // One rejected read is enough, and its own error comes through unchanged.
    await expect(loadTeamSettingsData({ ...ok, isAppAdmin: () => Promise.reject(new Error('42501')) })).rejects.toThrow('42501');
  });
});
