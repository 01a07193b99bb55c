// The order product's home screen: the inbox in a narrow or a wide layout, the new-order
// sources, scan deletion and the intake of shared or dropped texts and files.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../orders';
import { formatOrderUiText, translateOrderUiText } from '../core/texts/engine';
import { useNotifier } from '../ui/useNotifier';
import type { InboxItem } from '../reading';
import { saveSharedItems, sharedTriples, takeInboxOpenRequest } from '../orders';
import type { SharedItem } from '../platform/shareIntakePort';
import { customersToRepeat, deleteScan, repeatPreviousOrder, saveVoiceOrder, type RepeatChoice } from '../orders';
import { VoiceOrderScreen, type VoiceOrderResult } from '../reading';
import { loadOrderHistory } from '../orders';
import { cleanErrorText } from '../core/cleanErrorText';
import { refreshOrderInbox } from './inboxRefresh';
import { filterInbox, inboxCounters, inboxSourceList, type InboxTab } from './inboxListing';
import { openDraftOf } from '../orders';
import type { InboxHomeModel } from './inboxHomeModel';
import { clockOf, useOrderAppServices } from '../orders';
import { useOrderMessages } from '../ui/OrderMessages';
import { useInboxHistory } from './useInboxHistory';
import { useWindowWidth } from './useWindowWidth';
import { InboxLoadingView } from './InboxLoadingView';
import { InboxNarrowLayout } from './InboxNarrowLayout';
import { InboxWideLayout } from './InboxWideLayout';
import { NewOrderSourceSheet } from './NewOrderSourceSheet';
import { RepeatChooserDialog } from './RepeatChooserDialog';
import { DraftDetail } from './DraftDetail';
import { BackIcon } from './inboxIcons';
import { runNewOrderSource, SOURCE_NOT_AVAILABLE, type NewOrderSourceId } from './newOrderFlow';
import { useBackLayer } from '../ui/useBackLayer';
import { LazyOrderSettingsMainPage as OrderSettingsMainPage } from './settings/LazyOrderSettings';
import { OrderStatsScreen, PickingListScreen } from '../orders';
import { HelpGuidePanel, orderGuideConfig, type GuideConfig } from '../ai';
import { orderUiLanguage } from '../core/texts/engine';

/**
 * The first width that is wide: 899 is narrow, 900 is wide. Both the rendered layout and the way
 * an item opens depend on it, so they must keep using the same limit.
 */
export const WIDE_LAYOUT_MIN = 900;
/**
 * Default time of the loading view in milliseconds. Passing 0 as `startingMs` skips that view
 * entirely.
 */
const STARTING_MS = 1500;

/**
 * Holds the state of the whole screen and passes it to either layout as one model. New orders from
 * the sheet, from voice or repeat and from shares all end the same way: something is saved, its
 * key comes back, and selectInboxItemByKey opens it.
 */
export function OrderInboxHome({ store, startingMs = STARTING_MS }: { store: SettingsStore; startingMs?: number }) {
  // Settings, scans and mail are read from the store during render, so the screen must render
  // again when the store notifies.
  useNotifier(store);
  const services = useOrderAppServices();
  const messages = useOrderMessages();
  const windowWidth = useWindowWidth();
  const width = services.width ?? windowWidth;
  const wide = width >= WIDE_LAYOUT_MIN;
  const [starting, setStarting] = useState(startingMs > 0);
  const [tab, setTab] = useState<InboxTab>(0);
  const [search, setSearch] = useState('');
  // Only the key is kept. The item is looked up in the current list on every render, so a refresh
  // that replaces the item objects does not leave an old one selected.
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  // The item opened over the narrow layout. Unlike the selection it is the item itself, so it does
  // not depend on being found in the list again.
  const [page, setPage] = useState<InboxItem | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [statsOpen, setStatsOpen] = useState(false);
  const [pickingOpen, setPickingOpen] = useState(false);
  const [guide, setGuide] = useState<GuideConfig | null>(null);
  const [assistantOpen, setAssistantOpen] = useState(false);
  const [repeatChoices, setRepeatChoices] = useState<RepeatChoice[] | null>(null);
  // Resolves the promise that chooseCustomerToRepeat is waiting on. It is set before the dialog
  // opens, called with the answer on close and then emptied, so one question gets one answer.
  const repeatAnswer = useRef<((c: RepeatChoice | null) => void) | null>(null);
  const [voiceOpen, setVoiceOpen] = useState(false);
  const voiceAnswer = useRef<((r: VoiceOrderResult | null) => void) | null>(null);
  // True while the screen is mounted. Work that ends after an await checks it before opening an
  // item or reporting an error.
  const shown = useRef(true);
  const history = useInboxHistory(store);
  const now = clockOf(services).now();

  const all = inboxSourceList(store);
  const selected = selectedKey === null ? null : (all.find((i) => i.key === selectedKey) ?? null);
  useEffect(() => {
    // When the selected entry leaves the list, the key goes too. Otherwise the Back layer below
    // would stay active for an entry that is no longer shown, and one Back press would seem to do
    // nothing.
    if (selectedKey !== null && !selected) setSelectedKey(null);
  }, [selectedKey, selected]);

  // Back closes the opened order page, the selected entry and the settings, the top one first
  useBackLayer(selectedKey !== null, () => setSelectedKey(null));
  useBackLayer(page !== null, () => setPage(null));
  useBackLayer(settingsOpen, () => setSettingsOpen(false));
  useBackLayer(statsOpen, () => setStatsOpen(false));

  const widthRef = useRef(width);
  // Refreshed on every render so that `open` can read the latest width and still be the same
  // function for good. If `open` changed with the width, the start-up effect, which depends on it
  // through selectInboxItemByKey, would restart its timer and share listener on each resize.
  widthRef.current = width;
  const open = useCallback((item: InboxItem) => {
    if (widthRef.current >= WIDE_LAYOUT_MIN) setSelectedKey(item.key);
    else setPage(item);
  }, []);

  const selectInboxItemByKey = useCallback(
    (key: string) => {
      // Asks the store again instead of using `all`, which belongs to an earlier render: a scan
      // saved a moment ago is already in the store but not yet in that list. An unknown key is
      // ignored.
      const item = inboxSourceList(store).find((i) => i.key === key);
      if (item && shown.current) open(item);
    },
    [store, open],
  );

  // an item handed over from outside (the lead product) opens once it is listed
  useEffect(() => {
    // The effect has no dependency list, so it looks for a request after every render, and a store
    // notification is enough to have one picked up.
    const key = takeInboxOpenRequest(store);
    if (key !== null) selectInboxItemByKey(key);
  });

  const showError = useCallback((e: unknown) => messages.showSnackMessage(translateOrderUiText(cleanErrorText(e))), [messages]);

  // start-up: the loading view gives way after 1.5 s; shares arriving now or at start are saved
  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup sets it to false and the effect
    // can run more than once for the same screen.
    shown.current = true;
    const timer = startingMs > 0 ? setTimeout(() => shown.current && setStarting(false), startingMs) : null;
    const receive = async (items: SharedItem[]) => {
      // An ordinary start has no shares, and then nothing must be saved or opened.
      if (items.length === 0) return;
      try {
        const key = await saveSharedItems(store, sharedTriples(items), { images: services.images, readFile: services.readSharedFile });
        if (key) selectInboxItemByKey(key);
      } catch (e) {
        if (shown.current) messages.showSnackMessage(formatOrderUiText('Δεν διαβάστηκε: {0}', [translateOrderUiText(cleanErrorText(e))]));
      }
    };
    // Subscribed before the starting shares are asked for, so one that arrives while that answer
    // is pending is not missed.
    const unsubscribe = services.shares?.listen((items) => void receive(items));
    void services.shares?.initialShares().then(
      (items) => {
        void receive(items);
        // Keeps a later run of this effect or a new mount from getting the same shares and saving
        // them twice.
        void services.shares?.forgetInitialShares();
      },
      () => {},
    );
    // Undoes everything the effect started. The `shown` flag comes first, so a save that is still
    // running can finish but no longer opens its item here.
    return () => {
      shown.current = false;
      if (timer) clearTimeout(timer);
      unsubscribe?.();
    };
  }, [store, services, messages, selectInboxItemByKey, startingMs]);

  // Answers at once and leaves the explanation on screen: the dialog is not waited for, so the
  // caller gets false while it is still open.
  const ensurePhotoReadingEnabled = useCallback((): boolean => {
    if (store.settings.aiOcr) return true;
    // no settings screen for it yet: say what is missing, with no button that leads nowhere
    void messages.showMessageDialog(
      translateOrderUiText('Ανάγνωση φωτογραφιών'),
      translateOrderUiText(
        'Οι φωτογραφίες και τα σαρωμένα PDF διαβάζονται με AI στο internet (Claude, Gemini ή ChatGPT), με κλειδί API της εταιρείας.\n\nΗ ανάγνωση αυτή δεν είναι ενεργή σε αυτή την εγκατάσταση.',
      ),
    );
    return false;
  }, [store, messages]);

  // Gives the key of the new scan, or undefined when there is nothing to repeat or the dialog was
  // dismissed. Undefined means "stop quietly" to runSource, not an error.
  const chooseCustomerToRepeat = useCallback(async (): Promise<string | undefined> => {
    const choices = customersToRepeat(await loadOrderHistory(store));
    if (choices.length === 0) {
      await messages.showMessageDialog(
        translateOrderUiText('Ξανά την προηγούμενη'),
        translateOrderUiText('Δεν υπάρχει ακόμα παραγγελία που να στάλθηκε από αυτή τη συσκευή. Μόλις στείλετε την πρώτη παραγγελία ενός πελάτη, θα μπορείτε να την επαναλάβετε από εδώ.'),
      );
      return undefined;
    }
    const choice = await new Promise<RepeatChoice | null>((resolve) => {
      // The resolver is stored before the choices are set, since setting them is what opens the
      // dialog that will call it.
      repeatAnswer.current = resolve;
      setRepeatChoices(choices);
    });
    if (!choice) return undefined;
    // The history is loaded again because the dialog may have been open for a while since the
    // first reading.
    return repeatPreviousOrder(store, choice.customer, await loadOrderHistory(store));
  }, [store, messages]);

  // Works like the repeat question: opens the voice screen, waits for its onClose, and saves only
  // if there is something to save.
  const dictateVoiceOrder = useCallback(async (): Promise<string | undefined> => {
    const result = await new Promise<VoiceOrderResult | null>((resolve) => {
      voiceAnswer.current = resolve;
      setVoiceOpen(true);
    });
    // Null means the screen was left without a result; an empty list means nothing was understood
    // as an item. Neither creates a scan.
    if (!result || result.lines.length === 0) return undefined;
    return saveVoiceOrder(store, result.customer, result.lines);
  }, [store]);

  // The one way from a chosen source to an opened item. It hands the platform services to
  // runNewOrderSource, and whatever is thrown on the way ends up as a message on screen.
  const runSource = useCallback(
    async (id: NewOrderSourceId) => {
      try {
        const key = await runNewOrderSource(
          {
            store,
            clipboard: services.clipboard,
            filePicker: services.filePicker,
            images: services.images,
            ensurePhotoReadingEnabled,
            showSnackMessage: (t) => messages.showSnackMessage(translateOrderUiText(t)),
            // The two sources that need a dialog or screen of this component. Any other id throws,
            // and the catch below shows the text as a message.
            otherSource: async (other) => {
              if (other === 'repeat') return chooseCustomerToRepeat();
              if (other === 'voice') return dictateVoiceOrder();
              throw new Error(SOURCE_NOT_AVAILABLE);
            },
          },
          id,
        );
        // No key means the user backed out or nothing was stored, so the current selection stays.
        if (key && shown.current) selectInboxItemByKey(key);
      } catch (e) {
        if (shown.current) showError(e);
      }
    },
    [store, services, messages, ensurePhotoReadingEnabled, chooseCustomerToRepeat, dictateVoiceOrder, selectInboxItemByKey, showError],
  );

  const removeScan = useCallback(
    async (item: InboxItem) => {
      try {
        // Deleted first: if this fails, the selection and the page stay open and only the error is
        // shown.
        await deleteScan(store, item.key);
        if (selectedKey === item.key) setSelectedKey(null);
        if (page?.key === item.key) setPage(null);
        // Cuts off the five characters of 'scan:', so 'scan:20260310_100000.msg' is shown as
        // 20260310_100000.msg.
        messages.showSnackMessage(formatOrderUiText('Σβήστηκε η σάρωση «{0}».', [item.key.slice(5)]));
      } catch (e) {
        showError(e);
      }
    },
    [store, selectedKey, page, messages, showError],
  );

  const notYet = useCallback(() => messages.showSnackMessage(translateOrderUiText('Διαθέσιμο σε επόμενη έκδοση.')), [messages]);

  // Both early returns must stay below the hooks, as React needs the same hooks in the same order
  // on every render. The effects run behind the loading view too, so shares are already being
  // saved while it shows.
  if (starting) return <InboxLoadingView logo={store.logo} companyName={store.settings.companyName} />;
  if (store.isDesktopEdition && services.renderDesktopHome) return <>{services.renderDesktopHome(store)}</>;

  // Rebuilt on every render, so both layouts see the same current state. The items are filtered by
  // tab and search, while the counters come from the whole list and do not shrink as the user
  // types.
  const model: InboxHomeModel = {
    store,
    now,
    width,
    items: filterInbox(store, all, tab, search),
    counters: inboxCounters(store, all, history, openDraftOf(store), now),
    tab,
    setTab,
    search,
    setSearch,
    selected: wide ? selected : null,
    clearSelection: () => setSelectedKey(null),
    open,
    refresh: () => void refreshOrderInbox(store),
    startNewOrder: () => setSheetOpen(true),
    openSettings: () => setSettingsOpen(true),
    openStatistics: () => setStatsOpen(true),
    // Three outcomes: with the setting on, the assistant opens if this edition can render one,
    // otherwise a message says it is not available yet; with the setting off, the built-in guide
    // opens with a notice on top.
    openAssistant: () =>
      store.settings.aiAssistant
        ? services.renderAssistant
          ? setAssistantOpen(true)
          : notYet()
        : setGuide(
            orderGuideConfig({
              english: orderUiLanguage.value === 'en',
              notice: translateOrderUiText('Ο Βοηθός AI δεν είναι ενεργός (Ρυθμίσεις → AI). Μέχρι τότε απαντώ σε ερωτήσεις για τη χρήση της εφαρμογής.'),
              // phones push the settings page; its sections are not opened from here
              open: (link) => (link.kind === 'settings' ? setSettingsOpen(true) : link.kind === 'stats' ? setStatsOpen(true) : setPickingOpen(true)),
            }),
          ),
    // Asks in general terms, for a row in the list. deleteSelectedScan below asks the same with
    // the file name in the text; both call removeScan only after a yes.
    askDeleteScanRow: (item) => {
      void messages
        .confirm({
          title: translateOrderUiText('Διαγραφή'),
          text: translateOrderUiText('Να σβηστεί αυτή η φωτογραφία/μήνυμα από την εφαρμογή;'),
          yes: translateOrderUiText('Διαγραφή'),
          no: translateOrderUiText('Άκυρο'),
        })
        .then((yes) => {
          if (yes) void removeScan(item);
        });
    },
    removeScan,
    deleteSelectedScan: (item) => {
      void messages
        .confirm({
          title: translateOrderUiText('Διαγραφή σάρωσης'),
          text: formatOrderUiText('Να σβηστεί «{0}»;\n\nΟι διορθώσεις που έχει μάθει η εφαρμογή δεν χάνονται.', [item.key.slice(5)]),
          yes: translateOrderUiText('Ναι'),
          no: translateOrderUiText('Όχι'),
        })
        .then((yes) => {
          if (yes) void removeScan(item);
        });
    },
  };

  // Shown only while narrow. Widening the window hides the page but keeps `page`, so it returns
  // when the window is narrow again. Using the item's key as React key gives each item a fresh
  // editor, so edits do not carry over from one to the next.
  const pageView =
    page && !wide ? (
      <Box data-testid="order-page" sx={{ position: 'absolute', inset: 0, zIndex: 3, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
        {/* the editor's page has its own bar with the back arrow: one arrow only */}
        {!services.renderOrderEditor && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
            <IconButton aria-label={translateOrderUiText('Πίσω')} onClick={() => setPage(null)}>
              <BackIcon />
            </IconButton>
            <Typography sx={{ fontWeight: 600 }}>{translateOrderUiText('Παραγγελία')}</Typography>
          </Box>
        )}
        <Box sx={{ flex: 1, overflow: 'auto' }}>
          {services.renderOrderEditor ? (
            <Box key={page.key} sx={{ height: '100%' }}>
              {services.renderOrderEditor({ store, item: page, embedded: false, onClose: () => setPage(null), deleteScan: model.removeScan })}
            </Box>
          ) : (
            <DraftDetail key={page.key} store={store} item={page} onDeleteScan={model.deleteSelectedScan} />
          )}
        </Box>
      </Box>
    ) : null;

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {wide ? <InboxWideLayout m={model} /> : <InboxNarrowLayout m={model} />}
      {pageView}
      {settingsOpen && (
        <OrderSettingsMainPage
          store={store}
          onClose={() => setSettingsOpen(false)}
          onGuideLink={(link) => {
            // Settings close before the linked screen opens, so it does not end up beneath them.
            // Kinds other than 'stats' and 'picking' just close the settings.
            setSettingsOpen(false);
            if (link.kind === 'stats') setStatsOpen(true);
            else if (link.kind === 'picking') setPickingOpen(true);
          }}
        />
      )}
      {statsOpen && <OrderStatsScreen store={store} onClose={() => setStatsOpen(false)} />}
      {pickingOpen && <PickingListScreen store={store} onClose={() => setPickingOpen(false)} />}
      {guide && <HelpGuidePanel config={guide} onClose={() => setGuide(null)} />}
      {assistantOpen && services.renderAssistant?.({ store, select: (key) => selectInboxItemByKey(key), onClose: () => setAssistantOpen(false), fullPage: true })}
      <NewOrderSourceSheet
        open={sheetOpen}
        desktop={store.isDesktopEdition}
        works={(id) => sourceWorks(id, store.settings.aiOcr)}
        onClose={(choice) => {
          // The sheet is closed before the source starts, because a source may open a dialog or
          // the voice screen of its own. A dismissed sheet gives null and starts nothing.
          setSheetOpen(false);
          if (choice) void runSource(choice);
        }}
      />
      {voiceOpen && (
        <VoiceOrderScreen
          speech={services.speech}
          onClose={(result) => {
            setVoiceOpen(false);
            // Lets dictateVoiceOrder continue. The ref is emptied right after, so a second close
            // has no one left to answer.
            voiceAnswer.current?.(result);
            voiceAnswer.current = null;
          }}
        />
      )}
      <RepeatChooserDialog
        choices={repeatChoices}
        onClose={(c) => {
          // Null choices close the dialog; the waiting chooseCustomerToRepeat then gets the
          // customer, or null when dismissed.
          setRepeatChoices(null);
          repeatAnswer.current?.(c);
          repeatAnswer.current = null;
        }}
      />
    </Box>
  );
}

/**
 * The new-order sources this edition can run: the hand-off code and the scanner are not built
 * here yet, and photos need the AI reading. Voice shows its own not-available status.
 */
export function sourceWorks(id: NewOrderSourceId, aiReading: boolean): boolean {
  // Photos depend on the setting alone: with aiReading false both are refused, with true both are
  // allowed. The sheet still applies its layout test, so they appear only where mobile rows are
  // shown.
  if (id === 'camera' || id === 'gallery') return aiReading;
  // A list of what is allowed, so a source id added later stays hidden until it is named here.
  return id === 'paste' || id === 'repeat' || id === 'file' || id === 'voice';
}
