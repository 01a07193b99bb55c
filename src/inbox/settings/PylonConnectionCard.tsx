// "Σύνδεση του Pylon σας": the bridge mode's managed database, what to type into the ERP's
// connectivity scenario, the allowed public IP and a new password (shown once).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { mergeSetupDetails, unavailable, type PylonSetupDetails, type SettingsFeatures } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';

/**
 * Gives the bare message for the user: every `Exception: ` is cut out, so `Exception: no network`
 * becomes `no network`. A thrown value that is not an Error is turned into text first.
 */
function errorText(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('Exception: ').join('');
}

/**
 * One line of the connection details with an optional copy button. The untranslated label is part
 * of the test id, so the id stays the same in every language. Without `copy` the value can still
 * be selected by hand.
 */
function CopyRow({ label, value, copy, bold }: { label: string; value: string; copy?: (text: string) => Promise<void>; bold?: boolean }) {
  const [copied, setCopied] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
      <Typography sx={{ width: 150, flex: 'none', fontWeight: bold ? 700 : 400 }}>{translateOrderUiText(label)}</Typography>
      <Typography data-testid={`pylon-setup-${label}`} sx={{ userSelect: 'text', fontFamily: 'monospace', wordBreak: 'break-all', flex: 1 }}>
        {value}
      </Typography>
      {copy && (
        <Button
          size="small"
          onClick={() => {
            // The button changes its label after the copy has succeeded, not on the click, so it
            // does not claim a copy that has not happened. After four seconds it offers copying
            // again.
            void copy(value).then(() => {
              setCopied(true);
              setTimeout(() => setCopied(false), 4000);
            });
          }}
        >
          {copied ? translateOrderUiText('Αντιγράφηκε') : translateOrderUiText('Αντιγραφή')}
        </Button>
      )}
    </Box>
  );
}

/**
 * What the card shows depends on `details`: null gives the activation button, `managed === true`
 * gives a fixed notice with no values to copy or change, and anything else gives the rows, the IP
 * field and the password reset. All three requests go through `run`.
 */
export function PylonConnectionCard({ features }: { features: SettingsFeatures }) {
  // Stays null until a first request succeeds. A password from an answer is held in this state
  // alone and is gone once the card unmounts, which is why the user is told to copy it now.
  const [details, setDetails] = useState<PylonSetupDetails | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [ip, setIp] = useState('');
  const [askReset, setAskReset] = useState(false);

  // Serves three buttons: `(undefined, false)` activates, `(ip, false)` stores the allowed
  // address, and `(undefined, true)` asks for a new password. It catches its own errors, so
  // callers can drop the promise with `void`.
  async function run(ipText: string | undefined, reset: boolean): Promise<void> {
    setBusy(true);
    setMessage('');
    try {
      // If the edition has no such feature, `unavailable` is called in its place. As this happens
      // inside the `try`, an error from either one ends up as the message under the card.
      const answer = await (features.requestPylonSetup ?? unavailable)(ipText, reset);
      // The answer is merged into the details held at that moment instead of replacing them. The
      // updater form is needed because `details` in this closure dates from the render in which
      // the button was pressed.
      setDetails((kept) => mergeSetupDetails(kept, answer));
      // An answer without an address, or with an empty one, leaves the typed text in the field
      // alone.
      if (typeof answer.ip === 'string' && answer.ip !== '') setIp(answer.ip);
      // The confirmation belongs to a stored address. Activation and reset pass undefined, and a
      // field holding just spaces is trimmed to an empty string; both are falsy and leave the
      // message empty.
      setMessage(ipText ? translateOrderUiText('✔ Η IP αποθηκεύτηκε: η σύνδεση επιτρέπεται μόνο από αυτήν.') : '');
    } catch (e) {
      // `details` is not touched here, so after a failed request the values already shown stay on
      // the card, with the error below them.
      setMessage(`✖ ${errorText(e)}`);
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the buttons disabled
      // and the progress bar running.
      setBusy(false);
    }
  }

  const copy = features.pylonCopy;
  return (
    <Box data-testid="pylon-setup-card" sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 2, my: 1.5 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 600, mb: 1 }}>
        {translateOrderUiText('Σύνδεση του Pylon σας')}
      </Typography>
      {details === null ? (
        <>
          <Typography variant="body2" sx={{ mb: 1 }}>
            {translateOrderUiText('Πατήστε για να ενεργοποιηθεί η βάση της εταιρείας σας και να πάρετε τα στοιχεία για το σενάριο συνδεσιμότητας του Pylon.')}
          </Typography>
          <Button variant="outlined" disabled={busy} onClick={() => void run(undefined, false)}>
            {translateOrderUiText('Ενεργοποίηση για το Pylon μου')}
          </Button>
        </>
      ) : details.managed === true ? (
        <Typography variant="body2">{translateOrderUiText('Η σύνδεση έχει ρυθμιστεί από την Vantrel. Για αλλαγές επικοινωνήστε μαζί μας.')}</Typography>
      ) : (
        <>
          <Typography variant="body2" sx={{ mb: 1 }}>
            {translateOrderUiText('Στο Pylon: Συνδεσιμότητα → Βάση Δεδομένων → Σενάρια → «Σύνδεση» (MySql):')}
          </Typography>
          <CopyRow label="Διεύθυνση Server" value={String(details.host ?? '')} copy={copy} />
          <CopyRow label="Θύρα" value={String(details.port ?? '')} copy={copy} />
          <CopyRow label="Alias Βάσης" value={String(details.database ?? '')} copy={copy} />
          <CopyRow label="Όνομα Χρήστη" value={String(details.user ?? '')} copy={copy} />
          {details.password !== undefined && (
            <>
              <CopyRow label="Κωδικός" value={details.password} copy={copy} bold />
              <Typography variant="body2" color="warning.main" sx={{ mb: 0.5 }}>
                {translateOrderUiText('Αντιγράψτε τον τώρα: δεν θα ξαναφανεί.')}
              </Typography>
            </>
          )}
          <CopyRow label="Στο τέλος της Σύνδεσης" value="; SslMode=Required; CharSet=utf8mb4" copy={copy} />
          <TextField
            size="small"
            sx={{ mt: 1, width: 320 }}
            label={translateOrderUiText('Δημόσια IP του server του Pylon')}
            helperText={translateOrderUiText('Η σύνδεση επιτρέπεται μόνο από αυτή την IP.')}
            value={ip}
            onChange={(e) => setIp(e.target.value)}
          />
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button variant="outlined" disabled={busy} onClick={() => void run(ip.trim(), false)}>
              {translateOrderUiText('Αποθήκευση IP')}
            </Button>
            <Button variant="outlined" disabled={busy} onClick={() => setAskReset(true)}>
              {translateOrderUiText('Νέος κωδικός')}
            </Button>
          </Box>
        </>
      )}
      {busy && <LinearProgress sx={{ mt: 1 }} />}
      {message !== '' && (
        <Typography variant="body2" data-testid="pylon-setup-message" sx={{ mt: 1 }}>
          {message}
        </Typography>
      )}
      {askReset && (
        <Dialog open onClose={() => setAskReset(false)}>
          <DialogTitle>{translateOrderUiText('Νέος κωδικός')}</DialogTitle>
          <DialogContent>{translateOrderUiText('Ο παλιός κωδικός σταματά να δουλεύει. Θα χρειαστεί να βάλετε τον νέο στη «Σύνδεση» του σεναρίου στο Pylon.')}</DialogContent>
          <DialogActions>
            <Button onClick={() => setAskReset(false)}>{translateOrderUiText('Άκυρο')}</Button>
            <Button
              onClick={() => {
                // The question is closed first, so the progress bar and the result on the card are
                // not covered by it. The request starts from this button alone; cancelling or
                // closing the dialog leaves the old password in force.
                setAskReset(false);
                void run(undefined, true);
              }}
            >
              {translateOrderUiText('Νέος κωδικός')}
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </Box>
  );
}
