// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { expectStartsOnceAndDropsLate, heldAnswer } from '../data/testScreenStart';
import { areaCoverageLine, coverageShare } from './teamCoverage';
import { TeamCoverageScreen } from './TeamCoverageScreen';
import { deferred, scriptedRpc } from './testRpc';

afterEach(() => cleanup());
/**
 * Waits 10 ms inside act, so that answered promises and the state updates they cause are done
 * before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('an area row', () => {
  // The first case fixes the share at 0 when total is 0, not NaN. The second is 3 / 8 = 0.375,
  // shown as 37.5%. In the third, '4' is read as 4, 6.9 is cut to 6, and null and 'x' count as 0,
  // giving 6 / 4 = 1.5; a null assigned_to adds no ending.
  it.each([
    [{ area_name: 'Κέντρο', total: 0, touched: 0, clients: 0, rejected: 0 }, 0, '0.0% · 0 / 0 προσεγγίστηκαν · 0 πελάτες · 0 απορρίψεις'],
    [{ area_name: 'Κέντρο', total: 8, touched: 3, clients: 1, rejected: 2, assigned_to: 'Νίκος' }, 0.375, '37.5% · 3 / 8 προσεγγίστηκαν · 1 πελάτες · 2 απορρίψεις · Νίκος'],
    [{ area_name: 'Κέντρο', total: '4', touched: 6.9, clients: null, rejected: 'x', assigned_to: null }, 1.5, '150.0% · 6 / 4 προσεγγίστηκαν · 0 πελάτες · 0 απορρίψεις'],
  ])('%j', (row, share, line) => {
    expect(coverageShare(row)).toBe(share);
    expect(areaCoverageLine(row)).toBe(line);
  });
});

/**
 * Has no calls_7d, which is why the expected table row shows 0 in its third cell.
 */
const member = { display_name: 'Μαρία', is_owner: true, calls: 12, clients: 2, rejected: 1, open_assigned: 40 };

describe('the coverage screen', () => {
  it('shows members with the manager marked and a missing count as 0, and an empty area list note', async () => {
    const rpc = scriptedRpc({ team_member_stats: () => [member, { display_name: 'Νίκος', is_owner: false, calls: 3, calls_7d: 2 }], team_area_coverage: () => [] });
    render(<TeamCoverageScreen source={rpc} />);
    const table = await screen.findByRole('table');
    const rows = within(table)
      .getAllByRole('row')
      .map((r) =>
        within(r)
          .queryAllByRole('cell')
          .map((c) => c.textContent),
      );
    // The heading row is sliced off, as its cells have the columnheader role and yield an empty
    // list. The figures follow the columns: calls, 7 days, clients, rejected, open.
    expect(rows.slice(1)).toEqual([
      ['Μαρία (υπεύθυνος)', '12', '0', '2', '1', '40'],
      ['Νίκος', '3', '2', '0', '0', '0'],
    ]);
    expect(screen.getByText('Δεν υπάρχει ακόμα δραστηριότητα ή ανάθεση περιοχών.')).toBeTruthy();
  });

  it('a full bar for touched above total; a failed refresh keeps the figures, a failed first load shows the message', async () => {
    const rpc = scriptedRpc({ team_member_stats: () => [member], team_area_coverage: () => [{ area_name: 'Κέντρο', total: 4, touched: 6 }] });
    render(<TeamCoverageScreen source={rpc} />);
    const bar = await screen.findByRole('progressbar', { name: 'Κέντρο' });
    // 6 of 4 is a share of 1.5, and the bar stops at 100.
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    // Swapped on the same rpc object, so both the refresh and the second render further down run
    // into the error.
    rpc.handlers.team_area_coverage = () => {
      throw new Error('δίκτυο');
    };
    fireEvent.click(screen.getByRole('button', { name: 'Ανανέωση' }));
    await flush();
    expect(screen.getByText('Κέντρο')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Unmounts the first screen, so the next render starts without figures and the same error now
    // has to show as an alert.
    cleanup();
    render(<TeamCoverageScreen source={rpc} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Αποτυχία φόρτωσης: δίκτυο');
  });

  it('with overlapping refreshes the last one started is shown', async () => {
    const slow = deferred<unknown>();
    const rpc = scriptedRpc({ team_member_stats: () => [member], team_area_coverage: () => slow.promise });
    render(<TeamCoverageScreen source={rpc} />);
    // Gives the first load time to start waiting on slow.promise before the handler is replaced.
    await flush();
    rpc.handlers.team_area_coverage = () => [{ area_name: 'Νέα', total: 1, touched: 1 }];
    fireEvent.click(screen.getByRole('button', { name: 'Ανανέωση' }));
    await screen.findByText('Νέα');
    // The older request answers last; its area must not replace the newer one already on screen.
    slow.resolve([{ area_name: 'Παλιά', total: 1, touched: 0 }]);
    await flush();
    expect(screen.queryByText('Παλιά')).toBeNull();
  });

  it('starts its load once and drops a late answer', async () => {
    const gate = heldAnswer<unknown>([{ area_name: 'Αργή', total: 1, touched: 0 }]);
    const rpc = scriptedRpc({ team_member_stats: () => [], team_area_coverage: () => gate.promise });
    let view: ReturnType<typeof render> | null = null;
    let seen = false;
    await expectStartsOnceAndDropsLate({
      show: async () => {
        view = render(<TeamCoverageScreen source={rpc} />);
        await flush();
      },
      redraw: async () => {
        view!.rerender(<TeamCoverageScreen source={rpc} />);
        await flush();
      },
      started: () => rpc.count('team_area_coverage'),
      hide: async () => view!.unmount(),
      answer: async () => {
        gate.open();
        await flush();
        // Read after the held answer is let go, from the whole document, so the late area name
        // would be found wherever it was drawn.
        seen = document.body.textContent!.includes('Αργή');
      },
      answerSeen: () => seen,
    });
  });
});
