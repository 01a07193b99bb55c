// Saving a patch of the shown business from the card, with the notes kept as an in-memory
// draft until they are stored. Written over a small view of the card so it runs without React.
import { translateUiText } from '../../core/texts/engine';

/** Unsaved texts by (owner key, business id); memory only, gone when the application ends. */
export class NoteDrafts {
  private readonly drafts = new Map<string, string>();

  private static id(key: string, businessId: string): string {
    return JSON.stringify([key, businessId]);
  }

  store(key: string, businessId: string, text: string): void {
    this.drafts.set(NoteDrafts.id(key, businessId), text);
  }

  lookup(key: string, businessId: string): string | undefined {
    return this.drafts.get(NoteDrafts.id(key, businessId));
  }

  /** Drops the draft only when it is the text that was stored. */
  dropSaved(key: string, businessId: string, savedText: string): void {
    const id = NoteDrafts.id(key, businessId);
    if (this.drafts.get(id) === savedText) this.drafts.delete(id);
  }
}

/** The application's one draft store. */
export const noteDrafts = new NoteDrafts();

export const NOTES_KEPT_AS_DRAFT =
  'Οι σημειώσεις παραμένουν ως πρόχειρο στη μνήμη μέχρι να κλείσει η εφαρμογή. Πάτησε αποθήκευση για νέα προσπάθεια.';

/** The card state a save reads and writes. */
export interface CardSaveView {
  /** False once the card has closed. */
  shown(): boolean;
  businessId(): string | null;
  memoKey(): string | null;
  editorText(): string;
  setEditorText(text: string): void;
  notesEdited(): boolean;
  setNotesEdited(edited: boolean): void;
  saving(): boolean;
  setSaving(saving: boolean): void;
  showMessage(text: string): void;
}

export type CardPatch = Readonly<Record<string, unknown>>;

export interface CardSaveDeps {
  view: CardSaveView;
  drafts: NoteDrafts;
  /** Stores the patch at the backend; fails with the backend's error. */
  save(patch: CardPatch): Promise<void>;
  errorText(err: unknown): string;
}

export type CardSaveOutcome = 'saved' | 'failed' | 'busy';

/**
 * Saves a patch; a notes patch while another notes save runs is not written and answers
 * 'busy'. Only the notes save clears the saving flag, so another field's save finishing
 * meanwhile does not re-enable the notes button.
 */
export async function saveBusinessPatch(deps: CardSaveDeps, patch: CardPatch, successText: string): Promise<CardSaveOutcome> {
  const { view, drafts } = deps;
  const isNotes = Object.prototype.hasOwnProperty.call(patch, 'notes');
  if (isNotes && view.saving()) return 'busy';
  const b = view.businessId();
  const k = view.memoKey();
  if (isNotes) {
    const notes = typeof patch.notes === 'string' ? patch.notes : '';
    if (!(view.notesEdited() && view.editorText().trim() === notes)) view.setEditorText(notes);
    view.setSaving(true);
  }
  const t = view.editorText();
  const sameCard = () => view.shown() && view.businessId() === b && view.memoKey() === k;
  try {
    await deps.save(patch);
    if (isNotes && k !== null && b !== null) drafts.dropSaved(k, b, t);
    if (sameCard()) {
      if (isNotes && view.editorText() === t) view.setNotesEdited(false);
      view.showMessage(successText);
    }
    return 'saved';
  } catch (err) {
    if (sameCard()) {
      const text = deps.errorText(err);
      view.showMessage(isNotes ? `${text} ${translateUiText(NOTES_KEPT_AS_DRAFT)}` : text);
    }
    return 'failed';
  } finally {
    if (isNotes && view.shown()) view.setSaving(false);
  }
}

export const DICTATION_KEPT_AS_DRAFT =
  'Η υπαγόρευση μπήκε στις σημειώσεις ως πρόχειρο, γιατί μια αποθήκευση σημειώσεων ήταν σε εξέλιξη. Πάτησε αποθήκευση σημειώσεων.';

/**
 * A dictated patch: while a notes save runs, its notes go into the editor as an unsaved
 * draft (and the user is told) instead of being dropped; the other fields are saved as usual.
 */
export async function saveDictatedPatch(deps: CardSaveDeps, patch: CardPatch, successText: string): Promise<CardSaveOutcome> {
  const { view } = deps;
  if (!(typeof patch.notes === 'string' && view.saving())) return saveBusinessPatch(deps, patch, successText);
  view.setEditorText(patch.notes);
  view.setNotesEdited(true);
  const b = view.businessId();
  const k = view.memoKey();
  if (k !== null && b !== null) deps.drafts.store(k, b, patch.notes);
  const rest = Object.fromEntries(Object.entries(patch).filter(([key]) => key !== 'notes'));
  const outcome = Object.keys(rest).length > 0 ? await saveBusinessPatch(deps, rest, successText) : 'busy';
  if (view.shown() && view.businessId() === b) view.showMessage(translateUiText(DICTATION_KEPT_AS_DRAFT));
  return outcome === 'failed' ? 'failed' : 'busy';
}
