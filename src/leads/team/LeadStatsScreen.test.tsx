// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { expectStartsOnceAndDropsLate, heldAnswer } from '../data/testScreenStart';
import { LeadStatsScreen } from './LeadStatsScreen';
import { deferred, scriptedRpc } from './testRpc';

// The queries search the whole document, so a screen left over from one test would be found by the
// next.
afterEach(() => cleanup());
/**
 * Waits a short real time inside `act`, long enough for promises that are already settled to run
 * through the load and for React to apply the resulting state.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));
const row = (day: string, name: string, calls: number, clients = 0, rejected = 0) => ({ day, user_id: 'u', display_name: name, calls, clients, rejected });

/**
 * The text of a tile is its value directly followed by its label, with no space between, which is
 * why the expected strings read like "0Κλήσεις".
 */
function tiles(): string[] {
  return screen.getAllByTestId('stats-tile').map((t) => t.textContent ?? '');
}

describe('the statistics screen', () => {
  it('shows zeros and "—" for no rows, with only the legend and the headings', async () => {
    const rpc = scriptedRpc({ team_daily_stats: () => [], team_pipeline: () => [] });
    render(<LeadStatsScreen source={rpc} />);
    await screen.findByText('Ανά ημέρα');
    // With no calls there is nothing to divide by, so the last tile shows a dash where the others
    // show 0.
    expect(tiles()).toEqual(['0Κλήσεις', '0Πελάτες', '0Απορρίψεις', '—Πελάτες ανά 100 κλήσεις']);
    expect(screen.queryByTestId('daily-calls-chart')).toBeNull();
    expect(screen.getByText('Από αυτές πελάτες')).toBeTruthy();
    // The one row is the table's heading row.
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(1);
    expect(screen.getByText('Καμία ευκαιρία ακόμα. Ορίζονται από την κάρτα (ενότητα «Ευκαιρία»).')).toBeTruthy();
    // Also fixes the order: the daily figures for the default 14 days are asked first, the
    // pipeline second and without parameters.
    expect(rpc.calls.map((c) => [c.name, c.params])).toEqual([
      ['team_daily_stats', { p_days: 14 }],
      ['team_pipeline', {}],
    ]);
  });

  it('draws each bar to scale with its clients in green at the bottom', async () => {
    const rpc = scriptedRpc({
      team_daily_stats: () => [row('2026-03-07', 'Νίκος', 40, 3, 1), row('2026-03-08', 'Ελένη', 20, 10)],
      team_pipeline: () => [{ deal_stage: 'offer', deals: 3, total: 4500.4 }],
    });
    const { container } = render(<LeadStatsScreen source={rpc} />);
    await screen.findByTestId('daily-calls-chart');
    // 3 + 10 clients over 40 + 20 calls is 13 / 60, or 21.7 per hundred. It is worked out from the
    // totals, not as an average of the two days' rates.
    expect(tiles()[3]).toBe('21.7%Πελάτες ανά 100 κλήσεις');
    const rects = [...container.querySelectorAll('rect.MuiBarChart-element')].map((r) => ({
      fill: r.getAttribute('fill'),
      x: Number(r.getAttribute('x')),
      h: Number(r.getAttribute('height')),
      y: Number(r.getAttribute('y')),
    }));
    // Sorting by x puts both lists in day order, so the same index means the same day in each.
    const green = rects.filter((r) => r.fill === '#2FBF71').sort((a, b) => a.x - b.x);
    const rest = rects.filter((r) => r.fill !== '#2FBF71').sort((a, b) => a.x - b.x);
    // heights: 160 and 80 in all; green 3/40 and 10/20 of them, the rest stacked on top
    expect(green.map((r) => r.h)).toEqual([12, 40]);
    expect(rest.map((r) => r.h + green[rest.indexOf(r)]!.h)).toEqual([160, 80]);
    // In SVG y grows downwards, so the lower edge of the upper part, `y + h`, has to meet the top
    // of the green part.
    rest.forEach((r, i) => expect(r.y + r.h).toBeCloseTo(green[i]!.y));
    expect(screen.getByText('3 · 4500 €')).toBeTruthy();
  });

  it('a failure shows the message in place of the body; another period loads again', async () => {
    // The row has no `display_name`, so the call succeeds and it is the parsing that fails; the
    // screen reports that like any other load failure.
    const rpc = scriptedRpc({ team_daily_stats: () => [{ day: '2026-03-07', user_id: 'u', calls: 1 }], team_pipeline: () => [] });
    render(<LeadStatsScreen source={rpc} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Αποτυχία φόρτωσης: Μη αναμενόμενη απάντηση του διακομιστή (πεδίο display_name)');
    rpc.handlers.team_daily_stats = () => [];
    fireEvent.click(screen.getByRole('button', { name: '7 ημέρες' }));
    await screen.findByText('Ανά ημέρα');
    // Each load ends with the pipeline call, so the daily figures of the latest load are the last
    // call but one.
    expect(rpc.calls.at(-2)?.params).toEqual({ p_days: 7 });
  });

  it('with overlapping loads the last one started is shown', async () => {
    const slow = deferred<unknown>();
    const rpc = scriptedRpc({ team_daily_stats: () => slow.promise, team_pipeline: () => [] });
    render(<LeadStatsScreen source={rpc} />);
    await flush();
    rpc.handlers.team_daily_stats = () => [row('2026-03-07', 'Νέα', 5)];
    fireEvent.click(screen.getByRole('button', { name: '30 ημέρες' }));
    await screen.findByText('Νέα');
    // The first load answers only now, after the second is on screen. The flush after it gives the
    // old answer time to arrive, as otherwise the check for its absence would prove nothing.
    slow.resolve([row('2026-03-07', 'Παλιά', 9)]);
    await flush();
    expect(screen.queryByText('Παλιά')).toBeNull();
    expect(screen.getByText('Νέα')).toBeTruthy();
  });

  it('starts its load once and drops a late answer', async () => {
    const gate = heldAnswer<unknown>([row('2026-03-07', 'Αργή', 1)]);
    const rpc = scriptedRpc({ team_daily_stats: () => gate.promise, team_pipeline: () => [] });
    let view: ReturnType<typeof render> | null = null;
    await expectStartsOnceAndDropsLate({
      show: async () => {
        view = render(<LeadStatsScreen source={rpc} />);
        await flush();
      },
      redraw: async () => {
        view!.rerender(<LeadStatsScreen source={rpc} />);
        await flush();
      },
      started: () => rpc.count('team_daily_stats'),
      hide: async () => view!.unmount(),
      answer: async () => {
        gate.open();
        await flush();
      },
      // Seen means that the load went on to the pipeline call and the name from the held row
      // reached the page. The pipeline call alone is not enough, because the screen checks whether
      // a load is still current only after both calls.
      answerSeen: () => rpc.count('team_pipeline') > 0 && document.body.textContent!.includes('Αργή'),
    });
  });
});
