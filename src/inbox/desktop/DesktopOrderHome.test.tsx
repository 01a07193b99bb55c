// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { openTestStore, testDevice } from '../../orders/store/testStore';
import { DemoMailSource } from '../../connectors/demoMailSource';
import { MemoryClipboard } from '../../platform/memory';
import { MemoryFilePicker } from '../../platform/memory/filePicker';
import { MemoryImagePrepare } from '../../platform/memory/imagePrepare';
import { MemoryPowerShell } from '../../platform/memory/powerShell';
import { inlineLineReader } from '../../orders/editor/editorFixture';
import { PellinoApp } from '../PellinoApp';
import { Catalogue } from '../../reading/catalogue';
import type { MemoryFiles } from '../../platform/memory';
import { MemoryShare } from '../../platform/memory/share';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';
import type { SendPorts } from '../../orders/send/sendPorts';
import { refreshOrderInbox } from '../inboxRefresh';
import { appearanceSettings } from '../../core/appearance';
import { setUiLanguage } from '../../core/texts/engine';

// Renders the order app in jsdom over in-memory platform parts and drives the desktop home as a
// user would, by roles, test ids, clicks and keys. Two helpers build the world: `setup` fills the
// inbox from demo mail, while `setupWith` starts without that step but wires the export ports.
// Both return once the home is on screen, so a test awaits them before it queries; only the
// loading-view test looks earlier. The tree is unmounted after each test, otherwise `screen` could
// still find elements of the one before.
afterEach(cleanup);

/**
 * The inbox is refreshed before rendering, so rows are there as soon as the home shows. A
 * `startingMs` of 0 skips the loading view, and `strict` wraps the app in StrictMode to get the
 * double mount.
 */
async function setup(areaWidth = 1540, startingMs = 0, sendPorts?: SendPorts, strict = false) {
  // The instant is fixed because the paste test expects the key scan:20260310_100000.msg, which
  // carries this date and time. Change both together.
  const d = testDevice('2026-03-10T10:00:00+02:00');
  const store = await openTestStore(d);
  store.mailSource = new DemoMailSource(d.clock.now());
  await refreshOrderInbox(store);
  const clipboard = new MemoryClipboard();
  const services = { width: 1540, clipboard, filePicker: new MemoryFilePicker(), images: new MemoryImagePrepare(), clock: d.clock };
  // The area width is handed in because jsdom does no layout and would measure 0.
  const desktop = { powerShell: new MemoryPowerShell(), version: '1.4.11', areaWidth, reader: inlineLineReader, sendPorts };
  const app = <PellinoApp store={store} services={services} desktop={desktop} startingMs={startingMs} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await screen.findByTestId('desktop-home', {}, { timeout: 2000 });
  return { d, store, clipboard };
}

/**
 * The output folder writes into the device's own files, so a test can look there for what was
 * exported.
 */
function exportPorts(d: { files: MemoryFiles }): SendPorts {
  return { outputFolder: new FilesOutputFolder(d.files), share: new MemoryShare() };
}

/**
 * `hidden: true` also finds rows outside the accessibility tree, as behind an open modal dialog.
 * The `data-key` filter keeps inbox rows and drops other elements with the option role.
 */
const options = () => screen.getAllByRole('option', { hidden: true }).filter((o) => o.hasAttribute('data-key'));
const selectedKey = () =>
  options()
    .find((o) => o.getAttribute('aria-selected') === 'true')
    ?.getAttribute('data-key') ?? null;

describe('desktop home', () => {
  it('the loading view stands for the first moments', async () => {
    // Not awaited yet: `setup` resolves only when the home stands, and by then the loading view is
    // gone.
    const pending = setup(1540, 60);
    expect(await screen.findByTestId('inbox-loading')).toBeTruthy();
    await pending;
    expect(screen.queryByTestId('inbox-loading')).toBeNull();
  });

  it.each([
    [1540, 900, 380],
    [900, 300, 300],
  ])('a split area %i wide bounds the list at %i', async (area, upper, list) => {
    await setup(area);
    const split = screen.getByTestId('split-area');
    // The sizes are read from data attributes, which are strings, hence `Number`. At 900 the upper
    // bound and the list width meet at 300.
    expect([Number(split.dataset.upper), Number(split.dataset.listWidth)]).toEqual([upper, list]);
  });

  it('keys move the selection and open the entry in the wide editor; the status line counts its lines', async () => {
    const { store } = await setup();
    const list = screen.getByTestId('desktop-list');
    expect(selectedKey()).toBeNull();
    // With nothing selected, ArrowUp must not wrap to the last row; ArrowDown then takes the
    // first.
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    expect(selectedKey()).toBeNull();
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    const first = options()[0]!.getAttribute('data-key');
    expect(selectedKey()).toBe(first);
    await screen.findByTestId('editor-wide', {}, { timeout: 10_000 });
    // The count arrives after the editor is on screen, so it is polled instead of read once.
    await waitFor(() => expect(screen.getByTestId('status-text').textContent).toMatch(/^\d+ είδη βρέθηκαν/));
    // an e-mail is no scan: Delete does nothing
    fireEvent.keyDown(list, { key: 'Delete' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.scanItems).toHaveLength(0);
  });

  it('selects and opens entries under the development double mount too', async () => {
    // StrictMode runs each effect's clean-up once and mounts again, which disposes the first home
    // state. The click below passes only if the view has moved on to a fresh one.
    await setup(1540, 0, undefined, true);
    fireEvent.click(options()[0]!);
    expect(selectedKey()).toBe(options()[0]!.getAttribute('data-key'));
    await screen.findByTestId('editor-wide', {}, { timeout: 10_000 });
  });

  it('counters: to send ignores the search; only orders hides the newsletter', async () => {
    await setup();
    // Matches a text of digits alone, so it throws if the counter shows a dash instead of a
    // number.
    const toSend = () => within(screen.getByTestId('counter-προς αποστολή')).getByText(/^\d+$/).textContent;
    const before = toSend();
    const all = options().length;
    fireEvent.change(screen.getByRole('textbox', { name: 'Αναζήτηση πελάτη, email ή θέματος' }), { target: { value: 'hotel' } });
    expect(options()).toHaveLength(1);
    expect(toSend()).toBe(before);
    // The search has to be cleared first, or the comparison with `all` below would pass because of
    // the search and not because of the order filter.
    fireEvent.click(screen.getByRole('button', { name: 'Καθαρισμός αναζήτησης' }));
    fireEvent.click(screen.getByRole('button', { name: 'Μόνο παραγγελίες' }));
    const keys = options().map((o) => o.getAttribute('data-key'));
    expect(keys).not.toContain('m4');
    expect(keys.length).toBeLessThan(all);
    expect(screen.getByTestId('counter-αυτόματη αναγνώριση (30 ημέρες)')).toHaveTextContent('—');
  });

  it('new-order menu: paste selects the new scan; deleting the selected scan asks, clears the selection and says so', async () => {
    const { store, clipboard } = await setup();
    // Set before the menu entry is clicked, since that is when the clipboard text is needed.
    clipboard.text = '3 κιβ σόδα';
    fireEvent.click(screen.getByRole('button', { name: 'Νέα παραγγελία' }));
    fireEvent.click(await screen.findByTestId('new-order-paste'));
    await waitFor(() => expect(selectedKey()).toBe('scan:20260310_100000.msg'));
    fireEvent.keyDown(screen.getByTestId('desktop-list'), { key: 'Delete' });
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Διαγραφή' }));
    // The deletion runs on after the dialog is answered, so the store is polled before the
    // selection and the status line are checked.
    await waitFor(() => expect(store.scanItems).toHaveLength(0));
    expect(selectedKey()).toBeNull();
    expect(screen.getByTestId('detail-empty')).toBeTruthy();
    expect(screen.getByTestId('status-text').textContent).toMatch(/^Σβήστηκε η σάρωση/);
  });

  it('the delete entry of the menu with an e-mail selected asks for a scan first', async () => {
    await setup();
    fireEvent.click(options()[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Νέα παραγγελία' }));
    fireEvent.click(await screen.findByTestId('new-order-deleteScan'));
    expect(await screen.findByText('Διαλέξτε πρώτα μια σάρωση ή ένα μήνυμα (📷 / 💬) από τη λίστα.')).toBeTruthy();
  });

  it('the pin keeps the panel open and is stored', async () => {
    const { store } = await setup();
    const panel = screen.getByTestId('side-panel');
    expect(panel.dataset.expanded).toBe('false');
    fireEvent.mouseEnter(panel);
    expect(panel.dataset.expanded).toBe('true');
    // Pinned while the pointer is still over the panel; the leave event that follows would close
    // it if only hovering held it open.
    fireEvent.click(screen.getByTestId('pin'));
    fireEvent.mouseLeave(panel);
    expect(panel.dataset.expanded).toBe('true');
    expect(store.settings.sidePinned).toBe(true);
  });

  it('with sending wired, "Εξαγωγή Excel" writes the order and the status line names the file', async () => {
    // Created here and not inside the helper, because the last check reads this device's files.
    const d = testDevice('2026-03-10T10:00:00+02:00');
    const { store, clipboard } = await setupWith(d);
    // The pasted line names the code A100, so it has an item in the catalogue to match.
    store.catalogue = new Catalogue([{ code: 'A100', name: 'ΝΕΡΟ 500ML', piecesPerBox: 12 }]);
    store.settings.outDir = '/exports';
    clipboard.text = '2 κιβ A100';
    fireEvent.click(screen.getByRole('button', { name: 'Νέα παραγγελία' }));
    fireEvent.click(await screen.findByTestId('new-order-paste'));
    const exportButton = await screen.findByRole('button', { name: 'Εξαγωγή Excel' }, { timeout: 10_000 });
    // A click on a disabled button does nothing, so the test waits until the order can be
    // exported.
    await waitFor(() => expect(exportButton).toBeEnabled());
    fireEvent.click(exportButton);
    await waitFor(() => expect(screen.getByTestId('status-text').textContent).toMatch(/^Αποθηκεύτηκε: \/exports\/.+\.xlsx$/));
    // The status text alone would not prove that a file was written.
    expect([...d.files.files.keys()].some((k) => k.startsWith('/exports/') && k.endsWith('.xlsx'))).toBe(true);
  });
});

async function setupWith(d: ReturnType<typeof testDevice>) {
  const store = await openTestStore(d);
  const clipboard = new MemoryClipboard();
  const services = { width: 1540, clipboard, filePicker: new MemoryFilePicker(), images: new MemoryImagePrepare(), clock: d.clock };
  const desktop = { powerShell: new MemoryPowerShell(), version: '1.4.11', areaWidth: 1540, reader: inlineLineReader, sendPorts: exportPorts(d) };
  render(<PellinoApp store={store} services={services} desktop={desktop} startingMs={0} />);
  await screen.findByTestId('desktop-home');
  return { store, clipboard };
}

describe('languages', () => {
  it("the toolkit's own texts are Greek in Greek", async () => {
    await setup();
    fireEvent.keyDown(screen.getByTestId('desktop-list'), { key: 'ArrowDown' });
    await screen.findByTestId('editor-wide', {}, { timeout: 10_000 });
    // Open is the English default that MUI gives the popup button of its Autocomplete; the Greek
    // name shows that the toolkit's locale was switched too.
    expect(screen.getAllByRole('button', { name: 'Άνοιγμα' }).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: 'Open' })).toEqual([]);
  });

  // Covers the basic Greek block and the extended block with the older accents.
  const GREEK = /[\u0370-\u03ff\u1f00-\u1fff]/;
  // the company's and the messages' own texts stay as they are
  const DATA = '[data-key], [data-testid="email-pane"], [role="gridcell"], [data-testid="wide-title"], [data-testid="header-line"], [data-testid="customer-field"]';

  // The language is module state shared between tests. Resetting it here also works when a test
  // fails halfway, so later tests do not run in English.
  afterEach(() => {
    appearanceSettings.language = 'el';
    setUiLanguage('el');
  });

  it('the home and the open editor show no Greek outside the data', async () => {
    // Set before rendering, so the first texts drawn are already in English.
    appearanceSettings.language = 'en';
    await setup();
    fireEvent.keyDown(screen.getByTestId('desktop-list'), { key: 'ArrowDown' });
    await screen.findByTestId('editor-wide', {}, { timeout: 10_000 });
    // Without waiting for grid cells the scan could run over a half-built editor and miss its
    // texts.
    await waitFor(() => expect(screen.getAllByRole('gridcell').length).toBeGreaterThan(0));
    const home = screen.getByTestId('desktop-home');
    const shown: string[] = [];
    // Walks the text nodes below the home only; whatever is rendered elsewhere in the body is not
    // looked at.
    const walker = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (el && !el.closest(DATA) && n.textContent!.trim()) shown.push(n.textContent!.trim());
    }
    // Names, placeholders and tooltips live in attributes, which the text walk does not reach.
    for (const el of home.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (el.closest(DATA)) continue;
      for (const a of ['aria-label', 'placeholder', 'title']) if (el.getAttribute(a)) shown.push(el.getAttribute(a)!);
    }
    // customer codes and lines quoted from the message are data too
    const outsideData = (t: string) => t.replace(/Π\d{4}/g, '').replace(/“[^”]*”/g, '');
    // Comparing the offending texts with an empty list makes a failure print them. For example,
    // "Customer Π0012" becomes "Customer " and passes.
    expect(shown.filter((t) => GREEK.test(outsideData(t)))).toEqual([]);
  });
});
