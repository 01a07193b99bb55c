// Statistics of the order history: the entries of a period, the tiles, the top lists and the
// regular customers who are late to reorder. Day offsets are calendar days in local time.
import type { HistoryEntry } from '../history/historyEntry';
import { localDateText } from '../history/localTime';
import type { HistoryStats } from '../history/historyStats';
import { topEntries } from '../history/historyStats';
import { calendarDaysBetween, usualRhythmLabel } from '../insights';

/** Period choices in days (0: everything), in the order of the chips. */
export const STATS_PERIODS = [
  [1, 'Σήμερα'],
  [7, '7 ημέρες'],
  [30, '30 ημέρες'],
  [365, '12 μήνες'],
  [0, 'Όλα'],
] as const;

export const DEFAULT_STATS_PERIOD = 30;
/** Days back from today that the late-customer list looks at (about six months). */
export const LATE_WINDOW_DAYS = 183;
export const LATE_SHOWN = 15;

const midnightOf = (d: Date, minusDays = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - minusDays);

/** The entries sent on or after the local midnight (period − 1) calendar days before today. */
export function filterHistoryByPeriod(history: readonly HistoryEntry[], period: number, now: Date): HistoryEntry[] {
  if (period <= 0) return [...history];
  const start = midnightOf(now, period - 1).getTime();
  return history.filter((e) => e.time.getTime() >= start);
}

/** A whole number as digits, else one decimal with a point. */
export function oneDecimal(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

export interface StatTile {
  title: string;
  value: string;
  /** A Greek text, with `{0}` filled by `arg` when given. */
  subtitle?: string;
  arg?: string | number;
  tone?: 'good' | 'warn';
}

export function statTiles(s: HistoryStats): StatTile[] {
  const rate = s.lines === 0 ? undefined : Math.round((s.auto / s.lines) * 100);
  return [
    { title: 'Παραγγελίες', value: String(s.orders), subtitle: '{0} πελάτες', arg: s.perCustomer.size },
    s.orders === 0 ? { title: 'Γραμμές ειδών', value: String(s.lines) } : { title: 'Γραμμές ειδών', value: String(s.lines), subtitle: '{0} ανά παραγγελία', arg: oneDecimal(s.lines / s.orders) },
    { title: 'Αυτόματη αναγνώριση', value: rate === undefined ? '—' : `${rate}%`, subtitle: 'χωρίς διόρθωση', tone: rate === undefined ? undefined : rate < 85 ? 'warn' : 'good' },
    s.unsure < 1 ? { title: 'Διορθώσεις', value: String(s.fixed), subtitle: 'από τον χρήστη' } : { title: 'Διορθώσεις', value: String(s.fixed), subtitle: '{0} έφυγαν χωρίς έλεγχο', arg: s.unsure },
  ];
}

export interface TopRow {
  /** The map key the row stands for. */
  key: string;
  label: string;
  value: string;
  /** 0..1 of the first row's value. */
  fraction: number;
}

/** The ten largest entries by value, each with its text and its bar against the first. */
export function buildTopList<V>(map: ReadonlyMap<string, V>, label: (key: string, v: V) => string, value: (v: V) => number): TopRow[] {
  const top = topEntries(map, value);
  const reference = top.length === 0 ? 1 : value(top[0]![1]);
  return top.map(([k, v]) => {
    const n = value(v);
    return { key: k, label: label(k, v), value: oneDecimal(n), fraction: reference === 0 ? 0 : n / reference };
  });
}

export interface LateCustomerRow {
  name: string;
  rhythm: string;
  seller: string;
  daysSince: number;
  daysOverdue: number;
}

interface CustomerDays {
  name: string;
  days: Map<string, Date>;
  sellers: Map<string, number>;
}

/** Regular customers of the last six months whose usual gap has clearly passed, most overdue first. */
export function findLateCustomers(history: readonly HistoryEntry[], now: Date): LateCustomerRow[] {
  const today = midnightOf(now);
  const start = midnightOf(now, LATE_WINDOW_DAYS).getTime();
  const byKey = new Map<string, CustomerDays>();
  for (const e of history) {
    if (e.time.getTime() < start) continue;
    const key = e.customerCode !== '' ? `c:${e.customerCode}` : `n:${e.customerName.trim().toLowerCase()}`;
    if (key === 'n:') continue;
    let c = byKey.get(key);
    if (!c) {
      c = { name: '', days: new Map(), sellers: new Map() };
      byKey.set(key, c);
    }
    c.name = e.customerName !== '' ? e.customerName : e.customerCode;
    const dayKey = localDateText(e.time);
    if (!c.days.has(dayKey)) c.days.set(dayKey, midnightOf(e.time));
    if (e.seller !== '') c.sellers.set(e.seller, (c.sellers.get(e.seller) ?? 0) + 1);
  }
  const rows: LateCustomerRow[] = [];
  for (const c of byKey.values()) {
    if (c.days.size <= 3) continue;
    const days = [...c.days.values()].sort((a, b) => a.getTime() - b.getTime());
    const gaps: number[] = [];
    for (let i = 1; i < days.length; i++) gaps.push(calendarDaysBetween(days[i - 1]!, days[i]!));
    gaps.sort((a, b) => a - b);
    const gap = gaps[Math.floor(gaps.length / 2)]!;
    if (gap < 1 || gap > 45) continue;
    const daysSince = calendarDaysBetween(days[days.length - 1]!, today);
    if (daysSince < 1.5 * gap || daysSince - gap < 3) continue;
    let seller = '';
    let most = 0;
    for (const [name, n] of c.sellers) if (n > most) [seller, most] = [name, n];
    rows.push({ name: c.name, rhythm: usualRhythmLabel(days, gap), seller, daysSince, daysOverdue: daysSince - gap });
  }
  return rows.sort((a, b) => b.daysOverdue - a.daysOverdue);
}
