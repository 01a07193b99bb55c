/*
 * Runs the note parser and the patch builder together, so each case goes from dictated words to
 * the fields written.
 */
import { describe, expect, it } from 'vitest';
import { parseCallNote } from './callNoteReading';
import { dictatedNotePatch } from './dictatedNote';

/**
 * Months count from 0: this is 14 April 2025 at 10:00 local time, so «αύριο» is the 15th.
 */
const NOW = new Date(2025, 3, 14, 10, 0);
const patchOf = (note: string, editor = '', stage: string | null = null) => dictatedNotePatch(parseCallNote(note, NOW), editor, stage, NOW);

describe('dictated note patch', () => {
  it('stores tomorrow as the call-back day of an unanswered call', () => {
    expect(patchOf('δεν απάντησε, να τον ξαναπάρω αύριο στις 11', '  παλιά σημείωση \n')).toEqual({
      notes: 'παλιά σημείωση\n14/4/2025: Δεν απάντησε, να τον ξαναπάρω αύριο στις 11',
      callback_date: '2025-04-15',
    });
  });

  it('stores an appointment as its UTC moment', () => {
    // 10:00 local equals 07:00 UTC only in a zone three hours ahead, such as Greek summer time.
    expect(patchOf('ραντεβού αύριο στις 10')).toMatchObject({ appointment_at: '2025-04-15T07:00:00.000Z' });
  });

  it('makes an interested business a lead only when it has no stage', () => {
    expect(patchOf('ενδιαφέρεται').deal_stage).toBe('lead');
    expect(patchOf('ενδιαφέρεται', '', 'offer').deal_stage).toBeUndefined();
  });

  it('writes nothing for an empty reading', () => {
    // The editor's text is not written back either.
    expect(patchOf('   ', 'κάτι')).toEqual({});
  });
});
