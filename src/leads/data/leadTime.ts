// Strict ISO 8601 date-times as the backend sends them, and the texts written back.
export { parseIsoDateTime } from '../../core/isoDateTime';
import { parseIsoDateTime } from '../../core/isoDateTime';

/** A date-time when the value is a well-formed text; null for anything else. */
export function parseOptionalTimestamp(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time without a zone, "yyyy-MM-ddTHH:mm:ss.SSS" (a date column reads its day). */
export function localIsoText(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T` + `${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** yyyy-MM-dd of the local date. */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}
