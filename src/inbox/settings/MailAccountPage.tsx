// The phone's mail-account page, for the primary account or a second IMAP account.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../../orders';
import {
  IMAP_PROVIDER_PRESETS,
  failText,
  isOtherProvider,
  listImapFolders,
  mailPageStart,
  microsoftInboxOf,
  parsePort,
  passwordForCheck,
  removeSecondAccount,
  saveImapAccount,
  saveMicrosoftFolder,
  saveOutlookFolder,
  unavailable,
  TYPE_PASSWORD,
  type MailPageKind,
  type SettingsFeatures,
} from '../../orders';
import { translateOrderUiText, formatOrderUiText } from '../../core/texts/engine';
import { ActionHint } from '../../orders';
import { PhonePageFrame } from './phonePageFrame';

/**
 * Lets the phone user connect a mail account, choose its orders folder and save both. Connecting
 * fills the folder list, and only then do the folder field and the save button appear. The typed
 * IMAP values live in one form object that is changed in place, while the folder list, the chosen
 * folder and the message are React state. The connecting, saving and removing jobs run through
 * connect, which handles the busy flag and errors. Because the page can be closed during a job,
 * the shown flag is checked before results are put on the screen.
 */
export function MailAccountPage({ store, second, features, onClose }: { store: SettingsStore; second: boolean; features: SettingsFeatures; onClose: () => void }) {
  // Built when the page mounts and kept until it closes, so typed values survive each render. A
  // later change of second would not rebuild it.
  const [start] = useState(() => mailPageStart(store, second));
  const form = start.form;
  const [kind, setKind] = useState<MailPageKind>(start.kind);
  const [, setVersion] = useState(0);
  // The form is the same object after an edit, so React sees no difference; raising this counter
  // forces the render.
  const rebuild = () => setVersion((v) => v + 1);
  const [folders, setFolders] = useState<[string, string][]>([]);
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development. The initial value alone would leave the flag false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const edit = (change: () => void) => {
    change();
    rebuild();
  };
  // Wraps each job: buttons off, progress text on, then the error text if the job throws. A job
  // therefore reports a failure simply by throwing, and its remaining steps are skipped.
  const connect = async (work: () => Promise<void>) => {
    setBusy(true);
    setMessage(translateOrderUiText('Σύνδεση…'));
    try {
      await work();
    } catch (e) {
      if (shown.current) setMessage(failText(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  const connectImap = () =>
    connect(async () => {
      const password = await passwordForCheck(store, form, second);
      // Stops before any connection is tried; the text reaches the page through the catch in
      // connect.
      if (password === '') throw new Error(TYPE_PASSWORD);
      // Host and user are trimmed and the port is parsed for this call only, so the form keeps
      // what was typed.
      const list = await listImapFolders(store, { host: form.host.trim(), port: parsePort(form.port), user: form.user.trim(), password });
      if (!shown.current) return;
      form.setFolders(list);
      setFolders(form.folders);
      // Read after form.setFolders, so the field shows the folder the form holds once it has the
      // new list.
      setChosen(form.folder);
      setMessage(formatOrderUiText('✔ Η σύνδεση πέτυχε: {0} φάκελοι.', [String(list.length)]));
    });
  const connectMs = () =>
    connect(async () => {
      // Without the feature, unavailable is called in its place. Progress texts that arrive after
      // the page has closed are dropped.
      const r = await (features.connectMicrosoft ?? unavailable)(store, (t) => shown.current && setMessage(t));
      if (!shown.current) return;
      setFolders(r.folders);
      // The first answer that is not null or undefined wins: the inbox found in the list, the
      // reported inbox id, then the first folder. With folders a and b and neither inbox known, a
      // is chosen.
      setChosen(microsoftInboxOf(r.folders) ?? r.inboxId ?? r.folders[0]?.[0] ?? '');
      setMessage(formatOrderUiText('✔ Συνδεδεμένος: {0}', [r.account]));
    });
  const pickOutlook = () =>
    connect(async () => {
      const path = await (features.pickOutlookFolder ?? unavailable)();
      // No path means nothing is saved and the page stays open.
      if (!path) return;
      await saveOutlookFolder(store, path);
      if (shown.current) onClose();
    });
  const save = () =>
    connect(async () => {
      if (kind === 'microsoft') await saveMicrosoftFolder(store, folders, chosen);
      else {
        // Until now the choice was only in React state, so it must be copied to the form before
        // the form is saved.
        form.folder = chosen;
        await saveImapAccount(store, form, second);
      }
      // Reached only when saving succeeded; a failure leaves the page open with its message.
      onClose();
    });
  // Folder ids of one kind of account mean nothing to the other, so list and choice are cleared,
  // which also hides the save button until the next connection. The form is left alone, so typed
  // IMAP values are still there after switching back.
  const switchKind = (k: MailPageKind) => {
    setKind(k);
    setFolders([]);
    setChosen('');
    setMessage('');
  };
  // Takes the Greek source text, since the label is translated here; passing a translated one
  // would translate it twice.
  const button = (label: string, onClick: () => void, variant: 'contained' | 'outlined' = 'outlined') => (
    <ActionHint label={label}>
      <Button variant={variant} disabled={busy} onClick={onClick}>
        {translateOrderUiText(label)}
      </Button>
    </ActionHint>
  );
  const s = store.settings;

  // The toggle group reports null when the selected button is pressed again, and that is ignored
  // so one kind stays chosen. Outlook has no button there, so for that kind none is marked.
  return (
    <PhonePageFrame title={second ? 'Δεύτερο email' : 'Λογαριασμός email'} onBack={onClose} busy={busy} testId="mail-account-page">
      <Stack spacing={2}>
        {second ? (
          <>
            <Typography>{translateOrderUiText('Τα email αυτού του λογαριασμού φαίνονται μαζί με του κύριου, με σειρά ημερομηνίας. Π.χ. Gmail, Yahoo, iCloud ή άλλο email με IMAP.')}</Typography>
            {s.mail2 && button('Αφαίρεση δεύτερου email', () => void connect(async () => (await removeSecondAccount(store), onClose())))}
          </>
        ) : (
          <ToggleButtonGroup exclusive fullWidth value={kind === 'outlook' ? null : kind} onChange={(_, v: MailPageKind | null) => v && switchKind(v)}>
            <ToggleButton value="microsoft">Outlook / 365</ToggleButton>
            <ToggleButton value="imap">{translateOrderUiText('Gmail / άλλο')}</ToggleButton>
          </ToggleButtonGroup>
        )}
        {kind === 'outlook' && (
          <>
            <Typography>
              {translateOrderUiText('Διαβάζει τα email από τον κλασικό Outlook αυτού του υπολογιστή (πρέπει να είναι ανοιχτός). Διαλέξτε τον φάκελο όπου έρχονται οι παραγγελίες.')}
            </Typography>
            {s.mailKind === 'outlook' && s.outlookFolder !== '' && <Typography>{formatOrderUiText('Τώρα: {0}', [s.outlookFolder])}</Typography>}
            {button('Επιλογή φακέλου Outlook', () => void pickOutlook())}
          </>
        )}
        {kind === 'microsoft' && (
          <>
            <Typography>{translateOrderUiText('Για Outlook.com, Hotmail και εταιρικό Microsoft 365. Ανοίγει η σελίδα σύνδεσης της Microsoft: η εφαρμογή δεν βλέπει τον κωδικό σας.')}</Typography>
            {button('Σύνδεση με Microsoft', () => void connectMs())}
          </>
        )}
        {kind === 'imap' && (
          <>
            <TextField select label={translateOrderUiText('Πάροχος')} value={form.provider} onChange={(e) => edit(() => form.choosePreset(e.target.value))} slotProps={{ select: { native: true } }}>
              {IMAP_PROVIDER_PRESETS.map((p) => (
                <option key={p.provider} value={p.provider}>
                  {translateOrderUiText(p.provider)}
                </option>
              ))}
            </TextField>
            {isOtherProvider(form.provider) && (
              <>
                <TextField label={translateOrderUiText('Διακομιστής IMAP')} value={form.host} onChange={(e) => edit(() => (form.host = e.target.value))} />
                <TextField
                  label={translateOrderUiText('Θύρα')}
                  value={form.port}
                  onChange={(e) => edit(() => (form.port = e.target.value.replace(/\D/g, '')))}
                  slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                />
              </>
            )}
            <TextField label="Email" type="email" value={form.user} onChange={(e) => edit(() => (form.user = e.target.value))} />
            <TextField
              label={translateOrderUiText('Κωδικός')}
              type="password"
              autoComplete="new-password"
              helperText={translateOrderUiText(form.hint)}
              value={form.password}
              onChange={(e) => edit(() => (form.password = e.target.value))}
            />
            {button('Σύνδεση και φάκελοι', () => void connectImap())}
          </>
        )}
        {message !== '' && (
          <Typography data-testid="mail-account-message" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        )}
        {folders.length > 0 && (
          <>
            <TextField select label={translateOrderUiText('Φάκελος παραγγελιών')} value={chosen} onChange={(e) => setChosen(e.target.value)} slotProps={{ select: { native: true } }}>
              {folders.map(([id, name]) => (
                <option key={id} value={id}>
                  {name}
                </option>
              ))}
            </TextField>
            {button('Αποθήκευση', () => void save(), 'contained')}
          </>
        )}
      </Stack>
    </PhonePageFrame>
  );
}
