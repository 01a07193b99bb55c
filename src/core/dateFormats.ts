// The date texts every lead screen shows. A Date is the device's own time; a text goes through
// the strict parser and keeps its own zone: one written with "Z" or an offset is a UTC value.
import { isoTextHasZone, parseIsoDateTime } from './isoDateTime';

export type DateTimeValue = Date | string;

const two = (n: number) => String(n).padStart(2, '0');

interface Fields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
}

function localFields(d: Date): Fields {
  return { y: d.getFullYear(), mo: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), mi: d.getMinutes() };
}

/** The value's fields in its own zone; null for a text the strict parser refuses. */
function ownFields(value: DateTimeValue): Fields | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localFields(value);
  const at = parseIsoDateTime(value);
  if (!at) return null;
  if (!isoTextHasZone(value)) return localFields(at);
  return { y: at.getUTCFullYear(), mo: at.getUTCMonth() + 1, d: at.getUTCDate(), h: at.getUTCHours(), mi: at.getUTCMinutes() };
}

/** The same instant as a device-time Date (a UTC text is turned to local time); null when unreadable. */
export function toLocalTime(value: DateTimeValue): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseIsoDateTime(value);
}

/** d/m/yyyy, nothing padded, of the calendar date as the value gives it; '' when unreadable. */
export function formatDateDmy(value: DateTimeValue): string {
  const f = ownFields(value);
  return f ? `${f.d}/${f.mo}/${f.y}` : '';
}

/** d/m/yyyy HH:MM in local time; '' when unreadable. */
export function formatDateTimeDmyHm(value: DateTimeValue): string {
  const local = toLocalTime(value);
  if (!local) return '';
  const f = localFields(local);
  return `${f.d}/${f.mo}/${f.y} ${two(f.h)}:${two(f.mi)}`;
}
