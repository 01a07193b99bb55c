// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Catalogue, type CatalogueItemData } from '../../reading/catalogue';
import { Customer } from '../../core/customer';
import { fixedClock } from '../../core/clock';
import { fixtureCatalogue } from '../../reading/readerFixture';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import { draftOfText, inlineLineReader, MemoryEditorStore } from './editorFixture';
import { OrderEditor } from './OrderEditor';
import { ProductPickDialog } from './ProductPickDialog';
import { ProductPickPage } from './ProductPickPage';

// Drives the order editor and its two item pick views as a user would, and checks both the screen
// and the data behind it. The editor tests build a draft over an in-memory store, render it, act
// on it, and then read the same draft and store objects to see what was changed or learned. The
// pick tests need no store: they pass a generated catalogue and collect what `done` receives.
// Unmounting after each test matters because lookups such as `getByTestId` fail when an earlier
// render is still in the document.
afterEach(cleanup);

/**
 * One line for each outcome of reading: a greeting with no item, a sure line, an unsure line and a
 * missed one. The counts expected below (2 items, 1 sure, 1 to check, 1 missed) follow from these
 * four.
 */
const TEXT = ['Καλημέρα', '2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ', 'μπισκότα σοκολάτας 4 τεμ'].join('\n');
const clock = fixedClock('2026-03-10T10:00:00+02:00');

/**
 * The draft is handed over ready, so the editor skips its loading view and tests can query the
 * page as soon as this returns. The returned draft and store are the ones the editor works on, not
 * copies.
 */
async function renderEditor(opts: { embedded?: boolean; customer?: Customer; unsureAll?: boolean } = {}) {
  const store = new MemoryEditorStore(fixtureCatalogue(), [new Customer('C1', 'Καφέ Ήλιος')]);
  const draft = await draftOfText(store, TEXT + (opts.unsureAll ? '\n4 λικερ καρυδα' : ''), { customer: opts.customer });
  // The extra text line brings the items from two to three, and the score of 70 makes all of them
  // count as needing a check. It is set before the render, so the first draw already shows it.
  if (opts.unsureAll) for (const l of draft.lines) l.score = 70;
  render(<OrderEditor store={store} item={draft.item} draft={draft} embedded={opts.embedded} reader={inlineLineReader} clock={clock} />);
  return { store, draft };
}

describe('phone page', () => {
  it('a draft without customer asks for one; counters and controls follow the draft', async () => {
    await renderEditor();
    expect(screen.getByText('Διαλέξτε πελάτη')).toBeInTheDocument();
    expect(screen.getByText('πατήστε για επιβεβαίωση')).toBeInTheDocument();
    expect(screen.getByTestId('editor-title')).toHaveTextContent('💬 Μήνυμα');
    const counters = screen.getByTestId('counters');
    expect(counters).toHaveTextContent('2 είδη');
    expect(counters).toHaveTextContent('1 σίγουρα');
    expect(counters).toHaveTextContent('1 θέλει έλεγχο');
    expect(screen.getByTestId('missed-card')).toHaveTextContent('1 γραμμή του μηνύματος δεν πέρασε');
    // Both buttons are optional: the ERP one depends on the store's settings because no `pylon`
    // prop is given, and the assistant one needs an `onAssistant` callback, which is not passed.
    // `queryBy` returns null for an absent element where `getBy` would throw.
    expect(screen.queryByLabelText('Στο Pylon')).toBeNull();
    expect(screen.queryByLabelText('Βοηθός AI')).toBeNull();
    // a box line shows its boxes, and "?" for the pieces of an item without pieces per box
    const card = screen.getAllByTestId('line-card')[0]!;
    expect(card).toHaveTextContent('κιβ.');
    expect(card).toHaveTextContent('? τεμ');
  });

  it('three unsure lines read "3 θέλουν έλεγχο" and no sure chip', async () => {
    await renderEditor({ unsureAll: true });
    const counters = screen.getByTestId('counters');
    // Checks the plural verb, against the singular used for one line in the test above.
    expect(counters).toHaveTextContent('3 θέλουν έλεγχο');
    // A count of zero drops its chip instead of showing "0".
    expect(counters).not.toHaveTextContent('σίγουρα');
  });

  it('corrects a line through the sheet and the compact pick page, and learns it', async () => {
    const user = userEvent.setup();
    const { store, draft } = await renderEditor({ customer: new Customer('C1', 'Καφέ Ήλιος') });
    await user.click(screen.getAllByTestId('line-card')[1]!);
    const sheet = await screen.findByTestId('line-sheet');
    expect(sheet).toHaveTextContent('Ο πελάτης έγραψε: «5 σιροπ βανιλ»');
    await user.click(within(sheet).getByRole('button', { name: 'Αλλαγή είδους' }));
    // The pick page opens from an async handler, so the field has to be awaited.
    const field = await screen.findByLabelText('Όνομα ή κωδικός είδους');
    await user.clear(field);
    await user.type(field, 'καραμελα');
    await user.click(await screen.findByText('ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L'));
    // The sheet uses this label only after an item was picked; before that the button reads
    // "Σωστό". Finding it shows that the pick came back to the sheet.
    await user.click(await screen.findByRole('button', { name: 'Αποθήκευση' }));
    // The lookup takes the customer's name and the written line in capitals. Learning may finish
    // after the click, hence the wait.
    await waitFor(() => expect(store.learning.lookup('Καφέ Ήλιος', '5 ΣΙΡΟΠ ΒΑΝΙΛ')).toBe('1004'));
    expect(draft.lines[1]!.how).toBe('διόρθωση');
    // The corrected line was the only one to check, so the whole chip goes away.
    expect(screen.getByTestId('counters')).not.toHaveTextContent('έλεγχο');
  });

  it('a missed line can be marked as not an item and brought back', async () => {
    const user = userEvent.setup();
    await renderEditor();
    await user.click(within(screen.getByTestId('missed-card')).getByRole('button'));
    await user.click(await screen.findByText('Δεν είναι είδος'));
    await waitFor(() => expect(screen.queryByTestId('missed-card')).toBeNull());
    await user.click(await screen.findByRole('button', { name: 'Αναίρεση' }));
    await waitFor(() => expect(screen.getByTestId('missed-card')).toBeInTheDocument());
  });
});

describe('inactive items', () => {
  it('shows the chip, and the link to the active replacement changes and learns the line', async () => {
    const user = userEvent.setup();
    const store = new MemoryEditorStore(
      new Catalogue([
        { code: 'OLD', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML ΠΑΛΙΟ', active: false },
        { code: 'NEW', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML' },
        { code: 'ODD', name: 'ΚΑΤΙ ΑΛΛΟ ΕΝΤΕΛΩΣ', active: false },
      ]),
    );
    // The text is only there to get a draft object; its lines are replaced by hand below.
    const draft = await draftOfText(store, 'x');
    // Both lines carry a high score and point at inactive items, so the chip has to come from the
    // catalogue and not from a doubtful reading.
    draft.lines = [
      new OrderLineCandidate('2 σιρόπια φράουλα', { code: 'OLD', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML ΠΑΛΙΟ' }, ['2', 'ΤΕΜ'], 95, 'κωδικός'),
      new OrderLineCandidate('κάτι άλλο', { code: 'ODD', name: 'ΚΑΤΙ ΑΛΛΟ ΕΝΤΕΛΩΣ' }, ['1', 'ΤΕΜ'], 95, 'κωδικός'),
    ];
    render(<OrderEditor store={store} item={draft.item} draft={draft} reader={inlineLineReader} clock={clock} />);
    expect(screen.getAllByText('ανενεργό')).toHaveLength(2);
    const link = await screen.findByRole('button', { name: '→ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML' });
    // Only OLD has an active item with a similar name; ODD has none and so gets no link.
    expect(screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('→'))).toHaveLength(1);
    await user.click(link);
    expect(draft.lines[0]).toMatchObject({ code: 'NEW', score: 100, how: 'διόρθωση' });
    // This draft has no customer, so the correction is looked up under undefined.
    await waitFor(() => expect(store.learning.lookup(undefined, '2 ΣΙΡΟΠΙΑ ΦΡΑΟΥΛΑ')).toBe('NEW'));
    // The remaining chip belongs to ODD.
    expect(screen.getAllByText('ανενεργό')).toHaveLength(1);
  });
});

describe('embedded pane', () => {
  it('colours the mail lines and opens the line sheet from a found line', async () => {
    const user = userEvent.setup();
    await renderEditor({ embedded: true });
    const classes = within(screen.getByTestId('email-pane'))
      .getAllByTestId('mail-line')
      .map((el) => el.getAttribute('data-class'));
    // The classes follow the order of the lines in TEXT, so index 2, clicked below, is the unsure
    // line.
    expect(classes).toEqual(['none', 'ok', 'check', 'miss']);
    expect(screen.getByTestId('counters')).toHaveTextContent('1 έλεγχος');
    await user.click(within(screen.getByTestId('email-pane')).getAllByTestId('mail-line')[2]!);
    expect(await screen.findByTestId('line-sheet')).toHaveTextContent('«5 σιροπ βανιλ»');
  });
});

/**
 * Item 0 and each further multiple of `inactiveEvery` are inactive; 0 leaves all of them active.
 * With 400 items and 4, K0, K4, K8 and so on make 100 inactive and 300 active. K1 alone has pieces
 * per box, a fraction, to test the number format.
 */
function manyItems(n: number, inactiveEvery = 0): Catalogue {
  const items: CatalogueItemData[] = [];
  for (let i = 0; i < n; i++) items.push({ code: `K${i}`, name: `ΕΙΔΟΣ ΔΟΚΙΜΗΣ ${i}`, active: !(inactiveEvery && i % inactiveEvery === 0), piecesPerBox: i === 1 ? 1.5 : undefined });
  return new Catalogue(items);
}

describe('product pick', () => {
  it('the full dialog lists 300 at most, inactive items only when asked, and answers to the keys', async () => {
    const user = userEvent.setup();
    const chosen: (string | undefined)[] = [];
    render(<ProductPickDialog catalogue={manyItems(400, 4)} query="" done={(i) => chosen.push(i?.code)} />);
    expect(screen.getAllByRole('option')).toHaveLength(300);
    expect(screen.getByTestId('pick-count')).toHaveTextContent('300 είδη');
    await user.click(screen.getByLabelText('και ανενεργά'));
    // With inactive items included all 400 match, so here the limit is what holds the count at
    // 300.
    expect(screen.getByTestId('pick-count')).toHaveTextContent('300 είδη (και ανενεργά)');
    expect(screen.getAllByRole('option')[0]).toHaveTextContent('K0');

    const field = screen.getByLabelText('Αναζήτηση (όνομα ή κωδικός)');
    field.focus();
    // The up key at row 0 stays there, and two steps down reach row 2, which is K2 now that K0 is
    // listed.
    await user.keyboard('{ArrowUp}{ArrowDown}{ArrowDown}');
    expect(screen.getAllByRole('option')[2]).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{Enter}');
    expect(chosen).toEqual(['K2']);

    // The dialog is still open because this `done` only records; closing is left to the host.
    await user.type(field, 'zzzzqqqq');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Επιλογή' })).toBeDisabled();
    // Enter on an empty list must report nothing, while Escape reports undefined, so exactly one
    // entry is added.
    await user.keyboard('{Enter}{Escape}');
    expect(chosen).toEqual(['K2', undefined]);
  });

  it('the compact page lists 60 active items with their pieces per box', () => {
    const chosen: string[] = [];
    render(<ProductPickPage catalogue={manyItems(100, 4)} query="" done={(i) => i && chosen.push(i.code)} />);
    // Filtering by item name leaves out the page's other buttons.
    const rows = screen.getAllByRole('button').filter((b) => /ΕΙΔΟΣ ΔΟΚΙΜΗΣ/.test(b.textContent ?? ''));
    expect(rows).toHaveLength(60);
    // K0 is inactive, so K1 comes first; its 1.5 is written with a decimal comma. Of 100 items 75
    // are active, which is enough to reach the limit of 60.
    expect(rows[0]).toHaveTextContent('K1 · 1,5 τεμ/κιβ');
    fireEvent.click(rows[0]!);
    expect(chosen).toEqual(['K1']);
  });
});
