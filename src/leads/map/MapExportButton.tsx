// The map home's Excel export: its button, the confirmation, the progress that the user cannot
// dismiss, and the message bar with the outcome.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import type { ValueNotifier } from '../../core/notifier';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { authErrorText } from '../../account';
import { saveExportFile, type LeadWorkspace } from '../data';
import { exportBusinessPages, exportPageReaderOver, filterSummaryText } from './businessExport';
import { buildBusinessWorkbook } from './businessWorkbook';
import { exportConfirmText, exportFilteredBusinesses } from './mapExport';
import { GlassPanel } from './panels';

/**
 * Runs the Excel export of the filtered businesses from one icon button. A click hands
 * exportFilteredBusinesses a set of callbacks, and that function drives the exchange: what it asks
 * to show becomes state here, and the state decides which dialog or message bar is drawn. The
 * answer to the confirmation travels back through a promise whose resolver is kept in that state.
 * The row count arrives through a notifier that the progress dialog listens to, so it moves on
 * without new state in the button.
 */
const MESSAGE_MS = 4000;

function ConfirmExportDialog({ count, onClose }: { count: number; onClose(yes: boolean): void }) {
  return (
    <Dialog open onClose={() => onClose(false)}>
      <DialogTitle>{translateUiText('Εξαγωγή σε Excel')}</DialogTitle>
      <DialogContent>
        <Typography>{exportConfirmText(count)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {translateUiText('Εξαγωγή')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Has no onClose on its Dialog, so Escape and a click on the backdrop do nothing; it goes away
 * when the export calls closeProgress.
 */
function ExportProgressDialog({ counter }: { counter: ValueNotifier<number> }) {
  useNotifier(counter);
  const text = formatUiText('Φόρτωση… {0} γραμμές', [counter.value]);
  return (
    <Dialog open aria-busy="true">
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }} role="progressbar" aria-label={text}>
          <CircularProgress size={28} />
          <Typography data-testid="export-progress">{text}</Typography>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

export function MapExportButton({ ws }: { ws: LeadWorkspace }) {
  // Keeps the resolver beside the count, so each way of closing the dialog settles the promise the
  // export waits on.
  const [confirm, setConfirm] = useState<{ count: number; resolve(yes: boolean): void } | null>(null);
  const [progress, setProgress] = useState<ValueNotifier<number> | null>(null);
  const [message, setMessage] = useState<{ text: string; n: number } | null>(null);
  const [running, setRunning] = useState(false);
  // A ref, because the callbacks of a running export must read the present value, not the one from
  // the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development StrictMode runs the cleanup and then the effect once
    // more, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async () => {
    setRunning(true);
    try {
      await exportFilteredBusinesses({
        expectedCount: () => ws.statusTotal,
        confirm: (count) => new Promise<boolean>((resolve) => setConfirm({ count, resolve })),
        showProgress: (counter) => setProgress(counter),
        closeProgress: () => setProgress(null),
        // The filter and area ids are read when the export calls this, not at the click; a total
        // that is not known yet is passed as 0.
        fetchRows: (report) => exportBusinessPages(exportPageReaderOver(ws.repository.client), ws.filter, ws.myAreaIds, report, ws.statusTotal ?? 0),
        summary: () => filterSummaryText(ws),
        buildWorkbook: (rows, summary) => buildBusinessWorkbook(rows, summary),
        saveFile: saveExportFile,
        isShown: () => shown.current,
        // The number becomes the Snackbar key: a message replacing a visible one goes from 1 to 2,
        // which remounts the bar and restarts its 4000 ms even for equal text.
        showMessage: (text) => setMessage((m) => ({ text, n: (m?.n ?? 0) + 1 })),
        // One unaccented Greek letter in an Error's message is enough to show it as it is; other
        // errors get their text from authErrorText.
        errorText: (e) => (e instanceof Error && /[Α-Ωα-ω]/.test(e.message) ? e.message : authErrorText(e)),
        now: () => new Date(),
      });
    } finally {
      // Frees the button after success, refusal or failure alike, unless the component is already
      // unmounted.
      if (shown.current) setRunning(false);
    }
  };

  const label = translateUiText('Εξαγωγή σε Excel (όλα τα αποτελέσματα των φίλτρων)');
  return (
    <>
      <GlassPanel radius={12}>
        <Tooltip title={label}>
          <span>
            <IconButton aria-label={label} disabled={running} onClick={() => void run()} sx={{ width: 40, height: 40 }}>
              <DownloadIcon fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
      </GlassPanel>
      {confirm ? (
        <ConfirmExportDialog
          count={confirm.count}
          onClose={(yes) => {
            // Takes the dialog down before the promise settles, so the export goes on with the
            // confirmation already closed.
            setConfirm(null);
            confirm.resolve(yes);
          }}
        />
      ) : null}
      {progress ? <ExportProgressDialog counter={progress} /> : null}
      <Snackbar key={message?.n} open={message !== null} autoHideDuration={MESSAGE_MS} onClose={(_, reason) => reason !== 'clickaway' && setMessage(null)} message={message?.text} />
    </>
  );
}
