// The update dialog of the shell and the lead product: it only shows the manager's fields.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { UiLanguage, formatUiText, translateUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import type { SelfUpdateManager } from './selfUpdateManager';

/**
 * `open` belongs to the parent: the dialog asks to be closed through onClose and does not hide
 * itself.
 */
export interface UpdateDialogProps {
  manager: SelfUpdateManager;
  open: boolean;
  onClose: () => void;
}

export function UpdateDialog({ manager, open, onClose }: UpdateDialogProps) {
  // The manager object stays the same while its fields change, so React sees no new prop; this
  // subscription is what brings the dialog up to date.
  useNotifier(manager);
  useNotifier(UiLanguage);
  const { availableRelease: release, lastError, installing, checking, downloadedFile, progress } = manager;
  // Any feed other than the lead one gets the shell's title.
  const title = manager.profile.feed.id === 'lead' ? translateUiText('Ενημέρωση Tolvane') : translateUiText('Ενημέρωση Vantrel Trevana');
  // Any language but "en" gets the default notes. Without a release the string is empty and no
  // notes are rendered.
  const notes = release ? (UiLanguage.value === 'en' ? release.notesEn : release.notes) : '';

  // Handles Escape and taps outside. The later button calls onClose directly and is disabled
  // during an installation instead.
  const handleClose = (_e: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => {
    // Not dismissed by a tap outside; the back gesture waits while a download runs.
    if (reason === 'backdropClick' || installing) return;
    onClose();
  };

  // The manager's fields select the content. A release shows its version and the install button,
  // no release and no error shows the latest-version line, and an error without a release offers a
  // new check. When a release and an error are both there, the error is shown and the install
  // button serves as the retry. While installing, the bar follows the progress, 0.456 giving 46,
  // until the file is there; then it runs without a value, as no more download progress is
  // expected.
  return (
    <Dialog open={open} onClose={handleClose} aria-labelledby="update-dialog-title">
      <DialogTitle id="update-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 420, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {release && (
            <>
              <Typography variant="subtitle1">{formatUiText('Νέα έκδοση {0}', [release.version])}</Typography>
              {notes && <Typography sx={{ whiteSpace: 'pre-line' }}>{notes}</Typography>}
              <Typography variant="body2" color="text.secondary">
                {translateUiText('Το Android θα ζητήσει επιβεβαίωση εγκατάστασης. Ο λογαριασμός και τα δεδομένα σου διατηρούνται.')}
              </Typography>
            </>
          )}
          {!release && !lastError && <Typography>{translateUiText('Έχεις την τελευταία έκδοση.')}</Typography>}
          {installing && (
            <Box>
              {downloadedFile ? <LinearProgress /> : <LinearProgress variant="determinate" value={Math.round(progress * 100)} />}
              <Typography variant="body2" sx={{ mt: 0.5 }}>
                {formatUiText('Λήψη ενημέρωσης: {0}%', [Math.round(progress * 100)])}
              </Typography>
            </Box>
          )}
          {lastError && (
            <Typography color="error" role="alert">
              {translateUiText(lastError)}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={installing}>
          {translateUiText('Αργότερα')}
        </Button>
        {release && (
          <Button variant="contained" disabled={installing} onClick={() => void manager.install()}>
            {downloadedFile ? translateUiText('Εγκατάσταση') : translateUiText('Ενημέρωση')}
          </Button>
        )}
        {!release && lastError && (
          <Button disabled={checking} onClick={() => void manager.check()}>
            {translateUiText('Ξανά')}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
