// How the editor writes line numbers and the counters over a draft's lines.
import { CHECK_SCORE } from '../orderDraft';

/** 12 → "12", 1.5 → "1,5", 1.25 → "1,25", nothing → "?". */
export function formatLineNumber(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '?';
  if (Number.isInteger(n)) return String(n);
  return n
    .toFixed(2)
    .replace(/\.?0+$/, '')
    .replace('.', ',');
}

export interface LineCounts {
  total: number;
  sure: number;
  check: number;
}

export function countLines(lines: readonly { readonly score: number }[]): LineCounts {
  let sure = 0;
  for (const l of lines) if (l.score >= CHECK_SCORE) sure++;
  return { total: lines.length, sure, check: lines.length - sure };
}

/** The quantity text a user typed, stored with a decimal comma. */
export function storedQuantityText(text: string): string {
  return text.trim().replace(/\./g, ',');
}
