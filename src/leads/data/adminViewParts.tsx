// View pieces of the catalogue administration screens: the note-confirm dialog and its opener,
// the message bar, the page bar with a way back and lists drawn in slices.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BackArrowIcon from '@mui/icons-material/ArrowBack';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { NOTE_LIMIT } from './catalogueAdmin';

export { useMessageBar } from '../../ui/useMessageBar';

/** False once the view is gone, so late answers change nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface NoteConfirmRequest {
  confirmLabel: string;
  message: string;
  title: string;
  destructive?: boolean;
}

function NoteConfirmDialog({ request, onDone }: { request: NoteConfirmRequest; onDone(note: string | undefined): void }) {
  const [note, setNote] = useState('');
  const tooLong = note.length > NOTE_LIMIT;
  return (
    <Dialog open onClose={() => onDone(undefined)} fullWidth maxWidth="sm" data-testid="note-confirm">
      <DialogTitle>{request.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{request.message}</Typography>
        <TextField
          label={translateUiText('Σημείωση (προαιρετικό)')}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          multiline
          minRows={2}
          fullWidth
          error={tooLong}
          helperText={tooLong ? formatUiText('Έως {0} χαρακτήρες.', ['4.000']) : undefined}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>{translateUiText('Ακύρωση')}</Button>
        <Button variant="contained" color={request.destructive ? 'error' : 'primary'} disabled={tooLong} onClick={() => onDone(note.trim())}>
          {request.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The note-confirm dialog of a screen: `showNoteConfirmDialog` opens it and answers the trimmed
 * note (possibly empty), or undefined when the user cancels.
 */
export function useNoteConfirmDialog(): [ReactNode, (confirmLabel: string, message: string, title: string, destructive?: boolean) => Promise<string | undefined>] {
  const [open, setOpen] = useState<{ request: NoteConfirmRequest; resolve(v: string | undefined): void } | null>(null);
  const show = useCallback(
    (confirmLabel: string, message: string, title: string, destructive = false) =>
      new Promise<string | undefined>((resolve) => setOpen({ request: { confirmLabel, message, title, destructive }, resolve })),
    [],
  );
  const element = open ? (
    <NoteConfirmDialog
      request={open.request}
      onDone={(v) => {
        setOpen(null);
        open.resolve(v);
      }}
    />
  ) : null;
  return [element, show];
}

/** A 4-second message bar; a new message replaces the one shown. */
export function PageBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigate = useNavigate();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <Tooltip title={translateUiText('Πίσω')}>
          <IconButton edge="start" color="inherit" aria-label={translateUiText('Πίσω')} onClick={() => void navigate(-1)}>
            <BackArrowIcon />
          </IconButton>
        </Tooltip>
        <Typography className="lead-title" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}

export const FIRST_SLICE = 60;
const SLICE = 200;

/** How many of a long list to draw: a screenful at once, then the rest a slice per frame. */
export function useSlicedCount(total: number): number {
  const [shown, setShown] = useState(Math.min(total, FIRST_SLICE));
  useEffect(() => {
    setShown((s) => Math.min(total, Math.max(s, FIRST_SLICE)));
  }, [total]);
  useEffect(() => {
    if (shown >= total) return;
    const t = setTimeout(() => setShown((s) => Math.min(total, s + SLICE)), 16);
    return () => clearTimeout(t);
  }, [shown, total]);
  return Math.min(shown, total);
}
