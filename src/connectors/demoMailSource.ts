// The demo mail source: six fixed messages, whatever the number of days.
import { demoMessages, type DemoMessage } from '../reading';
import type { InboxItem } from '../reading';
import { UnsupportedSendError, type MailContent, type MailSource } from './mailSource';

export const DEMO_MESSAGE_MISSING = 'Το μήνυμα δεν βρέθηκε.';

export class DemoMailSource implements MailSource {
  readonly label = 'Demo email';
  readonly warnings: readonly string[] = [];
  /**
   * Filled once from createdAt, so a key given out by listSince can later be found by read.
   */
  readonly messages: readonly DemoMessage[];

  constructor(readonly createdAt: Date) {
    this.messages = demoMessages(createdAt);
  }
  async listSince(_days: number): Promise<InboxItem[]> {
    // Items are shallow copies: a caller may replace a field without touching the stored message,
    // but object values such as the received date stay shared.
    return this.messages.map((m) => ({ ...m.item }));
  }
  async read(key: string): Promise<MailContent> {
    // The key must match exactly; an unknown one rejects the promise instead of giving empty
    // content.
    const m = this.messages.find((x) => x.item.key === key);
    if (!m) throw new Error(DEMO_MESSAGE_MISSING);
    return {
      senderEmail: m.item.senderEmail,
      senderName: m.item.senderName,
      subject: m.item.subject,
      bodyText: m.lines.join('\n'),
      lines: [...m.lines],
      notes: [],
    };
  }
  async markRead(_key: string): Promise<void> {}
  async send(): Promise<void> {
    throw new UnsupportedSendError();
  }
  async close(): Promise<void> {}
}
