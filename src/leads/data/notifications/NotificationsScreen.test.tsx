// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { BackendQueryError } from '../../../account/backendErrors';
import { fixedClock } from '../../../core/clock';
import { LeadFilter } from '../leadFilter';
import type { LeadNotification } from '../leadRecords';
import { LeadWorkspace } from '../leadWorkspace';
import { LeadWorkspaceScope } from '../LeadWorkspaceScope';
import { scriptedRepository } from '../testLeadRepository';
import { NotificationsScreen } from './NotificationsScreen';
import { testNotification } from './testNotifications';

// Takes the rendered router down after each test, so rows and buttons of one test are not counted
// in the next.
afterEach(() => cleanup());
/**
 * Gives the handlers, the navigation and the renders that follow 10 ms to finish inside act.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));
/**
 * Months count from zero, so this is noon on 4 January 2026. The row only asks whether the value
 * is null, so any date would make it read.
 */
const read = new Date(2026, 0, 4, 12, 0);

/**
 * Fills a real workspace by hand instead of loading it, so each test decides exactly which
 * notifications exist and only the updates reach the scripted repository.
 */
function setup(list: LeadNotification[]) {
  const scripted = scriptedRepository();
  const updates: unknown[] = [];
  // Keeps the written values and the row filter of each update; the table name is dropped.
  scripted.handlers.updateRows = async (_t: string, values: unknown, eq: unknown) => {
    updates.push({ values, eq });
  };
  // With a fixed clock the read stamp is known beforehand and can be compared exactly.
  const ws = new LeadWorkspace(scripted.repo, { clock: fixedClock('2026-01-05T09:00:00Z') });
  ws.notifications = list;
  // A business is selected from the start, so that the tap test can show that it does not come
  // along to the map.
  ws.filter = new LeadFilter({ selectedBusinessId: 'sel' });
  // Only the first route holds the real screen. The other two are bare markers, enough to see
  // where a tap has led.
  const router = createMemoryRouter(
    [
      {
        path: '/notifications',
        element: (
          <LeadWorkspaceScope workspace={ws}>
            <NotificationsScreen />
          </LeadWorkspaceScope>
        ),
      },
      { path: '/', element: <div data-testid="map-home" /> },
      { path: '/alerts', element: <div data-testid="alerts" /> },
    ],
    { initialEntries: ['/notifications'] },
  );
  render(<RouterProvider router={router} />);
  return { scripted, ws, router, updates };
}

/**
 * Uses queryAll because it gives an empty array when no row exists; getAll would throw in the test
 * of the empty list.
 */
const rows = () => screen.queryAllByTestId('notification-row');

describe('the notifications screen', () => {
  it('shows the two-line hint and no list or mark-all button when empty', () => {
    setup([]);
    expect(screen.getByText(/Καμία ειδοποίηση ακόμα\./)).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('Όλες διαβασμένες')).toBeNull();
  });

  it('lists rows in the given order with their place line, time and read look', () => {
    // Row a is unread and has no phone, row b is read and has one, so each look and each place
    // line appears once.
    setup([testNotification('a', { phone: null }), testNotification('b', { readAt: read })]);
    const [a, b] = rows();
    expect([getComputedStyle(within(a!).getByText('Φούρνος a')).fontWeight, getComputedStyle(within(b!).getByText('Φούρνος b')).fontWeight]).toEqual(['600', '400']);
    expect(a!.dataset.unread).toBe('true');
    expect(b!.dataset.unread).toBe('false');
    expect(within(a!).getByText('Φούρνοι · Αθήνα · χωρίς τηλέφωνο ακόμα')).toBeTruthy();
    expect(within(b!).getByText('Φούρνοι · Αθήνα')).toBeTruthy();
    // The day and month carry no leading zero, while the hour and minute are padded to two digits.
    expect(within(a!).getByText('5/1/2026 08:07')).toBeTruthy();
  });

  it('offers "Όλες διαβασμένες" only while something is unread, and it marks every unread one', async () => {
    const s = setup([testNotification('a'), testNotification('b', { readAt: read }), testNotification('c')]);
    fireEvent.click(screen.getByText('Όλες διαβασμένες'));
    await flush();
    // One update carries both unread ids. Row b was read already, so it is left out, and read_at
    // is the time of the fixed clock.
    expect(s.updates).toEqual([{ values: { read_at: '2026-01-05T09:00:00.000Z' }, eq: { id: ['a', 'c'], read_at: null } }]);
    expect(rows().map((r) => r.dataset.unread)).toEqual(['false', 'false', 'false']);
    // The button goes away because the unread count has fallen to zero, while the link to the
    // subscriptions stays.
    expect(screen.queryByText('Όλες διαβασμένες')).toBeNull();
    expect(screen.getByText('Τι με ενδιαφέρει')).toBeTruthy();
  });

  it('a tap marks the row read and opens the map without the selected business, flying to it', async () => {
    const s = setup([testNotification('a')]);
    fireEvent.click(rows()[0]!);
    await flush();
    expect(screen.getByTestId('map-home')).toBeTruthy();
    // The 'sel' set up in the filter would show in the address if the selection were kept.
    expect(s.router.state.location.search).not.toContain('sel');
    expect(s.ws.notifications[0]!.readAt).not.toBeNull();
    // The target is not in the address: it waits in the workspace until it is taken. The
    // notification is 'a' and its business 'b-a', so mixing up the two ids would fail here.
    expect(s.ws.takeFocusRequest()).toEqual({ businessId: 'b-a', lat: 37.98, lng: 23.72 });
  });

  it('a refused update keeps the row unread and says why in Greek', async () => {
    const s = setup([testNotification('a')]);
    // Replaces the recording handler before the tap, so the very first update is refused.
    s.scripted.handlers.updateRows = async () => {
      throw new BackendQueryError({ code: '42501', message: 'permission denied for table notifications' }, 403);
    };
    fireEvent.click(rows()[0]!);
    await flush();
    expect(rows()[0]!.dataset.unread).toBe('true');
    expect(screen.getByText(/Δεν έχεις δικαίωμα/)).toBeTruthy();
    // The failed update also stops the navigation, so the user stays where the message is shown.
    expect(screen.queryByTestId('map-home')).toBeNull();
  });

  it('"Τι με ενδιαφέρει" opens the alert subscriptions', async () => {
    setup([]);
    fireEvent.click(screen.getByText('Τι με ενδιαφέρει'));
    await flush();
    expect(screen.getByTestId('alerts')).toBeTruthy();
  });
});
