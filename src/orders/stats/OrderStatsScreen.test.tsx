// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { MemoryClipboard } from '../../platform/memory';
import { MemoryFilePicker } from '../../platform/memory/filePicker';
import { MemoryImagePrepare } from '../../platform/memory/imagePrepare';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';
import { MemoryShare } from '../../platform/memory/share';
import { OrderMessagesProvider } from '../../ui/OrderMessages';
import { useActionsMenu, type MenuAction } from '../../ui/actionHints';
import { historyEntryToJson, type HistoryEntry } from '../history/historyEntry';
import { OrderAppServicesContext, type OrderAppServices } from '../orderAppServices';
import { openTestStore, testDevice } from '../store/testStore';
import { PickingListScreen } from './PickingListScreen';
import { OrderStatsScreen } from './OrderStatsScreen';

// Renders the statistics page, the picking list and the actions menu in jsdom and drives them by
// clicks, with in-memory ports in place of the device. For the two screens, `entry` builds history
// records, `setup` writes them to the store's `stats.json`, and `show` mounts the view, which then
// reads that file by itself. The order matters, because each screen loads its history once, on
// mounting. The expected texts rest on the fixed clock in `NOW`, so a changed date there shifts
// day counts and labels. Unmounting after each test keeps the queries from finding elements of the
// previous one.
afterEach(cleanup);

/**
 * `over` is spread last, so a test can replace any default. The default item is 2 boxes that count
 * as 24 pieces, which is where the picking test gets its "24 τεμ.".
 */
function entry(name: string, time: Date, over: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    id: `m:${name}:${time.getTime()}`,
    customerName: name,
    customerCode: '',
    seller: 'Γιώργος',
    source: 'Email',
    result: 'sent',
    time,
    lines: 2,
    auto: 1,
    fixed: 1,
    unsure: 0,
    items: [{ code: 'A1', name: 'Ούζο', quantityText: '2', unit: 'ΚΙΒ', quantity: 24 }],
    delivery: undefined,
    ...over,
  };
}

// today Saturday 14 March 2026; the Tuesday customer last ordered 11 days ago
const NOW = '2026-03-14T10:00:00+02:00';
/**
 * Day 31 of February rolls over to 3 March, as 2026 has 28 days in that month. The four dates are
 * 10, 17 and 24 February and 3 March, each 7 days after the one before.
 */
const tuesdays = [10, 17, 24, 28 + 3].map((d) => new Date(2026, 1, d, 10));

/**
 * Without options this gives a phone edition, 1000 wide, with no export folder. Tests that need
 * the desktop behaviour or a narrow layout must ask for it.
 */
async function setup(history: HistoryEntry[], opts: { width?: number; desktop?: boolean; outDir?: string } = {}) {
  const device = testDevice(NOW);
  const store = await openTestStore(device);
  store.isDesktopEdition = opts.desktop ?? false;
  store.settings.outDir = opts.outDir ?? '';
  // Must be written before the view is shown. An empty history is stored as an empty list, not as
  // an absent file.
  await device.files.writeFile(store.dataPath('stats.json')!, new TextEncoder().encode(JSON.stringify(history.map(historyEntryToJson))));
  const share = new MemoryShare();
  // The output folder works on the same device files as the store, and `share` is also returned so
  // that a test can look at what was handed over.
  const services: OrderAppServices = {
    clipboard: new MemoryClipboard(),
    filePicker: new MemoryFilePicker(),
    images: new MemoryImagePrepare(),
    clock: device.clock,
    width: opts.width ?? 1000,
    exportPorts: { outputFolder: new FilesOutputFolder(device.files), share },
  };
  return { device, store, services, share };
}

/**
 * Both providers are needed: the screens take their ports and clock from the first and report
 * results and errors through the second.
 */
function show(services: OrderAppServices, view: React.ReactNode) {
  render(
    <OrderAppServicesContext.Provider value={services}>
      <OrderMessagesProvider>{view}</OrderMessagesProvider>
    </OrderAppServicesContext.Provider>,
  );
}

describe('statistics screen', () => {
  it('an empty history shows the no-statistics text and no tiles; the CSV without an export folder says where to set it', async () => {
    const { store, services } = await setup([], { desktop: true });
    show(services, <OrderStatsScreen store={store} onClose={() => {}} />);
    expect((await screen.findByTestId('stats-empty')).textContent).toMatch(/^Δεν υπάρχουν ακόμα στατιστικά\./);
    expect(screen.queryByTestId('stat-tiles')).toBeNull();
    // The export button stays in the bar even with no history, so the folder error can be reached
    // here. The screen catches it and shows it as a message.
    fireEvent.click(screen.getByTestId('export-csv'));
    expect(await screen.findByText('Ορίστε πρώτα τον φάκελο εξαγωγής Excel στις ρυθμίσεις.')).toBeTruthy();
  });

  it('late customers: the Tuesday one with its 4-day badge, fifteen of twenty-one shown, a tap opens the insights; an empty period shows zeros and dashes', async () => {
    // twenty more regulars, every 5 days, late by 10 to 29 days
    const others = Array.from({ length: 20 }, (_, i) => [0, 5, 10, 15].map((k) => entry(`Πελάτης ${String(i).padStart(2, '0')}`, new Date(2026, 1, 14 - i - 15 + k, 12)))).flat();
    const { store, services } = await setup([...tuesdays.map((t) => entry('Κάβα Τρίτης', t)), ...others]);
    show(services, <OrderStatsScreen store={store} onClose={() => {}} />);
    const card = await screen.findByTestId('late-card');
    // The count covers the whole late list, 20 generated customers plus the Tuesday one, while the
    // rows below it stop at 15.
    expect(within(card).getByTestId('late-count').textContent).toBe('21 πελάτες');
    const rows = within(card).getAllByTestId('late-row');
    expect(rows).toHaveLength(15);
    const tuesday = within(card).queryByText('Κάβα Τρίτης');
    // the least overdue of the list are cut, the Tuesday customer (4 days) among them
    expect(tuesday).toBeNull();
    // Each step of `i` moves a customer's four orders one day earlier, so number 19 has waited
    // longest. Its last order is on day 14 - 19 = -5 of February, which is 26 January, and the
    // longest wait comes first.
    expect(rows[0]!.textContent).toContain('Πελάτης 19');
    fireEvent.click(rows[0]!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Πελάτης 19')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('Κλείσιμο'));
    // The dialog may stay in the document for a moment after the click, so its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // No order falls on 14 March itself, so the period is empty although the history is not. The
    // screen must then keep its tiles and cards instead of showing the no-statistics text.
    fireEvent.click(within(screen.getByTestId('period-chips')).getByText('Σήμερα'));
    const values = screen.getAllByTestId('tile-value').map((v) => v.textContent);
    expect(values).toEqual(['0', '0', '—', '0']);
    // The pattern collects the top lists by the start of their test id, and the expected array
    // also fixes their number at four.
    expect(screen.getAllByTestId(/^top-/).map((c) => c.textContent?.endsWith('—'))).toEqual([true, true, true, true]);
  });

  it('the Tuesday customer alone reads "κάθε Τρίτη" with "αργεί 4 ημ."', async () => {
    const { store, services } = await setup(
      tuesdays.map((t) => entry('Κάβα Τρίτης', t)),
      { width: 440 },
    );
    show(services, <OrderStatsScreen store={store} onClose={() => {}} />);
    const row = await screen.findByTestId('late-row');
    // From 3 March to 14 March is 11 days. With a rhythm of 7 days the order was due on 10 March,
    // hence 11 - 7 = 4 days late in the badge.
    expect(row.textContent).toContain('κάθε Τρίτη · τελευταία 11 ημέρες πριν · Γιώργος');
    expect(within(row).getByTestId('overdue-badge').textContent).toBe('αργεί 4 ημ.');
  });
});

describe('picking list screen', () => {
  it('"Παράδοση" moves to tomorrow and lists only orders delivered then; phones share the xlsx', async () => {
    // Α is sent today for tomorrow, Β is sent today with no delivery day, and Γ was sent yesterday
    // for tomorrow. Each mode therefore finds two orders, but not the same two.
    const { store, services, share } = await setup([
      entry('Α', new Date(2026, 2, 14, 9), { delivery: new Date(2026, 2, 15) }),
      entry('Β', new Date(2026, 2, 14, 9, 30)),
      entry('Γ', new Date(2026, 2, 13, 9), { delivery: new Date(2026, 2, 15), items: [{ code: 'B2', name: 'Νερό', quantityText: '3', unit: 'ΚΙΒ', quantity: 3, boxesOnly: true }] }),
    ]);
    show(services, <PickingListScreen store={store} onClose={() => {}} />);
    // By sending day the list holds Α and Β. Both ordered A1, so two orders merge into one item.
    expect((await screen.findByTestId('picking-summary')).textContent).toBe('14/03/2026 · 2 παραγγελίες · 2 πελάτες · 1 είδη');
    fireEvent.click(screen.getByText('Παράδοση'));
    // By delivery day it holds Α and Γ with different items. The history is already loaded, so the
    // new text is there right after the click and needs no waiting.
    expect(screen.getByTestId('picking-summary').textContent).toBe('Παράδοση 15/03/2026 · 2 παραγγελίες · 2 πελάτες · 2 είδη');
    // Γ's item is marked `boxesOnly`, so its 3 stays a number of boxes and is not shown as pieces.
    expect(screen.getAllByTestId('picking-qty').map((q) => q.textContent)).toEqual(['24 τεμ.', '3 κιβ.']);
    fireEvent.click(screen.getByText('Κατά πελάτη'));
    expect(screen.getAllByTestId('picking-customer-card').map((c) => c.firstChild?.textContent)).toEqual(['Α', 'Γ']);
    fireEvent.click(screen.getByTestId('picking-share'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The date has dashes in the file name and slashes in the subject, since a slash would act as
    // a path separator in a name.
    expect([share.shared[0]!.files[0]!.name, share.shared[0]!.subject]).toEqual(['Λίστα συλλογής 15-03-2026.xlsx', 'Λίστα συλλογής 15/03/2026']);
  });
});

describe('actions menu', () => {
  function Host({ actions, anchorRef }: { actions: MenuAction[]; anchorRef: { current: HTMLElement | null } }) {
    const { menu, showActionsMenu } = useActionsMenu();
    const ref = useRef<HTMLButtonElement>(null);
    // No dependency list, so the caller's reference is refreshed after each render of the host.
    useEffect(() => {
      anchorRef.current = ref.current;
    });
    return (
      <>
        <button ref={ref} onClick={(e) => showActionsMenu(e.currentTarget, actions)}>
          open
        </button>
        {menu}
      </>
    );
  }

  it('runs only the chosen action of six; dismissing runs none', async () => {
    const runs = Array.from({ length: 6 }, () => vi.fn());
    const titles = ['Από σαρωτή…', 'Εξαγωγή Excel', 'Λίστα συλλογής', 'Στατιστικά', 'Ρυθμίσεις', 'Κοινοποίηση'];
    const actions = titles.map((title, i) => ({ title, icon: <span />, action: runs[i]! }));
    render(<Host actions={actions} anchorRef={{ current: null }} />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByText('Λίστα συλλογής'));
    expect(runs.map((r) => r.mock.calls.length)).toEqual([0, 0, 1, 0, 0, 0]);
    // The first menu has to be gone before the button is pressed again, or the next search could
    // find the old one while it closes.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.click(screen.getByText('open'));
    const menu = await screen.findByRole('menu');
    fireEvent.keyDown(menu, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The counts equal those from before the second opening, so Escape added no call.
    expect(runs.map((r) => r.mock.calls.length)).toEqual([0, 0, 1, 0, 0, 0]);
  });
});
