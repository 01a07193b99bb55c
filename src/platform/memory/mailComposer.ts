// In-memory mail composer for tests: records every composed mail; can be made to fail.
import type { ComposerMail, ComposerOutcome, MailComposerPort } from '../mailComposerPort';

export class MemoryMailComposer implements MailComposerPort {
  readonly composed: ComposerMail[] = [];
  failWith: Error | null = null;
  /** The path told back for an attachment; null means it was attached. */
  attachmentPath: string | null = null;

  async compose(mail: ComposerMail): Promise<ComposerOutcome> {
    if (this.failWith) throw this.failWith;
    this.composed.push({ ...mail, to: [...mail.to], attachment: mail.attachment && { ...mail.attachment, bytes: mail.attachment.bytes.slice() } });
    return { attachmentPath: this.attachmentPath };
  }
}
