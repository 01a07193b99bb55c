// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { BackendQueryError } from '../../../account';
import { NewCompaniesView } from './NewCompaniesScreen';
import type { GemiBackend } from './gemiLeads';
import type { SaveExportFile } from './gemiScreenLogic';

afterEach(() => cleanup());

/**
 * Builds a lead as the backend sends it, in snake_case. The overrides are spread last, so row(3,
 * 'ΝΕΟΤΕΡΗ', { status: 'client' }) replaces the default status 'new'.
 */
const row = (ar: number, name: string, o: Record<string, unknown> = {}) => ({ ar_gemi: ar, name, status: 'new', favorite: false, note: null, ...o });
const search = { id: 'o1', name: 'Εστίαση', kad: ['5610'], prefectures: [], legal_types: [], active: true };

type Rpc = (name: string, p: Record<string, unknown>) => unknown;

/**
 * The rpc spy lets a test check procedure names and parameters afterwards. Its async wrapper turns
 * a throw inside the given function into a rejected promise, the way a refused request arrives,
 * and missing parameters become an empty object. Every selectRows call gets the same searches.
 */
function backendOf(rpc: Rpc, searches: unknown[] = [search]): GemiBackend & { rpc: ReturnType<typeof vi.fn> } {
  return { rpc: vi.fn(async (n: string, p?: Record<string, unknown>) => rpc(n, p ?? {})), selectRows: async () => searches };
}

/**
 * Renders the view directly, so no repository has to be found first. The clock is fixed at noon on
 * 5 March 2026 (months count from zero, so 2 is March), which is where the 5-3-2026 in the
 * expected file name comes from. The default save answers null, as a dismissed hand-over does.
 */
function show(backend: GemiBackend, save: SaveExportFile = async () => null) {
  render(
    <MemoryRouter>
      <NewCompaniesView backend={backend} services={{ saveExportFile: save, openLink: () => undefined, now: () => new Date(2026, 2, 5, 12) }} />
    </MemoryRouter>,
  );
}

describe('new companies list', () => {
  it('without leads the export is disabled; with leads it hands over the dated CSV and tells its name', async () => {
    // The backend function reads this variable at each call, so assigning it later changes what
    // the next refresh receives.
    let leads: unknown[] = [];
    const save = vi.fn<SaveExportFile>(async (_b, ext, name) => `${name}.${ext}`);
    show(
      backendOf((n) => (n === 'gemi_leads_list' ? leads : null)),
      save,
    );
    // This wording is the one for a team that already has a search; with no searches the empty
    // list would instead explain how to make one.
    expect(await screen.findByText('Δεν υπάρχουν νέες εταιρείες με αυτά τα φίλτρα. Το ΓΕΜΗ ελέγχεται κάθε πρωί.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Εξαγωγή CSV' })).toBeDisabled();
    leads = [row(1, 'ΓΕΥΣΕΙΣ ΙΚΕ')];
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ανανέωση' }));
    await user.click(await screen.findByRole('button', { name: 'Εξαγωγή CSV' }));
    expect(save).toHaveBeenCalledWith(expect.any(Uint8Array), 'csv', 'Νέες εταιρείες ΓΕΜΗ 5-3-2026', 'text/csv', 'CSV');
    expect(await screen.findByText('Αποθηκεύτηκε: Νέες εταιρείες ΓΕΜΗ 5-3-2026.csv')).toBeInTheDocument();
  });

  it('an older answer arriving last does not replace the newest filter’s leads', async () => {
    // Each list request is parked here with its resolver, so the test decides in which order the
    // answers arrive.
    const pending: { status: unknown; resolve(v: unknown): void }[] = [];
    show(backendOf((n, p) => (n === 'gemi_leads_list' ? new Promise((resolve) => pending.push({ status: p.p_status, resolve })) : null)));
    await waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!.resolve([row(1, 'ΠΡΩΤΗ')]);
    await screen.findByText('ΠΡΩΤΗ');
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Όλες οι καταστάσεις' }));
    await user.click(await screen.findByRole('option', { name: 'Πελάτης' }));
    await user.click(screen.getByRole('button', { name: 'Ανανέωση' }));
    // Request 0 comes from opening the page, 1 from the status filter and 2 from the refresh
    // button. Answering 2 before 1 makes the older answer the last to arrive.
    await waitFor(() => expect(pending).toHaveLength(3));
    pending[2]!.resolve([row(3, 'ΝΕΟΤΕΡΗ', { status: 'client' })]);
    await screen.findByText('ΝΕΟΤΕΡΗ');
    pending[1]!.resolve([row(2, 'ΠΑΛΙΑ')]);
    // A dropped answer changes nothing on screen that could be waited for, so a short pause gives
    // it time to show up if it were accepted.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('ΠΑΛΙΑ')).toBeNull();
    expect(screen.getByText('ΝΕΟΤΕΡΗ')).toBeInTheDocument();
  });

  it('says when the list stops at 1000', async () => {
    // One row more than the page shows is what reveals that the list was cut: 1001 rows come in,
    // 1000 are counted in the tab.
    show(backendOf((n) => (n === 'gemi_leads_list' ? Array.from({ length: 1001 }, (_, i) => row(i, `Ε${i}`)) : null)));
    expect(await screen.findByText('Εμφανίζονται οι πρώτες 1000· στένεψε τα φίλτρα.')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Εταιρείες (1000)' })).toBeInTheDocument();
  });

  it('a refused load reads the permission sentence, never the backend’s English, in place of the tabs when there are no searches', async () => {
    const b: GemiBackend = {
      rpc: async () => [],
      selectRows: async () => {
        // With no searches loaded the error takes the place of the tabs, and the code 42501 is
        // turned into the Greek sentence expected below.
        throw new BackendQueryError({ code: '42501', message: 'permission denied for table gemi_oribels' }, 403);
      },
    };
    show(b);
    expect(await screen.findByRole('alert')).toHaveTextContent('Δεν έχεις δικαίωμα για αυτή την ενέργεια.');
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('company card', () => {
  it('a failed save keeps the card open with the typed note and shows the procedure’s own text', async () => {
    const b = backendOf((n) => {
      if (n === 'gemi_leads_list') return [row(7, 'ΚΑΦΕ ΣΤΕΚΙ', { email: 'info@a.gr' })];
      // Only the update is refused, while the list keeps loading, so the card has a lead to open.
      // This message is expected on screen word for word, unlike the English permission text in
      // the refused load above.
      if (n === 'gemi_lead_update') throw new BackendQueryError({ code: 'P0002', message: 'Η εταιρεία δεν βρέθηκε στις νέες εταιρείες της ομάδας.' }, 404);
      return null;
    });
    show(b);
    const user = userEvent.setup();
    await user.click(await screen.findByText('ΚΑΦΕ ΣΤΕΚΙ'));
    const card = await screen.findByTestId('registry-lead-card');
    await user.click(within(card).getByRole('button', { name: 'Ενδιαφέρεται' }));
    await user.type(within(card).getByLabelText('Σημείωση (τη βλέπει η ομάδα)'), 'πάρε το πρωί');
    await user.click(within(card).getByRole('button', { name: 'Αποθήκευση' }));
    expect(await screen.findByText('Η εταιρεία δεν βρέθηκε στις νέες εταιρείες της ομάδας.')).toBeInTheDocument();
    // The card sends all three values together, including the favourite that was not touched; the
    // star in a row sends null for the ones it leaves alone.
    expect(b.rpc).toHaveBeenCalledWith('gemi_lead_update', { p_ar_gemi: 7, p_status: 'interested', p_favorite: false, p_note: 'πάρε το πρωί' });
    expect(within(card).getByLabelText('Σημείωση (τη βλέπει η ομάδα)')).toHaveValue('πάρε το πρωί');
    expect(within(card).getByRole('button', { name: 'Αποθήκευση' })).toBeEnabled();
  });
});

describe('lead row and card links', () => {
  it('the star sends only the favourite; a site that is not a web address is no link; without contacts the card says so', async () => {
    // The first lead has a website that is a script address, the second has no contact at all, so
    // each card covers one case.
    const b = backendOf((n) => (n === 'gemi_leads_list' ? [row(8, 'ΑΓΟΡΑ ΟΕ', { website: 'javascript:alert(1)' }), row(9, 'ΣΤΕΚΙ ΕΕ')] : null));
    show(b);
    const user = userEvent.setup();
    // Both rows carry a star with the same label; the first belongs to company 8.
    await user.click((await screen.findAllByRole('button', { name: 'Προσθήκη στα αγαπημένα' }))[0]!);
    await waitFor(() => expect(b.rpc).toHaveBeenCalledWith('gemi_lead_update', { p_ar_gemi: 8, p_status: null, p_favorite: true, p_note: null }));
    await user.click(screen.getByText('ΑΓΟΡΑ ΟΕ'));
    let card = await screen.findByTestId('registry-lead-card');
    // The address is still shown as text, but no button surrounds it, so there is nothing to
    // press.
    expect(within(card).getByText('javascript:alert(1)').closest('button')).toBeNull();
    await user.click(within(card).getByRole('button', { name: 'Άκυρο' }));
    // The first card must be gone before the next opens, or the lookup by test id could find the
    // old one.
    await waitFor(() => expect(screen.queryByTestId('registry-lead-card')).toBeNull());
    await user.click(screen.getByText('ΣΤΕΚΙ ΕΕ'));
    card = await screen.findByTestId('registry-lead-card');
    expect(within(card).getByText('Η εταιρεία δεν έχει δηλώσει email ή ιστοσελίδα στο ΓΕΜΗ.')).toBeInTheDocument();
  });
});

describe('search editor', () => {
  // Opens the editor for the existing search, or for a new one when none is given, and returns
  // once its name field is there. The lead list is answered here with no rows; every other
  // procedure goes to the test's own function. The tab label counts the searches, so it reads 1 or
  // 0.
  async function openEditor(rpc: Rpc, existing?: Record<string, unknown>) {
    show(backendOf((n, p) => (n === 'gemi_leads_list' ? [] : rpc(n, p)), existing ? [existing] : []));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: `Oribel (${existing ? 1 : 0})` }));
    await user.click(screen.getByRole('button', { name: existing ? 'Επεξεργασία' : 'Νέο Oribel' }));
    const editor = await screen.findByTestId('registry-search-editor');
    await within(editor).findByLabelText('Όνομα (π.χ. Εστίαση Αττικής)');
    return { user, editor };
  }

  it('without the registry lists a typed «56-10» adds 5610 and one digit adds nothing', async () => {
    const { user, editor } = await openEditor((n) => (n === 'gemi_options' ? {} : []));
    const field = within(editor).getByLabelText('Κωδικός ή λέξη, π.χ. 5610 ή εστιατόρια');
    await user.type(field, '56-10');
    await user.click(within(editor).getByRole('button', { name: 'Προσθήκη κωδικού' }));
    expect(within(within(editor).getByTestId('chosen-codes')).getByText('5610')).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, '5');
    await user.click(within(editor).getByRole('button', { name: 'Προσθήκη κωδικού' }));
    // The count is still one: 5610 from before, and nothing for the single digit.
    expect(within(editor).getByTestId('chosen-codes').children).toHaveLength(1);
  });

  it('a search holding 25 codes refuses a 26th', async () => {
    // The codes run from 1000 to 1024, so 5610 is not among them and the refusal comes from the
    // limit, not from a duplicate.
    const full = { ...search, kad: Array.from({ length: 25 }, (_, i) => String(1000 + i)) };
    const { user, editor } = await openEditor((n) => (n === 'gemi_options' ? {} : []), full);
    await user.type(within(editor).getByLabelText('Κωδικός ή λέξη, π.χ. 5610 ή εστιατόρια'), '5610');
    await user.click(within(editor).getByRole('button', { name: 'Προσθήκη κωδικού' }));
    expect(within(editor).getByTestId('chosen-codes').children).toHaveLength(25);
    expect(within(editor).getByRole('alert')).toHaveTextContent('Έως 25 ΚΑΔ ανά Oribel.');
  });

  it('a switched-off search stays off when edited and tells the morning text when it matched none; its switch sends its own lists', async () => {
    const off = { ...search, active: false, prefectures: ['ΑΤΤΙΚΗΣ'] };
    const saves: unknown[] = [];
    const { user, editor } = await openEditor((n, p) => {
      if (n === 'gemi_options') return { prefectures: ['ΑΤΤΙΚΗΣ'], legal_types: [], kad: {} };
      // The answer has no matched count, which must lead to the same text as a count of zero.
      if (n === 'gemi_oribel_save') return (saves.push(p), {});
      return null;
    }, off);
    await user.click(within(editor).getByRole('button', { name: 'Αποθήκευση' }));
    expect(await screen.findByText('Το Oribel αποθηκεύτηκε. Οι νέες εταιρείες θα εμφανίζονται κάθε πρωί.')).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Εστίαση' }));
    expect(await screen.findByText('Ενεργοποιήθηκε')).toBeInTheDocument();
    const sent = { p_id: 'o1', p_name: 'Εστίαση', p_kad: ['5610'], p_prefectures: ['ΑΤΤΙΚΗΣ'], p_legal_types: [] };
    // The edit keeps the stored p_active of false and the switch then sends true. Both calls carry
    // the full name, codes and prefectures, because the switch saves the whole search and not just
    // its state.
    expect(saves).toEqual([
      { ...sent, p_active: false },
      { ...sent, p_active: true },
    ]);
  });

  it('the code search shows only the newest answer, and a saved search reports what it matched', async () => {
    // Holds the resolver of each code search under its typed text. Typing «εσ» asks first for «ε»
    // and then for «εσ», and the test answers them in the opposite order.
    const answers: Record<string, (v: unknown) => void> = {};
    const { user, editor } = await openEditor((n, p) => {
      if (n === 'gemi_options') return { prefectures: ['ΑΤΤΙΚΗΣ'], legal_types: ['ΙΚΕ'], kad: {} };
      if (n === 'gemi_activity_search') return new Promise((r) => (answers[String(p.p_query)] = r));
      if (n === 'gemi_oribel_save') return { matched: 4 };
      return null;
    });
    await user.type(within(editor).getByLabelText('Όνομα (π.χ. Εστίαση Αττικής)'), 'Εστίαση');
    await user.type(within(editor).getByLabelText('Κωδικός ή λέξη, π.χ. 5610 ή εστιατόρια'), 'εσ');
    answers['εσ']!([{ id: '5610', descr: 'Εστιατόρια' }]);
    await within(editor).findByText(/^5610\s+Εστιατόρια$/);
    answers['ε']!([{ id: '1071', descr: 'Αρτοποιία' }]);
    // As with the lead list, an ignored answer leaves nothing to wait for, hence the pause before
    // checking that 1071 is absent.
    await new Promise((r) => setTimeout(r, 20));
    expect(within(editor).queryByText(/1071/)).toBeNull();
    await user.click(within(editor).getByText(/^5610\s+Εστιατόρια$/));
    await user.click(within(editor).getByRole('button', { name: 'Αποθήκευση' }));
    // The 4 is the matched count the save procedure returned above.
    expect(await screen.findByText('Το Oribel αποθηκεύτηκε και βρήκε ήδη 4 νέες εταιρείες.')).toBeInTheDocument();
  });
});
