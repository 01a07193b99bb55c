// The optional connections of the desktop settings: the chat relay, AI and the ERP.
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Box from '@mui/material/Box';
import { AI_KEY_SOURCES, AI_PROVIDER_LABELS, checkAiFromSettings, checkPylonConnection, checkRelayService, downloadPylon, refreshAiKeyStored } from '../../orders';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { DesktopSection, HintButton, Note, Row, SwitchRow } from './settingsLayout';
import type { SettingsScreenCtx } from './settingsScreenParts';
import { PylonConnectionCard } from './PylonConnectionCard';

/**
 * Renders three optional sections of the settings form: the chat relay, AI and the ERP link. They
 * all edit one shared drafts object from the context, changing it in place inside its update
 * function, and they show the status text kept on the same object. Checks and downloads are handed
 * to the run callback supplied by the parent, whose busy flag disables their buttons in the
 * meantime. The checks receive the drafts along with the store, so they have access to values
 * still being typed. Each section is locked until the drafts report it as unlocked.
 */
type Run = (a: () => Promise<void>) => void;

/**
 * A bare text box whose label serves as the accessible name; the visible caption comes from
 * whatever surrounds it. The label is translated here, while the placeholder is used as given, so
 * callers translate it themselves. Secret fields ask for "new-password" autofill, which
 * discourages the browser from filling in a saved login.
 */
function Field({ label, value, onChange, width = 340, secret, placeholder }: { label: string; value: string; onChange: (v: string) => void; width?: number; secret?: boolean; placeholder?: string }) {
  return (
    <TextField
      size="small"
      sx={{ width }}
      type={secret ? 'password' : 'text'}
      autoComplete={secret ? 'new-password' : 'off'}
      placeholder={placeholder}
      value={value}
      onChange={(ev) => onChange(ev.target.value)}
      slotProps={{ htmlInput: { 'aria-label': translateOrderUiText(label) } }}
    />
  );
}

/**
 * The key box is not a view of the stored key: its placeholder tells the user that leaving it
 * empty means the stored one. The check button sits on the key row but covers the address too,
 * since it is given the whole drafts object.
 */
export function RelaySection({ ctx, busy, run }: { ctx: SettingsScreenCtx; busy: boolean; run: Run }) {
  const e = ctx.edits;
  return (
    <DesktopSection id="relay" title="Viber / WhatsApp (προαιρετικό)" locked={!e.isUnlocked('relay')}>
      <Row label="Διεύθυνση υπηρεσίας">
        <Field label="Διεύθυνση υπηρεσίας" placeholder="https://relay.example.gr" value={e.relayUrl} onChange={(v) => e.update((x) => (x.relayUrl = v))} />
      </Row>
      <Row
        label="Κλειδί"
        description={translateOrderUiText(
          'Οι παραγγελίες που στέλνουν οι πελάτες στο WhatsApp Business ή στο Viber της εταιρείας φαίνονται μόνες τους στη λίστα, σαν email. Διεύθυνση και κλειδί δίνει ο προμηθευτής. Χωρίς αυτά: αντιγραφή του μηνύματος και «Νέα παραγγελία» → «Επικόλληση κειμένου».',
        )}
        trailing={<HintButton label="Έλεγχος" disabled={busy} onClick={() => run(() => checkRelayService(ctx.store, e))} />}
      >
        <Field label="Κλειδί" secret placeholder={translateOrderUiText('κενό = το αποθηκευμένο')} value={e.relayKey} onChange={(v) => e.update((x) => (x.relayKey = v))} />
      </Row>
      <Note text={e.status.relay} testId="relay-status" />
    </DesktopSection>
  );
}

export function AiSection({ ctx, busy, run }: { ctx: SettingsScreenCtx; busy: boolean; run: Run }) {
  const { store, edits: e, features } = ctx;
  // Wraps the two choices that change which AI is in use: local or internet, and the provider.
  // Other switches call update directly, because they do not affect which key or check result
  // applies. The change runs inside update, so it may assign to the drafts directly.
  const choose = (change: () => void) => {
    e.update(() => {
      change();
      // The previous result belonged to another choice; left in place, a success for one provider
      // would appear under the next.
      e.status.ai = '';
    });
    // Comes after the update so that the lookup works with the new choice. It is not awaited; the
    // result decides whether the key box says that a stored key exists.
    void refreshAiKeyStored(store, e);
  };
  // Shared by the local check button and the key check button. Just one of them is on screen at a
  // time, depending on aiLocal.
  const check = () => run(() => checkAiFromSettings(store, e, features));
  // When the company setting allows local AI only, the internet option is disabled and a note says
  // why. The provider list leaves out "local" because the radio buttons above already cover it. A
  // provider without an entry among the key sources gets an empty text in the description instead
  // of "undefined".
  return (
    <DesktopSection id="ai" title="AI (προαιρετικό)" locked={!e.isUnlocked('ai')}>
      <RadioGroup value={e.aiLocal ? 'local' : 'cloud'} onChange={(_, v) => choose(() => (e.aiLocal = v === 'local'))}>
        <FormControlLabel value="local" control={<Radio />} label={translateOrderUiText('Τοπικά στον υπολογιστή (Ollama): δωρεάν, τίποτα δεν βγαίνει στο internet')} />
        <FormControlLabel
          value="cloud"
          control={<Radio />}
          disabled={store.settings.aiLocalOnly}
          label={translateOrderUiText('AI στο internet: καλύτερη ακρίβεια, με κλειδί API του παρόχου που θα διαλέξετε')}
        />
      </RadioGroup>
      {e.aiLocal && (
        <>
          <SwitchRow label="Τοπικός βοηθός με «σκέψη» (πειραματικό: πιο αργός, όχι πάντα καλύτερος)" checked={e.localThink} onChange={(v) => e.update((x) => (x.localThink = v))} />
          <Row>
            <HintButton label="Έλεγχος τοπικού AI" disabled={busy} onClick={check} />
          </Row>
        </>
      )}
      <SwitchRow indent={0} label="Ανάγνωση χειρόγραφων: φωτογραφίες, σαρώσεις και σαρωμένα PDF" checked={e.aiOcr} onChange={(v) => e.update((x) => (x.aiOcr = v))} />
      <SwitchRow indent={0} label="Βοηθός AI: συνομιλία για την παραγγελία, τα είδη και τα email" checked={e.aiAssistant} onChange={(v) => e.update((x) => (x.aiAssistant = v))} />
      {!e.aiLocal && (
        <>
          <Row label="Πάροχος AI">
            <TextField
              select
              size="small"
              sx={{ width: 280 }}
              value={e.aiProvider}
              onChange={(ev) => choose(() => (e.aiProvider = ev.target.value))}
              slotProps={{ select: { native: true }, htmlInput: { 'aria-label': translateOrderUiText('Πάροχος AI') } }}
            >
              {Object.entries(AI_PROVIDER_LABELS)
                .filter(([id]) => id !== 'local')
                .map(([id, label]) => (
                  <option key={id} value={id}>
                    {label}
                  </option>
                ))}
            </TextField>
          </Row>
          <Row
            label="Κλειδί API"
            description={formatOrderUiText(
              'Κλειδί από {0}. Με το AI στο internet στέλνονται στον πάροχο μόνο όσα χρειάζεται κάθε λειτουργία, με χρέωση στον λογαριασμό σας. Με το τοπικό AI ή με τις επιλογές κλειστές, δεν στέλνεται τίποτα.',
              [AI_KEY_SOURCES[e.aiProvider] ?? ''],
            )}
            trailing={<HintButton label="Έλεγχος κλειδιού" disabled={busy} onClick={check} />}
          >
            <Field
              label="Κλειδί API"
              secret
              placeholder={e.aiKeyStored ? translateOrderUiText('κενό = το αποθηκευμένο') : undefined}
              value={e.aiKey}
              onChange={(v) => e.update((x) => (x.aiKey = v))}
            />
          </Row>
          <SwitchRow
            indent={0}
            label="Πρώτα τοπικά: οι φωτογραφίες διαβάζονται πρώτα με το τοπικό AI και στο internet μόνο αν δεν τα καταφέρει"
            checked={e.aiLocalFirst}
            onChange={(v) => e.update((x) => (x.aiLocalFirst = v))}
          />
        </>
      )}
      {store.settings.aiLocalOnly && <Note text={translateOrderUiText('🔒 Η εταιρεία επιτρέπει μόνο τοπικό AI: τίποτα δεν στέλνεται στο internet.')} />}
      <Note text={e.status.ai} testId="ai-status" />
    </DesktopSection>
  );
}

/**
 * Pairs of a key in the drafts' fields and its label, in the order in which the rows appear. The
 * API password is not among them: it lives in its own draft property and needs a secret box.
 */
const API_FIELDS: [string, string][] = [
  ['pylon_url', 'Διεύθυνση API'],
  ['pylon_app', 'Εφαρμογή'],
  ['pylon_db', 'Βάση (alias)'],
  ['pylon_apicode', 'Κωδικός σεναρίου API'],
  ['pylon_user', 'Χρήστης API'],
];

/**
 * Two modes share this section. In API mode it shows the address and login rows, the connection
 * check and the catalogue download; in bridge mode an explanation and the connection card replace
 * them. Series, branch, payment and the unit switch stay in both. The status note is placed
 * differently in each mode, but the conditions exclude each other, so one is rendered at a time.
 */
export function PylonSection({ ctx, busy, run }: { ctx: SettingsScreenCtx; busy: boolean; run: Run }) {
  const { store, edits: e, features } = ctx;
  const p = e.pylon;
  // A key that has not been set yet shows as an empty string, which keeps the input controlled
  // from the first render. Typing then creates the entry.
  const field = (key: string, label: string, width = 340) => <Field key={key} label={label} width={width} value={p.fields[key] ?? ''} onChange={(v) => e.update(() => (p.fields[key] = v))} />;
  // Puts a small caption above the box, for rows that hold several. With show false the result is
  // false, which React renders as nothing. In bridge mode, for example, pylon_orders is called
  // with !p.bridge, so its box is hidden while its value stays in the fields.
  const labelled = (key: string, label: string, width: number, show = true) =>
    show && (
      <Box key={key} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {translateOrderUiText(label)}
        </Box>
        {field(key, label, width)}
      </Box>
    );
  // An exclusive toggle group reports null when the selected button is pressed again; the check on
  // v ignores that, so one mode is always selected. Pressing "api" sets bridge to false and
  // "bridge" sets it to true.
  return (
    <DesktopSection id="pylon" title="Σύνδεση με Pylon (προαιρετικό)" locked={!e.isUnlocked('pylon')}>
      <Row label="Τρόπος">
        <ToggleButtonGroup exclusive size="small" value={p.bridge ? 'bridge' : 'api'} onChange={(_, v: string | null) => v && e.update(() => (p.bridge = v === 'bridge'))}>
          <ToggleButton value="api">Connectivity API</ToggleButton>
          <ToggleButton value="bridge">{translateOrderUiText('Σενάρια βάσης (μέσω Vantrel)')}</ToggleButton>
        </ToggleButtonGroup>
      </Row>
      {p.bridge ? (
        <Note
          text={translateOrderUiText(
            'Η παραγγελία πηγαίνει στη βάση της Vantrel για την εταιρεία σας και το Pylon τη διαβάζει μόνο του (σενάριο συνδεσιμότητας και Χρονοπρογραμματιστής). Ο πελάτης βρίσκεται από τον κωδικό του.',
          )}
        />
      ) : (
        <div data-testid="pylon-api-rows">
          {API_FIELDS.map(([key, label]) => (
            <Row key={key} label={label}>
              {field(key, label)}
            </Row>
          ))}
          <Row label="Κωδικός API" trailing={<HintButton label="Έλεγχος σύνδεσης" disabled={busy} onClick={() => run(() => checkPylonConnection(store, e, features))} />}>
            <Field label="Κωδικός API" secret placeholder={translateOrderUiText('κενό = ο αποθηκευμένος')} value={e.pylonPassword} onChange={(v) => e.update((x) => (x.pylonPassword = v))} />
          </Row>
          <Note text={e.status.pylon} testId="pylon-status" />
        </div>
      )}
      <Row label="Παραστατικό">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {labelled('pylon_series', 'Σειρά', 90)}
          {labelled('pylon_branch', 'Υποκ/μα', 130)}
          {labelled('pylon_payment', 'Τρόπος πληρωμής', 130)}
          {labelled('pylon_orders', 'Script', 150, !p.bridge)}
          {labelled('pylon_comments', 'Πεδίο σχολίων', 140, !p.bridge)}
        </Box>
      </Row>
      <SwitchRow label="Η 1η μονάδα μέτρησης στο Pylon είναι το κιβώτιο (αλλιώς τεμάχια)" checked={p.boxes} onChange={(v) => e.update(() => (p.boxes = v))} />
      {!p.bridge && (
        <Row label="Κατάλογος" trailing={<HintButton label="Λήψη ειδών και πελατών" disabled={busy} onClick={() => run(() => downloadPylon(store, e, features))} />}>
          {labelled('pylon_items', 'Script ειδών', 150)}
          {labelled('pylon_customers', 'Script πελατών', 150)}
        </Row>
      )}
      {p.bridge && <Note text={e.status.pylon} testId="pylon-status" />}
      {p.bridge && <PylonConnectionCard features={features} />}
      <Note
        text={translateOrderUiText(
          'Τα στοιχεία βγαίνουν από το Pylon: Οργάνωση → Για Προχωρημένους → Συνδεσιμότητα → API → Παράμετροι. Ο πελάτης βρίσκεται στο Pylon από το ΑΦΜ του (στήλη ΑΦΜ στο Excel πελατών).',
        )}
      />
    </DesktopSection>
  );
}
