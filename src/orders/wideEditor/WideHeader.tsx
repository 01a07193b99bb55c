// The upper rows of the wide editor's card: title and chips, customer, order number and
// delivery, and the box of mail lines that did not pass.
import { Box, Button, FormControlLabel, IconButton, Stack, Switch, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import type { Customer } from '../../core/customer';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { relativeTimeLabel } from '../../ui/relativeTime';
import type { OrderEditorController } from '../editor/editorController';
import { DeliveryChip, useEditorColors } from '../editor/EditorBlocks';
import { ActionHint } from '../editor/editorHints';
import { DeleteIcon, HelpIcon, HistoryIcon, VerifiedIcon, WarningIcon } from '../editor/editorIcons';
import { countLines } from '../editor/lineFormat';
import { Pill } from '../editor/Pill';
import { WideCustomerField } from './WideCustomerField';
import { isMessageEntry } from '../entryWords';
import { unpassedHead } from '../preSendChecks';

/**
 * Shared by the customer and order number labels so that their fields line up; compact rows do not
 * use it.
 */
const LABEL_WIDTH = 118;

/**
 * Joins the known parts with a dot and skips a missing or empty customer code or order number. The
 * time since receipt is added in every case, so the line has at least that part. Example: code
 * 1204 without an order number gives the customer part, then the time.
 */
export function wideSubtitle(c: OrderEditorController, now: Date): string {
  const d = c.draft!;
  const parts: string[] = [];
  if (d.customer?.code) parts.push(formatOrderUiText('Πελάτης {0}', [d.customer.code]));
  if (d.orderNumber) parts.push(formatOrderUiText('Αρ. παραγγελίας {0}', [d.orderNumber]));
  parts.push(translateOrderUiText(relativeTimeLabel(c.item.received, now)));
  return parts.join(' · ');
}

/** The customer's name, else the sender's name or address (of the message, else of the entry). */
export function wideTitle(c: OrderEditorController): string {
  const d = c.draft!;
  // Uses || and not ??, so an empty name also falls through to the next candidate.
  return d.customer?.name || d.message.senderName || d.message.senderEmail || c.item.senderName || c.item.senderEmail;
}

/**
 * Title, subtitle and count pills in one row. Pills with a zero count are left out, and the delete
 * button appears only when the controller allows deleting the scan.
 */
export function WideHeader({
  controller,
  now,
  onDeleteScan,
  compact = false,
  unpassed = [],
}: {
  controller: OrderEditorController;
  /**
   * Passed in rather than read here, so the header and the mail pane reckon from the same moment.
   */
  now: Date;
  onDeleteScan: () => void;
  /** One line; the mail lines that did not pass become a pill whose hover text tells them. */
  compact?: boolean;
  /**
   * Used only when compact; in the tall layout UnpassedBox shows these lines.
   */
  unpassed?: readonly string[];
}) {
  const d = controller.draft!;
  const title = wideTitle(controller);
  // Counted anew on each render, because the lines can change in place.
  const counts = countLines(d.lines);
  return (
    <Stack direction="row" sx={{ gap: 1, alignItems: 'flex-start' }}>
      <Box sx={compact ? { flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: 1 } : { flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18, display: '-webkit-box', WebkitLineClamp: compact ? 1 : 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }} data-testid="wide-title">
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary', flex: compact ? 'none' : undefined }} noWrap>
          {wideSubtitle(controller, now)}
        </Typography>
      </Box>
      {counts.sure > 0 && <Pill tone="ok">{formatOrderUiText('{0} σίγουρα', [counts.sure])}</Pill>}
      {counts.check > 0 && <Pill tone="warn">{formatOrderUiText('{0} θέλουν έλεγχο', [counts.check])}</Pill>}
      {compact && unpassed.length > 0 && (
        <Pill tone="red" title={unpassedText(unpassed, isMessageEntry(controller.item.key))} testId="unpassed">
          {unpassed.length === 1 ? translateOrderUiText('1 δεν πέρασε') : formatOrderUiText('{0} δεν πέρασαν', [unpassed.length])}
        </Pill>
      )}
      {controller.canDeleteScan && (
        <ActionHint label="Διαγραφή σάρωσης">
          <IconButton size="small" onClick={onDeleteScan} aria-label={translateOrderUiText('Διαγραφή σάρωσης')}>
            <DeleteIcon />
          </IconButton>
        </ActionHint>
      )}
    </Stack>
  );
}

/**
 * The order of the tests is the priority: a status set after choosing a customer hides the rest,
 * then comes a confirmed customer, then a missing one, and last a customer that is set but not
 * confirmed.
 */
function customerHint(c: OrderEditorController): string {
  const d = c.draft!;
  if (c.customerStatus !== '') return translateOrderUiText(c.customerStatus);
  if (d.customerConfirmed) return translateOrderUiText('Γνωστός πελάτης (από το email του)');
  if (!d.customer) return translateOrderUiText('Διαλέξτε πελάτη');
  return translateOrderUiText('Ελέγξτε τον πελάτη');
}

/**
 * The icon follows customerConfirmed alone, while its hover text comes from customerHint, which
 * puts a status first. So a question mark can carry a status text. Until the store has a customer
 * list, the field receives null.
 */
export function WideCustomerRow({ controller, onChoose, compact = false }: { controller: OrderEditorController; onChoose: (c: Customer) => void; compact?: boolean }) {
  const colors = useEditorColors();
  const d = controller.draft!;
  return (
    <Stack direction="row" sx={{ alignItems: 'center', flex: compact ? 1 : undefined, minWidth: 0 }}>
      <Typography sx={{ width: compact ? 'auto' : LABEL_WIDTH, mr: compact ? 1 : 0, flex: 'none', fontWeight: 600, fontSize: 14 }} noWrap>
        {translateOrderUiText('Πελάτης')}
      </Typography>
      <WideCustomerField fallbackName={wideTitle(controller)} draft={d} customers={controller.store.customers?.customers ?? null} onChoose={onChoose} />
      <Tooltip title={customerHint(controller)}>
        <Box sx={{ ml: 1, display: 'flex' }} data-testid="customer-status">
          {d.customerConfirmed ? <VerifiedIcon sx={{ color: colors.success }} /> : <HelpIcon sx={{ color: colors.warning }} />}
        </Box>
      </Tooltip>
    </Stack>
  );
}

/**
 * Order number, delivery, history and the pane switch. History needs both a customer and a
 * handler; the switch needs its handler. Otherwise they are shown disabled.
 */
export function WideOrderRow({
  controller,
  onPickDelivery,
  onHistory,
  onEmailPane,
  compact = false,
}: {
  controller: OrderEditorController;
  onPickDelivery: () => void;
  onHistory?: () => void;
  /**
   * The switch keeps no state: it reports the wanted value here and shows what the store's
   * settings say.
   */
  onEmailPane?: (on: boolean) => void;
  /** One row: icon-only history, the pane switch without its label. */
  compact?: boolean;
}) {
  const d = controller.draft!;
  // The raw text while the field has focus, null otherwise. The draft holds the trimmed number, so
  // showing that while typing would swallow a space at the end: after "12 " the draft has "12",
  // and "12 34" could not be typed.
  const [editing, setEditing] = useState<string | null>(null);
  const message = isMessageEntry(controller.item.key);
  // The visible label in the tall layout, and the switch's accessible name in the compact one,
  // where no label is drawn.
  const besideLabel = message ? translateOrderUiText('Το μήνυμα δίπλα') : translateOrderUiText('Το email δίπλα');
  return (
    <Stack direction="row" sx={{ flexWrap: compact ? 'nowrap' : 'wrap', gap: 1, alignItems: 'center', flex: 'none' }}>
      {!compact && (
        <Typography sx={{ width: LABEL_WIDTH, flex: 'none', fontWeight: 600, fontSize: 14 }} noWrap>
          {translateOrderUiText('Αρ. παραγγελίας')}
        </Typography>
      )}
      <TextField
        size="small"
        sx={{ width: compact ? 110 : 170 }}
        placeholder={compact ? translateOrderUiText('Αρ. παραγγελίας') : undefined}
        value={editing ?? d.orderNumber}
        onFocus={() => setEditing(d.orderNumber)}
        onBlur={() => setEditing(null)}
        onChange={(e) => {
          setEditing(e.target.value);
          // Written to the draft with each keystroke, not on leaving the field, so other commands
          // read the current number. After blur the field shows this trimmed value.
          d.orderNumber = e.target.value.trim();
          // The draft was changed in place, so the controller has to be told.
          controller.changed();
        }}
        slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Αρ. παραγγελίας'), 'data-testid': 'order-number' } }}
      />
      <DeliveryChip draft={d} onPick={onPickDelivery} />
      <ActionHint label="Ιστορικό πελάτη">
        {compact ? (
          <IconButton size="small" disabled={!d.customer || !onHistory} onClick={onHistory} aria-label={translateOrderUiText('Ιστορικό πελάτη')}>
            <HistoryIcon />
          </IconButton>
        ) : (
          <Button size="small" startIcon={<HistoryIcon />} disabled={!d.customer || !onHistory} onClick={onHistory}>
            {translateOrderUiText('Ιστορικό πελάτη')}
          </Button>
        )}
      </ActionHint>
      <Tooltip describeChild title={message ? translateOrderUiText('Δείχνει ή κρύβει το μήνυμα δεξιά από τον πίνακα.') : translateOrderUiText('Δείχνει ή κρύβει το email δεξιά από τον πίνακα.')}>
        {compact ? (
          <Switch
            size="small"
            checked={controller.store.settings.emailPane}
            disabled={!onEmailPane}
            onChange={(e) => onEmailPane?.(e.target.checked)}
            slotProps={{ input: { 'aria-label': besideLabel } }}
          />
        ) : (
          <FormControlLabel
            sx={{ ml: 0.5 }}
            control={<Switch size="small" checked={controller.store.settings.emailPane} disabled={!onEmailPane} onChange={(e) => onEmailPane?.(e.target.checked)} />}
            label={besideLabel}
          />
        )}
      </Tooltip>
    </Stack>
  );
}

/**
 * Text for both the pill's hover and the box. The count in the head covers all the lines, but at
 * most three are quoted. Example: five lines give a head for 5, three quotes and an ellipsis;
 * three lines give three quotes and no ellipsis.
 */
export function unpassedText(unpassed: readonly string[], message = false): string {
  const k = unpassed.length;
  const head = unpassedHead(k, message);
  // The limit of 3 goes together with the k >= 4 tests below; change them together, or the
  // ellipsis will not match what was left out.
  const listed = unpassed
    .slice(0, 3)
    .map((t) => `«${t}»`)
    .join(', ');
  // Two whole sentences instead of one with a swapped word, so each can be translated as a unit.
  return message
    ? formatOrderUiText('{0}: {1}{2}. Πατήστε την κόκκινη γραμμή στο μήνυμα για να διαλέξετε είδος.', [head, listed, k >= 4 ? ' …' : ''])
    : formatOrderUiText('{0}: {1}{2}. Πατήστε την κόκκινη γραμμή στο email για να διαλέξετε είδος.', [head, listed, k >= 4 ? ' …' : '']);
}

/**
 * Draws nothing when all lines passed. It has the same test id as the header's pill; the wide
 * editor shows one or the other, depending on the window height.
 */
export function UnpassedBox({ unpassed, compact = false, message = false }: { unpassed: readonly string[]; compact?: boolean; message?: boolean }) {
  // The hook stands before the early return, since React needs the same hooks in each render.
  const colors = useEditorColors();
  if (unpassed.length === 0) return null;
  const text = unpassedText(unpassed, message);
  return (
    <Stack
      direction="row"
      sx={{ gap: 1, alignItems: 'center', p: compact ? 0.5 : 1, borderRadius: 2, bgcolor: colors.mailFill.miss, border: 1, borderColor: colors.mailBar.miss }}
      data-testid="unpassed"
    >
      <WarningIcon sx={{ color: colors.mailBar.miss }} />
      <Typography sx={{ fontSize: 13.5 }} noWrap={compact} title={compact ? text : undefined}>
        {text}
      </Typography>
    </Stack>
  );
}
