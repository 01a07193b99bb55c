// The mail composer of a plain browser: the attachment is downloaded (a mailto: link can't
// carry it), then the mail program opens on the link.
import type { LinksPort } from '../ports';
import { mailtoLink, openMailto, type ComposerMail, type ComposerOutcome, type MailComposerPort } from '../mailComposerPort';

export interface BrowserDownloadEnv {
  document: Pick<Document, 'createElement' | 'body'>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

function pageEnv(): BrowserDownloadEnv {
  return { document: window.document, createObjectURL: (b) => URL.createObjectURL(b), revokeObjectURL: (u) => URL.revokeObjectURL(u) };
}

export class BrowserMailComposer implements MailComposerPort {
  constructor(
    private readonly links: LinksPort,
    private readonly env: BrowserDownloadEnv = pageEnv(),
  ) {}

  async compose(mail: ComposerMail): Promise<ComposerOutcome> {
    const file = mail.attachment;
    if (file) this.download(file.name, file.bytes);
    const path = file ? file.name : null;
    await openMailto(this.links, mailtoLink(mail, path));
    return { attachmentPath: path };
  }

  private download(name: string, bytes: Uint8Array): void {
    const url = this.env.createObjectURL(new Blob([bytes as BlobPart]));
    const a = this.env.document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.env.document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => this.env.revokeObjectURL(url), 60_000);
  }
}
