// What the history says about the order's customer; loaded once when the panel opens.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Divider, Stack, Tooltip, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { HistoryEntry } from '../history/historyEntry';
import { computeCustomerInsights, relativeDay, type CustomerInsights } from '../insights';

/**
 * Limits the display only; the computed insights may hold more usual items than this.
 */
export const USUAL_ITEMS_SHOWN = 15;

/**
 * Rounds to one decimal and writes it with a comma: 1.5 gives "1,5", while 2.04 rounds to 2 and
 * shows as "2" with no decimal part.
 */
function averageText(n: number): string {
  const rounded = Math.round(n * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : String(rounded).replace('.', ',');
}

/**
 * The name is cut to one line, and minWidth 0 is what lets it shrink inside the flex row so that
 * the quantity columns keep their width. The tooltip is chosen by length, not by measuring: a
 * trimmed name of 20 characters gets one, a name of 19 does not.
 */
function NameText({ text }: { text: string }) {
  const t = text.trim();
  const body = (
    <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
      {t}
    </Typography>
  );
  return t.length > 19 ? (
    <Tooltip title={t} enterDelay={600} followCursor placement="bottom">
      {body}
    </Tooltip>
  ) : (
    body
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 120 }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }} data-testid="insight-figure">
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws insights that are already computed, so it can be rendered without loading anything. Each
 * usual item shows its order count against the recent orders, for example "3/4" for an item found
 * in three of four.
 */
export function InsightsBody({ insights, now }: { insights: CustomerInsights; now: Date }) {
  if (insights.entries.length === 0) {
    return <Typography color="text.secondary">{translateOrderUiText('Δεν υπάρχουν ακόμα παραγγελίες αυτού του πελάτη από αυτή τη συσκευή.')}</Typography>;
  }
  // Relies on the entries being newest first, since the first one is presented as the last order;
  // the return above guarantees that it exists. The result is a text with a placeholder plus the
  // value to put in it, so the translated text can place the number itself.
  const last = relativeDay(insights.entries[0]!.time, now);
  return (
    <Stack spacing={1.5} data-testid="insights">
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 2 }}>
        <Figure label={translateOrderUiText('Παραγγελίες (6 μήνες)')} value={String(insights.recentOrders)} />
        <Figure label={translateOrderUiText('Συνήθως')} value={insights.rhythmText || '—'} />
        <Figure label={translateOrderUiText('Τελευταία')} value={formatOrderUiText(last.text, [last.value])} />
        <Figure label={translateOrderUiText('Μέσος όρος')} value={formatOrderUiText('{0} είδη', [averageText(insights.averageItems)])} />
      </Stack>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translateOrderUiText('Από τις παραγγελίες που στάλθηκαν από την εφαρμογή σε αυτή τη συσκευή.')}</Typography>
      <Divider />
      <Typography sx={{ fontWeight: 700 }}>{translateOrderUiText('Τι παίρνει συνήθως')}</Typography>
      {insights.usualItems.slice(0, USUAL_ITEMS_SHOWN).map((u) => (
        <Stack key={u.code} direction="row" sx={{ gap: 1.5, alignItems: 'center' }} data-testid="usual-item">
          <NameText text={u.name} />
          <Typography sx={{ width: 90, textAlign: 'right' }}>{u.usualQuantity}</Typography>
          <Typography sx={{ width: 50, textAlign: 'right', color: 'text.secondary' }}>{`${u.orderCount}/${insights.recentOrders}`}</Typography>
        </Stack>
      ))}
      {insights.missedLastTime.length > 0 && (
        <Typography sx={{ color: 'warning.main' }} data-testid="missed-last-time">
          {translateOrderUiText('Δεν πήρε την τελευταία φορά: ') + insights.missedLastTime.map((u) => u.name).join(', ')}
        </Typography>
      )}
    </Stack>
  );
}

export interface CustomerInsightsViewProps {
  customerName: string;
  customerCode: string;
  /**
   * Called once per mount; passing another function or customer to a mounted view does not load
   * again.
   */
  loadHistory: () => Promise<readonly HistoryEntry[]>;
  /**
   * Serves both the computation and the wording of the last order's day, so the two figures refer
   * to the same moment.
   */
  now: Date;
}

/**
 * Null insights mean that loading is still going on and show an ellipsis. A failed load is
 * computed as an empty history, so the user sees the same sentence as for a customer without
 * orders and no separate error.
 */
export function CustomerInsightsView({ customerName, customerCode, loadHistory, now }: CustomerInsightsViewProps) {
  const [insights, setInsights] = useState<CustomerInsights | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a history that arrives after the panel was closed no longer sets
    // state.
    let live = true;
    void loadHistory().then(
      (h) => live && setInsights(computeCustomerInsights(h, customerName, customerCode, now)),
      () => live && setInsights(computeCustomerInsights([], customerName, customerCode, now)),
    );
    return () => {
      live = false;
    };
    // loaded once when the panel is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!insights) return <Typography color="text.secondary">…</Typography>;
  return <InsightsBody insights={insights} now={now} />;
}

/**
 * Stays open for as long as it is mounted, so the caller has to remove it when done is called.
 * Backdrop, Escape and the button all end with undefined, as there is no result to hand back.
 * Opening it again mounts a new view and therefore loads the history afresh.
 */
export function CustomerInsightsDialog(props: CustomerInsightsViewProps & { done: (v: undefined) => void }) {
  return (
    <Dialog open onClose={() => props.done(undefined)} fullWidth maxWidth="sm">
      <DialogTitle>{props.customerName}</DialogTitle>
      <DialogContent dividers>
        <CustomerInsightsView {...props} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.done(undefined)}>{translateOrderUiText('Κλείσιμο')}</Button>
      </DialogActions>
    </Dialog>
  );
}
