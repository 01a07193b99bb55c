// Totals over the order history for the statistics screens and the assistant.
import type { HistoryEntry } from './historyEntry';
import { localDateText } from './localTime';

export const UNKNOWN_CUSTOMER = 'Άγνωστος πελάτης';
export const NO_SELLER = '—';

export interface CustomerTotals {
  orders: number;
  lines: number;
}

export interface ItemTotals {
  name: string;
  quantity: number;
  rows: number;
}

export interface HistoryStats {
  orders: number;
  lines: number;
  auto: number;
  fixed: number;
  unsure: number;
  /** By customer name ("Άγνωστος πελάτης" when empty). */
  perCustomer: Map<string, CustomerTotals>;
  /** By item code. */
  perItem: Map<string, ItemTotals>;
  /** By seller ("—" when empty). */
  perSeller: Map<string, number>;
  perSource: Map<string, number>;
  /** By local calendar day, "yyyy-MM-dd". */
  perDay: Map<string, number>;
}

const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);

export function computeHistoryStats(entries: readonly HistoryEntry[]): HistoryStats {
  const s: HistoryStats = {
    orders: 0,
    lines: 0,
    auto: 0,
    fixed: 0,
    unsure: 0,
    perCustomer: new Map(),
    perItem: new Map(),
    perSeller: new Map(),
    perSource: new Map(),
    perDay: new Map(),
  };
  for (const e of entries) {
    s.orders++;
    s.lines += e.lines;
    s.auto += e.auto;
    s.fixed += e.fixed;
    s.unsure += e.unsure;
    const customer = e.customerName === '' ? UNKNOWN_CUSTOMER : e.customerName;
    const c = s.perCustomer.get(customer) ?? { orders: 0, lines: 0 };
    c.orders++;
    c.lines += e.lines;
    s.perCustomer.set(customer, c);
    for (const it of e.items) {
      const t = s.perItem.get(it.code) ?? { name: it.name, quantity: 0, rows: 0 };
      t.name = it.name;
      // boxes of an item without pieces per box are no pieces
      if (!it.boxesOnly) t.quantity += it.quantity;
      t.rows++;
      s.perItem.set(it.code, t);
    }
    bump(s.perSeller, e.seller === '' ? NO_SELLER : e.seller);
    bump(s.perSource, e.source);
    bump(s.perDay, localDateText(e.time));
  }
  return s;
}

/** The map's entries, largest key first (equal keys keep map order), cut to the count. */
export function topEntries<V>(map: ReadonlyMap<string, V>, key: (v: V) => number, count = 10): [string, V][] {
  return [...map.entries()].sort((a, b) => key(b[1]) - key(a[1])).slice(0, Math.max(0, count));
}
