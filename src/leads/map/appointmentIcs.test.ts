/*
 * Checks the calendar text on two levels: as raw physical lines, where byte length, line ends and
 * order matter, and as read back by ical.js, where escaping and folding must vanish again. The
 * first group builds its texts through one helper with default values that single tests override.
 * The second group starts from a business record and checks which of its fields reach the event.
 * Expected UTC times assume that the tests run in the Athens time zone.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { testBusiness } from '../data/testLeadRepository';
import { appointmentIcsInput, buildAppointmentIcs, foldIcsLine, formatDateYmd, formatIcsUtc, type AppointmentIcsInput } from './appointmentIcs';

/**
 * The fold limit counts UTF-8 bytes, while a string's length counts a two-byte Greek letter as
 * one.
 */
const enc = new TextEncoder();
/**
 * Built in UTC, so the expected DTSTAMP is the same in any time zone; START below is local time
 * instead.
 */
const STAMP = new Date(Date.UTC(2025, 0, 10, 8, 0, 0));
// 09:00 on a winter day in Athens (UTC+2)
const START = new Date(2025, 0, 15, 9, 0);

/**
 * The default texts contain the characters that need escaping: comma, semicolon, line break and a
 * backslash at the very end. The patch is spread last, so a null or empty value in it also
 * replaces the default.
 */
function ics(patch: Partial<AppointmentIcsInput> = {}): string {
  return buildAppointmentIcs({
    description: 'Επαφή: Γιώργος, Διευθυντής\nΤηλ.: 2101234567\nπαρουσίαση; ταμειακής\\',
    location: 'Ερμού 12, Αθήνα',
    start: START,
    summary: 'Ραντεβού: Φούρνος «Ο Μύλος», Ψωμί; Γλυκά',
    uid: 'b-1-1736924400000',
    stamp: STAMP,
    ...patch,
  });
}

/** Physical lines, each checked in bytes; the text must end with CR LF. */
function physicalLines(text: string): string[] {
  expect(text.endsWith('\r\n')).toBe(true);
  // The final CR LF is cut off first, otherwise the split would give an extra empty line at the
  // end.
  const lines = text.slice(0, -2).split('\r\n');
  for (const line of lines) {
    expect(enc.encode(line).length).toBeLessThanOrEqual(75);
    // A lone CR or LF survives the split on CR LF, so it would show up here inside a line.
    expect(line).not.toMatch(/[\r\n]/);
  }
  return lines;
}

/**
 * ical.js joins folded lines and undoes the escapes, so callers can compare with the plain input
 * texts.
 */
function event(text: string): ICAL.Component {
  const cal = new ICAL.Component(ICAL.parse(text));
  return cal.getFirstSubcomponent('vevent')!;
}

describe('appointment calendar file', () => {
  // START is 09:00 on the local clock, so 07:00Z comes out only where January is at UTC+2.
  it('writes 09:00 Athens winter time as 07:00 UTC, lasting 30 minutes', () => {
    const lines = physicalLines(ics());
    expect(lines).toContain('DTSTART:20250115T070000Z');
    expect(lines).toContain('DTEND:20250115T073000Z');
    expect(lines).toContain('DTSTAMP:20250110T080000Z');
    expect(lines).toContain('UID:b-1-1736924400000@leads.tolvane.local');
    // Pins the order as well as the content of the opening lines, up to the start of the event.
    expect(lines.slice(0, 6)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Tolvane//Ραντεβού//EL', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH', 'BEGIN:VEVENT']);
    expect(lines.slice(-3)).toEqual(['END:VALARM', 'END:VEVENT', 'END:VCALENDAR']);
  });

  it('reads back unchanged in a calendar reader, alarm 30 minutes before', () => {
    const input = {
      description: 'Επαφή: Γιώργος, Διευθυντής\nΤηλ.: 2101234567\nπαρουσίαση; ταμειακής\\',
      location: 'Ερμού 12, Αθήνα',
      summary: 'Ραντεβού: Φούρνος «Ο Μύλος», Ψωμί; Γλυκά',
    };
    const ev = event(ics(input));
    expect(ev.getFirstPropertyValue('summary')).toBe(input.summary);
    expect(ev.getFirstPropertyValue('location')).toBe(input.location);
    expect(ev.getFirstPropertyValue('description')).toBe(input.description);
    const start = ev.getFirstPropertyValue('dtstart') as ICAL.Time;
    // Compares instants, so this check holds in any time zone.
    expect(start.toJSDate().getTime()).toBe(START.getTime());
    const alarm = ev.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm.getFirstPropertyValue('description')).toBe(input.summary);
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT30M');
    // Removing each CR LF and space undoes the folding. The raw text is checked too, because a
    // lenient reader could accept a comma or semicolon that was never escaped.
    const unfolded = ics(input).replace(/\r\n /g, '').split('\r\n');
    expect(unfolded).toContain('SUMMARY:Ραντεβού: Φούρνος «Ο Μύλος»\\, Ψωμί\\; Γλυκά');
  });

  it('folds a 60-letter Greek name at 75 bytes without splitting a letter', () => {
    // The 24 letters are repeated to 72 and cut to 60, which makes 120 bytes.
    const name = 'Αβγδεζηθικλμνξοπρστυφχψω'.repeat(3).slice(0, 60);
    const text = ics({ summary: `Ραντεβού: ${name}` });
    const lines = physicalLines(text);
    const at = lines.findIndex((l) => l.startsWith('SUMMARY:'));
    // The prefix takes 26 bytes, so the whole line has 146. The first physical line holds 26 + 24
    // × 2 = 74 bytes, and the other 36 letters follow after a space, 73 bytes in all.
    expect(enc.encode(`SUMMARY:Ραντεβού: ${name}`).length).toBeGreaterThan(75);
    expect(lines[at + 1].startsWith(' ')).toBe(true);
    // filled up to the last whole letter: one more two-byte letter would pass 75
    expect(enc.encode(lines[at]).length).toBe(74);
    // U+FFFD is what a decoder puts in place of a letter cut in half.
    expect(text).not.toContain('\uFFFD');
    expect(event(text).getFirstPropertyValue('summary')).toBe(`Ραντεβού: ${name}`);
  });

  it('leaves out LOCATION and DESCRIPTION when empty, but keeps the alarm text', () => {
    const lines = physicalLines(ics({ location: null, description: '' }));
    expect(lines.filter((l) => l.startsWith('LOCATION'))).toEqual([]);
    // The one left belongs to the alarm, which takes its text from the summary and so does not
    // depend on the description.
    expect(lines.filter((l) => l.startsWith('DESCRIPTION'))).toHaveLength(1);
    expect(lines[lines.indexOf('ACTION:DISPLAY') + 1]).toMatch(/^DESCRIPTION:Ραντεβού/);
    // An empty location counts as none, just like null.
    expect(physicalLines(ics({ location: '' })).some((l) => l.startsWith('LOCATION'))).toBe(false);
  });

  it('turns a lone CR into a line break and drops other control characters', () => {
    // CR LF must be matched as a pair before a lone CR, or it would give two breaks. NUL and BEL
    // disappear, while the tab stays.
    const ev = event(ics({ description: 'πρώτη\rδεύτερη\r\nτρίτη\u0000\u0007\tτέλος' }));
    expect(ev.getFirstPropertyValue('description')).toBe('πρώτη\nδεύτερη\nτρίτη\tτέλος');
  });

  it('folds only past 75 bytes, whole characters, four-byte ones too', () => {
    expect(foldIcsLine('a'.repeat(75))).toBe('a'.repeat(75));
    // The 76th byte opens a new line, whose leading space already counts as one of its 75 bytes.
    expect(foldIcsLine('a'.repeat(76))).toBe(`${'a'.repeat(75)}\r\n a`);
    const emoji = 'a'.repeat(73) + '🎉';
    // 73 + 4 = 77 passes the limit, so the emoji moves down whole and the first line stays at 73
    // bytes.
    expect(foldIcsLine(emoji)).toBe(`${'a'.repeat(73)}\r\n 🎉`);
  });

  it('formats dates', () => {
    expect(formatIcsUtc(new Date(Date.UTC(2025, 2, 15, 9, 0, 5)))).toBe('20250315T090005Z');
    expect(formatDateYmd(new Date(2025, 2, 5, 23, 30))).toBe('2025-03-05');
    const early = new Date(2025, 0, 1);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 33 has to be set
    // afterwards.
    early.setFullYear(33);
    expect(formatDateYmd(early)).toBe('0033-01-01');
  });
});

describe('appointment event of a business', () => {
  // The blank role is trimmed away and leaves no comma after the name. Without a contact phone,
  // the business's corrected number is used.
  it('names contact, phone and note, and the uid from the start in milliseconds', () => {
    const b = testBusiness('b-7', {
      name: 'Καφέ Ήλιος',
      address: 'Πατησίων 5',
      contactName: 'Μαρία',
      contactRole: ' ',
      contactPhone: null,
      correctedPhone: '6912345678',
      appointmentAt: START,
      appointmentNote: 'παρουσίαση ταμειακής',
    });
    const input = appointmentIcsInput(b, STAMP)!;
    expect(input).toMatchObject({
      summary: 'Ραντεβού: Καφέ Ήλιος',
      location: 'Πατησίων 5',
      uid: `b-7-${START.getTime()}`,
      description: 'Επαφή: Μαρία\nΤηλ.: 6912345678\nπαρουσίαση ταμειακής',
    });
    expect(event(buildAppointmentIcs(input)).getFirstPropertyValue('description')).toBe(input.description);
  });

  it('gives nothing without an appointment and an empty description without details', () => {
    expect(appointmentIcsInput(testBusiness('b-1', { appointmentAt: null }), STAMP)).toBeUndefined();
    // With each detail null, all three description lines are filtered out, and the event still
    // exists because it has a start.
    const bare = testBusiness('b-2', {
      address: null,
      phone: null,
      correctedPhone: null,
      contactName: null,
      contactRole: null,
      contactPhone: null,
      appointmentNote: null,
      appointmentAt: START,
    });
    expect(appointmentIcsInput(bare, STAMP)?.description).toBe('');
  });
});
