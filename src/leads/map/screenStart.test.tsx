// @vitest-environment jsdom
// The shared start check applied to the lead home shell and to the map home.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { createClient, type Session } from '@supabase/supabase-js';
import type { LeadRedirectDeps } from '../../account/leadRedirect';
import { MemorySignInPage } from '../../platform/memory/signInPage';
import type { LeadCategory } from '../data/leadRecords';
import { LeadWorkspace } from '../data/leadWorkspace';
import { LeadWorkspaceScope } from '../data/LeadWorkspaceScope';
import { scriptedRepository } from '../data/testLeadRepository';
import { expectStartsOnceAndDropsLate, heldAnswer } from '../data/testScreenStart';
import { LeadApp } from '../team/LeadApp';
import { registerLeadScreen } from '../team';
import { LeadMapHome } from './LeadMapHome';

/**
 * Encodes JSON as base64url without padding, the form the parts of a JWT have.
 */
const b64 = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Shaped like a token with header, payload and signature; the last part is a mere placeholder, so
 * this works only where the signature is not verified.
 */
const session = { access_token: `${b64({})}.${b64({ role: 'authenticated', aal: 'aal1' })}.s`, user: { id: 'u1', factors: [] } } as unknown as Session;
const signedIn: LeadRedirectDeps = { session: async () => session, mfaRequired: async () => false, savedLocation: () => null, savedViewOffer: { done: true } };
/**
 * Keeps no session in storage, starts no refresh timer and reads nothing from the URL, so the
 * client leaves nothing behind between tests.
 */
const client = createClient('http://127.0.0.1:9', 'key', { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });
const categories: LeadCategory[] = [{ id: 'c1', name: 'Φούρνοι', section: 'Τρόφιμα' }];
/**
 * Waits 20 ms of real time inside act, so that settled promises and the state updates they cause
 * are done before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

// Also unmounts what a test left on screen when it stopped before its own hide step.
afterEach(() => cleanup());

/**
 * The categories request stays pending until gate.open() is called, which lets a test hide the
 * screen first and answer afterwards. The handler is set before the workspace exists, so no load
 * can slip past it.
 */
function heldWorkspace() {
  const scripted = scriptedRepository();
  const gate = heldAnswer(categories);
  scripted.handlers.fetchCategories = () => gate.promise;
  return { scripted, gate, ws: new LeadWorkspace(scripted.repo) };
}

describe('a lead screen starts its load once and drops a late answer', () => {
  it('the lead home shell', async () => {
    // Filled when the shell asks for its workspace, so the last check looks at the one really
    // handed over.
    const made: LeadWorkspace[] = [];
    const { scripted, gate, ws } = heldWorkspace();
    // A stub under the start route gives the test something to wait for without drawing a real
    // screen.
    registerLeadScreen('stats', () => <div data-testid="stats" />);
    await expectStartsOnceAndDropsLate({
      show: async () => {
        render(
          <LeadApp
            client={client}
            signInPage={new MemorySignInPage()}
            initialEntries={['/stats']}
            guard={signedIn}
            createWorkspace={() => {
              made.push(ws);
              return ws;
            }}
          />,
        );
        await screen.findByTestId('stats');
        await waitFor(() => expect(scripted.count('fetchCategories')).toBeGreaterThan(0));
      },
      redraw: async () => {
        act(() => {
          // Switches between 1000 and 700, so each call really changes the width and the resize
          // event has something to react to.
          window.innerWidth = window.innerWidth === 1000 ? 700 : 1000;
          window.dispatchEvent(new Event('resize'));
        });
        await flush();
      },
      started: () => scripted.count('fetchCategories'),
      hide: async () => {
        cleanup();
        await flush();
      },
      answer: async () => {
        gate.open();
        await flush();
      },
      // A workspace that became loaded after the shell was gone would mean the late answer was
      // still taken in.
      answerSeen: () => made.some((w) => w.loaded),
    });
  });

  it('the map home', async () => {
    const { scripted, gate, ws } = heldWorkspace();
    // a workspace whose team data went stale while another tab was shown
    ws.teamDataStale = true;
    // This case counts drawings instead of reading the loaded flag: any commit the Profiler
    // reports after hiding shows that the late answer reached the screen.
    let commitsAfterHide = 0;
    let hidden = false;
    const router = createMemoryRouter(
      [
        {
          path: '/',
          element: (
            <Profiler id="map-home" onRender={() => (commitsAfterHide += hidden ? 1 : 0)}>
              <LeadWorkspaceScope workspace={ws}>
                <LeadMapHome />
              </LeadWorkspaceScope>
            </Profiler>
          ),
        },
      ],
      { initialEntries: ['/?st=client'] },
    );
    await expectStartsOnceAndDropsLate({
      show: async () => {
        render(<RouterProvider router={router} />);
        await waitFor(() => expect(scripted.count('fetchCategories')).toBeGreaterThan(0));
      },
      redraw: async () => {
        // Notifying the workspace's listeners is the redraw here, without any change to the data.
        act(() => ws.notify());
        await flush();
      },
      started: () => scripted.count('fetchCategories'),
      hide: async () => {
        cleanup();
        // Set only after cleanup, so commits made while unmounting are not counted as late ones.
        hidden = true;
        await flush();
      },
      answer: async () => {
        gate.open();
        await flush();
      },
      answerSeen: () => commitsAfterHide > 0,
    });
    // The test created this workspace itself and passed it to the scope, so it also ends it, after
    // the late answer has been checked.
    await ws.teardown();
  });
});
