// The mail and PowerShell ports of the desktop edition, as clients of the host's
// /api/mail and /api/powershell routes. `post` sends JSON with the launch token and answers JSON.
import {
  ImapCommandError,
  ImapLoginRefused,
  MailTlsError,
  type ImapDate,
  type ImapMailbox,
  type ImapMessageSummary,
  type ImapOpenOptions,
  type ImapSession,
  type MailPort,
  type OutgoingMail,
  type SmtpSendOptions,
} from '../mailPort';
import type { PowerShellResult, PowerShellRunner } from '../powerShellPort';
import type { OAuthBrowserPort } from '../oauthBrowserPort';

export type HostPost = (path: string, body: Record<string, unknown>) => Promise<Record<string, unknown>>;

/**
 * Error classes do not survive JSON, so the answer's kind is turned back into the class that
 * callers can test with instanceof. An unknown kind gives a plain Error.
 */
function raise(a: Record<string, unknown>): never {
  const message = typeof a.message === 'string' ? a.message : 'mail failure';
  if (a.kind === 'login') throw new ImapLoginRefused(message);
  // A status other than BAD or TIMEOUT, including a missing one, counts as NO.
  if (a.kind === 'command') throw new ImapCommandError(message, a.status === 'BAD' ? 'BAD' : a.status === 'TIMEOUT' ? 'TIMEOUT' : 'NO');
  if (a.kind === 'tls') throw new MailTlsError(message);
  throw new Error(message);
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // The spread passes every byte as its own argument and engines limit how many a call takes,
  // hence the slices: 20000 bytes go as 8192, 8192 and 3616.
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * One session held by the host, addressed by id. The open flag only ever goes from true to false,
 * so a session that became unusable has to be replaced through openImap.
 */
class HostImapSession implements ImapSession {
  private open = true;
  constructor(
    private readonly post: HostPost,
    private readonly id: string,
  ) {}
  get usable(): boolean {
    return this.open;
  }
  /**
   * All commands except logout pass through here, which keeps the rules for closing the session in
   * one place.
   */
  private async call(op: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    let a: Record<string, unknown>;
    try {
      a = await this.post('/api/mail/imap/call', { session: this.id, op, ...extra });
    } catch (e) {
      // After a rejected post nobody knows what became of the command, so the session is given up.
      this.open = false;
      throw e;
    }
    if (a.closed) {
      this.open = false;
      throw new Error('connection closed');
    }
    if (a.ok !== true) {
      // A refused command or login leaves the session usable; any other kind ends it. A 'command'
      // answer with NO keeps usable true, while 'tls' makes it false. The flag must be set first,
      // because raise never returns.
      if (a.kind !== 'command' && a.kind !== 'login') this.open = false;
      raise(a);
    }
    return a.value;
  }
  async listMailboxes(): Promise<ImapMailbox[]> {
    return (await this.call('list')) as ImapMailbox[];
  }
  async examine(path: string): Promise<void> {
    await this.call('examine', { path });
  }
  async select(path: string): Promise<void> {
    await this.call('select', { path });
  }
  async searchSince(date: ImapDate): Promise<number[]> {
    return (await this.call('search', { date: { ...date } })) as number[];
  }
  async fetchSummaries(uids: number[]): Promise<ImapMessageSummary[]> {
    const list = (await this.call('summaries', { uids })) as (Omit<ImapMessageSummary, 'internalDate' | 'envelopeDate'> & { internalDate: string | null; envelopeDate: string | null })[];
    // Dates arrive as text, since JSON has no date type, and are rebuilt here; null stays null.
    return list.map((m) => ({ ...m, internalDate: m.internalDate ? new Date(m.internalDate) : null, envelopeDate: m.envelopeDate ? new Date(m.envelopeDate) : null }));
  }
  async fetchMessage(uid: number): Promise<Uint8Array | null> {
    const v = await this.call('message', { uid });
    // An answer without text is taken as a message that is gone, not as a failure.
    return typeof v === 'string' ? fromBase64(v) : null;
  }
  async addSeen(uid: number): Promise<void> {
    await this.call('seen', { uid });
  }
  async logout(): Promise<void> {
    if (!this.open) return;
    // Cleared before the post, so a second logout returns at once without asking the host. The
    // post's own failure is dropped because the port promises that logout never fails.
    this.open = false;
    await this.post('/api/mail/imap/call', { session: this.id, op: 'logout' }).catch(() => {});
  }
}

export class HostMailPort implements MailPort {
  constructor(private readonly post: HostPost) {}
  async openImap(o: ImapOpenOptions): Promise<ImapSession> {
    const a = await this.post('/api/mail/imap/open', { ...o });
    // An ok answer without a session id is a failure too, as no later call could name the session.
    if (a.ok !== true || typeof a.session !== 'string') raise(a);
    return new HostImapSession(this.post, a.session as string);
  }
  async sendSmtp(options: SmtpSendOptions, mail: OutgoingMail): Promise<void> {
    const a = await this.post('/api/mail/smtp/send', {
      options: { ...options },
      mail: { ...mail, attachment: { name: mail.attachment.name, contentType: mail.attachment.contentType, bytes: toBase64(mail.attachment.bytes) } },
    });
    if (a.ok !== true) raise(a);
  }
}

export class HostPowerShell implements PowerShellRunner {
  constructor(private readonly post: HostPost) {}
  /** Free-form PowerShell is not offered over the host API. */
  async run(): Promise<PowerShellResult | null> {
    return null;
  }
  async runScript(fileName: string, scriptText: string, args: string[]): Promise<PowerShellResult | null> {
    const a = await this.post('/api/powershell/script', { fileName, script: scriptText, args });
    // Null means PowerShell was not available; a script that ran and failed still gives a result,
    // with its exit code.
    if (a.available !== true) return null;
    return { exitCode: Number(a.exitCode), stdout: String(a.stdout ?? ''), stderr: String(a.stderr ?? '') };
  }
}

/** Browser sign-in of the desktop edition: the host's one-shot loopback listener is the redirect address. */
export class HostOAuthBrowser implements OAuthBrowserPort {
  /**
   * Carries the listener's id from redirectUri to authorize, so redirectUri must be called first.
   * A second redirectUri replaces the id of the first.
   */
  private pendingId: string | null = null;
  constructor(private readonly post: HostPost) {}
  async redirectUri(): Promise<string> {
    const a = await this.post('/api/mail/oauth/listen', {});
    this.pendingId = String(a.id);
    return String(a.redirectUri);
  }
  async authorize(authorizationUrl: string): Promise<string> {
    const id = this.pendingId;
    // Taken before the wait, so each id serves one attempt: after a failure, authorize throws
    // until redirectUri is called again.
    this.pendingId = null;
    if (!id) throw new Error('no sign-in was started');
    const a = await this.post('/api/mail/oauth/wait', { id, authorizationUrl });
    if (a.ok !== true) throw new Error(String(a.message ?? 'sign-in failed'));
    return String(a.callback);
  }
}
