// The help menu's own dialogs: remote help and the problem report's description.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { translateOrderUiText } from '../../core/texts/engine';
import { ActionHint } from '../../ui/actionHints';
import { REMOTE_HELP_STEPS } from './helpTexts';

/**
 * Holds no state of its own: it is open for as long as the parent renders it, so onClose has to
 * make the parent stop rendering it. The close button, a click outside and Escape all end in
 * onClose. The start button calls onStart alone, so the dialog stays on screen after it unless the
 * parent removes it there too. The contact and version lines are shown exactly as passed, without
 * translation, so the caller must supply them ready to read.
 */
export function RemoteHelpDialog({ contactLines, versionLine, onStart, onClose }: { contactLines: readonly string[]; versionLine: string; onStart: () => void; onClose: () => void }) {
  // The contact block, heading included, is left out when there are no lines. Each line is also
  // its own React key, so the lines must differ from one another. They are made selectable so that
  // the user can copy a number or an address. The steps are one string whose line breaks would
  // collapse into spaces without 'pre-line'. The width is 560 pixels but leaves 32 free on a
  // narrow screen: at 360 pixels wide the dialog gets 328.
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: { width: 560, maxWidth: 'calc(100% - 32px)' } } }}>
      <DialogTitle>{translateOrderUiText('Ζητήστε βοήθεια')}</DialogTitle>
      <DialogContent data-testid="remote-help">
        {contactLines.length > 0 && (
          <Box sx={{ mb: 2 }}>
            <Typography sx={{ fontWeight: 600 }}>{translateOrderUiText('Επικοινωνία')}</Typography>
            {contactLines.map((l) => (
              <Typography key={l} sx={{ userSelect: 'text' }}>
                {l}
              </Typography>
            ))}
          </Box>
        )}
        <Typography sx={{ fontWeight: 600 }}>{translateOrderUiText('Απομακρυσμένη βοήθεια')}</Typography>
        <Typography sx={{ whiteSpace: 'pre-line', mt: 0.5 }}>{translateOrderUiText(REMOTE_HELP_STEPS)}</Typography>
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 2 }}>
          {versionLine}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translateOrderUiText('Κλείσιμο')}</Button>
        <ActionHint label="Άνοιγμα Γρήγορης Βοήθειας">
          <Button variant="contained" onClick={onStart} data-testid="start-remote-help">
            {translateOrderUiText('Άνοιγμα Γρήγορης Βοήθειας')}
          </Button>
        </ActionHint>
      </DialogActions>
    </Dialog>
  );
}

/** Resolves with the description for true, or null for a refusal (a tap outside, "Άκυρο"). */
export function ProblemReportDialog({ done }: { done: (description: string | null) => void }) {
  // Keeps the text exactly as typed, so spaces and line breaks survive while the user is still
  // writing; trimming happens only once, when the report is created. The draft lives only as long
  // as the dialog is mounted, and a newly mounted one starts empty.
  const [text, setText] = useState('');
  // The description is optional, so creating a report with nothing typed, or only spaces, passes
  // an empty string to done. That is still an acceptance: the caller has to compare with null,
  // because a plain truthiness test would treat the empty description as a cancel. Escape counts
  // as a refusal too, since it goes through onClose. The dialog doesn't close itself after calling
  // done; the parent has to remove it. Equal minRows and maxRows hold the field at four rows, and
  // longer text scrolls inside it.
  return (
    <Dialog open onClose={() => done(null)}>
      <DialogTitle>{translateOrderUiText('Αναφορά προβλήματος')}</DialogTitle>
      <DialogContent>
        <TextField
          multiline
          minRows={4}
          maxRows={4}
          sx={{ width: 520, maxWidth: '100%', mt: 1 }}
          label={translateOrderUiText('Περιγράψτε σύντομα τι συνέβη (προαιρετικό)')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'report-description' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(null)}>{translateOrderUiText('Άκυρο')}</Button>
        <ActionHint label="Δημιουργία αναφοράς">
          <Button variant="contained" onClick={() => done(text.trim())} data-testid="create-report">
            {translateOrderUiText('Δημιουργία αναφοράς')}
          </Button>
        </ActionHint>
      </DialogActions>
    </Dialog>
  );
}
