// The mail's lines seen against the draft: which order lines came from a mail line, which
// mail lines look like items but gave none, and the colour class of each line.
import { isLikelyItemLine } from '../../reading';
import { normaliseMatchKey } from '../../reading';
import { CHECK_SCORE } from '../orderDraft';

export type MailLineClass = 'ok' | 'check' | 'miss' | undefined;

interface SourcedLine {
  readonly src: string;
  readonly score: number;
}

const MIN_CONTAINED = 6;

// The editor asks again on every drawing step with the same texts; folding them is the cost.
const KEYS_KEPT = 8192;
const keyOf = new Map<string, string>();
function matchKey(text: string): string {
  let key = keyOf.get(text);
  if (key === undefined) {
    key = normaliseMatchKey(text);
    if (keyOf.size >= KEYS_KEPT) keyOf.clear();
    keyOf.set(text, key);
  }
  return key;
}

/** Finds the draft lines read from a mail text; the lines' keys are worked out once. */
export class MailLineMatcher<T extends SourcedLine> {
  private readonly keyed: { key: string; line: T }[];
  private exact: Set<string> | undefined;
  private contained: string[] | undefined;

  constructor(lines: readonly T[]) {
    this.keyed = lines.map((line) => ({ key: matchKey(line.src), line })).filter((k) => k.key !== '');
  }

  /** Whether `linesFor(text)` has any line, without walking every line for the usual exact hit. */
  hasLinesFor(text: string): boolean {
    const key = matchKey(text);
    if (!key) return false;
    if (!this.exact || !this.contained) {
      this.exact = new Set(this.keyed.map((k) => k.key));
      this.contained = [...this.exact].filter((k) => k.length >= MIN_CONTAINED);
    }
    if (this.exact.has(key)) return true;
    for (const k of this.contained) if (key.includes(k)) return true;
    return false;
  }

  /** Lines whose source key is the text's key, or a 6+ character part of it. */
  linesFor(text: string): T[] {
    const key = matchKey(text);
    if (!key) return [];
    const out: T[] = [];
    for (const k of this.keyed) if (k.key === key || (k.key.length >= MIN_CONTAINED && key.includes(k.key))) out.push(k.line);
    return out;
  }

  classify(text: string, notItems: ReadonlySet<string>): MailLineClass {
    const from = this.linesFor(text);
    if (from.length > 0) return from.every((l) => l.score >= CHECK_SCORE) ? 'ok' : 'check';
    return isMissedItemLine(notItems, text) ? 'miss' : undefined;
  }
}

export function linesForMailText<T extends SourcedLine>(text: string, lines: readonly T[]): T[] {
  return new MailLineMatcher(lines).linesFor(text);
}

// Whether a text looks like an item never changes; a long order asks it of every line per draw.
const likelyOf = new Map<string, boolean>();
function likelyItem(text: string): boolean {
  let likely = likelyOf.get(text);
  if (likely === undefined) {
    likely = isLikelyItemLine(text);
    if (likelyOf.size >= KEYS_KEPT) likelyOf.clear();
    likelyOf.set(text, likely);
  }
  return likely;
}

const SLICE_MS = 8;

/**
 * Works out, ahead of the first draw, what the draw asks of each mail line: in slices of a few
 * milliseconds with a task between them (`yieldTask`), as a long order takes tens of them.
 */
export async function warmMailLines(mailLines: readonly string[], yieldTask: () => Promise<void>, now: () => number = () => performance.now()): Promise<void> {
  let end = now() + SLICE_MS;
  for (const raw of mailLines) {
    const t = raw.trim();
    if (!t) continue;
    matchKey(t);
    likelyItem(t);
    if (now() >= end) {
      await yieldTask();
      end = now() + SLICE_MS;
    }
  }
}

export function isMissedItemLine(notItems: ReadonlySet<string>, text: string): boolean {
  return likelyItem(text) && !notItems.has(matchKey(text));
}

export function classifyMailLine(text: string, lines: readonly SourcedLine[], notItems: ReadonlySet<string>): MailLineClass {
  return new MailLineMatcher(lines).classify(text, notItems);
}

/** Mail lines, trimmed, that look like items but gave no order line, in the mail's order. */
export function missedMailLines(mailLines: readonly string[], lines: readonly SourcedLine[], notItems: ReadonlySet<string>): string[] {
  const matcher = new MailLineMatcher(lines);
  const out: string[] = [];
  for (const raw of mailLines) {
    const t = raw.trim();
    if (t && !matcher.hasLinesFor(t) && isMissedItemLine(notItems, t)) out.push(t);
  }
  return out;
}
