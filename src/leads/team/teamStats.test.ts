/*
 * Checks how the team's daily rows become figures on the screen. Raw rows pass through
 * parseStatsRow, which refuses missing keys and bad days, and the parsed rows are then summed by
 * summariseDailyStats. The chart and pipeline cases skip that path and feed their functions
 * hand-made totals and rows. Dates are built from local year, month and day, as the parser does,
 * so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { chartBars, chartDayLabel, clientsPerHundredCalls, parseStatsRow, pipelineLines, readCount, summariseDailyStats } from './teamStats';

/**
 * The counters are typed unknown so a case can pass text or fractions as a reply might hold them.
 */
const row = (day: string, name: string, calls: unknown, clients: unknown = 0, rejected: unknown = 0) => ({ day, user_id: 'u-' + name, display_name: name, calls, clients, rejected });

describe('reading the daily rows', () => {
  it('reads a day with or without a time part and cuts counters to whole numbers', () => {
    // The time and its offset are matched but ignored: only 2026-03-07 is used, giving local
    // midnight of that day.
    const r = parseStatsRow(row('2026-03-07T00:00:00+02:00', 'Νίκος', 4.9, '3', 'x'));
    expect(r.day).toEqual(new Date(2026, 2, 7));
    expect([r.calls, r.clients, r.rejected]).toEqual([4, 3, 0]);
    expect(parseStatsRow(row('2026-03-07', 'Νίκος', 1)).day).toEqual(new Date(2026, 2, 7));
  });

  it.each([
    ['no user id', { day: '2026-03-07', display_name: 'Ν', calls: 1, clients: 0, rejected: 0 }, 'user_id'],
    ['no name', { day: '2026-03-07', user_id: 'u', calls: 1, clients: 0, rejected: 0 }, 'display_name'],
    ['no calls', { day: '2026-03-07', user_id: 'u', display_name: 'Ν', clients: 0, rejected: 0 }, 'calls'],
    ['a bad day', row('7/3/2026', 'Ν', 1), 'day'],
    ['an impossible day', row('2026-02-30', 'Ν', 1), 'day'],
  ])('refuses a row with %s', (_what, value, key) => {
    // toThrow with a string looks for it inside the message, which StatsRowError builds around the
    // key. 30 February rolls over into March, and the changed month is what gets it refused.
    expect(() => parseStatsRow(value)).toThrow(key);
  });

  it.each([
    [3.7, 3],
    [' 12 ', 12],
    ['12a', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('reads the counter %j as %j', (v, n) => {
    expect(readCount(v)).toBe(n);
  });
});

describe('summing', () => {
  it('gives zeros and "—" for no rows, and 7.5% for 3 clients of 40 calls', () => {
    const s = summariseDailyStats([]);
    expect(s).toEqual({ totals: { calls: 0, clients: 0, rejected: 0 }, perDay: [], perSeller: [] });
    expect(clientsPerHundredCalls(s.totals)).toBe('—');
    expect(clientsPerHundredCalls({ calls: 40, clients: 3, rejected: 0 })).toBe('7.5%');
  });

  it('sums equal display names into one seller, orders sellers by calls and days from the earliest', () => {
    // The two Νίκος rows have different user ids, yet sum to 2 + 4 = 6 calls because sellers are
    // keyed by display name. 7 March gets 5 + 4 = 9.
    const rows = [row('2026-03-08', 'Νίκος', 2, 1), row('2026-03-07', 'Ελένη', 5), { ...row('2026-03-07', 'Νίκος', 4), user_id: 'other' }].map(parseStatsRow);
    const s = summariseDailyStats(rows);
    expect(s.perSeller).toEqual([
      ['Νίκος', { calls: 6, clients: 1, rejected: 0 }],
      ['Ελένη', { calls: 5, clients: 0, rejected: 0 }],
    ]);
    expect(s.perDay.map(([d, t]) => [d.getDate(), t.calls])).toEqual([
      [7, 9],
      [8, 2],
    ]);
  });
});

describe('the chart and the pipeline', () => {
  it('scales bars to the busiest day and keeps the green share within the bar', () => {
    const d = new Date(2026, 2, 7);
    // The maximum is 40 calls, so 10 calls give 10 * 160 / 40 = 40. Its 20 clients would be a
    // share of 2, capped at 1, and a day without calls has no fill whatever its clients.
    expect(
      chartBars([
        [d, { calls: 40, clients: 10, rejected: 0 }],
        [d, { calls: 10, clients: 20, rejected: 0 }],
        [d, { calls: 0, clients: 3, rejected: 0 }],
      ]),
    ).toEqual([
      { height: 160, clientsHeight: 40 },
      { height: 40, clientsHeight: 40 },
      { height: 0, clientsHeight: 0 },
    ]);
  });

  it('labels days with weekday and date up to 14 days, with the bare day beyond', () => {
    // Exactly 14 days still gets the two-part label; 2 March 2026 is a Monday.
    expect(chartDayLabel(new Date(2026, 2, 2), 14)).toEqual(['Δε', '2/3']);
    expect(chartDayLabel(new Date(2026, 2, 8), 7)).toEqual(['Κυ', '8/3']);
    expect(chartDayLabel(new Date(2026, 2, 8), 30)).toEqual(['8']);
  });

  it('shows known stages in stage order, the first row of each, value without decimals', () => {
    const lines = pipelineLines([
      { deal_stage: 'won', deals: 1, total: 200 },
      { deal_stage: 'offer', deals: 3, total: 4500.4 },
      { deal_stage: 'offer', deals: 9, total: 9 },
      { deal_stage: 'mystery', deals: 1, total: 1 },
    ]);
    // The second 'offer' row is ignored rather than added, 'mystery' is no known stage and gives
    // no line, and 4500.4 is rounded to 4500.
    expect(lines.map((l) => l.value)).toEqual(['3 · 4500 €', '1 · 200 €']);
  });
});
