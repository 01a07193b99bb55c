// The opened entry as a read-only order draft: customer, order number, delivery date and the
// lines in boxes and pieces, unsure lines marked. The editor takes this place later.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../orders';
import { formatOrderUiText, translateOrderUiText } from '../core/texts/engine';
import { lineNeedsChecking, type OrderDraft } from '../orders';
import { openOrderDraft } from '../orders';
import { formatQuantityNumber } from './quantityText';
import { isScanId, type InboxItem } from '../reading';
import { cleanErrorText } from '../core/cleanErrorText';
import { openDraftOf, setOpenDraft } from '../orders';
import { useOrderAppServices } from '../orders';
import { StatusPill } from '../ui/StatusPill';
import { DeleteIcon } from './inboxIcons';

/**
 * Opens one inbox entry as an order draft and shows it read-only. An effect starts the
 * asynchronous opening, and its result lands in either the draft or the error state, which picks
 * one of three views: error text, progress ring, or the filled draft. The opened draft is also
 * registered on the store through setOpenDraft, so it has to be withdrawn again when this view
 * closes or moves to another entry. All three views share one header, which holds the delete
 * button for scans.
 */
export interface DraftDetailProps {
  store: SettingsStore;
  item: InboxItem;
  onDeleteScan?(item: InboxItem): void;
}

/**
 * Fills day and month up to two digits for the delivery date: 5 March gives "05" and "03". A
 * longer number passes through uncut.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

export function DraftDetail({ store, item, onDeleteScan }: DraftDetailProps) {
  // The document reader comes from the app services. It is also an effect dependency, so a reader
  // with a new identity opens the draft again.
  const services = useOrderAppServices();
  const [draft, setDraft] = useState<OrderDraft | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Each run of the effect has its own live and mine, so a slow answer for an earlier entry
    // can't be taken for the current one.
    let live = true;
    // Remembers the draft this run registered, for the cleanup to compare. It stays null if
    // opening fails or the view closes first.
    let mine: OrderDraft | null = null;
    // Both states are emptied before the new opening starts. Otherwise the previous entry's lines
    // or error would stay on screen under the new header until the promise settles.
    setDraft(null);
    setError(null);
    openOrderDraft(store, item, { readDocument: services.readDocument }).then(
      (d) => {
        // The promise can't be cancelled, so an answer arriving after cleanup is dropped here,
        // before it touches the state or the store.
        if (!live) return;
        mine = d;
        setDraft(d);
        // Registers the very same object that is shown. The cleanup relies on that identity when
        // it decides whether the registration is still its own.
        setOpenDraft(store, d);
      },
      (e: unknown) => {
        // A failure leaves draft at null and sets the error. Being the second argument of then,
        // this handler covers a failed opening but not an exception thrown in the success handler
        // above.
        if (live) setError(translateOrderUiText(cleanErrorText(e)));
      },
    );
    // Runs on unmount and before the effect starts again. The registration is withdrawn if the
    // store still holds this run's draft; one put there by someone else fails the identity check
    // and stays.
    return () => {
      live = false;
      // the inbox redraws once the frame that removed this view is done
      if (mine && openDraftOf(store) === mine) queueMicrotask(() => setOpenDraft(store, undefined));
    };
  }, [store, item, services.readDocument]);

  // Built before the state checks so that sender and delete button are there while loading and
  // after an error too. The sender's address stands in for an empty name. A scan's subject goes
  // through translation, while a mail's subject is shown as it came.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" noWrap>
          {item.senderName || item.senderEmail}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {isScanId(item.key) ? translateOrderUiText(item.subject) : item.subject}
        </Typography>
      </Box>
      {isScanId(item.key) && onDeleteScan ? (
        <Button color="error" startIcon={<DeleteIcon />} onClick={() => onDeleteScan(item)}>
          {translateOrderUiText('Διαγραφή σάρωσης')}
        </Button>
      ) : null}
    </Box>
  );

  // Must come before the check for a missing draft: after a failure draft is still null, and the
  // progress ring would turn forever.
  if (error) {
    return (
      <Box sx={{ p: 2 }} data-testid="draft-detail">
        {header}
        <Typography role="alert" color="error" sx={{ whiteSpace: 'pre-line' }}>
          {error}
        </Typography>
      </Box>
    );
  }
  if (!draft) {
    return (
      <Box sx={{ p: 2 }} data-testid="draft-detail">
        {header}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <CircularProgress size={22} />
          <Typography color="text.secondary">{translateOrderUiText('Διαβάζονται οι γραμμές της παραγγελίας…')}</Typography>
        </Box>
      </Box>
    );
  }
  // Uses the same lineNeedsChecking test as the pill in each row, so the count in the summary
  // agrees with the marked rows. With 5 lines of which 2 need checking, the summary gets the
  // values 5 and 2.
  const unsure = draft.lines.filter(lineNeedsChecking).length;
  // Order number and delivery date take up grid rows just when they have a value. getMonth counts
  // from 0, hence the + 1: a delivery on 5 March 2026 starts with "05/03/2026". Table rows are
  // keyed by position, so two lines with the same item code don't clash.
  return (
    <Box sx={{ p: 2, overflow: 'auto' }} data-testid="draft-detail">
      {header}
      <Paper variant="outlined" sx={{ p: 1.5, mb: 1.5, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}>
        <Typography color="text.secondary">{translateOrderUiText('Πελάτης')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', minWidth: 0 }}>
          <Typography data-testid="draft-customer" noWrap sx={{ fontWeight: 600 }}>
            {draft.customer ? (draft.customer.code ? `${draft.customer.name} (${draft.customer.code})` : draft.customer.name) : translateOrderUiText('Χωρίς πελάτη')}
          </Typography>
          {draft.customer ? <StatusPill tone={draft.customerConfirmed ? 'ok' : 'warn'} label={draft.customerConfirmed ? translateOrderUiText('σίγουρα') : translateOrderUiText('έλεγχος')} /> : null}
        </Box>
        {draft.orderNumber ? (
          <>
            <Typography color="text.secondary">{translateOrderUiText('Αρ. παραγγελίας')}</Typography>
            <Typography>{draft.orderNumber}</Typography>
          </>
        ) : null}
        {draft.deliveryDate ? (
          <>
            <Typography color="text.secondary">{translateOrderUiText('Παράδοση')}</Typography>
            <Typography>{`${pad2(draft.deliveryDate.getDate())}/${pad2(draft.deliveryDate.getMonth() + 1)}/${draft.deliveryDate.getFullYear()} · ${draft.deliveryLabel}`}</Typography>
          </>
        ) : null}
      </Paper>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 0.5 }}>
        {formatOrderUiText('{0} γραμμές · {1} θέλουν έλεγχο', [draft.lines.length, unsure])}
      </Typography>
      {draft.lines.length === 0 ? (
        <Typography color="text.secondary">{translateOrderUiText('Δεν βρέθηκαν γραμμές παραγγελίας.')}</Typography>
      ) : (
        <Table size="small" aria-label={translateOrderUiText('Γραμμές παραγγελίας')}>
          <TableHead>
            <TableRow>
              <TableCell>{translateOrderUiText('Κωδικός είδους')}</TableCell>
              <TableCell>{translateOrderUiText('Είδος')}</TableCell>
              <TableCell align="right">{translateOrderUiText('Κιβώτια')}</TableCell>
              <TableCell align="right">{translateOrderUiText('Τεμάχια')}</TableCell>
              <TableCell />
            </TableRow>
          </TableHead>
          <TableBody>
            {draft.lines.map((l, i) => (
              <TableRow key={i} data-unsure={lineNeedsChecking(l)} data-code={l.code}>
                <TableCell>{l.code}</TableCell>
                <TableCell>
                  <Typography variant="body2">{l.name}</Typography>
                  <Typography variant="caption" color="text.secondary">
                    {l.src}
                  </Typography>
                </TableCell>
                <TableCell align="right">{formatQuantityNumber(l.boxes)}</TableCell>
                <TableCell align="right">{formatQuantityNumber(l.pieces)}</TableCell>
                <TableCell>
                  <StatusPill tone={lineNeedsChecking(l) ? 'warn' : 'ok'} label={lineNeedsChecking(l) ? translateOrderUiText('έλεγχος') : translateOrderUiText('σίγουρα')} />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      {draft.message.notes.map((n, i) => (
        <Typography key={i} variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {translateOrderUiText(n)}
        </Typography>
      ))}
    </Box>
  );
}
