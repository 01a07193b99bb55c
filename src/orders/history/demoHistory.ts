// The fixed order history of presentation mode, built in memory from the demonstration
// catalogue so statistics, late customers, insights and repeats have something to show.
import type { Clock } from '../../core/clock';
import { HOW_CODE, OrderLineCandidate, type CustomerList } from '../../reading';
import { fillLineQuantities } from '../orderDraft';
import { buildHistoryEntry, type HistoryEntry } from './historyEntry';
import { loadOrderHistory, type HistoryHost } from './historyStore';

/**
 * What the demonstration needs from its host. The catalogue type is taken from fillLineQuantities,
 * so the two can't drift apart; customers may be null, and then codes stand in for names.
 */
export interface DemoHistoryHost {
  readonly catalogue: Parameters<typeof fillLineQuantities>[0]['catalogue'];
  readonly customers: Pick<CustomerList, 'customers'> | null;
  readonly clock: Clock;
}

type Triple = readonly [code: string, qty: string, unit: string];

/**
 * One customer's repeated order: the same lines on several days, each offset counting calendar
 * days back from today. The id function has to give a different result for each offset.
 */
interface DemoGroup {
  offsets: readonly number[];
  hour: number;
  code: string;
  seller: string;
  source: (offset: number) => string;
  /** The short name after "demo:". */
  id: (offset: number) => string;
  lines: readonly Triple[];
}

/**
 * Both ends are included and the sign of the step sets the direction: range(56, 7, -7) gives 56,
 * 49 and so on down to 7. The step must not be 0, as n would then stand still.
 */
const range = (from: number, to: number, step: number) => {
  const out: number[] = [];
  for (let n = from; step > 0 ? n <= to : n >= to; n += step) out.push(n);
  return out;
};

const H_LINES: readonly Triple[] = [
  ['D1003', '6', 'ΤΕΜ'],
  ['D3002', '2', 'ΚΙΒ'],
  ['D4001', '1', 'ΚΙΒ'],
];

/**
 * The first letter keeps ids of different customers apart. The two groups with "h" share a
 * customer and stay distinct because one uses 50 to 10 and the other only 0.
 */
const GROUPS: readonly DemoGroup[] = [
  {
    offsets: [...range(56, 7, -7), 0],
    // Whole weeks become small numbers: offset 56 gives k8, and today gives k0.
    id: (o) => `k${o / 7}`,
    hour: 9,
    code: '30.0123',
    seller: 'Γιώργος',
    source: () => 'Email',
    lines: [
      ['D1001', '2', 'ΚΙΒ'],
      ['D2001', '9', 'ΤΕΜ'],
      ['D3001', '6', 'ΤΕΜ'],
      ['D4001', '1', 'ΚΙΒ'],
    ],
  },
  {
    offsets: [...range(40, 4, -3), 0],
    id: (o) => `b${o}`,
    hour: 11,
    code: '30.0124',
    seller: 'Μαρία',
    // The offsets step by 3, so odd and even alternate: 40 is a message, 37 an email, 34 a message
    // again.
    source: (o) => (o % 2 === 1 ? 'Email' : 'Viber / μήνυμα'),
    lines: [
      ['D4003', '3', 'ΚΙΒ'],
      ['D4002', '12', 'ΤΕΜ'],
      ['D5001', '1', 'ΚΙΒ'],
    ],
  },
  { offsets: range(50, 10, -10), id: (o) => `h${o}`, hour: 12, code: '30.0126', seller: 'Μαρία', source: () => 'Email', lines: H_LINES },
  { offsets: [0], id: (o) => `h${o}`, hour: 10, code: '30.0126', seller: 'Μαρία', source: () => 'Φωτογραφία', lines: H_LINES },
  {
    offsets: range(32, 8, -4),
    id: (o) => `c${o}`,
    hour: 13,
    code: '30.0125',
    seller: 'Γιώργος',
    source: () => 'Φωνή',
    lines: [
      ['D6001', '2', 'ΚΙΒ'],
      ['D1002', '6', 'ΤΕΜ'],
      ['D6002', '4', 'ΤΕΜ'],
    ],
  },
  {
    offsets: range(9, 3, -1).map((n) => 7 * n + 1),
    // Undoes the 7n + 1 of the offsets: n = 9 gives 64 days back and the id s9, n = 3 gives 22 and
    // s3.
    id: (o) => `s${(o - 1) / 7}`,
    hour: 10,
    code: '30.0127',
    seller: 'Γιώργος',
    source: () => 'Email',
    lines: [
      ['D2003', '1', 'ΚΙΒ'],
      ['D1004', '5', 'ΤΕΜ'],
    ],
  },
];

/** The loaded customer's name for the code, else the code itself. */
export function customerNameForCode(host: Pick<DemoHistoryHost, 'customers'>, code: string): string {
  return host.customers?.customers.find((c) => c.code === code)?.name ?? code;
}

/** The demonstration entries, in table order; none without a loaded catalogue. */
export function buildDemoHistory(host: DemoHistoryHost): HistoryEntry[] {
  const catalogue = host.catalogue;
  if (!catalogue) return [];
  const now = host.clock.now();
  // Only the local date is kept. The Date constructor accepts days below 1 and rolls back: on 5
  // March, offset 7 asks for day -2, which is 26 February in a common year.
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const out: HistoryEntry[] = [];
  for (const g of GROUPS) {
    const name = customerNameForCode(host, g.code);
    const items = catalogue.itemsByCode;
    for (const offset of g.offsets) {
      const id = `demo:${g.id(offset)}`;
      const lines = g.lines.map(([code, qty, unit]) => {
        const l = new OrderLineCandidate(`${qty} ${unit}`, { code, name: items.get(code)?.name ?? code }, [qty, unit], 100, HOW_CODE);
        // Works on the line in place and has to run before the entry is built, since the entry
        // takes its item quantities from the line.
        fillLineQuantities({ catalogue }, l);
        return l;
      });
      // calendar days, so a clock change never moves an entry to another day
      out.push(buildHistoryEntry(id, new Date(y, m, d - offset, g.hour), name, g.code, g.seller, g.source(offset), 'sent', lines, new Date(y, m, d - offset + 1)));
    }
  }
  // Within a group the older entries come first, but the groups follow one another, so the whole
  // list is not sorted by time.
  return out;
}

/** The store's history: stats.json, or the demonstration history in presentation mode. */
export function loadStoreHistory(store: HistoryHost & DemoHistoryHost): Promise<HistoryEntry[]> {
  // The demonstration list is passed as a function, so it is built only if the loader calls for
  // it.
  return loadOrderHistory(store, { demoHistory: () => buildDemoHistory(store) });
}
