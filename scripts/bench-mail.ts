// Mail benchmark against a real dovecot on loopback: list 2,000 messages and read one of 5 MB
// through the IMAP mail source (TLS, test CA), and parse a 25 MB message in memory.
// Run: npx tsx scripts/bench-mail.ts
import { ImapFlow } from 'imapflow';
import MailComposer from 'nodemailer/lib/mail-composer';
import { fixedClock } from '../src/core/clock';
import { NodeMailPort } from '../src/platform/node/nodeMail';
import { attachmentReaderFactory } from '../src/connectors/attachmentReader';
import { ImapMailSource } from '../src/connectors/imapMailSource';
import { buildImapMailContent } from '../src/connectors/mimeText';
import { startDovecot } from '../src/connectors/fixtures/dovecotServer';
import { makeTestCa } from '../src/connectors/fixtures/testCa';

const USER = 'bench@shop.test';
const PASS = 'bench-password';

/**
 * Prints only after the work has resolved; a rejection passes straight through to the caller with
 * no timing line. The result is handed back, so a step can be timed in place.
 */
async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const t0 = performance.now();
  const r = await work();
  console.log(`${label}: ${(performance.now() - t0).toFixed(0)} ms`);
  return r;
}

async function main(): Promise<void> {
  const ca = makeTestCa();
  const dovecot = await startDovecot(ca, { [USER]: PASS });
  try {
    const admin = new ImapFlow({ host: '127.0.0.1', port: dovecot.tlsPort, secure: true, auth: { user: USER, pass: PASS }, tls: { ca: ca.caCert }, logger: false });
    // An emitter throws an 'error' event that has no listener, which would end the process; the
    // empty handler prevents that.
    admin.on('error', () => {});
    await admin.connect();
    // Months count from zero, so this is 4 March 2026, 08:00 local time. With one message a
    // minute, the last (i = 1999) falls 33 h 19 min later, on 5 March at 17:19, the same day as
    // the fixed clock given to the source below.
    const base = new Date(2026, 2, 4, 8, 0).getTime();
    await timed('append 2,000 messages', async () => {
      for (let i = 0; i < 2000; i++) {
        const date = new Date(base + i * 60_000);
        const raw = await new MailComposer({ from: `"Πελάτης ${i}" <c${i}@shop.test>`, subject: `Παραγγελία ${i}`, text: `${(i % 9) + 1} κιβ σόδα\n`, date }).compile().build();
        // The date goes in twice: in the message's own Date header and as the mailbox's internal
        // date, so both agree. Without the second, the server would stamp the time of the append.
        await admin.append('INBOX', raw, [], date);
      }
    });
    // Each line is 30 characters, so this makes 2,400,000; the slice below keeps 2,000,000, which
    // ends partway through a line. Greek letters take two bytes in UTF-8, so the body is larger in
    // bytes than in characters.
    const big = 'D1003 6 κιβ σόδα λεμόνι 330ml\n'.repeat(80_000);
    const csv = Buffer.from('Κωδικός;Ποσότητα\n' + 'D1004;2\n'.repeat(100_000));
    const raw5 = await new MailComposer({ from: 'big@shop.test', subject: 'Μεγάλη', text: big.slice(0, 2_000_000), attachments: [{ filename: 'order.csv', content: csv }], date: new Date(base) })
      .compile()
      .build();
    const appended = await admin.append('INBOX', raw5, [], new Date(base));
    await admin.logout();
    console.log(`large message: ${(raw5.length / 1048576).toFixed(1)} MB`);

    const source = new ImapMailSource(
      { host: '127.0.0.1', port: dovecot.tlsPort, user: USER, password: PASS, folder: 'INBOX' },
      { mail: new NodeMailPort({ ca: ca.caCert }), clock: fixedClock(new Date(2026, 2, 5, 12)), attachments: attachmentReaderFactory({}) },
    );
    // The two listings must stay in this order on the same source: the first also pays for
    // connecting and logging in, the second shows the listing alone.
    const items = await timed('list 3 days (first, with login)', () => source.listSince(3));
    console.log(`listed ${items.length} messages`);
    await timed('list 3 days (logged in)', () => source.listSince(3));
    // The append result is not always an object, and the UID is there only when the server reports
    // it, hence the narrowing.
    const uid = appended && typeof appended === 'object' ? appended.uid : undefined;
    const content = await timed('read the large message', () => source.read(String(uid)));
    console.log(`read ${content.lines.length} lines, notes: ${content.notes.join(' | ')}`);
    await source.close();

    // 18 MiB of one byte value grows by a third in base64 to 24 MiB; a CRLF after every 76
    // characters adds about 0.6 MiB, so the label rounds to 25 MB. The message is assembled by
    // hand and parsed without the server.
    const huge = Buffer.concat([
      Buffer.from(
        'Content-Type: multipart/mixed; boundary=z\r\n\r\n--z\r\nContent-Type: text/plain\r\n\r\nhello\r\n--z\r\nContent-Type: application/octet-stream; name=big.bin\r\nContent-Transfer-Encoding: base64\r\n\r\n',
      ),
      Buffer.from(
        Buffer.alloc(18 * 1048576, 65)
          .toString('base64')
          .replace(/.{76}/g, '$&\r\n'),
      ),
      Buffer.from('\r\n--z--\r\n'),
    ]);
    await timed(`parse a ${(huge.length / 1048576).toFixed(0)} MB message`, () => buildImapMailContent(new Uint8Array(huge), attachmentReaderFactory({})()));
  } finally {
    await dovecot.stop();
  }
}

await main();
