// The backup password dialog: one field to restore, two to create. Enter does not submit.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { translateOrderUiText } from '../../core/texts/engine';
import { backupPasswordError } from './backupPassword';

export interface BackupPasswordDialogProps {
  create: boolean;
  /**
   * Receives the password on OK and null on cancel. In restore mode the password may be '', so
   * callers must compare with null and not test for truthiness.
   */
  onClose(password: string | null): void;
}

/**
 * The dialog is open for as long as it is mounted and never closes itself; the parent has to
 * remove it once onClose is called. Mounting it again starts with empty fields and no error.
 */
export function BackupPasswordDialog({ create, onClose }: BackupPasswordDialogProps) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // An empty string means no error. The text appears under the first field, even when the mismatch
  // lies in the second, and typing does not clear it; it stays until another OK replaces it.
  const [error, setError] = useState('');

  // In restore mode the second field is not shown and stays '', so the check needs the create flag
  // to know whether to compare. For example, creating with '123456' and '123457' sets the error
  // and leaves the dialog open.
  const ok = () => {
    const e = backupPasswordError(create, first, second);
    // The entry is passed on exactly as typed, with spaces kept.
    if (e === null) onClose(first);
    else setError(e);
  };

  // Escape and a click on the backdrop arrive through the dialog's own onClose and count as a
  // cancel, like the button.
  return (
    <Dialog open onClose={() => onClose(null)}>
      <DialogTitle>{create ? translateOrderUiText('Κωδικός για το αντίγραφο') : translateOrderUiText('Κωδικός του αντιγράφου')}</DialogTitle>
      <DialogContent>
        <Stack sx={{ width: 420, maxWidth: '100%' }}>
          {create && <Typography>{translateOrderUiText('Χωρίς αυτόν τον κωδικό το αντίγραφο ΔΕΝ ανοίγει. Γράψτε τον κάπου ασφαλές.')}</Typography>}
          <Stack sx={{ height: 8 }} />
          <TextField
            label={translateOrderUiText('Κωδικός')}
            type="password"
            autoFocus
            fullWidth
            margin="dense"
            value={first}
            onChange={(e) => setFirst(e.target.value)}
            error={error !== ''}
            helperText={error || undefined}
            slotProps={{ htmlInput: { 'data-testid': 'backup-password' } }}
          />
          {create && (
            <TextField
              label={translateOrderUiText('Ξανά ο κωδικός')}
              type="password"
              fullWidth
              margin="dense"
              value={second}
              onChange={(e) => setSecond(e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'backup-password-again' } }}
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button variant="contained" onClick={ok}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
