// An in-memory mail port: one mailbox tree per user, with failures to inject, for tests of
// the mail sources and the settings screens.
import {
  ImapCommandError,
  ImapLoginRefused,
  type ImapDate,
  type ImapMailbox,
  type ImapMessageSummary,
  type ImapOpenOptions,
  type ImapSession,
  type MailPort,
  type OutgoingMail,
  type SmtpSendOptions,
} from '../mailPort';

/**
 * Nothing parses `raw`: the summary is held separately, so a test that needs the two to agree must
 * supply matching values.
 */
export interface MemoryMessage {
  uid: number;
  raw: Uint8Array;
  internalDate: Date;
  summary: Omit<ImapMessageSummary, 'uid' | 'internalDate'>;
  flags: Set<string>;
}

export interface MemoryMailbox {
  path: string;
  flags: string[];
  messages: MemoryMessage[];
}

export type MemoryMailCommand = 'list' | 'examine' | 'select' | 'search' | 'fetch' | 'fetchMessage' | 'store';

/**
 * Holds the state that its sessions work on. A session receives the account's own mailbox array,
 * so messages added after login show up in it, and a flag set in one session is seen by the
 * others. Failures can be injected at login, at a single command, or at sending.
 */
export class MemoryMailPort implements MailPort {
  readonly accounts = new Map<string, { password: string; boxes: MemoryMailbox[] }>();
  readonly opened: ImapOpenOptions[] = [];
  readonly commands: string[] = [];
  readonly sent: { options: SmtpSendOptions; mail: OutgoingMail }[] = [];
  /** Failures to raise, in order, the next times a command of that kind runs. */
  readonly failNext = new Map<MemoryMailCommand, Error[]>();
  /** Set to make the next openImap fail. */
  failOpen: Error[] = [];
  /**
   * Unlike the queued failures, this one stays in force until it is set back to null.
   */
  failSend: Error | null = null;
  /**
   * One counter serves all accounts and mailboxes, so a uid is never given out twice by the same
   * port.
   */
  private nextUid = 1;
  private sessions: MemorySession[] = [];

  addAccount(user: string, password: string, boxes: string[] = ['INBOX']): void {
    this.accounts.set(user, { password, boxes: boxes.map((path) => ({ path, flags: [], messages: [] })) });
  }

  addMessage(user: string, path: string, m: { raw: Uint8Array; internalDate: Date } & Partial<MemoryMessage['summary']>): number {
    // An unknown user and an unknown path end in the same error.
    const box = this.accounts.get(user)?.boxes.find((b) => b.path === path);
    if (!box) throw new Error(`no mailbox ${path}`);
    const uid = this.nextUid++;
    box.messages.push({
      uid,
      raw: m.raw,
      internalDate: m.internalDate,
      summary: { envelopeDate: m.envelopeDate ?? m.internalDate, from: m.from ?? [], subject: m.subject ?? '', structure: m.structure ?? null },
      flags: new Set(),
    });
    return uid;
  }

  /** Closes every open session as a dropped connection would. */
  dropConnections(): void {
    // Sessions are marked, not told: each finds out at its next command, which then throws
    // 'connection closed'. Sessions opened later are unaffected.
    for (const s of this.sessions) s.dropped = true;
    this.sessions = [];
  }

  /**
   * Removes and throws the oldest failure queued for this kind; with none queued the command goes
   * on. Two errors under 'fetch' fail the next two fetchSummaries calls, while fetchMessage draws
   * on its own queue.
   */
  takeFailure(kind: MemoryMailCommand): void {
    const list = this.failNext.get(kind);
    const e = list?.shift();
    if (e) throw e;
  }

  async openImap(o: ImapOpenOptions): Promise<ImapSession> {
    // Recorded before the failure and password checks, so refused attempts appear here too.
    this.opened.push({ ...o });
    const f = this.failOpen.shift();
    if (f) throw f;
    const acct = this.accounts.get(o.user);
    if (!acct || acct.password !== o.password) throw new ImapLoginRefused();
    const s = new MemorySession(this, acct.boxes);
    this.sessions.push(s);
    return s;
  }

  async sendSmtp(options: SmtpSendOptions, mail: OutgoingMail): Promise<void> {
    // A failed send leaves nothing in `sent`.
    if (this.failSend) throw this.failSend;
    this.sent.push({ options: { ...options }, mail: { ...mail } });
  }
}

class MemorySession implements ImapSession {
  dropped = false;
  private loggedOut = false;
  private current: MemoryMailbox | null = null;
  constructor(
    private readonly port: MemoryMailPort,
    private readonly boxes: MemoryMailbox[],
  ) {}
  get usable(): boolean {
    return !this.dropped && !this.loggedOut;
  }
  /**
   * Each command except logout calls this first. A closed session throws without a trace in the
   * log, whereas an injected failure is raised after logging, so tests can see the command was
   * attempted.
   */
  private run(kind: MemoryMailCommand, text: string): void {
    if (!this.usable) throw new Error('connection closed');
    this.port.commands.push(text);
    this.port.takeFailure(kind);
  }
  private box(path: string): MemoryMailbox {
    const b = this.boxes.find((x) => x.path === path);
    if (!b) throw new ImapCommandError('Mailbox does not exist', 'NO');
    return b;
  }
  async listMailboxes(): Promise<ImapMailbox[]> {
    this.run('list', 'LIST');
    return this.boxes.map((b) => ({ path: b.path, flags: [...b.flags] }));
  }
  async examine(path: string): Promise<void> {
    this.run('examine', `EXAMINE ${path}`);
    // An unknown path throws before the assignment, so the mailbox opened earlier stays current.
    this.current = this.box(path);
  }
  async select(path: string): Promise<void> {
    this.run('select', `SELECT ${path}`);
    this.current = this.box(path);
  }
  private open(): MemoryMailbox {
    if (!this.current) throw new ImapCommandError('No mailbox selected', 'BAD');
    return this.current;
  }
  async searchSince(d: ImapDate): Promise<number[]> {
    this.run('search', `UID SEARCH SINCE ${d.year}-${d.month}-${d.day}`);
    // Months count from 1 in ImapDate but from 0 in Date. Year 2024, month 3, day 5 gives local
    // midnight on 5 March, and a message dated exactly then is included.
    const from = new Date(d.year, d.month - 1, d.day).getTime();
    return this.open()
      .messages.filter((m) => m.internalDate.getTime() >= from)
      .map((m) => m.uid);
  }
  async fetchSummaries(uids: number[]): Promise<ImapMessageSummary[]> {
    this.run('fetch', `UID FETCH ${uids.join(',')} (UID INTERNALDATE ENVELOPE BODYSTRUCTURE)`);
    // Results follow the mailbox order, not the order of `uids`, and unknown uids are left out.
    return this.open()
      .messages.filter((m) => uids.includes(m.uid))
      .map((m) => ({ uid: m.uid, internalDate: m.internalDate, ...m.summary }));
  }
  async fetchMessage(uid: number): Promise<Uint8Array | null> {
    this.run('fetchMessage', `UID FETCH ${uid} BODY.PEEK[]`);
    return this.open().messages.find((m) => m.uid === uid)?.raw ?? null;
  }
  async addSeen(uid: number): Promise<void> {
    this.run('store', `UID STORE ${uid} +FLAGS (\\Seen)`);
    // An unknown uid is ignored without an error, and marking a message twice changes nothing
    // because flags are a Set.
    this.open()
      .messages.find((m) => m.uid === uid)
      ?.flags.add('\\Seen');
  }
  async logout(): Promise<void> {
    this.loggedOut = true;
  }
}
