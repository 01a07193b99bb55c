// @vitest-environment jsdom
// The catalogue administration screens over the backend stand-in: what each one shows and what
// it leaves in the tables.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import type { ReactNode } from 'react';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { registerAreaChildren } from './areaChildren';
import { AssignmentsScreen } from './AssignmentsScreen';
import { BusinessCorrectionDialog } from './BusinessCorrectionDialog';
import { DataManagementScreen } from './DataManagementScreen';
import { DuplicateReviewScreen } from './DuplicateReviewScreen';
import { ApprovalQueue } from './ApprovalQueue';
import { memoryLeadCache } from './leadCache';
import { LeadRepository } from './leadRepository';
import { testBusiness } from './testLeadRepository';

/**
 * Shared by the whole file and assigned in `beforeAll`; helpers that read it must not run while
 * the tests are still being collected.
 */
let lb: LeadBackend;
let maria: SupabaseClient; // Athens owner, maker's administrator
let nikos: SupabaseClient; // Athens seller
/**
 * Index of the next unused seeded business. It is not reset between tests, because the tables are
 * not reset either.
 */
let next = 10;
/**
 * Hands out a different business on each call, so that rows one test leaves behind do not touch
 * another test's business. The ten calls in this file use indexes 10 to 19 of the 150 requested in
 * `beforeAll`. The `!` would hide running past the end of the list.
 */
const fresh = () => lb.leads.seed.businesses[next++]!;
const uid = (key: string) => lb.leads.users[key]!.id;
/**
 * Builds a new repository with its own memory cache on each call, so the owner's screen cannot be
 * served data cached for the seller.
 */
const repoOf = (c: SupabaseClient) => new LeadRepository(c, memoryLeadCache());
const routed = (node: ReactNode) => render(<MemoryRouter>{node}</MemoryRouter>);

// Starts one backend for the file and signs in both clients in parallel once it is up. The
// 60-second limit replaces the runner's much shorter default for hooks.
beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 150 });
  [maria, nikos] = await Promise.all([lb.clientFor('athensOwner'), lb.clientFor('athensSeller1')]);
}, 60_000);
afterAll(async () => {
  registerAreaChildren([]);
  await lb.stop();
});
afterEach(() => cleanup());

/**
 * Inserts the report straight into the table and returns its id, so a test can set up data without
 * going through the screens. The default team and user are read from `lb` at call time, which
 * works because calls happen after `beforeAll`.
 */
async function report(business: string, kind: string, team = lb.leads.teamIds.athens, user = uid('athensSeller1')): Promise<string> {
  const [r] = await lb.backend.sql<{ id: string }>('insert into public.business_reports (team_id, business_id, user_id, kind) values ($1, $2, $3, $4) returning id', [team, business, user, kind]);
  return r!.id;
}

describe('data management', () => {
  // Walks one screen through three businesses: one report is closed, one reported business is
  // erased, and one business is only marked do-not-call. The steps build on each other, and the
  // exact totals rely on this test running before those that add more reports.
  it('counts while loading, closes a report, erases with the kind as reason and unmarks a live entry only', async () => {
    const closing = fresh();
    const erasing = fresh();
    const marked = fresh();
    const closeId = await report(String(closing.id), 'closed');
    await report(String(erasing.id), 'wrong_phone');
    // The Supabase client returns a failure in `error` instead of throwing, so setup calls have to
    // check it or a refusal would go unnoticed.
    expect((await nikos.rpc('mark_do_not_call', { p_business_id: marked.id, p_reason: 'ζήτησε' })).error).toBeNull();
    const user = userEvent.setup();
    render(<DataManagementScreen repository={repoOf(maria)} />);
    // These two checks run before the first `await` after rendering, while the load is still
    // unanswered; moved below it, they could find the real totals instead of "…".
    expect(screen.getByText('Αναφορές λάθους (…)')).toBeInTheDocument();
    expect(screen.getByText('Μην καλείτε (…)')).toBeInTheDocument();
    // Two reports were inserted, for `closing` and `erasing`. `marked` has no report and counts in
    // the other tab.
    await screen.findByText('Αναφορές λάθους (2)');

    // The card is found from the business name and the label of the report's kind, because both
    // cards carry a button with the same name.
    const closingCard = screen.getByText(`${String(closing.name)} · Έκλεισε`).closest('[data-testid="report-card"]') as HTMLElement;
    await user.click(within(closingCard).getByRole('button', { name: 'Έγινε' }));
    await screen.findByText('Η αναφορά έκλεισε');
    // The message alone would not prove the write, so the row is read directly: closing sets
    // `resolved_at` and keeps the report.
    expect((await lb.backend.sql('select resolved_at from public.business_reports where id = $1', [closeId]))[0]!.resolved_at).not.toBeNull();
    await screen.findByText('Αναφορές λάθους (1)');

    // No card scope is needed now: with one report left there is a single such button, and
    // `getByRole` would throw if there were more.
    await user.click(screen.getByRole('button', { name: 'Διαγραφή επιχείρησης από τον κατάλογο' }));
    await user.click(await screen.findByRole('button', { name: 'Οριστική διαγραφή' }));
    await screen.findByText('Η επιχείρηση διαγράφηκε');
    const [gone] = await lb.backend.sql<{ reason: string; erased: boolean }>('select reason, erased from public.do_not_call where business_id = $1', [erasing.id]);
    // The reason is composed by the screen from a prefix and the Greek label of the report's kind,
    // so `wrong_phone` becomes "Αναφορά: Λάθος τηλέφωνο".
    expect(gone).toEqual({ reason: 'Αναφορά: Λάθος τηλέφωνο', erased: true });

    // Two entries: the business just erased, which went onto the list with the erasure, and the
    // one the seller marked during setup.
    await user.click(screen.getByRole('tab', { name: 'Μην καλείτε (2)' }));
    const erasedCard = screen.getByText(`${String(erasing.name)} (διαγράφηκε)`).closest('[data-testid="dnc-card"]') as HTMLElement;
    // An erased business stays on the list without a remove button; just the entry whose business
    // still exists can be taken off.
    expect(within(erasedCard).queryByRole('button', { name: 'Αφαίρεση' })).toBeNull();
    const markedCard = screen.getByText(String(marked.name)).closest('[data-testid="dnc-card"]') as HTMLElement;
    await user.click(within(markedCard).getByRole('button', { name: 'Αφαίρεση' }));
    await screen.findByText('Αφαιρέθηκε από τη λίστα');
    // Removing the mark deletes the row itself, unlike closing a report, which leaves the row in
    // place.
    expect(await lb.backend.sql('select 1 from public.do_not_call where business_id = $1', [marked.id])).toHaveLength(0);
  });

  it("gives a seller's refused action the permission sentence, not the database's English", async () => {
    const b = fresh();
    await report(String(b.id), 'other');
    const user = userEvent.setup();
    // The seller's own client is used, so the refusal comes from the backend's permission check
    // and not from a made-up error. The button is offered to the seller all the same.
    render(<DataManagementScreen repository={repoOf(nikos)} />);
    const card = (await screen.findByText(`${String(b.name)} · Άλλο`)).closest('[data-testid="report-card"]') as HTMLElement;
    await user.click(within(card).getByRole('button', { name: 'Έγινε' }));
    // The full sentence is matched, so showing the raw database message instead would fail here.
    expect(await screen.findByText('Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.')).toBeInTheDocument();
  });
});

describe('approval queue', () => {
  it('offers "Ήδη υπάρχει" only for a match not on the do-not-call list and no approval; a cancelled reason sends nothing', async () => {
    const a = fresh();
    const b = fresh();
    // two existing businesses at the suggested point, one of them on the do-not-call list
    await lb.backend.sql('update public.businesses set lat = $2, lng = $3 where id = any($1)', [[a.id, b.id], 36.5, 22.1]);
    // Puts `b` on the do-not-call list, while `a` stays an ordinary match at the same point.
    expect((await nikos.rpc('mark_do_not_call', { p_business_id: b.id, p_reason: null })).error).toBeNull();
    // The suggestion uses exactly the coordinates given to `a` and `b`, which is what makes both
    // turn up as matches despite the different name.
    const sent = await nikos.rpc('submit_business', {
      p_name: 'Νέο περίπτερο',
      p_category_id: a.category_id,
      p_area_id: a.area_id,
      p_address: 'Οδός 2',
      p_lat: 36.5,
      p_lng: 22.1,
      p_phone: '',
      p_website: '',
    });
    expect(sent.error).toBeNull();
    const user = userEvent.setup();
    render(<ApprovalQueue repository={repoOf(maria)} />);
    const card = (await screen.findByText('Νέο περίπτερο')).closest('[data-testid="submission-card"]') as HTMLElement;
    await user.click(within(card).getByRole('button', { name: 'Έλεγχος' }));
    const dialog = await screen.findByTestId('submission-review');
    // Both businesses are listed as matches, but one button is expected below: `a` offers it and
    // `b`, being on the do-not-call list, does not.
    expect(within(dialog).getAllByTestId('submission-match')).toHaveLength(2);
    expect(within(dialog).getAllByRole('button', { name: 'Ήδη υπάρχει' })).toHaveLength(1);
    // Approval is withheld while such a match is present, so the reviewer cannot publish the
    // suggestion from this dialog.
    expect(within(dialog).queryByRole('button', { name: 'Έγκριση και δημοσίευση' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Απόρριψη' }));
    // Rejecting first asks for a note in a second dialog; cancelling there must end the action,
    // not send a rejection without a reason.
    await user.click(within(await screen.findByTestId('note-confirm')).getByRole('button', { name: 'Ακύρωση' }));
    // Waits until the card's button is usable again, which shows that the cancelled action has
    // finished, before the table is read.
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Έλεγχος' })).toBeEnabled());
    // `sent.data` is the id that `submit_business` returned. The row must still be pending, since
    // an unchanged screen would not prove that nothing was sent.
    const [row] = await lb.backend.sql<{ status: string }>('select status from public.business_submissions where id = $1', [sent.data]);
    expect(row!.status).toBe('pending');
  });
});

describe('duplicate review', () => {
  // Inserts a second business with the same name, category and area, moved 0.0001 degrees of
  // latitude, roughly 11 metres, so the two are close enough to be proposed as a pair. The seed's
  // fields are typed `unknown`, hence `Number` before adding.
  async function twinOf(i: Record<string, unknown>): Promise<string> {
    const [row] = await lb.backend.sql<{ id: string }>('insert into public.businesses (name, category_id, area_id, lat, lng) values ($1, $2, $3, $4, $5) returning id', [
      i.name,
      i.category_id,
      i.area_id,
      Number(i.lat) + 0.0001,
      i.lng,
    ]);
    return row!.id;
  }

  it('merges keeping "b", and a refused merge keeps the pair with the Greek reason', async () => {
    const user = userEvent.setup();
    const first = fresh();
    const twin = await twinOf(first);
    routed(<DuplicateReviewScreen repository={repoOf(maria)} />);
    const cards = await screen.findAllByTestId('pair-card');
    // Other pairs may be listed too. The right card is the one that shows the name twice, once for
    // each side, because the twin copies it.
    const card = cards.find((c) => within(c).queryAllByText(String(first.name)).length === 2)!;
    await user.click(within(card).getByRole('button', { name: 'Ίδια επιχείρηση' }));
    const dialog = await screen.findByTestId('pair-dialog');
    const sideB = within(dialog).getByTestId('pair-side-b');
    await user.click(within(sideB).getByRole('radio'));
    // the record that goes must have no team's work on it; give the other side work first
    const ids = [String(first.id), twin].sort();
    // Side "b" is the record with the larger id, so after sorting `ids[1]` is kept and `ids[0]` is
    // to be merged away. A call logged on `ids[0]` is what makes the backend refuse the first
    // attempt.
    await lb.backend.sql('insert into public.call_log (team_id, business_id, user_id) values ($1, $2, $3)', [lb.leads.teamIds.athens, ids[0], uid('athensSeller1')]);
    await user.click(within(dialog).getByRole('button', { name: 'Ένωση' }));
    expect(await screen.findByText('Η ένωση δεν έγινε: υπάρχουν σημειώσεις ή άλλες ενέργειες ομάδων στην εγγραφή. Δεν χάθηκε κανένα στοιχείο.')).toBeInTheDocument();
    // Compares the DOM node itself, not its text: the card must have stayed mounted, and `card` is
    // used again further down.
    expect(screen.getAllByTestId('pair-card')).toContain(card);
    // Takes away the one obstacle, so the second attempt differs from the first in nothing but the
    // missing call.
    await lb.backend.sql('delete from public.call_log where business_id = $1', [ids[0]]);
    await user.click(within(card).getByRole('button', { name: 'Ίδια επιχείρηση' }));
    // The dialog is opened anew, so its elements are looked up again and side "b" is chosen again;
    // `sideB` belongs to the earlier dialog.
    await user.click(within(within(await screen.findByTestId('pair-dialog')).getByTestId('pair-side-b')).getByRole('radio'));
    await user.click(within(screen.getByTestId('pair-dialog')).getByRole('button', { name: 'Ένωση' }));
    await screen.findByText('Οι εγγραφές ενώθηκαν');
    // The record merged away is still in the table and points to the survivor through
    // `merged_into`, which confirms the direction of the merge.
    const [merged] = await lb.backend.sql<{ merged_into: string }>('select merged_into from public.businesses where id = $1', [ids[0]]);
    expect(merged!.merged_into).toBe(ids[1]);
  });
});

describe('assignments and corrections', () => {
  // Follows the phone field through an unsaved draft, an invalid value and an empty save, then
  // changes the assignee. Both the message on screen and the stored row are checked for each
  // successful save.
  it('the owner assigns and saves an empty phone as no correction; a typed phone comes back unsaved', async () => {
    const b = fresh();
    const repo = repoOf(maria);
    const roster = (await repo.fetchTeamRoster())!;
    // Drafts live outside the component, keyed by kind and business id, so they outlast an
    // unmount.
    const drafts = new Map<string, string>();
    const memo = {
      store: (k: string, id: string, t: string) => void drafts.set(`${k}|${id}`, t),
      lookup: (k: string, id: string) => drafts.get(`${k}|${id}`),
      // Deletes the draft only if it still equals the text that was saved. Anything typed while
      // the save was under way differs from that text and is kept.
      dropSaved: (k: string, id: string, t: string) => void (drafts.get(`${k}|${id}`) === t && drafts.delete(`${k}|${id}`)),
    };
    // The correction exists in the table as well as in the `business` object below: the dialog is
    // handed the object, while the save has to clear the stored row.
    await lb.backend.sql("insert into public.business_status (business_id, team_id, corrected_phone) values ($1, $2, '2101111111')", [b.id, roster.me.teamId]);
    const business = testBusiness(String(b.id), { name: String(b.name), correctedPhone: '2101111111' });
    const user = userEvent.setup();
    let changed = 0;
    // Rendered through a function because the dialog is opened twice; both renders share `memo`,
    // `repo` and the `changed` counter.
    const show = () => render(<BusinessCorrectionDialog business={business} roster={roster} phoneMemo={memo} repository={repo} onClose={() => {}} onChanged={async () => void changed++} />);
    const first = show();
    const phone = await screen.findByLabelText('Διορθωμένο τηλέφωνο');
    await user.clear(phone);
    await user.type(phone, '21 abc');
    // Unmounting drops the component's own state, so the text seen after the second `show()` can
    // come only from `memo`. It must win over the saved number 2101111111.
    first.unmount();
    show();
    expect(await screen.findByLabelText('Διορθωμένο τηλέφωνο')).toHaveValue('21 abc');
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση τηλεφώνου' }));
    // Read without waiting: the invalid text is turned down in the dialog itself. The count of 2
    // further down shows that this attempt did not report a change.
    expect(screen.getByText('Συμπλήρωσε έγκυρο τηλέφωνο ή άφησε το πεδίο κενό.')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Διορθωμένο τηλέφωνο'));
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση τηλεφώνου' }));
    await screen.findByText('Το τηλέφωνο αποθηκεύτηκε');
    const [st] = await lb.backend.sql<{ corrected_phone: string | null }>('select corrected_phone from public.business_status where business_id = $1 and team_id = $2', [b.id, roster.me.teamId]);
    // An empty field is stored as null, meaning no correction, rather than as an empty text.
    expect(st!.corrected_phone).toBeNull();
    // After the save the draft is gone too; a leftover would reappear the next time the dialog
    // opens.
    expect(drafts.size).toBe(0);

    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Νίκος Π.' }));
    await screen.findByText('Η ανάθεση αποθηκεύτηκε');
    expect(screen.getByRole('combobox')).toHaveTextContent('Νίκος Π.');
    // One call for the saved phone and one for the assignment.
    expect(changed).toBe(2);
    expect(await lb.backend.sql('select 1 from public.business_assignments where business_id = $1 and user_id = $2', [b.id, uid('athensSeller1')])).toHaveLength(1);
  });

  // The same business and report are seen first by a seller and then by the owner, so the
  // difference in what is offered comes from the roster and the client passed in.
  it('a seller sees the assignee as text and files a report, which only the owner closes', async () => {
    const b = fresh();
    expect((await maria.rpc('set_business_assignee', { p_business_id: b.id, p_user_id: uid('athensSeller2') })).error).toBeNull();
    const repo = repoOf(nikos);
    const roster = (await repo.fetchTeamRoster())!;
    const business = testBusiness(String(b.id), { name: String(b.name) });
    // A memo that remembers nothing, for tests in which phone drafts play no part.
    const noMemo = { store() {}, lookup: () => undefined, dropSaved() {} };
    const user = userEvent.setup();
    const view = render(<BusinessCorrectionDialog business={business} roster={roster} phoneMemo={noMemo} repository={repo} onClose={() => {}} onChanged={async () => {}} />);
    expect(await screen.findByTestId('assignee-text')).toHaveTextContent('Ελένη Δ.');
    expect(screen.queryByRole('combobox')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Λάθος τηλέφωνο' }));
    const confirm = await screen.findByTestId('note-confirm');
    await user.type(within(confirm).getByRole('textbox'), ' δεν απαντά ');
    await user.click(within(confirm).getByRole('button', { name: 'Αποστολή αναφοράς' }));
    await screen.findByText('Η αναφορά καταχωρίστηκε');
    const row = await screen.findByTestId('correction-report');
    // The label and the note sit in adjacent elements, so their text joins without a space. The
    // note was typed with a space in front; had it been kept, it would show up between the two
    // words and the match would fail.
    expect(row).toHaveTextContent('Λάθος τηλέφωνοδεν απαντά');
    expect(within(row).queryByRole('button', { name: 'Κλείσιμο αναφοράς' })).toBeNull();
    // The seller's dialog has to go before the owner's is rendered, or the queries on `screen`
    // would find both.
    view.unmount();

    const ownerRepo = repoOf(maria);
    const ownerRoster = (await ownerRepo.fetchTeamRoster())!;
    render(<BusinessCorrectionDialog business={business} roster={ownerRoster} phoneMemo={noMemo} repository={ownerRepo} onClose={() => {}} onChanged={async () => {}} />);
    await user.click(within(await screen.findByTestId('correction-report')).getByRole('button', { name: 'Κλείσιμο αναφοράς' }));
    await screen.findByText('Η αναφορά έκλεισε');
    // For the owner the closed report stays in the list, now marked as closed, instead of
    // disappearing.
    expect(within(screen.getByTestId('correction-report')).getByText('Έκλεισε')).toBeInTheDocument();
  });

  it('a seller finds the assignment and the team reports without "Κλείσιμο αναφοράς"; the owner closes one', async () => {
    const b = fresh();
    expect((await maria.rpc('set_business_assignee', { p_business_id: b.id, p_user_id: uid('athensSeller1') })).error).toBeNull();
    // Ensures there is at least one open team report, whatever the earlier tests have left.
    await report(String(b.id), 'duplicate');
    const user = userEvent.setup();
    const seller = routed(<AssignmentsScreen repository={repoOf(nikos)} />);
    const row = await screen.findByText(String(b.name));
    expect(row.closest('[data-testid="assignment-row"]')).toHaveTextContent('Νίκος Π. · Ανοιχτό');
    await user.click(screen.getByRole('tab', { name: 'Αναφορές καταλόγου' }));
    // Earlier tests leave reports of the same team behind, so the test asks for some rows and not
    // for an exact number.
    expect(await screen.findAllByTestId('team-report')).not.toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Κλείσιμο αναφοράς' })).toBeNull();
    seller.unmount();
    routed(<AssignmentsScreen repository={repoOf(maria)} />);
    await user.click(await screen.findByRole('tab', { name: 'Αναφορές καταλόγου' }));
    // The total depends on what ran before, so it is measured here and compared with itself after
    // closing one.
    const before = (await screen.findAllByTestId('team-report')).length;
    await user.click(screen.getAllByRole('button', { name: 'Κλείσιμο αναφοράς' })[0]!);
    // `queryAllBy` returns an empty list where `getAllBy` would throw, so this also works if the
    // closed report was the last one.
    await waitFor(() => expect(screen.queryAllByTestId('team-report')).toHaveLength(before - 1));
  });
});
