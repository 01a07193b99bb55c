// The full item pick dialog: a searchable table with keyboard control.
import { Box, Button, Checkbox, Dialog, DialogTitle, FormControlLabel, IconButton, Stack, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { Catalogue, CatalogueItem } from '../../reading';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { searchCatalogue } from '../../reading';
import { CloseIcon } from './editorIcons';

/**
 * Searches the catalogue by text and lets the user choose one item by mouse or keys. The typed
 * text and the inactive checkbox decide the results, and the highlight is a position in that list,
 * not an item, so it goes back to the first row when either input changes. A click only moves the
 * highlight; a double click, Enter or the button passes the item to `done`, and closing passes
 * undefined. The dialog has no closed state, so the host must unmount it after `done`. This limit
 * bounds the drawing work, because each result becomes a real row.
 */
export const FULL_PICK_LIMIT = 300;
/**
 * Fixed, so long names are cut by the cell and do not make the row taller.
 */
const ROW_HEIGHT = 34;

/**
 * Header and rows are separate flex boxes that line up only because they pass the same widths and
 * flex values, so a column must be changed in both. The hover text depends on length and not on
 * measured width: 19 characters get none, 20 do.
 */
function Cell({ text, width, flex, color, weight }: { text: string; width?: number; flex?: number; color?: string; weight?: number }) {
  return (
    <Box
      title={text.length > 19 ? text : undefined}
      sx={{ width, flex, minWidth: 0, px: 1, py: '7px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color, fontWeight: weight, fontSize: 14 }}
    >
      {text}
    </Box>
  );
}

export function ProductPickDialog({ catalogue, query, done }: { catalogue: Catalogue; query: string; done: (item: CatalogueItem | undefined) => void }) {
  const theme = useTheme();
  // `query` only seeds the field; a later change of the prop does not replace what the user typed.
  const [text, setText] = useState(query);
  const [inactive, setInactive] = useState(false);
  const [highlight, setHighlight] = useState(0);
  // Memoised so that moving the highlight does not search again. The last argument asks for active
  // items only, hence the negated checkbox.
  const results = useMemo(() => searchCatalogue(catalogue, text, FULL_PICK_LIMIT, !inactive), [catalogue, text, inactive]);
  const listRef = useRef<HTMLDivElement>(null);
  // Covers the draw in which the list has already shrunk but the effect below has not yet run:
  // highlight 5 with 3 results is treated as row 0.
  const current = highlight < results.length ? highlight : 0;
  useEffect(() => {
    // Brings the stored highlight in line with the row shown. The test against 0 avoids a
    // pointless update when the list is empty.
    if (highlight >= results.length && highlight !== 0) setHighlight(0);
  }, [highlight, results.length]);

  useEffect(() => {
    const row = listRef.current?.querySelector<HTMLElement>(`[data-row="${current}"]`);
    // `nearest` scrolls only when the row is out of view, so moving among visible rows keeps the
    // list still. The call is optional because jsdom does not implement `scrollIntoView`.
    row?.scrollIntoView?.({ block: 'nearest' });
  }, [current]);

  const choose = () => {
    const item = results[current];
    // With no results there is no item, so Enter does nothing and the dialog stays open.
    if (item) done(item);
  };
  // Attached to the whole dialog, so keys typed in the search field bubble up here and the focus
  // can stay in the field. Escape is not handled here; it comes through the dialog's `onClose`.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') {
      // Keeps the arrow key from also moving the caret in the search field.
      e.preventDefault();
      // Stops at the last row without wrapping: with 300 results, row 299 stays 299.
      setHighlight(Math.min(results.length - 1, current + 1));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setHighlight(Math.max(0, current - 1));
    } else if (e.key === 'Enter') {
      // Without this, Enter on the focused choose button would also click it and call `done` a
      // second time.
      e.preventDefault();
      choose();
    }
  };
  const muted = theme.palette.text.secondary;
  return (
    <Dialog open onClose={() => done(undefined)} maxWidth={false} slotProps={{ paper: { sx: { width: 960, maxWidth: '100%', height: 560, maxHeight: '100%' } } }} onKeyDown={onKey}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', py: 1.5 }}>
        <Box sx={{ flex: 1 }}>{translateOrderUiText('Επιλογή είδους')}</Box>
        <IconButton aria-label={translateOrderUiText('Κλείσιμο')} title={translateOrderUiText('Κλείσιμο')} onClick={() => done(undefined)}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <Stack direction="row" spacing={2} sx={{ px: 3, pb: 1, alignItems: 'center' }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          label={translateOrderUiText('Αναζήτηση (όνομα ή κωδικός)')}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setHighlight(0);
          }}
        />
        <FormControlLabel
          sx={{ whiteSpace: 'nowrap' }}
          control={
            <Checkbox
              checked={inactive}
              onChange={(e) => {
                setInactive(e.target.checked);
                // Inactive items can shift the positions: with K0 inactive, row 0 goes from K1 to
                // K0, so an old index could mark a different item.
                setHighlight(0);
              }}
            />
          }
          label={translateOrderUiText('και ανενεργά')}
        />
      </Stack>
      <Box sx={{ display: 'flex', mx: 3, bgcolor: alpha(theme.palette.primary.main, 0.08), fontWeight: 600 }}>
        <Cell text={translateOrderUiText('Κωδικός')} width={110} weight={600} />
        <Cell text={translateOrderUiText('Όνομα')} flex={4} weight={600} />
        <Cell text={translateOrderUiText('Βοηθ. κωδικός')} width={130} weight={600} />
        <Cell text={translateOrderUiText('Προμηθευτής')} flex={2} weight={600} />
      </Box>
      <Box ref={listRef} role="listbox" sx={{ flex: 1, overflowY: 'auto', mx: 3 }}>
        {results.map((item, i) => (
          <Box
            key={`${item.code}\u0000${i}`}
            data-row={i}
            role="option"
            aria-selected={i === current}
            onClick={() => setHighlight(i)}
            onDoubleClick={() => done(item)}
            sx={{
              display: 'flex',
              height: ROW_HEIGHT,
              cursor: 'pointer',
              borderBottom: `1px solid ${theme.palette.divider}`,
              bgcolor: i === current ? alpha(theme.palette.primary.main, 0.18) : undefined,
            }}
          >
            <Cell text={item.code} width={110} color={item.active ? theme.palette.primary.main : muted} />
            <Cell text={item.name} flex={4} color={item.active ? undefined : muted} />
            <Cell text={item.auxCode} width={130} />
            <Cell text={item.supplier} flex={2} />
          </Box>
        ))}
      </Box>
      <Stack direction="row" sx={{ px: 3, py: 1.5, alignItems: 'center' }}>
        <Typography sx={{ flex: 1 }} data-testid="pick-count">
          {formatOrderUiText('{0} είδη{1}', [results.length, inactive ? translateOrderUiText(' (και ανενεργά)') : ''])}
        </Typography>
        <Button variant="contained" disabled={results.length === 0} onClick={choose} title={translateOrderUiText('Διαλέξτε το αρχείο ή την επιλογή από τη λίστα.')}>
          {translateOrderUiText('Επιλογή')}
        </Button>
      </Stack>
    </Dialog>
  );
}
