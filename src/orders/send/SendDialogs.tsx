// The dialogs of sending: the pre-send questions (line check, duplicate order) and a plain
// message with one "OK", the export folder asked for once.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Tooltip, Typography } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { cleanErrorText } from '../../core/cleanErrorText';
import { translateOrderUiText } from '../../core/texts/engine';
import type { PreSendQuestion } from '../preSendChecks';
import WarningIcon from '@mui/icons-material/Warning';

/**
 * Undefined stands for a dialog left without an answer: ExportFolderDialog passes it on cancel,
 * while PreSendQuestionDialog turns closing into false.
 */
type Done<T> = (value: T | undefined) => void;

/**
 * Labels are compared in their translated form, so a question's label matches only if it went
 * through the same translation. For other labels the result is undefined, and Hinted then shows
 * the button without a tooltip.
 */
function hintOf(label: string): string | undefined {
  if (label === translateOrderUiText('Συνέχεια')) return translateOrderUiText('Συνεχίζει με αυτή την επιλογή.');
  if (label === translateOrderUiText('Έλεγχος')) return translateOrderUiText('Ελέγχει ότι η σύνδεση ή η ρύθμιση δουλεύει.');
  return undefined;
}

/**
 * The tooltip hangs on a span around the button, and describeChild adds the tip as a description,
 * so it does not become the accessible name. The inline-flex display lets the span take the
 * button's size in the row of actions.
 */
function Hinted({ label, children }: { label: string; children: ReactElement }) {
  const tip = hintOf(label);
  return tip ? (
    <Tooltip describeChild title={tip}>
      <span style={{ display: 'inline-flex' }}>{children}</span>
    </Tooltip>
  ) : (
    children
  );
}

/**
 * Hidden from screen readers because the title beside it carries the message; flex "none" keeps
 * the icon at 28 px when a long title wraps.
 */
function WarningTriangle() {
  return <WarningIcon aria-hidden sx={{ width: 28, height: 28, color: '#B54708', flex: 'none' }} />;
}

/** A pre-send question; answers true only for the filled "go on" button. */
export function PreSendQuestionDialog({ question, done }: { question: PreSendQuestion; done: Done<boolean> }) {
  // Escape and a click on the backdrop arrive through onClose and count as the "no" button, so a
  // dismissed question can't let the sending go on.
  return (
    <Dialog open onClose={() => done(false)} maxWidth={false} data-testid={`presend-${question.kind}`}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {question.kind === 'duplicate' ? <WarningTriangle /> : null}
        {question.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ width: 520, maxWidth: '100%', whiteSpace: 'pre-line' }}>{question.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Hinted label={question.noLabel}>
          <Button onClick={() => done(false)}>{question.noLabel}</Button>
        </Hinted>
        <Hinted label={question.yesLabel}>
          <Button variant="contained" onClick={() => done(true)}>
            {question.yesLabel}
          </Button>
        </Hinted>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The export folder, asked once when none is set: a typed full path, handed to `choose` (the
 * output folder port makes and remembers it). Gives the chosen folder, or undefined on cancel.
 */
export function ExportFolderDialog({ choose, done }: { choose(path: string): Promise<string>; done: Done<string> }) {
  const [path, setPath] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const ok = async () => {
    // Enter calls this without passing the button's disabled state, so blank input has to be
    // stopped here too. A path of spaces trims to "" and nothing happens.
    const typed = path.trim();
    if (!typed) return;
    setBusy(true);
    try {
      // The caller gets the path that choose resolves to, which may differ from the typed one.
      // Busy stays true after success, which keeps the save button disabled while the caller takes
      // the dialog away.
      done(await choose(typed));
    } catch (e) {
      // When choose rejects, done is not called: the dialog stays open with the typed path, shows
      // the reason under the field and enables the button again for another try.
      setError(cleanErrorText(e));
      setBusy(false);
    }
  };
  return (
    <Dialog open onClose={() => done(undefined)} data-testid="export-folder-dialog">
      <DialogTitle>{translateOrderUiText('Φάκελος εξαγωγής Excel')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {translateOrderUiText('Σε ποιον φάκελο να αποθηκεύονται τα αρχεία Excel των παραγγελιών; Η εφαρμογή τον θυμάται για τις επόμενες εξαγωγές.')}
        </Typography>
        <TextField
          label={translateOrderUiText('Φάκελος (πλήρης διαδρομή)')}
          autoFocus
          fullWidth
          margin="dense"
          sx={{ width: 460, maxWidth: '100%' }}
          value={path}
          onChange={(e) => setPath(e.target.value)}
          onKeyDown={(e) => {
            // The promise can be dropped with void because ok catches a failing choose itself and
            // shows it in the field.
            if (e.key === 'Enter') void ok();
          }}
          error={error !== ''}
          helperText={error || undefined}
          slotProps={{ htmlInput: { 'data-testid': 'export-folder' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button variant="contained" disabled={busy || !path.trim()} onClick={() => void ok()}>
          {translateOrderUiText('Αποθήκευση')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
