// @vitest-environment jsdom
// The registry sections over scripted card actions: what each shows of the answers.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { RegistryCheckError } from './registryClients';
import { RegistrySections } from './RegistrySections';
import { RegistrySettingsCard } from './RegistrySettingsCard';
import { readGemiCompany, readPublicMoney, type RelatedBusiness, type SanctionsMatch } from './registryRecords';
import { scriptedActions } from './testRegistry';
import type { RegistryActions } from './registryClients';

// The tests look elements up across the whole screen by test id and role, so a tree left from an
// earlier test would give double matches.
afterEach(() => cleanup());

/**
 * Renders all the sections together with scripted actions, where `over` replaces just those a test
 * cares about. The returned arrays are the ones the callbacks push into, so a test can click first
 * and read them afterwards. The markup in the business name is plain text to React.
 */
function show(over: Partial<RegistryActions>) {
  const opened: string[] = [];
  const selected: string[] = [];
  const messages: string[] = [];
  render(
    <RegistrySections
      business={{ id: 'b1', name: 'Φούρνος <b>Αλφα</b>' }}
      actions={scriptedActions(over)}
      openLink={(u) => opened.push(u)}
      selectBusiness={(id) => selected.push(id)}
      showMessage={(t) => messages.push(t)}
    />,
  );
  return { opened, selected, messages };
}

/**
 * An exact match also carries a program, a similar one has null there, so both shapes pass through
 * the view.
 */
const match = (name: string, exact: boolean): SanctionsMatch => ({ name, exact, list: 'EU', program: exact ? 'RUS' : null });
/**
 * By default a company has neither a business id nor a VAT number, so a tap has nowhere to lead.
 * The patch is spread last and overrides any field.
 */
const company = (i: number, patch: Partial<RelatedBusiness> = {}): RelatedBusiness => ({
  name: `Εταιρεία ${i}`,
  legalType: 'ΙΚΕ',
  city: 'Αθήνα',
  turnover: null,
  businessId: null,
  afm: null,
  similarity: null,
  ...patch,
});

describe('checks section', () => {
  // One check is made to fail while the other two answer, to show that each row stands by itself
  // and that the failed one prints the message of its own error.
  it('with VIES down the other two still show; the VIES row has its own text', async () => {
    show({
      // Two exact names and five similar ones: the heading counts only the exact two, and the
      // similar ones are more than the collapsed list shows.
      sanctionsAction: async () => ({ matches: [match('Α1', true), match('Α2', true), ...[1, 2, 3, 4, 5].map((i) => match(`Π${i}`, false))] }),
      debtorAction: async () => ({ state: 'ok', rawState: 'ok', total: null, owedToState: null, owedToEfka: null, asOf: '2024-03-01' }),
      viesCheckAction: async () => Promise.reject(new RegistryCheckError('Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.')),
    });
    const section = screen.getByTestId('registry-checks');
    expect(within(section).getByText(/Κυρώσεις ΕΕ, ΟΗΕ, ΗΠΑ/)).toBeTruthy();
    fireEvent.click(within(section).getByRole('button', { name: 'Έλεγχος' }));
    // The button changes its label once the checks have finished, so the assertions after this
    // wait can read the rows directly.
    await within(section).findByRole('button', { name: 'Ξανά' });
    expect(screen.getByTestId('checks-vies').textContent).toBe('Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.');
    expect(screen.getByTestId('checks-debtor').textContent).toContain('Δεν είναι στη λίστα μεγαλοοφειλετών της ΑΑΔΕ.');
    // The ISO date 2024-03-01 is shown as day, month and year without leading zeros.
    expect(screen.getByTestId('checks-debtor').textContent).toContain('λίστα 1/3/2024');
    const sanctions = screen.getByTestId('checks-sanctions');
    expect(sanctions.textContent).toContain('Ίδιο όνομα στις λίστες κυρώσεων (2)');
    // Three of the five similar names show at first. The pattern wants a digit straight after the
    // letter, so it picks out the scripted names and no other text beginning with the same letter.
    expect(within(sanctions).getAllByText(/^Π\d/)).toHaveLength(3);
    fireEvent.click(within(sanctions).getByRole('button', { name: 'Περισσότερα' }));
    expect(within(sanctions).getAllByText(/^Π\d/)).toHaveLength(5);
    expect(within(sanctions).queryByRole('button', { name: 'Περισσότερα' })).toBeNull();
  });

  // Compare with the test above: there `total` is null and `rawState` is "ok", which reads as not
  // on the list. Here `total` is null as well but `rawState` is "maintenance", and the row must
  // say the check is unavailable, so `total` alone cannot decide.
  it('no VAT number: both notices; an unknown debtor answer is not "not on the list"', async () => {
    show({
      debtorAction: async () => ({ state: 'ok', rawState: 'maintenance', total: null, owedToState: null, owedToEfka: null, asOf: null }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Έλεγχος' }));
    await screen.findByRole('button', { name: 'Ξανά' });
    expect(screen.getByTestId('checks-vies').textContent).toBe('VIES: χρειάζεται το ΑΦΜ της επιχείρησης (σύνδεση με το ΓΕΜΗ).');
    expect(screen.getByTestId('checks-debtor').textContent).toBe('Ο έλεγχος δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.');
    // Needed in the middle of the test: with two trees on the screen, `getByRole` would find two
    // check buttons and throw.
    cleanup();
    show({ debtorAction: async () => ({ state: 'noAfm', rawState: 'no_afm', total: null, owedToState: null, owedToEfka: null, asOf: null }) });
    fireEvent.click(screen.getByRole('button', { name: 'Έλεγχος' }));
    await screen.findByRole('button', { name: 'Ξανά' });
    expect(screen.getByTestId('checks-debtor').textContent).toContain('χρειάζεται το ΑΦΜ');
  });

  // The whole 1,500,000 is owed to the state and the other part is 0, not null, so a test for null
  // alone in the view would print a needless zero amount.
  it('a listed debtor leaves a zero e-EFKA amount out', async () => {
    show({ debtorAction: async () => ({ state: 'ok', rawState: 'ok', total: 1500000, owedToState: 1500000, owedToEfka: 0, asOf: null }) });
    fireEvent.click(screen.getByRole('button', { name: 'Έλεγχος' }));
    await screen.findByRole('button', { name: 'Ξανά' });
    const row = screen.getByTestId('checks-debtor').textContent ?? '';
    expect(row).toContain('Στη λίστα μεγαλοοφειλετών της ΑΑΔΕ: 1.500.000 €');
    expect(row).toContain('Δημόσιο: 1.500.000 €');
    expect(row).not.toContain('ΕΦΚΑ');
  });
});

describe('accounts section', () => {
  // Follows the figures from the accounts answer into the sector block. The newest year has no
  // turnover, so the headline must step back to 2022 and compare it with 2021: 1.2 against 1.0
  // million gives +20.0%.
  it('headline, table with dashes, the sector comparison and block', async () => {
    const asked: string[] = [];
    show({
      financialsAction: async () => ({
        hasStatements: true,
        pending: false,
        mainKad: '4711',
        years: [2023, 2022, 2021].map((fy) => ({
          fiscalYear: fy,
          turnover: fy === 2023 ? null : fy === 2022 ? 1_200_000 : 1_000_000,
          grossProfit: null,
          profitBeforeTax: null,
          netProfit: null,
          equity: null,
          totalAssets: null,
          employees: null,
        })),
      }),
      // The comma expression records the argument and then yields the object, so one arrow
      // function both spies and answers.
      industryStatsAction: async (d) => (
        asked.push(d),
        {
          period: '2022',
          enterprises: 2000,
          employed: 9000,
          turnoverMeur: 1000,
          grossOperatingRatePct: 7.25,
          indices: [{ label: 'Όγκος', period: '2024Q1', value: 101.2, yoyPct: -1.5, provisional: true }],
          source: 'ΕΛΣΤΑΤ',
        }
      ),
    });
    const f = await screen.findByTestId('registry-financials');
    // Waits separately for the sector block, since its request takes its argument from the main
    // activity code in the accounts answer.
    await within(f).findByTestId('industry-block');
    // The code 4711 is cut to its first two digits, and the sector is asked for once.
    expect(asked).toEqual(['47']);
    expect(f.textContent).toContain('Κύκλος εργασιών 2022');
    expect(f.textContent).toContain('+20,0% έναντι 2021');
    // Row 0 is the header. Cell texts run together without spaces, newest year first, and the dash
    // stands for the null turnover of 2023.
    const cells = within(f).getAllByRole('row')[1]!.textContent;
    expect(cells).toBe('Κύκλος εργασιών—1,2 εκ. €1,0 εκ. €');
    // A turnover of 1000 million over 2000 enterprises is 0.5 million each, shown as 500 thousand;
    // the company's 1.2 million is 2.4 times that.
    expect(f.textContent).toContain('Μέσος τζίρος επιχείρησης του κλάδου (2022): 500 χιλ. € · η επιχείρηση: 1,2 εκ. € (2,4× τον μέσο όρο)');
    expect(f.textContent).toContain('Όγκος · 2024Q1 (προσωρινό)');
  });
});

describe('registry record and match', () => {
  it('shows the record: cut objective, five of twelve branches, capital in USD, only web documents', async () => {
    // Built through the reader from raw field names, so the test covers the reading of the record
    // as well as its display.
    const gemi = readGemiCompany({
      ar_gemi: 555,
      afm: '094014201',
      objective: '<script>x</script>' + 'σ'.repeat(203),
      branch_count: 12,
      branch_list: [1, 2, 3, 4, 5].map((i) => ({ ar_gemi: i, street: `Οδός ${i}`, city: 'Πάτρα' })),
      capital: 1000,
      capital_currency: 'usd',
      decisions: [
        { subject: 'Ισολογισμός 2023', date: '2024-05-01', financial: true, url: 'https://example.gr/a.pdf' },
        { subject: 'Κακόβουλο', date: '2024-04-01', financial: true, url: 'javascript:alert(1)' },
      ],
    });
    const { opened } = show({ gemiCompanyAction: async () => gemi });
    const g = await screen.findByTestId('registry-gemi');
    const objective = within(g).getByTestId('gemi-objective');
    // The script text is 18 characters and 203 more follow, 221 in all, which is one over the
    // limit of 220. The objective is therefore cut and gets the ellipsis, and the tag appears as
    // literal text.
    expect(objective.textContent).toBe(('<script>x</script>' + 'σ'.repeat(203)).slice(0, 220) + '…');
    fireEvent.click(within(g).getByRole('button', { name: 'Περισσότερα' }));
    expect(within(g).getByRole('button', { name: 'Λιγότερα' })).toBeTruthy();
    expect(within(g).getAllByTestId('gemi-branch')).toHaveLength(5);
    // The heading uses the declared count of 12 while five branches are listed, and that
    // difference brings up the line about the rest.
    expect(g.textContent).toContain('Υποκαταστήματα (12)');
    expect(g.textContent).toContain('Τα υπόλοιπα θα εμφανιστούν με την επόμενη λήψη από το ΓΕΜΗ.');
    expect(g.textContent).toContain('1.000 USD');
    const docs = within(g).getAllByRole('button', { name: 'Έγγραφο' });
    expect(docs).toHaveLength(2); // the financial decision and its history entry; never the script link
    fireEvent.click(docs[0]!);
    expect(opened).toEqual(['https://example.gr/a.pdf']);
  });

  // The flag joins two scripted actions: confirming sets it, and from then on the company action
  // returns a record instead of null. The section therefore has to ask again after the decision to
  // pass.
  it('one suggestion: confirming shows the message at once, then the record', async () => {
    let linked = false;
    const { messages } = show({
      gemiCompanyAction: async () => (linked ? readGemiCompany({ ar_gemi: 9, afm: '1' }) : null),
      gemiSuggestionsAction: async () => [
        { arGemi: 9, name: 'ΑΛΦΑ ΑΕ', afm: '099', titles: ['ALFA'], legalType: 'ΑΕ', address: 'Ερμού 1', city: 'Αθήνα', isActive: false, reasons: { name: 0.9, street: true } },
      ],
      // The assignment runs when the action is called, and `void` discards its value so the
      // promise resolves to nothing.
      gemiLinkDecisionAction: async () => void (linked = true),
    });
    const s = await screen.findByTestId('registry-gemi-suggestions');
    expect(s.textContent).toContain('Πιθανή εταιρεία ΓΕΜΗ');
    expect(s.textContent).toContain('ΑΛΦΑ ΑΕ «ALFA»');
    expect(s.textContent).toContain('ΑΕ · ΑΦΜ 099 · Ερμού 1, Αθήνα · Κλειστή (ΓΕΜΗ)');
    expect(s.textContent).toContain('παρόμοιο όνομα · ίδια οδός');
    fireEvent.click(within(s).getByRole('button', { name: 'Είναι αυτή' }));
    await waitFor(() => expect(messages).toHaveLength(1));
    await screen.findByTestId('registry-gemi');
    // The suggestions action would still return the same company, so they must vanish because a
    // record now exists and not because the list came back empty.
    expect(screen.queryByTestId('registry-gemi-suggestions')).toBeNull();
  });
});

describe('related companies', () => {
  it('ten of fourteen at the address, five similar and the show-all button; taps follow the rules', async () => {
    const { selected, opened } = show({
      // The first company has both a business id and a VAT number, the second a number of just
      // eight digits, the rest neither. These are the cases the taps below tell apart.
      sameAddressAction: async () => Array.from({ length: 14 }, (_, i) => company(i, i === 0 ? { businessId: 'b9', afm: '123456789' } : i === 1 ? { afm: '12345678' } : {})),
      similarBusinessesAction: async () => Array.from({ length: 6 }, (_, i) => company(100 + i, { afm: '123456789', similarity: 89 + i, turnover: 1500 })),
    });
    const r = await screen.findByTestId('registry-related');
    await within(r).findByText('Παρόμοιες: ίδιο αντικείμενο σε όλη την Ελλάδα');
    expect(r.textContent).toContain('Στην ίδια διεύθυνση (14)');
    // Ten of the fourteen at the address plus five of the six similar ones.
    expect(within(r).getAllByTestId('related-row')).toHaveLength(15);
    fireEvent.click(within(r).getAllByTestId('related-row')[0]!);
    fireEvent.click(within(r).getAllByTestId('related-row')[1]!);
    // Index 10 is the first similar company, after the ten address rows. Of the three taps, the
    // first selects the business, as its id wins over its VAT number, the second does nothing with
    // eight digits, and this one opens a page by its nine-digit number.
    fireEvent.click(within(r).getAllByTestId('related-row')[10]!);
    expect(selected).toEqual(['b9']);
    expect(opened).toEqual(['https://tolvane.app/etaireia/?afm=123456789']);
    const sims = within(r).getAllByTestId('similarity');
    // The similarities shown run from 89 to 93, so the step to green lies between 89 and 90. The
    // sixth company is still hidden at this point.
    expect(sims.map((x) => x.dataset.tone)).toEqual(['muted', 'green', 'green', 'green', 'green']);
    fireEvent.click(within(r).getByRole('button', { name: 'Εμφάνιση όλων (6)' }));
    // The button expands only the similar companies: ten address rows stay and all six similar
    // ones show.
    expect(within(r).getAllByTestId('related-row')).toHaveLength(16);
    expect(within(r).getByRole('button', { name: 'Λιγότερες' })).toBeTruthy();
  });
});

describe('public money', () => {
  it('eight of twelve contracts, then all with the note; a top-level count; links only for the web', async () => {
    // Twelve contracts, of which the first alone has a web address; the others carry a file
    // address that must not become a button.
    const items = Array.from({ length: 12 }, (_, i) => ({
      source: 'khmdhs',
      ref: `K${i}`,
      title: `Σύμβαση ${i}`,
      amount: 1000 + i,
      url: i === 0 ? 'https://eprocurement.gov.gr/x.pdf' : 'file:///etc/passwd',
    }));
    // The two counts come in different shapes, contracts under `totals` and decisions as a
    // top-level number, and the reader has to accept both. The decision has nothing but a ref,
    // which the row then uses as its title.
    const data = readPublicMoney({ afm: '094014201', totals: { khmdhs: 40 }, diavgeia: 7, items: [...items, { source: 'diavgeia', ref: 'ΩΡΑ-1' }] })!;
    const { opened } = show({ publicMoneyAction: async () => data });
    const m = await screen.findByTestId('registry-money');
    expect(m.textContent).toContain('Δημόσιες συμβάσεις · 40 (3 έτη)');
    expect(m.textContent).toContain('Πράξεις στη Διαύγεια · 7 (2 έτη)');
    expect(within(m).getAllByTestId('money-item-khmdhs')).toHaveLength(8);
    expect(within(m).getByTestId('money-item-diavgeia').textContent).toContain('ΩΡΑ-1');
    // With no grants counted and no such rows, the third group is left out entirely instead of
    // being shown empty.
    expect(m.textContent).not.toContain('Έργα ΕΣΠΑ');
    // `getByRole` allows a single match, which holds because the decisions group has one row and
    // so no button of its own.
    fireEvent.click(within(m).getByRole('button', { name: 'Περισσότερα' }));
    expect(within(m).getAllByTestId('money-item-khmdhs')).toHaveLength(12);
    // All 12 rows are now shown but the total is 40, so the note about the most recent ones
    // appears.
    expect(m.textContent).toContain('Εμφανίζονται οι πιο πρόσφατες 12.');
    const pdfs = within(m).getAllByRole('button', { name: 'Σύμβαση (PDF)' });
    expect(pdfs).toHaveLength(1);
    fireEvent.click(pdfs[0]!);
    expect(opened).toEqual(['https://eprocurement.gov.gr/x.pdf']);
  });
});

describe('registry settings card', () => {
  // Mounts the card in a router with a marker page at the second route, so a navigation can be
  // seen as text on the screen.
  function renderCard(rpc: (name: string, p: Record<string, unknown>) => Promise<unknown>) {
    render(
      <MemoryRouter initialEntries={['/settings']}>
        <Routes>
          <Route path="/settings" element={<RegistrySettingsCard rpc={rpc} />} />
          <Route path="/gemi" element={<div>gemi screen</div>} />
        </Routes>
      </MemoryRouter>,
    );
  }

  it('null reads as on; a failed change puts the switch back; the row opens /gemi', async () => {
    // Holds the resolver of the first request, which lets the test look at the card before the
    // answer comes. The `!` is needed because TypeScript cannot see that the promise callback
    // assigns it.
    let release!: (v: unknown) => void;
    const calls: [string, Record<string, unknown>][] = [];
    renderCard((name, p) => {
      calls.push([name, p]);
      if (name === 'gemi_digest_get') return new Promise((ok) => (release = ok));
      // Calls other than the first read fail with a TypeError, the kind of error `fetch` raises
      // when the network is down; the message expected below is the one for an unreachable server.
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    const sw = screen.getByRole('switch', { name: 'Πρωινό email στις 09:00' }) as HTMLInputElement;
    expect(sw.checked).toBe(true);
    // Before the answer the switch already reads as on but cannot be used, so a click cannot act
    // on a setting that is not yet known.
    expect(sw.disabled).toBe(true);
    // The async `act` lets the resolved promise and the state changes that follow it finish before
    // the next assertions.
    await act(async () => release(null));
    expect(sw.disabled).toBe(false);
    expect(sw.checked).toBe(true);
    fireEvent.click(sw);
    await waitFor(() => expect(sw.checked).toBe(true));
    // Shows that the click did ask for the setting to be turned off, so the switch reading as on
    // comes from the refused change and not from a click that was ignored.
    expect(calls.at(-1)).toEqual(['gemi_digest_set', { p_enabled: false }]);
    expect(await screen.findByText(/^Δεν ήταν δυνατή η επικοινωνία με τον διακομιστή/)).toBeTruthy();
    fireEvent.click(screen.getByText('Νέες εταιρείες ΓΕΜΗ'));
    expect(await screen.findByText('gemi screen')).toBeTruthy();
  });
});
