// The joined inbox list and the test whether an entry looks like an order.
import type { InboxItem } from '../reading';
import { normaliseMatchKey } from '../reading';

const ORDER_WORDS = ['ΠΑΡΑΓΓΕΛ', 'ORDER', 'ΣΥΜΠΛΗΡΩΜ'];

/** Scans and chat messages always count; mail by an order word in the subject or an internal sender. */
export function isOrderMail(item: InboxItem, isInternalSender: (address: string) => boolean): boolean {
  if (item.key.startsWith('scan:') || item.key.startsWith('m:')) return true;
  const subject = normaliseMatchKey(item.subject);
  if (ORDER_WORDS.some((w) => subject.includes(w))) return true;
  return isInternalSender(item.senderEmail);
}

/** Scan items and mail items together, newest first. */
export function allMailItemsNewestFirst(scanItems: readonly InboxItem[], mailItems: readonly InboxItem[]): InboxItem[] {
  return [...scanItems, ...mailItems].sort((a, b) => b.received.getTime() - a.received.getTime());
}
