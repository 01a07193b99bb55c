// The phone's mail-account page: what it starts from and what "Αποθήκευση" stores.
import { applyOrderProductSettings } from '../store/orderSettingsApply';
import type { SettingsStore } from '../store/settingsStore';
import { ImapAccountForm } from './imapAccountForm';

export type MailPageKind = 'microsoft' | 'imap' | 'outlook';

/** The page's start: the second account is IMAP; a primary "none" shows Microsoft. */
export function mailPageStart(store: SettingsStore, second: boolean): { kind: MailPageKind; form: ImapAccountForm } {
  const s = store.settings;
  if (second) return { kind: 'imap', form: new ImapAccountForm({ provider: s.mail2Provider, host: s.mail2Host, port: s.mail2Port, user: s.mail2User, folder: s.mail2Folder }) };
  const kind: MailPageKind = s.mailKind === 'imap' || s.mailKind === 'outlook' ? s.mailKind : 'microsoft';
  return { kind, form: new ImapAccountForm({ provider: s.imapProvider, host: s.imapHost, port: s.imapPort, user: s.imapUser, folder: s.imapFolder }) };
}

/** The password for a folder check: the typed one, or the stored one while server and e-mail are the saved ones. */
export async function passwordForCheck(store: SettingsStore, form: ImapAccountForm, second: boolean): Promise<string> {
  if (form.password !== '') return form.password;
  const s = store.settings;
  const v = form.values();
  const saved = second ? { host: s.mail2Host, user: s.mail2User } : { host: s.imapHost, user: s.imapUser };
  if (v.host !== saved.host || v.user !== saved.user) return '';
  return (await store.readSecret(second ? 'imap2_password' : 'imap_password')) ?? '';
}

/** Stores an IMAP account and its folder, and rebuilds the mail source. */
export async function saveImapAccount(store: SettingsStore, form: ImapAccountForm, second: boolean): Promise<void> {
  const s = store.settings;
  const v = form.values();
  if (second) {
    Object.assign(s, { mail2: true, mail2Provider: v.provider, mail2Host: v.host, mail2Port: v.port, mail2User: v.user, mail2Folder: v.folder });
    if (form.password !== '') await store.storeSecretSetting('imap2_password', form.password);
  } else {
    Object.assign(s, { mailKind: 'imap', imapProvider: v.provider, imapHost: v.host, imapPort: v.port, imapUser: v.user, imapFolder: v.folder });
    if (form.password !== '') await store.storeSecretSetting('imap_password', form.password);
  }
  await applyOrderProductSettings(store, true);
}

export async function saveMicrosoftFolder(store: SettingsStore, folders: [string, string][], id: string): Promise<void> {
  const s = store.settings;
  s.mailKind = 'microsoft';
  s.msFolderId = id;
  s.msFolderName = folders.find((f) => f[0] === id)?.[1] ?? id;
  await applyOrderProductSettings(store, true);
}

export async function removeSecondAccount(store: SettingsStore): Promise<void> {
  store.settings.mail2 = false;
  await store.storeSecretSetting('imap2_password', null);
  await applyOrderProductSettings(store, true);
}

/** After a Microsoft connect the inbox is chosen first. */
export function microsoftInboxOf(folders: [string, string][]): string | undefined {
  return folders.find((f) => /^(inbox|εισερχόμενα)$/i.test(f[1].trim()))?.[0];
}

export async function saveOutlookFolder(store: SettingsStore, path: string): Promise<void> {
  store.settings.mailKind = 'outlook';
  store.settings.outlookFolder = path;
  await applyOrderProductSettings(store, true);
}
