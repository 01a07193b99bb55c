// The line sheet: confirm the line, change its quantity, unit or item, or delete it.
import { Box, Button, Drawer, Stack, TextField, ToggleButton, ToggleButtonGroup, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import type { CatalogueItem } from '../../reading';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { OrderLineCandidate } from '../../reading';
import { UNIT_BOXES, UNIT_PIECES } from '../orderDraft';
import type { LineSheetResult } from './editorController';
import { DeleteIcon, SwapIcon, TickIcon } from './editorIcons';

/**
 * Edits one order line on private copies of its code, name, quantity and unit, and reports a
 * single outcome through `done`. Closing the drawer gives undefined, deleting gives a `delete`
 * result, and the main button gives `learn` with all four values, changed or not. A new item comes
 * in through `pickItem` and only lands in the local state, so the host sees it once the main
 * button is pressed. The copies are taken from `line` at mount, so showing another line needs a
 * fresh mount.
 */
export function LineSheet({ line, pickItem, done }: { line: OrderLineCandidate; pickItem: (query: string) => Promise<CatalogueItem | undefined>; done: (result: LineSheetResult) => void }) {
  const [code, setCode] = useState(line.code);
  const [name, setName] = useState(line.name);
  // The quantity stays the text as typed: nothing here parses it or checks its range, so "2,5" or
  // an empty field reaches `done` as that same string.
  const [qty, setQty] = useState(line.qty);
  // Every unit other than boxes falls back to pieces, so the toggle starts with one side selected.
  // The main button then reports that unit, even if the line came with another one.
  const [unit, setUnit] = useState(line.unit === UNIT_BOXES ? UNIT_BOXES : UNIT_PIECES);
  // Only chooses the label of the main button; the result is `learn` under both labels.
  const [itemChanged, setItemChanged] = useState(false);

  const changeItem = async () => {
    // The search starts from the customer's own words and not from the item now shown, so a second
    // change begins with the same query as the first.
    const item = await pickItem(line.src);
    // Leaving the pick without an item keeps the current code, name and button label.
    if (!item) return;
    // Code and name are replaced together so that the heading and the result describe the same
    // item; quantity and unit keep what the user has entered.
    setCode(item.code);
    setName(item.name);
    setItemChanged(true);
  };

  return (
    <Drawer anchor="bottom" open onClose={() => done(undefined)} slotProps={{ paper: { sx: { maxHeight: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Box sx={{ px: '20px', pt: 2.5, pb: 'max(20px, env(keyboard-inset-height, 0px))' }} data-testid="line-sheet">
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          <Box component="span" sx={{ color: 'primary.main', mr: 1 }}>
            {code}
          </Box>
          {name}
        </Typography>
        {line.src !== '' && <Typography sx={{ mt: 1, color: 'text.secondary' }}>{formatOrderUiText('Ο πελάτης έγραψε: «{0}»', [line.src])}</Typography>}
        <Stack direction="row" spacing={2} sx={{ mt: 2, alignItems: 'center' }}>
          <TextField label={translateOrderUiText('Ποσότητα')} value={qty} onChange={(e) => setQty(e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal' } }} sx={{ flex: 1 }} />
          <ToggleButtonGroup exclusive value={unit} onChange={(_, v: string | null) => v && setUnit(v === UNIT_BOXES ? UNIT_BOXES : UNIT_PIECES)}>
            <ToggleButton value={UNIT_PIECES}>{translateOrderUiText('ΤΕΜ')}</ToggleButton>
            <ToggleButton value={UNIT_BOXES}>{translateOrderUiText('ΚΙΒ')}</ToggleButton>
          </ToggleButtonGroup>
        </Stack>
        <Tooltip describeChild title={translateOrderUiText('Αλλάζει το είδος της επιλεγμένης γραμμής. Η εφαρμογή το θυμάται για την επόμενη φορά.')}>
          <Button startIcon={<SwapIcon />} sx={{ mt: 2 }} onClick={() => void changeItem()}>
            {translateOrderUiText('Αλλαγή είδους')}
          </Button>
        </Tooltip>
        <Stack direction="row" sx={{ mt: 2, justifyContent: 'space-between' }}>
          <Tooltip describeChild title={translateOrderUiText('Σβήνει το επιλεγμένο.')}>
            <Button color="error" startIcon={<DeleteIcon />} onClick={() => done({ kind: 'delete' })}>
              {translateOrderUiText('Διαγραφή')}
            </Button>
          </Tooltip>
          <Button variant="contained" startIcon={<TickIcon />} onClick={() => done({ kind: 'learn', values: { code, name, qty, unit } })}>
            {itemChanged ? translateOrderUiText('Αποθήκευση') : translateOrderUiText('Σωστό')}
          </Button>
        </Stack>
      </Box>
    </Drawer>
  );
}
