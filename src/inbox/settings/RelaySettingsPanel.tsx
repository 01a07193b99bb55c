// The phone's chat-relay page: address and key, saved and checked in one step.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../../orders';
import { ActionHint, saveRelayConnection } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';
import { PhonePageFrame } from './phonePageFrame';

/**
 * The address and the key are local state until the button is pressed; then one call both stores
 * and checks them, and its result text is shown as it comes.
 */
export function RelaySettingsPanel({ store, onClose }: { store: SettingsStore; onClose: () => void }) {
  // Read from the settings on the first render only, so a later change in the store does not
  // overwrite what is being typed.
  const [url, setUrl] = useState(store.settings.relayUrl);
  // The stored key is never put in the field. An empty field means that the stored key stays, as
  // the helper text tells the user.
  const [key, setKey] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the effect can be run a second time after its cleanup, as React's
    // strict mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // `busy` disables the button for the whole call, so a second save cannot overlap the first.
  const save = async () => {
    setBusy(true);
    setStatus(translateOrderUiText('Έλεγχος…'));
    const text = await saveRelayConnection(store, url, key);
    // The back arrow works during the check, so the page may be gone by now. The save itself has
    // still run to its end; only the screen updates are dropped.
    if (!shown.current) return;
    setStatus(text);
    // Cleared whatever the result text says, so pressing the button again without typing passes an
    // empty key.
    setKey('');
    setBusy(false);
  };
  return (
    <PhonePageFrame title="Viber / WhatsApp" onBack={onClose} busy={busy} testId="relay-page">
      <Stack spacing={2}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {translateOrderUiText(
            'Οι παραγγελίες που στέλνουν οι πελάτες στο WhatsApp Business ή στο Viber της εταιρείας φαίνονται μόνες τους στη λίστα, σαν email. Διεύθυνση και κλειδί δίνει ο προμηθευτής (τα ίδια με τον υπολογιστή).\n\nΧωρίς σύνδεση: στο Viber πατήστε παρατεταμένα ένα μήνυμα → Κοινοποίηση → Pellino.',
          )}
        </Typography>
        <TextField
          label={translateOrderUiText('Διεύθυνση υπηρεσίας')}
          placeholder="https://relay.example.gr"
          type="url"
          value={url}
          onChange={(e) => setUrl(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'url' } }}
        />
        <TextField
          label={translateOrderUiText('Κλειδί')}
          type="password"
          autoComplete="new-password"
          helperText={translateOrderUiText('Αφήστε κενό για να μείνει το αποθηκευμένο')}
          value={key}
          onChange={(e) => setKey(e.target.value)}
        />
        <ActionHint label="Αποθήκευση και έλεγχος">
          <Button variant="contained" disabled={busy} onClick={() => void save()}>
            {translateOrderUiText('Αποθήκευση και έλεγχος')}
          </Button>
        </ActionHint>
        {status !== '' && <Typography data-testid="relay-status">{status}</Typography>}
      </Stack>
    </PhonePageFrame>
  );
}
