// Import of an earlier installation's settings dump (snake-case keys) into a fresh store.
import { AppSettings, gmailImapHost, isJsonObject, type JsonObject } from '../../core/settings/appSettings';
import { companyFileKinds, importCompanyFile } from './companyFiles';
import { localIsoTime } from './companyApply';
import type { SettingsStore } from './settingsStore';

/**
 * Only the configuration and the secrets are required. The import still accepts a configuration
 * that is not an object, as an empty one, and absent secrets.
 */
export interface EarlierInstallationDump {
  config: JsonObject;
  secrets: Record<string, string>;
  learned?: JsonObject;
  senders?: JsonObject;
  logo?: Uint8Array | null;
  /** Per kind the file's path, bytes and modification time (ms; 0 or absent when unknown). */
  files?: Partial<Record<string, { path: string; bytes: Uint8Array; modifiedMs?: number }>>;
}

/**
 * These readers check the type and do not convert: a port stored as the text "143" gives the
 * default, and so does a number with a fraction.
 */
const text = (c: JsonObject, k: string, d: string) => (typeof c[k] === 'string' ? (c[k] as string) : d);
const int = (c: JsonObject, k: string, d: number) => (typeof c[k] === 'number' && Number.isInteger(c[k]) ? (c[k] as number) : d);
const bool = (c: JsonObject, k: string, d: boolean) => (typeof c[k] === 'boolean' ? (c[k] as boolean) : d);
/**
 * Anything but an array gives an empty list, while the elements of an array are turned into text
 * whatever their type.
 */
const list = (c: JsonObject, k: string) => (Array.isArray(c[k]) ? (c[k] as unknown[]).map((x) => String(x)) : []);

/** The settings record an earlier installation's config gives. */
export function settingsFromEarlierConfig(c: JsonObject): AppSettings {
  const s = new AppSettings();
  s.days = int(c, 'days', 3);
  const source = text(c, 'mail_source', 'outlook');
  // An absent or unknown source ends as Outlook.
  s.mailKind = source === 'imap' ? 'imap' : source === 'm365' ? 'microsoft' : 'outlook';
  s.outlookFolder = text(c, 'outlook_folder', '');
  s.imapProvider = text(c, 'imap_provider', 'Gmail');
  s.imapHost = text(c, 'imap_host', gmailImapHost);
  s.imapPort = int(c, 'imap_port', 993);
  s.imapUser = text(c, 'imap_user', '');
  s.imapFolder = text(c, 'imap_folder', 'INBOX');
  s.msClientId = text(c, 'm365_client_id', '');
  s.msAccount = text(c, 'm365_account', '');
  s.msFolderId = text(c, 'm365_folder', 'inbox');
  s.msFolderName = text(c, 'm365_folder_name', 'Εισερχόμενα');
  s.sharedDomains = list(c, 'shared_domains');
  s.markRead = bool(c, 'mark_read', false);
  s.emailPane = bool(c, 'email_pane', true);
  s.theme = text(c, 'theme', '');
  s.onlyOrders = bool(c, 'only_orders2', false);
  s.localThink = bool(c, 'local_think', false);
  s.relayUrl = text(c, 'relay_url', '');
  s.companyName = text(c, 'company_name', '');
  s.logoWatermark = bool(c, 'logo_watermark', true);
  s.outDir = text(c, 'out_dir', '');
  s.pylon = {};
  for (const [k, v] of Object.entries(c)) {
    // The keys keep their prefix. Text is taken as it is and other values as JSON, so true becomes
    // "true". The password is left out because this record is for plain settings.
    if (k.startsWith('pylon_') && k !== 'pylon_password' && v !== null && v !== undefined) s.pylon[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const aiProvider = text(c, 'ai_provider', '');
  // Only 'local' is taken from ai_provider; for other values the cloud provider decides, with
  // claude as its default.
  s.aiProvider = aiProvider === 'local' ? 'local' : text(c, 'cloud_provider', 'claude');
  s.aiModels = {};
  for (const p of ['claude', 'gemini', 'openai']) {
    const m = text(c, `ai_model_${p}`, '');
    if (m !== '') s.aiModels[p] = m;
  }
  // The two AI switches count only where a provider or a key was set up. With ocr_enabled true but
  // neither of them present, aiOcr stays false.
  const aiConfigured = ['local', 'cloud', 'claude'].includes(aiProvider) || text(c, 'ocr_api_key', '') !== '';
  s.aiOcr = aiConfigured && bool(c, 'ocr_enabled', false);
  s.aiAssistant = aiConfigured && bool(c, 'assistant_enabled', false);
  const m2 = isJsonObject(c.mail2) ? c.mail2 : null;
  // Without the explicit switch and a user name, the second account's fields keep the defaults of
  // AppSettings.
  if (m2 && m2.enabled === true && text(m2, 'imap_user', '') !== '') {
    s.mail2 = true;
    s.mail2Provider = text(m2, 'imap_provider', 'Gmail');
    s.mail2Host = text(m2, 'imap_host', gmailImapHost);
    s.mail2Port = int(m2, 'imap_port', 993);
    s.mail2User = text(m2, 'imap_user', '');
    s.mail2Folder = text(m2, 'imap_folder', 'INBOX');
  }
  return s;
}

/**
 * The new settings are put in place and saved before the company files, because each file import
 * writes its name and count into store.settings; assigning the record later would discard them.
 * The 'migrated' document comes last, so it is written only if no earlier step threw.
 */
export async function importEarlierInstallation(store: SettingsStore, dump: EarlierInstallationDump): Promise<void> {
  const settings = settingsFromEarlierConfig(isJsonObject(dump.config) ? dump.config : {});
  for (const [k, v] of Object.entries(dump.secrets ?? {})) if (typeof v === 'string' && v !== '') await store.storeSecretSetting(k, v);
  if (isJsonObject(dump.learned)) await store.saveJson('learned', dump.learned);
  if (isJsonObject(dump.senders)) await store.saveJson('senders', dump.senders);
  const c = isJsonObject(dump.config) ? dump.config : {};
  // Ids become text here, and a list that is absent or malformed leaves the stored document
  // untouched.
  if (Array.isArray(c.exported)) await store.saveJson('sent', { ids: c.exported.map((x) => String(x)) });
  if (Array.isArray(c.read_ids)) await store.saveJson('read', { ids: c.read_ids.map((x) => String(x)) });
  if (dump.logo && dump.logo.length > 0) {
    // The store and the saved file get the same bytes, prepared by the hook if there is one.
    const logo = store.hooks.prepareLogo ? await store.hooks.prepareLogo(dump.logo) : dump.logo;
    store.logo = logo;
    await store.saveCompanyLogo(logo);
  }
  store.settings = settings;
  await store.saveSettings();
  // Follows the order items, boxes, customers. Boxes must come after items, whose import deletes
  // the boxes file.
  for (const k of companyFileKinds) {
    const f = dump.files?.[k.kind];
    if (!f) continue;
    try {
      await importCompanyFile(store, k.kind, f.path.split(/[/\\]/).pop() ?? f.path, f.bytes);
      // Set only after the import succeeded, so a file that does not read is not linked as a
      // watched source. An unknown time becomes 0, which differs from a real modification time and
      // lets a later refresh import the file again if the path exists.
      store.settings.filePaths[k.kind] = f.path;
      store.settings.fileCounts[`${k.kind}_time`] = Math.trunc(f.modifiedMs ?? 0);
    } catch {
      // a failing file is skipped
    }
  }
  // Saved a second time because the paths and times were added after each import.
  await store.saveSettings();
  await store.saveJson('migrated', { from: 'Pellino', at: localIsoTime(store.clock.now()) });
}
