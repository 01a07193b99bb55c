// @vitest-environment jsdom
// The card with the map home's sections: each one reaches the card's actions.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Business } from '../data';
import { testBusiness } from '../data/testLeadRepository';
import { MemoryClipboard } from '../../platform/memory';
import { BusinessCard, type BusinessCardActions, type BusinessCardInput } from './BusinessCard';
import { cardSections } from './cardSections';
import { OrderHandOffProvider } from '../data';

// The queries search the whole document, so a card left mounted would be found again by the next
// test.
afterEach(() => cleanup());

/**
 * Gives each input its own owner key, sections1:t1, then sections2:t1 and so on, so nothing
 * remembered under one key can reach another test.
 */
let keyN = 0;
/**
 * Builds a full card input whose actions succeed without doing anything. Overrides are spread last
 * and so win over the defaults. The returned `messages` is the same array `showMessage` pushes to.
 * The clock stands at 10 June 2026, 9:30, since months count from 0.
 */
function input(actions: Partial<BusinessCardActions> = {}): BusinessCardInput & { messages: string[] } {
  const messages: string[] = [];
  return {
    userTeamKey: `sections${++keyN}:t1`,
    favourite: false,
    categoryName: null,
    areaName: null,
    lastCallerName: null,
    teamTags: [{ id: 't1', name: 'θέλει ταμειακή', color: '#22C55E' }],
    toggleFavourite: vi.fn(),
    links: { open: vi.fn(() => Promise.resolve(true)), confirm: vi.fn(() => Promise.resolve(false)) },
    showMessage: (t) => messages.push(t),
    sections: cardSections({ clipboard: new MemoryClipboard(), queue: null, now: () => new Date(2026, 5, 10, 9, 30) }),
    actions: {
      setStatus: vi.fn(),
      saveFields: vi.fn(() => Promise.resolve()),
      recordDial: vi.fn(() => Promise.resolve(null)),
      logCallOutcome: vi.fn(() => Promise.resolve()),
      history: vi.fn(() => Promise.resolve([])),
      toggleTag: vi.fn(),
      createTag: vi.fn(() => Promise.resolve()),
      report: vi.fn(() => Promise.resolve()),
      doNotCall: vi.fn(() => Promise.resolve()),
      close: vi.fn(),
      selectBusiness: vi.fn(),
      ...actions,
    },
    messages,
  };
}

/**
 * The provider is added only when a hand-off is given, which is how a test chooses between running
 * under the shell and without it.
 */
const show = (b: Business, i: BusinessCardInput, handOff?: (id: string) => Promise<void>) => {
  const card = <BusinessCard key={`card-${b.id}`} business={b} input={i} onClose={() => undefined} />;
  return render(handOff ? <OrderHandOffProvider handOff={handOff}>{card}</OrderHandOffProvider> : card);
};

describe('the card with its sections', () => {
  it('shows the deal with its value, the tags and the more-menu, the history on its tab, and the order hand-off only under the shell', async () => {
    const b = testBusiness('b1', { phone: '2101234567', contactName: 'Άννα', lastCalledAt: new Date(2026, 0, 5, 10, 0), dealStage: 'offer', dealValue: 1500.5, tagIds: new Set(['t1']) });
    const handOff = vi.fn(() => Promise.resolve());
    const i = input({ history: vi.fn(() => Promise.resolve([{ kind: 'call', at: new Date(2026, 0, 5, 10, 0), who: 'Νίκος', outcome: 'no_answer', note: null, oldStatus: null, newStatus: null }])) });
    show(b, i, handOff);
    // 1500.5 is rounded to whole euros for the title, giving 1501.
    expect(screen.getByText('Ευκαιρία · 1501 €')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'θέλει ταμειακή' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'θέλει ταμειακή' }));
    expect(i.actions.toggleTag).toHaveBeenCalledWith('t1');
    expect(screen.getByRole('button', { name: 'Περισσότερα' })).toBeTruthy();
    // With no last caller name the text falls back to 'ομάδα'. The phone and the contact name are
    // joined by the dot, and the date is written day first without padding.
    expect(screen.getByRole('button', { name: 'Κλήση' }).textContent).toBe('Κλήση2101234567 · Άννατελευταία:\nομάδα, 5/1/2026');

    fireEvent.click(screen.getByRole('button', { name: 'Καταχώριση παραγγελίας' }));
    expect(handOff).toHaveBeenCalledWith('b1');

    fireEvent.click(screen.getByRole('tab', { name: 'Ιστορικό' }));
    // The history arrives through a promise, so the rows have to be awaited.
    expect((await screen.findAllByTestId('history-row')).map((r) => r.querySelector('p')!.textContent)).toEqual(['Δεν απάντησε']);
    cleanup();

    // The same business without a provider: the hand-off button must be absent. The first card was
    // unmounted above, otherwise its button would still be found.
    show(b, input());
    expect(screen.queryByRole('button', { name: 'Καταχώριση παραγγελίας' })).toBeNull();
  });

  it('shows the call script between the deal and the tags only when it has text', () => {
    const b = testBusiness('b1', { phone: '2101234567' });
    show(b, { ...input(), callScript: 'Καλημέρα, από την Trevana.\nΡωτήστε για την ταμειακή.' });
    // `compareDocumentPosition` answers with a bit mask; the FOLLOWING bit is set when the second
    // element comes after the first.
    const before = (a: Element, b: Element) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const script = screen.getByText('Σενάριο κλήσης');
    expect(before(screen.getByText('Ευκαιρία'), script)).toBe(true);
    expect(before(script, screen.getByText('Ετικέτες ομάδας'))).toBe(true);
    // Compares the raw text content, since a text query would collapse the line break that the
    // script has to keep.
    expect(screen.getByTestId('card-call-script').textContent).toBe('Καλημέρα, από την Trevana.\nΡωτήστε για την ταμειακή.');
    cleanup();
    // A script of blanks only counts as no script, so its heading must not appear either.
    show(b, { ...input(), callScript: '  ' });
    expect(screen.queryByText('Σενάριο κλήσης')).toBeNull();
  });

  it('"Υπαγόρευση" opens the typed note; its reading goes under the typed notes and sets the call-back', async () => {
    const saveFields = vi.fn(() => Promise.resolve());
    const i = input({ saveFields });
    show(testBusiness('b2', { notes: 'παλιά' }), i);
    fireEvent.click(screen.getByRole('tab', { name: 'Σημειώσεις' }));
    // The typed text replaces 'παλιά' in the editor without being saved, so the dictation has to
    // build on the editor and not on the stored notes.
    fireEvent.change(screen.getByLabelText('Σημειώσεις', { selector: 'textarea' }), { target: { value: 'ζητά κατάλογο' } });
    fireEvent.click(screen.getByRole('button', { name: 'Υπαγόρευση' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Σημείωση κλήσης' }), { target: { value: 'δεν απάντησε, να τον ξαναπάρω αύριο στις 11' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Τέλος' }));
    await waitFor(() => expect(saveFields).toHaveBeenCalledTimes(1));
    // The note is stamped with the fixed clock's day, and 'αύριο' counted from 10 June gives
    // 2026-06-11. The hour stays in the text only, as the call-back field holds just a date.
    expect(saveFields).toHaveBeenCalledWith({ notes: 'ζητά κατάλογο\n10/6/2026: Δεν απάντησε, να τον ξαναπάρω αύριο στις 11', callback_date: '2026-06-11' });
  });

  it('calls the saved contact person too, with the one call flow of the card: a tap on either while a call runs logs no second dial', async () => {
    const recordDial = vi.fn(() => Promise.resolve('log-1'));
    const links = { open: vi.fn(() => Promise.resolve(true)), confirm: vi.fn(() => Promise.resolve(false)) };
    const i = { ...input({ recordDial }), links };
    // The blanks around the contact's number must be gone in the tel: link checked at the end.
    show(testBusiness('b3', { phone: '2101234567', contactPhone: ' 6971234567 ' }), i);
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    await screen.findByRole('dialog');
    // While the outcome dialog is open the rest of the card is hidden from the accessibility tree,
    // so the queries need `hidden: true` to reach it.
    fireEvent.click(screen.getByRole('tab', { name: 'Στοιχεία', hidden: true }));
    fireEvent.click(await screen.findByRole('button', { name: 'Κλήση στον υπεύθυνο', hidden: true }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Παράλειψη' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The contact button was pressed during the running call, yet there is one dial and one opened
    // link, because both buttons share the card's call flow.
    expect(recordDial).toHaveBeenCalledTimes(1);
    expect(links.open).toHaveBeenCalledWith('tel:2101234567');

    // Once the outcome is skipped the flow is free again, so the same button now dials and logs
    // the second call.
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση στον υπεύθυνο' }));
    await screen.findByRole('dialog');
    expect(links.open).toHaveBeenLastCalledWith('tel:6971234567');
    expect(recordDial).toHaveBeenCalledTimes(2);
  });
});
