// Small operations on inbox entries shared by the home screens: status pill, and the lookups
// of repeated orders and transfers (the order test, avatar and age label are shared with the editor).
import type { SettingsStore } from '../orders';
import { Customer } from '../core/customer';
import { countLinesNeedingAttention } from '../orders';
import { isScanId, type InboxItem } from '../reading';
import { isLikelyItemLine } from '../reading';
import { cleanLineDots } from '../reading';
import { normaliseMatchKey } from '../reading';
import { openDraftOf } from '../orders';
import { isOrderMailOf } from '../orders';
import type { PillTone } from '../ui/StatusPill';

export { displayNameOf, inboxAvatarLook, isOrderMailOf } from '../orders';
export { relativeTimeLabel } from '../ui/relativeTime';
export type { PillTone } from '../ui/StatusPill';

export interface StatusPillValue {
  /** Greek label; screens translate it. */
  label: string;
  /** Values of the label's placeholders. */
  values: readonly unknown[];
  tone: PillTone;
}

/**
 * The order of the tests decides: a sent entry stays sent even if its draft is open or it does not
 * look like an order. Scans skip the order test, since they count as orders by their key alone.
 * The check count can appear only for the entry whose draft is open; with no such lines it falls
 * through to new.
 */
export function inboxStatusPill(store: SettingsStore, item: InboxItem): StatusPillValue {
  if (store.sentIds.has(item.key)) return { label: 'στάλθηκε', values: [], tone: 'ok' };
  if (!isOrderMailOf(store, item) && !isScanId(item.key)) return { label: 'όχι παραγγελία', values: [], tone: 'grey' };
  const draft = openDraftOf(store);
  if (draft && draft.item.key === item.key) {
    const n = countLinesNeedingAttention(draft);
    if (n > 0) return { label: '{0} έλεγχος', values: [n], tone: 'warn' };
  }
  return { label: 'νέα', values: [], tone: 'blue' };
}

/** Draft lines read from one message line. */
export function draftLinesForMessageLine<L extends { readonly src: string }>(messageLine: string, lines: readonly L[]): L[] {
  const text = cleanLineDots(messageLine.trim());
  return lines.filter((l) => {
    const src = l.src.trim();
    // A source under 6 characters must equal the whole cleaned line, because a short fragment
    // could occur inside unrelated lines. A longer one may be just a part of it.
    return src !== '' && (src === text || (src.length >= 6 && text.includes(src)));
  });
}

export function notItemKeys(store: SettingsStore): Set<string> {
  // Anything but an array under k yields an empty set, so no line is then held back.
  const list = store.readJson('not_items').k;
  return new Set(Array.isArray(list) ? list.map((x) => String(x)) : []);
}

export function isUnmatchedItemLine(store: SettingsStore, line: string): boolean {
  // The lookup uses the normalised key, so the stored entries match only if they were normalised
  // the same way.
  return isLikelyItemLine(line) && !notItemKeys(store).has(normaliseMatchKey(line));
}

/**
 * Returns a customer only when exactly one has the code; duplicates give undefined instead of the
 * first match. An empty code never matches, even against customers without one.
 */
export function customerByCode(customers: readonly Customer[], code: string | null | undefined): Customer | undefined {
  if (!code) return undefined;
  const found = customers.filter((c) => c.code === code);
  return found.length === 1 ? found[0] : undefined;
}

export const TRANSFER_NAME_MISSING = 'Λείπει η επωνυμία πελάτη.';

/**
 * A remembered code that still finds one customer wins over the name in the record. Otherwise a
 * new customer is made with an empty code, and a name that is blank or not a string throws.
 */
export function transferCustomer(customers: readonly Customer[], record: Record<string, unknown>, rememberedCode: string | null | undefined): Customer {
  const known = customerByCode(customers, rememberedCode);
  if (known) return known;
  const name = typeof record.name === 'string' ? record.name.trim() : '';
  if (name === '') throw new Error(TRANSFER_NAME_MISSING);
  return new Customer('', name);
}

export function isTransferCodeFormat(text: string): boolean {
  // Nothing is trimmed or lowercased here, so surrounding spaces or one capital letter make the
  // code fail; callers must trim first.
  return /^[0-9a-f]{64}$/.test(text);
}
