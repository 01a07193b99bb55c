// The desktop home's logic: visible items, the split bounds, keyboard moves, the header and
// status lines, and the screen state that lives only while the screen is shown.
import { ChangeNotifier } from '../../core/notifier';
import { formatOrderUiText } from '../../core/texts/engine';
import type { SettingsStore } from '../../orders';
import { countLinesNeedingAttention, type OrderDraft } from '../../orders';
import { isScanId, type InboxItem } from '../../reading';
import { foldOrderText, normaliseMatchKey } from '../../reading';
import { draftLinesForMessageLine, isOrderMailOf, isUnmatchedItemLine } from '../inboxEntries';

export const SIDE_EXPANDED = 248;
export const SIDE_COLLAPSED = 76;
export const DRAG_HANDLE = 14;
export const LIST_MIN = 300;
export const LIST_MAX = 900;
export const DAYS_CHOICES = [1, 2, 3, 5, 7, 10, 14, 21, 30, 60] as const;
export const DAYS_DEBOUNCE_MS = 600;

function keyTextOf(item: InboxItem): string {
  return foldOrderText(`${item.senderEmail} ${item.senderName} ${item.subject}`)
    .replace(/[^0-9A-ZΑ-Ω]+/g, ' ')
    .trim();
}

/** The list as shown: only orders when asked, and the search key in sender or subject. */
export function visibleDesktopItems(store: SettingsStore, all: readonly InboxItem[], onlyOrders: boolean, search: string): InboxItem[] {
  const key = normaliseMatchKey(search);
  return all.filter((item) => {
    if (onlyOrders && !isOrderMailOf(store, item)) return false;
    return key === '' || keyTextOf(item).includes(key);
  });
}

export interface SplitBounds {
  /** Upper bound of the list width. */
  upper: number;
  listWidth: number;
}

/** For the split area's width W: upper bound W − 640 within 300..900, the list within 300..bound. */
export function splitBounds(areaWidth: number, storedWidth: number): SplitBounds {
  const upper = Math.min(LIST_MAX, Math.max(LIST_MIN, areaWidth - 640));
  return { upper, listWidth: Math.min(upper, Math.max(LIST_MIN, storedWidth)) };
}

/** The item a key selects among the visible ones, or null when the key does nothing. */
export function keyTarget(visible: readonly InboxItem[], selectedKey: string | null, key: 'ArrowDown' | 'ArrowUp'): InboxItem | null {
  const pos = selectedKey === null ? -1 : visible.findIndex((i) => i.key === selectedKey);
  if (key === 'ArrowDown') return pos + 1 < visible.length ? visible[pos + 1]! : null;
  return pos > 0 ? visible[pos - 1]! : null;
}

/** A Greek text with its values, translated by the screen. */
export interface UiText {
  text: string;
  values?: readonly unknown[];
}

/** Parts of the header's second line. */
export function headerParts(store: SettingsStore, demo: boolean): UiText[] {
  const parts: UiText[] = [demo ? { text: 'Παρουσίαση · demo δεδομένα' } : { text: store.mailSource.label, values: undefined }];
  const r = store.lastRefresh;
  if (r) parts.push({ text: 'ανανέωση {0}', values: [`${String(r.getHours()).padStart(2, '0')}:${String(r.getMinutes()).padStart(2, '0')}`] });
  if (store.newCount > 0) parts.push({ text: store.newCount === 1 ? '{0} νέο' : '{0} νέα', values: [store.newCount] });
  return parts;
}

/** Message lines with nothing read from them that look like items (the red lines). */
export function failedMessageLines(store: SettingsStore, draft: OrderDraft): number {
  let d = 0;
  for (const line of draft.message.lines) {
    if (line.trim() === '') continue;
    if (draftLinesForMessageLine(line, draft.lines).length > 0) continue;
    if (isUnmatchedItemLine(store, line)) d++;
  }
  return d;
}

/** The parts translated and filled, joined as they stand. */
export function uiTextOf(parts: readonly UiText[], joiner = ''): string {
  return parts.map((p) => (p.values === undefined ? formatOrderUiText(p.text, []) : formatOrderUiText(p.text, p.values))).join(joiner);
}

export interface StatusLine {
  /** Greek pieces: text with values, joined as they stand. */
  parts: UiText[];
  warn: boolean;
}

/** The left side of the status line. */
export function statusLine(store: SettingsStore, draft: OrderDraft | undefined, statusText: string): StatusLine {
  if (statusText !== '') return { parts: [{ text: statusText }], warn: false };
  if (!draft) return { parts: store.loading ? [{ text: 'Ανάγνωση email…' }] : [], warn: false };
  const n = countLinesNeedingAttention(draft);
  const d = failedMessageLines(store, draft);
  const found = draft.lines.length;
  // whole sentences per number, so that one agrees in number (and translates as a sentence)
  const parts: UiText[] = [found === 1 ? { text: '1 είδος βρέθηκε' } : { text: '{0} είδη βρέθηκαν', values: [found] }];
  if (n > 0) parts.push(n === 1 ? { text: ' — 1 θέλει έλεγχο (κίτρινο)' } : { text: ' — {0} θέλουν έλεγχο (κίτρινα)', values: [n] });
  if (d > 0) parts.push(d === 1 ? { text: ' — 1 γραμμή του μηνύματος δεν πέρασε (κόκκινη)' } : { text: ' — {0} γραμμές του μηνύματος δεν πέρασαν (κόκκινες)', values: [d] });
  return { parts, warn: n > 0 || d > 0 };
}

export function isDeletableScan(item: InboxItem | null | undefined): item is InboxItem {
  return !!item && isScanId(item.key);
}

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };

/** The screen state of the desktop home; released with the screen. */
export class DesktopHomeState extends ChangeNotifier {
  search = '';
  selectedKey: string | null = null;
  listWidth = 380;
  statusText = '';
  hovered = false;
  private daysTimer: unknown = null;

  constructor(private readonly timers: Timers = realTimers) {
    super();
  }

  select(item: InboxItem | null): void {
    this.selectedKey = item?.key ?? null;
    this.statusText = '';
    this.notify();
  }

  setStatus(text: string): void {
    this.statusText = text;
    this.notify();
  }

  setSearch(text: string): void {
    this.search = text;
    this.notify();
  }

  setHovered(on: boolean): void {
    if (this.hovered === on) return;
    this.hovered = on;
    this.notify();
  }

  /** The stored width after a drag from the clamped width at the start of the drag. */
  dragTo(startWidth: number, dx: number): void {
    this.listWidth = startWidth + dx;
    this.notify();
  }

  /** Drops a selection whose item has left the inbox; no further rebuild. */
  keepSelectionIn(all: readonly InboxItem[]): void {
    if (this.selectedKey !== null && !all.some((i) => i.key === this.selectedKey)) this.selectedKey = null;
  }

  /** One pending days change at most: the last choice runs after 600 ms. */
  scheduleDaysChange(run: () => void): void {
    if (this.daysTimer !== null) this.timers.clear(this.daysTimer);
    this.daysTimer = this.timers.set(() => {
      this.daysTimer = null;
      if (!this.isReleased) run();
    }, DAYS_DEBOUNCE_MS);
  }

  dispose(): void {
    if (this.daysTimer !== null) this.timers.clear(this.daysTimer);
    this.daysTimer = null;
    this.release();
  }
}
