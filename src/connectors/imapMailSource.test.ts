/*
 * Checks the IMAP source without a network: date arithmetic, the choice of SMTP server, and the
 * source itself on top of an in-memory mail port. That port records opened connections, commands
 * and sent mail, and the tests read those records to see how often the source logged in or listed
 * folders. Each test builds its own port, so no state passes between them. An account must be
 * added to the port before a source can log in.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/clock';
import { MemoryMailPort } from '../platform/memory/mail';
import { attachmentReaderFactory } from './attachmentReader';
import { IMAP_MISSING_ACCOUNT, ImapMailSource, formatImapDate, imapSinceDate, runWithBusyFlag } from './imapMailSource';
import { smtpServerForImapHost } from './smtpServer';

/**
 * The overrides are spread last and so win over the defaults. The user and password must match an
 * account added to the port for a login to succeed.
 */
function make(port: MemoryMailPort, over: Partial<{ host: string; port: number; user: string; folder: string }> = {}) {
  return new ImapMailSource(
    { host: 'imap.shop.test', port: 993, user: 'u@shop.test', password: 'p', folder: 'INBOX', ...over },
    { mail: port, clock: fixedClock(new Date(2026, 2, 5, 9)), attachments: attachmentReaderFactory({ sheetLines: () => [] }) },
  );
}

describe('IMAP dates', () => {
  // The cases cross a month and a year: 1 March minus 1 is day 0, which rolls back to 28 February,
  // and 2 January minus 7 is day -5, which is 26 December of the year before.
  it.each([
    [new Date(2026, 2, 5, 0, 5), 3, '02-Mar-2026'],
    [new Date(2026, 2, 1, 23, 59), 1, '28-Feb-2026'],
    [new Date(2026, 0, 2, 10), 7, '26-Dec-2025'],
    // the day of the change to summer time
    [new Date(2026, 2, 30, 1), 1, '29-Mar-2026'],
  ])('%s minus %i days is %s', (now, days, want) => {
    expect(formatImapDate(imapSinceDate(now, days))).toBe(want);
  });
});

describe('smtpServerForImapHost', () => {
  it.each([
    ['imap.gmail.com', 'smtp.gmail.com', 465],
    ['imap.mail.yahoo.com', 'smtp.mail.yahoo.com', 465],
    ['imap.mail.me.com', 'smtp.mail.me.com', 587],
    ['imap.zoho.eu', 'smtp.zoho.eu', 465],
    ['imap.gmx.com', 'mail.gmx.com', 587],
    ['imap.shop.gr', 'smtp.shop.gr', 465],
    ['mail.shop.gr', 'mail.shop.gr', 465],
  ])('%s → %s:%i', (imap, host, port) => {
    expect(smtpServerForImapHost(imap)).toEqual({ host, port });
  });
});

describe('ImapMailSource over the memory port', () => {
  it('needs host and user, connects once and reuses the login', async () => {
    const port = new MemoryMailPort();
    // A user of blanks counts as missing. The check comes before the port is opened, so no account
    // is needed yet and nothing is added to port.opened.
    await expect(make(port, { user: ' ' }).listSince(3)).rejects.toThrow(IMAP_MISSING_ACCOUNT);
    port.addAccount('u@shop.test', 'p', ['INBOX']);
    const s = make(port, { port: 143 });
    await s.listSince(3);
    await s.listSince(3);
    expect(port.opened.map((o) => o.security)).toEqual(['starttls']);
    // Two listings but one LIST: the folder found is remembered for as long as the session lasts.
    expect(port.commands.filter((c) => c === 'LIST')).toHaveLength(1);
  });

  it('lists folders without \\Noselect, INBOX first', async () => {
    const port = new MemoryMailPort();
    port.addAccount('u@shop.test', 'p', ['Work', 'Archive', 'inbox', '[Gmail]']);
    // Index 3 is "[Gmail]", the last name given above. "inbox" must still come first although its
    // lower-case letters sort after "Work".
    port.accounts.get('u@shop.test')!.boxes[3].flags.push('\\Noselect');
    expect(await make(port).listFolders()).toEqual([
      ['inbox', 'inbox'],
      ['Archive', 'Archive'],
      ['Work', 'Work'],
    ]);
  });

  it('sends through the SMTP server of the host with the spreadsheet type', async () => {
    const port = new MemoryMailPort();
    // No account was added, so this would fail if sending needed an IMAP login.
    await make(port, { host: 'imap.mail.me.com' }).send('office@shop.test', 'S', 'B', 'o.xlsx', new Uint8Array([1]));
    expect(port.sent[0].options).toMatchObject({ host: 'smtp.mail.me.com', port: 587, security: 'starttls', clientName: 'pellino.mobile', user: 'u@shop.test' });
    expect(port.sent[0].mail).toMatchObject({
      from: 'u@shop.test',
      to: 'office@shop.test',
      attachment: { name: 'o.xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    });
  });

  it('runWithBusyFlag clears the flag also on failure', async () => {
    const flags: boolean[] = [];
    await expect(runWithBusyFlag({ setBusy: (b) => flags.push(b) }, async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(flags).toEqual([true, false]);
  });
});
