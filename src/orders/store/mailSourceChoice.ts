// The active mail source, made from the settings: the primary account and the extras ("2:" a
// second IMAP account, "m:" the chat relay) combined into one inbox.
import type { MailSource } from '../../connectors';
import { NoMailSource, UnavailableMailSource } from '../../connectors';
import { DemoMailSource } from '../../connectors';
import { CombinedMailSource, type PrefixedSource } from '../../connectors';
import type { SettingsStore } from './settingsStore';
import type { ImapAccountConfig, MicrosoftAccountConfig } from '../../connectors';

export type { ImapAccountConfig, MicrosoftAccountConfig, MailSourceFactories } from '../../connectors';

export const MAIL_KIND_UNAVAILABLE = 'Αυτό το είδος λογαριασμού email δεν είναι διαθέσιμο σε αυτή την έκδοση.';

/**
 * Without an IMAP factory the account still gets a source, labelled with user and folder, which
 * carries the message that this kind is unavailable.
 */
function imapSource(store: SettingsStore, c: ImapAccountConfig): MailSource {
  return store.mailFactories.imap?.(c) ?? new UnavailableMailSource(`${c.user} · ${c.folder}`, MAIL_KIND_UNAVAILABLE);
}

async function primarySource(store: SettingsStore): Promise<MailSource> {
  const s = store.settings;
  const f = store.mailFactories;
  switch (s.mailKind) {
    case 'none':
      return new NoMailSource();
    case 'outlook':
      return f.outlook?.(s.outlookFolder) ?? new UnavailableMailSource(`Outlook · ${s.outlookFolder || 'Εισερχόμενα'}`, MAIL_KIND_UNAVAILABLE);
    case 'imap':
      return imapSource(store, {
        host: s.imapHost,
        port: s.imapPort,
        user: s.imapUser,
        password: (await store.readSecret('imap_password')) ?? '',
        folder: s.imapFolder,
      });
    // Takes every kind not named above, so a new mail kind needs its own case or it will be
    // treated as a Microsoft account.
    default: {
      const config: MicrosoftAccountConfig = {
        clientId: s.msClientId,
        refreshToken: (await store.readSecret('ms_refresh')) ?? '',
        // Lets the source hand back a new refresh token, stored under the same name from which the
        // current one is read above.
        storeRefreshToken: (token) => store.storeSecretSetting('ms_refresh', token),
        account: s.msAccount,
        folderId: s.msFolderId,
        folderName: s.msFolderName,
      };
      return f.microsoft?.(config) ?? new UnavailableMailSource(`${s.msAccount || 'Microsoft'} · ${s.msFolderName}`, MAIL_KIND_UNAVAILABLE);
    }
  }
}

/** The source the settings call for (demo in presentation mode), without touching the store. */
export async function mailSourceFromSettings(store: SettingsStore): Promise<MailSource> {
  // Returns before any secret is read, so a presentation involves none of the configured accounts.
  if (store.presentationMode) return new DemoMailSource(store.clock.now());
  const primary = await primarySource(store);
  const s = store.settings;
  const extras: PrefixedSource[] = [];
  // Both the switch and a user name are needed; a half-filled second account is left out.
  if (s.mail2 && s.mail2User !== '') {
    extras.push({
      prefix: '2:',
      source: imapSource(store, {
        host: s.mail2Host,
        port: s.mail2Port,
        user: s.mail2User,
        password: (await store.readSecret('imap2_password')) ?? '',
        folder: s.mail2Folder,
      }),
    });
  }
  if (s.relayUrl !== '') {
    const key = (await store.readSecret('relay_key')) ?? '';
    // A relay address without a key adds no source at all, whereas a complete pair without a
    // factory adds one marked unavailable.
    if (key !== '') {
      extras.push({
        prefix: 'm:',
        source: store.mailFactories.relay?.({ url: s.relayUrl, key }) ?? new UnavailableMailSource('Viber / WhatsApp', MAIL_KIND_UNAVAILABLE),
      });
    }
  }
  // Without extras the primary source is returned itself, with no combining layer around it.
  return extras.length > 0 ? new CombinedMailSource(primary, extras, []) : primary;
}

/** Replaces the store's mail source from the settings, then refreshes the inbox. */
export async function buildMailSource(store: SettingsStore): Promise<void> {
  // The old source is closed before its replacement is built, and an error from closing must not
  // stop the switch.
  try {
    await store.mailSource.close();
  } catch {
    // a failing close does not keep the old source
  }
  // Emptied before the switch, so the new source starts without entries from the old one.
  store.readCache.clear();
  store.mailSource = await mailSourceFromSettings(store);
  // Runs after the assignment so that the hook finds the new source in the store. The inbox
  // refresh comes last for the same reason and is awaited, so callers continue once it has
  // finished.
  store.hooks.applyAiHooks?.(store);
  store.notify();
  await store.hooks.refreshInbox?.(store);
}
