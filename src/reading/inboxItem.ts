/** One entry of the order inbox: a mail of a mail source, or a file of the scans folder. */
export interface InboxItem {
  /** The source's message id (a combined source prefixes its own), or "scan:" and a scans-folder file name. */
  key: string;
  senderEmail: string;
  senderName: string;
  subject: string;
  /** Local time, cut to the minute. */
  received: Date;
  hasAttachments: boolean;
}

/** An item known only by its key: empty texts, the present time, no attachments. */
export function inboxItemFromKey(key: string, now: Date = new Date()): InboxItem {
  return { key, senderEmail: '', senderName: '', subject: '', received: now, hasAttachments: false };
}

export function isScanId(key: string): boolean {
  return key.startsWith('scan:');
}
