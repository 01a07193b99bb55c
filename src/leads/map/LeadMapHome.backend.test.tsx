// @vitest-environment jsdom
// The map home over the backend stand-in: what each change asks of the backend, counted there.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { registerAreaChildren } from '../data/areaChildren';
import { memoryLeadCache } from '../data/leadCache';
import { LeadFilter } from '../data/leadFilter';
import { LeadRepository } from '../data/leadRepository';
import { LeadWorkspace } from '../data/leadWorkspace';
import { LeadWorkspaceScope } from '../data/LeadWorkspaceScope';
import { savedMapViewKey } from '../data/savedMapView';
import { LeadMapHome } from './LeadMapHome';
import { callQueueFromBusinesses } from './callQueue';

/**
 * Renders the real map home with a real repository and workspace against a local backend, then
 * checks which procedures each user action calls, what ends up in the database and what the route
 * and card show. One backend and one signed-in client serve all the tests, while renderHome builds
 * a new cache, workspace and router each time. The counting tests share a pattern: let the
 * start-up requests finish, reset the counters, act, settle, compare. Rows written by one test
 * stay in the database for those after it.
 */
let lb: LeadBackend;
let client: SupabaseClient;
/**
 * Workspaces made by renderHome, kept so that afterEach can tear them down even when a test fails
 * halfway.
 */
const open: LeadWorkspace[] = [];

// jsdom lays nothing out; the map needs a size to have a visible box
const sized = (name: 'clientWidth' | 'clientHeight', v: number) => Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => v });

// The sizes are getters on HTMLElement.prototype, so every element reports 1280 by 800, the map
// container included. window.innerWidth is a separate property and is set to the same width.
// Starting the backend can outlast the default hook timeout, hence the 60 seconds.
beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 600 });
  client = await lb.clientFor('athensSeller1');
  sized('clientWidth', 1280);
  sized('clientHeight', 800);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
}, 60_000);
afterAll(async () => {
  await lb.stop();
});
// The components unmount before their workspaces are torn down, so nothing still rendered uses a
// closed one. splice(0) empties the list while handing over its contents, so no workspace is torn
// down twice. The empty registration keeps area children from carrying over into the next test.
afterEach(async () => {
  cleanup();
  for (const ws of open.splice(0)) await ws.teardown();
  registerAreaChildren([]);
});

const calls = () => Object.fromEntries(lb.backend.rpcCalls());
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until the workspace has been quiet (no map request running) for a while. */
async function settle(ws: LeadWorkspace): Promise<void> {
  // This first wait passes at once if a delayed request hasn't started yet. The 400 ms pause gives
  // such a request time to begin, and the second wait then sees it through.
  await waitFor(() => expect(ws.mapLoading).toBe(false), { timeout: 5000 });
  await act(() => sleep(400));
  await waitFor(() => expect(ws.mapLoading).toBe(false), { timeout: 5000 });
}

const PROCEDURES = ['business_by_id', 'status_counts', 'business_pins', 'business_clusters', 'businesses_in_bbox'];
/**
 * Keeps only the listed procedures that were called, so unrelated calls don't disturb a
 * comparison. With { business_by_id: 1, other: 3 } the result is { business_by_id: 1 }. An exact
 * match therefore also proves that the remaining listed procedures were not called.
 */
const mapDataOf = (c: Record<string, number>) => Object.fromEntries(PROCEDURES.filter((p) => c[p]).map((p) => [p, c[p]]));

/** A camera at zoom 16 over a business the seller can see. */
function nearABusiness(): { lat: number; lng: number; zoom: number } {
  // Takes the first business that isn't a chain with a latitude between 37.96 and 38.00; longitude
  // is not checked. The seed must hold at least one such row.
  const b = lb.leads.seed.businesses.find((x) => x.is_chain !== true && Math.abs(Number(x.lat) - 37.98) < 0.02) as { lat: number; lng: number };
  return { lat: Number(b.lat), lng: Number(b.lng), zoom: 16 };
}

/**
 * The default camera is worked out at each call, by which time beforeAll has started the backend
 * it reads. The entry serves twice: as the router's first location and, without its slash, as the
 * filter's source, so "/?b=7" is parsed as "?b=7".
 */
async function renderHome(entry: string, camera = nearABusiness()) {
  const cache = memoryLeadCache();
  const ws = new LeadWorkspace(new LeadRepository(client, cache));
  open.push(ws);
  // Set before rendering, because the map takes its centre and zoom when it mounts and ignores
  // later changes to those props.
  ws.initialCamera = camera;
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: (
          <LeadWorkspaceScope workspace={ws}>
            <LeadMapHome />
          </LeadWorkspaceScope>
        ),
      },
    ],
    { initialEntries: [entry] },
  );
  render(<RouterProvider router={router} />);
  // the shell starts the workspace's load with the route's filter
  void ws.reload(LeadFilter.fromSearch(entry.slice(1)));
  await waitFor(() => expect(ws.loaded).toBe(true), { timeout: 10_000 });
  // Either kind will do, since a wide view may be answered with clusters and a close one with
  // pins.
  await waitFor(() => expect(ws.pins.length + ws.clusters.length).toBeGreaterThan(0), { timeout: 10_000 });
  // Start-up requests must be over before a test resets the counters, or they would be counted as
  // the test's own.
  await settle(ws);
  return { ws, router, cache };
}

describe('what each change reloads', () => {
  it('a pin tap asks for the business only; the card opens and the route carries b', async () => {
    const { ws, router } = await renderHome('/');
    const pin = document.querySelector<HTMLElement>('[data-pin]');
    expect(pin).not.toBeNull();
    lb.backend.resetRpcCalls();
    fireEvent.click(pin!);
    await waitFor(() => expect(screen.getByTestId('card-slot')).toBeTruthy());
    await settle(ws);
    expect(mapDataOf(calls())).toEqual({ business_by_id: 1 });
    expect(router.state.location.search).toBe(`?b=${pin!.dataset.pin}`);
  });

  it('map to list asks for map data only; a status choice asks for counts and map data', async () => {
    const { ws } = await renderHome('/');
    lb.backend.resetRpcCalls();
    fireEvent.click(screen.getByRole('button', { name: 'Λίστα' }));
    await waitFor(() => expect(screen.getByTestId('lead-list')).toBeTruthy());
    await settle(ws);
    expect(mapDataOf(calls())).toEqual({ businesses_in_bbox: 1 });

    // A second reset, so the numbers below belong to the status choice alone. The list is still
    // open, which is why businesses_in_bbox is expected and not pins or clusters.
    lb.backend.resetRpcCalls();
    fireEvent.click(within(screen.getByTestId('filter-chips')).getByText('Κατάσταση'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Πελάτης' }));
    await settle(ws);
    expect(mapDataOf(calls())).toEqual({ status_counts: 1, businesses_in_bbox: 1 });
    expect(ws.filter.statuses).toEqual(new Set(['client']));
  });

  it('twenty moves in 200 ms make one request', async () => {
    const { ws } = await renderHome('/', { lat: 37.9838, lng: 23.7275, zoom: 13 });
    lb.backend.resetRpcCalls();
    for (let i = 0; i < 20; i++) {
      // Each step shifts the southern edge, from 37.900 to 37.919, so every call brings a
      // different box and none repeats the last.
      ws.setViewport({ minLat: 37.9 + i * 0.001, minLng: 23.6, maxLat: 38.05, maxLng: 23.85, zoom: 13 });
      await act(() => sleep(10));
    }
    await settle(ws);
    // clusters once; pins at most once after them when the clusters hold few businesses
    const c = mapDataOf(calls());
    expect(c.business_clusters).toBe(1);
    // mapDataOf leaves out procedures without calls, so a missing count is read as 0.
    expect(c.business_pins ?? 0).toBeLessThanOrEqual(1);
  });

  it('"/?b=<id>" opens with the card of that business; the saved view never carries b', async () => {
    // The first render only supplies the id of a business this seller can see. The second gets its
    // own cache, so the saved view read below can't come from the first.
    const probe = await renderHome('/');
    const id = probe.ws.pins[0]!.id;
    cleanup();
    const { ws, cache } = await renderHome(`/?b=${id}`);
    // Every string contains the empty string, so falling back to '' would pass before a business
    // is selected. A NUL character won't occur in the card's text, so the wait goes on until the
    // name is there.
    await waitFor(() => expect(screen.getByTestId('card-slot').textContent).toContain(ws.selected?.name ?? '\u0000'));
    // The view isn't saved at once; the pause lets the write reach the cache before it is read.
    await act(() => sleep(1200));
    const uid = (await client.auth.getUser()).data.user!.id;
    const saved = cache.readCachedJson(savedMapViewKey(uid)) as { loc: string } | undefined;
    expect(saved).toBeDefined();
    expect(saved!.loc).not.toContain('b=');
  });

  it('a location from elsewhere becomes the filter and is applied', async () => {
    const { ws, router } = await renderHome('/');
    await act(() => router.navigate('/?status=rejected'));
    await waitFor(() => expect([...ws.filter.statuses]).toEqual(['rejected']));
    await settle(ws);
  });
});

describe('business search', () => {
  it.each(['φουρν', 'ΦΟΥΡΝ', 'Φούρν'])('«%s» finds bakeries, accents and case aside', async (q) => {
    const { data, error } = await client.rpc('search_businesses', { p_query: q, p_limit: 12 });
    expect(error).toBeNull();
    const names = (data as { name: string }[]).map((r) => r.name);
    // every() is true for an empty list, so the length is checked first. The pattern ignores case
    // but not accents, so the names must hold the accented form even when the query didn't.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => /φούρν/i.test(n))).toBe(true);
  });
});

describe('the business card over the stand-in', () => {
  it('a pin tap opens the card; its notes and call-back are stored at the backend', async () => {
    const { ws } = await renderHome('/');
    const pin = document.querySelector<HTMLElement>('[data-pin]');
    const id = pin!.dataset.pin!;
    fireEvent.click(pin!);
    const card = await screen.findByTestId(`card-${id}`);
    await waitFor(() => expect(ws.roster).not.toBeNull());
    fireEvent.click(within(card).getByRole('tab', { name: 'Σημειώσεις' }));
    // The spaces around the text are deliberate: the stored value is expected without them.
    fireEvent.change(within(card).getByLabelText('Σημειώσεις', { selector: 'textarea' }), { target: { value: ' ζητά κατάλογο ' } });
    fireEvent.click(within(card).getByRole('button', { name: 'Αποθήκευση σημειώσεων' }));
    // Reads the row straight from the database, by business and team. It may not exist before the
    // first save, hence the optional access in the waits. Casting to date and then text gives the
    // same yyyy-mm-dd form as ymd.
    const stored = async () =>
      (await lb.backend.sql('select notes, callback_date::date::text as callback from public.business_status where business_id = $1 and team_id = $2', [id, lb.leads.teamIds.athens]))[0];
    await waitFor(async () => expect((await stored())?.notes).toBe('ζητά κατάλογο'), { timeout: 5000 });

    fireEvent.click(within(card).getByRole('tab', { name: 'Επόμενα βήματα' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Ορισμός ημερομηνίας' }));
    const day = new Date();
    day.setDate(day.getDate() + 3);
    // Built from local date parts, because toISOString gives the UTC day, which can differ around
    // midnight. setDate rolls over month ends: 30 January plus 3 becomes 2 February, and the
    // zero-based month 1 is written as "02".
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    fireEvent.change(screen.getByLabelText('Ημερομηνία επανάκλησης', { selector: 'input' }), { target: { value: ymd } });
    fireEvent.click(screen.getByRole('button', { name: 'Εντάξει' }));
    await waitFor(async () => expect((await stored())?.callback).toBe(ymd), { timeout: 5000 });
  });
});

describe('the call queue from the list', () => {
  it('walks the visible businesses by name on the card; past the last one it says so and closes the card', async () => {
    const { ws, router } = await renderHome('/');
    fireEvent.click(screen.getByRole('button', { name: 'Λίστα' }));
    // The button exists only once the list has rows, so finding it also waits for the businesses
    // to load.
    fireEvent.click(await screen.findByRole('button', { name: 'Κλήσεις με τη σειρά' }, { timeout: 10_000 }));
    const order = callQueueFromBusinesses(ws.businesses);
    const n = order.length;
    // With at least three entries the first, second and last are different businesses, so each
    // step below really changes the card.
    expect(n).toBeGreaterThan(2);
    const banner = await screen.findByTestId('call-queue-banner');
    expect(banner.textContent).toContain(`Σειρά κλήσεων 1 / ${n}`);
    await screen.findByTestId(`card-${order[0]!.businessId}`);

    fireEvent.click(within(banner).getByRole('button', { name: /Επόμενη/ }));
    await screen.findByTestId(`card-${order[1]!.businessId}`);
    expect(screen.getByTestId('call-queue-banner').textContent).toContain(`Σειρά κλήσεων 2 / ${n}`);

    // the last business opened from elsewhere becomes the queue's current entry
    const last = order[n - 1]!.businessId;
    await act(() => router.navigate(`/?b=${last}`));
    await screen.findByTestId(`card-${last}`, {}, { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('call-queue-banner').textContent).toContain(`Σειρά κλήσεων ${n} / ${n}`));
    fireEvent.click(within(screen.getByTestId('call-queue-banner')).getByRole('button', { name: /Επόμενη/ }));
    await screen.findByText('Τέλος της σειράς κλήσεων 🎉');
    await waitFor(() => expect(screen.queryByTestId('card-slot')).toBeNull());
  });
});
