// The picking list of one day: every item of the day's orders with what to collect, in pieces
// and (where the box size is known) boxes, and who ordered it; its xlsx sheet and print page.
import type { HistoryEntry } from '../history/historyEntry';
import { UNKNOWN_CUSTOMER } from '../history/historyStats';
import { formatDayMonthYear, writeTableSheet } from '../sheet/orderSheets';

export interface PickingRow {
  code: string;
  name: string;
  /** Summed pieces. */
  total: number;
  /** Customer name → summed pieces. */
  perCustomer: Map<string, number>;
  /** Boxes of lines whose pieces per box were unknown when they were sent. */
  boxesOnly: number;
  /** Customer name → such boxes. */
  perCustomerBoxes: Map<string, number>;
}

/** Pieces per box of an item code; undefined when unknown. */
export type PiecesPerBox = (code: string) => number | undefined;

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The entries of the day: by the delivery date (entries without one left out) or by the sent time. */
export function ordersOfDay(history: readonly HistoryEntry[], day: Date, byDelivery: boolean): HistoryEntry[] {
  return history.filter((e) => {
    const d = byDelivery ? e.delivery : e.time;
    return d !== undefined && sameDay(d, day);
  });
}

const add = (m: Map<string, number>, k: string, n: number) => m.set(k, (m.get(k) ?? 0) + n);

/** One row per item code of the day's orders, in code order. */
export function buildPickingRows(history: readonly HistoryEntry[], day: Date, byDelivery: boolean): PickingRow[] {
  const rows = new Map<string, PickingRow>();
  for (const e of ordersOfDay(history, day, byDelivery)) {
    const customer = e.customerName === '' ? UNKNOWN_CUSTOMER : e.customerName;
    for (const it of e.items) {
      let r = rows.get(it.code);
      if (!r) {
        r = { code: it.code, name: it.name, total: 0, perCustomer: new Map(), boxesOnly: 0, perCustomerBoxes: new Map() };
        rows.set(it.code, r);
      }
      if (it.boxesOnly) {
        r.boxesOnly += it.quantity;
        add(r.perCustomerBoxes, customer, it.quantity);
      } else {
        r.total += it.quantity;
        add(r.perCustomer, customer, it.quantity);
      }
    }
  }
  return [...rows.values()].sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

/** The day's order count and distinct customer names (an empty name counts as one). */
export function pickingSummary(history: readonly HistoryEntry[], day: Date, byDelivery: boolean): { orders: number; customers: number } {
  const day_ = ordersOfDay(history, day, byDelivery);
  return { orders: day_.length, customers: new Set(day_.map((e) => e.customerName)).size };
}

export interface PickingAmount {
  /** Boxes, one decimal; undefined when they can't be known. */
  boxes?: number;
  /** Pieces; undefined when only boxes of unknown size were ordered. */
  pieces?: number;
}

const tenth = (n: number) => Math.round(n * 10) / 10;

/** What to collect of pieces and boxes-of-unknown-size with the item's pieces per box. */
export function pickingAmount(pieces: number, boxesOnly: number, perBox: number | undefined): PickingAmount {
  if (perBox !== undefined && perBox > 0) {
    const all = pieces + boxesOnly * perBox;
    return { boxes: tenth(all / perBox), pieces: all };
  }
  if (boxesOnly > 0) return pieces > 0 ? { boxes: tenth(boxesOnly), pieces } : { boxes: tenth(boxesOnly) };
  return { pieces };
}

export function rowAmount(row: PickingRow, perBox: PiecesPerBox): PickingAmount {
  return pickingAmount(row.total, row.boxesOnly, perBox(row.code));
}

/** A whole number as digits, else one decimal with a decimal comma. */
export function formatQty(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1).replace('.', ',');
}

/** "Name (boxes or pieces), …", largest first. */
export function customersText(row: PickingRow, perBox: PiecesPerBox): string {
  const per = perBox(row.code);
  const names = new Set([...row.perCustomer.keys(), ...row.perCustomerBoxes.keys()]);
  const list = [...names].map((name) => ({ name, amount: pickingAmount(row.perCustomer.get(name) ?? 0, row.perCustomerBoxes.get(name) ?? 0, per) }));
  const size = (a: PickingAmount) => a.pieces ?? a.boxes ?? 0;
  list.sort((a, b) => size(b.amount) - size(a.amount));
  return list.map(({ name, amount }) => `${name} (${formatQty(amount.boxes ?? amount.pieces ?? 0)})`).join(', ');
}

/** dd/MM/yyyy. */
export const pickingDayLabel = formatDayMonthYear;

/** "Λίστα συλλογής dd-MM-yyyy.ext". */
export function pickingFileName(day: Date, ext: string): string {
  return `Λίστα συλλογής ${formatDayMonthYear(day).replace(/\//g, '-')}.${ext}`;
}

/** The xlsx of the list: code, name, boxes, pieces, customers. */
export function pickingListSheet(rows: readonly PickingRow[], perBox: PiecesPerBox): Uint8Array {
  return writeTableSheet(
    'Λίστα συλλογής',
    ['Κωδικός', 'Είδος', 'Κιβώτια', 'Τεμάχια', 'Πελάτες'],
    rows.map((r) => {
      const a = rowAmount(r, perBox);
      return [r.code, r.name, a.boxes, a.pieces, customersText(r, perBox)];
    }),
    [16, 46, 10, 10, 70],
  );
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export interface PickingPageData {
  day: Date;
  byDelivery: boolean;
  companyName: string;
  orders: number;
  customers: number;
  rows: readonly PickingRow[];
  perBox: PiecesPerBox;
}

/** The printable A4 page; it asks to be printed when it has loaded. */
export function pickingListHtml(p: PickingPageData): string {
  const title = pickingFileName(p.day, 'html').slice(0, -'.html'.length);
  const company = p.companyName.trim() !== '' ? `${escapeHtml(p.companyName)} · ` : '';
  const body = p.rows
    .map((r) => {
      const a = rowAmount(r, p.perBox);
      const cells = [
        '<td class="ck">☐</td>',
        `<td>${escapeHtml(r.code)}</td>`,
        `<td>${escapeHtml(r.name)}</td>`,
        `<td class="n">${a.boxes === undefined ? '' : formatQty(a.boxes)}</td>`,
        `<td class="n">${a.pieces === undefined ? '' : formatQty(a.pieces)}</td>`,
        `<td class="c">${escapeHtml(customersText(r, p.perBox))}</td>`,
      ];
      return `<tr>${cells.join('')}</tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="el">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<style>
@page { size: A4; margin: 12mm; }
body { font: 12.5px system-ui, "Segoe UI", Arial, sans-serif; color: #111; margin: 0; }
h1 { font-size: 20px; margin: 0 0 4px; }
.sub { color: #666; margin-bottom: 12px; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
th { text-align: left; font-size: 11px; text-transform: uppercase; color: #666; border-bottom: 2px solid #222; padding: 4px 6px; }
td { border-bottom: 1px solid #ddd; vertical-align: top; padding: 5px 6px; overflow-wrap: anywhere; }
th.n, td.n { text-align: right; font-weight: bold; white-space: nowrap; }
td.ck { font-size: 18px; width: 22px; }
td.c { font-size: 11px; color: #555; }
tr { break-inside: avoid; page-break-inside: avoid; }
.foot { font-size: 11px; color: #666; margin-top: 14px; }
</style>
</head>
<body onload="window.print()">
<h1>Λίστα συλλογής · ${p.byDelivery ? 'παράδοση ' : ''}${escapeHtml(pickingDayLabel(p.day))}</h1>
<div class="sub">${company}${p.orders} παραγγελίες · ${p.customers} πελάτες · ${p.rows.length} είδη</div>
<table>
<colgroup><col style="width:28px"><col style="width:13%"><col><col style="width:9%"><col style="width:9%"><col style="width:26%"></colgroup>
<thead><tr><th></th><th>Κωδικός</th><th>Είδος</th><th class="n">Κιβώτια</th><th class="n">Τεμάχια</th><th>Πελάτες</th></tr></thead>
<tbody>
${body}
</tbody>
</table>
<div class="foot">Από τις παραγγελίες που στάλθηκαν με το Pellino. Συλλογή: ____________ &nbsp; Έλεγχος: ____________</div>
</body>
</html>
`;
}
