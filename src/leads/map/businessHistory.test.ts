/*
 * Pins the Greek row titles and the placeholder text of a business's history to exact strings;
 * plain objects go in and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { historyEntryTitle, historyPlaceholder } from './businessHistory';

const call = (outcome: string | null) => ({ kind: 'call', outcome, oldStatus: null, newStatus: null });

describe('business history', () => {
  // An outcome code that CallOutcome does not know, such as voicemail, is shown raw and a null one
  // gives an empty title, while a null or unknown status name falls back to Ανοιχτό.
  it.each([
    [call('dialed'), 'Κλήση'],
    [call('not_interested'), 'Δεν ενδιαφέρεται'],
    [call('voicemail'), 'voicemail'],
    [call(null), ''],
    [{ kind: 'status', outcome: null, oldStatus: null, newStatus: 'client' }, 'Ανοιχτό → Πελάτης'],
    [{ kind: 'status', outcome: null, oldStatus: 'client', newStatus: 'weird' }, 'Πελάτης → Ανοιχτό'],
  ])('titles %j as %j', (entry, title) => {
    expect(historyEntryTitle(entry)).toBe(title);
  });

  it('tells a failed load from an empty history', () => {
    expect(historyPlaceholder({ state: 'failed', errorText: 'Δεν υπάρχει σύνδεση' })).toBe('Αποτυχία φόρτωσης: Δεν υπάρχει σύνδεση');
    expect(historyPlaceholder({ state: 'loaded', entries: [] })).toBe('Καμία κλήση ή αλλαγή ακόμα.');
    expect(historyPlaceholder({ state: 'loaded', entries: [call('dialed')] })).toBeUndefined();
    expect(historyPlaceholder({ state: 'loading' })).toBeUndefined();
  });
});
