// Asks for the customer's name before a settings export; the caller checks and writes the file.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { translateOrderUiText } from '../core/texts/engine';

export interface CustomerSettingsExportDialogProps {
  open: boolean;
  /** The company name last applied, prefilled. */
  initialName: string;
  /** The typed name after "Εξαγωγή", or null after "Άκυρο" or dismissal. */
  onClose(name: string | null): void;
}

export function CustomerSettingsExportDialog({ open, initialName, onClose }: CustomerSettingsExportDialogProps) {
  const [name, setName] = useState(initialName);
  return (
    <Dialog open={open} onClose={() => onClose(null)} slotProps={{ paper: { sx: { width: 420, maxWidth: '100%' } } }}>
      <DialogTitle>{translateOrderUiText('Εξαγωγή ρυθμίσεων πελάτη')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={translateOrderUiText('Όνομα πελάτη')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onClose(name);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button variant="contained" onClick={() => onClose(name)}>
          {translateOrderUiText('Εξαγωγή')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
