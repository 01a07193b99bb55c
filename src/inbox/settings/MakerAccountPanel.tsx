// "Λογαριασμός Vantrel": sign-in with e-mail and password, the e-mail code reset, sign-out and
// deletion of the account, on the shell's one session.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { emailCodeInput, type MakerAccount } from '../../account';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';

/**
 * Shows either the signed-in account or a sign-in form, depending on the e-mail address read from
 * the account's session. Sign-in, Google sign-in, sign-out and deletion all go through one runner
 * that holds the busy flag and turns a failure into text under the panel. The password reset is a
 * separate dialog with its own busy and error state; it tells the panel through onClose whether a
 * password was saved. After a sign-in or a saved reset the panel reads the session again, so the
 * address shown comes from there and not from what was typed. Error texts have each "Exception: "
 * marker cut out before display: "Exception: Wrong code" becomes "Wrong code".
 */
function errorText(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('Exception: ').join('');
}

/**
 * Works in two steps, switched by the sent flag: first ask for a code by mail, then enter it
 * together with a new password. Calls onClose(true) once the reset has succeeded and
 * onClose(false) when the user cancels. The dialog does not hide itself; the parent has to stop
 * rendering it.
 */
export function MakerPasswordResetDialog({ account, initialEmail, onClose }: { account: MakerAccount; initialEmail: string; onClose: (saved: boolean) => void }) {
  // The prop is just the starting value: useState reads it on the first render, so later changes
  // in the parent do not overwrite what is typed here.
  const [email, setEmail] = useState(initialEmail.trim());
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Once true it stays true for the life of the dialog. It also locks the e-mail field, so the
  // code is redeemed for the same address it was requested for.
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [info, setInfo] = useState('');
  const [error, setError] = useState('');

  // Shared runner for the three server actions of the dialog. It clears the previous error, shows
  // the next one if the action rejects, and releases the buttons in either case. Errors end here,
  // which is why the click handlers can discard the promise.
  async function act(f: () => Promise<void>): Promise<void> {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      await f();
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  }

  // Escape and a click outside are ignored while a call is running, so its outcome still has a
  // dialog to appear in. The code field passes input through emailCodeInput on each change, which
  // is what lets a code pasted with spaces work.
  return (
    <Dialog open onClose={() => !busy && onClose(false)} slotProps={{ paper: { sx: { width: 380 } } }}>
      <DialogTitle>{translateOrderUiText('Ξέχασα τον κωδικό')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {sent
            ? translateOrderUiText('Γράψτε τον εξαψήφιο κωδικό από το email και έναν νέο κωδικό πρόσβασης.')
            : translateOrderUiText('Θα σας στείλουμε εξαψήφιο κωδικό στο email του λογαριασμού σας.')}
        </Typography>
        <TextField fullWidth margin="dense" type="email" label={translateOrderUiText('Email')} value={email} disabled={sent || busy} onChange={(e) => setEmail(e.target.value)} />
        {sent && (
          <>
            <TextField
              fullWidth
              margin="dense"
              label={translateOrderUiText('Κωδικός από το email')}
              value={code}
              onChange={(e) => setCode(emailCodeInput(e.target.value))}
              slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' } }}
            />
            <TextField
              fullWidth
              margin="dense"
              type="password"
              label={translateOrderUiText('Νέος κωδικός (τουλάχιστον 12 χαρακτήρες)')}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </>
        )}
        {busy && <LinearProgress sx={{ mt: 1 }} />}
        {info !== '' && (
          <Typography variant="body2" sx={{ mt: 1 }}>
            {info}
          </Typography>
        )}
        {error !== '' && (
          <Typography variant="body2" color="error" sx={{ mt: 1 }} role="alert">
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => onClose(false)}>
          {translateOrderUiText('Ακύρωση')}
        </Button>
        {!sent ? (
          <Button
            disabled={busy}
            onClick={() =>
              void act(async () => {
                // The step changes after the request has resolved. If it rejects, the two lines
                // below are skipped and the user stays on the first step with an editable address
                // and the error.
                await account.requestEmailCode(email);
                setSent(true);
                setInfo(translateOrderUiText('Στάλθηκε κωδικός στο email σας. Ελέγξτε και τα ανεπιθύμητα.'));
              })
            }
          >
            {translateOrderUiText('Αποστολή κωδικού')}
          </Button>
        ) : (
          <>
            <Button
              disabled={busy}
              onClick={() =>
                void act(async () => {
                  // A repeat request leaves the step and the typed values alone; a different
                  // notice shows that another mail went out.
                  await account.requestEmailCode(email);
                  setInfo(translateOrderUiText('Στάλθηκε νέος κωδικός στο email σας.'));
                })
              }
            >
              {translateOrderUiText('Νέος κωδικός')}
            </Button>
            <Button
              variant="contained"
              disabled={busy}
              onClick={() =>
                void act(async () => {
                  // A rejected reset never reaches onClose, so the dialog stays open with the code
                  // and password still filled in for another try.
                  await account.resetPassword(email, code, password);
                  onClose(true);
                })
              }
            >
              {translateOrderUiText('Αποθήκευση και σύνδεση')}
            </Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Keeps no session of its own: the account object holds it, and this component mirrors the
 * address. onSignedOut is optional and is called after a completed sign-out or deletion, not when
 * a session merely turns out to be absent.
 */
export function MakerAccountPanel({ account, onSignedOut }: { account: MakerAccount; onSignedOut?: () => void }) {
  // Null stands for both "no session" and "not read yet", so the sign-in form is what appears
  // until the first read finishes.
  const [signedIn, setSignedIn] = useState<string | null>(null);
  // One flag for all account actions of the panel: while one runs, the buttons that start or open
  // another are disabled.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [resetting, setResetting] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [notice, setNotice] = useState('');

  // Catches its own failures, so callers may leave the promise unawaited. A session that cannot be
  // read counts as signed out and the reason is shown. The callback changes identity with the
  // account, which is what makes the effect below run again for a different one.
  const refresh = useCallback(async () => {
    try {
      const s = await account.session();
      setSignedIn(s ? s.email : null);
    } catch (e) {
      setSignedIn(null);
      setError(errorText(e));
    }
  }, [account]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Runs one action at a time; a call made while busy is dropped, not queued. The old error is
  // cleared at the start, so a message on screen belongs to the latest attempt.
  async function runAccountAction(f: () => Promise<void>): Promise<void> {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      await f();
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  }

  const signIn = () =>
    void runAccountAction(async () => {
      // Spaces around the address are removed, but the password goes through exactly as typed,
      // because spaces can be part of it.
      await account.signIn(email.trim(), password);
      // Reached after a successful sign-in only; a rejected one keeps the password in the field so
      // that it can be corrected.
      setPassword('');
      await refresh();
    });

  return (
    <Box data-testid="maker-account-panel" sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 2 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 600, mb: 1 }}>
        {translateOrderUiText('Λογαριασμός Vantrel')}
      </Typography>
      {signedIn !== null ? (
        <>
          <Typography sx={{ mb: 1 }}>{formatOrderUiText('Συνδεδεμένος λογαριασμός: {0}', [signedIn])}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button
              variant="outlined"
              disabled={busy}
              onClick={() =>
                void runAccountAction(async () => {
                  // The session has to end first. If signing out rejects, the panel keeps showing
                  // the account and the parent is not told.
                  await account.signOut();
                  setSignedIn(null);
                  onSignedOut?.();
                })
              }
            >
              {translateOrderUiText('Αποσύνδεση')}
            </Button>
            <Button variant="outlined" color="error" disabled={busy} onClick={() => setConfirmDelete(true)}>
              {translateOrderUiText('Διαγραφή λογαριασμού')}
            </Button>
            {/* a new password by an e-mail code also for the signed-in account: the shell has only this one */}
            <Button disabled={busy} onClick={() => setResetting(true)}>
              {translateOrderUiText('Ξέχασα τον κωδικό')}
            </Button>
          </Box>
        </>
      ) : (
        <Box
          component="form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Handling
            // the form's submit event covers both the button and the Enter key.
            e.preventDefault();
            if (!busy) signIn();
          }}
        >
          <TextField fullWidth margin="dense" type="email" label={translateOrderUiText('Email')} autoComplete="username" value={email} onChange={(e) => setEmail(e.target.value)} />
          <TextField
            fullWidth
            margin="dense"
            type="password"
            label={translateOrderUiText('Κωδικός πρόσβασης')}
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            <Button type="submit" variant="contained" disabled={busy}>
              {translateOrderUiText('Σύνδεση')}
            </Button>
            {account.canSignInWithGoogle && (
              <Button
                variant="outlined"
                disabled={busy}
                onClick={() =>
                  void runAccountAction(async () => {
                    // The result of the Google sign-in is not used here; the refresh that follows
                    // picks up the address from the new session.
                    await account.signInWithGoogle();
                    await refresh();
                  })
                }
              >
                {translateOrderUiText('Σύνδεση με Google')}
              </Button>
            )}
            <Button disabled={busy} onClick={() => setResetting(true)}>
              {translateOrderUiText('Ξέχασα τον κωδικό')}
            </Button>
          </Box>
        </Box>
      )}
      {busy && <LinearProgress sx={{ mt: 1 }} />}
      {error !== '' && (
        <Typography variant="body2" color="error" sx={{ mt: 1 }} role="alert">
          {error}
        </Typography>
      )}
      {notice !== '' && (
        <Typography variant="body2" sx={{ mt: 1 }}>
          {notice}
        </Typography>
      )}
      {resetting && (
        <MakerPasswordResetDialog
          account={account}
          initialEmail={signedIn ?? email}
          onClose={(saved) => {
            // Done for both outcomes. Unmounting the dialog drops the typed code and password, so
            // the next opening starts at the first step again.
            setResetting(false);
            if (!saved) return;
            setNotice(translateOrderUiText('Ο νέος κωδικός αποθηκεύτηκε.'));
            // The confirmation disappears after 4000 ms, that is four seconds.
            setTimeout(() => setNotice(''), 4000);
            // The reset also signs the user in, so a panel that was showing the form has to read
            // the session to switch over.
            void refresh();
          }}
        />
      )}
      {confirmDelete && (
        <Dialog open onClose={() => setConfirmDelete(false)}>
          <DialogTitle>{translateOrderUiText('Διαγραφή λογαριασμού')}</DialogTitle>
          <DialogContent>{translateOrderUiText('Η διαγραφή είναι οριστική: ο λογαριασμός Vantrel και τα στοιχεία του σβήνονται.')}</DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirmDelete(false)}>{translateOrderUiText('Άκυρο')}</Button>
            <Button
              variant="contained"
              color="error"
              onClick={() => {
                // The confirmation closes before the deletion starts, so progress and any error
                // appear in the panel behind it and the button cannot be pressed a second time.
                setConfirmDelete(false);
                void runAccountAction(async () => {
                  // If the deletion rejects, the two lines below are skipped: the address stays on
                  // screen and the parent hears nothing.
                  await account.deleteAccountAndSignOut();
                  setSignedIn(null);
                  onSignedOut?.();
                });
              }}
            >
              {translateOrderUiText('Οριστική διαγραφή')}
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </Box>
  );
}
