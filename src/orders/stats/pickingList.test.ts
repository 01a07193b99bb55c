/*
 * Checks how a day's orders become picking rows, how pieces and boxes are worked out from them,
 * and what the print page holds. `item` and `entry` build the orders, and `perBox` stands in for
 * the box-size lookup, giving undefined for a code not in its table. Rows are built first and
 * sizes applied afterwards, so the same rows can be read with different sizes.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry, HistoryItem } from '../history/historyEntry';
import { buildPickingRows, customersText, formatQty, ordersOfDay, pickingAmount, pickingFileName, pickingListHtml, pickingSummary, rowAmount } from './pickingList';

/**
 * `boxesOnly` is added only when true; then `quantity` counts boxes instead of pieces.
 */
const item = (code: string, quantity: number, boxesOnly = false): HistoryItem => ({
  code,
  name: `Είδος ${code}`,
  quantityText: String(quantity),
  unit: boxesOnly ? 'ΚΙΒ' : 'ΤΕΜ',
  quantity,
  ...(boxesOnly ? { boxesOnly } : {}),
});

function entry(customerName: string, time: Date, items: HistoryItem[], delivery?: Date): HistoryEntry {
  return {
    id: `m:${customerName}:${time.getTime()}`,
    customerName,
    customerCode: '',
    seller: '',
    source: 'Email',
    result: 'sent',
    time,
    lines: items.length,
    auto: 0,
    fixed: 0,
    unsure: 0,
    items,
    delivery,
  };
}

const day = new Date(2026, 2, 5);
const perBox = (table: Record<string, number>) => (code: string) => table[code];

describe('picking rows', () => {
  // Sent day and delivery day differ on purpose of the two modes: two orders sent on the 5th are
  // due on the 6th, one sent on the 4th is due on the 5th, and Α has no delivery date.
  const history = [
    entry('Β', new Date(2026, 2, 5, 9), [item('A1', 12)], new Date(2026, 2, 6)),
    entry('Α', new Date(2026, 2, 5, 23, 59), [item('A1', 24), item('0B', 25)]),
    entry('', new Date(2026, 2, 5, 12), [item('A1', 1)], new Date(2026, 2, 6)),
    entry('Γ', new Date(2026, 2, 4, 18), [item('A1', 100)], new Date(2026, 2, 5)),
  ];

  it('sums one day per code, in code order, with customers largest first and boxes where known', () => {
    const rows = buildPickingRows(history.slice(0, 2), day, false);
    expect(rows.map((r) => [r.code, r.total])).toEqual([
      ['0B', 25],
      ['A1', 36],
    ]);
    // A1 is 12 + 24 = 36 pieces, 3 boxes of 12. Α comes before Β with 24 pieces against 12, though
    // Β's order is first in the history. 0B is 25 / 10 = 2.5 boxes, written with a comma.
    const sizes = perBox({ A1: 12, '0B': 10 });
    expect(rowAmount(rows[1]!, sizes)).toEqual({ boxes: 3, pieces: 36 });
    expect(customersText(rows[1]!, sizes)).toBe('Α (2), Β (1)');
    expect(formatQty(rowAmount(rows[0]!, sizes).boxes!)).toBe('2,5');
    expect(rowAmount(rows[0]!, perBox({}))).toEqual({ pieces: 25 });
  });

  it('by delivery leaves out orders without a delivery date, and counts an unnamed customer apart', () => {
    expect(ordersOfDay(history, new Date(2026, 2, 6), true).map((e) => e.customerName)).toEqual(['Β', '']);
    expect(ordersOfDay(history, day, true).map((e) => e.customerName)).toEqual(['Γ']);
    const rows = buildPickingRows(history, new Date(2026, 2, 6), true);
    expect([...rows[0]!.perCustomer.keys()]).toEqual(['Β', 'Άγνωστος πελάτης']);
    // The empty name counts as a customer of its own beside Β.
    expect(pickingSummary(history, new Date(2026, 2, 6), true)).toEqual({ orders: 2, customers: 2 });
  });

  it('counts boxes of unknown size as boxes, never as pieces', () => {
    // Α's 3 boxes and 4 pieces and Β's 2 boxes are summed apart: 4 pieces and 5 boxes. With 6 per
    // box they join as 4 + 5 × 6 = 34 pieces, and 34 / 6 rounds to 5.7 boxes.
    const rows = buildPickingRows([entry('Α', new Date(2026, 2, 5, 9), [item('K', 3, true), item('K', 4)]), entry('Β', new Date(2026, 2, 5, 10), [item('K', 2, true)])], day, false);
    expect([rows[0]!.total, rows[0]!.boxesOnly]).toEqual([4, 5]);
    expect(rowAmount(rows[0]!, perBox({}))).toEqual({ boxes: 5, pieces: 4 });
    // a box size known now turns them into pieces
    expect(rowAmount(rows[0]!, perBox({ K: 6 }))).toEqual({ boxes: 5.7, pieces: 34 });
    // Α is ranked by its 4 pieces but shown by its 3 boxes, since the text prefers boxes.
    expect(customersText(rows[0]!, perBox({}))).toBe('Α (3), Β (2)');
    expect(pickingAmount(0, 2, undefined)).toEqual({ boxes: 2 });
  });
});

describe('print page', () => {
  it('escapes every inserted text and carries the counts and the day', () => {
    const rows = buildPickingRows([entry('Κάβα <b>&"', day, [{ ...item('<A&>', 2), name: 'Ούζο "<script>alert(1)</script>"' }])], day, false);
    const html = pickingListHtml({ day, byDelivery: true, companyName: 'Χ & Υ', orders: 1, customers: 1, rows, perBox: () => undefined });
    expect(html).toContain('<title>Λίστα συλλογής 05-03-2026</title>');
    expect(html).toContain('<h1>Λίστα συλλογής · παράδοση 05/03/2026</h1>');
    expect(html).toContain('Χ &amp; Υ · 1 παραγγελίες · 1 πελάτες · 1 είδη');
    expect(html).toContain('<td>&lt;A&amp;&gt;</td><td>Ούζο &quot;&lt;script&gt;alert(1)&lt;/script&gt;&quot;</td>');
    expect(html).toContain('Κάβα &lt;b&gt;&amp;&quot; (2)');
    // The page prints through the body's onload attribute and has no script element of its own, so
    // a match here could only come from inserted text.
    expect(html.match(/<script/g)).toBeNull();
    expect(pickingFileName(new Date(2026, 0, 9), 'xlsx')).toBe('Λίστα συλλογής 09-01-2026.xlsx');
  });
});
