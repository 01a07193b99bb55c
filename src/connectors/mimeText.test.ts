/*
 * Checks the mail reading path from raw message bytes to the sender, subject, lines and notes that
 * come out of it. Small tables exercise the HTML and header decoders directly, while the message
 * tests assemble MIME text or load a fixture and hand it to the parser or to the full content
 * builder. The helpers below supply CRLF bytes, base64 bodies and an attachment reader with a
 * simple line splitter for sheets. The last group feeds damaged or oversized messages and checks
 * what is still read and which Greek notes come with it.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AttachmentReader } from './attachmentReader';
import { htmlToText } from './htmlToText';
import { parseMime } from './mimeMessage';
import { attachmentParts, buildImapMailContent, chooseTextPart, decodeEncodedWords, decodeQuotedPrintable, headerParameter, partText } from './mimeText';

const enc = new TextEncoder();
/**
 * Lets templates use plain line feeds while the parser sees CRLF. Text that already holds CRLF
 * must not pass through here, as it would end up with a doubled carriage return.
 */
const raw = (text: string) => enc.encode(text.replace(/\n/g, '\r\n'));
const b64 = (s: string | Uint8Array) => Buffer.from(s).toString('base64');

/**
 * The default sheet parser just splits the decoded bytes at line feeds, so a CSV attachment shows
 * up in the result as its own lines.
 */
function reader(sheet: (b: Uint8Array, ext: string) => string[] = (b) => new TextDecoder().decode(b).split('\n')) {
  return new AttachmentReader({ sheetLines: sheet });
}

describe('htmlToText', () => {
  // Numeric references 128 to 159 follow windows-1252 as in browsers: 128 is the euro sign and 150
  // an en dash, while 0x9D has no mapping there and stays a control character. Old names such as
  // "&not" work without a semicolon, so "&notit;" gives the sign followed by "it;".
  it.each([
    ['<table><tr><td>A</td><td>5</td></tr></table>', 'A | 5'],
    ['<p>x&#128;y</p>', 'x€y'],
    ['&#x80;&#150;&#x9D;', '€–\u009d'],
    ['a&nbsp;&nbsp; b', 'a b'],
    ['&amp;&lt;&gt;&NotNestedGreaterGreater;&notin;&not', '&<>⪢̸∉¬'],
    ['&notit;', '¬it;'],
    ['&unknown; &', '&unknown; &'],
    ['<head><title>T</title></head><body>Hi<br>there</body>', 'Hi\nthere'],
    ['<style>p{color:red}</style><script>if (a<b) x()</script>Text', 'Text'],
    ['<a title="a>b">link</a>', 'link'],
    ['<!-- hidden --><!DOCTYPE html><?xml x?>shown', 'shown'],
    ['<div>one</div><div>two</div>', 'one\ntwo'],
    ['<script>never closed', ''],
    ['<head><script src="a.js"/><title>T</title></head>after', 'after'],
    // the end tag of the head may be left out
    ['<html><head><meta charset=utf-8><body><p>Order 5 boxes</p></body></html>', 'Order 5 boxes'],
    ['2 < 3 and 5 <b>boxes</b>', '2 < 3 and 5 boxes'],
    ['<img src="data:x;base64,' + 'A'.repeat(20000) + '>after', 'after'],
  ])('%j', (html, want) => {
    expect(htmlToText(html)).toBe(want);
  });

  it('reads broken markup with unclosed quotes to its end', () => {
    expect(htmlToText('<b>x</b>' + '<a "'.repeat(20000) + 'text')).toMatch(/^x/);
  });

  // In the first input no "<" starts a tag, so all 200,000 pairs and the final ">" survive:
  // 400,001 characters. The other two cover a tag that closes only at the very end and tags that
  // never close.
  it('reads a long body of stray "<" and unclosed quotes in one pass', () => {
    // each of these took seconds when every "<" searched the rest of the text again
    expect(htmlToText('< '.repeat(200_000) + '>').length).toBe(400_001);
    expect(htmlToText('<a "'.repeat(100_000) + '>tail')).toBe('tail');
    // With no ">" anywhere the text is kept as written, and only the space at the very end is
    // trimmed.
    expect(htmlToText('<a '.repeat(100_000))).toMatch(/^(<a )+<a$/);
  });
});

describe('encoded words and parameters', () => {
  // The space between two adjacent encoded words disappears, even when their charsets differ. A
  // language suffix such as "*en" is ignored, and a word in an unknown charset stays exactly as it
  // was.
  it.each([
    // a UTF-8 character (Ω = CE A9) split across two words joins
    ['=?utf-8?B?zg==?= =?utf-8?B?qQ==?=', 'Ω'],
    ['=?UTF-8?Q?Caf=C3=A9_au_lait?=', 'Café au lait'],
    ['Re: =?utf-8?b?zqDOsc+BzrHOs86zzrXOu86vzrE=?= 12', 'Re: Παραγγελία 12'],
    ['=?iso-8859-7?B?0OHx4ePj5evf4Q==?=', 'Παραγγελία'],
    ['=?windows-1253?Q?=D0=E1=F1?= =?utf-8?B?zqM=?=', 'ΠαρΣ'],
    ['=?ISO-8859-1*en?Q?caf=E9?=', 'café'],
    ['=?x-unknown?B?YWJj?=', '=?x-unknown?B?YWJj?='],
    ['plain text', 'plain text'],
  ])('decodeEncodedWords(%j)', (input, want) => {
    expect(decodeEncodedWords(input)).toBe(want);
  });

  // Numbered pieces are joined in order, and the charset named in piece 0 also serves the later
  // ones: %CE%A0%CE%B1 and %CF%81 together give the three Greek letters. An absent parameter is
  // undefined, not an empty string.
  it.each([
    ['attachment; filename="a \\"b\\".pdf"', 'filename', 'a "b".pdf'],
    ["attachment; filename*0*=utf-8''%CE%A0%CE%B1; filename*1*=%CF%81.xlsx", 'filename', 'Παρ.xlsx'],
    ["attachment; filename*=iso-8859-1'en'caf%E9.csv", 'filename', 'café.csv'],
    ['attachment; filename*0="part"; filename*1=".csv"', 'filename', 'part.csv'],
    ['attachment; filename="=?utf-8?B?zqA=?=.txt"', 'filename', 'Π.txt'],
    ['text/plain; charset=ISO-8859-7', 'charset', 'ISO-8859-7'],
    ['text/plain', 'charset', undefined],
  ])('headerParameter(%j, %s)', (value, name, want) => {
    expect(headerParameter(value, name)).toBe(want);
  });

  it('quoted-printable keeps a lone "=" and drops soft breaks', () => {
    // "=3D" becomes "=", both "=CRLF" and "=LF" vanish as soft breaks, and "=ZZ" stays because Z
    // is no hex digit.
    expect(new TextDecoder().decode(decodeQuotedPrintable('a=3Db=\r\nc=ZZ=\nd=C3=A9'))).toBe('a=bc=ZZdé');
  });
});

/**
 * The HTML part comes first, so simply taking the first alternative would fail the test that uses
 * this.
 */
const alternative = `From: "Κάβα" <kava@example.gr>
Subject: =?utf-8?B?zqDOsc+BzrHOs86zzrXOu86vzrE=?=
MIME-Version: 1.0
Content-Type: multipart/alternative; boundary="b1"

--b1
Content-Type: text/html; charset=utf-8

<p>HTML body</p>
--b1
Content-Type: text/plain; charset=utf-8
Content-Transfer-Encoding: quoted-printable

2 =CE=BA=CE=B9=CE=B2 =3D ok
--b1--
`;

/**
 * The image precedes the HTML, so only the start parameter, matched with a Content-ID, leads to
 * the right body part.
 */
const related = `Content-Type: multipart/related; boundary=r; start="<main@x>"

--r
Content-Type: image/png; name=logo.png
Content-ID: <logo@x>
Content-Transfer-Encoding: base64

${b64('png')}
--r
Content-Type: text/html
Content-ID: <main@x>

<div>start part</div>
--r--
`;

/**
 * The inner text must begin with its own headers, because it lands directly after the delimiter
 * line.
 */
function signedWithAttachment(inner: string) {
  return `From: a@b.gr
Content-Type: multipart/signed; protocol="application/pkcs7-signature"; boundary=s

--s
${inner}
--s
Content-Type: application/pkcs7-signature; name=smime.p7s
Content-Disposition: attachment; filename=smime.p7s
Content-Transfer-Encoding: base64

${b64('sig')}
--s--
`;
}

/**
 * Ends without a line feed: the wrapper adds one, and that break belongs to the outer delimiter.
 */
const mixedInner = `Content-Type: multipart/mixed; boundary=m

--m
Content-Type: text/plain

signed body
--m
Content-Type: text/csv; name=order.csv
Content-Disposition: attachment; filename=order.csv
Content-Transfer-Encoding: base64

${b64('A1;3\nB2;4')}
--m--`;

describe('MIME messages', () => {
  it('plain text wins over HTML in an alternative, decoded once', async () => {
    const c = await buildImapMailContent(raw(alternative), reader());
    expect(c).toMatchObject({ senderEmail: 'kava@example.gr', senderName: 'Κάβα', subject: 'Παραγγελία', lines: ['2 κιβ = ok'], notes: [] });
  });

  it('multipart/related follows its start part and lists the rest as attachments', () => {
    const { root } = parseMime(raw(related));
    // The body holds the bytes before transfer decoding. Decoding them directly works here because
    // this part declares no transfer encoding.
    expect(new TextDecoder().decode(chooseTextPart(root)!.body)).toContain('start part');
    expect(attachmentParts(root).map((a) => a.name)).toEqual(['logo.png']);
  });

  it('attachments inside a signed message or a nested mixed part are read', async () => {
    const c = await buildImapMailContent(raw(signedWithAttachment(mixedInner)), reader());
    // Body lines come first, followed by the lines of the attachment.
    expect(c.lines).toEqual(['signed body', 'A1;3', 'B2;4']);
    // The signature part is passed over silently, unlike other unreadable types, which leave a
    // note as big.bin does further down.
    expect(c.notes).toEqual([]);
  });

  it('a second text part of a mixed message is an attachment; the first is the body', () => {
    const m = `Content-Type: multipart/mixed; boundary=x

--x
Content-Type: text/plain

body
--x
Content-Type: text/plain; name=notes.txt

second
--x
Content-Type: application/msword; name=order.doc

doc
--x--
`;
    const { root } = parseMime(raw(m));
    // Listing does not depend on whether a type can be read: the Word file appears too.
    expect(attachmentParts(root).map((a) => a.name)).toEqual(['notes.txt', 'order.doc']);
  });

  it('finds an attachment inside the mixed part of an alternative', () => {
    const m = `Content-Type: multipart/alternative; boundary=a

--a
Content-Type: text/plain

See attached order.
--a
Content-Type: multipart/mixed; boundary=m

--m
Content-Type: text/html

<p>See attached order.</p>
--m
Content-Type: text/csv; name=order.csv
Content-Disposition: inline; filename=order.csv

code;qty
--m
Content-Type: text/html

<p>thanks</p>
--m--
--a--
`;
    const { root } = parseMime(raw(m));
    // The file sits in the HTML branch although the message also has a plain text one, so the
    // search has to cover the whole tree. The unnamed "thanks" part is not listed, while the CSV
    // is, despite its inline disposition.
    expect(attachmentParts(root).map((a) => a.name)).toEqual(['order.csv']);
  });

  // Base64 carries the bytes unchanged into the charset step. The last row expects the byte order
  // mark to survive as U+FEFF, which a TextDecoder with default options would drop.
  it.each([
    ['windows-1253', Uint8Array.from([0xd0, 0xe1, 0xf1]), 'Παρ'],
    ['iso-8859-7', Uint8Array.from([0xd0, 0xe1, 0xf1]), 'Παρ'],
    ['windows-1252', Uint8Array.from([0x80, 0xe9]), '€é'],
    ['utf-8', Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]), '\ufeffA'],
  ])('charset %s', (charset, bytes, want) => {
    const head = enc.encode(`Content-Type: text/plain; charset=${charset}\r\nContent-Transfer-Encoding: base64\r\n\r\n`);
    const msg = new Uint8Array([...head, ...enc.encode(b64(bytes))]);
    expect(partText(parseMime(msg).root).text).toBe(want);
  });
});

describe('a signed order with a Greek code page and an RFC 2231 file name', () => {
  it('reads plain text, the nested attachment, and passes over the signature', async () => {
    const c = await buildImapMailContent(new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'signed-order.eml'))), reader());
    expect(c).toMatchObject({ senderEmail: 'kava@shop.test', senderName: 'Κάβα Παράδειγμα', subject: 'ΠΑΡΑΓΓΕΛΙΑ', notes: [] });
    expect(c.lines).toEqual(['Θα θέλαμε:', 'D1003 6 κιβ', 'D1004;2', 'D1005;3']);
    const { root } = parseMime(new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'signed-order.eml'))));
    // The signature is still listed as an attachment, even though it adds neither lines nor a note
    // above.
    expect(attachmentParts(root).map((a) => a.name)).toEqual(['παραγγελία.csv', 'smime.p7s']);
  });
});

describe('bad input gives what can be read and a note', () => {
  it('an unknown charset', async () => {
    const c = await buildImapMailContent(raw('Content-Type: text/plain; charset=x-klingon\n\n3 kib\n'), reader());
    expect(c.lines).toEqual(['3 kib']);
    expect(c.notes).toEqual(['Άγνωστη κωδικοποίηση χαρακτήρων «x-klingon»· το κείμενο ίσως δεν φαίνεται σωστά.']);
  });

  // The appended "!!**" lies outside the base64 alphabet, so the decoder skips it and reports the
  // part as broken, yet all seven bytes of the text come through.
  it('a broken base64 part', async () => {
    const c = await buildImapMailContent(raw(`Content-Type: text/plain\nContent-Transfer-Encoding: base64\n\n${b64('2 boxes')}!!**\n`), reader());
    expect(c.lines).toEqual(['2 boxes']);
    expect(c.notes).toEqual(['Μέρος του μηνύματος ήταν κατεστραμμένο· διαβάστηκε ό,τι ήταν δυνατό.']);
  });

  it('200 nested multiparts', async () => {
    let m = 'Content-Type: text/plain\n\ndeep text\n';
    // Wraps from the inside out, so n0 is outermost and n40 sits at the depth cap of 40, where it
    // is kept unopened. The names also overlap: "--n1" begins "--n10", which must not count as its
    // delimiter.
    for (let i = 199; i >= 0; i--) m = `Content-Type: multipart/mixed; boundary=n${i}\n\n--n${i}\n${m}--n${i}--\n`;
    const c = await buildImapMailContent(raw('Subject: deep\n' + m), reader());
    expect(c.subject).toBe('deep');
    expect(c.notes).toContain('Το μήνυμα έχει πάρα πολλά ένθετα μέρη· τα βαθύτερα δεν διαβάστηκαν.');
  });

  it('a header of 1 MB', async () => {
    const c = await buildImapMailContent(raw(`Subject: ${'x'.repeat(1024 * 1024)}\nFrom: a@b.gr\n\nbody\n`), reader());
    expect(c.senderEmail).toBe('a@b.gr');
    expect(c.lines).toEqual(['body']);
    // The 1,048,576 characters are cut to 65,536, and the From header after them is still read.
    expect(c.subject.length).toBeLessThan(100_000);
    expect(c.notes).toEqual(['Μια κεφαλίδα του μηνύματος ήταν πολύ μεγάλη και κόπηκε.']);
  });

  it('a 25 MB message with a big attachment', async () => {
    const big = new Uint8Array(18 * 1024 * 1024).fill(65);
    const m = `Content-Type: multipart/mixed; boundary=z\n\n--z\nContent-Type: text/plain\n\nhello\n--z\nContent-Type: application/octet-stream; name=big.bin\nContent-Transfer-Encoding: base64\n\n`;
    const tail = '\n--z--\n';
    // 18 MiB of bytes become exactly 24 MiB of base64, and the line breaks push the message over
    // the size checked below. The CRLFs are already in place, so this piece bypasses raw().
    const body = b64(big).replace(/.{76}/g, '$&\r\n');
    const parts = [raw(m), enc.encode(body), raw(tail)];
    const msg = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    // Used for its side effect: each step copies one piece and returns the offset where the next
    // one starts.
    parts.reduce((at, p) => (msg.set(p, at), at + p.length), 0);
    expect(msg.length).toBeGreaterThan(24 * 1024 * 1024);
    const c = await buildImapMailContent(msg, reader());
    expect(c.lines).toEqual(['hello']);
    expect(c.notes).toEqual(['big.bin: τύπος αρχείου που δεν διαβάζεται']);
  });

  it('thousands of parts without blank lines stay linear', async () => {
    let m = 'Content-Type: multipart/mixed; boundary=p\n\n';
    // The 6000 parts exceed the cap of 5000, which is reported with the same note as excess depth.
    // With no blank line, each header search runs to the end of its own part; running on through
    // the whole text would make the work quadratic.
    for (let i = 0; i < 6000; i++) m += `--p\nContent-Type: multipart/mixed; boundary=q${i}\nX-Pad: ${'y'.repeat(1000)}\n`;
    const c = await buildImapMailContent(raw(m), reader());
    expect(c.lines).toEqual([]);
    expect(c.notes).toContain('Το μήνυμα έχει πάρα πολλά ένθετα μέρη· τα βαθύτερα δεν διαβάστηκαν.');
  });

  // Neither the part nor the multipart is closed, so the open part runs to the last byte.
  it('a message cut short keeps its last part', async () => {
    const c = await buildImapMailContent(raw('Content-Type: multipart/mixed; boundary=q\n\n--q\nContent-Type: text/plain\n\ncut he'), reader());
    expect(c.lines).toEqual(['cut he']);
  });
});
