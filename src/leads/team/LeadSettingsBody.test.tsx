// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { CallScript, LeadCategory, TeamRoster } from '../data';
import { testRoster } from '../data/testLeadRepository';
import { expectStartsOnceAndDropsLate, heldAnswer } from '../data/testScreenStart';
import { LeadSettingsBody } from './LeadSettingsBody';
import { TeamTagsAndScripts } from './TeamTagsAndScripts';
import { registerLeadSettingsSection } from './teamServices';
import { PlainTagChips, renderRedrawable } from './testTeamScreens';
import { backendError, renderInWorkspace, settle, teamRepository, testServices } from './testTeamScreens';

// Exercises the settings body, and once its tags and scripts section alone, against a repository
// whose handlers each test can replace. Most tests go through setup, which mounts the screen and
// returns the recorded calls, then wait for loaded() before touching anything, since the content
// appears only after the load. Tests that need a failing or held load set their handlers first and
// mount by themselves. Each test's tree is unmounted here so that queries on the shared document
// do not find leftovers.
afterEach(() => cleanup());

/**
 * Two sections of two categories each, so one section can be chosen whole while the other is
 * chosen in part. Expected texts below depend on the count of four and on this order.
 */
const cats: LeadCategory[] = [
  { id: 'c1', name: 'Καφέ', section: 'Εστίαση' },
  { id: 'c2', name: 'Ταβέρνες', section: 'Εστίαση' },
  { id: 'c3', name: 'Φούρνοι', section: 'Τρόφιμα' },
  { id: 'c4', name: 'Κρεοπωλεία', section: 'Τρόφιμα' },
];
/**
 * The signed-in member is not the owner here, which is what turns the manager's controls off.
 */
const sellerRoster: TeamRoster = {
  me: { id: 'm2', teamId: 't1', userId: 'u1', displayName: 'Νίκος', isOwner: false },
  members: [testRoster.me, { id: 'm2', teamId: 't1', userId: 'u1', displayName: 'Νίκος', isOwner: false }],
};

/**
 * Mounts the body with a manager, or with a seller on request. Every remote call is recorded
 * before the test's rpc runs, so a call that then throws is still in calls. An rpc that returns
 * nothing answers null.
 */
function setup(o: { seller?: boolean; rpc?: (name: string, params?: Record<string, unknown>) => unknown } = {}) {
  const calls: { name: string; params?: Record<string, unknown> }[] = [];
  const s = teamRepository((name, params) => {
    calls.push({ name, params });
    return o.rpc?.(name, params) ?? null;
  });
  s.handlers.fetchCategories = async () => cats;
  if (o.seller) s.handlers.fetchTeamRoster = async () => sellerRoster;
  // the stored scripts, changed by the table calls
  let scripts: (CallScript & { id: string })[] = [{ id: 's1', categoryId: null, body: 'Γενικό' }];
  // Both the script list and the table handlers work on the same array. The list leaves out the
  // row id, which only the table calls use.
  s.handlers.fetchCallScripts = async () => scripts.map(({ categoryId, body }) => ({ categoryId, body }));
  // Null is an ordinary key here and selects the general script, the one without a category.
  s.handlers.selectRows = async (_t: string, q: { eq: { category_id: string | null } }) => scripts.filter((x) => x.categoryId === q.eq.category_id);
  s.handlers.updateRows = async (_t: string, v: { body: string }, eq: { id: string }) => {
    scripts = scripts.map((x) => (x.id === eq.id ? { ...x, body: v.body } : x));
  };
  // The id follows from the current length: with one script stored, the next becomes s2.
  s.handlers.insertRow = async (_t: string, r: { category_id: string | null; body: string }) => {
    scripts.push({ id: 's' + String(scripts.length + 1), categoryId: r.category_id, body: r.body });
  };
  // Keeps the rows of other categories, so null would remove just the general script.
  s.handlers.deleteRows = async (_t: string, eq: { category_id: string | null }) => {
    scripts = scripts.filter((x) => x.categoryId !== eq.category_id);
  };
  const services = testServices();
  const ws = renderInWorkspace(s, <LeadSettingsBody services={services} />);
  // The workspace is available only once the screen is mounted, so the roster is set after the
  // first render but still before the test's first await.
  ws.roster = o.seller ? sellerRoster : testRoster;
  // The scripts are returned through a function because the handlers replace the array; a plain
  // value would keep showing the first one.
  return { s, ws, calls, services, scripts: () => scripts };
}

/**
 * Waits for the line naming the current categories, which managers and sellers both get, so it
 * marks the end of loading for either role.
 */
const loaded = () => screen.findByTestId('interests-now');
/**
 * Looks only inside the editor, so the same category name elsewhere on the screen cannot be hit.
 */
const tick = (label: string) => fireEvent.click(within(screen.getByTestId('interests-editor')).getByLabelText(label));

describe('team categories', () => {
  it('the manager saves a section and one category, then all again', async () => {
    const { calls, ws } = setup();
    expect((await loaded()).textContent).toBe('Τώρα: Όλες οι κατηγορίες (4)');
    const save = () => screen.getByRole('button', { name: 'Αποθήκευση' }) as HTMLButtonElement;
    // Nothing has been changed yet, so there is nothing to save. The button is looked up anew on
    // each call to read its present state.
    expect(save().disabled).toBe(true);
    // Three ticks give three chosen, so the stored "all" starts with no single category ticked. c1
    // and c2 fill the first section; c4 is one of two in the second.
    ['Καφέ', 'Ταβέρνες', 'Κρεοπωλεία'].forEach(tick);
    expect(screen.getByText('3 επιλεγμένες')).toBeTruthy();
    fireEvent.click(save());
    await screen.findByText('Η ομάδα βλέπει πλέον 3 κατηγορίες');
    expect(calls.at(-1)).toEqual({ name: 'set_team_interests', params: { p_category_ids: ['c1', 'c2', 'c4'] } });
    // A fully chosen section is shortened to its name with "(όλη)", while a partial one lists its
    // categories.
    expect(screen.getByTestId('interests-now').textContent).toBe('Τώρα: Εστίαση (όλη) · Τρόφιμα: Κρεοπωλεία');
    expect(ws.teamDataStale).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Όλες οι κατηγορίες' }));
    expect(screen.getByText('όλες επιλεγμένες')).toBeTruthy();
    fireEvent.click(save());
    await screen.findByText('Η ομάδα βλέπει όλες τις κατηγορίες');
    // Choosing everything is sent as an empty list, not as the four ids: empty means all, never
    // none.
    expect(calls.at(-1)).toEqual({ name: 'set_team_interests', params: { p_category_ids: [] } });
  });

  // The same outcome is expected from two kinds of error: one carrying a backend code and one
  // plain Error. The first column only fills the test's name.
  it.each([
    ['a backend refusal', backendError('permission denied', '42501'), 'permission denied'],
    ['any other failure', new Error('δίκτυο κάτω'), 'δίκτυο κάτω'],
  ])('%s of a save is shown and the saved categories stay', async (_what, err, text) => {
    setup({
      rpc: (name) => {
        // Only the save fails; the other calls return nothing, which setup turns into null, so the
        // screen still loads.
        if (name === 'set_team_interests') throw err;
      },
    });
    await loaded();
    tick('Καφέ');
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    await screen.findByText(text);
    // The label must keep the stored state even though a box is ticked, since the save did not go
    // through.
    expect(screen.getByTestId('interests-now').textContent).toBe('Τώρα: Όλες οι κατηγορίες (4)');
  });

  it('a seller sees the label and the note about the manager, without the list', async () => {
    setup({ seller: true });
    // Needed before the checks for absence: during loading the editor is missing for everyone, and
    // they would pass without proving anything.
    await loaded();
    expect(screen.queryByTestId('interests-editor')).toBeNull();
    expect(screen.getByText('Τις κατηγορίες της ομάδας τις αλλάζει ο υπεύθυνος της ομάδας.')).toBeTruthy();
    // nor the script editor nor the goal change
    expect(screen.getByText('Τα σενάρια τα γράφει ο υπεύθυνος της ομάδας· τα βλέπεις στην κάρτα κάθε επιχείρησης.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Αποθήκευση σεναρίου' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Αλλαγή' })).toBeNull();
  });

  it('a failed load shows its message in place of the list', async () => {
    const s = teamRepository();
    // Replaced before mounting, because the load starts with the mount. This one failing call is
    // enough to fail the whole load.
    s.handlers.isAppAdmin = async () => {
      throw backendError('κάτω');
    };
    renderInWorkspace(s, <LeadSettingsBody services={testServices()} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Αποτυχία φόρτωσης: κάτω');
  });

  it('starts its load once and drops a late answer', async () => {
    const s = teamRepository();
    // Holds back the categories until gate.open(), which leaves the load unfinished for as long as
    // the test wants.
    const gate = heldAnswer(cats);
    s.handlers.fetchCategories = () => gate.promise;
    let seen = false;
    await expectStartsOnceAndDropsLate({
      show: async () => {
        renderInWorkspace(s, <LeadSettingsBody services={testServices()} />);
        await settle();
      },
      redraw: async () => {
        // The event is dispatched inside act so that React applies any update it causes before the
        // start count is read.
        act(() => {
          window.dispatchEvent(new Event('resize'));
        });
        await settle();
      },
      started: () => s.count('fetchCategories'),
      hide: async () => {
        cleanup();
        await settle();
      },
      answer: async () => {
        gate.open();
        await settle();
        // Taken right after the late answer has settled, when the screen is already removed; a
        // result drawn by then would count as a failure.
        seen = document.querySelector('[data-testid="interests-now"]') !== null;
      },
      answerSeen: () => seen,
    });
  });
});

describe('daily call goal', () => {
  it('shows 40 with nothing stored; the manager stores 25 and the tile shows what came back', async () => {
    // Plays the part of the database. While it is null the day's answer has no goal, and the tile
    // falls back to 40.
    let stored: number | null = null;
    const { s, ws } = setup({
      rpc: (name, params) => {
        if (name === 'set_daily_call_goal') stored = params!.p_goal as number;
      },
    });
    // Reads stored at the time of each call, so the fetch after the save answers 25 without
    // another handler.
    s.handlers.fetchMyDay = async () => (stored === null ? {} : { goal: stored });
    await loaded();
    expect(screen.getByTestId('daily-goal').textContent).toContain('40 κλήσεις ανά πωλητή την ημέρα');
    fireEvent.click(screen.getByRole('button', { name: 'Αλλαγή' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox');
    const save = () => within(dialog).getByRole('button', { name: 'Αποθήκευση' }) as HTMLButtonElement;
    // Whole numbers from 1 to 500 are accepted, blanks around them ignored; 0 and 501 sit just
    // outside. The order matters, because the last value, " 25 ", stays in the field and is the
    // one saved below.
    for (const [text, ok] of [
      ['0', false],
      ['501', false],
      ['12a', false],
      ['', false],
      ['1', true],
      ['500', true],
      [' 25 ', true],
    ] as const) {
      fireEvent.change(field, { target: { value: text } });
      // The second argument names the tried text when the check fails, as the loop would otherwise
      // hide which one it was.
      expect(save().disabled, text).toBe(!ok);
    }
    fireEvent.click(save());
    await screen.findByText('Ο στόχος αποθηκεύτηκε');
    // A strict comparison with the number, so sending the text " 25 " or "25" would fail.
    expect(stored).toBe(25);
    await waitFor(() => expect(screen.getByTestId('daily-goal').textContent).toContain('25 κλήσεις'));
    // The workspace holds the fetched day itself, which shows that the tile's new value came from
    // a reload and not from the typed text.
    expect(ws.myDay).toEqual({ goal: 25 });
  });

  it('a failed save says so', async () => {
    setup({
      rpc: (name) => {
        if (name === 'set_daily_call_goal') throw backendError('εκτός ορίων', '22023');
      },
    });
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Αλλαγή' }));
    // Saves without typing, so the value the dialog opens with has to be a valid goal or the
    // button would be disabled.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Αποθήκευση' }));
    await screen.findByText('Αποτυχία: εκτός ορίων');
  });
});

describe('tags and call scripts', () => {
  it('a category without a script empties the editor; saving adds it, blanks remove it, and the marks follow', async () => {
    const { scripts } = setup();
    await loaded();
    const editor = (await screen.findByLabelText('Σενάρια κλήσης')) as HTMLTextAreaElement;
    // The general script is selected at first, and its text arrives with the load, hence the wait.
    await waitFor(() => expect(editor.value).toBe('Γενικό'));
    // An MUI select opens on mouse down; a click event alone would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Για' }));
    const options = await screen.findAllByRole('option');
    // The tick marks entries that have a stored script. The general one comes first, then the
    // categories in the order of cats.
    expect(options.map((o) => o.textContent)).toEqual(['Γενικό σενάριο ✓', 'Εστίαση · Καφέ', 'Εστίαση · Ταβέρνες', 'Τρόφιμα · Φούρνοι', 'Τρόφιμα · Κρεοπωλεία']);
    fireEvent.click(options[1]!);
    // A category without its own script shows an empty text, not the general script, so saving
    // cannot copy the general one by accident.
    expect(editor.value).toBe('');
    fireEvent.change(editor, { target: { value: '  Για καφέ  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση σεναρίου' }));
    await screen.findByText('Το σενάριο αποθηκεύτηκε');
    // The blanks around the text are gone: it is trimmed before it is stored.
    expect(scripts()).toContainEqual(expect.objectContaining({ categoryId: 'c1', body: 'Για καφέ' }));
    // The closed box shows the chosen option's label, so the new tick is visible without opening
    // the list again.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Για' }).textContent).toBe('Εστίαση · Καφέ ✓'));

    // Only blanks, which trim to nothing; that is taken as removing the script, not as storing an
    // empty one.
    fireEvent.change(editor, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση σεναρίου' }));
    await screen.findByText('Το σενάριο αφαιρέθηκε');
    // Just the general script is left, so the removal touched the chosen category alone.
    expect(scripts().map((x) => x.categoryId)).toEqual([null]);
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Για' }).textContent).toBe('Εστίαση · Καφέ'));
  });

  it('deleting a tag asks first; cancelling changes nothing, confirming deletes and reloads', async () => {
    const { s, ws } = setup();
    s.handlers.fetchTeamTags = async () => [{ id: 'g1', name: 'VIP', color: '#F5B83D' }];
    await loaded();
    fireEvent.click(await screen.findByRole('button', { name: 'VIP' }));
    expect(screen.getByText('Διαγραφή ετικέτας «VIP»;')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Άκυρο' }));
    // The dialog may take a moment to leave the document, and the next step opens it again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked with the stale mark below: cancelling must neither call the table nor trigger a
    // later reload of team data.
    expect(s.count('deleteRows')).toBe(0);
    expect(ws.teamDataStale).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'VIP' }));
    // Searched within the dialog so that no other delete button on the screen can be pressed.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Διαγραφή' }));
    await screen.findByText('Η ετικέτα διαγράφηκε');
    // The deletion is bound to the tag's id, not to its name.
    expect(s.calls.find((c) => c.name === 'deleteRows')!.args).toEqual(['team_tags', { id: 'g1' }]);
    expect(ws.teamDataStale).toBe(true);
  });

  it('a failed tag creation shows its message and does not mark the team data stale', async () => {
    const { s, ws } = setup();
    // A plain Error without a backend code; its message is expected on screen unchanged.
    s.handlers.insertTeamTag = async () => {
      throw new Error('χάθηκε η σύνδεση');
    };
    await loaded();
    fireEvent.click(await screen.findByRole('button', { name: 'Νέα ετικέτα' }));
    await screen.findByText('χάθηκε η σύνδεση');
    expect(ws.teamDataStale).toBe(false);
  });
});

it('the tags and scripts section starts its load once and drops a late answer', async () => {
  const s = teamRepository();
  const gate = heldAnswer([{ id: 'g1', name: 'VIP', color: '#F5B83D' }]);
  s.handlers.fetchTeamTags = () => gate.promise;
  // Every call makes new callbacks, and manager is false for 0 and true afterwards, so a redraw
  // changes several props. The load must not start again because of them.
  const view = (n: number) => <TeamTagsAndScripts repository={s.repo} teamId="t1" manager={n > 0} categories={cats} onChanged={() => {}} showMessage={() => {}} TagChips={PlainTagChips} />;
  let seen = false;
  let redraws = 0;
  // Does nothing until show has mounted the section and put the real redraw function here.
  let rerender: (v: ReactNode) => void = () => {};
  await expectStartsOnceAndDropsLate({
    show: async () => {
      rerender = renderRedrawable(s, view(0)).redraw;
      await settle();
    },
    redraw: async () => {
      // Counts up first, so the first redraw passes 1 and turns manager on.
      rerender(view(++redraws));
      await settle();
    },
    started: () => s.count('fetchTeamTags'),
    hide: async () => {
      cleanup();
      await settle();
    },
    answer: async () => {
      gate.open();
      await settle();
      // The tag's chip is the visible sign of the answer; finding it after the removal would mean
      // the late answer was still used.
      seen = screen.queryByRole('button', { name: 'VIP' }) !== null;
    },
    answerSeen: () => seen,
  });
});

it("other parts' sections take their places: the digest after the new-business entry, AI before the goal", async () => {
  // Two ways in are covered: this section is registered by name outside the services object, while
  // the digest comes through services.sections.
  registerLeadSettingsSection('ai', () => <div data-testid="ai-section" />);
  const s = teamRepository();
  const services = { ...testServices(), sections: { registryDigest: [() => <div data-testid="digest-section" />] } };
  renderInWorkspace(s, <LeadSettingsBody services={services} />);
  await loaded();
  // querySelectorAll returns elements in document order, so the filtered ids give the order on
  // screen whatever else carries a test id.
  const order = [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((id) => ['digest-section', 'ai-section', 'daily-goal'].includes(id!));
  expect(order).toEqual(['digest-section', 'ai-section', 'daily-goal']);
  const digest = screen.getByTestId('digest-section');
  // compareDocumentPosition returns a bit mask, so the one flag is picked out: it is set when the
  // digest comes after the text.
  expect(screen.getByText('Νέα επιχείρηση').compareDocumentPosition(digest) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});

describe('account and privacy', () => {
  it('a failed deletion that is not the backend asks to contact support; privacy opens the maker page', async () => {
    const { services } = setup({
      rpc: (name) => {
        // Deliberately not a backendError: a failure of another kind leads to the support message
        // with the contact address instead of the error's own text.
        if (name === 'delete_my_account') throw new Error('offline');
      },
    });
    await loaded();
    fireEvent.click(screen.getByText('Απόρρητο και υποστήριξη'));
    // The test services record opened addresses instead of leaving the page, and the wait allows
    // for an opening that is not immediate.
    await waitFor(() => expect(services.opened).toEqual(['http://maker.test/privacy.html']));
    fireEvent.click(screen.getByText('Διαγραφή λογαριασμού'));
    // The first click only opens a confirmation; the deletion is called from the button inside it.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Οριστική διαγραφή' }));
    await screen.findByText('Η διαγραφή δεν ολοκληρώθηκε. Επικοινώνησε με την υποστήριξη: help@maker.test');
  });
});
