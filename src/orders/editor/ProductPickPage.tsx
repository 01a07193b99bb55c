// The compact item pick: a search field in the top bar and a list, on a page of its own.
import { AppBar, Box, Dialog, Divider, IconButton, InputBase, List, ListItemButton, ListItemText, Toolbar } from '@mui/material';
import { useMemo, useState } from 'react';
import type { Catalogue, CatalogueItem } from '../../reading';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { searchCatalogue } from '../../reading';
import { BackArrowIcon, CloseIcon } from './editorIcons';
import { formatLineNumber } from './lineFormat';
import { useBackLayer } from '../../ui/useBackLayer';

/**
 * The page draws a row for each result it gets, with no windowing of its own, so a higher number
 * can mean more rows built on every keystroke.
 */
export const COMPACT_PICK_LIMIT = 60;

/**
 * Only an undefined piecesPerBox drops the box part; a 0 would still be printed. Code 1001 with 12
 * pieces reads "1001 · 12 τεμ/κιβ", given that formatLineNumber writes 12 plainly.
 */
export function itemSubtitle(item: CatalogueItem): string {
  return item.piecesPerBox !== undefined ? `${item.code} · ${formatOrderUiText('{0} τεμ/κιβ', [formatLineNumber(item.piecesPerBox)])}` : item.code;
}

/**
 * The dialog is open for as long as it is mounted: `done` only reports the answer, and the caller
 * must then take the page away. A tapped row passes its item; the arrow, the dialog's own close
 * and Back pass undefined.
 */
export function ProductPickPage({ catalogue, query, done }: { catalogue: Catalogue; query: string; done: (item: CatalogueItem | undefined) => void }) {
  // `query` only seeds the field; a new value of the prop while the page is mounted does not reach
  // it.
  const [text, setText] = useState(query);
  // Memoised so that a render with only a new `done` does not search again.
  const results = useMemo(() => searchCatalogue(catalogue, text, COMPACT_PICK_LIMIT, true), [catalogue, text]);
  // a page of its own: Back closes it without a choice
  useBackLayer(true, () => done(undefined));
  return (
    <Dialog open fullScreen onClose={() => done(undefined)}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={translateOrderUiText('Κλείσιμο')} onClick={() => done(undefined)}>
            <BackArrowIcon />
          </IconButton>
          <InputBase
            autoFocus
            fullWidth
            placeholder={translateOrderUiText('Όνομα ή κωδικός είδους')}
            value={text}
            onChange={(e) => setText(e.target.value)}
            inputProps={{ 'aria-label': translateOrderUiText('Όνομα ή κωδικός είδους') }}
          />
          <IconButton aria-label={translateOrderUiText('Καθαρισμός αναζήτησης')} title={translateOrderUiText('Καθαρισμός αναζήτησης')} onClick={() => setText('')}>
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: 'auto' }}>
        <List disablePadding>
          {results.map((item, i) => (
            <Box key={`${item.code}\u0000${i}`}>
              {i > 0 && <Divider component="li" />}
              <ListItemButton onClick={() => done(item)}>
                <ListItemText primary={item.name} secondary={itemSubtitle(item)} />
              </ListItemButton>
            </Box>
          ))}
        </List>
      </Box>
    </Dialog>
  );
}
