/*
 * Checks the Greek call-note reader, first whole through parseCallNote and then by its separate
 * steps. A table of notes gives the expected outcome code and follow-up, with the current moment
 * passed in so that relative days stay fixed. Other tests cover the clock change, the running time
 * on very long notes, number words, time parsing and month clamping. The step tests for times and
 * number words pass text that is already folded, with σ for the final sigma, because those
 * functions do not fold it themselves.
 */
import { describe, expect, it } from 'vitest';
import { dateClampedToMonth, parseCallNote, parseCallNoteTime, prepareCallNoteText, replaceGreekNumberWords, weekdayName } from './callNoteReading';

// Tests run in Athens time. Monday 14 April 2025, 10:00.
const NOW = new Date(2025, 3, 14, 10, 0);
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Formats the local clock fields rather than UTC, so the expected values read as the note's own
 * day and hour.
 */
const local = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;

/**
 * The optional fourth item replaces NOW for rows that depend on another starting moment, such as a
 * month's end or an hour already past.
 */
type Row = [note: string, outcome: string | undefined, followUp: string | undefined, now?: Date];

describe('parseCallNote', () => {
  // «στις 8 παρά τέταρτο» becomes hour 7, minute 45; a bare hour from 1 to 7 counts as afternoon,
  // hence 19:45. «στις 11/3» is only a date, as a slash after the digits rules out a time, and 11
  // March has passed, so the year is 2026. «σε ένα μήνα» from 31 January is cut to 28 February.
  // «Τρίτη» said on a Tuesday means a week later.
  const rows: Row[] = [
    ['', undefined, undefined],
    ['Δεν ενδιαφέρεται, να μην τον ξαναπάρω', 'not_interested', undefined],
    ['ενδιαφέρεται, θέλει προσφορά', 'interested', undefined],
    ['κανονίσαμε να περάσω την Τρίτη', 'appointment', '2025-04-15 00:00'],
    ['δεν απάντησε, να τον ξαναπάρω αύριο στις 11', 'no_answer', '2025-04-15 11:00'],
    ['αύριο στις 11', undefined, '2025-04-15 11:00'],
    ['μεθαύριο το πρωί στις 7', undefined, '2025-04-16 07:00'],
    ['στις 7', undefined, '2025-04-14 19:00'],
    ['στις 7', undefined, '2025-04-15 19:00', new Date(2025, 3, 14, 20, 0)],
    ['στις 8 παρά τέταρτο', undefined, '2025-04-14 19:45'],
    // 07:45 has passed at 10:00, so the next one
    ['στις 8 παρά τέταρτο το πρωί', undefined, '2025-04-15 07:45'],
    ['στις 12 το βράδυ', undefined, '2025-04-14 12:00'],
    ['στις 25, μετά το μεσημέρι', undefined, undefined],
    ['να περάσει το μεσημέρι', undefined, '2025-04-14 12:00'],
    ['στις 11/3', undefined, '2026-03-11 00:00'],
    ['στις 10.05', undefined, '2025-05-10 10:05'],
    ['στις 15 Μαρτίου', undefined, '2026-03-15 00:00'],
    // the 11th has passed on the 14th, so next month's; the first «στις» is the date
    ['στις 11 του μήνα στις 6', undefined, '2025-05-11 18:00'],
    ['σε δύο εβδομάδες', undefined, '2025-04-28 00:00'],
    ['σε 3 ημέρες', undefined, '2025-04-17 00:00'],
    ['σε ένα μήνα', undefined, '2025-02-28 00:00', new Date(2025, 0, 31, 9, 0)],
    ['15 Μαρτίου', undefined, '2026-03-15 00:00'],
    ['20 Μαΐου', undefined, '2025-05-20 00:00'],
    ['31 του μήνα', undefined, '2025-04-30 00:00'],
    ['την άλλη Τρίτη', undefined, '2025-04-22 00:00'],
    ['Τρίτη της άλλης', undefined, '2025-04-22 00:00'],
    ['την άλλη εβδομάδα', undefined, '2025-04-21 00:00'],
    ['τον επόμενο μήνα', undefined, '2025-05-01 00:00'],
    ['Τρίτη', undefined, '2025-04-22 00:00', new Date(2025, 3, 15, 9, 0)],
    ['το Σαββατοκύριακο', undefined, '2025-04-19 00:00'],
    ['στη μία', undefined, undefined],
    ['στις μία', undefined, '2025-04-14 13:00'],
    ['σήμερα το απόγευμα στις 5 και μισή', undefined, '2025-04-14 17:30'],
    ['σε 99999999999999999999 μέρες', undefined, undefined],
    ['σε 99999999999999999999 μήνες', undefined, undefined],
    ['σε 9999999 εβδομάδες', undefined, undefined],
    // across the clock change of Sunday 30 March 2025 (03:00 → 04:00)
    ['αύριο στις 11', undefined, '2025-03-30 11:00', new Date(2025, 2, 29, 12, 0)],
    ['σε 2 μέρες', undefined, '2025-03-31 00:00', new Date(2025, 2, 29, 12, 0)],
  ];

  // The default applies to rows of three items, where the fourth argument is undefined.
  it.each(rows)('%s', (note, outcome, followUp, now = NOW) => {
    const r = parseCallNote(note, now);
    expect(r.outcome?.code).toBe(outcome);
    expect(r.followUp === undefined ? undefined : local(r.followUp)).toBe(followUp);
  });

  it('keeps the note as given, trimmed, with its first letter upper-cased', () => {
    expect(parseCallNote('  ενδιαφέρεται, θέλει προσφορά ', NOW).note).toBe('Ενδιαφέρεται, θέλει προσφορά');
    // A blank note leaves out the outcome and follow-up, and capitaliseFirst returns the empty
    // text unchanged.
    expect(parseCallNote('   ', NOW)).toEqual({ note: '' });
  });

  it('places times after the clock change at summer time', () => {
    const r = parseCallNote('αύριο στις 11', new Date(2025, 2, 29, 12, 0));
    // 11:00 in Athens is 08:00 UTC at summer time's three hours; the winter offset of two would
    // give 09:00. Likewise, midnight on 31 March falls at 21:00 UTC on the 30th.
    expect(r.followUp?.toISOString()).toBe('2025-03-30T08:00:00.000Z');
    expect(parseCallNote('σε 2 μέρες', new Date(2025, 2, 29, 12, 0)).followUp?.toISOString()).toBe('2025-03-30T21:00:00.000Z');
  });

  it('reads a 100 KB note without slowing down on repeats', () => {
    // The inputs repeat what the rules scan for: times that turn out to be dates and are skipped,
    // a count far too long to be a safe integer, the μ. of an afternoon mark, and number words
    // that never join.
    const pathological = ['στις 15 μαρτίου '.repeat(6500), 'σε ' + '1'.repeat(100_000), 'μ.'.repeat(50_000), 'δυο '.repeat(25_000)];
    for (const text of pathological) {
      const t0 = performance.now();
      parseCallNote(text, NOW);
      // a quadratic walk over 100 KB takes far longer than this
      expect(performance.now() - t0).toBeLessThan(1000);
    }
  });
});

describe('call-note steps', () => {
  // Only a pending multiple of ten from 20 up takes a following 1 to 9: 20 and 5 give 25, but 10
  // and 5 stay apart, as do 20 and 10. Words must match whole, so πενταρα is left alone.
  it.each([
    ['εικοσι πεντε', '25'],
    ['τριαντα ενα λεπτα', '31 λεπτα'],
    ['δεκα πεντε', '10 5'],
    ['εικοσι δεκα', '20 10'],
    ['πενταρα ενα', 'πενταρα 1'],
  ])('number words: %s', (text, out) => {
    expect(replaceGreekNumberWords(text)).toBe(out);
  });

  it('prepares the text: folded, punctuation off, single blanks', () => {
    expect(prepareCallNoteText('  Αύριο,   στις ΔΥΟ; Ναι!  ')).toBe('αυριο στισ 2 ναι');
  });

  it('reads a late «παρά τέταρτο» at midnight as no time', () => {
    // A quarter to 0 makes the hour -1, which is rejected rather than wrapped to 23:45 of the day
    // before.
    expect(parseCallNoteTime('στισ 0 παρα τεταρτο')).toBeUndefined();
    expect(parseCallNoteTime('στισ 0')).toEqual({ hour: 0, minute: 0 });
    expect(parseCallNoteTime('στισ 9:60')).toBeUndefined();
    // The μμ mark adds 12 to hours below 12, so 9 becomes 21.
    expect(parseCallNoteTime('στισ 9 μμ')).toEqual({ hour: 21, minute: 0 });
  });

  it('clamps days to the month and rolls months into later years', () => {
    expect(local(dateClampedToMonth(2024, 2, 31))).toBe('2024-02-29 00:00');
    // Month 13 of 2024 is January 2025, and the day is clamped against that rolled month, so 31
    // stays. Month 14 of 2025 is February 2026, where 30 becomes 28.
    expect(local(dateClampedToMonth(2024, 13, 31))).toBe('2025-01-31 00:00');
    expect(local(dateClampedToMonth(2025, 14, 30))).toBe('2026-02-28 00:00');
  });

  it('names weekdays Monday first', () => {
    // 14 April 2025 is a Monday, so the seven dates run through one whole week. Sunday is the case
    // to watch: getDay gives 0 for it, yet it must come last.
    expect([14, 15, 16, 17, 18, 19, 20].map((d) => weekdayName(new Date(2025, 3, d)))).toEqual(['Δευτέρα', 'Τρίτη', 'Τετάρτη', 'Πέμπτη', 'Παρασκευή', 'Σάββατο', 'Κυριακή']);
  });
});
