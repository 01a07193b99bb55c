// What the inbox home shows: the list by tab and search, and its counters.
import type { SettingsStore } from '../orders';
import { allMailItemsNewestFirst } from '../connectors';
import { countLinesNeedingAttention, type OrderDraft } from '../orders';
import type { HistoryEntry } from '../orders';
import { computeHistoryStats } from '../orders';
import { isScanId, type InboxItem } from '../reading';
import { foldOrderText, normaliseMatchKey } from '../reading';
import { isOrderMailOf } from './inboxEntries';

/** 0 orders, 1 all, 2 sent. */
export type InboxTab = 0 | 1 | 2;

/**
 * Joins the two lists that refreshOrderInbox fills separately. openDraftForAssistant searches this
 * same result, so a scan and a mail can both be opened by key.
 */
export function inboxSourceList(store: SettingsStore): InboxItem[] {
  return allMailItemsNewestFirst(store.scanItems, store.inboxItems);
}

/**
 * A scan counts as an order even when isOrderMailOf would say no.
 */
function isOrderItem(store: SettingsStore, item: InboxItem): boolean {
  return isOrderMailOf(store, item) || isScanId(item.key);
}

/**
 * Folding has to run before the replace: the pattern keeps only digits and capital Latin and Greek
 * letters, so a letter still in lower case would become a space.
 */
function searchTextOf(item: InboxItem): string {
  return foldOrderText(`${item.senderName} ${item.senderEmail} ${item.subject}`)
    .replace(/[^0-9A-ZΑ-Ω]+/g, ' ')
    .trim();
}

/**
 * Keeps the order of the given items. Tab 1 passes neither tab check, so only the search narrows
 * it, and a search whose key comes out empty matches everything.
 */
export function filterInbox(store: SettingsStore, items: readonly InboxItem[], tab: InboxTab, search: string): InboxItem[] {
  const key = normaliseMatchKey(search);
  return items.filter((item) => {
    if (tab === 0 && !isOrderItem(store, item)) return false;
    if (tab === 2 && !store.sentIds.has(item.key)) return false;
    return key === '' || searchTextOf(item).includes(key);
  });
}

export interface InboxCounters {
  toSend: number;
  today: number;
  /** "78%", or "—" without lines. */
  automatic: string;
  needCheck: number;
}

const DAY_MS = 86_400_000;

export function inboxCounters(store: SettingsStore, items: readonly InboxItem[], history: readonly HistoryEntry[], draft: OrderDraft | undefined, now: Date): InboxCounters {
  // The same order test as tab 0, less what was already sent, so this can be lower than the number
  // of rows on that tab.
  const toSend = items.filter((i) => isOrderItem(store, i) && !store.sentIds.has(i.key)).length;
  // Compares calendar days in local time: at 00:10 an entry from 23:50 the evening before no
  // longer counts.
  const today = history.filter((e) => e.time.getFullYear() === now.getFullYear() && e.time.getMonth() === now.getMonth() && e.time.getDate() === now.getDate()).length;
  // Counts whole 24-hour spans, not calendar days: an age of 29 days and 23 hours floors to 29 and
  // stays, exactly 30 days drops out.
  const recent = history.filter((e) => Math.floor((now.getTime() - e.time.getTime()) / DAY_MS) < 30);
  const stats = computeHistoryStats(recent);
  // The zero check avoids 0 / 0, which would print "NaN%". With 39 automatic lines of 50, 0.78
  // becomes "78%".
  const automatic = stats.lines === 0 ? '—' : `${Math.round((stats.auto / stats.lines) * 100)}%`;
  return { toSend, today, automatic, needCheck: draft ? countLinesNeedingAttention(draft) : 0 };
}
