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

export const SCAN_PREFIX = 'scan:';

export type ScanKind = 'message' | 'voice' | 'repeat' | 'pdf' | 'photo';

export function scanKindOfName(fileName: string): ScanKind {
  const n = fileName.toLowerCase();
  if (n.endsWith('.msg')) return 'message';
  if (n.endsWith('.voice')) return 'voice';
  if (n.endsWith('.repeat')) return 'repeat';
  if (n.endsWith('.pdf')) return 'pdf';
  return 'photo';
}

const SCAN_SENDER: Record<ScanKind, string> = {
  message: '💬 Μήνυμα',
  voice: '🎤 Φωνητική',
  repeat: '📷 Φωτογραφία',
  pdf: '📷 Φωτογραφία',
  photo: '📷 Φωτογραφία',
};

const SCAN_SUBJECT: Record<ScanKind, string> = {
  message: 'Κείμενο από Viber, WhatsApp κ.λπ.',
  voice: 'Φωνητική παραγγελία',
  repeat: 'Ξανά η προηγούμενη παραγγελία',
  pdf: 'Σαρωμένο PDF',
  photo: 'Φωτογραφία παραγγελίας',
};

/** The inbox entry of a file of the scans folder, received at the file's time to the minute. */
export function scanInboxItem(fileName: string, modified: Date): InboxItem {
  const kind = scanKindOfName(fileName);
  const received = new Date(modified.getTime());
  received.setSeconds(0, 0);
  return {
    key: SCAN_PREFIX + fileName,
    senderEmail: '',
    senderName: SCAN_SENDER[kind],
    subject: SCAN_SUBJECT[kind],
    received,
    hasAttachments: kind === 'pdf' || kind === 'photo',
  };
}

/** The file name of a scan key; undefined for other keys. */
export function scanFileName(key: string): string | undefined {
  return isScanId(key) ? key.slice(SCAN_PREFIX.length) : undefined;
}
