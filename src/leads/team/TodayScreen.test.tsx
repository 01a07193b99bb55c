// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { fixedClock } from '../../core/clock';
import type { AgendaItem } from '../data/leadRecords';
import { LeadWorkspace } from '../data/leadWorkspace';
import { LeadWorkspaceScope } from '../data/LeadWorkspaceScope';
import { scriptedRepository } from '../data/testLeadRepository';
import { expectStartsOnceAndDropsLate, heldAnswer } from '../data/testScreenStart';
import { TodayScreen, type TodayCallQueueEntry } from './TodayScreen';

// Unmounts what a test rendered; screen queries search one shared document, so leftover rows of an
// earlier test would be found too.
afterEach(() => cleanup());
/**
 * Waits ten real milliseconds inside act, so that settled promises and zero-delay timers have
 * applied their state updates before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));
/**
 * Months count from zero, so this is 3 March 2026 at 10:00 local time; the greeting, the date line
 * and the minutes to an appointment all follow from it.
 */
const now = new Date(2026, 2, 3, 10, 0);

/**
 * By default an entry is due at 09:00, an hour before the fixed clock. The patch is spread last,
 * so its fields win over the defaults.
 */
function item(kind: string, id: string, patch: Partial<AgendaItem> = {}): AgendaItem {
  return { kind, due: new Date(2026, 2, 3, 9, 0), businessId: id, name: 'Φούρνος ' + id, category: 'Φούρνοι', area: 'Κέντρο', lat: 38, lng: 23.7, phone: '2101234567', note: null, ...patch };
}

/**
 * The agenda function is called afresh on each fetch, so a test can change the answer between
 * loads. Nothing is drawn until view() is called, which lets the workspace, the window width and
 * the router be ready first.
 */
function setup(agenda: () => Promise<AgendaItem[]>, width = 1200) {
  const scripted = scriptedRepository();
  scripted.handlers.fetchTodayAgenda = agenda;
  const ws = new LeadWorkspace(scripted.repo, { clock: fixedClock(now) });
  ws.myDay = { display_name: 'Νίκος', calls_today: 12, goal: 40, clients_week: 3, won_value_week: 1234.5 };
  // Records each start of the queue with its entries and position instead of running a real queue.
  const queue: { entries: readonly TodayCallQueueEntry[]; start: number }[] = [];
  window.innerWidth = width;
  const router = createMemoryRouter(
    [
      {
        path: '/today',
        element: (
          <LeadWorkspaceScope workspace={ws}>
            <TodayScreen startCallQueue={(entries, start) => queue.push({ entries, start })} />
          </LeadWorkspaceScope>
        ),
      },
      { path: '/', element: <div data-testid="map-home" /> },
      { path: '/route-plan', element: <div data-testid="route-plan" /> },
    ],
    { initialEntries: ['/today'] },
  );
  const view = () => render(<RouterProvider router={router} />);
  return { scripted, ws, queue, router, view };
}

describe('the Today screen', () => {
  it('greets by name and shows the figures against the goal', async () => {
    const s = setup(async () => [item('appointment', 'a1', { due: new Date(2026, 2, 3, 11, 30) }), item('overdue', 'o1', { due: new Date(2026, 2, 1) })]);
    s.view();
    await screen.findByText('Καλημέρα, Νίκος 👋');
    expect(screen.getByText('Τρίτη 3 Μαρτίου')).toBeTruthy();
    // The order is calls against goal, appointments, overdue call-backs, clients. 1234.5 appears
    // as 1.235 €: rounded to whole euros, with the Greek thousands point.
    expect(screen.getAllByTestId('tile-value').map((t) => t.textContent)).toEqual(['12 / 40', '1', '1', '3 · 1.235 €']);
    expect(screen.getByText('30%')).toBeTruthy();
    expect(screen.getByText('από 1/3/2026')).toBeTruthy();
    // From 10:00 to 11:30 is 90 minutes, which still counts as near.
    expect(screen.getByText('σε 90 λεπτά')).toBeTruthy();
    expect(screen.getByTestId('lead-today').dataset.layout).toBe('wide');
  });

  it('a tap on the third call-back starts the queue there and opens the map without a card', async () => {
    // The kinds are interleaved on purpose: overdue entries move to the front and each group keeps
    // its own order, giving o1, o2, c1, c2. The third row, index 2, is therefore c1.
    const s = setup(async () => [item('callback', 'c1'), item('overdue', 'o1'), item('callback', 'c2'), item('overdue', 'o2')]);
    s.view();
    await screen.findAllByTestId('callback-row');
    fireEvent.click(screen.getAllByTestId('callback-row')[2]!);
    await screen.findByTestId('map-home');
    expect(s.queue).toHaveLength(1);
    expect(s.queue[0]!.start).toBe(2);
    expect(s.queue[0]!.entries.map((e) => e.businessId)).toEqual(['o1', 'o2', 'c1', 'c2']);
    // Taking the request shows that the tapped business was left on the workspace for the map.
    expect(s.ws.takeFocusRequest()).toEqual({ businessId: 'c1', lat: 38, lng: 23.7 });
    expect(s.router.state.location.pathname).toBe('/');
  });

  it('a long day shows its first rows at once and every row soon after', async () => {
    // 400 is above the first batch of 60 and needs two further steps, 360 and then 660, hence the
    // waitFor below.
    const s = setup(async () => Array.from({ length: 400 }, (_, i) => item('callback', 'c' + i)));
    s.view();
    await screen.findByText('Φούρνος c0');
    await waitFor(() => expect(screen.getAllByTestId('callback-row')).toHaveLength(400));
  });

  it('is compact below 900 pixels, the route panel first; without call-backs there is no start button', async () => {
    // 899 is one pixel under the limit, so it pins the boundary itself.
    const s = setup(async () => [], 899);
    s.view();
    await screen.findByText('Κανένα ραντεβού σήμερα.');
    expect(screen.getByTestId('lead-today').dataset.layout).toBe('compact');
    // Regions come back in document order, so this checks the real order of the panels and not
    // just their presence.
    const panels = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(panels).toEqual(['Διαδρομή ημέρας', 'Επανακλήσεις']);
    expect(screen.queryByText('Ξεκίνα τις κλήσεις της ημέρας')).toBeNull();
    expect(screen.getByText('Καμία επανάκληση για σήμερα. Ορίζονται από την κάρτα της επιχείρησης.')).toBeTruthy();
  });

  it('a failed first load offers a retry; a failed refresh keeps the day and says so', async () => {
    // The flag is read at each call, so flipping it affects only the next load.
    let fail = true;
    const s = setup(async () => {
      if (fail) throw new Error('δίκτυο');
      return [item('callback', 'c1')];
    });
    s.view();
    await screen.findByText('Αποτυχία φόρτωσης: δίκτυο');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Ξανά' }));
    await screen.findByText('Φούρνος c1');
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'Ανανέωση' }));
    await screen.findByText('Η ανανέωση απέτυχε. Δοκίμασε ξανά.');
    expect(screen.getByText('Φούρνος c1')).toBeTruthy();
  });

  it('starts its load once and drops a late answer', async () => {
    // The answer stays pending until gate.open(), which lets the test unmount the screen while the
    // load is still running.
    const gate = heldAnswer<AgendaItem[]>([item('callback', 'late')]);
    const s = setup(() => gate.promise);
    let view: ReturnType<typeof render> | null = null;
    let seen = false;
    await expectStartsOnceAndDropsLate({
      show: async () => {
        view = s.view();
        await flush();
      },
      redraw: async () => {
        // A workspace notification redraws the screen; the number of fetches must not grow with
        // it.
        act(() => s.ws.notify());
        await flush();
      },
      started: () => s.scripted.count('fetchTodayAgenda'),
      hide: async () => view!.unmount(),
      answer: async () => {
        gate.open();
        await flush();
        // Searches the whole body after the unmount, so a late row drawn anywhere would be
        // noticed.
        seen = document.body.textContent!.includes('Φούρνος late');
      },
      answerSeen: () => seen,
    });
  });
});
