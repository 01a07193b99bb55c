// The appointment as an iCalendar file: one 30-minute event with a display alarm 30 minutes
// before it. Pure: the stamp time comes in with the rest.
import { formatUiText } from '../../core/texts/engine';
import type { Business } from '../data';
import { effectivePhone } from './mapLogic';

/** The fixed host name after "@" in every event's UID. */
export const ICS_UID_HOST = 'leads.tolvane.local';

const MAX_LINE_BYTES = 75;
const EVENT_MINUTES = 30;

export interface AppointmentIcsInput {
  readonly description: string;
  readonly location: string | null | undefined;
  readonly start: Date;
  readonly summary: string;
  readonly uid: string;
  /** The moment written as DTSTAMP. */
  readonly stamp: Date;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** A local date as yyyy-MM-dd, the year padded to four digits. */
export function formatDateYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${p2(date.getMonth() + 1)}-${p2(date.getDate())}`;
}

/** A moment in UTC as 20250315T090000Z. */
export function formatIcsUtc(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}${p2(date.getUTCMonth() + 1)}${p2(date.getUTCDate())}` + `T${p2(date.getUTCHours())}${p2(date.getUTCMinutes())}${p2(date.getUTCSeconds())}Z`;
}

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** Folds a content line at 75 UTF-8 bytes, never inside a character; continuations start with a space. */
export function foldIcsLine(line: string): string {
  let out = '';
  let count = 0;
  for (const ch of line) {
    const len = utf8Length(ch.codePointAt(0)!);
    if (count + len > MAX_LINE_BYTES) {
      out += '\r\n ';
      count = 1;
    }
    out += ch;
    count += len;
  }
  return out;
}

// Control characters a TEXT value may not hold (tab may); CR and LF are handled before.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000A-\u001F\u007F]/g;

/** Escapes a TEXT value; every line break, a lone CR too, becomes "\n". */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROLS, '');
}

/** The calendar text, lines folded and ended with CR LF. */
export function buildAppointmentIcs(input: AppointmentIcsInput): string {
  const end = new Date(input.start.getTime() + EVENT_MINUTES * 60_000);
  const summary = escapeIcsText(input.summary);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tolvane//Ραντεβού//EL',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${input.uid}@${ICS_UID_HOST}`,
    `DTSTAMP:${formatIcsUtc(input.stamp)}`,
    `DTSTART:${formatIcsUtc(input.start)}`,
    `DTEND:${formatIcsUtc(end)}`,
    `SUMMARY:${summary}`,
  ];
  if (input.location) lines.push(`LOCATION:${escapeIcsText(input.location)}`);
  if (input.description) lines.push(`DESCRIPTION:${escapeIcsText(input.description)}`);
  lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${summary}`, `TRIGGER:-PT${EVENT_MINUTES}M`, 'END:VALARM', 'END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}

const filled = (t: string | null | undefined): string => t?.trim() ?? '';

/** The event of a business's appointment; none without one. */
export function appointmentIcsInput(business: Business, stamp: Date): AppointmentIcsInput | undefined {
  const start = business.appointmentAt;
  if (!start) return undefined;
  const contact = [business.contactName, business.contactRole].map(filled).filter(Boolean).join(', ');
  const phone = filled(business.contactPhone) || effectivePhone(business);
  const lines = [contact ? formatUiText('Επαφή: {0}', [contact]) : '', phone ? formatUiText('Τηλ.: {0}', [phone]) : '', filled(business.appointmentNote)].filter(Boolean);
  return {
    description: lines.join('\n'),
    location: business.address,
    start,
    summary: formatUiText('Ραντεβού: {0}', [business.name]),
    uid: `${business.id}-${Math.floor(start.getTime())}`,
    stamp,
  };
}
