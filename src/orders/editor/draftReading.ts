// Reading a draft's lines again after a customer change, and lines typed by the user.
import type { OrderLineCandidate } from '../../reading';
import { normaliseMatchKey } from '../../reading';
import { fillLineQuantities, isRepeatScanKey, LineHow, type OrderDraft } from '../orderDraft';
import { customerKeyOf, type EditorStore, type LineReader } from './editorStore';

export const NO_CATALOGUE_FOR_TYPED = 'Φόρτωσε πρώτα τον κατάλογο ειδών.';

const USER_MADE: ReadonlySet<string> = new Set([LineHow.manual, LineHow.corrected, LineHow.assistant]);

/** A line the user added or fixed: re-reading the mail must not throw it away. */
export function isUserMadeLine(line: Pick<OrderLineCandidate, 'src' | 'how'>): boolean {
  return line.src.trim() === '' || USER_MADE.has(line.how);
}

/**
 * The fresh reading with the user's lines kept: a kept line stands where the fresh lines of
 * its source text would stand (they are dropped), one without such lines goes to the end.
 */
export function mergeUserLines(fresh: readonly OrderLineCandidate[], kept: readonly OrderLineCandidate[]): OrderLineCandidate[] {
  const bySrc = new Map<string, OrderLineCandidate[]>();
  const tail: OrderLineCandidate[] = [];
  for (const line of kept) {
    const k = normaliseMatchKey(line.src);
    if (!k) {
      tail.push(line);
      continue;
    }
    let list = bySrc.get(k);
    if (!list) bySrc.set(k, (list = []));
    list.push(line);
  }
  const placed = new Set<string>();
  const out: OrderLineCandidate[] = [];
  for (const line of fresh) {
    const k = normaliseMatchKey(line.src);
    const own = k ? bySrc.get(k) : undefined;
    if (!own) {
      out.push(line);
      continue;
    }
    if (!placed.has(k)) {
      placed.add(k);
      out.push(...own);
    }
  }
  for (const [k, list] of bySrc) if (!placed.has(k)) out.push(...list);
  out.push(...tail);
  return out;
}

const sameLineKey = (l: OrderLineCandidate) => [l.src, l.code, l.name, l.qty, l.unit, l.score, l.how, l.boxes, l.pieces, l.piecesPerBox].join('\u0001');

/** A fresh line equal to an old one is the old object, so an unchanged line is not drawn again. */
function reuseUnchanged(next: OrderLineCandidate[], old: readonly OrderLineCandidate[]): OrderLineCandidate[] {
  const pool = new Map<string, OrderLineCandidate[]>();
  for (const l of old) {
    const k = sameLineKey(l);
    const list = pool.get(k);
    if (list) list.push(l);
    else pool.set(k, [l]);
  }
  return next.map((l) => pool.get(sameLineKey(l))?.shift() ?? l);
}

/**
 * Reads the message lines again for the draft's customer and replaces the read lines;
 * repeated orders keep theirs. Returns false when the answer came too late (`stillWanted`).
 */
export async function rereadDraftLines(store: Pick<EditorStore, 'catalogue' | 'learning'>, draft: OrderDraft, reader: LineReader, stillWanted: () => boolean = () => true): Promise<boolean> {
  if (isRepeatScanKey(draft.item.key)) return true;
  const catalogue = store.catalogue;
  if (!catalogue) throw new Error('Δεν έχει φορτωθεί κατάλογος ειδών του ERP.');
  const asked = draft.message.lines;
  const fresh = await reader(asked, customerKeyOf(draft.customer), catalogue, store.learning, draft.orderNumber);
  if (!stillWanted()) return false;
  for (const line of fresh) fillLineQuantities(store, line);
  // lines typed while this read ran came after the lines it was given: their read lines stay
  const typed = new Set(
    draft.message.lines
      .slice(asked.length)
      .map(normaliseMatchKey)
      .filter((k) => k !== ''),
  );
  const typedMeanwhile = typed.size === 0 ? [] : draft.lines.filter((l) => !isUserMadeLine(l) && typed.has(normaliseMatchKey(l.src)));
  const kept = draft.lines.filter(isUserMadeLine);
  draft.lines = reuseUnchanged(mergeUserLines([...fresh, ...typedMeanwhile], kept), draft.lines);
  return true;
}

// --- typed lines ----------------------------------------------------------------------

/** Reads typed lines and appends them to the message and the draft; the number of new lines. */
export async function appendTypedLines(store: Pick<EditorStore, 'catalogue' | 'learning'>, draft: OrderDraft, text: string, reader: LineReader): Promise<number> {
  const catalogue = store.catalogue;
  if (!catalogue) throw new Error(NO_CATALOGUE_FOR_TYPED);
  const typed = text
    .split(/\r?\n|\r/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (typed.length === 0) return 0;
  const read = await reader(typed, customerKeyOf(draft.customer), catalogue, store.learning, draft.orderNumber);
  for (const line of read) fillLineQuantities(store, line);
  draft.message.lines = [...draft.message.lines, ...typed];
  draft.lines.push(...read);
  return read.length;
}
