// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { MemoryLinks } from '../../platform/memory';
import { testRoster } from '../data/testLeadRepository';
import { expectStartsOnceAndDropsLate, heldAnswer } from '../data/testScreenStart';
import type { RouteSource } from './routePlan';
import { RoutePlanScreen } from './RoutePlanScreen';

// Each test looks through the whole document, so the previous screen has to be gone.
afterEach(() => cleanup());
/**
 * Lets settled promises and the state changes they cause finish before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));
/**
 * `i` sets both the time and the place: 0 gives 09:05 at latitude 38, and 1 gives 10:05 at 38.01.
 * The hour starts over after ten, so 10 is 09:05 again and even 31 appointments stay within one
 * day.
 */
const appt = (id: string, i: number) => ({
  business_id: id,
  name: 'Πελάτης ' + id,
  address: 'Οδός ' + id,
  due: `2026-03-07T${String(9 + (i % 10)).padStart(2, '0')}:05:00+02:00`,
  lat: 38 + i / 100,
  lng: 23.7,
});

/**
 * A backend in memory for one user. `rows` is a fixed answer, or a function when a test has to
 * fail or delay it. `saved` tells two cases apart: null means that no plan was ever stored, an
 * empty list that a plan without stops was. The returned `state` is live, so a test can make
 * saving fail halfway through.
 */
function fakeSource(rows: unknown[] | (() => Promise<unknown>), saved: string[] | null = null) {
  const writes: Record<string, unknown>[] = [];
  const state = { saved, failSave: false, reads: 0 };
  const source = {
    currentUserId: async () => 'u1',
    fetchTeamRoster: async () => testRoster,
    rpc: async (name: string) => {
      // Any other call name fails the load, so a wrong name cannot go unnoticed.
      if (name !== 'appointments_for_route') throw new Error(name);
      return typeof rows === 'function' ? rows() : rows;
    },
    selectRows: async () => {
      state.reads++;
      return state.saved === null ? null : { business_ids: state.saved };
    },
    upsertRow: async (_t: string, row: Record<string, unknown>) => {
      // Throws before anything is recorded, so a failed save leaves both `writes` and the stored
      // plan as they were.
      if (state.failSave) throw new Error('δίκτυο');
      writes.push(row);
      // Kept so that a later read gives back what was written.
      state.saved = row.business_ids as string[];
      return null;
    },
  } as unknown as RouteSource;
  return { source, writes, state };
}

/**
 * The history starts with `/today` behind `/route-plan`, so going back has somewhere to go. The
 * clock is fixed to 7 March 2026, 08:00 local time; months count from 0, so 2 is March.
 */
function show(source: RouteSource, links = new MemoryLinks()) {
  const router = createMemoryRouter(
    [
      { path: '/route-plan', element: <RoutePlanScreen source={source} links={links} today={() => new Date(2026, 2, 7, 8)} /> },
      { path: '/today', element: <div data-testid="today" /> },
    ],
    { initialEntries: ['/today', '/route-plan'], initialIndex: 1 },
  );
  const view = render(<RouterProvider router={router} />);
  return { router, links, view };
}

/**
 * The first matching text in each card, with the stop number when there is one, in the order
 * shown.
 */
const titles = () => screen.getAllByTestId('route-card').map((c) => within(c).getAllByText(/Πελάτης/)[0]!.textContent);

describe('the route plan', () => {
  it('shows the saved stops first, numbered, then the others; saving writes the stops in order', async () => {
    const f = fakeSource([appt('a', 0), appt('b', 1), appt('c', 2)], ['c', 'a']);
    show(f.source);
    await screen.findAllByTestId('route-card');
    // The stored order c, a decides the numbers, not the times of the appointments; b is not in
    // the plan, so it comes last and has no number.
    expect(titles()).toEqual(['1. Πελάτης c', '2. Πελάτης a', 'Πελάτης b']);
    expect(screen.getByTestId('route-summary').textContent).toBe('7/3/2026 · 2/30');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Πελάτης b' }));
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση δρομολογίου' }));
    await screen.findByText('Το προσωπικό δρομολόγιο αποθηκεύτηκε');
    // The newly ticked stop goes to the end, after the two that were already there.
    expect(f.writes).toEqual([{ user_id: 'u1', team_id: 't1', route_day: '2026-03-07', business_ids: ['c', 'a', 'b'] }]);
  });

  it('an empty saved plan stays empty, and a day without appointments says so', async () => {
    // With an empty stored plan nothing is ticked, whereas without any stored plan the
    // appointments themselves fill the route, as the tests further down rely on.
    const f = fakeSource([appt('a', 0)], []);
    show(f.source);
    await screen.findAllByTestId('route-card');
    expect(screen.getByTestId('route-summary').textContent).toBe('7/3/2026 · 0/30');
    expect(screen.queryByTestId('route-map')).toBeNull();
    expect((screen.getByRole('button', { name: 'Google Maps' }) as HTMLButtonElement).disabled).toBe(true);
    // The second screen would otherwise be drawn beside the first, and queries for one element
    // would meet both.
    cleanup();
    show(fakeSource([]).source);
    await screen.findByText('Κανένα ραντεβού αυτή την ημέρα.');
  });

  it('refuses a 31st stop; a failed save keeps the changes and says so', async () => {
    // One more than the limit. With no stored plan the first 30, b0 to b29, are ticked at the
    // start, and b30 is the one left over.
    const rows = Array.from({ length: 31 }, (_, i) => appt('b' + i, i));
    const f = fakeSource(rows);
    show(f.source);
    await screen.findAllByTestId('route-card');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Πελάτης b30' }));
    await screen.findByText('Μέχρι 30 στάσεις ανά δρομολόγιο.');
    expect((screen.getByRole('checkbox', { name: 'Πελάτης b30' }) as HTMLInputElement).checked).toBe(false);
    // Directions are split into legs of four stops. Stops 1 to 4 belong to the main map button, so
    // the list starts at 5, and the last leg has only the two that remain of 30.
    expect(screen.getAllByRole('button', { name: /^Στάσεις/ }).map((b) => b.textContent)).toEqual([
      'Στάσεις 5–8',
      'Στάσεις 9–12',
      'Στάσεις 13–16',
      'Στάσεις 17–20',
      'Στάσεις 21–24',
      'Στάσεις 25–28',
      'Στάσεις 29–30',
    ]);
    // Unticking a stop gives the screen a change to save before the save is made to fail.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Πελάτης b0' }));
    f.state.failSave = true;
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση δρομολογίου' }));
    await screen.findByText('Η αποθήκευση απέτυχε. Έλεγξε αν άλλαξαν τα ραντεβού και δοκίμασε ξανά.');
  });

  it('opens the first leg in Google Maps, and says so when a stop has no coordinates or nothing opens', async () => {
    const f = fakeSource([appt('a', 0), appt('b', 1)]);
    const { links } = show(f.source);
    await screen.findAllByTestId('route-card');
    fireEvent.click(screen.getByRole('button', { name: 'Google Maps' }));
    await flush();
    // The last stop is the destination and the one before it a waypoint. Coordinates are written
    // with six decimals, and the comma between them is encoded as `%2C`.
    expect(links.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=38.010000%2C23.700000&waypoints=38.000000%2C23.700000&travelmode=driving']);
    // An opener that answers false stands for a device on which nothing opened.
    links.open = async () => false;
    fireEvent.click(screen.getByRole('button', { name: 'Google Maps' }));
    await screen.findByText('Δεν ήταν δυνατό το άνοιγμα του Google Maps.');
    cleanup();
    // With the latitude missing no address can be built, so the same message appears but the
    // opener is not called, as the empty list below shows.
    const noPlace = show(fakeSource([{ ...appt('a', 0), lat: null }]).source);
    await screen.findAllByTestId('route-card');
    fireEvent.click(screen.getByRole('button', { name: 'Google Maps' }));
    await screen.findByText('Δεν ήταν δυνατό το άνοιγμα του Google Maps.');
    expect(noPlace.links.opened).toEqual([]);
  });

  it('asks before leaving with unsaved changes: "Ακύρωση" stays, "Έξοδος" leaves', async () => {
    const { router } = show(fakeSource([appt('a', 0)]).source);
    await screen.findAllByTestId('route-card');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Πελάτης a' }));
    fireEvent.click(screen.getByRole('button', { name: 'Πίσω' }));
    await screen.findByText('Θέλεις να φύγεις χωρίς αποθήκευση;');
    fireEvent.click(screen.getByRole('button', { name: 'Ακύρωση' }));
    // The dialog may take a moment to go, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/route-plan');
    // Staying also keeps the change: the stop is still unticked.
    expect((screen.getByRole('checkbox', { name: 'Πελάτης a' }) as HTMLInputElement).checked).toBe(false);
    // Leaves through the router instead of the back button, to show that the question guards other
    // ways out too.
    void router.navigate('/today');
    fireEvent.click(await screen.findByRole('button', { name: 'Έξοδος' }));
    await screen.findByTestId('today');
  });

  it('another day after "Έξοδος" then a cancelled picker keeps the day and its changes', async () => {
    const f = fakeSource([appt('a', 0)]);
    show(f.source);
    await screen.findAllByTestId('route-card');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Πελάτης a' }));
    fireEvent.click(screen.getByRole('button', { name: 'Επιλογή ημέρας' }));
    // The question comes before the day picker, so this answer only lets the picker open; nothing
    // has been discarded yet.
    fireEvent.click(await screen.findByRole('button', { name: 'Έξοδος' }));
    const field = await screen.findByLabelText('Ημέρα');
    expect(field.getAttribute('min')).toBe('2020-01-01');
    expect(field.getAttribute('max')).toBe('2100-01-01');
    // Looked up inside the dialog so that the click lands on the picker's own cancel button.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ακύρωση' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('route-summary').textContent).toBe('7/3/2026 · 0/30');
    fireEvent.click(screen.getByRole('button', { name: 'Επιλογή ημέρας' }));
    // Being asked a second time proves that the change still counts as unsaved after the cancelled
    // picker.
    expect(await screen.findByText('Θέλεις να φύγεις χωρίς αποθήκευση;')).toBeTruthy();
  });

  it('a failed load offers to load again', async () => {
    // Read anew at each call, so clearing it lets the next attempt succeed with the same source.
    let fail = true;
    show(fakeSource(async () => (fail ? Promise.reject(new Error('x')) : [appt('a', 0)])).source);
    const retry = await screen.findByRole('button', { name: 'Δεν ήταν δυνατή η φόρτωση. Δοκίμασε ξανά.' });
    fail = false;
    fireEvent.click(retry);
    await screen.findAllByTestId('route-card');
  });

  it('starts its load once and drops a late answer', async () => {
    const gate = heldAnswer<unknown>([appt('late', 0)]);
    const f = fakeSource(() => gate.promise);
    let s: ReturnType<typeof show> | null = null;
    let seen = false;
    let loads = 0;
    // A copy of the fake with a counting `rpc`. The screen's load is the only user of `rpc` here,
    // so the count equals the number of loads.
    const counted = { ...f.source, rpc: (...a: Parameters<RouteSource['rpc']>) => (loads++, f.source.rpc(...a)) } as RouteSource;
    await expectStartsOnceAndDropsLate({
      show: async () => {
        s = show(counted);
        await flush();
      },
      redraw: async () => {
        // The screen sits inside the router's own element, so a resize event stands in for drawing
        // it again from outside.
        act(() => {
          window.dispatchEvent(new Event('resize'));
        });
        await flush();
      },
      started: () => loads,
      hide: async () => s!.view.unmount(),
      answer: async () => {
        gate.open();
        await flush();
        // Noted right after the held answer is released and has had time to arrive; `answerSeen`
        // then only reports this value.
        seen = document.body.textContent!.includes('Πελάτης late');
      },
      answerSeen: () => seen,
    });
  });
});
