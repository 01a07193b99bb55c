// The IMAP source and SMTP sending against real servers on loopback: dovecot with STARTTLS
// and with implicit TLS, and smtp-server, all trusting one test CA.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ImapFlow } from 'imapflow';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import MailComposer from 'nodemailer/lib/mail-composer';
import { fixedClock } from '../core/clock';
import { NodeMailPort } from '../platform/node/nodeMail';
import { attachmentReaderFactory } from './attachmentReader';
import { IMAP_LOGIN_REFUSED, ImapMailSource, testImapConnection, type ImapSourceDeps } from './imapMailSource';
import { startDovecot, type DovecotServer } from './fixtures/dovecotServer';
import { startSmtpPeer, type SmtpPeer } from './fixtures/smtpPeer';
import { startNoTlsImapServer, startTcpProxy, type TcpProxy } from './fixtures/tcpProxy';
import { makeTestCa, type TestCa } from './fixtures/testCa';
import { ImapCommandError } from '../platform/mailPort';

const USER = 'orders@shop.test';
const PASS = 'correct horse';
let ca: TestCa;
let dovecot: DovecotServer;
let tlsProxy: TcpProxy;
let smtpTls: SmtpPeer;
let smtpStartTls: SmtpPeer;
let noTls: Awaited<ReturnType<typeof startNoTlsImapServer>>;
/**
 * Filled by beforeAll with the UID the server gave each appended message, under a short name, so
 * the tests can compare keys without assuming how UIDs are numbered.
 */
const uids: Record<string, number> = {};

// The well-known ports of the product are mapped to the loopback servers of the test.
const routes = new Map<number, () => number>();
/**
 * The map holds functions, not numbers, so a port is looked up when a connection is opened. That
 * lets the servers take whatever free port they get and lets a test swap one entry for a while. A
 * port without an entry is used as it stands.
 */
function mailPort() {
  return new NodeMailPort({ ca: ca.caCert, route: (host, port) => ({ host, port: routes.get(port)?.() ?? port }) });
}

/**
 * The clock stands at noon on 5 March 2026 (month index 2), so listSince(3) asks for mail since 2
 * March whatever the real date is. The sheet reader here splits the bytes into non-empty lines, so
 * the CSV attachment comes back as "D1003;6" and "D1004;2".
 */
function deps(clock = fixedClock(new Date(2026, 2, 5, 12, 0))): ImapSourceDeps {
  return { mail: mailPort(), clock, attachments: attachmentReaderFactory({ sheetLines: (b) => new TextDecoder().decode(b).split(/\r?\n/).filter(Boolean) }) };
}

/**
 * Nothing connects here. The first call that needs IMAP logs in and the session then stays open,
 * so a test that used it must close it.
 */
function source(port = 993, password = PASS, folder = 'INBOX') {
  return new ImapMailSource({ host: '127.0.0.1', port, user: USER, password, folder }, deps());
}

async function compose(opts: ConstructorParameters<typeof MailComposer>[0]): Promise<Buffer> {
  return new MailComposer(opts).compile().build();
}

/**
 * Connects straight to dovecot, not through the proxy, so its logins never show up in
 * tlsProxy.connections, which the reconnect tests count. Connecting happens before the try: logout
 * is owed only once a login has succeeded.
 */
async function admin<T>(work: (c: ImapFlow) => Promise<T>): Promise<T> {
  const c = new ImapFlow({ host: '127.0.0.1', port: dovecot.tlsPort, secure: true, auth: { user: USER, pass: PASS }, tls: { ca: ca.caCert }, logger: false });
  // An event emitter without an error listener throws the error, so a late socket error would
  // otherwise bring down the test run.
  c.on('error', () => {});
  await c.connect();
  try {
    return await work(c);
  } finally {
    await c.logout();
  }
}

/**
 * Asks the server over a separate connection, so the answer is the stored state and not what the
 * source under test believes. The mailbox is opened read-only so that looking cannot change a
 * flag. A message that is not found gives an empty list.
 */
async function flagsOf(uid: number): Promise<string[]> {
  return admin(async (c) => {
    await c.mailboxOpen('INBOX', { readOnly: true });
    // The last argument makes the number count as a UID; without it, it would be taken as a
    // position in the mailbox.
    const m = await c.fetchOne(String(uid), { flags: true }, { uid: true });
    return m ? [...(m.flags ?? [])] : [];
  });
}

// The order matters: the CA comes first because the servers are given it, and dovecot must be
// running before the proxy can be pointed at its port. The mailbox is filled last, through admin,
// which needs both the CA and the server.
beforeAll(async () => {
  ca = makeTestCa();
  dovecot = await startDovecot(ca, { [USER]: PASS });
  tlsProxy = await startTcpProxy(dovecot.tlsPort);
  smtpTls = await startSmtpPeer(ca, { implicitTls: true, users: { [USER]: PASS } });
  smtpStartTls = await startSmtpPeer(ca, { implicitTls: false, users: { [USER]: PASS } });
  noTls = await startNoTlsImapServer();
  // Implicit TLS goes through the proxy, which counts connections and can cut one. Port 143 leads
  // directly to dovecot, so the STARTTLS tests leave that count alone.
  routes.set(993, () => tlsProxy.port);
  routes.set(143, () => dovecot.plainPort);
  routes.set(465, () => smtpTls.port);
  routes.set(587, () => smtpStartTls.port);
  await admin(async (c) => {
    await c.mailboxCreate('Orders');
    const put = async (key: string, date: Date, raw: Buffer) => {
      // The date passed here becomes the server's internal date, which SEARCH SINCE compares; the
      // Date header inside the message is a separate value. The empty flag list leaves the message
      // unread.
      const r = await c.append('INBOX', raw, [], date);
      uids[key] = r && typeof r === 'object' && r.uid ? r.uid : 0;
    };
    // One day before the limit of 2 March, so this message must be missing from a three-day
    // listing.
    await put('old', new Date('2026-03-01T12:00:00Z'), await compose({ from: 'old@shop.test', subject: 'Παλιά', text: 'old', date: new Date('2026-03-01T12:00:00Z') }));
    // Lies on the limit day itself and must be listed, because SINCE includes the day it names.
    await put(
      'edge',
      new Date('2026-03-02T12:00:00Z'),
      await compose({ from: '"Κάβα Παράδειγμα" <kava@shop.test>', subject: 'ΠΑΡΑΓΓΕΛΙΑ ΓΙΑ ΑΥΡΙΟ', text: 'edge', date: new Date('2026-03-02T12:00:00Z') }),
    );
    // The internal date is 09:30:00 but the Date header says 09:30:45. The listing prefers the
    // header, so the test can see the seconds being cut off. The HTML copy is there to show that
    // the plain text is the part that gets read.
    await put(
      'order',
      new Date('2026-03-04T09:30:00Z'),
      await compose({
        from: '"Bar Demo" <bar@shop.test>',
        subject: 'Παραγγελία 12',
        date: new Date('2026-03-04T09:30:45Z'),
        text: 'Καλημέρα,\n2 κιβ σόδα\n12 τεμ τονικ\nΕυχαριστώ\n',
        html: '<p>HTML copy</p>',
        attachments: [{ filename: 'παραγγελία.csv', content: 'D1003;6\nD1004;2\n' }],
      }),
    );
    // Mail lines end in CRLF, whereas a checkout may hold the fixture with either ending. The
    // pattern takes an optional CR along, so existing CRLF pairs are not doubled.
    const signed = readFileSync(join(__dirname, 'fixtures', 'signed-order.eml'), 'utf8').replace(/\r?\n/g, '\r\n');
    await put('signed', new Date('2026-03-04T08:15:00Z'), Buffer.from(signed, 'latin1'));
  });
});

// If beforeAll failed halfway, some of these variables are still unset, hence the optional calls.
// allSettled lets the remaining servers close when one close fails, and dovecot is stopped after
// the proxy in front of it.
afterAll(async () => {
  await Promise.allSettled([tlsProxy?.close(), smtpTls?.close(), smtpStartTls?.close(), noTls?.close()]);
  await dovecot?.stop();
});

// A test that fails before any data flows would leave the cut armed and break the next test's
// connection.
beforeEach(() => {
  tlsProxy.dropOnNextData = false;
});

describe('listing and reading over implicit TLS', () => {
  it('three days on 5 March search SINCE 02-Mar-2026, newest first, and leave messages unread', async () => {
    const s = source();
    try {
      const items = await s.listSince(3);
      // 5 minus 3 gives 2 March, so "old" from 1 March is left out while "edge" from 2 March comes
      // last.
      expect(items.map((i) => i.key)).toEqual([String(uids.order), String(uids.signed), String(uids.edge)]);
      expect(items[0]).toMatchObject({ senderEmail: 'bar@shop.test', senderName: 'Bar Demo', subject: 'Παραγγελία 12', hasAttachments: true });
      expect(items[0].received.getSeconds()).toBe(0);
      expect(items[0].received.getTime()).toBe(new Date('2026-03-04T09:30:00Z').getTime());
      expect(items[1]).toMatchObject({ senderName: 'Κάβα Παράδειγμα', subject: 'ΠΑΡΑΓΓΕΛΙΑ', hasAttachments: true });
      expect(items[2].hasAttachments).toBe(false);
      expect(await flagsOf(uids.order)).not.toContain('\\Seen');
    } finally {
      await s.close();
    }
  });

  it('reads body and attachment lines with BODY.PEEK[], then marking read sets \\Seen', async () => {
    const s = source();
    try {
      const c = await s.read(String(uids.order));
      expect(c).toMatchObject({ senderEmail: 'bar@shop.test', senderName: 'Bar Demo', subject: 'Παραγγελία 12', notes: [] });
      // Body lines come first and the CSV lines after them. The HTML part adds nothing.
      expect(c.lines).toEqual(['Καλημέρα,', '2 κιβ σόδα', '12 τεμ τονικ', 'Ευχαριστώ', 'D1003;6', 'D1004;2']);
      expect(await flagsOf(uids.order)).not.toContain('\\Seen');
      const signed = await s.read(String(uids.signed));
      expect(signed.lines).toEqual(['Θα θέλαμε:', 'D1003 6 κιβ', 'D1004;2', 'D1005;3']);
      // Marking opens the folder with SELECT, since a folder opened with EXAMINE is read-only. The
      // check two steps earlier shows that reading alone had not set the flag.
      await s.markRead(String(uids.order));
      expect(await flagsOf(uids.order)).toContain('\\Seen');
    } finally {
      await s.close();
    }
  });

  it('lists selectable folders with INBOX first; a folder differing in case is not found', async () => {
    expect(await testImapConnection('127.0.0.1', 993, USER, PASS, deps())).toEqual([
      ['INBOX', 'INBOX'],
      ['Orders', 'Orders'],
    ]);
    // The server has "Orders", and the names are compared exactly. The resulting error is not an
    // ImapCommandError, so the lookup is repeated on a second connection before the message
    // reaches the caller.
    const s = source(993, PASS, 'orders');
    await expect(s.listSince(3)).rejects.toThrow('Δεν βρέθηκε ο φάκελος «orders».');
    await s.close();
  });
});

describe('reconnect rules', () => {
  it('a dropped socket is retried once on a new connection', async () => {
    const s = source();
    try {
      // Logs in first, so that the cut hits an established session and the count taken next
      // already includes that login.
      await s.listFolders();
      const before = tlsProxy.connections;
      tlsProxy.dropOnNextData = true;
      const items = await s.listSince(3);
      expect(items).toHaveLength(3);
      expect(tlsProxy.connections).toBe(before + 1);
    } finally {
      await s.close();
    }
  });

  it('a NO answer is passed on at once, without a new connection', async () => {
    const s = source();
    try {
      await s.listFolders();
      const before = tlsProxy.connections;
      // The catch turns the rejection into a value, so its class can be checked. An
      // ImapCommandError leaves the session in place, which is why the connection count must not
      // move.
      const err = await s.withImapReconnect((session) => session.examine('No such folder')).catch((e) => e);
      expect(err).toBeInstanceOf(ImapCommandError);
      expect(tlsProxy.connections).toBe(before);
    } finally {
      await s.close();
    }
  });

  it('a refused login is tried twice and gives the two-line message', async () => {
    const before = tlsProxy.connections;
    const s = source(993, 'wrong');
    await expect(s.listSince(3)).rejects.toThrow(IMAP_LOGIN_REFUSED);
    expect(IMAP_LOGIN_REFUSED.split('\n')).toHaveLength(2);
    // The refusal is rethrown as a plain Error, which the reconnect rule treats like a broken
    // connection: one login, one retry, two connections.
    expect(tlsProxy.connections).toBe(before + 2);
    await s.close();
  });
});

describe('certificates', () => {
  it('a server whose certificate is not trusted is refused', async () => {
    // Same routes, user and password as the working connections; the missing test CA is the only
    // difference.
    const untrusting = new NodeMailPort({ route: (host, port) => ({ host, port: routes.get(port)?.() ?? port }) });
    await expect(untrusting.openImap({ host: '127.0.0.1', port: 993, security: 'tls', user: USER, password: PASS })).rejects.toThrow();
    await expect(untrusting.openImap({ host: '127.0.0.1', port: 143, security: 'starttls', user: USER, password: PASS })).rejects.toThrow();
  });
});

describe('STARTTLS on port 143', () => {
  it('upgrades before logging in and lists', async () => {
    // Port 143 is what makes the source ask for STARTTLS; any other port means implicit TLS.
    const s = source(143);
    try {
      expect(await s.listSince(3)).toHaveLength(3);
    } finally {
      await s.close();
    }
  });

  it('aborts when the server offers no STARTTLS, never sending the password', async () => {
    // Works for sources built later as well as earlier, because the route is read at connection
    // time. The finally block puts dovecot back for whatever runs next.
    routes.set(143, () => noTls.port);
    try {
      const s = source(143);
      await expect(s.listSince(3)).rejects.toThrow();
      // AUTHENTICATE may carry the password in base64, where a search for its text would miss it,
      // so the command words are looked for too, in either case.
      expect(noTls.received.some((l) => /login|authenticate/i.test(l) || l.includes(PASS))).toBe(false);
      await s.close();
    } finally {
      routes.set(143, () => dovecot.plainPort);
    }
  });
});

describe('SMTP sending', () => {
  // Seven bytes make twelve base64 characters, which fit on one line of the message, so the
  // encoded text can be searched for in one piece.
  const xlsx = new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]);

  it('sends over implicit TLS on 465 with AUTH LOGIN, from the account address', async () => {
    const s = source();
    await s.send('office@shop.test', 'Παραγγελία Κάβα', 'Γραμμή 1\nΓραμμή 2', 'order.xlsx', xlsx);
    // The peer is shared by the tests and collects what it receives, so the newest entry is the
    // one just sent. Sending opens no IMAP session, which is why this source needs no close.
    const got = smtpTls.received.at(-1)!;
    expect(got).toMatchObject({ from: USER, to: ['office@shop.test'], user: USER, clientHostname: 'pellino.mobile', secure: true });
    expect(smtpTls.authMethods.at(-1)).toBe('LOGIN');
    const text = got.raw.toString('latin1');
    expect(text).toMatch(/Content-Type:\s*application\/vnd\.openxmlformats-officedocument\.spreadsheetml\.sheet;\s*name=order\.xlsx/);
    expect(text).toContain(Buffer.from(xlsx).toString('base64'));
    expect(text).toMatch(/^From: orders@shop\.test\r?$/m);
  });

  it('upgrades with STARTTLS on 587', async () => {
    // Calls the port directly, because a source with this host sends on 465 and would never reach
    // the STARTTLS server.
    await mailPort().sendSmtp(
      { host: '127.0.0.1', port: 587, security: 'starttls', user: USER, password: PASS, clientName: 'pellino.mobile' },
      { from: USER, to: 'office@shop.test', subject: 's', text: 't', attachment: { name: 'a.xlsx', contentType: 'application/octet-stream', bytes: xlsx } },
    );
    expect(smtpStartTls.received.at(-1)).toMatchObject({ user: USER, secure: true });
  });

  it('a refused password fails the sending', async () => {
    await expect(source(993, 'wrong').send('office@shop.test', 's', 'b', 'a.xlsx', xlsx)).rejects.toThrow();
  });
});
