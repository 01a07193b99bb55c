// The mail port: a small protocol-level view of an IMAP session and of one SMTP delivery.
// The rules of what to ask and when (lazy connect, reconnecting, read-only listing, the
// SINCE date, the SMTP host) live with the mail sources, above this port.

/** How the connection is secured: TLS from the first byte, or plain and then STARTTLS. */
export type MailTransportSecurity = 'tls' | 'starttls';

export interface ImapOpenOptions {
  host: string;
  port: number;
  security: MailTransportSecurity;
  user: string;
  password: string;
}

/** One address of an envelope. */
export interface MailAddress {
  address: string;
  name: string;
}

/** The body structure as far as listing needs it. */
export interface MailBodyStructure {
  type: string;
  disposition?: string;
  children?: MailBodyStructure[];
}

export interface ImapMessageSummary {
  uid: number;
  internalDate: Date | null;
  /** The envelope's date (the Date header as the server read it). */
  envelopeDate: Date | null;
  from: MailAddress[];
  subject: string;
  structure: MailBodyStructure | null;
}

export interface ImapMailbox {
  path: string;
  /** Flags of the LIST answer, such as "\\Noselect". */
  flags: string[];
}

/** A calendar date (local to the caller), sent as an IMAP date "dd-Mon-yyyy". */
export interface ImapDate {
  year: number;
  month: number;
  day: number;
}

/** A logged-in IMAP connection. */
export interface ImapSession {
  /** True while the connection is open and logged in. */
  readonly usable: boolean;
  listMailboxes(): Promise<ImapMailbox[]>;
  /** Opens a mailbox read-only (EXAMINE). */
  examine(path: string): Promise<void>;
  /** Opens a mailbox read-write (SELECT). */
  select(path: string): Promise<void>;
  /** UID SEARCH SINCE date. */
  searchSince(date: ImapDate): Promise<number[]>;
  /** UID FETCH (UID INTERNALDATE ENVELOPE BODYSTRUCTURE). */
  fetchSummaries(uids: number[]): Promise<ImapMessageSummary[]>;
  /** UID FETCH BODY.PEEK[]: the whole message, leaving it unread; null when the UID is gone. */
  fetchMessage(uid: number): Promise<Uint8Array | null>;
  /** UID STORE +FLAGS (\Seen). */
  addSeen(uid: number): Promise<void>;
  /** LOGOUT and disconnect; never fails. */
  logout(): Promise<void>;
}

export interface SmtpSendOptions {
  host: string;
  port: number;
  security: MailTransportSecurity;
  user: string;
  password: string;
  /** The name given in EHLO. */
  clientName: string;
}

export interface OutgoingMail {
  from: string;
  to: string;
  subject: string;
  text: string;
  attachment: { name: string; contentType: string; bytes: Uint8Array };
}

export interface MailPort {
  /** Connects and logs in. Fails with ImapLoginRefused when the server refuses the login. */
  openImap(options: ImapOpenOptions): Promise<ImapSession>;
  /** Connects, authenticates with AUTH LOGIN, sends one message and quits. */
  sendSmtp(options: SmtpSendOptions, mail: OutgoingMail): Promise<void>;
}

/** The server answered a command with NO or BAD, or did not answer it in time. */
export class ImapCommandError extends Error {
  constructor(
    message: string,
    readonly status: 'NO' | 'BAD' | 'TIMEOUT',
  ) {
    super(message);
    this.name = 'ImapCommandError';
  }
}

/** The server refused the user name or password. */
export class ImapLoginRefused extends Error {
  constructor(message = 'login refused') {
    super(message);
    this.name = 'ImapLoginRefused';
  }
}

/** A TLS or STARTTLS upgrade failed; nothing was sent in the clear. */
export class MailTlsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MailTlsError';
  }
}
