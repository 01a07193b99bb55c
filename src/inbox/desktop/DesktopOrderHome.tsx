// The order product's home on the desktop edition: side panel, header, counters, the inbox
// beside the wide order editor with a draggable divider, and the status line.
import { Box, Dialog, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SettingsStore } from '../../orders';
import { applyOrderProductSettings } from '../../orders';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { useShortWindow } from '../../ui/useWindowSize';
import { useBackLayer } from '../../ui/useBackLayer';
import { PANE_MIN, wideMinWidth } from '../../orders';
import { MoonIcon, SunIcon, UpdateIcon } from '../../ui/icons';
import type { InboxItem } from '../../reading';
import type { PowerShellRunner } from '../../platform/powerShellPort';
import { loadOrderHistory } from '../../orders';
import { useDialogHost } from '../../orders';
import { refreshOrderInbox } from '../inboxRefresh';
import { inboxCounters, inboxSourceList } from '../inboxListing';
import { openDraftOf } from '../../orders';
import { clockOf, useOrderAppServices } from '../../orders';
import { useOrderMessages } from '../../ui/OrderMessages';
import { useInboxHistory } from '../useInboxHistory';
import { InboxLoadingView } from '../InboxLoadingView';
import { InboxIcon, SettingsIcon, StatsIcon, DeleteIcon } from '../inboxIcons';
import { AddCircleIcon, ChecklistIcon, HelpIcon, ImageIcon, LinkIcon, PasteIcon, ReplayIcon, ScannerIcon, SparklesIcon } from './desktopIcons';
import { DesktopHeader, DesktopCounters } from './DesktopHeader';
import { DesktopInboxList } from './DesktopInboxList';
import { DesktopSidePanel, type SideItem } from './DesktopSidePanel';
import { DesktopDetail, type DesktopEditorWiring } from './DesktopDetail';
import { DRAG_HANDLE, DesktopHomeState, LIST_MIN, SIDE_COLLAPSED, SIDE_EXPANDED, splitBounds, statusLine, uiTextOf, visibleDesktopItems } from './desktopHome';
import { DESKTOP_NEW_ORDER_ENTRIES, deleteSelectedScan, pasteTextAsOrder, runDesktopNewOrder, type DesktopNewOrderContext, type DesktopNewOrderId } from './desktopNewOrder';
import { ConfirmScanDeleteDialog, CustomerPickerDialog, PastedTextDialog, TransferCodeDialog, TransferMatchDialog } from './NewOrderDialogs';
import type { TransferClaim } from './transferEntry';
import type { Customer } from '../../core/customer';
import { LazyOrderSettingsScreen as OrderSettingsScreen } from '../settings/LazyOrderSettings';
import { AiPrivacyScreen } from '../settings/AiPrivacyScreen';
import { OrderStatsScreen, PickingListScreen } from '../../orders';
import { useActionsMenu } from '../../ui/actionHints';
import { HelpGuidePanel, orderGuideConfig, useHelpMenu, type DesktopHelpServices, type GuideConfig, type OrderGuideLink } from '../../ai';
import { orderUiLanguage } from '../../core/texts/engine';

/**
 * Draws the desktop home and ties its parts together. After the loading view, one view component
 * listens to two notifying objects: the store, with the data and settings, and a home state with
 * selection, search, hover, list width and status text. A change in either renders again, and the
 * list, counters and status line are worked out afresh from them. Commands travel the other way:
 * the new-order flows get a context object, ask through dialogs and report back by selecting a key
 * or setting the status. Screens supplied by the desktop services go before the built-in ones.
 */
export const NOT_YET_AVAILABLE = 'Δεν είναι ακόμα διαθέσιμο σε αυτή την έκδοση.';

/** What the desktop home reaches beyond the order app's services; absent screens say so. */
export interface DesktopHomeServices extends DesktopEditorWiring {
  powerShell: PowerShellRunner;
  version: string;
  /**
   * Handed on as a bare function, so an implementation must not rely on `this` being the services
   * object. A rejection ends up as a snack message.
   */
  claimTransfer?(code: string): Promise<TransferClaim>;
  /**
   * When given, it replaces the built-in statistics screen for both the side panel and the guide's
   * links.
   */
  openStatistics?(): void;
  openPickingList?(): void;
  /** The assistant, given the home's selection by key. */
  openAssistant?(select: (key: string) => void): void;
  /** The assistant's chat, shown beside the editor. */
  renderAssistant?(args: AssistantSlot): ReactNode;
  /**
   * When given, it replaces the built-in settings screen; an undefined section means no particular
   * one.
   */
  openSettings?(section?: string): void;
  /** The help menu's services; without them the menu says it is not available yet. */
  help?: DesktopHelpServices;
  /**
   * Reached only from the update entry, which needs `updateOffer`; without this function a click
   * on it does nothing.
   */
  openUpdate?(): void;
  /** The version text of a known newer release. */
  updateOffer?: string | null;
  /**
   * Replaces the built-in tone. It is called as a bare function, without the services object as
   * `this`.
   */
  playAlert?(): void;
  /** The split area's width, for tests; measured otherwise. */
  areaWidth?: number;
}

/** What the home hands the assistant's chat. */
export interface AssistantSlot {
  /**
   * The same store object the home uses, so a change followed by its `notify` redraws the home
   * too.
   */
  store: SettingsStore;
  /** Selects the entry of that key, so its order is the one shown. */
  select(key: string): void;
  /**
   * The home answers by taking the chat off the screen.
   */
  onClose(): void;
  /** True on phones, where the chat fills the screen. */
  fullPage: boolean;
}

/**
 * Used when no runner was handed over. Both calls resolve to null instead of rejecting, so callers
 * meet an empty result and not an error.
 */
const unavailablePowerShell: PowerShellRunner = { run: async () => null, runScript: async () => null };

/**
 * Returns a ref for the area and its width. A given width wins; otherwise the element is measured
 * once and then followed as it is resized. The first render without a given width reports 0.
 */
function useMeasuredWidth(given: number | undefined): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(given ?? 0);
  // A layout effect runs before the browser paints, so the measured width replaces the initial 0
  // without a visible jump.
  useLayoutEffect(() => {
    if (given !== undefined) return setWidth(given);
    const el = ref.current;
    if (!el) return;
    // Measured directly as well, so the width is right even where ResizeObserver does not exist.
    // `clientWidth` includes the area's side padding, which is why 48 is taken off where the inner
    // width is needed.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [given]);
  // The given width is returned directly and not from the state, so a new value counts in the same
  // render.
  return [ref, given ?? width];
}

/**
 * Sounds a quiet 880 Hz tone for 0.18 seconds. Where there is no AudioContext, or creating one
 * fails, it stays silent and the refresh that called it goes on.
 */
function playSystemAlert(): void {
  try {
    const Ctx = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Ctx) return;
    const ctx = new Ctx();
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    gain.gain.value = 0.08;
    osc.frequency.value = 880;
    osc.connect(gain).connect(ctx.destination);
    osc.start();
    // Stop times are on the context's own clock, so the length is added to `currentTime` and not
    // given alone.
    osc.stop(ctx.currentTime + 0.18);
    // An open context holds audio resources, and each alert makes a new one, so it is closed once
    // the tone has ended.
    osc.onended = () => void ctx.close();
  } catch {
    // a missing sound is no failure
  }
}

/**
 * Typed over the menu ids, so adding an id without an icon fails the type check.
 */
const MENU_ICONS: Record<DesktopNewOrderId, ReactNode> = {
  transfer: <LinkIcon sx={{ fontSize: 18 }} />,
  repeat: <ReplayIcon sx={{ fontSize: 18 }} />,
  scanner: <ScannerIcon sx={{ fontSize: 18 }} />,
  file: <ImageIcon sx={{ fontSize: 18 }} />,
  paste: <PasteIcon sx={{ fontSize: 18 }} />,
  deleteScan: <DeleteIcon sx={{ fontSize: 18 }} />,
};

const STARTING_MS = 1500;

/** The loading view for the first moments, then the home. */
export function DesktopOrderHome({ store, desktop, startingMs = STARTING_MS }: { store: SettingsStore; desktop: DesktopHomeServices; startingMs?: number }) {
  // With 0 or less the home is drawn in the very first render and no timer is set.
  const [starting, setStarting] = useState(startingMs > 0);
  useEffect(() => {
    if (startingMs <= 0) return;
    const timer = setTimeout(() => setStarting(false), startingMs);
    // Clearing the timer keeps a home that was unmounted early from having its state set later.
    return () => clearTimeout(timer);
  }, [startingMs]);
  // The view is mounted only after the wait, so its listeners, its window paste handler and its
  // focus call do not exist while the loading view shows.
  if (starting) return <InboxLoadingView logo={store.logo} companyName={store.settings.companyName} />;
  return <DesktopHomeView store={store} desktop={desktop} />;
}

function DesktopHomeView({ store, desktop }: { store: SettingsStore; desktop: DesktopHomeServices }) {
  // Renders again on `store.notify()`. The handlers below change the settings object in place, so
  // without a notify the screen would keep the old values.
  useNotifier(store);
  const services = useOrderAppServices();
  const messages = useOrderMessages();
  const theme = useTheme();
  const clock = clockOf(services);
  // The function form creates the state once per mount and not on each render.
  const [state, setState] = useState(() => new DesktopHomeState());
  // Trace of a double mount: the first effect registers `dispose`, the clean-up releases the
  // state, the second run finds it released and sets a new one, and the changed dependency runs
  // the effect again to register `dispose` for that one.
  useEffect(() => {
    // a development remount runs the clean-up once before the screen stays: start afresh
    if (state.isReleased) {
      setState(new DesktopHomeState());
      return;
    }
    return () => state.dispose();
  }, [state]);
  useNotifier(state);
  const { dialogs, ask } = useDialogHost();
  const listRef = useRef<HTMLDivElement>(null);
  const [areaRef, areaWidth] = useMeasuredWidth(desktop.areaWidth);
  const { menu: actionsMenu, showActionsMenu } = useActionsMenu();
  const [screen, setScreen] = useState<'stats' | 'picking' | null>(null);
  // the section to open at ('' for the top), or null while closed
  const [settingsOpen, setSettingsOpen] = useState<string | null>(null);
  const [guide, setGuide] = useState<GuideConfig | null>(null);
  const [assistantOpen, setAssistantOpen] = useState(false);
  // Tells late callbacks whether the home is still mounted. Selecting by key and the help menu ask
  // it, since both can be reached after a wait.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because a ref survives the development remount while the clean-up has already
    // turned it to false.
    shown.current = true;
    // The list takes the focus at once, so the arrow keys work without a click.
    listRef.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  const short = useShortWindow();
  const s = store.settings;
  const all = inboxSourceList(store);
  // Must come before `selectedKey` is read below. It gets the unfiltered list, so a row that only
  // the search hides still counts as present.
  state.keepSelectionIn(all);
  const visible = visibleDesktopItems(store, all, s.onlyOrders, state.search);
  // Looked up in the full list and not in `visible`, so an open order stays open while the search
  // or the order filter hides its row. A key without an entry gives null.
  const selected = state.selectedKey === null ? null : (all.find((i) => i.key === state.selectedKey) ?? null);
  const history = useInboxHistory(store);
  const now = clock.now();
  const draft = openDraftOf(store);
  // Counted over the full list too, which is why typing in the search leaves the figures alone.
  const counters = inboxCounters(store, all, history, draft, now);

  // Back closes the open entry, then the settings and the statistics or picking screen
  useBackLayer(state.selectedKey !== null, () => state.select(null));
  useBackLayer(settingsOpen !== null, () => setSettingsOpen(null));
  useBackLayer(screen !== null, () => setScreen(null));

  // Gives the focus back to the list, so the arrow keys go on from the entry just chosen.
  const selectInboxItem = useCallback(
    (item: InboxItem | null) => {
      state.select(item);
      listRef.current?.focus();
    },
    [state],
  );
  // For callers that know only a key: the new-order flows, a paste and the assistant. An empty or
  // unknown key, or a home already gone, leaves the selection as it is.
  const selectInboxItemByKey = useCallback(
    (key: string | undefined) => {
      if (!key || !shown.current) return;
      // Reads the store at the moment of the call, because an order just added is not yet in the
      // list of the last render.
      const item = inboxSourceList(store).find((i) => i.key === key);
      if (item) selectInboxItem(item);
    },
    [store, selectInboxItem],
  );

  // The new count is read only after the refresh has finished. The header's refresh and a change
  // of days may sound the alert; the list's own refresh passes false and stays silent.
  const refresh = useCallback(
    async (sound = true) => {
      await refreshOrderInbox(store);
      if (sound && store.newCount > 0) (desktop.playAlert ?? playSystemAlert)();
    },
    [store, desktop],
  );

  const unavailable = () => messages.showSnackMessage(translateOrderUiText(NOT_YET_AVAILABLE));

  // Built anew on each render, yet a flow may hold an older one across several dialogs. The
  // functions that deal with the selection therefore read the state and the store when called.
  const ctx: DesktopNewOrderContext = {
    store,
    clipboard: services.clipboard,
    filePicker: services.filePicker,
    images: services.images,
    powerShell: desktop.powerShell ?? unavailablePowerShell,
    // A function, so the history is loaded only by the entries that ask for it.
    loadHistory: () => loadOrderHistory(store),
    claimTransfer: desktop.claimTransfer,
    ui: {
      message: (title, text) => messages.showMessageDialog(translateOrderUiText(title), translateOrderUiText(text)),
      // Only an explicit true deletes; a dialog closed without an answer counts as no.
      confirmDelete: async (subject) => (await ask<boolean>((done) => <ConfirmScanDeleteDialog subject={subject} done={done} />)) === true,
      pickCustomer: (title, customers, subtitles) => ask<Customer>((done) => <CustomerPickerDialog title={translateOrderUiText(title)} customers={customers} subtitles={subtitles} done={done} />),
      askTransferCode: () => ask<string>((done) => <TransferCodeDialog done={done} />),
      // As with deleting, anything but true means the match was not confirmed.
      confirmMatch: async (name, address, phone) => (await ask<boolean>((done) => <TransferMatchDialog name={name} address={address} phone={phone} done={done} />)) === true,
      askPastedText: (title, text) => ask<string>((done) => <PastedTextDialog title={translateOrderUiText(title)} text={translateOrderUiText(text)} done={done} />),
    },
    select: (key) => selectInboxItemByKey(key),
    // Not the `selected` of this render: after an awaited dialog that could be an entry the user
    // has since left.
    selectedItem: () => (state.selectedKey === null ? null : (inboxSourceList(store).find((i) => i.key === state.selectedKey) ?? null)),
    clearSelection: () => state.select(null),
    setStatus: (text) => state.setStatus(text),
  };

  // Ctrl+V on the window (not into a text box or a dialog) pastes an order as the menu's paste would
  const pasteRef = useRef<(text: string) => void>(() => {});
  // Replaced on each render, so the window listener, which is registered once, still runs the
  // newest closure.
  pasteRef.current = (text) => {
    void pasteTextAsOrder({ store, select: (key) => selectInboxItemByKey(key) }, text).catch((e: unknown) =>
      messages.showSnackMessage(translateOrderUiText(e instanceof Error ? e.message : String(e))),
    );
  };
  useEffect(() => {
    const onPaste = (e: ClipboardEvent) => {
      // Leaves a paste alone if something else has handled it, if it goes into a text field, or if
      // it happens inside a dialog.
      if (e.defaultPrevented || isTextInput(e.target) || (e.target instanceof Element && e.target.closest('[role="dialog"]'))) return;
      const text = e.clipboardData?.getData('text/plain') ?? '';
      // A clipboard without text, such as a copied picture, also gives an empty string here and
      // keeps its normal handling.
      if (text.trim() === '') return;
      e.preventDefault();
      pasteRef.current(text);
    };
    window.addEventListener('paste', onPaste);
    return () => window.removeEventListener('paste', onPaste);
  }, []);

  // Menu clicks do not wait for the flow, so its rejection is caught here and shown; otherwise it
  // would be an unhandled one.
  const runMenu = (id: DesktopNewOrderId) => {
    void runDesktopNewOrder(ctx, id).catch((e: unknown) => messages.showSnackMessage(translateOrderUiText(e instanceof Error ? e.message : String(e))));
  };
  // Takes the row's own item from the list instead of asking for the selection.
  const deleteScanOf = (item: InboxItem) => void deleteSelectedScan(ctx, item).catch((e: unknown) => messages.showSnackMessage(e instanceof Error ? e.message : String(e)));

  // With the AI setting off, the help guide opens with a notice. With it on, the chat beside the
  // editor comes first, then the desktop's own assistant, and last the message that it is not
  // available.
  const openAssistant = () => {
    if (s.aiAssistant) {
      if (desktop.renderAssistant) setAssistantOpen(true);
      else if (desktop.openAssistant) desktop.openAssistant((key) => selectInboxItemByKey(key));
      else unavailable();
    } else openHelpGuide(translateOrderUiText('Ο Βοηθός AI δεν είναι ενεργός (Ρυθμίσεις → AI). Μέχρι τότε απαντώ σε ερωτήσεις για τη χρήση της εφαρμογής.'));
  };
  // An empty string is a valid open state here, so the check further down compares with null and
  // not for truth.
  const openSettings = (section?: string) => (desktop.openSettings ? desktop.openSettings(section) : setSettingsOpen(section ?? ''));
  // Follows the same choice as the side panel: the desktop's own screen if there is one, else the
  // built-in. A link with an empty section opens the settings without one.
  const openGuideLink = (link: OrderGuideLink) => {
    if (link.kind === 'settings') openSettings(link.section || undefined);
    else if (link.kind === 'stats') {
      if (desktop.openStatistics) desktop.openStatistics();
      else setScreen('stats');
    } else if (desktop.openPickingList) desktop.openPickingList();
    else setScreen('picking');
  };
  // The language and the notice are fixed when the guide opens; the config is not rebuilt while it
  // stays open.
  const openHelpGuide = (notice?: string) => setGuide(orderGuideConfig({ english: orderUiLanguage.value === 'en', notice, open: openGuideLink }));
  const helpMenu = useHelpMenu({
    help: {
      ...(desktop.help ?? { windows: false, accountEmail: null, supportEmail: '' }),
      // Uses the dialog host only to show the log. There is no answer to wait for, so closing it
      // resolves with null.
      openAiLog: () =>
        void ask<null>((done) => (
          <Dialog open fullWidth maxWidth="sm" onClose={() => done(null)} slotProps={{ paper: { sx: { position: 'relative', height: '80vh' } } }}>
            <AiPrivacyScreen store={store} onClose={() => done(null)} />
          </Dialog>
        )),
    },
    version: desktop.version,
    // Asks the clock at each call instead of passing on the time of this render.
    now: () => clock.now(),
    // Gathered when a report is made, so it holds the errors and the catalogue size of that
    // moment; without a catalogue the size is 0.
    reportFacts: () => ({
      machineCode: store.deviceCode,
      mailLabel: store.mailSource.label,
      catalogueItems: store.catalogue?.items.length ?? 0,
      mailError: store.errorText,
      partialNote: store.warningText,
    }),
    settingsRecord: () => store.settings.toJson(),
    showMessageDialog: (title, text) => messages.showMessageDialog(title, text),
    showSnackMessage: (text) => messages.showSnackMessage(text),
    openGuide: () => openHelpGuide(),
    isShown: () => shown.current,
    unavailable,
  });
  const dark = theme.palette.mode === 'dark';

  // The badge on the orders entry is left undefined at zero, so no "0" is handed to the panel.
  const items: SideItem[] = [
    {
      id: 'orders',
      label: 'Παραγγελίες',
      icon: <InboxIcon />,
      hint: translateOrderUiText('Τα email και οι σαρώσεις με παραγγελίες.'),
      badge: counters.toSend > 0 ? counters.toSend : undefined,
      current: true,
    },
    {
      id: 'new',
      label: 'Νέα παραγγελία',
      icon: <AddCircleIcon />,
      hint: translateOrderUiText('Παραγγελία χωρίς email: σαρωτής, φωτογραφία, PDF ή κείμενο από Viber.'),
      // The menu's rows come from the shared list of entries, and the test id follows from the
      // entry's id: `paste` becomes `new-order-paste`.
      onClick: (a) =>
        showActionsMenu(
          a,
          DESKTOP_NEW_ORDER_ENTRIES.map((e) => ({ title: e.label, icon: MENU_ICONS[e.id], action: () => runMenu(e.id), testId: `new-order-${e.id}` })),
        ),
    },
    {
      id: 'stats',
      label: 'Στατιστικά',
      icon: <StatsIcon />,
      hint: translateOrderUiText('Παραγγελίες, αυτόματη αναγνώριση και πελάτες που άργησαν.'),
      onClick: () => (desktop.openStatistics ? desktop.openStatistics() : setScreen('stats')),
    },
    {
      id: 'picking',
      label: 'Λίστα συλλογής',
      icon: <ChecklistIcon />,
      hint: translateOrderUiText('Τι πρέπει να μαζευτεί για τις παραδόσεις μιας ημέρας.'),
      onClick: () => (desktop.openPickingList ? desktop.openPickingList() : setScreen('picking')),
    },
    { id: 'assistant', label: 'Βοηθός AI', icon: <SparklesIcon />, hint: translateOrderUiText('Ρωτήστε ή ζητήστε αλλαγές στην παραγγελία με απλά λόγια.'), onClick: openAssistant },
    { id: 'settings', label: 'Ρυθμίσεις', icon: <SettingsIcon />, hint: translateOrderUiText('Κατάλογος, email, AI, αποστολή και εξαγωγή.'), onClick: () => openSettings() },
    {
      id: 'help',
      label: 'Βοήθεια',
      icon: <HelpIcon />,
      hint: translateOrderUiText('Βοηθός εφαρμογής, απομακρυσμένη βοήθεια, αναφορά προβλήματος, ενημερώσεις.'),
      onClick: (a) => showActionsMenu(a, helpMenu.entries),
    },
  ];
  const bottom: SideItem[] = [];
  // An empty version text counts as no offer, just like null.
  if (desktop.updateOffer)
    bottom.push({
      id: 'update',
      label: formatOrderUiText('Νέα έκδοση {0}', [desktop.updateOffer]),
      icon: <UpdateIcon />,
      hint: translateOrderUiText('Κατεβάζει και εγκαθιστά τη νέα έκδοση.'),
      onClick: () => desktop.openUpdate?.(),
    });
  bottom.push({
    id: 'theme',
    label: dark ? 'Ανοιχτό θέμα' : 'Σκούρο θέμα',
    icon: dark ? <SunIcon /> : <MoonIcon />,
    hint: translateOrderUiText('Αλλάζει ανάμεσα σε ανοιχτό και σκούρο θέμα.'),
    onClick: () => {
      // Switches away from what is on screen, not from the stored value, so the first click has a
      // visible effect whatever the setting held before.
      s.theme = dark ? 'light' : 'dark';
      // Notified before saving, so the new theme shows at once and does not wait for the write.
      store.notify();
      void applyOrderProductSettings(store);
    },
  });

  // Pinned or hovered, the panel is wide; only the pin also moves the content, through `pad`
  // below.
  const expanded = s.sidePinned || state.hovered;
  // While merely hovered the panel floats over the content. Padding by the hover state would shift
  // the list under the pointer each time.
  const pad = s.sidePinned ? SIDE_EXPANDED : SIDE_COLLAPSED;
  // Turns the area's width and the width the user dragged to into what fits. Without a drag, an
  // area of 1540 gives an upper bound of 900 and a list of 380, as the tests expect.
  const bounds = splitBounds(areaWidth, state.listWidth);
  // an open entry with its mail pane beside: the list gives way (down to its minimum) so no pane is cut off
  const listWidth = selected && s.emailPane ? Math.max(LIST_MIN, Math.min(bounds.listWidth, areaWidth - 48 - wideMinWidth(true, PANE_MIN))) : bounds.listWidth;
  // Holds where a drag began, or null when there is none. A ref is enough, since the start itself
  // changes nothing on screen.
  const drag = useRef<{ x: number; width: number } | null>(null);
  const status = statusLine(store, draft, state.statusText);
  const warn = theme.palette.mode === 'dark' ? '#F5A524' : '#B54708';
  // With 120 items in demo mode this reads "Demo · 120 είδη στον κατάλογο"; without a catalogue it
  // stays empty.
  const catalogueText = store.catalogue ? formatOrderUiText('{0}{1} είδη στον κατάλογο', [s.demo ? 'Demo · ' : '', store.catalogue.items.length]) : '';

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' }} data-testid="desktop-home">
      <Box sx={{ position: 'absolute', inset: 0, pl: `${pad}px`, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ px: 3, pt: short ? 1 : 2, pb: short ? 1 : 1.5, display: 'flex', flexDirection: 'column', gap: short ? 1 : 1.5 }}>
          <DesktopHeader
            store={store}
            dense={short}
            search={state.search}
            onSearch={(t) => state.setSearch(t)}
            onDays={(d) => {
              // The new value shows at once, while saving and fetching are left to
              // `scheduleDaysChange`. The refresh waits for the save to finish.
              s.days = d;
              store.notify();
              state.scheduleDaysChange(() => void applyOrderProductSettings(store).then(() => refresh()));
            }}
            onOnlyOrders={(on) => {
              // Saved without fetching mail again, since the filter only picks from the list
              // already held.
              s.onlyOrders = on;
              store.notify();
              void applyOrderProductSettings(store);
            }}
            onRefresh={() => void refresh()}
          />
          <DesktopCounters counters={counters} width={Math.max(0, areaWidth - 48)} dense={short} />
        </Box>
        <Box
          ref={areaRef}
          sx={{ flex: 1, minHeight: 0, display: 'flex', px: 3, pb: '10px' }}
          data-testid="split-area"
          data-area-width={areaWidth}
          data-upper={bounds.upper}
          data-list-width={bounds.listWidth}
        >
          <DesktopInboxList
            ref={listRef}
            store={store}
            visible={visible}
            selectedKey={state.selectedKey}
            now={now}
            width={listWidth - DRAG_HANDLE}
            onSelect={(i) => selectInboxItem(i)}
            onDeleteScan={deleteScanOf}
            onRefresh={() => void refresh(false)}
          />
          <Box
            role="separator"
            aria-orientation="vertical"
            data-testid="split-handle"
            sx={{ width: DRAG_HANDLE, flex: 'none', cursor: 'col-resize' }}
            onPointerDown={(e) => {
              // Starts from the width on screen, which can be smaller than `bounds.listWidth` when
              // the mail pane is open, so the handle does not jump at the first move.
              drag.current = { x: e.clientX, width: listWidth };
              // Capturing the pointer keeps the moves coming when it leaves the narrow handle. The
              // call is optional because jsdom lacks the method.
              (e.target as Element).setPointerCapture?.(e.pointerId);
            }}
            onPointerMove={(e) => {
              // Passes the start width and the whole distance since then, not the last step: begun
              // at 380 and moved from x 400 to 450, it passes 380 and 50. Moves without a drag are
              // ignored.
              if (drag.current) state.dragTo(drag.current.width, e.clientX - drag.current.x);
            }}
            onPointerUp={() => (drag.current = null)}
          />
          <Box sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>
            <DesktopDetail store={store} item={selected} wiring={desktop} clock={clock} onClose={() => state.select(null)} onStatus={(t) => state.setStatus(t)} onOpenSettings={() => openSettings()} />
          </Box>
          {assistantOpen && desktop.renderAssistant && (
            <Box data-testid="assistant-slot" sx={{ width: 400, flex: 'none', minHeight: 0, ml: 1.5, border: 1, borderColor: 'divider', borderRadius: 2, overflow: 'hidden' }}>
              {desktop.renderAssistant({ store, select: (key) => selectInboxItemByKey(key), onClose: () => setAssistantOpen(false), fullPage: false })}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 2, px: 3, py: 0.75, borderTop: 1, borderColor: 'divider', fontSize: 12.5 }} data-testid="status-line">
          <Typography noWrap sx={{ flex: 1, fontSize: 12.5, color: status.warn ? warn : 'text.secondary' }} data-testid="status-text">
            {uiTextOf(status.parts)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12.5, color: 'text.secondary' }}>
            {catalogueText}
          </Typography>
        </Box>
      </Box>
      <DesktopSidePanel
        store={store}
        expanded={expanded}
        floating={expanded && !s.sidePinned}
        items={items}
        bottom={bottom}
        version={desktop.version}
        onHover={(on) => state.setHovered(on)}
        onTogglePin={() => {
          // The pinned flag lives in the settings and not in the home state, so it outlasts this
          // screen.
          s.sidePinned = !s.sidePinned;
          store.notify();
          void applyOrderProductSettings(store);
        }}
      />
      {actionsMenu}
      {dialogs}
      {settingsOpen !== null && <OrderSettingsScreen store={store} section={settingsOpen || undefined} onClose={() => setSettingsOpen(null)} />}
      {screen === 'stats' && <OrderStatsScreen store={store} onClose={() => setScreen(null)} />}
      {screen === 'picking' && <PickingListScreen store={store} onClose={() => setScreen(null)} />}
      {guide && <HelpGuidePanel config={guide} onClose={() => setGuide(null)} />}
      {helpMenu.dialogs}
    </Box>
  );
}

/**
 * Tells the window's paste listener when to leave a paste to its target. Targets that are not HTML
 * elements, such as the document or an SVG icon, count as no text field.
 */
function isTextInput(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  // Also true for elements nested in an editable one, as the property follows the parents.
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  // Lists the input types that take no text, so any other type, such as search or number, keeps
  // its own paste.
  return target instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'range', 'color', 'file'].includes(target.type);
}
