// The business card's saves of status fields, with the notes kept as a draft when a save fails,
// and its Google lookup. Both work on the card's state through this small surface, so the card's
// view only draws it; answers that come after the card closed or moved on are dropped.
import { authErrorText, BackendQueryError } from '../../account';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import type { Row } from './rowReaders';
import { statusWriteFailureText } from './statusWrites';
import type { PlaceDetails } from './googlePlaces';

export interface GoogleLookupResult {
  /** None when Google had no place for the business. */
  readonly details: PlaceDetails | null;
  /** Lookups left today, as the backend counted them. */
  readonly count: number;
}

/** What the card is showing now; null once it is closed. */
export interface CardShowing {
  readonly businessId: string;
  /** The card's user-team key of the notes drafts; null when no team is known. */
  readonly memoKey: string | null;
}

export interface BusinessCardState {
  showing(): CardShowing | null;
  noteText: string;
  notesEdited: boolean;
  saving: boolean;
  googleRunning: boolean;
  googleResult: PlaceDetails | null;
  googleMessage: string | null;
  /** The fields-save action: completes when the backend stored the patch. */
  save(patch: Row): Promise<void>;
  googleLookup?: () => Promise<GoogleLookupResult>;
  dropSavedNoteDraft(memoKey: string, businessId: string, text: string): void;
  /** Keeps a text as the business's unsaved notes draft (in memory). */
  storeNoteDraft(memoKey: string, businessId: string, text: string): void;
  showMessage(text: string): void;
  /** The state changed: draw again. */
  changed(): void;
}

export const NOTES_KEPT_AS_DRAFT = 'Οι σημειώσεις παραμένουν ως πρόχειρο στη μνήμη μέχρι να κλείσει η εφαρμογή. Πάτησε αποθήκευση για νέα προσπάθεια.';

/** 'kept': the notes stayed an unsaved draft (a dictation during a notes save). */
export type SaveOutcome = 'saved' | 'failed' | 'dropped' | 'kept';

function same(a: CardShowing | null, b: CardShowing): boolean {
  return a !== null && a.businessId === b.businessId && a.memoKey === b.memoKey;
}

/**
 * Saves a patch of status columns. A notes patch while another notes save runs is dropped
 * ('dropped'), so the caller can keep what it brought as a draft. Only the notes save that set
 * the saving flag clears it.
 */
export async function saveBusinessPatch(card: BusinessCardState, patch: Row, successText: string): Promise<SaveOutcome> {
  const notesPatch = Object.prototype.hasOwnProperty.call(patch, 'notes');
  if (notesPatch && card.saving) return 'dropped';
  const start = card.showing();
  if (!start) return 'dropped';
  if (notesPatch) {
    const notes = typeof patch.notes === 'string' ? patch.notes : '';
    if (!(card.notesEdited && card.noteText.trim() === notes)) card.noteText = notes;
    card.saving = true;
    card.changed();
  }
  const text = card.noteText;
  try {
    await card.save(patch);
  } catch (err) {
    if (same(card.showing(), start)) {
      card.showMessage(notesPatch ? `${statusWriteFailureText(err)} ${translateUiText(NOTES_KEPT_AS_DRAFT)}` : statusWriteFailureText(err));
    }
    return 'failed';
  } finally {
    if (notesPatch && card.showing() !== null) {
      card.saving = false;
      card.changed();
    }
  }
  if (notesPatch && start.memoKey !== null) card.dropSavedNoteDraft(start.memoKey, start.businessId, text);
  if (same(card.showing(), start)) {
    if (notesPatch && card.noteText === text) card.notesEdited = false;
    card.showMessage(successText);
    card.changed();
  }
  return 'saved';
}

/**
 * Saves the patch of a dictation. One that arrives while a notes save runs is not thrown away:
 * its notes become the editor's unsaved draft, the user is told, and its other fields are saved.
 */
export async function saveDictatedPatch(card: BusinessCardState, patch: Row, successText: string): Promise<SaveOutcome> {
  if (!Object.prototype.hasOwnProperty.call(patch, 'notes') || !card.saving) return saveBusinessPatch(card, patch, successText);
  const shown = card.showing();
  if (!shown) return 'dropped';
  const notes = typeof patch.notes === 'string' ? patch.notes : '';
  card.noteText = notes;
  card.notesEdited = true;
  if (shown.memoKey !== null) card.storeNoteDraft(shown.memoKey, shown.businessId, notes);
  card.changed();
  const message = translateUiText('Η υπαγόρευση ήρθε ενώ αποθηκεύονταν οι σημειώσεις· κρατήθηκε ως πρόχειρο. Πάτησε αποθήκευση.');
  const rest = Object.fromEntries(Object.entries(patch).filter(([k]) => k !== 'notes'));
  if (Object.keys(rest).length === 0) {
    card.showMessage(message);
    return 'kept';
  }
  return (await saveBusinessPatch(card, rest, message)) === 'saved' ? 'kept' : 'failed';
}

/** The text of a failed lookup: backend failures in the backend's wording, others as they say. */
function lookupFailureText(err: unknown): string {
  if (err instanceof BackendQueryError) return authErrorText(err);
  if (err instanceof Error && err.message.trim() !== '') return err.message;
  return authErrorText(err);
}

const lookupRuns = new WeakMap<BusinessCardState, object>();

/** Runs the card's Google lookup; only the newest run for the business still shown is kept. */
export async function runGoogleLookup(card: BusinessCardState): Promise<void> {
  const lookup = card.googleLookup;
  const start = card.showing();
  if (!lookup || !start) return;
  const run = {};
  lookupRuns.set(card, run);
  card.googleRunning = true;
  card.googleMessage = null;
  card.changed();
  const newest = () => lookupRuns.get(card) === run;
  const current = () => newest() && card.showing()?.businessId === start.businessId;
  try {
    const result = await lookup();
    if (current()) {
      card.googleResult = result.details;
      card.googleMessage = result.details === null ? formatUiText('Δεν βρέθηκε στο Google. Απομένουν σήμερα: {0}', [result.count]) : formatUiText('Απομένουν σήμερα: {0} αναζητήσεις', [result.count]);
    }
  } catch (err) {
    if (current()) card.googleMessage = formatUiText('Αποτυχία: {0}', [lookupFailureText(err)]);
  } finally {
    if (newest() && card.showing() !== null) {
      card.googleRunning = false;
      lookupRuns.delete(card);
      card.changed();
    }
  }
}
