// What the settings screens' parts share: the screen's context, a typed-path dialog, and the
// catalogue and logo actions as the screens run them.
import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { SettingsStore } from '../../orders';
import { companyFileLabel, importCompanyFile, type CompanyFileKind } from '../../orders';
import { importLinkedFile, setCompanyLogo, type OrderSettingsEdits, type SettingsFeatures } from '../../orders';
import type { OrderMessages } from '../../ui/OrderMessages';
import { cleanErrorText } from '../../core/cleanErrorText';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { OrderSettingsServices } from './OrderSettingsServices';

export interface SettingsScreenCtx {
  store: SettingsStore;
  edits: OrderSettingsEdits;
  services: OrderSettingsServices | null;
  features: SettingsFeatures;
  messages: OrderMessages;
  askPath: (title: string, initial: string) => Promise<string | null>;
}

function PathDialog({ title, initial, onClose }: { title: string; initial: string; onClose: (v: string | null) => void }) {
  const [path, setPath] = useState(initial);
  return (
    <Dialog open onClose={() => onClose(null)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          sx={{ width: 460, maxWidth: '100%' }}
          label={translateOrderUiText('Πλήρης διαδρομή')}
          value={path}
          onChange={(e) => setPath(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // the key must not reach the button that gets the focus back
            e.preventDefault();
            if (path.trim()) onClose(path.trim());
          }}
          slotProps={{ htmlInput: { 'data-testid': 'path-field' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button variant="contained" disabled={!path.trim()} onClick={() => onClose(path.trim())}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A typed path asked in a dialog: a browser cannot hand over a path from the system picker. */
export function usePathPrompt(): [ReactNode, (title: string, initial: string) => Promise<string | null>] {
  const [open, setOpen] = useState<{ title: string; initial: string; resolve(v: string | null): void } | null>(null);
  const ask = useCallback((title: string, initial: string) => new Promise<string | null>((resolve) => setOpen({ title, initial, resolve })), []);
  const element = open ? (
    <PathDialog
      title={open.title}
      initial={open.initial}
      onClose={(v) => {
        setOpen(null);
        open.resolve(v);
      }}
    />
  ) : null;
  return [element, ask];
}

/** `pickFolderPath`: a typed folder the host records as chosen by the user; null when cancelled. */
export async function pickFolderPath(ctx: SettingsScreenCtx, initial: string): Promise<string | null> {
  const typed = await ctx.askPath(translateOrderUiText('Φάκελος'), initial);
  if (typed === null) return null;
  const out = ctx.services?.outputFolder;
  return out ? out.choose(typed) : typed;
}

async function reportImport(ctx: SettingsScreenCtx, kind: CompanyFileKind, run: () => Promise<string>): Promise<void> {
  const label = translateOrderUiText(companyFileLabel(kind));
  try {
    ctx.messages.showSnackMessage(`${label}: ${await run()}`);
  } catch (e) {
    await ctx.messages.showMessageDialog(label, formatOrderUiText('Το αρχείο δεν διαβάστηκε:\n\n{0}', [translateOrderUiText(cleanErrorText(e))]));
  }
}

/** "Επιλογή…": an xlsx file's bytes, imported (not linked). */
export async function pickCatalogueFile(ctx: SettingsScreenCtx, kind: CompanyFileKind): Promise<void> {
  const picker = ctx.services?.filePicker;
  if (!picker) return;
  const file = await picker.pickFile({ accept: '.xlsx' });
  if (!file) return;
  await reportImport(ctx, kind, async () => importCompanyFile(ctx.store, kind, file.name, await file.read()));
}

/** A typed path, recorded by the host as the user's choice, read now and again when it changes. */
export async function linkCatalogueFile(ctx: SettingsScreenCtx, kind: CompanyFileKind): Promise<void> {
  const link = ctx.services?.linkFile;
  if (!link) return;
  const typed = await ctx.askPath(translateOrderUiText('Σύνδεση αρχείου Excel'), ctx.store.settings.filePaths[kind] ?? '');
  if (typed === null) return;
  await reportImport(ctx, kind, async () => importLinkedFile(ctx.store, kind, await link(typed)));
}

/** "Επιλογή…" of the logo: a picture that does not decode keeps the old logo. */
export async function pickLogo(ctx: SettingsScreenCtx): Promise<void> {
  const picker = ctx.services?.filePicker;
  if (!picker) return;
  try {
    const file = await picker.pickFile({ accept: 'image/png,image/jpeg' });
    if (!file) return;
    const images = ctx.services?.images;
    await setCompanyLogo(ctx.store, await file.read(), images ? (b) => images.prepareAiPhoto(b) : undefined);
  } catch (e) {
    ctx.messages.showSnackMessage(translateOrderUiText(cleanErrorText(e)));
  }
}
