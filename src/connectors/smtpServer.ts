// The SMTP server that belongs to an IMAP host, and sending one order mail through it.
import type { MailPort, MailTransportSecurity } from '../platform/mailPort';

export interface SmtpServer {
  host: string;
  port: number;
}

const KNOWN: Record<string, SmtpServer> = {
  'imap.gmail.com': { host: 'smtp.gmail.com', port: 465 },
  'imap.mail.yahoo.com': { host: 'smtp.mail.yahoo.com', port: 465 },
  'imap.mail.me.com': { host: 'smtp.mail.me.com', port: 587 },
  'imap.zoho.eu': { host: 'smtp.zoho.eu', port: 465 },
  'imap.gmx.com': { host: 'mail.gmx.com', port: 587 },
};

export function smtpServerForImapHost(imapHost: string): SmtpServer {
  const known = KNOWN[imapHost];
  if (known) return { ...known };
  if (imapHost.startsWith('imap.')) return { host: 'smtp.' + imapHost.slice(5), port: 465 };
  return { host: imapHost, port: 465 };
}

export function smtpSecurityForPort(port: number): MailTransportSecurity {
  return port === 465 ? 'tls' : 'starttls';
}

export const XLSX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** The name this client gives in EHLO. */
export const SMTP_CLIENT_NAME = 'pellino.mobile';

export interface SmtpAccount {
  imapHost: string;
  user: string;
  password: string;
}

/** One plain-text message with one spreadsheet attachment, from the account's own address. */
export async function sendThroughSmtp(mail: MailPort, account: SmtpAccount, to: string, subject: string, body: string, attachmentName: string, attachmentBytes: Uint8Array): Promise<void> {
  const server = smtpServerForImapHost(account.imapHost);
  await mail.sendSmtp(
    { host: server.host, port: server.port, security: smtpSecurityForPort(server.port), user: account.user, password: account.password, clientName: SMTP_CLIENT_NAME },
    { from: account.user, to, subject, text: body, attachment: { name: attachmentName, contentType: XLSX_MEDIA_TYPE, bytes: attachmentBytes } },
  );
}
