// The mail port over imapflow (IMAP) and nodemailer (SMTP), for the desktop host and tests.
// Certificate checks always stay on; a private CA can be added for test servers.
import { ImapFlow, type FetchMessageObject, type MessageStructureObject } from 'imapflow';
import nodemailer from 'nodemailer';
import { isIP } from 'node:net';
import {
  ImapCommandError,
  ImapLoginRefused,
  MailTlsError,
  type ImapDate,
  type ImapMailbox,
  type ImapMessageSummary,
  type ImapOpenOptions,
  type ImapSession,
  type MailBodyStructure,
  type MailPort,
  type OutgoingMail,
  type SmtpSendOptions,
} from '../mailPort';

export interface NodeMailPortOptions {
  /** Extra trusted certificate authorities (PEM), added to the system ones. */
  ca?: string | string[];
  /** Where to really connect for a host and port (tests map well-known ports to loopback ones). */
  route?: (host: string, port: number) => { host: string; port: number };
  /** Inactivity limit of one IMAP command, ms. */
  commandTimeoutMs?: number;
}

/**
 * The extra fields are optional because errors of other origins pass through the same mapping.
 */
interface ImapFlowError extends Error {
  code?: string;
  responseStatus?: string;
  authenticationFailed?: boolean;
  tlsFailed?: boolean;
  responseText?: string;
}

/**
 * Turns library errors into the port's own types; the order of tests decides when several fields
 * are set. A refused login that also carries status NO becomes ImapLoginRefused, while NO with the
 * text 'Over quota' alone becomes an ImapCommandError with that text and status. Unrecognised
 * Error objects pass through unchanged.
 */
function mapImapError(e: unknown): Error {
  const err = e as ImapFlowError;
  if (!err || typeof err !== 'object') return new Error(String(e));
  if (err.authenticationFailed) return new ImapLoginRefused(err.responseText || err.message);
  if (err.tlsFailed) return new MailTlsError(err.message);
  if (err.responseStatus === 'NO' || err.responseStatus === 'BAD') {
    return new ImapCommandError(err.responseText || err.message, err.responseStatus);
  }
  if (err.code === 'ETIMEOUT') return new ImapCommandError(err.message, 'TIMEOUT');
  return err instanceof Error ? err : new Error(String(e));
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip this catch and
    // reach the caller unmapped.
    return await work();
  } catch (e) {
    throw mapImapError(e);
  }
}

/**
 * Missing and unparsable dates both become null, so no Invalid Date reaches a caller.
 */
function toDate(v: Date | string | undefined): Date | null {
  if (!v) return null;
  const d = v instanceof Date ? v : new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Copies the library's tree into the port's shape, with types and dispositions in lower case so
 * callers can compare them directly.
 */
function structureOf(s: MessageStructureObject | undefined, depth = 0): MailBodyStructure | null {
  if (!s) return null;
  const out: MailBodyStructure = { type: (s.type || '').toLowerCase() };
  if (s.disposition) out.disposition = s.disposition.toLowerCase();
  // Caps the recursion on deeply nested mail: with the root at depth 0, a part at depth 64 is kept
  // but its children are dropped.
  if (s.childNodes && depth < 64) out.children = s.childNodes.map((c) => structureOf(c, depth + 1)).filter((c): c is MailBodyStructure => !!c);
  return out;
}

/**
 * A message without an envelope still gives a usable summary: null envelope date, no senders and
 * an empty subject.
 */
function summaryOf(m: FetchMessageObject): ImapMessageSummary {
  return {
    uid: m.uid,
    internalDate: toDate(m.internalDate),
    envelopeDate: toDate(m.envelope?.date),
    from: (m.envelope?.from ?? []).map((a) => ({ address: a.address ?? '', name: a.name ?? '' })),
    subject: m.envelope?.subject ?? '',
    structure: structureOf(m.bodyStructure),
  };
}

/**
 * Wraps one connected client. Searches, fetches and flag changes act on the mailbox opened last,
 * so examine or select has to come first. Commands sent to the server run through guarded, except
 * logout, which swallows its errors.
 */
class NodeImapSession implements ImapSession {
  private closed = false;
  constructor(private readonly client: ImapFlow) {
    client.on('close', () => (this.closed = true));
  }
  get usable(): boolean {
    // Only an explicit false counts as not logged in; an undefined value doesn't make the session
    // unusable.
    return !this.closed && this.client.usable && this.client.authenticated !== false;
  }
  listMailboxes(): Promise<ImapMailbox[]> {
    return guarded(async () => (await this.client.list()).map((m) => ({ path: m.path, flags: [...(m.flags ?? [])] })));
  }
  examine(path: string): Promise<void> {
    return guarded(async () => {
      // Read-only opening keeps later work in this mailbox from changing its flags; select is the
      // one to use before addSeen.
      await this.client.mailboxOpen(path, { readOnly: true });
    });
  }
  select(path: string): Promise<void> {
    return guarded(async () => {
      await this.client.mailboxOpen(path, { readOnly: false });
    });
  }
  searchSince(date: ImapDate): Promise<number[]> {
    // imapflow writes SEARCH dates from the UTC calendar day, so the caller's day is given as UTC midnight.
    const since = new Date(Date.UTC(date.year, date.month - 1, date.day));
    return guarded(async () => {
      const r = await this.client.search({ since }, { uid: true });
      // Any result that isn't an array is treated as no matches.
      return Array.isArray(r) ? r : [];
    });
  }
  fetchSummaries(uids: number[]): Promise<ImapMessageSummary[]> {
    // An empty list would join to an empty message range, so it is answered without asking the
    // server.
    if (uids.length === 0) return Promise.resolve([]);
    return guarded(async () => {
      // The last argument makes the range mean UIDs instead of sequence numbers; `uid: true` in
      // the query only asks for the UID in each result.
      const list = await this.client.fetchAll(uids.join(','), { uid: true, internalDate: true, envelope: true, bodyStructure: true }, { uid: true });
      return list.map(summaryOf);
    });
  }
  fetchMessage(uid: number): Promise<Uint8Array | null> {
    return guarded(async () => {
      const m = await this.client.fetchOne(String(uid), { uid: true, source: true }, { uid: true });
      if (!m || !m.source) return null;
      // A view of the same memory, not a copy. Offset and length are required because a Node
      // Buffer can be a slice of a larger shared ArrayBuffer, whose other bytes would otherwise be
      // included.
      return new Uint8Array(m.source.buffer, m.source.byteOffset, m.source.byteLength);
    });
  }
  addSeen(uid: number): Promise<void> {
    return guarded(async () => {
      await this.client.messageFlagsAdd(String(uid), ['\\Seen'], { uid: true });
    });
  }
  /**
   * Never rejects: the client is closed even when the logout command fails, and the session is
   * unusable afterwards in either case.
   */
  async logout(): Promise<void> {
    try {
      await this.client.logout();
    } catch {
      // the connection may already be gone
    }
    try {
      this.client.close();
    } catch {
      // already closed
    }
    this.closed = true;
  }
}

export class NodeMailPort implements MailPort {
  constructor(private readonly options: NodeMailPortOptions = {}) {}

  /**
   * Changes only where the socket connects. The TLS server name is still taken from the host in
   * the options, so a rerouted connection is checked against the original name.
   */
  private target(host: string, port: number): { host: string; port: number } {
    return this.options.route ? this.options.route(host, port) : { host, port };
  }

  async openImap(o: ImapOpenOptions): Promise<ImapSession> {
    const t = this.target(o.host, o.port);
    // 'tls' encrypts from the start, and 'starttls' demands an upgrade of a plain connection.
    // Other values leave doSTARTTLS undefined, so the library decides.
    const client = new ImapFlow({
      host: t.host,
      port: t.port,
      secure: o.security === 'tls',
      doSTARTTLS: o.security === 'starttls' ? true : undefined,
      // certificates are checked against the host the user gave (SNI takes names only)
      servername: isIP(o.host) ? undefined : o.host,
      auth: { user: o.user, pass: o.password },
      tls: this.options.ca ? { ca: this.options.ca } : {},
      logger: false,
      disableAutoIdle: true,
      socketTimeout: this.options.commandTimeoutMs ?? 60_000,
      connectionTimeout: 30_000,
      greetingTimeout: 20_000,
    } as ConstructorParameters<typeof ImapFlow>[0]);
    // imapflow reports socket failures as events too; the failing command rejects on its own.
    client.on('error', () => {});
    try {
      await client.connect();
    } catch (e) {
      // Releases the socket of a failed attempt. Its own try keeps an error from close from hiding
      // the connection error.
      try {
        client.close();
      } catch {
        // nothing to close
      }
      const err = e as ImapFlowError;
      // Tested before the general mapping, which knows only the tlsFailed flag. An error whose
      // message mentions STARTTLS becomes MailTlsError even if it is also marked as a failed
      // login.
      if (err && (err.tlsFailed || /STARTTLS/i.test(err.message ?? '') || err.code === 'ClosedAfterConnectTLS')) throw new MailTlsError(err.message);
      throw mapImapError(e);
    }
    return new NodeImapSession(client);
  }

  async sendSmtp(o: SmtpSendOptions, mail: OutgoingMail): Promise<void> {
    const t = this.target(o.host, o.port);
    // A new transport is made for each mail. With 'starttls', requireTLS makes the send fail when
    // the server can't upgrade, instead of passing the password in plain text.
    const transport = nodemailer.createTransport({
      host: t.host,
      port: t.port,
      secure: o.security === 'tls',
      requireTLS: o.security === 'starttls',
      name: o.clientName,
      auth: { user: o.user, pass: o.password, method: 'LOGIN' },
      authMethod: 'LOGIN',
      tls: { ...(isIP(o.host) ? {} : { servername: o.host }), ...(this.options.ca ? { ca: this.options.ca } : {}) },
      connectionTimeout: 30_000,
      greetingTimeout: 20_000,
      socketTimeout: 60_000,
    } as Parameters<typeof nodemailer.createTransport>[0]);
    try {
      // Errors from here reach the caller as nodemailer raises them; the IMAP mapping isn't
      // applied.
      await transport.sendMail({
        from: mail.from,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
        attachments: [{ filename: mail.attachment.name, content: Buffer.from(mail.attachment.bytes), contentType: mail.attachment.contentType }],
      });
    } finally {
      // Runs after success and failure alike, so no transport outlives its mail.
      transport.close();
    }
  }
}
