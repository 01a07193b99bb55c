/*
 * Checks how a mail with an attachment becomes a mailto: link and what happens to the file on the
 * way. The link tests read the query back as a mail program would, to show that hostile text stays
 * inside its own field. The composer tests run the desktop and browser composers against in-memory
 * links and files, or a fake page, so no mail program, disk or real download is involved. They
 * look at the returned path, the stored bytes and the opened link together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles, MemoryLinks } from './memory';
import { FilesOutputFolder } from './memory/outputFolder';
import { HostMailComposer } from './host/mailComposer';
import { BrowserMailComposer, type BrowserDownloadEnv } from './browser/mailComposer';
import { isPlainMailAddress, mailtoLink, NO_MAIL_COMPOSER } from './mailComposerPort';

/**
 * Cutting at the first question mark works because mailtoLink percent-encodes the recipients, so
 * none can appear before the query.
 */
function query(link: string): URLSearchParams {
  return new URLSearchParams(link.slice(link.indexOf('?') + 1));
}

describe('mailto links', () => {
  it('encode subject and body so no text adds a header, and tell where the file lies', () => {
    // Subject and body both carry text that would become a cc or bcc field if it were joined in
    // unencoded.
    const link = mailtoLink({ to: ['grafeio@example.gr'], subject: 'Παραγγελία: Α & Β?cc=x@y.gr', body: 'γραμμή 1\nbcc=x@y.gr&γραμμή 2' }, '/exports/Α - 05-03-2025.xlsx');
    expect(link.startsWith('mailto:grafeio%40example.gr?subject=')).toBe(true);
    const q = query(link);
    // Exactly two keys, in this order, prove that neither text broke out into a field of its own.
    expect([...q.keys()]).toEqual(['subject', 'body']);
    expect(q.get('subject')).toBe('Παραγγελία: Α & Β?cc=x@y.gr');
    // The single \n has become \r\n, and a blank line separates the text from the note about the
    // file.
    expect(q.get('body')).toBe('γραμμή 1\r\nbcc=x@y.gr&γραμμή 2\r\n\r\nΕπισυνάψτε το αρχείο: /exports/Α - 05-03-2025.xlsx');
  });

  it.each([
    ['grafeio@example.gr', true],
    ['a@b.gr?bcc=c@d.gr', false],
    ['a@b.gr\r\nBcc: c@d.gr', false],
    ['a@b.gr,c@d.gr', false],
    ['not-an-address', false],
  ])('%j is a plain address: %s', (address, plain) => expect(isPlainMailAddress(address)).toBe(plain));

  it('leaves out recipients that are not plain addresses', () => {
    // The bad recipient is dropped whole, not trimmed to its valid beginning, so the link opens
    // with no recipient.
    expect(mailtoLink({ to: ['a@b.gr?bcc=c@d.gr'], subject: 's', body: 'b' }, null)).toBe('mailto:?subject=s&body=b');
  });
});

describe('desktop mail composer', () => {
  const file = { name: 'Μάρκετ Α - 05-03-2025.xlsx', bytes: new Uint8Array([1, 2, 3]), path: '/tmp/Μάρκετ Α - 05-03-2025.xlsx' };

  it('saves the attachment into the export folder under a free name, then opens the mail program', async () => {
    const files = new MemoryFiles();
    // Takes the wanted name beforehand, which forces the saved copy to become "(2)".
    await files.writeFile('/exports/Μάρκετ Α - 05-03-2025.xlsx', new Uint8Array([9]));
    const links = new MemoryLinks();
    const composer = new HostMailComposer(links, new FilesOutputFolder(files));
    const out = await composer.compose({ to: ['grafeio@example.gr'], subject: 'Παραγγελία', body: 'κείμενο', attachment: file, saveFolder: '/exports' });
    expect(out.attachmentPath).toBe('/exports/Μάρκετ Α - 05-03-2025 (2).xlsx');
    // The new file holds the attachment's bytes, not the 9 of the file that was already there.
    expect([...files.files.get(out.attachmentPath!)!.bytes]).toEqual([1, 2, 3]);
    expect(query(links.opened[0]).get('body')).toContain('Επισυνάψτε το αρχείο: /exports/Μάρκετ Α - 05-03-2025 (2).xlsx');
  });

  it('without an export folder points at the written file; fails when no mail program opens', async () => {
    const links = new MemoryLinks();
    const composer = new HostMailComposer(links, new FilesOutputFolder(new MemoryFiles()));
    // With an empty saveFolder nothing is saved and the attachment's own path is returned; the
    // second call leaves saveFolder out, which is handled the same way.
    expect((await composer.compose({ to: [], subject: 's', body: 'b', attachment: file, saveFolder: '' })).attachmentPath).toBe(file.path);
    // A false from open makes openMailto throw, so compose rejects and returns no path.
    links.open = async () => false;
    await expect(composer.compose({ to: [], subject: 's', body: 'b', attachment: file })).rejects.toThrow(NO_MAIL_COMPOSER);
  });
});

describe('browser mail composer', () => {
  it('downloads the attachment and opens the mail link', async () => {
    const clicked: string[] = [];
    // The fake anchor notes its download name at the moment of the click, so the composer must set
    // the name before clicking.
    const anchor = { href: '', download: '', rel: '', style: { display: '' }, click: () => clicked.push(anchor.download), remove: () => {} };
    const env: BrowserDownloadEnv = {
      document: { createElement: () => anchor, body: { appendChild: () => anchor } } as unknown as BrowserDownloadEnv['document'],
      createObjectURL: () => 'blob:1',
      revokeObjectURL: () => {},
    };
    const links = new MemoryLinks();
    const out = await new BrowserMailComposer(links, env).compose({ to: ['grafeio@example.gr'], subject: 's', body: 'b', attachment: { name: 'Α.xlsx', bytes: new Uint8Array([1]), path: 'Α.xlsx' } });
    expect(clicked).toEqual(['Α.xlsx']);
    expect(out.attachmentPath).toBe('Α.xlsx');
    expect(links.opened[0].startsWith('mailto:grafeio%40example.gr?')).toBe(true);
  });
});
