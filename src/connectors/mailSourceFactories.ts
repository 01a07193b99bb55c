// The mail account kinds of this edition, as the makers the settings store builds sources with.
import type { Clock } from '../core/clock';
import type { MailSourceFactories } from '../orders/store/mailSourceChoice';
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
