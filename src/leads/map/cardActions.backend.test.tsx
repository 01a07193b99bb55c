// @vitest-environment jsdom
// The card's action views over the backend stand-in: what each one leaves in the tables.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { BackendError } from '../../../dev/backend/errors';
import { MemoryClipboard, MemoryLinks } from '../../platform/memory';
import { registerAreaChildren } from '../data/areaChildren';
import { memoryLeadCache } from '../data/leadCache';
import { LeadFilter } from '../data/leadFilter';
import { LeadRepository } from '../data/leadRepository';
import { LeadWorkspace } from '../data/leadWorkspace';
import { BusinessHistoryView } from './BusinessHistoryView';
import { CardCallButton, TypedCallNoteSheet, type CardCallActions } from './CardCalling';
import { CardMoreMenu } from './CardMoreMenu';
import { FavouriteToggle } from './FavouriteToggle';
import { saveDictatedCallNote } from './dictationFlow';
import { formatDateYmd } from './appointmentIcs';

let lb: LeadBackend;
let nikos: SupabaseClient;
/**
 * Each workspace that workspaceWith makes is kept here, so afterAll can tear all of them down
 * before the backend they talk to stops.
 */
const open: LeadWorkspace[] = [];
/**
 * Index of the next unused seeded business. The count starts at 20 and goes up by one per
 * freshBusiness call; it is never reset between tests. With 120 businesses requested below,
 * indexes 20 to 119 can be handed out.
 */
let next = 20;
/** A fresh seeded business for each test, so rows of one test never meet another's. */
const freshBusiness = () => lb.leads.seed.businesses[next++]!.id as string;

// One backend serves the whole file because starting it is slow, hence the 60 second limit. Tests
// therefore share its tables and its RPC overrides: they keep apart by taking different
// businesses, and must clear an override they register.
beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 120 });
  nikos = await lb.clientFor('athensSeller1');
}, 60_000);
afterAll(async () => {
  // Teardown is awaited one workspace at a time and comes before lb.stop, so no workspace is still
  // attached to a backend that has gone.
  for (const ws of open) await ws.teardown();
  registerAreaChildren([]);
  await lb.stop();
});
// Unmounts what the test rendered. Without it the next test's getByRole would meet two buttons of
// the same name and throw.
afterEach(() => cleanup());

/**
 * Builds a workspace signed in as the shared seller, with its own in-memory cache, and selects the
 * business. With loaded false the reload is skipped, which leaves ws.roster null while the
 * business is still selected; the test without a roster depends on this.
 */
async function workspaceWith(businessId: string, { loaded = true } = {}): Promise<LeadWorkspace> {
  const ws = new LeadWorkspace(new LeadRepository(nikos, memoryLeadCache()));
  open.push(ws);
  if (loaded) await ws.reload(LeadFilter.empty);
  await ws.selectBusiness(businessId);
  return ws;
}

/**
 * Reads the table by SQL instead of asking the workspace, so an assertion sees what was stored and
 * not what the client holds in memory. The query has no ordering, so it suits the expectations
 * here of no row or one row.
 */
const callRows = (businessId: string) => lb.backend.sql('select outcome, note from public.call_log where business_id = $1', [businessId]);
/**
 * Status is kept per business and team, so the query names the Athens team as well. The result is
 * undefined when that team has no row for the business; callers allow for it with "?.".
 */
const statusRow = async (businessId: string) =>
  (await lb.backend.sql('select * from public.business_status where business_id = $1 and team_id = $2', [businessId, lb.leads.teamIds.athens]))[0] as Record<string, unknown> | undefined;

/**
 * Binds the card's call actions to one workspace and one business id, the way a card would. Writes
 * go through the real workspace to the backend; texts meant for the user land in messages, in the
 * order they were shown.
 */
function callActions(ws: LeadWorkspace, id: string, messages: string[]): CardCallActions {
  return {
    recordDial: () => ws.recordDial(id),
    logCallOutcome: (logId, outcome, note) => ws.logCallOutcome(logId, outcome.code, note),
    // Compares with the current selection at the time of the call, so the answer changes if the
    // user moves to another business while a call is being logged.
    stillShown: () => ws.selected?.id === id,
    dealStage: () => ws.businessById(id)?.dealStage ?? null,
    showMessage: (t) => messages.push(t),
    // The two pickers resolve at once and store nothing; no test in this file chooses an outcome
    // whose result is checked through them.
    pickCallbackDate: async () => {},
    pickAppointment: async () => {},
    saveBusinessPatch: async (patch, text) => {
      // The write is awaited before the text is pushed. A message in the list thus means the row
      // is already stored, which is why a test can wait for the message and then read the table; a
      // write that rejects leaves no message.
      await ws.updateBusinessStatusFields(id, patch as Record<string, unknown>);
      messages.push(text);
    },
    setRejected: () => ws.updateBusinessStatusFields(id, { status: 'rejected' }),
  };
}

/**
 * Renders the call button with a clipboard and link opener that record in memory, so no real
 * dialling happens. All three recorders are returned; a test picks the ones it checks.
 */
function renderCall(ws: LeadWorkspace, id: string, phone = '+30 210 123 4567') {
  const clipboard = new MemoryClipboard();
  const links = new MemoryLinks();
  const messages: string[] = [];
  render(<CardCallButton phone={phone} businessName="Φούρνος Ζήτα" clipboard={clipboard} links={links} actions={callActions(ws, id, messages)} />);
  return { clipboard, links, messages };
}

describe('calling from the card', () => {
  it('"Κλήση" copies and dials the number and logs a dial; "Ενδιαφέρεται" replaces it and makes the business a lead', async () => {
    const id = freshBusiness();
    const ws = await workspaceWith(id);
    const { clipboard, links, messages } = renderCall(ws, id);
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    // The dialog appears asynchronously after the tap, so finding it is also the wait for the
    // copy, the dial and the logged row checked next.
    const dialog = await screen.findByRole('dialog');
    expect(clipboard.text).toBe('+30 210 123 4567');
    // The copied text keeps its spaces as shown to the user, while the tel link has them removed:
    // "+30 210 123 4567" becomes "tel:+302101234567".
    expect(links.opened).toEqual(['tel:+302101234567']);
    // The dial is stored before any outcome is chosen, so closing the card at this point would
    // still leave a record of the call.
    expect(await callRows(id)).toEqual([{ outcome: 'dialed', note: null }]);
    // a second tap while the call runs logs nothing more
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση', hidden: true }));
    // The blanks around the note are deliberate: the stored note below is expected without them.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Σημείωση κλήσης (προαιρετικά)' }), { target: { value: '  θέλει κατάλογο ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ενδιαφέρεται' }));
    await waitFor(() => expect(messages).toContain('Σημειώθηκε ως ευκαιρία'));
    // Still one row: the outcome updates the dial logged earlier, from "dialed" to "interested",
    // and does not add a second entry. This also proves that the second tap above logged nothing.
    expect(await callRows(id)).toEqual([{ outcome: 'interested', note: 'θέλει κατάλογο' }]);
    expect((await statusRow(id))?.deal_stage).toBe('lead');
    // The dial message comes first, ahead of the one about the outcome, because the number is
    // dialled before the question is asked.
    expect(messages[0]).toBe('Κλήση στο +30 210 123 4567 (ο αριθμός αντιγράφηκε)');
  });

  it('"Παράλειψη" keeps the dial as dialled and stores nothing more', async () => {
    const id = freshBusiness();
    const ws = await workspaceWith(id);
    renderCall(ws, id);
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Παράλειψη' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The button is enabled again once the call flow has ended. Reading the tables earlier could
    // miss a write still on its way and let the test pass wrongly.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Κλήση' }).hasAttribute('disabled')).toBe(false));
    expect(await callRows(id)).toEqual([{ outcome: 'dialed', note: null }]);
    // The "?? null" treats a missing status row and a row without a deal stage alike: either way,
    // skipping made no lead.
    expect((await statusRow(id))?.deal_stage ?? null).toBeNull();
  });

  it('without a team roster no dial is logged and no outcome is asked', async () => {
    const id = freshBusiness();
    // Skipping the load is what leaves the roster null; the next line checks that precondition, so
    // the test cannot pass for another reason.
    const ws = await workspaceWith(id, { loaded: false });
    expect(ws.roster).toBeNull();
    const { clipboard, messages } = renderCall(ws, id);
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    await waitFor(() => expect(messages).toEqual(['Κλήση στο +30 210 123 4567 (ο αριθμός αντιγράφηκε)']));
    // Wait for the flow to end before checking that things are absent. Straight after the tap
    // there is no dialog in any case, so the check would prove nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Κλήση' }).hasAttribute('disabled')).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(clipboard.text).toBe('+30 210 123 4567');
    expect(await callRows(id)).toEqual([]);
  });

  it('a typed note «δεν απάντησε, να τον ξαναπάρω αύριο στις 11» stores tomorrow as the call-back day', async () => {
    const id = freshBusiness();
    const ws = await workspaceWith(id);
    // Months count from 0 in this constructor, so 5 is June: the fixed moment is 10 June 2026,
    // 09:30 local time. The sheet and the save both get it, so "αύριο" means the same day for each
    // whenever the test runs.
    const now = new Date(2026, 5, 10, 9, 30);
    // Settles when saveDictatedCallNote has finished, not when the sheet hands over its reading.
    // Awaiting it guarantees that the status row is written before it is read.
    const done = new Promise<void>((resolve) => {
      render(
        <TypedCallNoteSheet
          open
          businessName="Φούρνος Ζήτα"
          now={() => now}
          onDone={(reading) =>
            void saveDictatedCallNote(reading, {
              editorText: () => '',
              dealStage: () => null,
              now: () => now,
              saveDictatedPatch: (patch) => ws.updateBusinessStatusFields(id, patch as Record<string, unknown>),
              setRejected: () => ws.updateBusinessStatusFields(id, { status: 'rejected' }),
            }).then(resolve)
          }
        />,
      );
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Σημείωση κλήσης' }), { target: { value: 'δεν απάντησε, να τον ξαναπάρω αύριο στις 11' } });
    fireEvent.click(screen.getByRole('button', { name: 'Τέλος' }));
    await done;
    const row = await statusRow(id);
    // "αύριο" counted from 10 June gives 11 June. Only the calendar day is compared; the hour from
    // "στις 11" is not part of this check.
    expect(formatDateYmd(new Date(row!.callback_date as string))).toBe('2026-06-11');
    // The editor text given above is empty, so the stored notes hold just the new line: the day
    // without leading zeros, then the typed text with its first letter capitalised.
    expect(row!.notes).toBe('10/6/2026: Δεν απάντησε, να τον ξαναπάρω αύριο στις 11');
  });
});

describe('history, favourites, reports and do-not-call', () => {
  it('the history lists the logged call and the status change; a failed load says so', async () => {
    const id = freshBusiness();
    const ws = await workspaceWith(id);
    // Returns the id of the logged dial, which logCallOutcome needs to find the row to update. The
    // id can be missing, hence the "!" below; here the workspace is loaded, so a dial is logged.
    const logId = await ws.recordDial(id);
    await ws.logCallOutcome(logId!, 'no_answer', 'αύριο πάλι');
    await ws.updateBusinessStatusFields(id, { status: 'client' });
    render(<BusinessHistoryView loadHistory={() => ws.repository.fetchBusinessHistory(id)} />);
    const rows = await screen.findAllByTestId('history-row');
    // Newest first: the status was changed after the call, so it heads the list. The call shows
    // its final outcome only, since that replaced the dial.
    expect(rows.map((r) => r.querySelector('p')!.textContent)).toEqual(['Ανοιχτό → Πελάτης', 'Δεν απάντησε']);
    expect(rows[1]!.textContent).toContain('αύριο πάλι');
    // Two rows give one line.
    expect(screen.getAllByTestId('history-line')).toHaveLength(1);
    // Removes the first history view by hand, since afterEach runs only after the whole test and
    // the failing view below must be on the page alone.
    cleanup();

    lb.backend.registerRpc('business_history', () => {
      throw new BackendError('42501', 'permission denied for function business_history', 403);
    });
    // The backend is shared, so the override has to go even when an assertion throws; otherwise
    // later history loads would fail as well.
    try {
      render(<BusinessHistoryView loadHistory={() => ws.repository.fetchBusinessHistory(id)} />);
      expect((await screen.findByRole('alert')).textContent).toMatch(/^Αποτυχία φόρτωσης: /);
    } finally {
      lb.backend.clearRpc('business_history');
    }
  });

  it('the star adds and removes the own favourite row', async () => {
    const id = freshBusiness();
    const ws = await workspaceWith(id);
    const favRows = () => lb.backend.sql('select 1 from public.business_favorites where business_id = $1', [id]);
    // The star takes its state from the favourite prop and does not watch the workspace, so the
    // test passes the new value itself by rendering again after each toggle.
    const view = (fav: boolean) => <FavouriteToggle favourite={fav} onToggle={() => ws.toggleFavourite(id)} showMessage={() => {}} />;
    const { rerender } = render(view(false));
    fireEvent.click(screen.getByRole('button', { name: 'Προσθήκη στα αγαπημένα' }));
    // The toggle runs asynchronously; the workspace's set is awaited first, then the table is
    // checked for exactly one row.
    await waitFor(() => expect(ws.favouriteIds.has(id)).toBe(true));
    expect(await favRows()).toHaveLength(1);
    rerender(view(true));
    fireEvent.click(screen.getByRole('button', { name: 'Αφαίρεση από τα αγαπημένα' }));
    await waitFor(() => expect(ws.favouriteIds.has(id)).toBe(false));
    expect(await favRows()).toHaveLength(0);
  });

  // Renders the "more" menu over real workspace calls and returns the list its messages go to.
  // stillShown is fixed at true, also for the report that takes the business out of the selection.
  function renderMenu(ws: LeadWorkspace, id: string) {
    const messages: string[] = [];
    render(
      <CardMoreMenu
        businessName="Φούρνος Ζήτα"
        onReport={(kind, note) => ws.reportBusiness(id, kind, note)}
        onDoNotCall={(reason) => ws.markDoNotCall(id, reason)}
        stillShown={() => true}
        showMessage={(t) => messages.push(t)}
      />,
    );
    return messages;
  }

  // Walks the menu as a user would: open it, choose the error report, pick a kind, type a note,
  // send. Each step waits for the next element to appear. The last dialog is looked up by the
  // kind's label, which tells it apart from the list of kinds.
  async function report(kindLabel: string, note: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Περισσότερα' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Αναφορά λάθους…' }));
    fireEvent.click(await screen.findByRole('button', { name: kindLabel }));
    const confirm = await screen.findByRole('dialog', { name: kindLabel });
    fireEvent.change(within(confirm).getByRole('textbox'), { target: { value: note } });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Αποστολή' }));
  }

  // Each row holds the label clicked, the kind stored and whether the business stays selected. A
  // business reported closed leaves the selection, while one with a wrong location stays.
  it.each([
    ['Έκλεισε', 'closed', false],
    ['Λάθος θέση στον χάρτη', 'wrong_location', true],
  ])('a report «%s» is stored as %s; the business stays selected: %s', async (label, kind, stays) => {
    const id = freshBusiness();
    const ws = await workspaceWith(id);
    const messages = renderMenu(ws, id);
    await report(label, '  δίπλα στο περίπτερο ');
    await waitFor(() => expect(messages).toEqual(['Η αναφορά καταγράφηκε']));
    expect(await lb.backend.sql('select kind, note from public.business_reports where business_id = $1', [id])).toEqual([{ kind, note: 'δίπλα στο περίπτερο' }]);
    expect(ws.selected?.id === id).toBe(stays);
  });

  it('do-not-call refused by the backend shows the reason and keeps the business', async () => {
    const id = freshBusiness();
    const ws = await workspaceWith(id);
    const messages = renderMenu(ws, id);
    // Makes the backend refuse this one call with a permission error, whatever rights the seeded
    // seller has.
    lb.backend.registerRpc('mark_do_not_call', () => {
      throw new BackendError('42501', 'permission denied for function mark_do_not_call', 403);
    });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Περισσότερα' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Μην καλείτε (GDPR)…' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Μην καλείτε' }));
      // The user gets a Greek sentence about missing rights, not the backend's own text. Comparing
      // the whole list also shows that no success message was added.
      await waitFor(() => expect(messages).toEqual(['Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.']));
      expect(ws.selected?.id).toBe(id);
    } finally {
      lb.backend.clearRpc('mark_do_not_call');
    }
  });
});
