// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { LeadArea, TeamRoster } from '../data';
import { expectStartsOnceAndDropsLate, heldAnswer } from '../data/testScreenStart';
import { NoTeamScreen } from './NoTeamScreen';
import { NoTeamJoinSection } from './TeamJoinCard';
import { TeamScreen } from './TeamScreen';
import { backendError, renderInWorkspace, settle, teamRepository, testServices } from './testTeamScreens';

// Unmounts what each test rendered, so a query such as getByTestId('team-join') can't match a tree
// left by the test before it.
afterEach(() => cleanup());

/**
 * The default viewer. The screen recognises its own row by comparing userId with roster.me.userId,
 * so u1 is what earns this row its "(εσείς)".
 */
const owner = { id: 'm1', teamId: 't1', userId: 'u1', displayName: 'Μαρία', isOwner: true };
const seller = { id: 'm2', teamId: 't1', userId: 'u2', displayName: 'Νίκος', isOwner: false };
/**
 * Ids follow the list order, a0 to a4, so Πειραιάς is a2. The names are deliberately out of
 * alphabetical order here, which lets the label test see the order the screen gives them.
 */
const areas: LeadArea[] = ['Ζωγράφου', 'Αθήνα', 'Πειραιάς', 'Βύρωνας', 'Γλυφάδα'].map((name, i) => ({ id: 'a' + i, name, region: 'Αττική', centerLat: 0, centerLng: 0, parentId: null }));

/**
 * Renders the screen for one kind of viewer. `rpc` replaces backend answers by call name, and each
 * call is recorded before `o.rpc` runs, so a call that throws is still in `calls`.
 */
function setup(o: { me?: 'owner' | 'seller' | 'none'; rpc?: (name: string, params?: Record<string, unknown>) => unknown } = {}) {
  const calls: { name: string; params?: Record<string, unknown> }[] = [];
  const s = teamRepository((name, params) => {
    calls.push({ name, params });
    // A callback that returns nothing yields null here. Joining and removing ignore the reply, but
    // createTeamInvite takes null as a failure.
    return o.rpc?.(name, params) ?? null;
  });
  // 'none' answers with a null roster, which the screen turns into its load error instead of a
  // list of members.
  const roster: TeamRoster | null = o.me === 'none' ? null : { me: o.me === 'seller' ? { ...seller, userId: 'u1' } : owner, members: [owner, { ...seller, userId: o.me === 'seller' ? 'u1' : 'u2' }] };
  s.handlers.fetchTeamRoster = async () => roster;
  s.handlers.fetchAreas = async () => areas;
  // Only m2 has an entry. The owner m1 is missing from the map, so the screen falls back to its
  // empty set and the row reads "Καμία ανάθεση".
  s.handlers.fetchAreaAssignments = async () => new Map([['m2', new Set(['a0', 'a1', 'a2', 'a3', 'a4'])]]);
  const services = testServices();
  // The handlers are set before this line because the screen starts loading in its mount effect.
  const ws = renderInWorkspace(s, <TeamScreen services={services} />);
  return { s, ws, calls, services };
}

/**
 * Waits until the roster has been drawn, so a test that goes on from here checks a loaded screen
 * and not the spinner.
 */
const rows = () => screen.findAllByTestId('team-member');

describe('team screen', () => {
  it('a seller sees the members and the join field only', async () => {
    setup({ me: 'seller' });
    const [, mine] = await rows();
    expect(mine!.textContent).toContain('Νίκος (εσείς)');
    // The rows are already there, so a missing button means the role hides it, not that loading is
    // still going on. queryByRole gives null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Περιοχές' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Αφαίρεση από την ομάδα' })).toBeNull();
    expect(screen.queryByText('Πρόσκληση νέου μέλους')).toBeNull();
    expect(screen.getByTestId('team-join')).toBeTruthy();
  });

  it("the manager's own row has no remove button; five areas end with +1", async () => {
    setup();
    const [mine, other] = await rows();
    expect(mine!.textContent).toContain('Μαρία (εσείς)');
    expect(mine!.textContent).toContain('Υπεύθυνος · Καμία ανάθεση');
    expect(within(mine!).getByRole('button', { name: 'Περιοχές' })).toBeTruthy();
    // The search stays within the row, because the other member's row does have a button with this
    // name.
    expect(within(mine!).queryByRole('button', { name: 'Αφαίρεση από την ομάδα' })).toBeNull();
    // m2 holds all five areas. Four names are written out in alphabetical order and the fifth,
    // Πειραιάς, becomes "+1".
    expect(other!.textContent).toContain('Πωλητής · Αθήνα, Βύρωνας, Γλυφάδα, Ζωγράφου +1');
    expect(within(other!).getByRole('button', { name: 'Αφαίρεση από την ομάδα' })).toBeTruthy();
  });

  it('an unchanged areas dialog sends nothing, still says saved and reloads', async () => {
    const { s } = setup();
    const [, other] = await rows();
    fireEvent.click(within(other!).getByRole('button', { name: 'Περιοχές' }));
    expect(screen.getByText('Περιοχές: Νίκος')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Αποθήκευση' }));
    await screen.findByText('Οι περιοχές αποθηκεύτηκαν');
    // The dialog opens with `next` as a copy of `old`, so saving untouched finds no difference to
    // write.
    expect(s.count('insertRow') + s.count('deleteRows')).toBe(0);
    // One fetch comes from mounting and one from the reload that follows the save.
    expect(s.count('fetchTeamRoster')).toBe(2);
  });

  it('a changed choice inserts the new area before removing the old one', async () => {
    const { s, ws } = setup();
    const [mine] = await rows();
    fireEvent.click(within(mine!).getByRole('button', { name: 'Περιοχές' }));
    fireEvent.click(within(screen.getByTestId('multi-select')).getByLabelText('Πειραιάς'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Αποθήκευση' }));
    await screen.findByText('Οι περιοχές αποθηκεύτηκαν');
    // m1 starts without areas, so ticking Πειραιάς leads to a single inserted row for area a2.
    expect(s.calls.filter((c) => c.name === 'insertRow').map((c) => c.args)).toEqual([['area_assignments', [{ member_id: 'm1', area_id: 'a2' }]]]);
    expect(ws.teamDataStale).toBe(true);
  });

  it('the join code goes exactly as typed and the field is cleared after joining', async () => {
    const { calls, ws } = setup({ me: 'seller' });
    await rows();
    const field = screen.getByLabelText('Κωδικός πρόσκλησης') as HTMLInputElement;
    // The outer and inner spaces and the small letters would reveal any trimming or change of case
    // on the way to the backend.
    fireEvent.change(field, { target: { value: ' ab c1 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Είσοδος' }));
    await screen.findByText('Μπήκατε στην ομάδα');
    expect(calls).toContainEqual({ name: 'accept_team_invite', params: { p_code: ' ab c1 ' } });
    expect(field.value).toBe('');
    expect(ws.teamDataStale).toBe(true);
  });

  it("a refused code shows the backend's words and keeps the field", async () => {
    setup({
      me: 'seller',
      // The throw travels through acceptTeamInvite into runTeamAction, which shows its text and
      // returns false. TeamJoinCard clears the field only on true.
      rpc: (name) => {
        if (name === 'accept_team_invite') throw backendError('Ο κωδικός πρόσκλησης δεν ισχύει ή έχει λήξει.');
      },
    });
    await rows();
    const field = screen.getByLabelText('Κωδικός πρόσκλησης') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'WRONG123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Είσοδος' }));
    await screen.findByText('Ο κωδικός πρόσκλησης δεν ισχύει ή έχει λήξει.');
    expect(field.value).toBe('WRONG123');
  });

  it('a user without a membership sees the load error and can still join', async () => {
    setup({ me: 'none' });
    // The null roster becomes an error thrown inside the load, and the load's own catch puts
    // "Αποτυχία φόρτωσης:" in front of it.
    expect((await screen.findByRole('alert')).textContent).toBe('Αποτυχία φόρτωσης: Δεν ανήκεις ακόμα σε ομάδα');
    expect(screen.getByTestId('team-join')).toBeTruthy();
  });

  it('the manager makes a code and copies it; a reply that is no code is an error', async () => {
    // The callback reads this variable at each call, so assigning it later changes the answer to
    // the next click.
    let reply: unknown = 'E0BB5J1I';
    const { services } = setup({ rpc: (name) => (name === 'create_team_invite' ? reply : null) });
    await rows();
    fireEvent.click(screen.getByRole('button', { name: 'Νέος κωδικός' }));
    expect((await screen.findByTestId('invite-code')).textContent).toBe('E0BB5J1I');
    fireEvent.click(screen.getByRole('button', { name: 'Αντιγραφή' }));
    await screen.findByText('Ο κωδικός αντιγράφηκε');
    expect(services.copied).toEqual(['E0BB5J1I']);
    reply = null;
    fireEvent.click(screen.getByRole('button', { name: 'Νέος κωδικός' }));
    // A null reply is not a string, so createTeamInvite throws this text and the message bar shows
    // it.
    await screen.findByText('Ο διακομιστής δεν έδωσε κωδικό πρόσκλησης.');
  });

  it('removing asks first and only yes removes', async () => {
    const { calls } = setup();
    const [, other] = await rows();
    fireEvent.click(within(other!).getByRole('button', { name: 'Αφαίρεση από την ομάδα' }));
    expect(screen.getByText('Να αφαιρεθεί ο/η Νίκος από την ομάδα; Οι σημειώσεις και τα status μένουν στην ομάδα.')).toBeTruthy();
    // A string name must match in full, so this finds the dialog's button and not the row's
    // "Αφαίρεση από την ομάδα".
    fireEvent.click(screen.getByRole('button', { name: 'Αφαίρεση' }));
    await screen.findByText('Το μέλος αφαιρέθηκε');
    // Comparing the whole list also fails the test if opening the dialog or confirming it sent
    // anything more.
    expect(calls).toEqual([{ name: 'remove_team_member', params: { p_member_id: 'm2' } }]);
  });

  it('an administrator who is a seller gets the admin menu, which marks the team data stale, but no row controls', async () => {
    const { s, ws } = setup({ me: 'seller' });
    // known before the roster answers and the screen draws again
    ws.isAppAdmin = true;
    await rows();
    fireEvent.click(await screen.findByRole('button', { name: 'Διαχείριση' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Εισαγωγή CSV' }));
    expect(ws.teamDataStale).toBe(true);
    expect(screen.queryByRole('button', { name: 'Περιοχές' })).toBeNull();
    // Opening the menu and choosing an entry must not load the roster again; the one fetch is from
    // mounting.
    expect(s.count('fetchTeamRoster')).toBe(1);
  });

  it('starts its load once and drops a late answer', async () => {
    const s = teamRepository();
    // The roster answer is held back until gate.open(), which lets the test unmount the screen
    // while its load is still waiting.
    const gate = heldAnswer<TeamRoster | null>({ me: owner, members: [owner] });
    s.handlers.fetchTeamRoster = () => gate.promise;
    let seen = false;
    await expectStartsOnceAndDropsLate({
      show: async () => {
        renderInWorkspace(s, <TeamScreen services={testServices()} />);
        await settle();
      },
      redraw: async () => {
        // A redraw must not start a second load: the effect has no dependencies and `started` is
        // already set.
        act(() => {
          window.dispatchEvent(new Event('resize'));
        });
        await settle();
      },
      started: () => s.count('fetchTeamRoster'),
      hide: async () => {
        // Unmounting runs the effect's cleanup, which sets `shown` to false before the held answer
        // arrives.
        cleanup();
        await settle();
      },
      answer: async () => {
        gate.open();
        await settle();
        seen = document.querySelector('[data-testid="team-member"]') !== null;
        // The load checks `shown` only after all its reads, so it still goes on to the
        // assignments. Seeing that fetch shows that the late answer really got through to the
        // load.
        await waitFor(() => expect(s.count('fetchAreaAssignments')).toBe(1));
      },
      answerSeen: () => seen,
    });
  });
});

it('a user outside every team joins from the no-team screen, which then reloads the workspace', async () => {
  const s = teamRepository();
  const joined: string[] = [];
  // This section takes its repository and reload as props, so joining works without any TeamScreen
  // or roster.
  renderInWorkspace(s, <NoTeamScreen email="a@b.test" retry={() => {}} signOut={() => {}} join={<NoTeamJoinSection repository={s.repo} onJoined={() => void joined.push('reload')} />} />);
  fireEvent.change(screen.getByLabelText('Κωδικός πρόσκλησης'), { target: { value: 'E0BB5J1I' } });
  fireEvent.click(screen.getByRole('button', { name: 'Είσοδος' }));
  await screen.findByText('Μπήκατε στην ομάδα');
  expect(s.calls.find((c) => c.name === 'rpc')!.args).toEqual(['accept_team_invite', { p_code: 'E0BB5J1I' }]);
  // One entry means onJoined ran once, after the backend had accepted the code.
  expect(joined).toEqual(['reload']);
});
