// What the card does with a dictated (or typed) call note once it has been read.
import { CallOutcome } from '../../core/enums';
import { translateUiText } from '../../core/texts/engine';
import type { CallNoteReading } from './callNoteReading';
import { dictatedNotePatch } from './dictatedNote';

export interface DictationFlowDeps {
  /** False once the card has closed or shows another business. */
  stillShown?: () => boolean;
  /** The notes editor's text now. */
  editorText(): string;
  dealStage(): string | null;
  now(): Date;
  saveDictatedPatch(patch: Readonly<Record<string, unknown>>, successText: string): Promise<unknown>;
  setRejected(): Promise<void>;
}

/** Saves what the reading brings, then rejects the business when it said no (whatever the save did). */
export async function saveDictatedCallNote(reading: CallNoteReading | undefined, deps: DictationFlowDeps): Promise<void> {
  if (!reading || deps.stillShown?.() === false) return;
  const patch: Record<string, unknown> = { ...dictatedNotePatch(reading, deps.editorText(), deps.dealStage(), deps.now()) };
  if (Object.keys(patch).length > 0) {
    try {
      await deps.saveDictatedPatch(patch, translateUiText('Η υπαγόρευση αποθηκεύτηκε'));
    } catch {
      // the save shows its own failure
    }
  }
  if (reading.outcome === CallOutcome.notInterested) await deps.setRejected();
}
