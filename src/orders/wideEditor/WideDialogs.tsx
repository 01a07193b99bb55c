// Dialogs of the wide editor: a number for a quantity or pieces per box, and the read text.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { translateOrderUiText } from '../../core/texts/engine';

/**
 * Undefined means closed without an answer, which callers must keep apart from an empty string.
 */
type Done<T> = (value: T | undefined) => void;

/**
 * Hands back the text exactly as typed, without parsing or checking it; an empty field confirmed
 * with OK gives an empty string. Reading "7.5" as a number is the caller's part. The initial value
 * is taken at mount only, so each question needs a newly mounted dialog.
 */
export function NumberDialog({ title, label, initial, done }: { title: string; label: string; initial: string; done: Done<string> }) {
  const [text, setText] = useState(initial);
  return (
    <Dialog open onClose={() => done(undefined)} slotProps={{ paper: { sx: { width: 420, maxWidth: '100%' } } }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={label}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter confirms like the OK button, and its default action is suppressed because the
            // dialog may be gone right after done.
            if (e.key === 'Enter') {
              e.preventDefault();
              done(text);
            }
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'number-field' }, inputLabel: { sx: { whiteSpace: 'pre-line' } } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button onClick={() => done(text)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Line breaks are kept and long lines wrap, so the text reads as it came in. The text is drawn as
 * a plain string, so any markup in it appears literally. Switching maxWidth off lets the paper
 * take its own 900 by 600 size, bounded by the window.
 */
export function ReadTextDialog({ text, done }: { text: string; done: Done<void> }) {
  return (
    <Dialog open onClose={() => done(undefined)} maxWidth={false} slotProps={{ paper: { sx: { width: 900, height: 600, maxWidth: '100%', maxHeight: '100%' } } }}>
      <DialogTitle>{translateOrderUiText('Κείμενο που διαβάστηκε')}</DialogTitle>
      <DialogContent dividers>
        <Box component="pre" sx={{ m: 0, fontFamily: 'Consolas, "DejaVu Sans Mono", monospace', fontSize: 13, whiteSpace: 'pre-wrap', userSelect: 'text' }} data-testid="read-text">
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Κλείσιμο')}</Button>
      </DialogActions>
    </Dialog>
  );
}
