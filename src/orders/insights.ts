// What the local order history says about one customer: recent orders, ordering rhythm,
// average size, usual items and the usual items missing from the last order.
import type { HistoryEntry } from './history/historyEntry';
import { isEntryOfCustomer } from './scans';

/** Days back from today's local midnight that count as recent (about six months). */
export const INSIGHTS_WINDOW_DAYS = 183;

export interface UsualItem {
  code: string;
  name: string;
  usualQuantity: string;
  /** Recent orders that hold the item. */
  orderCount: number;
}

export interface CustomerInsights {
  /** Every history entry of the customer, newest first. */
  entries: HistoryEntry[];
  recentOrders: number;
  rhythmText: string;
  averageItems: number;
  usualItems: UsualItem[];
  missedLastTime: UsualItem[];
}

export const WEEKDAY_NAMES = ['Δευτέρα', 'Τρίτη', 'Τετάρτη', 'Πέμπτη', 'Παρασκευή', 'Σάββατο', 'Κυριακή'] as const;
export const WEEKDAY_SHORT = ['Δε', 'Τρ', 'Τε', 'Πε', 'Πα', 'Σα', 'Κυ'] as const;

const DAY_MS = 86_400_000;

function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole calendar days between two local dates (daylight-saving safe). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** Monday 0 … Sunday 6. */
function mondayFirstWeekday(d: Date): number {
  return (d.getDay() + 6) % 7;
}

/** The ordering rhythm for ascending distinct days and the usual gap in days (texts stay Greek). */
export function usualRhythmLabel(days: readonly Date[], gap: number): string {
  const weekdays = new Set(days.map(mondayFirstWeekday));
  if (weekdays.size > 1 || gap % 7 !== 0) {
    if (gap === 7) return 'κάθε εβδομάδα';
    if (gap < 7) {
      const q = Math.round(7 / gap);
      if (q > 1) return `${q} φορές την εβδομάδα`;
    }
    return `κάθε ${gap} ημέρες`;
  }
  const name = WEEKDAY_NAMES[[...weekdays][0] ?? 0];
  return gap === 7 ? `κάθε ${name}` : `κάθε ${gap / 7} εβδομάδες (${name})`;
}

/** The rhythm of these order times; empty under 3 distinct days or with a median gap outside 1..60. */
export function rhythmOfOrders(times: readonly Date[]): string {
  const byDay = new Map<number, Date>();
  for (const t of times) {
    const day = localMidnight(t);
    byDay.set(day.getTime(), day);
  }
  const days = [...byDay.values()].sort((a, b) => a.getTime() - b.getTime());
  if (days.length < 3) return '';
  const gaps: number[] = [];
  for (let i = 1; i < days.length; i++) gaps.push(calendarDaysBetween(days[i - 1]!, days[i]!));
  gaps.sort((a, b) => a - b);
  const median = gaps[Math.floor(gaps.length / 2)]!;
  if (median < 1 || median > 60) return '';
  return usualRhythmLabel(days, median);
}

function quantityLabel(item: HistoryEntry['items'][number]): string {
  if (item.quantityText !== '') return `${item.quantityText} ${item.unit}`.trim();
  // String() writes a whole number without a fraction
  return `${String(item.quantity)} ΤΕΜ`;
}

export function computeCustomerInsights(history: readonly HistoryEntry[], customerName: string, customerCode: string, now: Date): CustomerInsights {
  const start = localMidnight(now);
  start.setDate(start.getDate() - INSIGHTS_WINDOW_DAYS);
  const entries = history.filter((e) => isEntryOfCustomer(e, customerName, customerCode)).sort((a, b) => b.time.getTime() - a.time.getTime());
  const recent = entries.filter((e) => e.time.getTime() >= start.getTime());

  interface Tally {
    code: string;
    name: string;
    orderCount: number;
    labels: Map<string, number>;
  }
  const tallies = new Map<string, Tally>();
  let totalItems = 0;
  for (const e of recent) {
    totalItems += e.items.length;
    // an order counts an item once; its last row of that code stands
    const lastRow = new Map<string, HistoryEntry['items'][number]>();
    for (const it of e.items) lastRow.set(it.code, it);
    for (const [code, it] of lastRow) {
      let t = tallies.get(code);
      if (!t) {
        t = { code, name: it.name, orderCount: 0, labels: new Map() };
        tallies.set(code, t);
      }
      t.orderCount++;
      t.name = it.name;
      const label = quantityLabel(it);
      t.labels.set(label, (t.labels.get(label) ?? 0) + 1);
    }
  }
  const usualItems: UsualItem[] = [...tallies.values()]
    .map((t) => {
      let best = '';
      let bestCount = -1;
      for (const [label, n] of t.labels) if (n > bestCount) [best, bestCount] = [label, n];
      return { code: t.code, name: t.name, usualQuantity: best, orderCount: t.orderCount };
    })
    .sort((a, b) => b.orderCount - a.orderCount);

  let missedLastTime: UsualItem[] = [];
  if (recent.length >= 3 && entries[0]) {
    const lastCodes = new Set(entries[0].items.map((i) => i.code));
    missedLastTime = usualItems.filter((u) => u.orderCount * 2 > recent.length && !lastCodes.has(u.code));
  }
  return {
    entries,
    recentOrders: recent.length,
    rhythmText: rhythmOfOrders(recent.map((e) => e.time)),
    averageItems: recent.length === 0 ? 0 : totalItems / recent.length,
    usualItems,
    missedLastTime,
  };
}

/** A relative day: the Greek text and its value (days or whole weeks). */
export interface RelativeDay {
  text: 'σήμερα' | 'χθες' | 'πριν {0} ημέρες' | 'πριν {0} εβδομάδες';
  value?: number;
}

export function relativeDay(time: Date, now: Date): RelativeDay {
  const days = calendarDaysBetween(time, now);
  if (days <= 0) return { text: 'σήμερα' };
  if (days === 1) return { text: 'χθες' };
  if (days < 14) return { text: 'πριν {0} ημέρες', value: days };
  return { text: 'πριν {0} εβδομάδες', value: Math.floor(days / 7) };
}
