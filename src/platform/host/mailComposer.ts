// The mail composer of the desktop edition: the attachment is saved into the export folder
// (else it stays where it was written), then the system's mail program opens on a mailto: link.
import type { LinksPort } from '../ports';
import type { OutputFolderPort } from '../outputFolderPort';
import { mailtoLink, openMailto, type ComposerMail, type ComposerOutcome, type MailComposerPort } from '../mailComposerPort';

export class HostMailComposer implements MailComposerPort {
  constructor(
    private readonly links: LinksPort,
    private readonly folders: OutputFolderPort,
  ) {}

  async compose(mail: ComposerMail): Promise<ComposerOutcome> {
    let path: string | null = null;
    const file = mail.attachment;
    if (file) {
      const folder = (mail.saveFolder ?? '').trim();
      path = folder ? await this.folders.saveUnique(await this.folders.choose(folder), file.name, file.bytes) : file.path;
    }
    await openMailto(this.links, mailtoLink(mail, path));
    return { attachmentPath: path };
  }
}
