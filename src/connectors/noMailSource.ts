// The empty mail source: no account set, nothing listed.
import type { InboxItem } from '../reading';
import { UnsupportedSendError, type MailContent, type MailSource } from './mailSource';

export const NO_MAIL_ACCOUNT = 'Δεν έχει οριστεί λογαριασμός email.';

export class NoMailSource implements MailSource {
  readonly label = 'Χωρίς λογαριασμό email';
  readonly warnings: readonly string[] = [];
  async listSince(_days: number): Promise<InboxItem[]> {
    return [];
  }
  async read(_key: string): Promise<MailContent> {
    throw new Error(NO_MAIL_ACCOUNT);
  }
  async markRead(_key: string): Promise<void> {}
  async send(): Promise<void> {
    throw new UnsupportedSendError();
  }
  async close(): Promise<void> {}
}

/**
 * Stands for an account kind this edition cannot reach: it lists nothing and says why, so
 * the inbox shows a clear message instead of an empty list.
 */
export class UnavailableMailSource implements MailSource {
  readonly warnings: readonly string[] = [];
  constructor(
    readonly label: string,
    private readonly reason: string,
  ) {}
  async listSince(_days: number): Promise<InboxItem[]> {
    throw new Error(this.reason);
  }
  async read(_key: string): Promise<MailContent> {
    throw new Error(this.reason);
  }
  async markRead(_key: string): Promise<void> {}
  async send(): Promise<void> {
    throw new UnsupportedSendError();
  }
  async close(): Promise<void> {}
}
