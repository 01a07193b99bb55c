// Shown after an update check until the update feature's own dialog is passed to the shell.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { translateUiText } from '../core/texts/engine';

export function LatestVersionDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog open onClose={(_e, reason) => reason !== 'backdropClick' && onClose()}>
      <DialogContent>
        <Typography>{translateUiText('Έχεις την τελευταία έκδοση.')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translateUiText('Κλείσιμο')}</Button>
      </DialogActions>
    </Dialog>
  );
}
