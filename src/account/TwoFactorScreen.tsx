// The second-factor page at /mfa: set up an authenticator or check its code.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { translateUiText } from '../core/texts/engine';
import { useLeadAuth, useScreenController } from './leadAuthContext';
import { TwoFactorController } from './twoFactorController';

export function TwoFactorScreen() {
  const { client } = useLeadAuth();
  const navigate = useNavigate();
  const c = useScreenController(
    () => new TwoFactorController(client, (path) => void navigate(path, { replace: true })),
    (ctl) => {
      if (!ctl.loaded) void ctl.load();
    },
  );

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography className="lead-title" component="h1" noWrap>
            {translateUiText('Έλεγχος δύο παραγόντων (2FA)')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2, width: '100%', maxWidth: 520, mx: 'auto' }}>
        <Typography>{translateUiText('Χρησιμοποιήστε εφαρμογή Authenticator. Ο κωδικός email της πρώτης εγγραφής δεν αντικαθιστά το 2FA.')}</Typography>
        {!c.loaded && <CircularProgress sx={{ alignSelf: 'center' }} aria-label={translateUiText('Φόρτωση…')} />}
        {c.loaded && !c.factorId && (
          <Button variant="contained" disabled={c.busy} onClick={() => void c.enrol()}>
            {translateUiText('Ρύθμιση Authenticator')}
          </Button>
        )}
        {c.totpSecret && (
          <>
            <Typography>{translateUiText('Προσθέστε χειροκίνητα στην εφαρμογή Authenticator το παρακάτω κλειδί ως TOTP. Φυλάξτε το ιδιωτικά· μην το στέλνετε σε email ή υποστήριξη.')}</Typography>
            <Button variant="text" onClick={() => c.toggleKey()}>
              {translateUiText('Εμφάνιση ή απόκρυψη κλειδιού')}
            </Button>
            {c.showKey && (
              <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
                {c.totpUri && <TotpQrCode uri={c.totpUri} />}
                <Typography data-testid="totp-key" sx={{ fontFamily: 'monospace', fontSize: 18, letterSpacing: 1, userSelect: 'text', wordBreak: 'break-all', flex: 1, minWidth: 160 }}>
                  {c.totpSecret}
                </Typography>
              </Stack>
            )}
          </>
        )}
        {c.factorId && (
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void c.verify();
            }}
          >
            <Stack spacing={2}>
              <TextField
                label={translateUiText('Κωδικός 6 ψηφίων')}
                value={c.code}
                autoComplete="one-time-code"
                slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
                onChange={(e) => c.setCode(e.target.value)}
              />
              <Button type="submit" variant="contained" disabled={c.busy}>
                {translateUiText('Επαλήθευση')}
              </Button>
            </Stack>
          </Box>
        )}
        {c.errorText && (
          <Typography role="alert" color="error">
            {c.errorText}
          </Typography>
        )}
        <Typography variant="body2" color="text.secondary">
          {translateUiText('Αν χαθεί το Authenticator, απαιτείται ασφαλής διαδικασία ανάκτησης από τον διαχειριστή. Δεν αποστέλλουμε κλειδιά 2FA με email.')}
        </Typography>
        <Button variant="text" disabled={c.busy} onClick={() => void c.signOut()}>
          {translateUiText('Αποσύνδεση')}
        </Button>
      </Stack>
    </Box>
  );
}

/** The factor's `otpauth:` address as a QR code, drawn here (the address never leaves the page). */
function TotpQrCode({ uri }: { uri: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // the drawing code comes with the picture, not with the sign-in
    import('qrcode')
      .then((m) => m.default.toDataURL(uri, { margin: 1, width: 176, errorCorrectionLevel: 'M' }))
      .then(
        (url) => {
          if (live) setSrc(url);
        },
        () => {
          // without the picture the key beside it still serves
        },
      );
    return () => {
      live = false;
    };
  }, [uri]);
  return src ? <Box component="img" src={src} alt={translateUiText('Κωδικός QR για την εφαρμογή Authenticator')} data-testid="totp-qr" sx={{ width: 176, height: 176, bgcolor: '#fff' }} /> : null;
}
