/*
 * Checks the texts and the load behind the alert subscriptions, without rendering anything. The
 * text tests feed plain options and sets to the functions and compare the exact result, including
 * the case where a chosen id is no longer offered. The load tests replace single handlers of a
 * scripted repository and rely on its defaults for the rest, so each one shows only the reads that
 * matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { AlertSubscription, LeadArea, LeadCategory } from '../leadRecords';
import { scriptedRepository } from '../testLeadRepository';
import { chosenNamesText, loadAlertSettingsData, NoTeamError, subscriptionAreasText, subscriptionCategoriesText } from './alertSettings';

/**
 * Only the id and the name matter to the texts; the other fields fill the type.
 */
const area = (id: string): LeadArea => ({ id, name: 'Περιοχή ' + id, region: 'Αττική', centerLat: 38, centerLng: 23.7, parentId: null });
const sub = (areaIds: string[], categoryIds: string[] = []): AlertSubscription => ({ id: 's', areaIds: new Set(areaIds), categoryIds: new Set(categoryIds), active: true });

describe('the names of a subscription', () => {
  // Eight options named n1 to n8, more than the five a text shows, so the shortening can be
  // reached.
  const options = ['1', '2', '3', '4', '5', '6', '7', '8'].map((id) => ({ id, name: 'n' + id }));
  it.each([
    ['seven in another order give five in the options order and +2', ['7', '1', '2', '3', '4', '5', '6'], 'n1, n2, n3, n4, n5 +2'],
    ['five give all five', ['1', '2', '3', '4', '5'], 'n1, n2, n3, n4, n5'],
    ['ids that match no option are left out', ['9', '2'], 'n2'],
    ['only unknown ids give an empty text', ['x'], ''],
  ])('%s', (_n, ids, want) => {
    // In the first case seven names match, five are shown and 7 - 5 gives "+2". The set begins
    // with '7', yet n1 comes first, because the options are walked and not the set.
    expect(chosenNamesText(options, new Set(ids))).toBe(want);
  });

  it('no areas is the whole country, no categories all of them', () => {
    expect(subscriptionAreasText(sub([]), [area('a')])).toBe('όλη η Ελλάδα');
    expect(subscriptionCategoriesText(sub([], []), [])).toBe('όλες');
    // The set is not empty, so this is not "όλες": the one chosen id matches no choice and the
    // text comes out empty.
    expect(subscriptionCategoriesText(sub([], ['gone']), [{ id: 'c1', name: 'Φούρνοι', section: 'Τρόφιμα' }])).toBe('');
  });
});

describe('loadAlertSettingsData', () => {
  const categories: LeadCategory[] = [
    { id: 'c1', name: 'Φούρνοι', section: 'Τρόφιμα' },
    { id: 'c2', name: 'Μπαρ', section: 'Εστίαση' },
  ];

  it.each([
    ['no team interests offer every category', [], ['c1', 'c2']],
    ['interests narrow the choices', ['c2'], ['c2']],
  ])('%s', async (_n, interests, want) => {
    const s = scriptedRepository();
    s.handlers.fetchAlertSubscriptions = async () => [];
    s.handlers.fetchCategories = async () => categories;
    // An empty set means that the team chose nothing, which offers both categories instead of
    // none.
    s.handlers.fetchTeamInterests = async () => new Set(interests);
    const d = await loadAlertSettingsData(s.repo);
    expect(d.categoryChoices.map((c) => c.id)).toEqual(want);
    expect([...d.myAreaIds]).toEqual(['a1']);
    // The roster comes first because a missing team has to end the load before the other reads
    // start.
    expect(s.calls[0]!.name).toBe('fetchTeamRoster');
  });

  it('a user with no assignment gets no preselected areas; a user with no team fails in words', async () => {
    const s = scriptedRepository();
    s.handlers.fetchAlertSubscriptions = async () => [];
    // The only entry belongs to another user, so the lookup by the user's own id finds nothing and
    // falls back to an empty set.
    s.handlers.fetchAreaAssignments = async () => new Map([['other', new Set(['a9'])]]);
    expect((await loadAlertSettingsData(s.repo)).myAreaIds.size).toBe(0);
    // A null roster is the sign of a user without a team, and it is turned into an error with a
    // readable text.
    s.handlers.fetchTeamRoster = async () => null;
    await expect(loadAlertSettingsData(s.repo)).rejects.toBeInstanceOf(NoTeamError);
  });
});
