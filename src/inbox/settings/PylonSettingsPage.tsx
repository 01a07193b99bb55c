// The phone's Pylon page: the mode, the connection fields, the API password, the login test,
// the save and the catalogue download; in bridge mode the managed-connection card.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { ActionHint, PylonForm, downloadFromPylonPage, failText, hasPylonPassword, savePylonPage, testPylonFromPage, type SettingsFeatures, type SettingsStore } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';
import { PhonePageFrame } from './phonePageFrame';
import { PylonConnectionCard } from './PylonConnectionCard';

/** Key, label, hint, shown in bridge mode too. */
const FIELDS: readonly [string, string, string, boolean][] = [
  ['pylon_url', 'Διεύθυνση API', 'π.χ. http://server:7024', false],
  ['pylon_app', 'Εφαρμογή', '', false],
  ['pylon_db', 'Βάση (alias)', '', false],
  ['pylon_apicode', 'Κωδικός σεναρίου API', '', false],
  ['pylon_user', 'Χρήστης API', '', false],
  ['pylon_series', 'Σειρά παραστατικού', '', true],
  ['pylon_branch', 'Υποκατάστημα πελάτη', '', true],
  ['pylon_payment', 'Τρόπος πληρωμής', 'κενό = του πελάτη', true],
  ['pylon_orders', 'Script παραγγελιών', '', false],
  ['pylon_comments', 'Πεδίο σχολίων', 'κενό = χωρίς σχόλια', false],
  ['pylon_items', 'Script ειδών', '', false],
  ['pylon_customers', 'Script πελατών', '', false],
];

/**
 * Edits go into one mutable form object and reach the store only through the calls that save or
 * download. The password is held apart from that form and handed to each call beside it.
 */
export function PylonSettingsPage({ store, features, onClose }: { store: SettingsStore; features: SettingsFeatures; onClose: () => void }) {
  // The initializer function runs on the first render only, so the same form object lives as long
  // as the page. Later changes to `store.settings.pylon` do not replace what the user is typing.
  const [form] = useState(() => new PylonForm(store.settings.pylon));
  // The number itself is never read. Changing it makes React render again, which it would not do
  // by itself when `form` is changed in place.
  const [, setVersion] = useState(0);
  // Starts empty even when a password is stored; `stored` only switches on the helper text saying
  // that an empty field keeps the old one.
  const [password, setPassword] = useState('');
  const [stored, setStored] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Tells async work whether the page is still mounted, since the user can go back while a request
  // is running. It is a ref, so callbacks made in an earlier render still read the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Needed because the cleanup sets it to false and the effect can run again on the same page,
    // for example when `store` changes.
    shown.current = true;
    void hasPylonPassword(store).then((has) => shown.current && setStored(has));
    return () => {
      shown.current = false;
    };
  }, [store]);

  // Every change to `form` from an input goes through here. Assigning to the form directly would
  // leave the controlled inputs showing their old values.
  const edit = (change: () => void) => {
    change();
    setVersion((v) => v + 1);
  };
  // Runs one action with the buttons disabled and the progress bar on. `start` is shown at once,
  // and an empty `start` removes the previous message. `work` resolves to the line to show at the
  // end, or to null to leave the message as it is.
  const act = async (start: string, work: () => Promise<string | null>) => {
    setBusy(true);
    setMessage(start);
    try {
      const line = await work();
      if (shown.current && line !== null) setMessage(line);
    } finally {
      // In `finally`, so that an action that throws does not leave the buttons disabled. It is
      // skipped when the page has gone, as after a successful save that closes it.
      if (shown.current) setBusy(false);
    }
  };
  const test = () => act(translateOrderUiText('Σύνδεση…'), () => testPylonFromPage(store, form, password, features));
  const download = () =>
    act(translateOrderUiText('Λήψη από το Pylon…'), async () => {
      const line = await downloadFromPylonPage(store, form, password, features);
      // The download can store the typed password, so the flag is read again; the helper text
      // under the password field then appears without reopening the page.
      if (shown.current) setStored(await hasPylonPassword(store));
      return line;
    });
  // Unlike the test and the download, a successful save shows no line: it closes the page and
  // returns null. A failed save returns its error text, and the page stays open with the typed
  // values.
  const save = () =>
    act('', async () => {
      try {
        await savePylonPage(store, form, password);
      } catch (e) {
        return failText(e);
      }
      // Outside the `try`, so it is reached only once the save has finished, and an error from
      // closing is not reported as a failed save.
      onClose();
      return null;
    });
  // `ActionHint` gets the label untranslated while the button shows the translation. All the
  // action buttons share `busy`, so a second action cannot be started from them while one is
  // running.
  const button = (label: string, onClick: () => void, variant: 'contained' | 'outlined' = 'outlined') => (
    <ActionHint label={label}>
      <Button variant={variant} disabled={busy} onClick={onClick}>
        {translateOrderUiText(label)}
      </Button>
    </ActionHint>
  );
  // The address hint is an example and goes inside the box as a placeholder; other hints explain
  // an empty value and stay visible below the field. For instance `pylon_payment` gets helper
  // text, while `pylon_db`, with an empty hint, gets neither. The `?? ''` keeps the input
  // controlled when the settings have no such key.
  const field = ([key, label, hint]: readonly [string, string, string, boolean]) => (
    <TextField
      key={key}
      label={translateOrderUiText(label)}
      placeholder={hint !== '' && key === 'pylon_url' ? hint : undefined}
      helperText={hint !== '' && key !== 'pylon_url' ? translateOrderUiText(hint) : undefined}
      value={form.fields[key] ?? ''}
      onChange={(e) => edit(() => (form.fields[key] = e.target.value))}
    />
  );

  // API mode shows all twelve entries of `FIELDS`, with the password inserted right after
  // `pylon_user`; bridge mode keeps the three whose fourth value is true. Hidden fields keep their
  // values in `form.fields`, so switching back shows them again. Pressing the mode that is already
  // selected makes the toggle group report null, which `v &&` ignores, so one mode stays selected.
  return (
    <PhonePageFrame title="Pylon" onBack={onClose} busy={busy} testId="pylon-page">
      <Stack spacing={2}>
        <Typography>
          {translateOrderUiText(
            'Τα στοιχεία βγαίνουν από το Pylon: Οργάνωση → Για Προχωρημένους → Συνδεσιμότητα → API → Παράμετροι. Ο πελάτης βρίσκεται στο Pylon από το ΑΦΜ του (στήλη ΑΦΜ στο Excel πελατών).',
          )}
        </Typography>
        <ToggleButtonGroup exclusive fullWidth value={form.bridge ? 'bridge' : 'api'} onChange={(_, v: string | null) => v && edit(() => (form.bridge = v === 'bridge'))}>
          <ToggleButton value="api">Connectivity API</ToggleButton>
          <ToggleButton value="bridge">{translateOrderUiText('Σενάρια βάσης')}</ToggleButton>
        </ToggleButtonGroup>
        {form.bridge && (
          <>
            <Typography>
              {translateOrderUiText(
                'Η παραγγελία πηγαίνει στη βάση της Vantrel για την εταιρεία σας και το Pylon τη διαβάζει μόνο του (σενάριο συνδεσιμότητας και Χρονοπρογραμματιστής). Ο πελάτης βρίσκεται από τον κωδικό του.',
              )}
            </Typography>
            <PylonConnectionCard features={features} />
          </>
        )}
        {FIELDS.filter((f) => !form.bridge || f[3]).flatMap((f) =>
          f[0] === 'pylon_user' && !form.bridge
            ? [
                field(f),
                <TextField
                  key="pylon_password"
                  label={translateOrderUiText('Κωδικός API')}
                  type="password"
                  autoComplete="new-password"
                  helperText={stored ? translateOrderUiText('Αποθηκευμένος: αφήστε κενό για να μείνει ίδιος') : undefined}
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                />,
              ]
            : [field(f)],
        )}
        <FormControlLabel
          control={<Checkbox checked={form.boxes} onChange={(_, v) => edit(() => (form.boxes = v))} />}
          label={
            <>
              <Typography>{translateOrderUiText('Η 1η μονάδα μέτρησης στο Pylon είναι το κιβώτιο')}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {translateOrderUiText('Αλλιώς τεμάχια (το συνηθισμένο)')}
              </Typography>
            </>
          }
        />
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
          {!form.bridge && button('Έλεγχος σύνδεσης', () => void test())}
          {button('Αποθήκευση', () => void save(), 'contained')}
        </Stack>
        {!form.bridge && (
          <Stack spacing={0.5}>
            {button('Λήψη ειδών και πελατών', () => void download())}
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {translateOrderUiText('Είδη και πελάτες κατευθείαν από το Pylon, αντί για Excel')}
            </Typography>
          </Stack>
        )}
        {message !== '' && (
          <Typography data-testid="pylon-page-message" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        )}
      </Stack>
    </PhonePageFrame>
  );
}
