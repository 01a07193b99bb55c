// The dialogs, pickers, progress and message bar the backup flows ask of the screen that
// started them. `useBackupScreen` gives the flows' screen and the element to render.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { FolderPathDialog } from '../../ui/FolderPathDialog';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import type { PickedFile, SingleFilePickerPort } from '../../platform/singleFilePickerPort';
import { BACKUP_EXTENSION } from './backupContainer';
import { backupErrorText, type BackupScreen } from './backupFlows';
import { BackupPasswordDialog } from './BackupPasswordDialog';

/**
 * The flows read these values through a ref when they call in, so the caller may pass a new object
 * on each render without getting a new screen.
 */
export interface BackupScreenOptions {
  filePicker: SingleFilePickerPort;
  /** Folders of the desktop edition; the folder dialog registers the typed folder here. */
  outputFolder?: OutputFolderPort | null;
  /** The folder first shown in the folder dialog (the export folder). */
  suggestedFolder?: () => string;
  /** A folder picker of the platform, used instead of the typed-folder dialog. */
  pickFolder?: () => Promise<string | null>;
  /** The app's own 6-second message bar, used instead of this host's. */
  showLongMessage?: (text: string) => void;
}

/**
 * The one question now on show, with the `resolve` of the promise the flow awaits. `kind` picks
 * the dialog and fixes the answer type: a password or folder with null for cancel, or a plain
 * yes/no.
 */
type Pending = { kind: 'password'; create: boolean; resolve(v: string | null): void } | { kind: 'confirm'; resolve(v: boolean): void } | { kind: 'folder'; resolve(v: string | null): void };

/**
 * Dismissing the dialog by its backdrop or the Escape key answers false, just as the cancel button
 * does, so only the explicit button lets a restore go on.
 */
function ConfirmRestoreDialog({ onClose }: { onClose(v: boolean): void }) {
  return (
    <Dialog open onClose={() => onClose(false)}>
      <DialogTitle>{translateOrderUiText('Επαναφορά αντιγράφου')}</DialogTitle>
      <DialogContent>
        <Typography>{translateOrderUiText('Τα σημερινά δεδομένα της εφαρμογής (ρυθμίσεις, «μάθηση», στατιστικά, αρχεία ERP) αντικαθίστανται από αυτά του αντιγράφου. Συνέχεια;')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {translateOrderUiText('Συνέχεια')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function useBackupScreen(opts: BackupScreenOptions): { screen: BackupScreen; element: ReactNode } {
  const [pending, setPending] = useState<Pending | null>(null);
  const [progress, setProgress] = useState<string | null>(null);
  // `n` serves as the message bar's React key, so that a second message with the same text still
  // counts as a new one.
  const [message, setMessage] = useState<{ text: string; n: number } | null>(null);
  // A ref rather than state: the flows ask after long awaits and need the present value, not the
  // one captured at render, and a change must not cause a render.
  const shown = useRef(true);
  const optsRef = useRef(opts);
  // Refreshed on each render so the memoised `screen` below reaches the latest options without
  // listing them as dependencies.
  optsRef.current = opts;

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more on the same refs; without this the screen would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Turns a dialog into a promise: `make` wraps the promise's `resolve` in a `Pending`, the state
  // change renders the matching dialog, and `close` settles the promise with the answer.
  const ask = useCallback(<T,>(make: (resolve: (v: T) => void) => Pending) => new Promise<T>((resolve) => setPending(make(resolve))), []);

  // `ask` has no dependencies, so this object keeps its identity across renders and a flow can
  // hold it for its whole run.
  const screen = useMemo<BackupScreen>(
    () => ({
      isShown: () => shown.current,
      askBackupPassword: (create) => ask<string | null>((resolve) => ({ kind: 'password', create, resolve })),
      confirmRestore: () => ask<boolean>((resolve) => ({ kind: 'confirm', resolve })),
      pickFolder: () => {
        const own = optsRef.current.pickFolder;
        return own ? own() : ask<string | null>((resolve) => ({ kind: 'folder', resolve }));
      },
      pickBackupFile: (): Promise<PickedFile | null> => optsRef.current.filePicker.pickFile({ accept: `.${BACKUP_EXTENSION}` }),
      showLongMessage: (text) => {
        const own = optsRef.current.showLongMessage;
        if (own) own(text);
        else setMessage((m) => ({ text, n: (m?.n ?? 0) + 1 }));
      },
      withProgress: async (text, work) => {
        setProgress(text);
        try {
          return await work();
        } finally {
          // Runs on success and on failure, so an error from `work` still reaches the flow but
          // never leaves the progress dialog up. A screen that has gone needs no state change.
          if (shown.current) setProgress(null);
        }
      },
    }),
    [ask],
  );

  // Clears the question before answering it. The flow goes on in a later microtask and may ask its
  // next question there; clearing afterwards could wipe that new dialog.
  const close = <T,>(p: { resolve(v: T): void }, v: T) => {
    setPending(null);
    p.resolve(v);
  };

  let dialog: ReactNode = null;
  if (pending?.kind === 'password') dialog = <BackupPasswordDialog create={pending.create} onClose={(v) => close(pending, v)} />;
  else if (pending?.kind === 'confirm') dialog = <ConfirmRestoreDialog onClose={(v) => close(pending, v)} />;
  else if (pending?.kind === 'folder') {
    const o = optsRef.current;
    // Without a folder port the typed path is the answer as it stands. With one, the port's own
    // result is used, and a rejection becomes text through `backupErrorText`.
    const choose = async (path: string) => (o.outputFolder ? o.outputFolder.choose(path) : path);
    dialog = (
      <FolderPathDialog
        texts={{ folderLabel: translateOrderUiText('Πού να αποθηκευτεί το αντίγραφο (π.χ. USB)'), cancel: translateOrderUiText('Άκυρο'), save: translateOrderUiText('Αποθήκευση') }}
        initialFolder={o.suggestedFolder?.() ?? ''}
        choose={choose}
        errorText={backupErrorText}
        folderTestId="backup-folder"
        onClose={(v) => close(pending, v ? v.folder : null)}
      />
    );
  }

  const element = (
    <>
      {dialog}
      {progress !== null && (
        <Dialog open aria-busy="true">
          <DialogContent>
            <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }} role="progressbar" aria-label={progress}>
              <CircularProgress size={28} />
              <Typography>{progress}</Typography>
            </Stack>
          </DialogContent>
        </Dialog>
      )}
      <Snackbar
        key={message?.n}
        open={message !== null}
        autoHideDuration={6000}
        onClose={(_, reason) => {
          // A click elsewhere on the page must not hide the message before the user has read it;
          // the timeout still does.
          if (reason !== 'clickaway') setMessage(null);
        }}
        message={message?.text}
      />
    </>
  );
  return { screen, element };
}

/** Label of the file picker for backups, for pickers that can show one. */
export function backupFileTypeLabel(): string {
  return formatOrderUiText('Αντίγραφο ασφαλείας (.{0})', [BACKUP_EXTENSION]);
}
