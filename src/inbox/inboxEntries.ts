// Small operations on inbox entries shared by the home screens: order test, status pill,
// avatar, age label, and the lookups of repeated orders and transfers.
import type { SettingsStore } from '../orders/store/settingsStore';
import { Customer } from '../core/customer';
import { isOrderMail } from '../connectors/mailItems';
import { isInternalSender, lookupSenderCustomer } from '../orders/customerGuess';
import { countLinesNeedingAttention } from '../orders/orderDraft';
import { isScanId, type InboxItem } from '../reading/inboxItem';
import { isLikelyItemLine } from '../reading/lineFilters';
import { cleanLineDots } from '../reading/messageReader';
import { normaliseMatchKey } from '../reading/textFold';
import { openDraftOf } from '../orders/openDraft';

export type PillTone = 'ok' | 'warn' | 'blue' | 'grey' | 'red';

export interface StatusPillValue {
  /** Greek label; screens translate it. */
  label: string;
  /** Values of the label's placeholders. */
  values: readonly unknown[];
  tone: PillTone;
}

/** A known sender: internal, in the sender map, or in the customers' e-mail index. */
function isKnownSender(store: SettingsStore, address: string): boolean {
  const a = address.toLowerCase().trim();
  if (a === '') return false;
  return isInternalSender(store, a) || lookupSenderCustomer(store, a) !== undefined || store.customers?.customerByEmail.has(a) === true;
}

export function isOrderMailOf(store: SettingsStore, item: InboxItem): boolean {
  return isOrderMail(item, (address) => isKnownSender(store, address));
}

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

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "τώρα" under a minute (or in the future), "N′" under an hour, else "HH:mm". */
export function relativeTimeLabel(time: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return 'τώρα';
  if (minutes < 60) return `${minutes}′`;
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

export function initialsOf(name: string): string {
  const words = name.replace(/[^\p{L}\p{N}\s]/gu, ' ').split(/\s+/).filter((w) => w !== '');
  const out = words
    .slice(0, 2)
    .map((w) => {
      const first = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(w)][0]?.segment ?? '';
      return first.toUpperCase();
    })
    .join('');
  return out === '' ? '?' : out;
}

const AVATAR_COLOURS = ['#2563C9', '#7C3AED', '#0E9384', '#C4320A', '#DD2590', '#1570EF', '#4E5BA6', '#B54708', '#099250'];

export function avatarColourOf(name: string): string {
  let h = 0;
  const lower = name.toLowerCase();
  for (let i = 0; i < lower.length; i++) h = (Math.imul(h, 31) + lower.charCodeAt(i)) & 0x7fffffff;
  return AVATAR_COLOURS[h % AVATAR_COLOURS.length]!;
}

export function displayNameOf(item: InboxItem): string {
  return item.senderName !== '' ? item.senderName : item.senderEmail;
}

export type ScanIconKind = 'voice' | 'repeat' | 'message' | 'photo';

export interface AvatarLook {
  colour: string;
  content: { kind: 'sent' } | { kind: 'scan'; icon: ScanIconKind } | { kind: 'initials'; text: string };
}

export function inboxAvatarLook(store: SettingsStore, item: InboxItem): AvatarLook {
  const name = displayNameOf(item);
  if (store.sentIds.has(item.key)) return { colour: '#067647', content: { kind: 'sent' } };
  const colour = isOrderMailOf(store, item) || isScanId(item.key) ? avatarColourOf(name) : '#98A2B3';
  if (isScanId(item.key)) {
    const icon: ScanIconKind = item.key.endsWith('.voice') ? 'voice' : item.key.endsWith('.repeat') ? 'repeat' : item.key.endsWith('.msg') ? 'message' : 'photo';
    return { colour, content: { kind: 'scan', icon } };
  }
  return { colour, content: { kind: 'initials', text: initialsOf(name) } };
}

/** Draft lines read from one message line. */
export function draftLinesForMessageLine<L extends { readonly src: string }>(messageLine: string, lines: readonly L[]): L[] {
  const text = cleanLineDots(messageLine.trim());
  return lines.filter((l) => {
    const src = l.src.trim();
    return src !== '' && (src === text || (src.length >= 6 && text.includes(src)));
  });
}

export function notItemKeys(store: SettingsStore): Set<string> {
  const list = store.readJson('not_items').k;
  return new Set(Array.isArray(list) ? list.map((x) => String(x)) : []);
}

export function isUnmatchedItemLine(store: SettingsStore, line: string): boolean {
  return isLikelyItemLine(line) && !notItemKeys(store).has(normaliseMatchKey(line));
}

export function customerByCode(customers: readonly Customer[], code: string | null | undefined): Customer | undefined {
  if (!code) return undefined;
  const found = customers.filter((c) => c.code === code);
  return found.length === 1 ? found[0] : undefined;
}

export const TRANSFER_NAME_MISSING = 'Λείπει η επωνυμία πελάτη.';

export function transferCustomer(customers: readonly Customer[], record: Record<string, unknown>, rememberedCode: string | null | undefined): Customer {
  const known = customerByCode(customers, rememberedCode);
  if (known) return known;
  const name = typeof record.name === 'string' ? record.name.trim() : '';
  if (name === '') throw new Error(TRANSFER_NAME_MISSING);
  return new Customer('', name);
}

export function isTransferCodeFormat(text: string): boolean {
  return /^[0-9a-f]{64}$/.test(text);
}
