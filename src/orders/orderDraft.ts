// The order under review: the opened inbox entry, its readable message, the customer and the
// lines, with the quantities of a line in boxes and pieces.
import type { Catalogue } from '../reading';
import type { Customer } from '../core/customer';
import type { InboxItem } from '../reading';
import type { OrderLineCandidate } from '../reading';
import { parseDecimalText, roundQuantity } from './quantities';

/** The readable content of one inbox entry. */
export interface ReadMessage {
  /** Empty for scans; the contact's address for hand-off orders. */
  senderEmail: string;
  senderName: string;
  /** For scans a label of the file kind. */
  subject: string;
  fullText: string;
  /** The texts handed to the order reader: body lines before the quoted part, then attachment texts. */
  lines: string[];
  /** Shown with the message: attachment notes, hand-off contact lines, reading notes. */
  notes: string[];
}

export function emptyReadMessage(): ReadMessage {
  return { senderEmail: '', senderName: '', subject: '', fullText: '', lines: [], notes: [] };
}

export interface OrderDraft {
  /** Its key names the order everywhere: history id, sent set, read set. */
  item: InboxItem;
  message: ReadMessage;
  customer: Customer | undefined;
  /** True when the customer came from a certain source; false for a name guess. */
  customerConfirmed: boolean;
  /** The customer's own order number; empty when none. */
  orderNumber: string;
  lines: OrderLineCandidate[];
  deliveryDate: Date | undefined;
  /** The trimmed source line the delivery date was found in. */
  deliveryLabel: string;
}

/** Line provenance values, stored in Greek whatever the interface language. */
export const LineHow = {
  learned: 'μάθηση',
  code: 'κωδικός',
  manual: 'χειροκίνητα',
  corrected: 'διόρθωση',
  assistant: 'βοηθός',
  repeated: 'επανάληψη',
} as const;

/** Lines with these provenances count as checked by the user whatever their score. */
export const USER_CHECKED_HOW: ReadonlySet<string> = new Set([LineHow.manual, LineHow.corrected, LineHow.assistant, LineHow.repeated]);

export const UNIT_BOXES = 'ΚΙΒ';
export const UNIT_PIECES = 'ΤΕΜ';

/** Scores below this are marked for attention. */
export const CHECK_SCORE = 90;

export function lineNeedsChecking(line: { readonly score: number }): boolean {
  return line.score < CHECK_SCORE;
}

export function isUserCheckedLine(line: { readonly how: string }): boolean {
  return USER_CHECKED_HOW.has(line.how);
}

/** Number of lines whose score is below 90. */
export function countLinesNeedingAttention(draft: { readonly lines: readonly { readonly score: number }[] }): number {
  let n = 0;
  for (const l of draft.lines) if (lineNeedsChecking(l)) n++;
  return n;
}

type CatalogueLookup = Pick<Catalogue, 'itemsByCode'> | null | undefined;

/** Pieces per box of the catalogue item with that code; undefined when unknown. */
export function piecesPerBoxOf(catalogue: CatalogueLookup, code: string): number | undefined {
  const per = catalogue?.itemsByCode.get(code)?.piecesPerBox;
  return typeof per === 'number' && Number.isFinite(per) && per > 0 ? per : undefined;
}

export interface BoxesAndPieces {
  boxes: number | undefined;
  pieces: number | undefined;
}

/** The line's quantity in boxes and in pieces, each undefined when it can't be known. */
export function boxesAndPieces(catalogue: CatalogueLookup, code: string, quantityText: string, unit: string): BoxesAndPieces {
  const q = parseDecimalText(quantityText);
  if (q === undefined) return { boxes: undefined, pieces: undefined };
  const perBox = piecesPerBoxOf(catalogue, code);
  if (unit === UNIT_BOXES) return { boxes: roundQuantity(q), pieces: perBox === undefined ? undefined : roundQuantity(q * perBox) };
  if (unit === UNIT_PIECES) return { boxes: perBox === undefined ? undefined : roundQuantity(q / perBox), pieces: roundQuantity(q) };
  return { boxes: undefined, pieces: undefined };
}

/** Sets boxes, pieces and pieces per box of one line from the store's catalogue. */
export function fillLineQuantities(store: { readonly catalogue: CatalogueLookup }, line: OrderLineCandidate): void {
  const { boxes, pieces } = boxesAndPieces(store.catalogue, line.code, line.qty, line.unit);
  line.boxes = boxes;
  line.pieces = pieces;
  line.piecesPerBox = piecesPerBoxOf(store.catalogue, line.code);
}

/**
 * A box line whose pieces can't be known: its item has no pieces per box. Such a line is
 * written with its boxes only, never as that many pieces.
 */
export function isBoxLineWithoutPieces(catalogue: CatalogueLookup, line: { readonly code: string; readonly qty: string; readonly unit: string }): boolean {
  return line.unit === UNIT_BOXES && parseDecimalText(line.qty) !== undefined && piecesPerBoxOf(catalogue, line.code) === undefined;
}

/** The customer name an order goes out under: the chosen customer's, else the sender's. */
export function orderCustomerName(draft: Pick<OrderDraft, 'customer' | 'message'>): string {
  const name = draft.customer?.name ?? '';
  return name !== '' ? name : draft.message.senderName;
}

// --- opening ---------------------------------------------------------------------------

export const NO_CATALOGUE = 'Δεν έχει φορτωθεί κατάλογος ειδών του ERP.';

export function isRepeatScanKey(key: string): boolean {
  return key.startsWith('scan:') && key.endsWith('.repeat');
}

// --- read marks ---------------------------------------------------------------------------

export const READ_KEYS_KEPT = 3000;

/** The stored `read` document: the most recently added keys, oldest first, at most 3000. */
export function readKeysDocument(readIds: Iterable<string>): { ids: string[] } {
  const all = [...readIds];
  return { ids: all.length > READ_KEYS_KEPT ? all.slice(all.length - READ_KEYS_KEPT) : all };
}

export interface ReadMarkHost {
  readonly readIds: Set<string>;
  saveJson(key: string, value: unknown): Promise<void>;
  notify(): void;
  /** The setting that marks opened mail read on the server. */
  readonly markReadOnServer: boolean;
  markReadAtSource(key: string): Promise<void>;
}

/** Adds the key to the read set, saves it and tells the mail source; never fails. */
export async function markInboxItemRead(host: ReadMarkHost, key: string): Promise<void> {
  if (host.readIds.has(key)) return;
  host.readIds.add(key);
  if (host.readIds.size > READ_KEYS_KEPT) {
    // the set stays as small as what is stored, oldest keys leaving first
    for (const k of host.readIds) {
      if (host.readIds.size <= READ_KEYS_KEPT) break;
      host.readIds.delete(k);
    }
  }
  try {
    await host.saveJson('read', readKeysDocument(host.readIds));
  } catch {
    // the mark stays in memory; the next one saves it
  }
  host.notify();
  if (host.markReadOnServer && !key.startsWith('scan:')) {
    try {
      await host.markReadAtSource(key);
    } catch {
      // marking on the server is a courtesy
    }
  }
}
