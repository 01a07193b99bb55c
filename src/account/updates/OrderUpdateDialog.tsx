// The order product's own update dialog. It keeps its download state while open; closing it
// cancels a running download, so a stalled one never leaves a dialog that cannot be dismissed.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { formatOrderUiText, orderUiLanguage, translateOrderUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { orderErrorText } from './checkForOrderUpdateAction';
import { installOrderProductUpdate, type OrderUpdateStore, type OrderUpdaterDeps } from './orderProductUpdater';
import { ORDER_PRODUCT_VERSION, type OrderUpdateRelease } from './orderUpdateManifest';

/**
 * The release is an offer already found; the dialog does not look for one itself. `store` and
 * `deps` are handed on to the installer function unchanged.
 */
export interface OrderUpdateDialogProps {
  store: OrderUpdateStore;
  release: OrderUpdateRelease;
  deps: OrderUpdaterDeps;
  open: boolean;
  onClose: () => void;
  /** Wraps an action with the order product's hint tooltip (given its Greek label). */
  actionHint?: (label: string, control: ReactElement) => ReactNode;
}

/**
 * Without a hint wrapper the button is rendered as it is and the label goes unused.
 */
const noHint = (_label: string, control: ReactElement): ReactNode => control;

export function OrderUpdateDialog({ store, release, deps, open, onClose, actionHint = noHint }: OrderUpdateDialogProps) {
  useNotifier(orderUiLanguage);
  const [downloading, setDownloading] = useState(false);
  // A fraction from 0 to 1, or null before the first report, when the bar is shown without a
  // value.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The controller of the current run, or null. It sits in a ref so that close(), the unmount
  // cleanup and update() share one value across renders.
  const run = useRef<AbortController | null>(null);

  // Covers the case where the parent removes the dialog without close(): the download is aborted
  // then too.
  useEffect(
    () => () => {
      run.current?.abort();
      run.current = null;
    },
    [],
  );

  // Aborts before resetting the state, so late progress from the run is ignored and cannot bring
  // the bar back. The parent may keep the component mounted, so the state has to be reset here.
  const close = () => {
    run.current?.abort();
    run.current = null;
    setDownloading(false);
    setProgress(null);
    onClose();
  };

  const update = async () => {
    // The run keeps its own controller and tests that one, not `run.current`, which may already
    // belong to a later run.
    const ctl = new AbortController();
    run.current = ctl;
    setDownloading(true);
    setProgress(null);
    setError(null);
    try {
      const answer = await installOrderProductUpdate(store, release, deps, (p) => !ctl.signal.aborted && setProgress(p), ctl.signal);
      // The dialog was closed during the run, and close() has already called onClose.
      if (ctl.signal.aborted) return;
      // The dialog stays open with the instruction, and the finally block enables the button again
      // for the next try.
      if (answer === 'permission') {
        setError(translateOrderUiText('Επιτρέψτε στο Pellino την «Εγκατάσταση άγνωστων εφαρμογών» στη ρύθμιση που άνοιξε, γυρίστε πίσω και πατήστε ξανά «Ενημέρωση».'));
      } else {
        // Cleared before onClose, because that may unmount the dialog, and the cleanup would then
        // abort a run that has already handed over to the installer.
        run.current = null;
        onClose();
      }
    } catch (e) {
      // An error that follows the user's own cancel is not shown.
      if (!ctl.signal.aborted) setError(translateOrderUiText(orderErrorText(e)));
    } finally {
      // After an abort close() has already reset these fields, and a new run may have set them
      // since, so the old run leaves them alone.
      if (!ctl.signal.aborted) {
        setDownloading(false);
        if (run.current === ctl) run.current = null;
      }
    }
  };

  // A tap outside is ignored while downloading, but Escape still goes through close() and cancels
  // the run, as does the later button, which stays enabled. A progress of 0.5 gives a bar value of
  // 50.
  return (
    <Dialog open={open} onClose={(_e, reason) => (reason === 'backdropClick' && downloading ? undefined : close())}>
      <DialogTitle>{formatOrderUiText('Νέα έκδοση {0}', [release.version])}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 280 }}>
          <Typography>{formatOrderUiText('Έχετε την {0}.', [ORDER_PRODUCT_VERSION])}</Typography>
          {release.notes && <Typography sx={{ whiteSpace: 'pre-line' }}>{release.notes}</Typography>}
          <Typography variant="body2" color="text.secondary">
            {translateOrderUiText('Οι ρυθμίσεις και τα δεδομένα σας μένουν ως έχουν.')}
          </Typography>
          {downloading && (progress === null ? <LinearProgress /> : <LinearProgress variant="determinate" value={Math.round(progress * 100)} />)}
          {error && (
            <Typography color="error" role="alert">
              {error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        {actionHint('Αργότερα', <Button onClick={close}>{translateOrderUiText('Αργότερα')}</Button>)}
        {actionHint(
          'Ενημέρωση',
          <Button variant="contained" disabled={downloading} onClick={() => void update()}>
            {translateOrderUiText('Ενημέρωση')}
          </Button>,
        )}
      </DialogActions>
    </Dialog>
  );
}
