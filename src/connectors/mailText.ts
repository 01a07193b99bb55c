// Line helpers shared by every mail source.
import type { InboxItem } from '../reading';

/** Splits at CRLF or any single line or paragraph separator; one trailing empty piece is dropped. */
export function splitLines(text: string): string[] {
  // eslint-disable-next-line no-control-regex -- control characters are what this pattern is about
  const parts = text.split(/\r\n|[\n\r\u000b\u000c\u001c\u001d\u001e\u0085\u2028\u2029]/);
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

const QUOTE_HEADER = new RegExp('^\\s*(?:from:|από:|de :|da:|von:|-{3,}\\s*original message|_{10,}|on .*wrote:|στις .*έγραψε:)', 'iu');

/** The trimmed, non-empty lines above the quoted reply (a reply header counts only after 4 kept lines). */
export function bodyLinesBeforeQuote(text: string): string[] {
  const kept: string[] = [];
  for (const line of splitLines(text)) {
    if (kept.length >= 4 && QUOTE_HEADER.test(line)) break;
    const t = line.trim();
    if (t) kept.push(t);
  }
  return kept;
}

export const MAX_READ_LINES = 400;

/** Keeps the first 400 lines and notes the cut; `dropped` counts lines already left out while reading. */
export function capReadLines(lines: readonly string[], notes: readonly string[], dropped = 0): { lines: string[]; notes: string[] } {
  const total = lines.length + dropped;
  if (total <= MAX_READ_LINES) return { lines: [...lines], notes: [...notes] };
  return {
    lines: lines.slice(0, MAX_READ_LINES),
    notes: [...notes, `Διαβάστηκαν μόνο οι πρώτες ${MAX_READ_LINES} γραμμές από ${total}`],
  };
}

/** Local time cut to the minute, as every listing gives it. */
export function toMinute(d: Date): Date {
  const c = new Date(d.getTime());
  c.setSeconds(0, 0);
  return c;
}

export function newestFirst(items: InboxItem[]): InboxItem[] {
  return items.sort((a, b) => b.received.getTime() - a.received.getTime());
}
