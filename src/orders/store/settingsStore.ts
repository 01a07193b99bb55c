// The order product's shared, change-notifying state: settings, company data, the company's
// controlled settings, the loaded files, the logo and the active mail source. Persistent parts
// live in one namespaced LocalStore.
import type { FilesPort, SecureStorePort } from '../../platform/ports';
import { sentIdsFromDocument } from '../history/sentKeys';
import { ChangeNotifier } from '../../core/notifier';
import { systemClock, type Clock } from '../../core/clock';
import { openPreferences as openSharedPreferences, type Preferences } from '../../core/preferences';
import { LocalStore } from '../../core/localStore';
import { loadTextTables, normaliseLanguageCode, setUiLanguage, textTablesLoaded } from '../../core/texts/engine';
import type { Catalogue } from '../../reading';
import type { CustomerList } from '../../reading';
import { LearningStore } from '../../reading';
import type { MailSource } from '../../connectors';
import { DemoMailSource } from '../../connectors';
import type { InboxItem } from '../../reading';
import { AppSettings, isJsonObject, type JsonObject } from '../../core/settings/appSettings';
import type { CompanyConfigClient } from '../../core/settings/companyConfig';
import type { MailSourceFactories } from './mailSourceChoice';
import type { EarlierInstallationDump } from './earlierInstallation';

export const INVALID_NAMESPACE = 'Invalid storage namespace';
export const COMPANY_SETTINGS_NOT_SAVED = 'Οι ρυθμίσεις της εταιρείας δεν αποθηκεύτηκαν στη συσκευή. Δοκιμάστε ξανά.';

/** Device services that some platforms have and others do not (Android has neither). */
export interface SettingsStoreHooks {
  /** A settings dump of an earlier installation on this device, or null. */
  earlierInstallationDump?(): Promise<EarlierInstallationDump | null>;
  /** A machine code the platform gives (the desktop edition), or null. */
  platformDeviceCode?(): Promise<string | null>;
  /** Prepares a logo picture for display (the image step of the AI reading side). */
  prepareLogo?(bytes: Uint8Array): Promise<Uint8Array>;
  /** Asked by local-model calls to start the local model server after a failed call. */
  localModelStartHook?(): Promise<boolean>;
  /** Text lines of a PDF read on the device; [] for a scan without text. */
  pdfText?(bytes: Uint8Array): Promise<string[]>;
  /** Re-applies the AI reading hooks after a settings change. */
  applyAiHooks?(store: SettingsStore): void;
  /** Reloads scans and mail of the inbox (the inbox refresh); nothing when absent. */
  refreshInbox?(store: SettingsStore): Promise<void>;
  /** Makes a new device code. */
  newDeviceCode?(): string;
}

export interface SettingsStoreOptions {
  namespace: string;
  secureStore: SecureStorePort;
  files: FilesPort;
  /** Opens the shared preferences store; defaults to the process-wide one. */
  openPreferences?: () => Promise<Preferences>;
  clock?: Clock;
  hooks?: SettingsStoreHooks;
  mailFactories?: MailSourceFactories;
  /** The backend's company configuration calls for the signed-in user; null when signed out. */
  companyConfig?: CompanyConfigClient | null;
  /** Told when the store's account state changes. */
  onAccountChange?: () => void;
  /** The signed-in maker account's e-mail, when there is one. */
  accountEmail?: string | null;
}

export interface SenderCustomer {
  code: string;
  name: string;
}

export function randomDeviceCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  let s = '';
  for (const b of bytes) s += alphabet[b % alphabet.length];
  return s;
}

export class SettingsStore extends ChangeNotifier {
  readonly local: LocalStore;
  readonly product = 'trevana';
  readonly clock: Clock;
  readonly hooks: SettingsStoreHooks;
  readonly mailFactories: MailSourceFactories;
  readonly companyConfigClient: CompanyConfigClient | null;
  readonly onAccountChange: () => void;
  readonly accountEmail: string | null;
  private readonly openPrefs: () => Promise<Preferences>;
  private prefs: Preferences | null = null;

  settings = new AppSettings();
  catalogue: Catalogue | null = null;
  customers: CustomerList | null = null;
  learning = new LearningStore();
  /** Sender address → customer (the stored `senders` document). */
  senders = new Map<string, SenderCustomer>();
  /** The company's own mail domains (demo domain first in presentation mode). */
  internalDomains: string[] = [];
  mailSource: MailSource;
  inboxItems: InboxItem[] = [];
  scanItems: InboxItem[] = [];
  sentIds = new Set<string>();
  readIds = new Set<string>();
  warningText: string | null = null;
  logo: Uint8Array | null = null;
  loading = true;
  errorText: string | null = null;
  deviceCode = '';
  isDesktopEdition = false;
  aiWarmStarted = false;
  aiWarmReady = false;
  aiWarmFailed = false;
  newCount = 0;
  lastRefresh: Date | null = null;
  companyConfig: JsonObject = {};
  companyConfigText = '';
  readonly readCache = new Map<string, unknown>();
  /** Shows the product on sample data; real settings and files stay untouched. */
  presentationMode = false;

  constructor(o: SettingsStoreOptions) {
    super();
    if (!/^[a-zA-Z0-9_-]*$/.test(o.namespace)) throw new Error(INVALID_NAMESPACE);
    this.clock = o.clock ?? systemClock;
    this.hooks = o.hooks ?? {};
    this.mailFactories = o.mailFactories ?? {};
    this.companyConfigClient = o.companyConfig ?? null;
    this.onAccountChange = o.onAccountChange ?? (() => {});
    this.accountEmail = o.accountEmail ?? null;
    this.openPrefs = o.openPreferences ?? openSharedPreferences;
    this.local = new LocalStore({ prefix: o.namespace, secureStore: o.secureStore, files: o.files, preferences: () => this.prefs });
    this.mailSource = new DemoMailSource(this.clock.now());
  }

  get namespace(): string {
    return this.local.prefix;
  }

  /** Opens the preferences store and chooses the data folder (none when it cannot be found). */
  async openLocalStore(): Promise<void> {
    this.prefs = await this.openPrefs();
    try {
      const support = await this.local.files.appSupportDir();
      this.local.dataFolder = this.namespace ? this.local.joinPath(support, this.namespace) : support;
    } catch {
      this.local.dataFolder = null;
    }
  }

  /** Path of a file in the data folder, or null without one. */
  dataPath(name: string): string | null {
    return this.local.dataFolder === null ? null : this.local.joinPath(this.local.dataFolder, name);
  }

  storeSecretSetting(key: string, value: string | null): Promise<void> {
    return this.local.storeSecretSetting(key, value);
  }

  readSecret(key: string): Promise<string | null> {
    return this.local.readSecret(key);
  }

  readJson(key: string): JsonObject {
    return this.local.readJsonMap(key);
  }

  saveJson(key: string, value: unknown): Promise<void> {
    return this.local.saveJson(key, value);
  }

  hasDocument(key: string): boolean {
    return this.local.hasJson(key);
  }

  async loadCompanyLogo(): Promise<Uint8Array | null> {
    const path = this.dataPath('logo.png');
    if (path === null) return null;
    try {
      return await this.local.readFileIfExists(path);
    } catch {
      return null;
    }
  }

  async saveCompanyLogo(bytes: Uint8Array | null): Promise<void> {
    const path = this.dataPath('logo.png');
    if (path === null) return;
    await this.local.writeOrDeleteFile(path, bytes);
  }

  /** Reads the company configuration, settings, learned names, senders, sent and read keys and logo. */
  async loadCompanyData(): Promise<void> {
    const raw = (await this.readSecret('company_settings')) ?? '{}';
    let config: JsonObject = {};
    try {
      const v = JSON.parse(raw) as unknown;
      if (isJsonObject(v)) config = v;
    } catch {
      config = {};
    }
    this.companyConfig = config;
    this.companyConfigText = Object.keys(config).length === 0 ? '' : JSON.stringify(config);
    this.settings = AppSettings.fromJson({ ...this.readJson('settings'), ...config });

    const learned: Record<string, Record<string, string>> = {};
    for (const [customer, names] of Object.entries(this.readJson('learned'))) {
      // One broken entry is skipped; the rest of the learned names still load.
      if (!isJsonObject(names)) continue;
      const inner: Record<string, string> = {};
      for (const [k, v] of Object.entries(names)) if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') inner[k] = String(v);
      learned[customer] = inner;
    }
    const senders = new Map<string, SenderCustomer>();
    for (const [address, v] of Object.entries(this.readJson('senders'))) {
      // A broken sender entry is skipped instead of blocking the whole store.
      if (!isJsonObject(v)) continue;
      senders.set(address, { code: String(v.code ?? ''), name: String(v.name ?? '') });
    }
    this.learning = LearningStore.fromJson(learned);
    this.senders = senders;
    this.internalDomains = [...this.settings.sharedDomains];
    // stored newest first; the set runs oldest first so the newest survive the cap
    this.sentIds = new Set(sentIdsFromDocument(this.readJson('sent')));
    this.readIds = new Set(idsOf(this.readJson('read')));
    this.logo = await this.loadCompanyLogo();
  }

  /** Stores the settings; company-controlled keys go only to the secure company_settings. */
  async saveSettings(): Promise<void> {
    const json = this.settings.toJson();
    for (const key of Object.keys(this.companyConfig)) {
      if (key in json) {
        this.companyConfig[key] = json[key];
        delete json[key];
      }
    }
    await this.saveJson('settings', json);
    const text = Object.keys(this.companyConfig).length === 0 ? '' : JSON.stringify(this.companyConfig);
    if (text !== this.companyConfigText) {
      // Unlike other secrets this one must not fail quietly: the company's settings would be
      // gone after a restart while the applied revision says they are in force.
      try {
        await this.local.writeSecret('company_settings', text === '' ? null : text);
      } catch {
        throw new Error(COMPANY_SETTINGS_NOT_SAVED);
      }
      this.companyConfigText = text;
    }
  }

  /** Device code: the platform's, else the stored one, else a new one kept in both places. */
  async loadDeviceCode(): Promise<void> {
    let platformCode: string | null;
    try {
      platformCode = (await this.hooks.platformDeviceCode?.()) ?? null;
    } catch {
      platformCode = null;
    }
    this.isDesktopEdition = !!platformCode;
    let code = platformCode || (await this.readSecret('device_code')) || String(this.readJson('device').code ?? '');
    if (!code) {
      code = (this.hooks.newDeviceCode ?? randomDeviceCode)();
      await this.storeSecretSetting('device_code', code);
      await this.saveJson('device', { code });
    }
    this.deviceCode = code;
  }

  /** What local-model calls ask after a failed call: start the local server? False without a hook. */
  async localModelStartHook(): Promise<boolean> {
    try {
      return (await this.hooks.localModelStartHook?.()) ?? false;
    } catch {
      return false;
    }
  }

  /** Sets the order product's language; English waits for its rows, so no screen shows half of it. */
  async setInterfaceLanguage(): Promise<void> {
    if (normaliseLanguageCode(this.settings.language) === 'en' && !textTablesLoaded()) await loadTextTables().catch(() => {});
    setUiLanguage(this.settings.language);
  }

  /** Closes the mail source (its errors ignored), then releases the listeners. */
  async closeStore(): Promise<void> {
    try {
      await this.mailSource.close();
    } catch {
      // the store closes anyway
    }
    this.release();
  }

  close(): Promise<void> {
    return this.closeStore();
  }
}

function idsOf(doc: JsonObject): string[] {
  return Array.isArray(doc.ids) ? doc.ids.map((x) => String(x)) : [];
}
