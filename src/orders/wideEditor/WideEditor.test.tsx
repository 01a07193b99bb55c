// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Catalogue } from '../../reading/catalogue';
import { Customer } from '../../core/customer';
import { fixedClock } from '../../core/clock';
import { fixtureItems } from '../../reading/readerFixture';
import { draftOfText, inlineLineReader, MemoryEditorStore, pastedItem } from '../editor/editorFixture';
import { OrderEditor } from '../editor/OrderEditor';
import type { OrderDraft } from '../orderDraft';
import { wideEditorRenderer, type WideEditorOptions } from './WideEditor';

// Unmounts the editor after each test; otherwise the screen queries of the next test would also
// find the rows and buttons of the previous one.
afterEach(cleanup);

const clock = fixedClock('2026-03-10T10:00:00+02:00');
/**
 * A greeting followed by three products. The greeting does not become an order line, so the draft
 * starts with three lines.
 */
const TEXT = ['Καλημέρα', '2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ', '3 λικερ καρυδα'].join('\n');

/**
 * Builds a store with one customer, reads the text into a draft and renders the whole editor with
 * the wide layout. The given options are spread last and so override the defaults. The draft is
 * returned because the editor changes that same object, which lets tests compare the stored lines
 * as well as the screen.
 */
async function renderWide(opts: Partial<WideEditorOptions> = {}, text = TEXT) {
  // Item 1001 is given 6 pieces per box and the other items have the field emptied, so the box
  // arithmetic in the tests does not depend on the fixture's own numbers.
  const store = new MemoryEditorStore(new Catalogue(fixtureItems.map((i) => ({ ...i, piecesPerBox: i.code === '1001' ? 6 : undefined }))), [new Customer('C1', 'Καφέ Ήλιος')]);
  store.settings.emailPane = false;
  const draft = await draftOfText(store, text);
  const messages: string[] = [];
  // Collects the drafts handed to the export, so a test can count the calls without a file being
  // written.
  const exported: OrderDraft[] = [];
  const renderer = wideEditorRenderer({
    pylonConfigured: false,
    officeEmailSet: false,
    clock,
    onMessage: (t) => messages.push(t),
    exportOrder: async (d) => {
      exported.push(d);
      return '/out/order.xlsx';
    },
    ...opts,
  });
  render(<OrderEditor store={store} item={draft.item} draft={draft} onClose={() => {}} renderWide={renderer} reader={inlineLineReader} clock={clock} />);
  // Once the wide layout is there, tests can use the synchronous queries straight away.
  await screen.findByTestId('editor-wide');
  return { store, draft, messages, exported };
}

/**
 * The header row has no data-line and is filtered out. Hidden rows are included because an open
 * dialog marks the page behind it as hidden from accessibility queries, and the table would then
 * seem empty. Rows are looked up at each call, since edits and deletions render them anew.
 */
const rows = () => screen.getAllByRole('row', { hidden: true }).filter((r) => r.hasAttribute('data-line'));
/**
 * Gives -1 when no row is selected.
 */
const selectedIndex = () => rows().findIndex((r) => r.getAttribute('aria-selected') === 'true');

describe('wide editor table', () => {
  it('keys: Arrow Down with no selection selects the first line, Arrow Up on it stays, Delete removes', async () => {
    const { draft } = await renderWide();
    const table = screen.getByTestId('wide-table');
    expect(draft.lines).toHaveLength(3);
    // Delete without a selection must leave the draft as it is.
    fireEvent.keyDown(table, { key: 'Delete' });
    expect(draft.lines).toHaveLength(3);
    fireEvent.keyDown(table, { key: 'ArrowDown' });
    expect(selectedIndex()).toBe(0);
    fireEvent.keyDown(table, { key: 'ArrowUp' });
    expect(selectedIndex()).toBe(0);
    // Moves from the first line to the second, which Delete then removes. The selection stays at
    // index 1, where the former third line now stands.
    fireEvent.keyDown(table, { key: 'ArrowDown' });
    fireEvent.keyDown(table, { key: 'Delete' });
    expect(draft.lines.map((l) => l.src)).toEqual(['2 κιβώτια σιρόπι φράουλα', '3 λικερ καρυδα']);
    expect(selectedIndex()).toBe(1);
  });

  it('"Σωστό" makes the line sure and moves on; without a selection it asks for one', async () => {
    const { draft, messages } = await renderWide();
    fireEvent.click(screen.getByRole('button', { name: 'Σωστό' }));
    expect(messages).toEqual(['Διαλέξτε πρώτα μια γραμμή του πίνακα.']);
    // One of the three lines scores below 90 and counts as needing a check; confirming it raises
    // the score to 100.
    const unsure = draft.lines.findIndex((l) => l.score < 90);
    fireEvent.click(rows()[unsure]!);
    fireEvent.click(screen.getByRole('button', { name: 'Σωστό' }));
    // Confirming is asynchronous, so the score has to be waited for before the other fields are
    // compared.
    await waitFor(() => expect(draft.lines[unsure]!.score).toBe(100));
    expect(draft.lines[unsure]!.how).toBe('διόρθωση');
    // The selection goes to the following line, or stays where it is when the confirmed line is
    // the last.
    expect(selectedIndex()).toBe(unsure + 1 < draft.lines.length ? unsure + 1 : unsure);
  });

  // The three number columns open a number dialog titled after the column, while name, code and
  // score lead to the same item picker.
  it.each([
    ['pieces', 'Τεμάχια'],
    ['boxes', 'Κιβώτια'],
    ['perBox', 'Τεμάχια ανά κιβώτιο'],
    ['name', 'Επιλογή είδους'],
    ['code', 'Επιλογή είδους'],
    ['score', 'Επιλογή είδους'],
  ])('double click on the %s cell opens "%s"', async (col, title) => {
    await renderWide();
    const cell = rows()[0]!.querySelector(`[data-col="${col}"]`)!;
    fireEvent.doubleClick(cell);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    // The double click also selects its row, checked here while the dialog is still open.
    expect(selectedIndex()).toBe(0);
  });

  it('a quantity typed in the pieces cell is stored with a comma in pieces', async () => {
    const { draft } = await renderWide();
    fireEvent.doubleClick(rows()[0]!.querySelector('[data-col="pieces"]')!);
    const field = await screen.findByTestId('number-field');
    // The line was ordered as 2 boxes, and at 6 pieces per box the field opens with 12.
    expect(field).toHaveValue('12');
    fireEvent.change(field, { target: { value: '7.5' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The typed point becomes a comma in storage. As the number was entered in the pieces column,
    // the line's unit changes from boxes to pieces along with it.
    await waitFor(() => expect(draft.lines[0]!.qty).toBe('7,5'));
    expect(draft.lines[0]!.unit).toBe('ΤΕΜ');
    expect(rows()[0]!.querySelector('[data-col="pieces"]')).toHaveTextContent('• 7,5');
  });

  it('pieces per box typed in the table go to the per_box document', async () => {
    const { store, draft } = await renderWide();
    // The line is found by its code, because the document written below is keyed by code and not
    // by position in the order.
    const second = draft.lines.findIndex((l) => l.code === '1003');
    fireEvent.doubleClick(rows()[second]!.querySelector('[data-col="perBox"]')!);
    const field = await screen.findByTestId('number-field');
    expect(field).toHaveValue('12');
    fireEvent.change(field, { target: { value: '8' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The value is stored as a number, and the exact comparison also shows that no other item's
    // pieces per box were written.
    await waitFor(() => expect(store.docs.get('per_box')).toEqual({ '1003': 8 }));
    expect(rows()[second]!.querySelector('[data-col="perBox"]')).toHaveTextContent('8');
  });
});

describe('wide editor card', () => {
  it('header chips, no office item without an office address, export reports the path', async () => {
    const { messages, exported } = await renderWide();
    // The two chips share out the three lines of the text: two sure and one to check.
    expect(screen.getByText('2 σίγουρα')).toBeInTheDocument();
    expect(screen.getByText('1 θέλουν έλεγχο')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Περισσότερα' }));
    expect(screen.queryByText('Αποστολή στο γραφείο (email)')).toBeNull();
    expect(screen.getByText('Διαγραφή γραμμής (Delete)')).toBeInTheDocument();
    // An open menu hides the rest of the page from role queries, so it has to be closed before the
    // export button can be found.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Εξαγωγή Excel' }));
    await waitFor(() => expect(messages).toEqual(['Αποθηκεύτηκε: /out/order.xlsx']));
    expect(exported).toHaveLength(1);
  });

  // A greeting alone yields no lines. The export function is still supplied by the helper, so the
  // disabled buttons come from the order not being ready to send.
  it('without lines: the italic note, and export and Pylon disabled', async () => {
    await renderWide({ officeEmailSet: true }, 'Καλημέρα σας');
    expect(screen.getByTestId('no-lines')).toHaveTextContent('Δεν βρέθηκαν είδη στο μήνυμα.');
    expect(screen.getByRole('button', { name: 'Εξαγωγή Excel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Στο Pylon' })).toBeDisabled();
  });

  it('the read text dialog shows the message lines', async () => {
    await renderWide();
    fireEvent.click(screen.getByRole('button', { name: 'Περισσότερα' }));
    fireEvent.click(screen.getByText('Κείμενο μηνύματος'));
    // Compares textContent directly, since toHaveTextContent would collapse the line breaks that
    // this test is about.
    expect((await screen.findByTestId('read-text')).textContent).toBe(TEXT);
  });
});

describe('customer field and insights', () => {
  it('options: the first 200, all for the current name, else those whose code and name hold the query', async () => {
    const { customerOptions } = await import('./WideCustomerField');
    // 250 customers are more than the limit of 200, so the cut shows in the first two checks.
    const many = Array.from({ length: 250 }, (_, i) => new Customer(`K${i}`, `Πελάτης ${i}`));
    expect(customerOptions(many, '', 'x')).toHaveLength(200);
    // Searched as a query, "Πελάτης 7" would match only 11 customers, 7 and 70 to 79; as the
    // current name it opens the list up to the limit.
    expect(customerOptions(many, 'Πελάτης 7', 'Πελάτης 7')).toHaveLength(200);
    expect(customerOptions(many, 'k24', '').map((c) => c.code)).toEqual(['K24', ...Array.from({ length: 10 }, (_, i) => `K24${i}`)]);
    expect(customerOptions(many, 'πελατης 249', '').map((c) => c.code)).toEqual(['K249']);
  });

  it('choosing a customer confirms it, notes the status and reads the lines again', async () => {
    const { draft } = await renderWide({ saveCustomerForSender: async () => '✔ αποθηκεύτηκε για αυτό το email' });
    const field = screen.getByTestId('customer-field');
    // Typed in lower case and without the accent, the name still finds "Καφέ Ήλιος".
    fireEvent.change(field, { target: { value: 'ηλιος' } });
    fireEvent.click(await screen.findByRole('option', { name: /Καφέ Ήλιος/ }));
    await waitFor(() => expect(draft.customerConfirmed).toBe(true));
    expect(draft.customer?.code).toBe('C1');
    expect(screen.getByTestId('wide-title')).toHaveTextContent('Καφέ Ήλιος');
  });

  it('the insights dialog: figures, usual items and what was missing last time', async () => {
    const { InsightsBody } = await import('./CustomerInsightsView');
    const { computeCustomerInsights } = await import('../insights');
    // Built from local date parts, so the weekday and "σήμερα" do not depend on the time zone. 10
    // March 2026 is a Tuesday.
    const now = new Date(2026, 2, 10, 12);
    // Makes an order from a number of days back. A day below 1 rolls into the month before: 14
    // days back gives day -4 of March, which is 24 February.
    const e = (days: number, codes: string[]) => ({
      id: `k${days}`,
      customerName: 'Καφέ',
      customerCode: 'C1',
      seller: '',
      source: 'Email',
      result: 'sent',
      time: new Date(2026, 2, 10 - days, 9),
      lines: codes.length,
      auto: 0,
      fixed: 0,
      unsure: 0,
      items: codes.map((code) => ({ code, name: `Είδος ${code}`, quantityText: '2', unit: 'ΚΙΒ', quantity: 2 })),
      delivery: undefined,
    });
    // Four orders a week apart fall on Tuesdays, hence the rhythm. They hold 1, 2, 2 and 1 items,
    // so the average is 6 / 4 = 1.5. A and B each occur in three of the four, and A is absent from
    // the newest order, which makes it the one missed last time.
    const insights = computeCustomerInsights([e(0, ['B']), e(7, ['A', 'B']), e(14, ['A', 'B']), e(21, ['A'])], 'Καφέ', 'C1', now);
    render(<InsightsBody insights={insights} now={now} />);
    expect(screen.getAllByTestId('insight-figure').map((f) => f.textContent)).toEqual(['4', 'κάθε Τρίτη', 'σήμερα', '1,5 είδη']);
    expect(screen.getAllByTestId('usual-item').map((r) => r.textContent)).toEqual(['Είδος B2 ΚΙΒ3/4', 'Είδος A2 ΚΙΒ3/4']);
    expect(screen.getByTestId('missed-last-time')).toHaveTextContent('Δεν πήρε την τελευταία φορά: Είδος A');
  });
});

describe("the word for the entry's text", () => {
  // Both entries carry the same text, so the wording can differ only through the entry itself.
  it.each([
    ['a pasted chat message', pastedItem(), 'μήνυμα', 'του μηνύματος', /^ΚΕΙΜΕΝΟ ΜΗΝΥΜΑΤΟΣ$/],
    ['an e-mail', { ...pastedItem('m:1'), senderEmail: 'shop@example.gr', senderName: 'Κάβα', subject: 'Παραγγελία' }, 'email', 'του email', /^ΚΕΙΜΕΝΟ EMAIL$/i],
  ])('%s is called so in the table, the missed lines and the pane switch', async (_, item, word, of, header) => {
    const store = new MemoryEditorStore(new Catalogue(fixtureItems), []);
    store.settings.emailPane = false;
    // The added fourth product does not get into the order, which gives the editor exactly one
    // line to report as not passed.
    const draft = await draftOfText(store, `${TEXT}\n4 κιβ σοκολάτα υγείας`, { item });
    render(
      <OrderEditor
        store={store}
        item={item}
        draft={draft}
        onClose={() => {}}
        renderWide={wideEditorRenderer({ pylonConfigured: false, officeEmailSet: false, clock, onMessage: () => {} })}
        reader={inlineLineReader}
        clock={clock}
      />,
    );
    await screen.findByTestId('editor-wide');
    expect(screen.getAllByRole('columnheader').at(-1)!.textContent).toMatch(header);
    // The wording is spread over titles and visible texts, so both are joined before searching for
    // the phrases.
    const unpassed = screen
      .getAllByTestId('unpassed')
      .map((e) => `${e.getAttribute('title') ?? ''} ${e.textContent ?? ''}`)
      .join(' ');
    expect(unpassed).toContain(`1 γραμμή ${of} (κόκκινη)`);
    expect(unpassed).toContain(`την κόκκινη γραμμή στο ${word} για`);
    expect(screen.getByRole('switch', { name: `Το ${word} δίπλα` })).toBeTruthy();
  });
});
