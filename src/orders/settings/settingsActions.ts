// The settings screens' buttons as commands: a label, when it can run, and what it does. Each
// reports into its status text ("✔ …" or "✖ …") or the message bar; none writes the record
// except where said.
import { cleanErrorText } from '../../core/cleanErrorText';
import type { MailSource } from '../../connectors';
import type { SettingsStore } from '../store/settingsStore';
import { applyOrderProductSettings } from '../store/orderSettingsApply';
import { compareImapFolders, parsePort, type ImapAccountForm } from './imapAccountForm';
import { checkRelayAddress, runBusy, type OrderSettingsEdits } from './orderSettingsEdits';
import { unavailable, type SettingsFeatures } from './settingsFeatures';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';

export const TYPE_PASSWORD = 'Γράψτε τον κωδικό για τον έλεγχο.';
export const TYPE_RELAY_ADDRESS = 'Γράψτε πρώτα τη διεύθυνση της υπηρεσίας.';
export const TYPE_RELAY_KEY = 'Γράψτε το κλειδί.';
export const NO_SUITABLE_MODEL = 'Το κλειδί δεν έχει πρόσβαση σε κατάλληλο μοντέλο.';
export const MAIL_UNAVAILABLE = 'Αυτό το είδος λογαριασμού email δεν είναι διαθέσιμο σε αυτή την έκδοση.';
export const LOCAL_ASSISTANT_MODEL = 'qwen3:8b';
export const AI_KEY_NOT_STORED = 'Το κλειδί δεν αποθηκεύτηκε στη συσκευή. Δοκιμάστε ξανά.';

export interface SettingsCommand {
  id: string;
  label: string;
  enabled(): boolean;
  perform(): Promise<void>;
}

export function failText(e: unknown): string {
  return `✖ ${translateOrderUiText(cleanErrorText(e))}`;
}

interface WithFolders {
  listFolders(): Promise<[string, string][]>;
}

function hasFolders(s: MailSource): s is MailSource & WithFolders {
  return typeof (s as Partial<WithFolders>).listFolders === 'function';
}

/** The selectable folders of an account, INBOX first; the connection is closed afterwards. */
export async function listImapFolders(store: SettingsStore, account: { host: string; port: number; user: string; password: string }): Promise<[string, string][]> {
  const factories = store.mailFactories;
  if (!factories.imap) throw new Error(MAIL_UNAVAILABLE);
  const source = factories.imap({ ...account, folder: 'INBOX' });
  try {
    if (!hasFolders(source)) throw new Error(MAIL_UNAVAILABLE);
    return [...(await source.listFolders())].sort(compareImapFolders);
  } finally {
    await source.close().catch(() => {});
  }
}

/** "Σύνδεση και φάκελοι": a typed password is needed (a stored one is not sent to a typed server). */
export async function checkImapAccount(store: SettingsStore, e: OrderSettingsEdits, form: ImapAccountForm): Promise<void> {
  await runBusy(e, async () => {
    e.update(() => (form.status = translateOrderUiText('Σύνδεση…')));
    try {
      if (form.password === '') throw new Error(TYPE_PASSWORD);
      const folders = await listImapFolders(store, { host: form.host.trim(), port: parsePort(form.port), user: form.user.trim(), password: form.password });
      e.update(() => {
        form.setFolders(folders);
        form.status = formatOrderUiText('✔ Η σύνδεση πέτυχε: {0} φάκελοι.', [String(folders.length)]);
      });
    } catch (err) {
      e.update(() => (form.status = failText(err)));
    }
  });
}

/** The stored relay key, only for the address it was saved with. */
async function relayKeyFor(store: SettingsStore, url: string, typed: string): Promise<string> {
  if (typed !== '') return typed;
  if (url !== store.settings.relayUrl.trim()) return '';
  return (await store.readSecret('relay_key')) ?? '';
}

/** "Έλεγχος" of the relay: one day of messages; nothing is stored. */
export async function checkRelayService(store: SettingsStore, e: OrderSettingsEdits): Promise<void> {
  await runBusy(e, async () => {
    e.update((x) => (x.status.relay = translateOrderUiText('Έλεγχος…')));
    try {
      const url = e.relayUrl.trim();
      if (url === '') throw new Error(TYPE_RELAY_ADDRESS);
      checkRelayAddress(url);
      const key = await relayKeyFor(store, url, e.relayKey.trim());
      if (key === '') throw new Error(TYPE_RELAY_KEY);
      const source = store.mailFactories.relay?.({ url, key }) ?? unavailable();
      try {
        await source.listSince(1);
        const warning = source.warnings[0];
        if (warning) throw new Error(warning);
      } finally {
        await source.close().catch(() => {});
      }
      e.update((x) => (x.status.relay = translateOrderUiText('✔ Η υπηρεσία απαντά. Πατήστε «Αποθήκευση».')));
    } catch (err) {
      e.update((x) => (x.status.relay = failText(err)));
    }
  });
}

/** Whether the chosen AI is ready: the local model recorded, or a key stored for the provider. */
export async function refreshAiKeyStored(store: SettingsStore, e: OrderSettingsEdits): Promise<void> {
  const local = e.aiLocal;
  const provider = e.aiProvider;
  const stored = local ? 'local' in store.settings.aiModels : ((await store.readSecret(`ai_key_${provider}`)) ?? '') !== '';
  // a later choice made while reading wins
  if (!e.isReleased && e.aiLocal === local && e.aiProvider === provider) e.update((x) => (x.aiKeyStored = stored));
}

/** Both AI check buttons. A typed key is stored only after a non-empty model list. */
export async function checkAiFromSettings(store: SettingsStore, e: OrderSettingsEdits, f: SettingsFeatures): Promise<void> {
  await runBusy(e, async () => {
    e.update((x) => (x.status.ai = translateOrderUiText('Έλεγχος…')));
    try {
      let text: string;
      if (e.aiLocal) {
        const ready = await (f.checkLocalAiReady ?? unavailable)(store);
        if (ready.missing.length > 0) {
          throw new Error(formatOrderUiText('Λείπουν μοντέλα: {0} ({1})', [ready.missing.join(', '), ready.missing.map((m) => `ollama pull ${m}`).join(', ')]));
        }
        store.settings.aiModels.local = LOCAL_ASSISTANT_MODEL;
        await applyOrderProductSettings(store);
        text = formatOrderUiText('✔ Το τοπικό AI είναι έτοιμο: {0} για φωτογραφίες, {1} για τον βοηθό.', [ready.visionModel, LOCAL_ASSISTANT_MODEL]);
      } else {
        const provider = e.aiProvider;
        const typed = e.aiKey.trim();
        const key = typed || ((await store.readSecret(`ai_key_${provider}`)) ?? '');
        const models = await (f.listCloudModels ?? unavailable)(provider, key);
        if (models.length === 0) throw new Error(NO_SUITABLE_MODEL);
        // a key the secure store did not take is never reported as saved
        if (typed !== '') {
          try {
            await store.local.writeSecret(`ai_key_${provider}`, typed);
          } catch {
            throw new Error(AI_KEY_NOT_STORED);
          }
        }
        store.settings.aiModels[provider] = models[0];
        await applyOrderProductSettings(store);
        e.update((x) => (x.aiKey = ''));
        text = formatOrderUiText('✔ Σωστό κλειδί. Μοντέλο: {0}.', [models[0]]);
      }
      e.update((x) => {
        x.aiKeyStored = true;
        x.status.ai = text;
      });
    } catch (err) {
      e.update((x) => (x.status.ai = failText(err)));
    }
  });
}

/** The stored ERP password, only for the address it was saved with. */
async function pylonPasswordFor(store: SettingsStore, url: string, typed: string): Promise<string> {
  if (typed !== '') return typed;
  const saved = (store.settings.pylon.pylon_url ?? '').trim();
  return saved !== '' && saved === url.trim() ? ((await store.readSecret('pylon_password')) ?? '') : '';
}

export async function checkPylonConnection(store: SettingsStore, e: OrderSettingsEdits, f: SettingsFeatures): Promise<void> {
  await runBusy(e, async () => {
    e.update((x) => (x.status.pylon = translateOrderUiText('Σύνδεση…')));
    try {
      const form = e.pylon.toMap();
      await (f.testPylonConnection ?? unavailable)(form, await pylonPasswordFor(store, form.pylon_url, e.pylonPassword));
      e.update((x) => (x.status.pylon = translateOrderUiText('✔ Η σύνδεση με το Pylon πέτυχε.')));
    } catch (err) {
      e.update((x) => (x.status.pylon = failText(err)));
    }
  });
}

export async function downloadPylon(store: SettingsStore, e: OrderSettingsEdits, f: SettingsFeatures): Promise<void> {
  await runBusy(e, async () => {
    e.update((x) => (x.status.pylon = translateOrderUiText('Λήψη από το Pylon…')));
    try {
      const download = f.downloadPylonCatalogue ?? unavailable;
      const before = (store.settings.pylon.pylon_url ?? '').trim();
      store.settings.pylon = e.pylon.toMap();
      // a stored password goes only to the address it was saved for
      if (e.pylonPassword === '' && before !== (store.settings.pylon.pylon_url ?? '').trim()) await store.storeSecretSetting('pylon_password', null);
      if (e.pylonPassword !== '') await store.storeSecretSetting('pylon_password', e.pylonPassword);
      await applyOrderProductSettings(store);
      const summary = await download(store);
      e.update((x) => (x.status.pylon = `✔ ${summary}`));
    } catch (err) {
      e.update((x) => (x.status.pylon = failText(err)));
    }
  });
}

/** "Σύνδεση με Microsoft": a folder the account does not list gives way to its inbox, else the first. */
export async function connectMicrosoft(store: SettingsStore, e: OrderSettingsEdits, f: SettingsFeatures): Promise<void> {
  await runBusy(e, async () => {
    e.update((x) => (x.status.microsoft = translateOrderUiText('Ανοίγει η σελίδα της Microsoft στον browser…')));
    try {
      const r = await (f.connectMicrosoft ?? unavailable)(store, (t) => e.update((x) => (x.status.microsoft = t)));
      e.update((x) => {
        x.msFolders = r.folders;
        if (!r.folders.some((m) => m[0] === x.msFolderId)) x.msFolderId = r.inboxId ?? r.folders[0]?.[0] ?? x.msFolderId;
        x.status.microsoft = formatOrderUiText('✔ Συνδεδεμένος: {0}', [r.account]);
      });
    } catch (err) {
      e.update((x) => (x.status.microsoft = failText(err)));
    }
  });
}

/** "Επιλογή από Outlook…": failures go to the message bar; a cancel changes nothing. */
export async function pickOutlook(e: OrderSettingsEdits, f: SettingsFeatures, showSnackMessage: (text: string) => void): Promise<void> {
  await runBusy(e, async () => {
    try {
      const path = await (f.pickOutlookFolder ?? unavailable)();
      if (path) e.update((x) => (x.outlookFolder = path));
    } catch (err) {
      showSnackMessage(translateOrderUiText(cleanErrorText(err)));
    }
  });
}
