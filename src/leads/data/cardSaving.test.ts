/*
 * Checks how a business card saves notes and other fields, takes in a dictation and runs a Google
 * lookup, with a plain object standing in for the card. Saves stay pending until the test settles
 * them, so it can look at the card in between, start a second save or switch the card to another
 * business. The recorded saves, drafts and messages then show which answers were applied and which
 * were ignored.
 */
import { describe, expect, it } from 'vitest';
import { BackendQueryError } from '../../account/backendErrors';
import { runGoogleLookup, saveBusinessPatch, saveDictatedPatch, type BusinessCardState, type CardShowing, type GoogleLookupResult } from './cardSaving';
import type { Row } from './rowReaders';
import { PlacesError } from './googlePlaces';

const PERMISSION = 'Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.';
const DRAFT = 'Οι σημειώσεις παραμένουν ως πρόχειρο στη μνήμη μέχρι να κλείσει η εφαρμογή. Πάτησε αποθήκευση για νέα προσπάθεια.';

/**
 * Hands out a promise together with its settle functions. The executor runs at once, so both are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Adds to the card's state a record of what was asked of it. `pending` grows together with
 * `saves`, so the same index in both belongs to one save.
 */
interface TestCard extends BusinessCardState {
  shown: CardShowing | null;
  messages: string[];
  saves: Row[];
  dropped: [string, string, string][];
  drafts: [string, string, string][];
  pending: ReturnType<typeof deferred<void>>[];
}

function card(patch: Partial<TestCard> = {}): TestCard {
  const c: TestCard = {
    shown: { businessId: 'b1', memoKey: 'u1:t1' },
    // Reads `shown` at the time of the call, so a test can switch or close the card while a save
    // is running.
    showing: () => c.shown,
    noteText: '',
    notesEdited: false,
    saving: false,
    googleRunning: false,
    googleResult: null,
    googleMessage: null,
    messages: [],
    saves: [],
    dropped: [],
    drafts: [],
    pending: [],
    // Records the patch and returns an unsettled promise; the save ends when the test resolves or
    // rejects its entry in `pending`.
    save: (p) => {
      c.saves.push(p);
      const d = deferred<void>();
      c.pending.push(d);
      return d.promise;
    },
    dropSavedNoteDraft: (k, b, t) => c.dropped.push([k, b, t]),
    storeNoteDraft: (k, b, t) => c.drafts.push([k, b, t]),
    showMessage: (t) => c.messages.push(t),
    changed: () => {},
    ...patch,
  };
  return c;
}

describe('saveBusinessPatch', () => {
  it('a second notes save while the first runs is dropped; success clears the edited mark and drops the stored draft', async () => {
    const c = card({ noteText: 'παλιό', notesEdited: true });
    const first = saveBusinessPatch(c, { notes: 'νέο' }, 'Οι σημειώσεις αποθηκεύτηκαν');
    // Checked before anything is awaited: the flag and the new text must be set at once, or a
    // second press could slip through.
    expect(c.saving).toBe(true);
    expect(c.noteText).toBe('νέο');
    expect(await saveBusinessPatch(c, { notes: 'τρίτο' }, 'x')).toBe('dropped');
    // The dropped save never reached the backend, so just the first patch is recorded.
    expect(c.saves).toEqual([{ notes: 'νέο' }]);
    c.pending[0]!.resolve();
    expect(await first).toBe('saved');
    expect(c).toMatchObject({ saving: false, notesEdited: false, messages: ['Οι σημειώσεις αποθηκεύτηκαν'] });
    // The draft is dropped by memo key, business and the text that was saved.
    expect(c.dropped).toEqual([['u1:t1', 'b1', 'νέο']]);
  });

  it('keeps the text as typed when it equals the patch once trimmed; null notes empty the field', async () => {
    const c = card({ noteText: '  ίδιο  ', notesEdited: true });
    const p = saveBusinessPatch(c, { notes: 'ίδιο' }, 'ok');
    // The field equals the patch apart from outer spaces, so it isn't rewritten under the user's
    // hands.
    expect(c.noteText).toBe('  ίδιο  ');
    c.pending[0]!.resolve();
    await p;
    const d = card({ noteText: 'κάτι' });
    const q = saveBusinessPatch(d, { notes: null }, 'ok');
    expect(d.noteText).toBe('');
    d.pending[0]!.resolve();
    await q;
  });

  it('a refused notes save shows the reason and that the notes stay a draft; the edited mark stays', async () => {
    const c = card({ noteText: 'σημείωση', notesEdited: true });
    const p = saveBusinessPatch(c, { notes: 'σημείωση' }, 'ok');
    c.pending[0]!.reject(new BackendQueryError({ code: '42501', message: 'permission denied' }, 403));
    expect(await p).toBe('failed');
    // The reason for the refusal comes first, followed by the notice that the notes remain as a
    // draft.
    expect(c.messages).toEqual([`${PERMISSION} ${DRAFT}`]);
    expect(c).toMatchObject({ notesEdited: true, noteText: 'σημείωση', saving: false });
    // The stored draft must survive a failed save, as it still holds the unsaved text.
    expect(c.dropped).toEqual([]);
  });

  it('an answer after the card moved to another business shows nothing and leaves its edited mark', async () => {
    for (const outcome of ['resolve', 'reject'] as const) {
      const c = card({ noteText: 'α', notesEdited: true });
      const p = saveBusinessPatch(c, { notes: 'α' }, 'ok');
      c.shown = { businessId: 'b2', memoKey: 'u1:t1' };
      // Stands for an edit on the business now shown; the late answer for "b1" must not clear it.
      c.notesEdited = true;
      if (outcome === 'resolve') c.pending[0]!.resolve();
      else c.pending[0]!.reject(new Error('x'));
      await p;
      expect(c.messages).toEqual([]);
      expect(c.notesEdited).toBe(true);
    }
  });

  it('another field saved during a notes save leaves the saving flag to the notes save', async () => {
    const c = card({ noteText: 'n', notesEdited: true });
    const notes = saveBusinessPatch(c, { notes: 'n' }, 'σημειώσεις');
    const phone = saveBusinessPatch(c, { corrected_phone: '2101234567' }, 'Το τηλέφωνο αποθηκεύτηκε');
    // Index 1 is the phone save, which finishes while the notes save at index 0 is still running.
    c.pending[1]!.resolve();
    await phone;
    expect(c.saving).toBe(true);
    // so a third notes save is still refused while the first one runs
    expect(await saveBusinessPatch(c, { notes: 'νέα' }, 'x')).toBe('dropped');
    c.pending[0]!.resolve();
    await notes;
    expect(c.saving).toBe(false);
    // Messages follow the order in which the saves finish, not the order in which they began.
    expect(c.messages).toEqual(['Το τηλέφωνο αποθηκεύτηκε', 'σημειώσεις']);
  });

  it('a card closed meanwhile keeps its flags and shows nothing', async () => {
    const c = card({ noteText: 'n' });
    const p = saveBusinessPatch(c, { notes: 'n' }, 'ok');
    c.shown = null;
    c.pending[0]!.resolve();
    await p;
    expect(c.messages).toEqual([]);
    // The notes did reach the backend, so their draft goes even though the card is closed. With
    // `shown` now null, the memo key and business must have been taken before the save was
    // awaited.
    expect(c.dropped).toEqual([['u1:t1', 'b1', 'n']]);
  });
});

describe('saveDictatedPatch', () => {
  const KEPT = 'Η υπαγόρευση ήρθε ενώ αποθηκεύονταν οι σημειώσεις· κρατήθηκε ως πρόχειρο. Πάτησε αποθήκευση.';

  it('a dictation during a notes save keeps its notes as the draft, says so, and saves its call-back', async () => {
    const c = card({ noteText: 'πρώτη', notesEdited: true });
    const first = saveBusinessPatch(c, { notes: 'πρώτη' }, 'Οι σημειώσεις αποθηκεύτηκαν');
    const dictated = saveDictatedPatch(c, { notes: 'πρώτη\n5/1/2026: ξαναπάρε', callback_date: '2026-01-06' }, 'Η υπαγόρευση αποθηκεύτηκε');
    // The dictated text goes into the field at once and counts as edited, although the running
    // save carries the older text.
    expect(c).toMatchObject({ noteText: 'πρώτη\n5/1/2026: ξαναπάρε', notesEdited: true });
    expect(c.drafts).toEqual([['u1:t1', 'b1', 'πρώτη\n5/1/2026: ξαναπάρε']]);
    // The dictated patch is split: its notes wait as a draft while the call-back date is sent
    // straight away, so nothing dictated is lost to the running save.
    expect(c.saves).toEqual([{ notes: 'πρώτη' }, { callback_date: '2026-01-06' }]);
    c.pending[1]!.resolve();
    // The answer is 'kept', not 'saved', even though the call-back was stored, because the notes
    // still need a save.
    expect(await dictated).toBe('kept');
    c.pending[0]!.resolve();
    await first;
    // the first save stored other text, so the dictated draft stays unsaved
    expect(c).toMatchObject({ notesEdited: true, saving: false, messages: [KEPT, 'Οι σημειώσεις αποθηκεύτηκαν'] });
  });

  it('without a save running it is an ordinary save', async () => {
    const c = card();
    const p = saveDictatedPatch(c, { notes: 'x' }, 'Η υπαγόρευση αποθηκεύτηκε');
    c.pending[0]!.resolve();
    expect(await p).toBe('saved');
    // With no save in the way the caller's own message is shown, not the one about a kept draft.
    expect(c.messages).toEqual(['Η υπαγόρευση αποθηκεύτηκε']);
  });
});

describe('runGoogleLookup', () => {
  const details = { displayName: 'Φούρνος', phone: null, website: null, mapsLink: null, rating: null, ratingCount: null, businessStatus: null, openingHours: [] };

  // Both answers report the lookups left, as a search that finds nothing still returns its count;
  // a null `details` selects the first wording.
  it.each([
    ['nothing found', { details: null, count: 3 }, 'Δεν βρέθηκε στο Google. Απομένουν σήμερα: 3'],
    ['a place', { details, count: 7 }, 'Απομένουν σήμερα: 7 αναζητήσεις'],
  ])('%s gives its message with the lookups left', async (_what, result: GoogleLookupResult, message) => {
    const c = card({ googleLookup: async () => result });
    await runGoogleLookup(c);
    expect(c).toMatchObject({ googleRunning: false, googleResult: result.details, googleMessage: message });
  });

  // A Places failure shows its own text, while a backend refusal is turned into the readable
  // permission message. Both get the same prefix.
  it.each([
    ['a Places failure', new PlacesError('Text Search 500: boom'), 'Αποτυχία: Text Search 500: boom'],
    ['a backend refusal', new BackendQueryError({ code: '42501', message: 'permission denied' }, 403), `Αποτυχία: ${PERMISSION}`],
  ])('%s shows in the lookup message, not the message bar', async (_what, err, message) => {
    const c = card({ googleLookup: () => Promise.reject(err) });
    await runGoogleLookup(c);
    expect(c).toMatchObject({ googleRunning: false, googleMessage: message, messages: [] });
  });

  it('an answer for a business no longer shown is dropped', async () => {
    const d = deferred<GoogleLookupResult>();
    const c = card({ googleLookup: () => d.promise });
    const run = runGoogleLookup(c);
    expect(c.googleRunning).toBe(true);
    // The card moves on while the lookup is still waiting, so its answer belongs to a business
    // that is no longer shown.
    c.shown = { businessId: 'b2', memoKey: 'u1:t1' };
    d.resolve({ details, count: 1 });
    await run;
    // The result is discarded, but the running flag must still be cleared, or the card would look
    // busy with no lookup left to end it.
    expect(c).toMatchObject({ googleResult: null, googleMessage: null, googleRunning: false });
  });

  it('does nothing without a lookup', async () => {
    // The default card has no `googleLookup`, so the run must return without ever leaving the flag
    // set.
    const c = card();
    await runGoogleLookup(c);
    expect(c.googleRunning).toBe(false);
  });
});
