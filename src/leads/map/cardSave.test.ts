/*
 * Tests of how a card's patch reaches the backend and what happens to the notes editor, the draft
 * store and the saving flag on the way. The tests act on a fake card through plain fields and
 * decide themselves when each backend write succeeds or fails. That lets two saves overlap, or the
 * card move on, at a chosen moment. The checks then read the outcome, the messages, the drafts and
 * the patches written.
 */
import { describe, expect, it } from 'vitest';
import {
  NoteDrafts,
  saveBusinessPatch,
  saveDictatedPatch,
  type CardPatch,
  type CardSaveDeps,
  type CardSaveView,
} from './cardSave';

/**
 * Plain fields hold the state and arrow functions read them at call time, so a test can change a
 * field while a save is waiting and the save sees the new value when it resumes.
 */
class FakeCard implements CardSaveView {
  isShown = true;
  business: string | null = 'b1';
  key: string | null = 'u1:t1';
  text = '';
  edited = false;
  isSaving = false;
  messages: string[] = [];
  shown = () => this.isShown;
  businessId = () => this.business;
  memoKey = () => this.key;
  editorText = () => this.text;
  setEditorText = (t: string) => void (this.text = t);
  notesEdited = () => this.edited;
  setNotesEdited = (e: boolean) => void (this.edited = e);
  saving = () => this.isSaving;
  setSaving = (s: boolean) => void (this.isSaving = s);
  showMessage = (m: string) => void this.messages.push(m);
}

/** A backend whose answers the test releases one by one. */
function setup() {
  const view = new FakeCard();
  const drafts = new NoteDrafts();
  const written: CardPatch[] = [];
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const deps: CardSaveDeps = {
    view,
    drafts,
    // The executor runs at once, so `pending[n]` and `written[n]` belong to the same call,
    // numbered in the order the saves reached the backend.
    save: (patch) =>
      new Promise<void>((resolve, reject) => {
        written.push(patch);
        pending.push({ resolve, reject });
      }),
    errorText: (e) => (e instanceof Error ? e.message : String(e)),
  };
  return { view, drafts, written, pending, deps };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('saving from the card', () => {
  it('keeps notes as a draft with the error, and drops the draft once stored', async () => {
    const { view, drafts, pending, deps } = setup();
    view.text = 'νέες σημειώσεις';
    view.edited = true;
    // The test stores the draft itself, because `saveBusinessPatch` only drops drafts and does not
    // create them.
    drafts.store('u1:t1', 'b1', 'νέες σημειώσεις');
    const first = saveBusinessPatch(deps, { notes: 'νέες σημειώσεις' }, 'Οι σημειώσεις αποθηκεύτηκαν');
    pending[0].reject(new Error('Δεν επιτρέπεται'));
    expect(await first).toBe('failed');
    expect(view.messages.at(-1)).toMatch(/^Δεν επιτρέπεται Οι σημειώσεις παραμένουν ως πρόχειρο/);
    expect(drafts.lookup('u1:t1', 'b1')).toBe('νέες σημειώσεις');
    expect(view.edited).toBe(true);
    const second = saveBusinessPatch(deps, { notes: 'νέες σημειώσεις' }, 'Οι σημειώσεις αποθηκεύτηκαν');
    // The retry is the second backend call, hence index 1. Its text equals the stored draft and
    // the editor's text, so the draft goes and the edited mark is cleared.
    pending[1].resolve();
    expect(await second).toBe('saved');
    expect(drafts.lookup('u1:t1', 'b1')).toBeUndefined();
    expect(view.edited).toBe(false);
    expect(view.isSaving).toBe(false);
  });

  it('drops a second notes save and keeps the flag until the notes save ends', async () => {
    const { view, written, pending, deps } = setup();
    const notes = saveBusinessPatch(deps, { notes: 'α' }, 'ok');
    // The refused save returns before calling the backend and adds no entry to `pending`, so the
    // call-back save below gets index 1.
    expect(await saveBusinessPatch(deps, { notes: 'β' }, 'ok')).toBe('busy');
    const other = saveBusinessPatch(deps, { callback_date: '2025-04-15' }, 'Επανάκληση');
    pending[1].resolve();
    await other;
    // the call-back save ending must not clear the notes save's flag
    expect(view.isSaving).toBe(true);
    pending[0].resolve();
    await notes;
    expect(view.isSaving).toBe(false);
    expect(written).toEqual([{ notes: 'α' }, { callback_date: '2025-04-15' }]);
  });

  it('shows nothing for a save that ends after the card moved to another business', async () => {
    const { view, pending, deps } = setup();
    view.text = 'α';
    view.edited = true;
    const run = saveBusinessPatch(deps, { notes: 'α' }, 'ok');
    view.business = 'b2';
    // The editor still holds 'α', the text being saved, so comparing texts alone would clear this
    // mark. Only the changed business id protects the new card's unsaved edit.
    view.edited = true;
    pending[0].resolve();
    await run;
    expect(view.messages).toEqual([]);
    expect(view.edited).toBe(true);
  });

  it('keeps a dictation that arrives during a notes save as an unsaved draft, and says so', async () => {
    const { view, drafts, written, pending, deps } = setup();
    view.text = 'παλιά';
    const notes = saveBusinessPatch(deps, { notes: 'παλιά' }, 'ok');
    const dictated = saveDictatedPatch(deps, { notes: 'παλιά\n14/4/2025: Στείλε προσφορά', callback_date: '2025-04-15' }, 'Η υπαγόρευση αποθηκεύτηκε');
    await tick();
    pending[1].resolve();
    // The call-back date was stored, yet the answer is 'busy' because the dictated notes were not
    // written.
    expect(await dictated).toBe('busy');
    pending[0].resolve();
    await notes;
    expect(written).toEqual([{ notes: 'παλιά' }, { callback_date: '2025-04-15' }]);
    expect(view.text).toBe('παλιά\n14/4/2025: Στείλε προσφορά');
    // The first notes save stored 'παλιά', which matches neither the editor nor the draft any
    // more, so its success leaves both the edited mark and the longer draft alone.
    expect(view.edited).toBe(true);
    expect(drafts.lookup('u1:t1', 'b1')).toBe('παλιά\n14/4/2025: Στείλε προσφορά');
    expect(view.messages).toContain(
      'Η υπαγόρευση μπήκε στις σημειώσεις ως πρόχειρο, γιατί μια αποθήκευση σημειώσεων ήταν σε εξέλιξη. Πάτησε αποθήκευση σημειώσεων.',
    );
  });

  it('keeps drafts of different owners and businesses apart', () => {
    const d = new NoteDrafts();
    d.store('u1:t1', 'b1', 'α');
    d.store('u1:t1:phone', 'b1', '210');
    // The text differs from the stored 'α', so nothing is dropped.
    d.dropSaved('u1:t1', 'b1', 'άλλο');
    expect([d.lookup('u1:t1', 'b1'), d.lookup('u1:t1:phone', 'b1'), d.lookup('u1:t1', 'b2')]).toEqual(['α', '210', undefined]);
  });
});
