// What a dictated call note writes into the business's team status.
import { CallOutcome } from '../../core/enums';
import { formatDateYmd } from './appointmentIcs';
import type { CallNoteReading } from './callNoteReading';
import { formatDateDmy } from '../../core/dateFormats';

export interface DictatedNotePatch {
  notes?: string;
  appointment_at?: string;
  callback_date?: string;
  deal_stage?: string;
}

/**
 * The note goes under the editor's text as its own dated line; the follow-up becomes an
 * appointment moment or a call-back day; an interested business without a stage becomes a lead.
 */
export function dictatedNotePatch(reading: CallNoteReading, editorText: string, dealStage: string | null, today: Date): DictatedNotePatch {
  const patch: DictatedNotePatch = {};
  if (reading.note) {
    const kept = editorText.trim();
    patch.notes = [...(kept ? [kept] : []), `${formatDateDmy(today)}: ${reading.note}`].join('\n');
  }
  if (reading.followUp) {
    if (reading.outcome === CallOutcome.appointment) patch.appointment_at = reading.followUp.toISOString();
    else patch.callback_date = formatDateYmd(reading.followUp);
  }
  if (reading.outcome === CallOutcome.interested && !dealStage) patch.deal_stage = 'lead';
  return patch;
}
