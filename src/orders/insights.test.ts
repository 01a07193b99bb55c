/*
 * Checks how a customer's stored orders turn into a rhythm text, usual items, missing items and
 * relative-day texts. Orders are built in memory relative to one fixed local NOW, so results don't
 * depend on the day the tests run. The rhythm and day helpers are tested alone first, then through
 * computeCustomerInsights, which combines them with the recent window and the per-item counts.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry, HistoryItem } from './history/historyEntry';
import { computeCustomerInsights, relativeDay, rhythmOfOrders, usualRhythmLabel } from './insights';

const NOW = new Date(2026, 2, 10, 12, 0); // Tuesday 10 March 2026

function item(code: string, quantityText = '2', unit = 'ΚΙΒ', quantity = 2): HistoryItem {
  return { code, name: `Είδος ${code}`, quantityText, unit, quantity };
}

function entry(time: Date, items: HistoryItem[], customerName = 'Καφέ Ροή', customerCode = 'C1'): HistoryEntry {
  return {
    id: `scan:${time.getTime()}.msg`,
    customerName,
    customerCode,
    seller: '',
    source: 'Email',
    result: 'sent',
    time,
    lines: items.length,
    auto: items.length,
    fixed: 0,
    unsure: 0,
    items,
    delivery: undefined,
  };
}

/**
 * Goes back by calendar date rather than by 24-hour steps, so the local hour stays as given and a
 * day number below 1 rolls into the previous month.
 */
const daysAgo = (n: number, hour = 9) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - n, hour, 0);

describe('ordering rhythm', () => {
  it('weekly Monday orders for eight weeks read "κάθε Δευτέρα"', () => {
    // 9 March 2026 is a Monday
    const mondays = Array.from({ length: 8 }, (_, i) => new Date(2026, 2, 9 - 7 * i, 10, 30));
    expect(rhythmOfOrders(mondays)).toBe('κάθε Δευτέρα');
  });

  // Offsets count back from a Tuesday. [0, 7, 15, 22] gives gaps 7, 8, 7 with median 7, but falls
  // on both Tuesdays and Mondays, so no weekday is named. [0, 2, 4, 6] has gap 2, and 7 / 2 = 3.5
  // rounds to 4 times a week.
  it.each([
    ['two days give no rhythm', [0, 7], ''],
    ['one weekday every two weeks', [0, 14, 28, 42], 'κάθε 2 εβδομάδες (Τρίτη)'],
    ['mixed weekdays, weekly', [0, 7, 15, 22], 'κάθε εβδομάδα'],
    ['every other day', [0, 2, 4, 6], '4 φορές την εβδομάδα'],
    ['every ten days', [0, 10, 20, 30], 'κάθε 10 ημέρες'],
    ['a median above 60 days', [0, 61, 122], ''],
    ['orders of one day count once', [0, 0, 0, 7], ''],
  ])('%s', (_name, offsets, want) => {
    // The arrow keeps map's index from reaching daysAgo as its hour argument.
    expect(rhythmOfOrders(offsets.map((d) => daysAgo(d)))).toBe(want);
  });

  it('gap 7 on several weekdays and gap 4 round as the table says', () => {
    const mixed = [new Date(2026, 2, 2), new Date(2026, 2, 10)];
    // 7 / 4 = 1.75 rounds to 2 times a week; below, 7 / 5 = 1.4 rounds to 1, which falls through
    // to the text in days.
    expect(usualRhythmLabel(mixed, 4)).toBe('2 φορές την εβδομάδα');
    expect(usualRhythmLabel(mixed, 5)).toBe('κάθε 5 ημέρες');
  });
});

describe('relative day', () => {
  it.each([
    [0, 'σήμερα', undefined],
    [1, 'χθες', undefined],
    [5, 'πριν {0} ημέρες', 5],
    [13, 'πριν {0} ημέρες', 13],
    [14, 'πριν {0} εβδομάδες', 2],
    [20, 'πριν {0} εβδομάδες', 2],
  ])('%i days back', (days, text, value) => {
    // Hour 23 is later than NOW's noon, so one day back is only 13 hours earlier and must still
    // read as yesterday.
    expect(relativeDay(daysAgo(days, 23), NOW)).toEqual(value === undefined ? { text } : { text, value });
  });

  it('counts calendar days, not 24-hour spans, across the daylight-saving change', () => {
    // clocks go forward on 29 March 2026 in Athens
    expect(relativeDay(new Date(2026, 2, 28, 23, 30), new Date(2026, 2, 30, 0, 10))).toEqual({ text: 'πριν {0} ημέρες', value: 2 });
  });
});

describe('customer insights', () => {
  it('the 183-day window: a day earlier is outside, the window start is inside', () => {
    // The first order sits exactly on the window's opening midnight; the second is one second
    // earlier, on the day before.
    const h = [entry(daysAgo(183, 0), [item('A')]), entry(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - 183, 0, 0, -1), [item('A')])];
    const ins = computeCustomerInsights(h, 'Καφέ Ροή', 'C1', NOW);
    expect(ins.entries).toHaveLength(2);
    expect(ins.recentOrders).toBe(1);
  });

  it('matches by code when both have one, else by trimmed lower-case name', () => {
    const h = [entry(daysAgo(1), [item('A')], 'Άλλο όνομα', 'C1'), entry(daysAgo(2), [item('A')], ' καφέ ροή ', ''), entry(daysAgo(3), [item('A')], 'Καφέ Ροή', 'C2')];
    // Equal codes win over a different name, an empty code falls back to the name, and a different
    // code excludes an equal name.
    expect(computeCustomerInsights(h, 'Καφέ Ροή', 'C1', NOW).entries.map((e) => e.customerName)).toEqual(['Άλλο όνομα', ' καφέ ροή ']);
    expect(computeCustomerInsights(h, 'ΚΑΦΈ ΡΟΉ', '', NOW).entries.map((e) => e.customerCode)).toEqual(['', 'C2']);
  });

  it('usual items: counted once per order, the most frequent quantity, largest count first; missing last time', () => {
    const h = [
      entry(daysAgo(0), [item('B', '1', 'ΚΙΒ')]),
      entry(daysAgo(7), [item('A', '2'), item('B', '3'), item('C')]),
      entry(daysAgo(14), [item('A', '2'), item('A', '5'), item('B', '3')]),
      entry(daysAgo(21), [item('A', '', 'ΤΕΜ', 6), item('B', '3'), item('C')]),
    ];
    const ins = computeCustomerInsights(h, 'Καφέ Ροή', 'C1', NOW);
    expect(ins.recentOrders).toBe(4);
    // A has three labels with one order each: 2 ΚΙΒ, 5 ΚΙΒ (the later of two rows in one order)
    // and 6 ΤΕΜ. On a tie the first label met stays, and orders are tallied newest first, so 2 ΚΙΒ
    // stands.
    expect(ins.usualItems.map((u) => [u.code, u.orderCount, u.usualQuantity])).toEqual([
      ['B', 4, '3 ΚΙΒ'],
      ['A', 3, '2 ΚΙΒ'],
      ['C', 2, '2 ΚΙΒ'],
    ]);
    // C is in 2 of 4 orders: 2 × 2 is not greater than 4
    expect(ins.missedLastTime.map((u) => u.code)).toEqual(['A']);
    // Rows are averaged, not distinct items: 1 + 3 + 3 + 3, with both A rows of one order counted.
    expect(ins.averageItems).toBe(10 / 4);
    expect(ins.rhythmText).toBe('κάθε Τρίτη');
  });

  it('two recent orders: no rhythm and no missing items; a pieces row without text reads "N ΤΕΜ"', () => {
    const h = [entry(daysAgo(0), [item('B')]), entry(daysAgo(7), [item('A', '', '', 12)])];
    const ins = computeCustomerInsights(h, 'Καφέ Ροή', 'C1', NOW);
    expect(ins.rhythmText).toBe('');
    expect(ins.missedLastTime).toEqual([]);
    expect(ins.usualItems.find((u) => u.code === 'A')?.usualQuantity).toBe('12 ΤΕΜ');
  });

  it('no entry: empty figures', () => {
    // The average must be 0 here, not the NaN that 0 / 0 would give.
    expect(computeCustomerInsights([], 'Χ', '', NOW)).toEqual({ entries: [], recentOrders: 0, rhythmText: '', averageItems: 0, usualItems: [], missedLastTime: [] });
  });
});
