// The mail composer of a plain browser: the attachment is downloaded (a mailto: link can't
// carry it), then the mail program opens on the link.
import type { LinksPort } from '../ports';
import { mailtoLink, openMailto, type ComposerMail, type ComposerOutcome, type MailComposerPort } from '../mailComposerPort';
import { downloadFile, pageDownloadEnv, type BrowserDownloadEnv } from './download';

export type { BrowserDownloadEnv } from './download';

export class BrowserMailComposer implements MailComposerPort {
  constructor(
    private readonly links: LinksPort,
    private readonly env: BrowserDownloadEnv = pageDownloadEnv(),
  ) {}

  async compose(mail: ComposerMail): Promise<ComposerOutcome> {
    const file = mail.attachment;
    if (file) downloadFile(this.env, file.name, file.bytes);
    const path = file ? file.name : null;
    await openMailto(this.links, mailtoLink(mail, path));
    return { attachmentPath: path };
  }
}
