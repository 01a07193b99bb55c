// The lead product's sign-in and sign-up page at /login.
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { appearanceSettings } from '../core/appearance';
import { translateUiText } from '../core/texts/engine';
import MapIcon from '@mui/icons-material/Map';
import TranslateIcon from '@mui/icons-material/Translate';
import { useNotifier } from '../ui/useNotifier';
import { useLeadAuth, useScreenController } from './leadAuthContext';
import { SignInController } from './signInController';

export function SignInScreen() {
  const { client, signInPage, settingsPanel } = useLeadAuth();
  const navigate = useNavigate();
  const c = useScreenController(() => new SignInController(client, (path, extra) => void navigate(path, { state: extra }), signInPage));
  useNotifier(appearanceSettings);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const busy = c.busy;

  return (
    <Box
      sx={(t) => ({
        minHeight: '100%',
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        position: 'relative',
        background: `linear-gradient(160deg, ${t.palette.background.default}, ${t.palette.background.paper})`,
      })}
    >
      <Button sx={{ position: 'absolute', top: 8, right: 8 }} startIcon={<TranslateIcon />} onClick={() => void appearanceSettings.toggleLanguage()}>
        {appearanceSettings.language === 'el' ? 'English' : 'Ελληνικά'}
      </Button>
      <Box
        component="form"
        noValidate
        sx={{ width: '100%', maxWidth: 400 }}
        onSubmit={(e) => {
          e.preventDefault();
          if (!busy) void c.submit();
        }}
      >
        <Stack spacing={2} sx={{ alignItems: 'stretch' }}>
          <Stack sx={{ alignItems: 'center' }} spacing={0.5}>
            <MapIcon color="primary" sx={{ fontSize: 48 }} />
            <Typography variant="h4" component="h1" sx={{ fontWeight: 700 }}>
              Tolvane
            </Typography>
            <Typography variant="h6" component="h2">
              {c.signUpMode ? translateUiText('Νέος λογαριασμός') : translateUiText('Σύνδεση')}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
              {translateUiText('Σύγχρονο CRM για πωλήσεις και πελατειακές επαφές')}
            </Typography>
          </Stack>
          {c.signUpMode && <TextField label={translateUiText('Όνομα')} autoComplete="name" value={c.name} disabled={busy} onChange={(e) => c.setName(e.target.value)} />}
          <TextField label="Email" type="email" inputMode="email" autoComplete="email" value={c.email} disabled={busy} onChange={(e) => c.setEmail(e.target.value)} />
          <TextField
            label={translateUiText('Κωδικός πρόσβασης')}
            type="password"
            autoComplete={c.signUpMode ? 'new-password' : 'current-password'}
            value={c.password}
            disabled={busy}
            onChange={(e) => c.setPassword(e.target.value)}
            helperText={c.signUpMode ? translateUiText('Τουλάχιστον 12 χαρακτήρες.') : undefined}
          />
          <Button type="submit" variant="contained" size="large" disabled={busy}>
            {c.signUpMode ? translateUiText('Δημιουργία λογαριασμού') : translateUiText('Σύνδεση')}
          </Button>
          {!c.signUpMode && (
            <Button variant="text" disabled={busy} onClick={() => c.forgotPassword()}>
              {translateUiText('Ξέχασα τον κωδικό')}
            </Button>
          )}
          <Button variant="outlined" disabled={busy} onClick={() => void c.signInWithGoogle()}>
            {translateUiText('Σύνδεση με Google')}
          </Button>
          <Button variant="text" disabled={busy} onClick={() => c.toggleMode()}>
            {c.signUpMode ? translateUiText('Έχω ήδη λογαριασμό') : translateUiText('Δημιουργία λογαριασμού')}
          </Button>
          <Button variant="text" onClick={() => setSettingsOpen(true)}>
            {translateUiText('Ρυθμίσεις')}
          </Button>
          {c.lastAction && !busy && (
            <Button variant="outlined" color="warning" onClick={() => void c.retry()}>
              {translateUiText('Ξανά')}
            </Button>
          )}
          {busy && <CircularProgress sx={{ alignSelf: 'center' }} aria-label={translateUiText('Φόρτωση…')} />}
          {c.errorText && (
            <Typography role="alert" color="error" sx={{ textAlign: 'center' }}>
              {c.errorText}
            </Typography>
          )}
        </Stack>
      </Box>
      <Dialog open={settingsOpen} onClose={() => setSettingsOpen(false)} fullWidth maxWidth={false} slotProps={{ paper: { sx: { maxWidth: 400 } } }}>
        <DialogTitle>{translateUiText('Ρυθμίσεις')}</DialogTitle>
        <DialogContent>{settingsPanel?.()}</DialogContent>
        <DialogActions>
          <Button onClick={() => setSettingsOpen(false)}>{translateUiText('Κλείσιμο')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
