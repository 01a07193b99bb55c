// The IMAP mailbox as an inbox source: lazy login, one reconnect on a broken connection,
// read-only listing and reading, marking read with SELECT, and sending through SMTP.
import type { Clock } from '../core/clock';
import type { InboxItem } from '../reading';
import { ImapCommandError, ImapLoginRefused, type ImapDate, type ImapSession, type MailBodyStructure, type MailPort } from '../platform/mailPort';
import type { AttachmentReaderFactory } from './attachmentReader';
import type { MailContent, MailSource } from './mailSource';
import { newestFirst, toMinute } from './mailText';
import { buildImapMailContent } from './mimeText';
import { sendThroughSmtp } from './smtpServer';

/**
 * The port also decides the security: 143 means STARTTLS, anything else implicit TLS. The folder
 * must match the server's path exactly, including case.
 */
export interface ImapSourceConfig {
  host: string;
  port: number;
  user: string;
  password: string;
  folder: string;
}

export interface ImapSourceDeps {
  mail: MailPort;
  clock: Clock;
  attachments: AttachmentReaderFactory;
}

export const IMAP_MISSING_ACCOUNT = 'Λείπουν τα στοιχεία email (διακομιστής, email).';
export const IMAP_LOGIN_REFUSED = 'Ο διακομιστής δεν δέχτηκε το email/κωδικό.\nΓια Gmail, Yahoo και iCloud χρειάζεται «κωδικός εφαρμογής», όχι ο κανονικός κωδικός.';

/**
 * IMAP dates use these English names whatever the locale, so they are fixed here and not taken
 * from the system.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local calendar day `days` days before now. */
export function imapSinceDate(now: Date, days: number): ImapDate {
  // Counts calendar days, not blocks of 24 hours: at 00:30 after a 23-hour day, taking off 24
  // hours would land two dates back. Day numbers below 1 roll into the month before, and noon
  // keeps clear of the hours at which clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** "02-Mar-2026". */
export function formatImapDate(d: ImapDate): string {
  return `${String(d.day).padStart(2, '0')}-${MONTHS[d.month - 1]}-${String(d.year).padStart(4, '0')}`;
}

/**
 * Walks the nested parts, since an attachment can sit several multiparts deep. Only the
 * disposition "attachment" counts, so inline pictures do not, and a missing structure gives false.
 */
function hasAttachmentPart(s: MailBodyStructure | null | undefined): boolean {
  if (!s) return false;
  if (s.disposition === 'attachment') return true;
  return (s.children ?? []).some(hasAttachmentPart);
}

function parseUid(key: string): number {
  // Ten digits are enough for the largest 32-bit UID, 4294967295. Anything else, such as an empty
  // key or a range like "1:*", is refused before it can become part of a command.
  if (!/^\d{1,10}$/.test(key)) throw new Error(`Άγνωστο μήνυμα «${key}».`);
  return Number(key);
}

export class ImapMailSource implements MailSource {
  /**
   * Stays empty: with a single mailbox, a failed listing rejects as a whole.
   */
  readonly warnings: readonly string[] = [];
  private session: ImapSession | null = null;
  /**
   * Belongs to the current session; null means the folder has not been looked up since the last
   * login.
   */
  private foundFolder: string | null = null;

  constructor(
    private readonly config: ImapSourceConfig,
    private readonly deps: ImapSourceDeps,
  ) {}

  get label(): string {
    return `${this.config.user} · ${this.config.folder}`;
  }

  /**
   * Reuses the session while it is usable; otherwise it lets go of the old one and logs in. The
   * fields are set only after a successful login, so a failed attempt leaves no session behind.
   */
  private async connect(): Promise<ImapSession> {
    if (this.session?.usable) return this.session;
    await this.dropSession();
    const { host, port, user, password } = this.config;
    if (!host.trim() || !user.trim()) throw new Error(IMAP_MISSING_ACCOUNT);
    let session: ImapSession;
    try {
      session = await this.deps.mail.openImap({ host, port, user, password, security: port === 143 ? 'starttls' : 'tls' });
    } catch (e) {
      // a refused login is this system's own failure, so the reconnect rule tries once more
      if (e instanceof ImapLoginRefused) throw new Error(IMAP_LOGIN_REFUSED, { cause: e });
      throw e;
    }
    this.foundFolder = null;
    this.session = session;
    return session;
  }

  /**
   * The field is cleared before the wait, so nobody can pick up a session that is logging out.
   * Logout errors are ignored because the connection may already be broken.
   */
  private async dropSession(): Promise<void> {
    const s = this.session;
    this.session = null;
    if (s) await s.logout().catch(() => {});
  }

  /** Runs an action on a connected client: a command failure passes at once, others reconnect once. */
  async withImapReconnect<T>(action: (session: ImapSession) => Promise<T>): Promise<T> {
    // Has no end condition: it leaves by return or by throw, at the latest on attempt 2.
    // Connecting is inside the try, so a failed login uses up an attempt as well. The action may
    // run twice from its start, so it must be repeatable and must open its folder itself.
    for (let attempt = 1; ; attempt++) {
      try {
        const session = await this.connect();
        return await action(session);
      } catch (e) {
        // The server did answer, so the connection works and the session is kept for the next
        // call.
        if (e instanceof ImapCommandError) throw e;
        // Also done after the last attempt, so the next call starts with a fresh login.
        await this.dropSession();
        if (attempt >= 2) throw e;
      }
    }
  }

  private async folderOf(session: ImapSession): Promise<string> {
    if (this.foundFolder !== null) return this.foundFolder;
    const boxes = await session.listMailboxes();
    const hit = boxes.find((b) => b.path === this.config.folder);
    if (!hit) throw new Error(`Δεν βρέθηκε ο φάκελος «${this.config.folder}».`);
    this.foundFolder = hit.path;
    return hit.path;
  }

  async listSince(days: number): Promise<InboxItem[]> {
    // Read once, outside the action, so a retry just after midnight still searches from the same
    // day.
    const now = this.deps.clock.now();
    return this.withImapReconnect(async (s) => {
      await s.examine(await this.folderOf(s));
      const uids = await s.searchSince(imapSinceDate(now, days));
      // IMAP has no way to write an empty UID set, so the fetch is skipped.
      if (uids.length === 0) return [];
      const summaries = await s.fetchSummaries(uids);
      const items: InboxItem[] = summaries.map((m) => {
        const from = m.from[0];
        return {
          key: String(m.uid),
          received: toMinute(m.envelopeDate ?? m.internalDate ?? now),
          senderEmail: from?.address ?? '',
          senderName: from?.name ?? '',
          subject: m.subject ?? '',
          hasAttachments: hasAttachmentPart(m.structure),
        };
      });
      return newestFirst(items);
    });
  }

  async read(key: string): Promise<MailContent> {
    // Parsed before connecting, so a bad key costs neither a login nor a retry.
    const uid = parseUid(key);
    const raw = await this.withImapReconnect(async (s) => {
      await s.examine(await this.folderOf(s));
      return s.fetchMessage(uid);
    });
    // Checked outside the reconnect rule: a message that is gone would still be gone on a second
    // connection.
    if (!raw) throw new Error('Το μήνυμα δεν βρέθηκε στον διακομιστή.');
    return buildImapMailContent(raw, this.deps.attachments());
  }

  async markRead(key: string): Promise<void> {
    const uid = parseUid(key);
    await this.withImapReconnect(async (s) => {
      // Setting a flag needs SELECT; the EXAMINE used for listing and reading opens the folder
      // read-only. Setting \Seen twice does no harm, so a retry is fine.
      await s.select(await this.folderOf(s));
      await s.addSeen(uid);
    });
  }

  /** The selectable folders as (path, path), INBOX first, the rest by path. */
  async listFolders(): Promise<[string, string][]> {
    const boxes = await this.withImapReconnect((s) => s.listMailboxes());
    const paths = boxes.filter((b) => !b.flags.some((f) => f.toLowerCase() === '\\noselect')).map((b) => b.path);
    paths.sort((a, b) => {
      const ai = a.toUpperCase() === 'INBOX';
      const bi = b.toUpperCase() === 'INBOX';
      if (ai !== bi) return ai ? -1 : 1;
      // Compares by character code, so the order does not depend on the locale.
      return a < b ? -1 : a > b ? 1 : 0;
    });
    return paths.map((p) => [p, p]);
  }

  /**
   * Needs no IMAP session and stays outside withImapReconnect, so this class does not repeat a
   * failed sending, which could deliver the mail twice.
   */
  async send(to: string, subject: string, body: string, attachmentName: string, attachmentBytes: Uint8Array): Promise<void> {
    await sendThroughSmtp(this.deps.mail, { imapHost: this.config.host, user: this.config.user, password: this.config.password }, to, subject, body, attachmentName, attachmentBytes);
  }

  /**
   * Not final: a later call simply logs in again.
   */
  async close(): Promise<void> {
    await this.dropSession();
  }
}

export function createImapMailSource(config: ImapSourceConfig, deps: ImapSourceDeps): ImapMailSource {
  return new ImapMailSource(config, deps);
}

/** Lists the folders of an account with folder INBOX, closing the connection also on failure. */
export async function testImapConnection(host: string, port: number, user: string, password: string, deps: ImapSourceDeps): Promise<[string, string][]> {
  const source = new ImapMailSource({ host, port, user, password, folder: 'INBOX' }, deps);
  try {
    // The await matters: without it, finally would close the connection while the listing is still
    // running.
    return await source.listFolders();
  } finally {
    await source.close();
  }
}

/** Sets a screen's busy flag around an action, clearing it also when the action fails. */
export async function runWithBusyFlag<T>(screen: { setBusy(busy: boolean): void }, action: () => Promise<T>): Promise<T> {
  screen.setBusy(true);
  try {
    // Awaited here so that the flag stays set until the action has settled, not just until it has
    // started.
    return await action();
  } finally {
    screen.setBusy(false);
  }
}
