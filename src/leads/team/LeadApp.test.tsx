// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { createClient, type Session } from '@supabase/supabase-js';
import type { LeadRedirectDeps } from '../../account/leadRedirect';
import { appearanceSettings } from '../../core/appearance';
import { UiLanguage } from '../../core/texts/engine';
import { LeadFilter } from '../data/leadFilter';
import type { LeadNotification, TeamRoster } from '../data/leadRecords';
import { LeadRepository } from '../data/leadRepository';
import { LeadWorkspace } from '../data/leadWorkspace';
import { MemorySignInPage } from '../../platform/memory/signInPage';
import { LeadApp } from './LeadApp';
import { registerLeadScreen } from './leadRouteScreens';

const b64 = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Shaped like a three-part token so that its claims can be decoded; the last part is no real
 * signature. The cast covers the session fields left out.
 */
const session = { access_token: `${b64({})}.${b64({ role: 'authenticated', aal: 'aal1' })}.s`, user: { id: 'u1', factors: [] } } as unknown as Session;
/**
 * Answers the guard's questions with a signed-in user, no second factor needed and no saved
 * location to return to.
 */
const signedIn: LeadRedirectDeps = { session: async () => session, mfaRequired: async () => false, savedLocation: () => null, savedViewOffer: { done: true } };

// no requests leave: the workspace's loads are replaced, the guard is given
const client = createClient('http://127.0.0.1:9', 'key', { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });

/**
 * Keeps the filter as a reload would and records it, but fetches nothing. The list it writes to is
 * declared further down, which works because reload runs only after the module has been evaluated.
 */
class QuietWorkspace extends LeadWorkspace {
  override async reload(filter: LeadFilter): Promise<void> {
    this.filter = filter;
    reloads.push(filter);
  }
}
let made: QuietWorkspace[] = [];
let reloads: LeadFilter[] = [];
/**
 * Remembers each workspace, so a test can reach the current one and count how many the app has
 * made.
 */
const createWorkspace = () => {
  const ws = new QuietWorkspace(new LeadRepository(client));
  made.push(ws);
  return ws;
};

let mounts = 0;
/**
 * Replaces the real screens and prints the router's location. The effect has no dependencies, so
 * the counter rises on a mount and not on a re-render, which tells a rebuilt screen from an
 * updated one.
 */
function WhereAmI() {
  const { pathname, search } = useLocation();
  useEffect(() => {
    mounts++;
  }, []);
  return <div data-testid="where">{pathname + search}</div>;
}
registerLeadScreen('stats', WhereAmI);
registerLeadScreen('mapHome', WhereAmI);

/**
 * jsdom does no layout, so the width is assigned by hand and the resize event sent for listeners;
 * act lets the resulting renders finish.
 */
function setWidth(px: number) {
  act(() => {
    window.innerWidth = px;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Sets the width before rendering, so the first layout is already the wanted one. The app builds
 * its router in an effect, so the screen is awaited before the newest workspace is returned.
 */
async function open(path: string, width = 1000) {
  setWidth(width);
  render(<LeadApp client={client} signInPage={new MemorySignInPage()} initialEntries={[path]} guard={signedIn} createWorkspace={createWorkspace} />);
  await screen.findByTestId('where');
  return made.at(-1)!;
}

const note = (id: string, readAt: string | null) => ({ id, readAt }) as unknown as LeadNotification;

// The helpers read these variables when they are called, so assigning new arrays is enough to
// reset them.
beforeEach(() => {
  made = [];
  reloads = [];
  mounts = 0;
});
// The appearance settings are the app's shared instance, so a language chosen in one test would
// carry over into the next.
afterEach(() => {
  cleanup();
  UiLanguage.value = 'el';
  appearanceSettings.language = 'el';
});

describe('lead home shell', () => {
  it('shows the rail from 600 wide and the bottom bar below', async () => {
    await open('/stats', 600);
    expect(document.querySelector('[data-layout="rail"]')).not.toBeNull();
    setWidth(599);
    expect(document.querySelector('[data-layout="bottom"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Μενού' })).toBeTruthy();
  });

  it("badges the unread new businesses in black on amber and today's agenda in white on red", async () => {
    const ws = await open('/stats');
    // A badge with nothing to show stays in the document and is marked by an invisible class, so
    // counting elements alone would be wrong.
    const badges = () => [...document.querySelectorAll('[data-testid="count-badge"]')].filter((b) => !b.className.includes('invisible'));
    expect(badges()).toHaveLength(0);
    act(() => {
      // Four notifications, one of them read, give the expected 3.
      ws.notifications = [note('a', null), note('b', null), note('c', null), note('d', '2026-01-01T00:00:00Z')];
      ws.agendaCount = 2;
      ws.notify();
    });
    const [today, unread] = badges() as HTMLElement[];
    expect(unread!.textContent).toBe('3');
    expect(unread!.style.backgroundColor).toBe('rgb(245, 184, 61)');
    expect(unread!.style.color).toBe('rgb(0, 0, 0)');
    expect(today!.textContent).toBe('2');
    expect(today!.style.backgroundColor).toBe('rgb(239, 68, 68)');
    expect(today!.style.color).toBe('rgb(255, 255, 255)');
  });

  it('reloads its workspace with the filter of "/" and returns to the map without the open business', async () => {
    const ws = await open('/?cat=a&b=42', 500);
    // Opening the path causes one reload, and its filter already holds the business from the b
    // parameter.
    expect(reloads.map((f) => f.selectedBusinessId)).toEqual(['42']);
    fireEvent.click(screen.getByRole('button', { name: 'Μενού' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Στατιστικά' }));
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/stats'));
    expect(ws).toBe(made.at(-1));

    fireEvent.click(await screen.findByRole('button', { name: 'Χάρτης' }));
    // The category survives the trip to the statistics and back, while b is dropped.
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/?cat=a'));
    // moving between tabs keeps the shell and its workspace
    expect(made).toHaveLength(1);
  });

  it('shows "?" for a member without a display name, else the first letter', async () => {
    const ws = await open('/stats');
    const avatar = () => within(screen.getByRole('button', { name: 'Λογαριασμός' })).getByText(/./);
    expect(avatar().textContent).toBe('?');
    act(() => {
      ws.roster = { me: { id: 'm', teamId: 't', userId: 'u1', displayName: 'μαρία', isOwner: false }, members: [] } as TeamRoster;
      ws.notify();
    });
    expect(avatar().textContent).toBe('Μ');
  });

  it('tells a user without a team where they stand instead of the team screens, and checks again on request', async () => {
    const ws = await open('/');
    act(() => {
      ws.noTeam = true;
      ws.loaded = true;
      ws.notify();
    });
    const panel = screen.getByTestId('no-team');
    expect(panel.textContent).toContain('Δεν ανήκεις ακόμα σε ομάδα');
    expect(screen.queryByTestId('where')).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Έλεγχος ξανά' }));
    // The first reload came with opening the page, the second from the button.
    expect(reloads).toHaveLength(2);
  });

  // The app keys its router view by the settings' change counter, so an update unmounts everything
  // below it while the router object keeps the location. That is why the query survives, the
  // screen mounts a second time, and the first workspace is disposed in favour of a new one.
  it('rebuilds every screen and the workspace on an appearance change, keeping the location', async () => {
    await open('/stats?x=1');
    expect(mounts).toBe(1);
    await act(() => appearanceSettings.update({ language: 'en' }));
    expect((await screen.findByTestId('where')).textContent).toBe('/stats?x=1');
    expect(mounts).toBe(2);
    expect(made).toHaveLength(2);
    expect(made[0]!.disposed).toBe(true);
    expect(screen.getByRole('button', { name: 'Statistics' })).toBeTruthy();
  });
});
