// The lines marked "not an item", each with a way to take it back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../../orders';
import { markNotAnItemLine, notItemLines } from '../../orders';
import { useNotifier } from '../../ui/useNotifier';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';

/**
 * Lists the lines that the store has marked as not being items and offers a button on each to undo
 * the mark. The dialog keeps no list of its own: the rows are derived from the store on each
 * render, and the button writes straight back to the store.
 */
export function NotItemsDialog({ store, onClose }: { store: SettingsStore; onClose: () => void }) {
  // There is no local state here, so this subscription is what redraws the dialog after a mark is
  // removed. Without it the row would stay visible.
  useNotifier(store);
  // The count in the title and the rows come from this one array, so they cannot disagree. Each
  // line also serves as its row's React key and therefore has to be unique.
  const lines = notItemLines(store);
  // Lower case is for display; the button passes the line exactly as the store returned it. With
  // no lines, a hint takes the place of the list.
  return (
    <Dialog open onClose={onClose} maxWidth={false} slotProps={{ paper: { 'aria-labelledby': 'not-items-title' } as object }}>
      <DialogTitle id="not-items-title">{formatOrderUiText('Γραμμές που δεν είναι είδη ({0})', [String(lines.length)])}</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%', height: 360 }}>
        {lines.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
            <Typography sx={{ color: 'text.secondary' }}>{translateOrderUiText('Καμία. Πατήστε μια κόκκινη γραμμή του email → «Δεν είναι είδος».')}</Typography>
          </Box>
        ) : (
          lines.map((line) => (
            <Box key={line} data-testid="not-item-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
              <Typography sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.toLowerCase()}</Typography>
              <Button size="small" onClick={() => void markNotAnItemLine(store, line, false)}>
                {translateOrderUiText('Αφαίρεση')}
              </Button>
            </Box>
          ))
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translateOrderUiText('Κλείσιμο')}</Button>
      </DialogActions>
    </Dialog>
  );
}
