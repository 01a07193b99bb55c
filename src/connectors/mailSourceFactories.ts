// The mail account kinds of this edition, as the makers the settings store builds sources with.
import type { Clock } from '../core/clock';
import type { MailPort } from '../platform/mailPort';
import type { OAuthBrowserPort } from '../platform/oauthBrowserPort';
import type { FilesPort, HttpPort } from '../platform/ports';
import type { PowerShellRunner } from '../platform/powerShellPort';
import type { AttachmentHooks } from './attachmentReader';
import { GraphMailSource } from './graphMailSource';
import { ImapMailSource } from './imapMailSource';
import type { MicrosoftEndpoints } from './microsoftAuth';
import { OutlookDesktopMailSource } from './outlookDesktopMailSource';
import { RelayMailSource } from './relayMailSource';
import type { MailSource } from './mailSource';

export interface ImapAccountConfig {
  host: string;
  port: number;
  user: string;
  password: string;
  folder: string;
}

export interface MicrosoftAccountConfig {
  clientId: string;
  refreshToken: string;
  storeRefreshToken(token: string): Promise<void>;
  account: string;
  folderId: string;
  folderName: string;
}

/** Makers of the account kinds this edition can reach; a missing one gives an unavailable source. */
export interface MailSourceFactories {
  imap?(config: ImapAccountConfig): MailSource;
  outlook?(folder: string): MailSource;
  microsoft?(config: MicrosoftAccountConfig): MailSource;
  relay?(config: { url: string; key: string }): MailSource;
}

export interface MailKindPorts {
  clock: Clock;
  /** The readers every new message gets (image reader only while handwriting reading is on). */
  attachments: AttachmentHooks;
  /** IMAP/SMTP: the host's mail port on the desktop; absent where none is reachable. */
  mail?: MailPort;
  /** Graph and the chat relay (the host's outbound HTTP on the desktop). */
  http?: HttpPort;
  browser?: OAuthBrowserPort;
  microsoftEndpoints?: MicrosoftEndpoints;
  /** The desktop Outlook: only on the Windows edition. */
  powerShell?: PowerShellRunner;
  files?: FilesPort;
}

/** The makers that the ports at hand allow; a kind without its ports is left out (unavailable). */
export function createMailSourceFactories(p: MailKindPorts): MailSourceFactories {
  const f: MailSourceFactories = {};
  const attachments = p.attachments.factory;
  const { mail, http, powerShell, files } = p;
  if (mail) f.imap = (c) => new ImapMailSource({ ...c }, { mail, clock: p.clock, attachments });
  if (http) {
    f.microsoft = (c) =>
      new GraphMailSource(
        { clientId: c.clientId, refreshToken: c.refreshToken || null, onRefreshToken: (t) => c.storeRefreshToken(t), account: c.account, folderId: c.folderId, folderName: c.folderName },
        { http, clock: p.clock, attachments, browser: p.browser, endpoints: p.microsoftEndpoints },
      );
    f.relay = (c) => new RelayMailSource({ baseUrl: c.url, key: c.key }, { http, clock: p.clock, attachments });
  }
  if (powerShell && files) f.outlook = (folder) => new OutlookDesktopMailSource(folder, { powerShell, files, clock: p.clock, attachments });
  return f;
}
