// The system mail composer: a new message for the user to look over and send. A composer
// reached through a mailto: link can't carry a file, so the attachment is saved where the user
// can find it and its path is told back (and written into the body).
import type { LinksPort } from './ports';

export interface ComposerMail {
  subject: string;
  /** Recipients; may be empty. */
  to: string[];
  /** Plain text. */
  body: string;
  /** `path` is where the file was already written, or just its name when it was not. */
  attachment?: { name: string; bytes: Uint8Array; path: string };
  /** The folder to save an attachment into when the composer can't attach it; '' for none. */
  saveFolder?: string;
}

export interface ComposerOutcome {
  /** Where the attachment can be found for attaching by hand; null when it was attached. */
  attachmentPath: string | null;
}

export interface MailComposerPort {
  /** Opens the composer; fails when there is none, so the caller can use the share sheet. */
  compose(mail: ComposerMail): Promise<ComposerOutcome>;
}

export const NO_MAIL_COMPOSER = 'Δεν άνοιξε η εφαρμογή email.';

// a mailto: link longer than this is cut by some mail programs
const MAILTO_BODY_LIMIT = 1800;

/** A recipient fit for a mailto: link: one plain address, nothing that could add headers. */
export function isPlainMailAddress(address: string): boolean {
  return /^[^\s@<>()[\]\\,;:"?&=%#/]+@[^\s@<>()[\]\\,;:"?&=%#/]+\.[^\s@<>()[\]\\,;:"?&=%#/]+$/.test(address);
}

/** The text that tells where the file to attach lies. */
export function attachmentNote(path: string): string {
  return `Επισυνάψτε το αρχείο: ${path}`;
}

/**
 * The mailto: link of the mail: recipients that are not plain addresses are left out and every
 * part is percent-encoded, so no text of the order can add a header (cc, bcc) to the message.
 */
export function mailtoLink(mail: Pick<ComposerMail, 'to' | 'subject' | 'body'>, attachmentPath: string | null): string {
  const to = mail.to.filter(isPlainMailAddress).map(encodeURIComponent).join(',');
  let body = mail.body.replace(/\r?\n/g, '\r\n');
  if (body.length > MAILTO_BODY_LIMIT) body = body.slice(0, MAILTO_BODY_LIMIT) + '…';
  if (attachmentPath) body += `\r\n\r\n${attachmentNote(attachmentPath)}`;
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(body)}`;
}

/** Opens the link; fails with the Greek notice when nothing could open it. */
export async function openMailto(links: LinksPort, link: string): Promise<void> {
  if (!(await links.open(link))) throw new Error(NO_MAIL_COMPOSER);
}
