// The scrolling content shared by the phone page and the embedded pane.
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { Catalogue, CatalogueItem } from '../../reading';
import { translateOrderUiText } from '../../core/texts/engine';
import type { OrderLineCandidate } from '../../reading';
import type { OrderDraft } from '../orderDraft';
import { Counters, CustomerCard, DeliveryAndHistory, MissedLinesCard, Notes } from './EditorBlocks';
import { ActionHint } from './editorHints';
import type { OrderEditorController } from './editorController';
import { AddIcon, EditIcon } from './editorIcons';
import { LineCard, lineCardStyles, lineSignature } from './LineCard';
import { missedMailLines } from './mailLines';
import type { EditorCommands } from './useEditorCommands';
import { isMessageEntry } from '../entryWords';

/**
 * With 80 lines the count goes 12, 36, 60, 84, and the hook below returns 12, 36, 60, 80.
 */
const FIRST_CARDS = 12;
const MORE_CARDS = 24;

/** How many cards to draw: a first screenful at once, the rest in small steps between frames. */
export function useProgressiveCount(total: number): number {
  // The count only grows and is not set back when the total changes, so a list that was once drawn
  // in full steps again only if it grows past the count.
  const [count, setCount] = useState(FIRST_CARDS);
  useEffect(() => {
    // An order of 12 lines or fewer, or an empty one, sets no timer. The total is a dependency, so
    // lines added later start the steps again if the count is too small for them.
    if (count >= total) return;
    // a transition, so React draws the step in slices between input and paint
    const t = setTimeout(() => startTransition(() => setCount((c) => c + MORE_CARDS)), 0);
    // Cancels the waiting step when the count or total changes or the list is taken down, so at
    // most one step is pending.
    return () => clearTimeout(t);
  }, [count, total]);
  return Math.min(count, total);
}

/**
 * The cards, drawn in steps: the step count lives here, so a step draws only the new cards and
 * not the blocks above the list.
 */
function LineCards({
  lines,
  catalogue,
  replacements,
  onOpen,
  onReplace,
}: {
  lines: readonly OrderLineCandidate[];
  catalogue: Catalogue | null;
  replacements: ReadonlyMap<string, CatalogueItem | null>;
  onOpen: (line: OrderLineCandidate) => void;
  onReplace: (line: OrderLineCandidate, item: CatalogueItem) => void;
}) {
  const shown = useProgressiveCount(lines.length);
  // Cards are keyed by position, so a changed line updates the card in its place instead of
  // mounting a new one. The signature is worked out here on each draw, which lets the memo in
  // LineCard notice a line object whose fields were changed.
  return lines
    .slice(0, shown)
    .map((line, i) => <LineCard key={i} line={line} signature={lineSignature(line)} catalogue={catalogue} replacement={replacements.get(line.code)} onOpen={onOpen} onReplace={onReplace} />);
}

/**
 * Looks at the start of the key alone: a key that begins with 'scan:' but goes on differently
 * gives false.
 */
export function isHandOffKey(key: string): boolean {
  return key.startsWith('scan:trevana_');
}

/**
 * With dense set, the list leaves out its own buttons at the bottom and says in words when no
 * lines were found. showTypeButton then has no effect, since its button sits in the block that
 * dense removes.
 */
export function EditorList({
  controller,
  draft,
  commands,
  dense,
  onHistory,
  showTypeButton,
}: {
  controller: OrderEditorController;
  draft: OrderDraft;
  commands: EditorCommands;
  dense: boolean;
  onHistory?: () => void;
  showTypeButton: boolean;
}) {
  // lines read again (a customer change) are drawn in the background, in slices, not in the click's task
  const lines = useDeferredValue(draft.lines);
  // Worked out from the deferred lines, not from draft.lines, so the missed card and the line
  // cards agree in each draw while new lines are still being prepared.
  const missed = missedMailLines(draft.message.lines, lines, controller.notItems);
  // Both callbacks must keep their identity between draws: LineCard's memo compares them, and a
  // fresh function here would draw the cards again. They change only when commands does.
  const open = useCallback((line: OrderLineCandidate) => void commands.openLine(line), [commands]);
  const replace = useCallback((line: OrderLineCandidate, item: CatalogueItem) => commands.replaceInactive(line, item), [commands]);
  const catalogue = controller.store.catalogue;
  const theme = useTheme();
  const cardStyles = useMemo(() => lineCardStyles(theme), [theme]);
  return (
    <Stack spacing={1.25}>
      <CustomerCard draft={draft} onChoose={() => void commands.chooseCustomer()} />
      <DeliveryAndHistory draft={draft} onPick={() => void commands.pickDelivery()} onHistory={onHistory} />
      <Counters draft={draft} dense={dense} />
      {controller.reading && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{translateOrderUiText('Ανάγνωση γραμμών…')}</Typography>}
      <Notes notes={draft.message.notes} />
      <MissedLinesCard missed={missed} dense={dense} onOpen={() => missed[0] !== undefined && void commands.missedLine(missed[0])} />
      <Box data-testid="line-list" sx={cardStyles}>
        <LineCards lines={lines} catalogue={catalogue} replacements={controller.replacements} onOpen={open} onReplace={replace} />
        {dense && lines.length === 0 && (
          <Typography sx={{ color: 'text.secondary' }}>
            {isMessageEntry(draft.item.key) ? translateOrderUiText('Δεν βρέθηκαν είδη στο μήνυμα.') : translateOrderUiText('Δεν βρέθηκαν είδη στο email.')}
          </Typography>
        )}
      </Box>
      {!dense && (
        <Stack spacing={1} sx={{ pb: '100px' }}>
          {showTypeButton && (
            <Button variant="outlined" startIcon={<EditIcon />} onClick={() => void commands.typeLines()}>
              {translateOrderUiText('Γράψε τα προϊόντα')}
            </Button>
          )}
          <ActionHint label="Προσθήκη είδους">
            <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void commands.addItem()} sx={{ width: '100%' }}>
              {translateOrderUiText('Προσθήκη είδους')}
            </Button>
          </ActionHint>
        </Stack>
      )}
    </Stack>
  );
}
