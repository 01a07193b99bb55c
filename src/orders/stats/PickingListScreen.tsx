// The picking list of one day from the orders this device sent: by item or by customer, rows
// ticked while collecting; saved as xlsx and printed (desktop) or shared as xlsx (phones).
import { Box, Button, Chip, CircularProgress, IconButton, Paper, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { useOrderMessages } from '../../ui/OrderMessages';
import { ActionHint } from '../../ui/actionHints';
import { loadStoreHistory } from '../history/demoHistory';
import type { HistoryEntry } from '../history/historyEntry';
import { clockOf, useOrderAppServices } from '../orderAppServices';
import { cleanErrorText } from '../../core/cleanErrorText';
import type { SettingsStore } from '../store/settingsStore';
import { ScreenFrame } from './ScreenFrame';
import { GridIcon, PrintIcon, ShareIcon, TruckIcon } from './statsIcons';
import { useScreenWidth } from './useScreenWidth';
import { EXPORT_UNAVAILABLE } from './exportTexts';
import { exportPickingList, storePiecesPerBox, type PickingExportMode } from './exportPickingList';
import { buildPickingRows, customersText, pickingAmount, pickingDayLabel, pickingSummary, rowAmount } from './pickingList';
import { DayPickerDialog, PickingRowView, PrintFrame } from './PickingParts';

/**
 * Shows what has to be collected for one day, chosen either by the sending day or by the delivery
 * day of the orders. The history is read once; mode and day then select the item rows, and the
 * per-customer cards are regrouped from those same rows, so both views show the same amounts. Days
 * are handled as local midnights, so they can be compared and moved by whole days. Exports take
 * the item rows of the chosen day, and their outcome returns as a message or as a page to print.
 */
const dayOf = (d: Date, plus = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + plus);
/**
 * Two `Date` objects for the same day are not equal under `===`, so their time values are
 * compared. This works only if both sides carry no time of day, as the results of `dayOf` do.
 */
const same = (a: Date, b: Date) => a.getTime() === b.getTime();

export function PickingListScreen({ store, onClose }: { store: SettingsStore; onClose(): void }) {
  const services = useOrderAppServices();
  const messages = useOrderMessages();
  const width = useScreenWidth(services.width);
  // Computed on each render, so it moves on at midnight if the screen stays open, while the chosen
  // `day` does not. A list opened on the 14th and drawn again on the 15th still shows the 14th,
  // now marked as yesterday.
  const today = dayOf(clockOf(services).now());
  const [history, setHistory] = useState<HistoryEntry[] | null>(null);
  const [day, setDay] = useState(today);
  const [byDelivery, setByDelivery] = useState(false);
  const [byCustomer, setByCustomer] = useState(false);
  // Item rows use the key `code|` and customer rows `code|name`, so a tick in one view does not
  // tick the other. The ticks live in this screen's state and are gone once it closes.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  // Here the flag means that the day picker is open, unlike the flag of the same name in the
  // statistics page, which opens this list.
  const [picking, setPicking] = useState(false);
  // The page to print, as returned by the export. The print frame exists as long as this is not
  // null.
  const [page, setPage] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    // A result that arrives after the screen has closed is dropped by the flag.
    void loadStoreHistory(store).then((h) => live && setHistory(h));
    return () => {
      live = false;
    };
    // loaded once when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const perBox = storePiecesPerBox(store);
  // Until the history arrives the rows are an empty list, which also keeps the export buttons
  // hidden. A click that sets an equal day as a new object merely computes the same rows again.
  const rows = useMemo(() => (history ? buildPickingRows(history, day, byDelivery) : []), [history, day, byDelivery]);
  // Orders and customers are counted from the history because the rows are merged by item: two
  // orders of the same item give one row but must count as two.
  const summary = useMemo(() => (history ? pickingSummary(history, day, byDelivery) : { orders: 0, customers: 0 }), [history, day, byDelivery]);
  const toggle = (key: string) =>
    setTicked((t) => {
      // React compares state by identity, so a changed copy is needed; editing the old set in
      // place would not redraw the row.
      const n = new Set(t);
      // `delete` answers true when the key was there, so one call both tests and removes. A ticked
      // key goes away, and an unticked one is added.
      if (!n.delete(key)) n.add(key);
      return n;
    });

  // Exports the merged item rows for all three modes. Neither the customer view nor the ticks are
  // passed on, so the output is the same whichever view is open.
  const run = async (mode: PickingExportMode) => {
    try {
      if (!services.exportPorts) throw new Error(EXPORT_UNAVAILABLE);
      const out = await exportPickingList(store, services.exportPorts, day, rows, mode, byDelivery);
      // Each mode ends differently: Excel reports the saved path, print opens the returned page if
      // there is one, and sharing adds no message here.
      if (mode === 'excel') messages.showSnackMessage(formatOrderUiText('Αποθηκεύτηκε: {0}', [out.path]));
      if (mode === 'print' && out.page) setPage(out.page);
    } catch (e) {
      messages.showSnackMessage(translateOrderUiText(cleanErrorText(e)));
    }
  };

  // The second quick day looks ahead for deliveries and back for sent orders. With today on 14
  // March it is 15 March or 13 March.
  const other = byDelivery ? dayOf(today, 1) : dayOf(today, -1);
  // True when neither quick chip matches, and the third chip then carries the date itself. In sent
  // mode on 14 March, choosing the 12th gives a custom day, while choosing the 13th lights the
  // yesterday chip.
  const custom = !same(day, today) && !same(day, other);
  // No rows means no buttons, so an empty list cannot be exported from here.
  const actions =
    rows.length === 0 ? null : store.isDesktopEdition ? (
      <>
        <ActionHint label="Excel">
          <Button startIcon={<GridIcon />} onClick={() => void run('excel')} data-testid="picking-excel">
            {translateOrderUiText('Excel')}
          </Button>
        </ActionHint>
        <ActionHint label="Εκτύπωση">
          <Button startIcon={<PrintIcon />} onClick={() => void run('print')} data-testid="picking-print">
            {translateOrderUiText('Εκτύπωση')}
          </Button>
        </ActionHint>
      </>
    ) : (
      <ActionHint label="Κοινοποίηση">
        <IconButton aria-label={translateOrderUiText('Κοινοποίηση')} onClick={() => void run('share')} data-testid="picking-share">
          <ShareIcon />
        </IconButton>
      </ActionHint>
    );

  // Turns the item rows around into one card per customer, with items kept in row order. It works
  // from the computed rows, not from the history, so the amounts match the item view.
  const byCustomerCards = useMemo(() => {
    const cards = new Map<string, { key: string; code: string; name: string; pieces: number; boxes: number }[]>();
    for (const r of rows) {
      // A customer can appear among the pieces, the boxes or both. Joining the keys in a set gives
      // one line per item in each case: 24 pieces and 3 boxes of the same item become a single
      // line holding both.
      for (const name of new Set([...r.perCustomer.keys(), ...r.perCustomerBoxes.keys()])) {
        const list = cards.get(name) ?? [];
        // The side a customer lacks counts as 0, so the amount is always built from two numbers.
        list.push({ key: `${r.code}|${name}`, code: r.code, name: r.name, pieces: r.perCustomer.get(name) ?? 0, boxes: r.perCustomerBoxes.get(name) ?? 0 });
        cards.set(name, list);
      }
    }
    // Sorts by Greek collation, where accented letters stand with their plain forms instead of
    // after the whole alphabet.
    return [...cards.entries()].sort(([a], [b]) => a.localeCompare(b, 'el'));
  }, [rows]);

  return (
    <ScreenFrame title={translateOrderUiText('Λίστα συλλογής')} actions={actions} onClose={onClose} testId="picking-screen">
      {!history ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={translateOrderUiText('Φόρτωση…')} />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
            <ToggleButtonGroup
              size="small"
              exclusive
              value={byDelivery ? 'delivery' : 'sent'}
              onChange={(_, v: string | null) => {
                // An exclusive toggle group reports null when the selected button is pressed
                // again. Ignoring it keeps one mode chosen.
                if (v === null) return;
                const delivery = v === 'delivery';
                setByDelivery(delivery);
                // The day is reset together with the mode, since the two modes allow different
                // ranges. A delivery day up to 90 days ahead, for example, would lie beyond the
                // last day the picker offers for sent orders, which is today.
                setDay(delivery ? dayOf(today, 1) : today);
              }}
            >
              <ToggleButton value="sent">{translateOrderUiText('Στάλθηκαν')}</ToggleButton>
              <ToggleButton value="delivery" sx={{ gap: 0.5 }}>
                <TruckIcon sx={{ fontSize: 18 }} />
                {translateOrderUiText('Παράδοση')}
              </ToggleButton>
            </ToggleButtonGroup>
            <Chip label={translateOrderUiText('Σήμερα')} color={same(day, today) ? 'primary' : 'default'} onClick={() => setDay(today)} />
            <Chip label={translateOrderUiText(byDelivery ? 'Αύριο' : 'Χθες')} color={same(day, other) ? 'primary' : 'default'} onClick={() => setDay(other)} />
            <Chip label={custom ? pickingDayLabel(day) : translateOrderUiText('Άλλη ημέρα…')} color={custom ? 'primary' : 'default'} onClick={() => setPicking(true)} />
            <Box sx={{ width: 12 }} />
            <ToggleButtonGroup size="small" exclusive value={byCustomer ? 'customer' : 'item'} onChange={(_, v: string | null) => v !== null && setByCustomer(v === 'customer')}>
              <ToggleButton value="item">{translateOrderUiText('Κατά είδος')}</ToggleButton>
              <ToggleButton value="customer">{translateOrderUiText('Κατά πελάτη')}</ToggleButton>
            </ToggleButtonGroup>
          </Box>
          <Typography sx={{ color: 'text.secondary', fontSize: 14 }} data-testid="picking-summary">
            {formatOrderUiText('{0}{1} · {2} παραγγελίες · {3} πελάτες · {4} είδη', [
              byDelivery ? translateOrderUiText('Παράδοση ') : '',
              pickingDayLabel(day),
              summary.orders,
              summary.customers,
              rows.length,
            ])}
          </Typography>
          {rows.length === 0 ? (
            <Typography sx={{ color: 'text.secondary', py: 3 }}>{translateOrderUiText('Δεν στάλθηκαν παραγγελίες αυτή την ημέρα από αυτή τη συσκευή.')}</Typography>
          ) : byCustomer ? (
            byCustomerCards.map(([name, list]) => (
              <Paper key={name} variant="outlined" sx={{ borderRadius: 2, overflow: 'hidden', minWidth: 0 }} data-testid="picking-customer-card">
                <Typography sx={{ fontWeight: 700, px: 1.5, pt: 1.25, overflowWrap: 'anywhere' }}>{name}</Typography>
                {list.map((r) => (
                  <PickingRowView
                    key={r.key}
                    code={r.code}
                    name={r.name}
                    amount={pickingAmount(r.pieces, r.boxes, perBox(r.code))}
                    ticked={ticked.has(r.key)}
                    width={width}
                    onToggle={() => toggle(r.key)}
                  />
                ))}
              </Paper>
            ))
          ) : (
            <Paper variant="outlined" sx={{ borderRadius: 2, overflow: 'hidden', minWidth: 0 }} data-testid="picking-items">
              {rows.map((r) => {
                // The bar stays although no customer follows, which keeps this key apart from the
                // `code|name` keys of the customer cards.
                const key = `${r.code}|`;
                return (
                  <PickingRowView
                    key={key}
                    code={r.code}
                    name={r.name}
                    amount={rowAmount(r, perBox)}
                    customers={customersText(r, perBox)}
                    ticked={ticked.has(key)}
                    width={width}
                    onToggle={() => toggle(key)}
                  />
                );
              })}
            </Paper>
          )}
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {translateOrderUiText('Μετράνε οι παραγγελίες που στάλθηκαν από το Pellino (Excel, email, Pylon) σε αυτή τη συσκευή.')}
          </Typography>
        </Box>
      )}
      {picking && (
        <DayPickerDialog
          initial={day}
          first={new Date(2024, 0, 1)}
          last={byDelivery ? dayOf(today, 90) : today}
          done={(d) => {
            setPicking(false);
            // The dialog closes in either case; without a chosen date the current day and its rows
            // stay as they were.
            if (d) setDay(d);
          }}
        />
      )}
      {page !== null && <PrintFrame page={page} onClose={() => setPage(null)} />}
    </ScreenFrame>
  );
}
