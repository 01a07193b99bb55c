// The e-mail code page at /verify-email: confirms a new account's e-mail, or sets a new password.
import { useLocation, useNavigate } from 'react-router-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatUiText, translateUiText } from '../core/texts/engine';
import MailIcon from '@mui/icons-material/Mail';
import { EmailCodeController } from './emailCodeController';
import { isEmailCodeRequest } from './emailCodeRequest';
import { useLeadAuth, useScreenController } from './leadAuthContext';

/** The sender of the code e-mails (a build setting of the maker). */
function codeSender(): string {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  return env.VITE_AUTH_MAIL_SENDER?.trim() || 'no-reply@vantrel.invalid';
}

export function EmailCodeScreen({ signedInEmail }: { signedInEmail?: string | null }) {
  const { client } = useLeadAuth();
  const navigate = useNavigate();
  const state: unknown = useLocation().state;
  const request = isEmailCodeRequest(state) ? state : null;
  const c = useScreenController(
    () => new EmailCodeController(client, request, (path) => void navigate(path), signedInEmail ?? null),
    (ctl) => void ctl.open(),
  );
  const reset = c.passwordReset;

  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', p: 2, minHeight: '100%' }}>
      <Box
        component="form"
        noValidate
        sx={{ width: '100%', maxWidth: 440 }}
        onSubmit={(e) => {
          e.preventDefault();
          if (!c.busy) void c.confirm();
        }}
      >
        <Stack spacing={2}>
          <MailIcon color="primary" sx={{ fontSize: 48, alignSelf: 'center' }} />
          <Typography variant="h5" component="h1" sx={{ textAlign: 'center', fontWeight: 700 }}>
            {reset ? translateUiText('Νέος κωδικός πρόσβασης') : translateUiText('Επιβεβαίωση email')}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
            {reset ? translateUiText('Γράψε τον κωδικό από το email και έναν νέο κωδικό πρόσβασης.') : translateUiText('Χρειάζεται μόνο την πρώτη φορά που δημιουργείς λογαριασμό.')}
          </Typography>
          <Typography sx={{ textAlign: 'center', fontWeight: 600, userSelect: 'text' }}>{c.email}</Typography>
          <Typography variant="body2" color="text.secondary">
            {formatUiText('Ο κωδικός έρχεται με email από το {0} και ισχύει 10 λεπτά. Αν δεν τον βλέπεις, κοίτα και στα ανεπιθύμητα.', [codeSender()])}
          </Typography>
          <TextField
            label={translateUiText('Κωδικός επιβεβαίωσης')}
            value={c.code}
            autoComplete="one-time-code"
            slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
            onChange={(e) => c.setCode(e.target.value)}
          />
          {reset && (
            <TextField
              label={translateUiText('Νέος κωδικός (τουλάχιστον 12 χαρακτήρες)')}
              type="password"
              autoComplete="new-password"
              value={c.newPassword}
              onChange={(e) => c.setNewPassword(e.target.value)}
            />
          )}
          <Button type="submit" variant="contained" size="large" disabled={!c.canConfirm}>
            {reset ? translateUiText('Αποθήκευση και είσοδος') : translateUiText('Επιβεβαίωση και είσοδος')}
          </Button>
          <Button variant="text" disabled={!c.canSend} onClick={() => void c.sendNewCode()}>
            {c.countdown > 0 ? formatUiText('Νέος κωδικός σε {0} δευτερόλεπτα', [c.countdown]) : translateUiText('Αποστολή νέου κωδικού')}
          </Button>
          <Button variant="text" disabled={c.busy} onClick={() => void c.backToSignIn()}>
            {translateUiText('Επιστροφή στη σύνδεση')}
          </Button>
          {c.busy && <CircularProgress sx={{ alignSelf: 'center' }} aria-label={translateUiText('Φόρτωση…')} />}
          {c.text && (
            <Typography role="status" sx={{ textAlign: 'center' }}>
              {c.text}
            </Typography>
          )}
        </Stack>
      </Box>
    </Box>
  );
}
