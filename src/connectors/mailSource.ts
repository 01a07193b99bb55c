import type { InboxItem } from '../reading';

/** What reading one message gives. */
export interface MailContent {
  senderEmail: string;
  senderName: string;
  subject: string;
  /** The readable text before cleaning. */
  bodyText: string;
  /** Cleaned body lines followed by attachment lines (at most 400). */
  lines: string[];
  /** Texts about attachments and the line cap, shown to the user. */
  notes: string[];
}

/** One source of inbox entries; some kinds also send. */
export interface MailSource {
  listSince(days: number): Promise<InboxItem[]>;
  read(key: string): Promise<MailContent>;
  /** Marks the message read at its origin; callers ignore failures. */
  markRead(key: string): Promise<void>;
  send(to: string, subject: string, body: string, attachmentName: string, attachmentBytes: Uint8Array): Promise<void>;
  readonly label: string;
  /** Parts of the last listing that failed. */
  readonly warnings: readonly string[];
  close(): Promise<void>;
}

export class UnsupportedSendError extends Error {
  constructor() {
    super('Αυτός ο λογαριασμός δεν στέλνει απευθείας.');
    this.name = 'UnsupportedSendError';
  }
}
