// Asks for a folder typed by the user (and, when asked, a file name), registers the folder with
// the platform through `choose` and answers its full path; Cancel or a click outside answers null.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';

export interface FolderPathDialogTexts {
  title?: string;
  folderLabel: string;
  nameLabel?: string;
  cancel: string;
  save: string;
}

export interface FolderPathAnswer {
  folder: string;
  name: string;
}

export interface FolderPathDialogProps {
  texts: FolderPathDialogTexts;
  initialFolder: string;
  /** Given, the dialog also asks for the file's name, starting from this one. */
  initialName?: string;
  /** Registers the folder (creating it when missing); gives its full path or fails with a message. */
  choose(path: string): Promise<string>;
  errorText(e: unknown): string;
  onClose(answer: FolderPathAnswer | null): void;
  folderTestId?: string;
  nameTestId?: string;
}

export function FolderPathDialog({ texts, initialFolder, initialName, choose, errorText, onClose, folderTestId, nameTestId }: FolderPathDialogProps) {
  const [path, setPath] = useState(initialFolder);
  const [name, setName] = useState(initialName ?? '');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const asksName = initialName !== undefined;
  const ready = path.trim() !== '' && (!asksName || name.trim() !== '');
  const ok = async () => {
    if (!ready) return;
    setBusy(true);
    try {
      onClose({ folder: await choose(path.trim()), name: name.trim() });
    } catch (e) {
      setError(errorText(e));
      setBusy(false);
    }
  };
  return (
    <Dialog open onClose={() => onClose(null)}>
      {texts.title ? <DialogTitle>{texts.title}</DialogTitle> : null}
      <DialogContent>
        <TextField
          label={texts.folderLabel}
          autoFocus
          fullWidth
          margin="dense"
          sx={{ width: 420, maxWidth: '100%' }}
          value={path}
          onChange={(e) => setPath(e.target.value)}
          error={error !== ''}
          helperText={error || undefined}
          slotProps={{ htmlInput: folderTestId ? { 'data-testid': folderTestId } : {} }}
        />
        {asksName ? (
          <TextField
            label={texts.nameLabel}
            fullWidth
            margin="dense"
            value={name}
            onChange={(e) => setName(e.target.value)}
            slotProps={{ htmlInput: nameTestId ? { 'data-testid': nameTestId } : {} }}
          />
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{texts.cancel}</Button>
        <Button variant="contained" disabled={busy || !ready} onClick={() => void ok()}>
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
