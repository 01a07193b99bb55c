// Pieces of the editor's list: customer card, delivery chip, counters, notes, missed lines.
import { Box, Button, Card, CardActionArea, Chip, Stack, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { OrderDraft } from '../orderDraft';
import { deliveryDayText, deliveryTipKind } from './delivery';
import { editorColors } from './editorColors';
import { AddIcon, ChevronIcon, EventIcon, HelpIcon, HistoryIcon, VerifiedIcon, WarningIcon } from './editorIcons';
import { ActionHint } from './editorHints';
import { countLines } from './lineFormat';
import { Pill } from './Pill';
import { isMessageEntry } from '../entryWords';

export function useEditorColors() {
  return editorColors(useTheme().palette.mode === 'dark');
}

/**
 * The confirmation part is present in every case, so the text is never empty; code and order
 * number join it when set. A confirmed customer with code Π0001 and no order number gives "Κωδ.
 * Π0001 · γνωστός πελάτης".
 */
export function customerSubtitle(draft: OrderDraft): string {
  const parts: string[] = [];
  if (draft.customer?.code) parts.push(formatOrderUiText('Κωδ. {0}', [draft.customer.code]));
  parts.push(draft.customerConfirmed ? translateOrderUiText('γνωστός πελάτης') : translateOrderUiText('πατήστε για επιβεβαίωση'));
  if (draft.orderNumber) parts.push(formatOrderUiText('Αρ. {0}', [draft.orderNumber]));
  return parts.join(' · ');
}

/**
 * The whole card is one click target that calls `onChoose`, whether or not a customer is set. The
 * icon follows `customerConfirmed` while the title follows the name, so a named but unconfirmed
 * customer shows the name beside the warning-coloured help icon.
 */
export function CustomerCard({ draft, onChoose }: { draft: OrderDraft; onChoose: () => void }) {
  const colors = useEditorColors();
  // A missing customer and an empty name both end as '', which the title replaces with the prompt
  // to choose one.
  const name = draft.customer?.name ?? '';
  return (
    <Card variant="outlined" sx={{ borderRadius: 4 }}>
      <CardActionArea onClick={onChoose} sx={{ display: 'flex', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }} data-testid="customer-card">
        {draft.customerConfirmed ? <VerifiedIcon sx={{ color: colors.success }} /> : <HelpIcon sx={{ color: colors.warning }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{name || translateOrderUiText('Διαλέξτε πελάτη')}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{customerSubtitle(draft)}</Typography>
        </Box>
        <ChevronIcon />
      </CardActionArea>
    </Card>
  );
}

/**
 * The label comes from `deliveryDate` and the hint from `deliveryTipKind`, so a change to how a
 * date is set has to keep the two in agreement.
 */
export function DeliveryChip({ draft, onPick }: { draft: OrderDraft; onPick: () => void }) {
  const kind = deliveryTipKind(draft);
  const label = draft.deliveryDate ? formatOrderUiText('Παράδοση: {0}', [deliveryDayText(draft.deliveryDate)]) : translateOrderUiText('Παράδοση: —');
  // Any kind besides 'none' and 'fromMail' falls to the last text, which says the user set the
  // date. For 'fromMail' the item's key decides between the "message" and "email" wording, and
  // `deliveryLabel` is quoted as the source.
  const tip =
    kind === 'none'
      ? translateOrderUiText('Δεν γράφει ημερομηνία παράδοσης. Πατήστε για να την ορίσετε.')
      : kind === 'fromMail'
        ? isMessageEntry(draft.item.key)
          ? formatOrderUiText('Από το μήνυμα: «{0}». Πατήστε για αλλαγή.', [draft.deliveryLabel])
          : formatOrderUiText('Από το email: «{0}». Πατήστε για αλλαγή.', [draft.deliveryLabel])
        : translateOrderUiText('Ορίστηκε από εσάς. Πατήστε για αλλαγή.');
  // `describeChild` makes the hint a description of the chip, so its accessible name stays the
  // visible delivery label.
  return (
    <Tooltip describeChild title={tip}>
      <Chip icon={<EventIcon />} label={label} onClick={onPick} variant="outlined" data-testid="delivery-chip" />
    </Tooltip>
  );
}

/**
 * The history button stays visible but disabled until there is both a customer and an `onHistory`
 * handler, so a caller may leave the handler out.
 */
export function DeliveryAndHistory({ draft, onPick, onHistory }: { draft: OrderDraft; onPick: () => void; onHistory?: () => void }) {
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
      <DeliveryChip draft={draft} onPick={onPick} />
      <ActionHint label="Ιστορικό πελάτη">
        <Button size="small" startIcon={<HistoryIcon />} disabled={!draft.customer || !onHistory} onClick={onHistory}>
          {translateOrderUiText('Ιστορικό πελάτη')}
        </Button>
      </ActionHint>
    </Stack>
  );
}

/** "{0} θέλ{1} έλεγχο": "ει" for exactly one line, "ουν" otherwise. */
export function checkCounterText(n: number): string {
  // The verb ending is a parameter of its own, so one text serves both forms: 1 gives "1 θέλει
  // έλεγχο", 3 gives "3 θέλουν έλεγχο".
  return formatOrderUiText('{0} θέλ{1} έλεγχο', [n, n === 1 ? 'ει' : 'ουν']);
}

/**
 * Dense mode drops the total and uses a shorter check text that doesn't change with the number. A
 * pill with a zero count is left out in both modes.
 */
export function Counters({ draft, dense }: { draft: OrderDraft; dense?: boolean }) {
  const c = countLines(draft.lines);
  return (
    <Stack direction="row" sx={{ gap: 1, alignItems: 'center', flexWrap: 'wrap' }} data-testid="counters">
      {!dense && <Typography sx={{ fontWeight: 700, mr: 0.5 }}>{formatOrderUiText('{0} είδη', [c.total])}</Typography>}
      {c.sure > 0 && <Pill tone="ok">{formatOrderUiText('{0} σίγουρα', [c.sure])}</Pill>}
      {c.check > 0 && <Pill tone="warn">{dense ? formatOrderUiText('{0} έλεγχος', [c.check]) : checkCounterText(c.check)}</Pill>}
    </Stack>
  );
}

export function Notes({ notes }: { notes: readonly string[] }) {
  const colors = useEditorColors();
  // Must stay below the hook call: React needs the same hooks on every render, also when the list
  // goes from empty to filled.
  if (notes.length === 0) return null;
  return (
    <Box>
      {notes.map((n, i) => (
        <Typography key={i} sx={{ color: colors.warning, fontSize: 13 }}>{`ⓘ ${n}`}</Typography>
      ))}
    </Box>
  );
}

/**
 * One line has its own text because noun, article and verb all change with the number. Zero would
 * take the plural, but `MissedLinesCard` returns before asking for it.
 */
export function missedTitle(n: number): string {
  return n === 1 ? translateOrderUiText('1 γραμμή του μηνύματος δεν πέρασε') : formatOrderUiText('{0} γραμμές του μηνύματος δεν πέρασαν', [n]);
}

export function MissedLinesCard({ missed, dense, onOpen }: { missed: readonly string[]; dense?: boolean; onOpen: () => void }) {
  const colors = useEditorColors();
  if (missed.length === 0) return null;
  // Just a preview: two lines side by side when dense, otherwise three, one per row. With five
  // missed lines the title still says 5 while the normal card quotes the first three.
  const subtitle = dense
    ? missed
        .slice(0, 2)
        .map((t) => `«${t}»`)
        .join('  ')
    : missed
        .slice(0, 3)
        .map((t) => `«${t}»`)
        .join('\n');
  // The subtitle's `pre-line` style is what turns the '\n' separators into visible line breaks;
  // without it the quoted lines would run together.
  return (
    <Card variant="outlined" sx={{ borderRadius: 4, borderColor: colors.mailBar.miss }} data-testid="missed-card">
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }}>
        <WarningIcon sx={{ color: colors.mailBar.miss }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{missedTitle(missed.length)}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line' }}>{subtitle}</Typography>
        </Box>
        <AddIcon />
      </CardActionArea>
    </Card>
  );
}
