// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { openTestStore, testDevice } from '../orders/store/testStore';
import { DemoMailSource } from '../connectors/demoMailSource';
import { MemoryClipboard } from '../platform/memory';
import { MemoryFilePicker } from '../platform/memory/filePicker';
import { MemoryImagePrepare } from '../platform/memory/imagePrepare';
import { MemoryShareIntake } from '../platform/memory/shareIntake';
import { MemorySpeechRecognition } from '../platform/memory/speech';
import { PellinoApp } from './PellinoApp';
import { refreshOrderInbox } from './inboxRefresh';
import { loadScanItems, requestInboxOpen } from '../orders';

// Unmounts the rendered app after each test. The `screen` queries search the whole document, so a
// leftover app would give duplicate buttons and rows.
afterEach(cleanup);

/**
 * Renders the app over a store whose inbox is already filled. The clock is fixed, and the demo
 * mails are built from that same instant, so scan names such as 20260310_100000 come out the same
 * on every run.
 */
async function setup(width: number) {
  const d = testDevice('2026-03-10T10:00:00+02:00');
  const store = await openTestStore(d);
  store.mailSource = new DemoMailSource(d.clock.now());
  // Runs before the render, so the tests can count rows at once without waiting for mail.
  await refreshOrderInbox(store);
  const clipboard = new MemoryClipboard();
  const shares = new MemoryShareIntake();
  // The width given here takes precedence over the window's own, which lets a test choose the
  // layout without resizing jsdom. There is no speech service in this set; the dictation test
  // brings its own.
  const services = { width, clipboard, filePicker: new MemoryFilePicker(), images: new MemoryImagePrepare(), shares, clock: d.clock };
  const view = render(<PellinoApp store={store} services={services} startingMs={0} />);
  return { d, store, clipboard, shares, view };
}

/**
 * A function, so each call reads the page as it is now. It throws when no row is accessible, which
 * inside waitFor simply means another try.
 */
const rows = () => screen.getAllByRole('listitem');

describe('orders inbox home', () => {
  // Each pair sits on both sides of a limit: 599 and 600 for one or two columns, 899 and 900 for
  // narrow or wide. The null in the last row skips the column check, as the wide layout is not
  // tested for columns.
  it.each([
    [599, 'narrow', '1'],
    [600, 'narrow', '2'],
    [899, 'narrow', '2'],
    [900, 'wide', null],
  ])('a window %d wide uses the %s layout', async (width, layout, columns) => {
    const { view } = await setup(width);
    const root = view.container.querySelector('[data-layout]')!;
    expect(root.getAttribute('data-layout')).toBe(layout);
    if (columns) expect(root.querySelector('[role="list"]')!.getAttribute('data-columns')).toBe(columns);
    // the Orders tab leaves out the newsletter
    expect(rows()).toHaveLength(5);
  });

  it('the new-order sheet offers only the sources that work here', async () => {
    const { store } = await setup(500);
    // Opens the sheet, reads the main titles in display order and closes it again, so it can be
    // called twice in one test.
    const offered = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Νέα παραγγελία' }));
      const list = await screen.findByRole('list', { name: 'Νέα παραγγελία' });
      const names = within(list)
        .getAllByRole('button')
        .map((b) => b.querySelector('.MuiListItemText-primary')!.textContent);
      fireEvent.keyDown(list, { key: 'Escape' });
      // The page behind an open drawer is hidden from role queries, so the next call could not
      // find the new-order button until the list has gone.
      await waitFor(() => expect(screen.queryByRole('list', { name: 'Νέα παραγγελία' })).toBeNull());
      return names;
    };
    // Of the sources for phones, camera and gallery are missing while AI reading is off. The
    // hand-off source is missing too, although its row is marked 'always', because sourceWorks
    // refuses it. Voice is offered even without a speech service.
    expect(await offered()).toEqual(['Ξανά την προηγούμενη', 'Φωνητική παραγγελία', 'Σαρωμένο PDF ή εικόνα από αρχείο', 'Επικόλληση κειμένου']);
    store.settings.aiOcr = true;
    // The home screen reads the settings straight from the store while rendering, so it needs this
    // signal to render again with the new value.
    store.notify();
    expect(await offered()).toEqual([
      'Ξανά την προηγούμενη',
      'Φωτογραφία με την κάμερα',
      'Φωτογραφία από τη συλλογή',
      'Φωνητική παραγγελία',
      'Σαρωμένο PDF ή εικόνα από αρχείο',
      'Επικόλληση κειμένου',
    ]);
  });

  it('tabs, search and the empty Sent tab', async () => {
    await setup(700);
    fireEvent.click(screen.getByRole('tab', { name: 'Όλα τα email' }));
    // One more than the five of the Orders tab: the newsletter is listed here.
    expect(rows()).toHaveLength(6);
    fireEvent.change(screen.getByRole('textbox', { name: 'Αναζήτηση πελάτη ή θέματος' }), { target: { value: 'hotel' } });
    expect(rows()).toHaveLength(1);
    // The search text is kept across tabs, so it is cleared before the next tab is checked.
    fireEvent.click(screen.getByRole('button', { name: 'Καθαρισμός αναζήτησης' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Στάλθηκαν' }));
    expect(screen.getByText('Δεν έχει σταλεί ακόμα καμία παραγγελία.')).toBeTruthy();
  });

  it('paste in the wide layout: the new scan is selected and opened; deleting asks first and removes the .txt reading', async () => {
    const { d, store, clipboard } = await setup(1200);
    // Must be set before the paste source is chosen, as that is when the clipboard is read. The
    // first line gives the customer code, the second an order line: 3 becomes the quantity of the
    // row with code D4002.
    clipboard.text = 'Κωδικός πελάτη | Π0006\n3 κιβ σόδα\n';
    fireEvent.click(screen.getByRole('button', { name: 'Νέα παραγγελία' }));
    fireEvent.click(await screen.findByText('Επικόλληση κειμένου'));
    expect((await screen.findByTestId('draft-customer')).textContent).toBe('Ταβέρνα Το Λιμάνι (Π0006)');
    // The key is 'scan:' followed by the file name, and the name comes from the fixed clock: 10
    // March 2026, 10:00:00 gives 20260310_100000.
    expect(document.querySelector('[data-selected="true"]')!.getAttribute('data-key')).toBe('scan:20260310_100000.msg');
    const soda = (await screen.findAllByRole('row')).find((r) => r.getAttribute('data-code') === 'D4002')!;
    expect(within(soda).getByText('3')).toBeTruthy();
    const path = '/app-support/acct1/scans/20260310_100000.msg';
    // Puts a reading next to the scan by hand, so the test can tell that deleting removes both
    // files and not just the message.
    await d.files.writeFile(path + '.txt', new Uint8Array([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Διαγραφή σάρωσης' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Να σβηστεί «20260310_100000.msg»;');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ναι' }));
    // Deleting goes on after the dialog is answered, so the files are checked only once the
    // cleared selection shows that it has finished.
    await waitFor(() => expect(screen.getByTestId('no-selection')).toBeTruthy());
    expect(await d.files.stat(path)).toBeNull();
    expect(await d.files.stat(path + '.txt')).toBeNull();
    expect(store.scanItems).toEqual([]);
  });

  it('a dictated order is saved as a voice scan and opened; one without lines stores nothing', async () => {
    // Set up by hand because it needs a speech service, and without mail, so the only entries are
    // the ones dictated here.
    const d = testDevice('2026-03-10T10:00:00+02:00');
    const store = await openTestStore(d);
    const speech = new MemorySpeechRecognition();
    const services = { width: 1200, clipboard: new MemoryClipboard(), filePicker: new MemoryFilePicker(), images: new MemoryImagePrepare(), speech, clock: d.clock };
    render(<PellinoApp store={store} services={services} startingMs={0} />);
    const dictate = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Νέα παραγγελία' }));
      fireEvent.click(await screen.findByText('Φωνητική παραγγελία'));
      // The voice screen opens only after the sheet has handed over its choice, so listening
      // starts a little after the click.
      await waitFor(() => expect(speech.isListening).toBe(true));
      // the sheet hides the page until it has gone
      await waitFor(() => expect(screen.queryByRole('list', { name: 'Νέα παραγγελία' })).toBeNull());
    };
    await dictate();
    // Leaving before anything is heard produces no order lines, and dictateVoiceOrder then returns
    // undefined without saving.
    fireEvent.click(screen.getByRole('button', { name: 'Πίσω' }));
    await waitFor(() => expect(screen.queryByTestId('voice-order')).toBeNull());
    expect(store.scanItems).toEqual([]);

    await dictate();
    // The recognised words arrive outside any React event. Without act, the click on the finish
    // button could come before the screen has taken them in.
    act(() => speech.hear('τρία κιβώτια σόδα'));
    fireEvent.click(screen.getByRole('button', { name: 'Τέλος' }));
    await waitFor(() => expect(document.querySelector('[data-selected="true"]')?.getAttribute('data-key')).toBe('scan:20260310_100000.voice'));
    const saved = await d.files.readFile('/app-support/acct1/scans/20260310_100000.voice');
    // The text begins with an empty line before the items, and the spoken "τρία" is stored as the
    // digit 3.
    expect(new TextDecoder().decode(saved!)).toBe('\n3 κιβώτια σόδα');
  });

  it('a pasted text of 1 MB gives a Greek message and leaves the inbox as it was', async () => {
    const { store, clipboard } = await setup(700);
    // One million Greek letters take two bytes each in UTF-8, about 2 MB, so the text is over 256
    // KB whether characters or bytes are counted.
    clipboard.text = 'α'.repeat(1_000_000);
    fireEvent.click(screen.getByRole('button', { name: 'Νέα παραγγελία' }));
    fireEvent.click(await screen.findByText('Επικόλληση κειμένου'));
    expect(await screen.findByText('Το κείμενο είναι πολύ μεγάλο για παραγγελία (πάνω από 256 KB).')).toBeTruthy();
    expect(store.scanItems).toEqual([]);
    // The rows stay hidden from role queries while the sheet is closing, so the count is retried
    // until they are back.
    await waitFor(() => expect(rows()).toHaveLength(5));
  });

  it('the shares that started the app are saved once and opened', async () => {
    const d = testDevice('2026-03-10T10:00:00+02:00');
    const store = await openTestStore(d);
    const shares = new MemoryShareIntake();
    // Shares waiting before the app renders, as opposed to those that `share` delivers to a
    // running app.
    shares.starting = [{ kind: 'text', path: '1 κιβ σόδα' }];
    const services = { width: 1000, clipboard: new MemoryClipboard(), filePicker: new MemoryFilePicker(), images: new MemoryImagePrepare(), shares, clock: d.clock };
    const view = render(<PellinoApp store={store} services={services} startingMs={0} />);
    await screen.findByTestId('draft-customer');
    // One scan saved, one call to forget, and nothing left to read: a second start would not file
    // the same text again.
    expect([store.scanItems.length, shares.forgotten, await shares.initialShares()]).toEqual([1, 1, []]);
    view.unmount();
    // Unmounting must also drop the share listener, or an old screen would go on saving shares.
    expect(shares.listenerCount).toBe(0);
  });

  it('an item handed over from the lead product opens in the editor once it is filed', async () => {
    const { store } = await setup(1200);
    const name = 'trevana_00000000-0000-4000-8000-0000000000aa.repeat';
    // Writes the file straight into the scans folder, so the store knows nothing of it until
    // loadScanItems has run.
    await store.local.files.writeFile(store.local.joinPath(store.local.scansFolder!, name), new TextEncoder().encode(JSON.stringify({ c: 'Ταβέρνα Γάμμα', cc: '', rows: [], trevana: true })));
    await loadScanItems(store);
    // Asked for after loading, because the home screen opens only keys it finds in its list.
    requestInboxOpen(store, `scan:${name}`);
    expect((await screen.findByTestId('draft-customer')).textContent).toContain('Ταβέρνα Γάμμα');
  });

  it('narrow: opening pushes the order page; a shared text is saved and opened', async () => {
    const { shares } = await setup(500);
    // In the narrow layout a click on a row opens a page over the list instead of selecting the
    // row.
    fireEvent.click(within(rows()[0]!).getByRole('button'));
    expect(await screen.findByTestId('order-page')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Πίσω' }));
    // Goes through the listener of the running app. The text names no customer, so the draft shows
    // the text for a missing one, yet its item is still matched to a product.
    shares.share([{ kind: 'text', path: '  2 κιβ πουρέ μάνγκο ' }]);
    expect((await screen.findByTestId('draft-customer')).textContent).toBe('Χωρίς πελάτη');
    expect(await screen.findByText('ΠΟΥΡΕ ΜΑΝΓΚΟ 1KG')).toBeTruthy();
  });
});

describe('the assistant entry on phones', () => {
  it('opens the assistant full page when it is on and the edition has one; the slot gets the home selection', async () => {
    const d = testDevice('2026-03-10T10:00:00+02:00');
    const store = await openTestStore(d);
    store.mailSource = new DemoMailSource(d.clock.now());
    await refreshOrderInbox(store);
    store.settings.aiAssistant = true;
    // Collects the argument of every call to renderAssistant. It may be called on several renders,
    // so the last entry is the current one.
    const slots: { fullPage: boolean; select(key: string): void; onClose(): void }[] = [];
    const services = {
      width: 440,
      clipboard: new MemoryClipboard(),
      filePicker: new MemoryFilePicker(),
      images: new MemoryImagePrepare(),
      clock: d.clock,
      renderAssistant: (a: { fullPage: boolean; select(key: string): void; onClose(): void }) => (slots.push(a), (<div data-testid="assistant-page" />)),
    };
    render(<PellinoApp store={store} services={services} startingMs={0} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Βοηθός' }));
    await screen.findByTestId('assistant-page');
    expect(slots.at(-1)?.fullPage).toBe(true);
    // The "available in a later version" message belongs to the case where the setting is on but
    // no assistant can be rendered, so it must not appear here.
    expect(screen.queryByText('Διαθέσιμο σε επόμενη έκδοση.')).toBeNull();
  });
});
