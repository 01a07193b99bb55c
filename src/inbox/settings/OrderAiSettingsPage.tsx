// The order product's AI page: provider, API key and its check, the local AI check, and the
// switches for photo reading and the assistant.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import type { SettingsStore } from '../../orders';
import { AI_KEY_SOURCES, AI_PROVIDER_LABELS, applyOrderProductSettings, failText, LOCAL_ASSISTANT_MODEL, NO_SUITABLE_MODEL, unavailable, type SettingsFeatures } from '../../orders';
import { loadAiKey, saveAiKey } from '../../ai';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { PhonePageFrame } from './phonePageFrame';
import { SwitchTile } from './phoneSettingsParts';

/**
 * Lets the user choose an AI provider and prove that it works before photo reading or the
 * assistant can be switched on. Choosing a provider changes local state only, and an effect then
 * looks up whether that provider is ready. The check button runs the cloud or the local check
 * through run, which owns the busy flag and the status text. A check that passes writes the model
 * and provider to the shared settings record and applies them. The switches write to the same
 * record, but refuse to turn on until the provider counts as ready.
 */
const KEY_NOT_STORED = 'Το κλειδί δεν αποθηκεύτηκε στη συσκευή. Δοκιμάστε ξανά.';

/** Whether the provider is ready: the local model recorded, or a key stored. */
async function keySavedFor(store: SettingsStore, provider: string): Promise<boolean> {
  // The local provider has no key, so a recorded model name stands in for one. checkLocalAi writes
  // that name, which is how an earlier successful check is still recognised when the page opens
  // again.
  if (provider === 'local') return (store.settings.aiModels.local ?? '') !== '';
  return (await loadAiKey(store.local, provider)) !== '';
}

/**
 * Mounted while the page is open, so all state here starts afresh on each opening. What must last
 * is written to store.settings or through saveAiKey.
 */
export function OrderAiSettingsPage({ store, features, onClose }: { store: SettingsStore; features: SettingsFeatures; onClose: () => void }) {
  const desktop = store.isDesktopEdition;
  const s = store.settings;
  // A stored 'local' on a non-desktop edition starts as 'claude', because the list below leaves
  // 'local' out there; an empty provider also starts as 'claude'. This is page state: the record
  // keeps its old provider until a check passes or a switch is moved.
  const [provider, setProvider] = useState(() => (s.aiProvider === 'local' && !desktop ? 'claude' : s.aiProvider || 'claude'));
  // Holds only what is typed now. A stored key is never put in the field; the placeholder tells
  // the user that one exists.
  const [key, setKey] = useState('');
  // False until the lookup answers, so a switch turned on in that short time is refused.
  const [keySaved, setKeySaved] = useState(false);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  // Local copies of the two switches, because writing to the settings record does not by itself
  // make React draw this page again.
  const [flags, setFlags] = useState({ aiOcr: s.aiOcr, aiAssistant: s.aiAssistant });
  // Tells async work whether the page is still mounted. It is a ref, so closures created in
  // earlier renders read the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // refreshKeyState: on opening and after every provider choice
  useEffect(() => {
    // Belongs to this run of the effect. If the provider changes before the lookup ends, the
    // cleanup clears it and the late answer for the previous provider is dropped.
    let current = true;
    // A key typed for one provider must not be sent to or saved for the next one.
    setKey('');
    const model = store.settings.aiModels[provider] ?? '';
    setStatus(model ? formatOrderUiText('Μοντέλο: {0}', [model]) : '');
    void keySavedFor(store, provider).then((v) => current && setKeySaved(v));
    return () => {
      current = false;
    };
  }, [store, provider]);

  // Wraps both checks. The work returns the final status text, and a thrown error is turned into
  // text by failText, so a failure is shown in the same place as a success.
  const run = async (work: () => Promise<string>) => {
    setBusy(true);
    let text: string;
    try {
      text = await work();
    } catch (e) {
      text = failText(e);
    }
    // The work itself is not cancelled when the page closes; only the updates to the page are
    // skipped.
    if (!shown.current) return;
    setStatus(text);
    setBusy(false);
  };

  // The order matters: the key is tried against the provider first, then stored, and the settings
  // are changed last. A failure in the first two steps leaves the settings record as it was.
  const checkCloudKey = () =>
    run(async () => {
      setStatus(translateOrderUiText('Έλεγχος…'));
      const typed = key.trim();
      // A typed key wins. With an empty or blank field the stored key is checked again.
      const k = typed || (await loadAiKey(store.local, provider));
      const models = await (features.listCloudModels ?? unavailable)(provider, k);
      if (models.length === 0) throw new Error(NO_SUITABLE_MODEL);
      // Runs only for a newly typed key, so checking with an empty field leaves the stored key
      // alone. A refused save stops here, before the provider is recorded.
      if (typed !== '' && !(await saveAiKey(store.local, provider, typed))) throw new Error(KEY_NOT_STORED);
      // The first entry of the list is used: for ['a', 'b'] the recorded model is 'a'.
      store.settings.aiModels[provider] = models[0];
      store.settings.aiProvider = provider;
      await applyOrderProductSettings(store);
      // The check may finish after the page is closed. The settings are still applied then, but
      // page state is left alone.
      if (shown.current) {
        setKeySaved(true);
        setKey('');
      }
      return formatOrderUiText('✔ Σωστό κλειδί. Μοντέλο: {0}.', [models[0]]);
    });

  const checkLocalAi = () =>
    run(async () => {
      setStatus(translateOrderUiText('Έλεγχος Ollama…'));
      const ready = await (features.checkLocalAiReady ?? unavailable)(store);
      // With missing models 'x' and 'y' the message lists "x, y" and then "ollama pull x και
      // ollama pull y". The line break in it shows because the status text is drawn with pre-line.
      if (ready.missing.length > 0) {
        throw new Error(formatOrderUiText('Λείπουν μοντέλα: {0}\nΑνοίξτε τη γραμμή εντολών και γράψτε: {1}', [ready.missing.join(', '), ready.missing.map((m) => `ollama pull ${m}`).join(' και ')]));
      }
      store.settings.aiModels.local = LOCAL_ASSISTANT_MODEL;
      store.settings.aiProvider = 'local';
      await applyOrderProductSettings(store);
      if (shown.current) setKeySaved(true);
      return formatOrderUiText('✔ Το τοπικό AI είναι έτοιμο ({0} για φωτογραφίες, {1} για τον βοηθό).', [ready.visionModel, LOCAL_ASSISTANT_MODEL]);
    });

  // Turning a switch off is allowed at any time; turning it on needs a ready provider. The switch
  // position changes after that test, so a refused switch stays off and the status names the
  // button to press first.
  const setFlag = (name: 'aiOcr' | 'aiAssistant', on: boolean) => {
    if (on && !keySaved) {
      setStatus(provider === 'local' ? translateOrderUiText('Πατήστε πρώτα «Έλεγχος τοπικού AI».') : translateOrderUiText('Πατήστε πρώτα «Έλεγχος κλειδιού».'));
      return;
    }
    store.settings[name] = on;
    // Choosing from the list does not touch the record, so the shown provider is recorded together
    // with the switch.
    store.settings.aiProvider = provider;
    setFlags((f) => ({ ...f, [name]: on }));
    void applyOrderProductSettings(store).catch(() => {});
  };

  const providers = Object.keys(AI_PROVIDER_LABELS).filter((id) => id !== 'local' || desktop);
  return (
    <PhonePageFrame title={desktop ? 'AI' : 'AI στο internet'} onBack={onClose} busy={busy} testId="ai-settings">
      <Stack spacing={2}>
        <Typography>
          {translateOrderUiText(
            'Οι φωτογραφίες παραγγελιών και ο βοηθός δουλεύουν με AI στο internet, με κλειδί API της εταιρείας (χρέωση από τον πάροχο, ανάλογα με τη χρήση). Στέλνεται μόνο ό,τι χρειάζεται: η εικόνα, ή τα στοιχεία μιας ερώτησης. Για το κλειδί απευθυνθείτε στον προμηθευτή της εφαρμογής.',
          )}
        </Typography>
        <TextField
          select
          label={translateOrderUiText('Πάροχος AI')}
          value={provider}
          onChange={(ev) => setProvider(ev.target.value)}
          slotProps={{ select: { native: true }, htmlInput: { 'aria-label': translateOrderUiText('Πάροχος AI') } }}
        >
          {providers.map((id) => (
            <option key={id} value={id}>
              {translateOrderUiText(AI_PROVIDER_LABELS[id])}
            </option>
          ))}
        </TextField>
        {provider === 'local' ? (
          <Typography variant="body2">
            {formatOrderUiText(
              'Το Ollama (https://ollama.com) τρέχει τα μοντέλα στον ίδιο τον υπολογιστή: τίποτα δεν φεύγει στο internet και δεν χρειάζεται κλειδί. Θέλει υπολογιστή με τουλάχιστον 16 GB μνήμη. Μετά την εγκατάσταση: ollama pull {0} και ollama pull {1}.',
              ['qwen2.5vl:7b', LOCAL_ASSISTANT_MODEL],
            )}
          </Typography>
        ) : (
          <TextField
            type="password"
            autoComplete="off"
            label={translateOrderUiText('Κλειδί API')}
            placeholder={keySaved ? translateOrderUiText('Αποθηκευμένο (αφήστε κενό για να μείνει ίδιο)') : formatOrderUiText('Από {0}', [AI_KEY_SOURCES[provider] ?? ''])}
            value={key}
            onChange={(ev) => setKey(ev.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        )}
        <Button variant="contained" startIcon={<Check />} disabled={busy} onClick={() => void (provider === 'local' ? checkLocalAi() : checkCloudKey())}>
          {provider === 'local' ? translateOrderUiText('Έλεγχος τοπικού AI') : translateOrderUiText('Έλεγχος κλειδιού')}
        </Button>
        {status !== '' && (
          <Typography data-testid="ai-page-status" sx={{ whiteSpace: 'pre-line' }}>
            {status}
          </Typography>
        )}
        <SwitchTile title="Ανάγνωση φωτογραφιών" subtitle="Χειρόγραφες/τυπωμένες παραγγελίες, σαρωμένα PDF, φωτογραφίες από Viber" checked={flags.aiOcr} onChange={(v) => setFlag('aiOcr', v)} />
        <SwitchTile title="Βοηθός AI" subtitle="Συνομιλία για την παραγγελία, τα είδη και τα email" checked={flags.aiAssistant} onChange={(v) => setFlag('aiAssistant', v)} />
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {translateOrderUiText('Το κλειδί φυλάσσεται κρυπτογραφημένο στο κινητό. Μην το στέλνετε με μηνύματα.')}
        </Typography>
      </Stack>
    </PhonePageFrame>
  );
}
