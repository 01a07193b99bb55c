// The statistics page: totals of a period, late customers, top lists; its bar exports the
// history as CSV and opens the picking list.
import { Box, Button, Chip, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { translateOrderUiText } from '../../core/texts/engine';
import { useOrderMessages } from '../../ui/OrderMessages';
import { ActionHint } from '../../ui/actionHints';
import { loadStoreHistory } from '../history/demoHistory';
import type { HistoryEntry } from '../history/historyEntry';
import { computeHistoryStats } from '../history/historyStats';
import { clockOf, useOrderAppServices } from '../orderAppServices';
import { cleanErrorText } from '../../core/cleanErrorText';
import type { SettingsStore } from '../store/settingsStore';
import { CustomerInsightsDialog } from '../wideEditor/CustomerInsightsView';
import { PickingListScreen } from './PickingListScreen';
import { useBackLayer } from '../../ui/useBackLayer';
import { exportHistoryCsv } from './historyCsv';
import { buildTopList, DEFAULT_STATS_PERIOD, filterHistoryByPeriod, findLateCustomers, STATS_PERIODS, statTiles } from './orderStats';
import { LateCustomersCard, StatTiles, TopListCard } from './StatsParts';
import { ScreenFrame } from './ScreenFrame';
import { ChecklistIcon, DownloadIcon } from './statsIcons';
import { EXPORT_UNAVAILABLE } from './exportTexts';
import { useScreenWidth } from './useScreenWidth';

export { EXPORT_UNAVAILABLE } from './exportTexts';

/**
 * Loads the store's history once, derives the whole page from it in memory and opens two overlays
 * on top: a customer's insights and the picking list. Changing the period recomputes the tiles and
 * top lists without another read, while the late customers come from the full history. The
 * overlays are driven by state kept here, and closing one returns to the same period. Export
 * errors end up as a short message and leave the page as it was.
 */
export function OrderStatsScreen({ store, onClose }: { store: SettingsStore; onClose(): void }) {
  const services = useOrderAppServices();
  const messages = useOrderMessages();
  const width = useScreenWidth(services.width);
  const now = clockOf(services).now();
  const [period, setPeriod] = useState<number>(DEFAULT_STATS_PERIOD);
  // Null means still loading and shows the spinner; an empty list means loaded with nothing in it
  // and shows the no-statistics text.
  const [history, setHistory] = useState<HistoryEntry[] | null>(null);
  // Holds the name of the customer whose insights are open, or null for none. It is set by a tap
  // in the late list or in the customers' top list.
  const [insightsOf, setInsightsOf] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // Passes the open flag with a callback that closes just the picking list, not the statistics
  // page under it.
  useBackLayer(picking, () => setPicking(false));

  useEffect(() => {
    let live = true;
    // The page can be closed before the read ends; the flag then drops the late result instead of
    // setting state on a closed screen.
    void loadStoreHistory(store).then((h) => live && setHistory(h));
    return () => {
      live = false;
    };
    // loaded once when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `now` is taken anew on each render, so as a dependency it would defeat the memo. The day text
  // changes once a day: renders at 10:00 and 10:05 share a result, and the first one after
  // midnight computes again.
  const dayKey = now.toDateString();
  const view = useMemo(() => {
    if (!history) return null;
    // The period cuts the orders before they are counted, so tiles and top lists agree with each
    // other. `findLateCustomers` below gets the uncut history, because a short period would hide
    // the earlier orders that show a customer's rhythm.
    const stats = computeHistoryStats(filterHistoryByPeriod(history, period, now));
    return {
      tiles: statTiles(stats),
      late: findLateCustomers(history, now),
      customers: buildTopList(
        stats.perCustomer,
        (k) => k,
        (v) => v.orders,
      ),
      items: buildTopList(
        stats.perItem,
        (k, v) => `${v.name}  ·  ${k}`,
        (v) => v.quantity,
      ),
      sellers: buildTopList(
        stats.perSeller,
        (k) => k,
        (v) => v,
      ),
      sources: buildTopList(
        stats.perSource,
        (k) => k,
        (v) => v,
      ),
    };
    // `now` counts by its day
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [history, period, dayKey]);

  const exportCsv = async () => {
    try {
      // Thrown inside the `try` so that absent ports are reported the same way as a failed export.
      if (!services.exportPorts) throw new Error(EXPORT_UNAVAILABLE);
      const path = await exportHistoryCsv(store, services.exportPorts);
      // The desktop edition shows the path the export returned. Elsewhere a successful export adds
      // no message here.
      if (store.isDesktopEdition) messages.showSnackMessage(path);
    } catch (e) {
      // The text is cleaned before it is translated, so the translation gets the message in its
      // cleaned form.
      messages.showSnackMessage(translateOrderUiText(cleanErrorText(e)));
    }
  };

  // Sets the tiles' layout and puts the top lists side by side. The late card widens earlier, at
  // 700: at a width of 800 it is already wide while the top lists are still stacked.
  const wide = width >= 900;
  const actions = (
    <>
      <Tooltip title={translateOrderUiText('Εξαγωγή ιστορικού CSV')}>
        <IconButton aria-label={translateOrderUiText('Εξαγωγή ιστορικού CSV')} onClick={() => void exportCsv()} data-testid="export-csv">
          <DownloadIcon />
        </IconButton>
      </Tooltip>
      <ActionHint label="Λίστα συλλογής">
        <Button startIcon={<ChecklistIcon />} onClick={() => setPicking(true)} data-testid="open-picking">
          {translateOrderUiText('Λίστα συλλογής')}
        </Button>
      </ActionHint>
    </>
  );

  // The empty text depends on the whole history, not on the chosen period, so a period without
  // orders still shows tiles and lists. The insights dialog receives the history already in memory
  // as a resolved promise, which spares a second read.
  return (
    <ScreenFrame title={translateOrderUiText('Στατιστικά')} actions={actions} onClose={onClose} testId="stats-screen">
      {!history || !view ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={translateOrderUiText('Φόρτωση…')} />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="period-chips">
            {STATS_PERIODS.map(([days, label]) => (
              <Chip
                key={days}
                label={translateOrderUiText(label)}
                color={period === days ? 'primary' : 'default'}
                variant={period === days ? 'filled' : 'outlined'}
                onClick={() => setPeriod(days)}
                aria-pressed={period === days}
              />
            ))}
          </Box>
          {history.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }} data-testid="stats-empty">
              {translateOrderUiText('Δεν υπάρχουν ακόμα στατιστικά. Μετράνε οι παραγγελίες που στέλνονται (Excel, email, Pylon) από τώρα και μετά, όχι τα demo δεδομένα.')}
            </Typography>
          ) : (
            <>
              <StatTiles tiles={view.tiles} wide={wide} />
              <LateCustomersCard rows={view.late} wide={width >= 700} onTap={setInsightsOf} />
              <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: 1.5, minWidth: 0 }}>
                <TopListCard title="Πελάτες (παραγγελίες)" rows={view.customers} onTap={setInsightsOf} />
                <TopListCard title="Είδη (τεμάχια)" rows={view.items} />
                <TopListCard title="Πωλητές (παραγγελίες)" rows={view.sellers} />
                <TopListCard title="Από πού ήρθαν" rows={view.sources} />
              </Box>
            </>
          )}
        </Box>
      )}
      {insightsOf !== null && history && <CustomerInsightsDialog customerName={insightsOf} customerCode="" loadHistory={() => Promise.resolve(history)} now={now} done={() => setInsightsOf(null)} />}
      {picking && <PickingListScreen store={store} onClose={() => setPicking(false)} />}
    </ScreenFrame>
  );
}
