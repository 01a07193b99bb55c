// The settings screen's edit copies: made once from the settings record, changed by the
// screen's controls and commands, and written back only by `writeOrderSettings`. No React here.
import { ChangeNotifier } from '../../core/notifier';
import type { AppSettings } from '../../core/settings/appSettings';
import { relayAddressIsSafe } from '../../connectors';
import { applyOrderProductSettings } from '../store/orderSettingsApply';
import type { SettingsStore } from '../store/settingsStore';
import { ImapAccountForm } from './imapAccountForm';
import { PYLON_DEFAULTS, PylonForm } from './pylonForm';
import { parseSharedDomains } from './sharedDomains';
import type { SettingsSectionId } from './settingsSections';

export const RELAY_NOT_HTTPS = 'Η διεύθυνση της υπηρεσίας πρέπει να ξεκινά με https:// (αλλιώς το κλειδί δεν στέλνεται).';
export const MICROSOFT_FIRST = 'Πατήστε πρώτα «Σύνδεση με Microsoft».';

export type MailKind = 'none' | 'outlook' | 'imap' | 'microsoft';

/**
 * Keys are the provider values kept in the settings record, 'local' among them. AI_KEY_SOURCES has
 * no 'local' entry, and writeOrderSettings stores no key while the local choice is on.
 */
export const AI_PROVIDER_LABELS: Readonly<Record<string, string>> = {
  claude: 'Claude (Anthropic)',
  gemini: 'Gemini (Google)',
  openai: 'ChatGPT (OpenAI)',
  local: 'Τοπικό AI (Ollama, χωρίς internet)',
};

export const AI_KEY_SOURCES: Readonly<Record<string, string>> = {
  claude: 'console.anthropic.com → API Keys',
  gemini: 'aistudio.google.com → Get API key',
  openai: 'platform.openai.com → API keys',
};

export const DAY_CHOICES: readonly number[] = [1, 2, 3, 5, 7, 14, 30];

export interface OrderSettingsEditsOptions {
  /** Sections the company locked: saved unchanged. */
  locked?: ReadonlySet<SettingsSectionId>;
  /** The desktop Outlook can run here (the Windows edition). */
  outlookAvailable?: boolean;
}

/** A relay address the source will send its key to, or a Greek refusal. */
export function checkRelayAddress(url: string): void {
  // An empty address passes because it means the relay is being removed; writeOrderSettings then
  // deletes the stored key instead of keeping it.
  if (url !== '' && !relayAddressIsSafe(url)) throw new Error(RELAY_NOT_HTTPS);
}

/**
 * Holds plain mutable fields, so a direct assignment changes the copy without telling listeners;
 * update() does both. Nothing here touches the record until writeOrderSettings runs, so dropping
 * the object discards the edits.
 */
export class OrderSettingsEdits extends ChangeNotifier {
  readonly locked: ReadonlySet<SettingsSectionId>;
  readonly outlookAvailable: boolean;
  busy = false;
  status = { microsoft: '', relay: '', ai: '', pylon: '' };
  /**
   * Pairs of folder id and display name. While this is empty, a save leaves the recorded Microsoft
   * folder as it was.
   */
  msFolders: [string, string][] = [];
  /**
   * The typed secrets start blank even when one is stored. A blank at save means "not retyped":
   * the stored secret stays unless its address has moved or been removed.
   */
  relayKey = '';
  aiKey = '';
  pylonPassword = '';
  aiKeyStored = false;

  mailKind: MailKind;
  outlookFolder: string;
  imap: ImapAccountForm;
  mail2: boolean;
  imap2: ImapAccountForm;
  msFolderId: string;
  domains: string;
  days: number;
  markRead: boolean;
  relayUrl: string;
  aiLocal: boolean;
  aiProvider: string;
  localThink: boolean;
  aiOcr: boolean;
  aiAssistant: boolean;
  aiLocalFirst: boolean;
  outDir: string;
  excelFormat: string;
  excelColumns: string[];
  officeEmail: string;
  salesName: string;
  autoSend: boolean;
  companyName: string;
  logoWatermark: boolean;
  pylon: PylonForm;

  constructor(s: AppSettings, o: OrderSettingsEditsOptions = {}) {
    super();
    this.locked = o.locked ?? new Set();
    this.outlookAvailable = o.outlookAvailable ?? false;
    const kind = s.mailKind as MailKind;
    // "none" offers Outlook only where it can run; elsewhere it stays "none" until chosen
    this.mailKind = kind === 'none' && this.outlookAvailable ? 'outlook' : kind;
    this.outlookFolder = s.outlookFolder;
    this.imap = new ImapAccountForm({ provider: s.imapProvider, host: s.imapHost, port: s.imapPort, user: s.imapUser, folder: s.imapFolder });
    this.mail2 = s.mail2;
    this.imap2 = new ImapAccountForm({ provider: s.mail2Provider, host: s.mail2Host, port: s.mail2Port, user: s.mail2User, folder: s.mail2Folder });
    this.msFolderId = s.msFolderId;
    // Shown as one editable text, ['a.gr', 'b.gr'] becoming "a.gr, b.gr"; parseSharedDomains turns
    // it back into a list at save.
    this.domains = s.sharedDomains.join(', ');
    this.days = s.days;
    this.markRead = s.markRead;
    this.relayUrl = s.relayUrl;
    // The record's single value is split into a switch and a cloud provider. A stored 'local'
    // gives aiLocal true with 'claude' waiting behind it, so turning the switch off always yields
    // a real provider; aiProviderValue joins the two again.
    this.aiLocal = s.aiProvider === 'local';
    this.aiProvider = s.aiProvider === 'local' ? 'claude' : s.aiProvider;
    this.localThink = s.localThink;
    this.aiOcr = s.aiOcr;
    this.aiAssistant = s.aiAssistant;
    this.aiLocalFirst = s.aiLocalFirst;
    this.outDir = s.outDir;
    this.excelFormat = s.excelFormat;
    // Copied so that ticking columns cannot change the record before a save; the write copies
    // again for the same reason.
    this.excelColumns = [...s.excelColumns];
    this.officeEmail = s.officeEmail;
    this.salesName = s.salesName;
    this.autoSend = s.autoSend;
    this.companyName = s.companyName;
    this.logoWatermark = s.logoWatermark;
    this.pylon = new PylonForm(s.pylon);
  }

  /** Changes edit copies and tells the screen. */
  update(change: (e: this) => void): void {
    change(this);
    this.notify();
  }

  /**
   * Only answers the question. Edits to a locked section can still be made on the copy;
   * writeOrderSettings is what leaves them out.
   */
  isUnlocked(id: SettingsSectionId): boolean {
    return !this.locked.has(id);
  }

  /** The chosen AI provider as the record keeps it. */
  get aiProviderValue(): string {
    return this.aiLocal ? 'local' : this.aiProvider;
  }

  /** True when the save must rebuild the mail source. Servers and ports count too. */
  mailChanged(s: AppSettings): boolean {
    // Must run while the record still holds the old values. A typed password counts as a change
    // even if it equals the stored one. A recorded 'none' that the constructor turned into
    // 'outlook' also counts, with no edit by the user.
    const a = this.imap.values();
    const b = this.imap2.values();
    return (
      this.mailKind !== s.mailKind ||
      this.outlookFolder !== s.outlookFolder ||
      a.user !== s.imapUser ||
      a.folder !== s.imapFolder ||
      a.host !== s.imapHost ||
      a.port !== s.imapPort ||
      this.imap.password !== '' ||
      this.mail2 !== s.mail2 ||
      b.user !== s.mail2User ||
      b.folder !== s.mail2Folder ||
      b.host !== s.mail2Host ||
      b.port !== s.mail2Port ||
      this.imap2.password !== '' ||
      this.msFolderId !== s.msFolderId ||
      this.relayUrl.trim() !== s.relayUrl ||
      this.relayKey.trim() !== ''
    );
  }
}

/** Where a stored secret may go: a secret follows no changed address without being typed again. */
async function dropSecretIfMoved(store: SettingsStore, key: string, before: string, after: string, typed: string): Promise<void> {
  // Storing null deletes the entry. With nothing typed, moving from "a.gr" to "b.gr" deletes it,
  // while "a.gr " to "a.gr" does not. When something was typed, the caller overwrites the entry
  // itself.
  if (typed === '' && before.trim() !== after.trim()) await store.storeSecretSetting(key, null);
}

/** Writes the edit copies into the record and the secure store, then applies the settings. */
export async function writeOrderSettings(store: SettingsStore, e: OrderSettingsEdits): Promise<void> {
  const s = store.settings;
  const open = (id: SettingsSectionId) => e.isUnlocked(id);
  const relayUrl = e.relayUrl.trim();
  // Checked before the first assignment, so a refused address throws with the record and the
  // stored secrets untouched.
  if (open('relay')) checkRelayAddress(relayUrl);
  // Worked out now because the assignments below make the record equal to the copies, after which
  // no difference would be found.
  const reloadMail = open('email') || open('relay') ? e.mailChanged(s) : false;
  // Old addresses, kept for the secret checks further down, which run after the record is
  // overwritten. The ERP address falls back to its default here and there alike, so a missing
  // address and the default one do not count as a move.
  const before = { imapHost: s.imapHost, mail2Host: s.mail2Host, relayUrl: s.relayUrl, pylonUrl: s.pylon.pylon_url ?? PYLON_DEFAULTS.pylon_url };

  if (open('email')) {
    s.mailKind = e.mailKind;
    s.outlookFolder = e.outlookFolder;
    const a = e.imap.values();
    s.imapProvider = a.provider;
    s.imapHost = a.host;
    s.imapPort = a.port;
    s.imapUser = a.user;
    s.imapFolder = a.folder;
    const b = e.imap2.values();
    // A second mailbox without a user is saved as off, and that in turn deletes its stored
    // password below.
    s.mail2 = e.mail2 && b.user !== '';
    s.mail2Provider = b.provider;
    s.mail2Host = b.host;
    s.mail2Port = b.port;
    s.mail2User = b.user;
    s.mail2Folder = b.folder;
    s.sharedDomains = parseSharedDomains(e.domains);
    s.days = e.days;
    s.markRead = e.markRead;
    if (e.msFolders.length > 0) {
      s.msFolderId = e.msFolderId;
      // A chosen id that is not in the loaded list is kept and serves as its own name.
      s.msFolderName = e.msFolders.find((f) => f[0] === e.msFolderId)?.[1] ?? e.msFolderId;
    }
  }
  if (open('relay')) s.relayUrl = relayUrl;
  if (open('ai')) {
    s.aiProvider = e.aiProviderValue;
    s.aiOcr = e.aiOcr;
    s.aiAssistant = e.aiAssistant;
    s.aiLocalFirst = e.aiLocalFirst;
    s.localThink = e.localThink;
  }
  s.outDir = e.outDir.trim();
  s.excelFormat = e.excelFormat;
  s.excelColumns = [...e.excelColumns];
  if (open('office')) {
    s.officeEmail = e.officeEmail.trim();
    s.salesName = e.salesName.trim();
    s.autoSend = e.autoSend;
  }
  if (open('appearance')) {
    s.companyName = e.companyName.trim();
    s.logoWatermark = e.logoWatermark;
  }
  // Replaces the whole map with a new, trimmed one, so the old address has to be read before this
  // line.
  if (open('pylon')) s.pylon = e.pylon.toMap();

  if (open('email')) {
    const p1 = e.imap.password;
    const p2 = e.imap2.password;
    // By now s.imapHost is the new host. The drop comes before the store, and the two exclude each
    // other: one needs a blank password, the other a typed one.
    await dropSecretIfMoved(store, 'imap_password', before.imapHost, s.imapHost, p1);
    if (p1 !== '') await store.storeSecretSetting('imap_password', p1);
    if (!s.mail2) await store.storeSecretSetting('imap2_password', null);
    else {
      await dropSecretIfMoved(store, 'imap2_password', before.mail2Host, s.mail2Host, p2);
      if (p2 !== '') await store.storeSecretSetting('imap2_password', p2);
    }
  }
  if (open('relay')) {
    const key = e.relayKey.trim();
    // Removing the address removes the key too, even if a key was typed in the same edit.
    if (relayUrl === '') await store.storeSecretSetting('relay_key', null);
    else {
      await dropSecretIfMoved(store, 'relay_key', before.relayUrl, relayUrl, key);
      if (key !== '') await store.storeSecretSetting('relay_key', key);
    }
  }
  // Each provider has its own entry, such as ai_key_gemini, so switching providers leaves the
  // other keys in place. A blank field keeps the stored key.
  if (open('ai') && !e.aiLocal && e.aiKey.trim() !== '') await store.storeSecretSetting(`ai_key_${e.aiProvider}`, e.aiKey.trim());
  if (open('pylon')) {
    await dropSecretIfMoved(store, 'pylon_password', before.pylonUrl, s.pylon.pylon_url ?? PYLON_DEFAULTS.pylon_url, e.pylonPassword);
    if (e.pylonPassword !== '') await store.storeSecretSetting('pylon_password', e.pylonPassword);
  }
  // Comes last so that a mail source rebuilt here works from the new record and the new secrets.
  await applyOrderProductSettings(store, reloadMail);
}

/** The save button: Microsoft needs a sign-in first; then the write under the busy flag. */
export async function saveOrderSettings(store: SettingsStore, e: OrderSettingsEdits, ui: { showSnackMessage(text: string): void; close(): void }): Promise<void> {
  const s = store.settings;
  // A loaded folder list counts as signed in even while the recorded account is still empty.
  // Otherwise nothing at all is saved, including the other sections, and the screen stays open.
  if (e.isUnlocked('email') && e.mailKind === 'microsoft' && s.msAccount === '' && e.msFolders.length === 0) {
    ui.showSnackMessage(MICROSOFT_FIRST);
    return;
  }
  // A failed write rejects here, so close() is not reached and the edits remain on screen; the
  // caller receives the error.
  await runBusy(e, () => writeOrderSettings(store, e));
  ui.close();
}

/** Sets the busy flag around the action, clearing it also when the action fails. */
export async function runBusy<T>(e: OrderSettingsEdits, action: () => Promise<T>): Promise<T> {
  e.update((x) => (x.busy = true));
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // the flag while the action is still going.
    return await action();
  } finally {
    // The copies may be released while the action runs; in that case they are neither changed nor
    // asked to notify.
    if (!e.isReleased) e.update((x) => (x.busy = false));
  }
}
