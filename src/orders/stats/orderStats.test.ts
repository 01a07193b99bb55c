/*
 * Checks the period filter, the late-customer list, the tiles and the top lists against
 * hand-worked numbers. History is made by `entry`, or by `on` for one order per listed day, and
 * "now" is passed in as a fixed date wherever the result depends on it. Dates are built in local
 * time, so the cases around 29 March cross a clock change only where the machine's time zone has
 * one that day.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../history/historyEntry';
import { computeHistoryStats } from '../history/historyStats';
import { buildTopList, filterHistoryByPeriod, findLateCustomers, statTiles } from './orderStats';

/**
 * The overrides are spread last, so a test names only the fields it cares about. The id comes from
 * the time alone, so entries of the same moment share one.
 */
function entry(time: Date, over: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    id: `m:${time.getTime()}`,
    customerName: 'Κάβα',
    customerCode: '',
    seller: 'Γιώργος',
    source: 'Email',
    result: 'sent',
    time,
    lines: 2,
    auto: 2,
    fixed: 0,
    unsure: 0,
    items: [],
    delivery: undefined,
    ...over,
  };
}

/** Orders at 10:00 on each of the given days of 2026 (month, day). */
const on = (days: readonly (readonly [number, number])[], over: Partial<HistoryEntry> = {}) => days.map(([m, d]) => entry(new Date(2026, m - 1, d, 10), over));

// 10, 17, 24 February and 3 March 2026 are Tuesdays
const tuesdays = [
  [2, 10],
  [2, 17],
  [2, 24],
  [3, 3],
] as const;

describe('period filter', () => {
  it.each([
    ['today only', 1, ['30/3 00:00', '30/3 09:00']],
    ['7 days reach back to the local midnight six calendar days before, across the clock change of 29 March', 7, ['24/3 00:00', '30/3 00:00', '30/3 09:00']],
    ['everything', 0, ['23/3 23:30', '24/3 00:00', '30/3 00:00', '30/3 09:00']],
  ])('%s', (_, period, want) => {
    // With now on 30 March and period 7 the start is 24 March 00:00, so 23:30 the evening before
    // must fall out. Going back 6 × 24 hours instead would land on 23 March 23:00 where the clocks
    // went forward on the 29th, and let that entry in.
    const times = [new Date(2026, 2, 23, 23, 30), new Date(2026, 2, 24, 0, 0), new Date(2026, 2, 30, 0, 0), new Date(2026, 2, 30, 9, 0)];
    const got = filterHistoryByPeriod(
      times.map((t) => entry(t)),
      period,
      new Date(2026, 2, 30, 10),
    );
    expect(got.map((e) => `${e.time.getDate()}/${e.time.getMonth() + 1} ${String(e.time.getHours()).padStart(2, '0')}:${String(e.time.getMinutes()).padStart(2, '0')}`)).toEqual(want);
  });
});

describe('late customers', () => {
  // The gaps are 7, 7, 7, so a row needs at least 1.5 × 7 = 10.5 days since 3 March. 14 March
  // gives 11, overdue 11 − 7 = 4. 13 March at 23:59 is still 10, because the time of day is
  // dropped.
  it.each([
    ['11 days after the last Tuesday: late by 4 days, every Tuesday', new Date(2026, 2, 14, 8), [{ name: 'Κάβα', rhythm: 'κάθε Τρίτη', seller: 'Γιώργος', daysSince: 11, daysOverdue: 4 }]],
    ['10 days after: not yet (10 < 10.5)', new Date(2026, 2, 13, 23, 59), []],
  ])('%s', (_, now, want) => {
    expect(findLateCustomers(on(tuesdays), now)).toEqual(want);
  });

  it('counts weekly gaps across the clock change as 7 days', () => {
    // The step from 24 to 31 March holds the change, and the middle gap must still be 7. From 7 to
    // 20 April is 13 days, past 10.5, so overdue is 6.
    const rows = findLateCustomers(
      on([
        [3, 17],
        [3, 24],
        [3, 31],
        [4, 7],
      ]),
      new Date(2026, 3, 20, 12),
    );
    expect(rows).toEqual([expect.objectContaining({ rhythm: 'κάθε Τρίτη', daysSince: 13, daysOverdue: 6 })]);
  });

  // Each history meets a different exclusion: a middle gap above 45, fewer than four distinct days
  // (two orders on 24 February count once), an empty customer key, and times before the window.
  it.each([
    [
      'a usual gap of 46 days',
      on([
        [1, 1],
        [2, 16],
        [4, 3],
        [5, 19],
      ]),
    ],
    [
      'three distinct days only, one of them twice',
      [
        ...on([
          [2, 10],
          [2, 17],
          [2, 24],
        ]),
        entry(new Date(2026, 1, 24, 18)),
      ],
    ],
    ['no name and no code', on(tuesdays, { customerName: '  ' }).map((e) => ({ ...e, customerName: '' }))],
    ['orders older than six months', on(tuesdays).map((e) => ({ ...e, time: new Date(2025, e.time.getMonth() - 6, e.time.getDate(), 10) }))],
  ])('%s never give a row', (_, history) => {
    // Counting 183 days back from 30 June 2026 gives 29 December 2025, so the order of 1 January
    // in the 46-day case is still inside the window.
    expect(findLateCustomers(history, new Date(2026, 5, 30))).toEqual([]);
  });

  // The first four entries share one key once trimmed and lower-cased. The name shown is that of
  // the entry last in the list, and the seller is Μαρία with two orders against one; the empty
  // seller isn't counted. Without a name, the code both groups and names the customer.
  it('takes names that differ in case and blanks as one customer, codes before names, the last name and the busiest seller', () => {
    const history = [
      entry(new Date(2026, 1, 10, 10), { customerName: ' ΚΆΒΑ νίκος ', seller: 'Μαρία' }),
      entry(new Date(2026, 1, 17, 10), { customerName: 'κάβα Νίκος', seller: '' }),
      entry(new Date(2026, 1, 24, 10), { customerName: 'Κάβα Νίκος', seller: 'Μαρία' }),
      entry(new Date(2026, 2, 3, 10), { customerName: 'ΚΆΒΑ ΝΊΚΟΣ', seller: 'Γιώργος' }),
      ...on(tuesdays, { customerName: '', customerCode: '30.1' }),
    ];
    // Both rows are 10 days overdue; the sort is stable, so they stay in the order in which the
    // customers first appeared.
    expect(findLateCustomers(history, new Date(2026, 2, 20))).toEqual([
      { name: 'ΚΆΒΑ ΝΊΚΟΣ', rhythm: 'κάθε Τρίτη', seller: 'Μαρία', daysSince: 17, daysOverdue: 10 },
      { name: '30.1', rhythm: 'κάθε Τρίτη', seller: 'Γιώργος', daysSince: 17, daysOverdue: 10 },
    ]);
  });

  it('puts the most overdue first and takes the upper middle gap', () => {
    const every3 = on(
      [
        [3, 1],
        [3, 4],
        [3, 7],
        [3, 10],
        [3, 13],
      ],
      { customerName: 'Β' },
    );
    // four gaps [2, 2, 9, 9]: the upper middle, 9
    const mixed = on(
      [
        [2, 1],
        [2, 3],
        [2, 5],
        [2, 14],
        [2, 23],
      ],
      { customerName: 'Γ' },
    );
    // Γ last ordered on 23 February, 30 days before, so 30 − 9 = 21 overdue; Β on 13 March, 12
    // days before, so 12 − 3 = 9. Β is passed in first, so the result shows the sorting.
    const rows = findLateCustomers([...every3, ...mixed], new Date(2026, 2, 25));
    expect(rows.map((r) => [r.name, r.rhythm, r.daysOverdue])).toEqual([
      ['Γ', 'κάθε 9 ημέρες', 21],
      ['Β', '2 φορές την εβδομάδα', 9],
    ]);
  });
});

describe('tiles and top lists', () => {
  it('an empty period gives zeros and dashes', () => {
    // No lines means no rate: the tile shows a dash without a tone instead of the NaN of 0 / 0.
    const tiles = statTiles(computeHistoryStats([]));
    expect(tiles.map((t) => [t.value, t.subtitle, t.arg, t.tone])).toEqual([
      ['0', '{0} πελάτες', 0, undefined],
      ['0', undefined, undefined, undefined],
      ['—', 'χωρίς διόρθωση', undefined, undefined],
      ['0', 'από τον χρήστη', undefined, undefined],
    ]);
    expect(
      buildTopList(
        new Map<string, number>(),
        (k) => k,
        (v) => v,
      ),
    ).toEqual([]);
  });

  it.each([
    ['85% reads as good', { lines: 20, auto: 17 }, '85%', 'good', undefined],
    ['a half rounds up', { lines: 8, auto: 5 }, '63%', 'warn', undefined],
    ['unchecked lines are named', { lines: 3, auto: 1, unsure: 2 }, '33%', 'warn', 2],
  ])('%s', (_, counts, rate, tone, unsure) => {
    // The counts are spread last so that the third case can replace `unsure: 0`. Two orders make
    // the per-order figures 10, 4 and 1.5.
    const tiles = statTiles({ ...computeHistoryStats([entry(new Date())]), orders: 2, fixed: 0, unsure: 0, ...counts });
    expect([tiles[1]!.arg, tiles[2]!.value, tiles[2]!.tone, tiles[3]!.arg]).toEqual([oneDecimalOf(counts.lines / 2), rate, tone, unsure]);
  });

  it('keeps the ten largest with their bars against the first', () => {
    // In falling order the values are 11 down to 4, then 2.25, 2, 1, 0, so k1 and k0 are cut and
    // k3 stays as the ninth. Its text is rounded to 2.3 while its bar keeps the exact 2.25 / 11.
    const m = new Map(Array.from({ length: 12 }, (_, i) => [`k${i}`, i === 3 ? 2.25 : i] as const));
    const rows = buildTopList(
      m,
      (k) => `#${k}`,
      (v) => v,
    );
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual({ key: 'k11', label: '#k11', value: '11', fraction: 1 });
    expect(rows.find((r) => r.key === 'k3')).toMatchObject({ value: '2.3', fraction: 2.25 / 11 });
    // A largest value of 0 must give an empty bar, not 0 / 0.
    expect(
      buildTopList(
        new Map([['a', 0]]),
        (k) => k,
        (v) => v,
      )[0]?.fraction,
    ).toBe(0);
  });
});

const oneDecimalOf = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));
