/*
 * Checks the text side of the mail sources: splitting and capping lines, cutting off quoted
 * replies, recognising orders, and reading attachments into lines and notes. The last groups cover
 * the assistant's short ids and placeholders, and which source makers come out of a given set of
 * ports. Nothing here touches a network; readers for PDF text and images are passed in as small
 * functions, so each test decides what they return or reject.
 */
import { describe, expect, it } from 'vitest';
import type { InboxItem } from '../reading/inboxItem';
import { AssistantShortIds, PlaceholderMap, formatQuantity } from './assistantIds';
import { AttachmentHooks, AttachmentReader, fileExtension } from './attachmentReader';
import { allMailItemsNewestFirst, isOrderMail } from './mailItems';
import { bodyLinesBeforeQuote, capReadLines, splitLines } from './mailText';

describe('lines', () => {
  it('splits at every line separator and drops one trailing empty piece', () => {
    // CRLF counts as one separator. The text ends in two line feeds: the final empty piece is
    // dropped, the one before it stays as the last entry.
    expect(splitLines('a\r\nb\nc\rd\u000be\u000cf\u001cg\u0085h\u2028i\u2029j\n\n')).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', '']);
  });

  // A reply header ends the body only once four lines stand before it. With three before it, the
  // header and everything after it are kept. Header matching ignores case and leading blanks, and
  // empty lines are left out of the result.
  it.each([
    ['a reply header as fourth line is kept', 'one\ntwo\nthree\nFrom: x@y.gr\nold', ['one', 'two', 'three', 'From: x@y.gr', 'old']],
    ['the same header as fifth line ends the body', 'one\n\ntwo\nthree\nfour\n  from: x@y.gr\nold', ['one', 'two', 'three', 'four']],
    ['Greek and other headers', 'a\nb\nc\nd\nΣτις 3/3 ο Νίκος έγραψε:\nold', ['a', 'b', 'c', 'd']],
    ['Original Message rule', 'a\nb\nc\nd\n----- Original Message -----', ['a', 'b', 'c', 'd']],
    ['underscores', 'a\nb\nc\nd\n' + '_'.repeat(12), ['a', 'b', 'c', 'd']],
  ])('%s', (_, text, want) => {
    expect(bodyLinesBeforeQuote(text)).toEqual(want);
  });

  it('caps at 400 lines with a note', () => {
    const lines = Array.from({ length: 450 }, (_, i) => String(i));
    // 450 lines are cut to the first 400, and the note giving both numbers goes after the notes
    // already there. Below the cap the notes stay as they were.
    const r = capReadLines(lines, ['x']);
    expect(r.lines).toHaveLength(400);
    expect(r.notes).toEqual(['x', 'Διαβάστηκαν μόνο οι πρώτες 400 γραμμές από 450']);
    expect(capReadLines(['a'], [])).toEqual({ lines: ['a'], notes: [] });
  });
});

/**
 * The default sender is not an internal one, so in the order tests the key or the subject decides
 * unless a case passes its own address.
 */
const item = (key: string, subject: string, senderEmail = 'a@shop.gr', minute = 0): InboxItem => ({
  key,
  subject,
  senderEmail,
  senderName: '',
  received: new Date(2026, 2, 5, 9, minute),
  hasAttachments: false,
});

describe('inbox entries', () => {
  // The first two entries count through their key prefix alone, with no subject. The accented and
  // lower-case subjects show that the order words are compared after normalising. The last two
  // share a subject without an order word, so the sender alone makes the difference.
  it.each([
    [item('scan:a.txt', ''), true],
    [item('m:1', ''), true],
    [item('5', 'Παραγγελία για αύριο'), true],
    [item('5', 're: order 12'), true],
    [item('5', 'ΣΥΜΠΛΗΡΩΜΑ'), true],
    [item('5', 'Προσφορές', 'sales@kesto.gr'), true],
    [item('5', 'Προσφορές'), false],
  ])('isOrderMail %#', (it_, want) => {
    expect(isOrderMail(it_, (a) => a.endsWith('@kesto.gr'))).toBe(want);
  });

  it('joins scans and mail newest first', () => {
    // Minutes 9, 5 and 1 give the order, so a scan can land between two mails although scans are
    // passed in first.
    expect(allMailItemsNewestFirst([item('scan:a', '', '', 5)], [item('1', '', '', 9), item('2', '', '', 1)]).map((i) => i.key)).toEqual(['1', 'scan:a', '2']);
  });
});

describe('attachments', () => {
  // Only a dot in the last path piece counts, and not when it opens the name. Both slash and
  // backslash separate pieces, the result is in lower case, and of several extensions the last one
  // wins.
  it.each([
    ['order.XLSX', '.xlsx'],
    ['dir.v2/file', null],
    ['.hidden', null],
    ['a\\b.c\\d', null],
    ['x.tar.gz', '.gz'],
  ])('fileExtension(%j)', (name, want) => {
    expect(fileExtension(name)).toBe(want);
  });

  it('passes over small pictures, notes unreadable types, and sends scanned PDFs to the image reader', async () => {
    const hooks = new AttachmentHooks();
    // A PDF without any text lines is what a scanned document looks like to the reader, so it is
    // passed on as an image.
    hooks.pdfText = async () => [];
    const r = hooks.factory();
    // At 20,000 bytes the picture leaves neither a line nor a note, while the 40,000-byte ones
    // further down reach the image reader.
    await r.read('logo.jpg', new Uint8Array(20_000));
    await r.read('order.doc', new Uint8Array(10));
    await r.read('scan.pdf', new Uint8Array(10));
    // An attachment without a name is called after its position. It is the fourth one read, hence
    // "att4"; the skipped logo is counted too.
    await r.read('', new Uint8Array(5));
    await r.read('old.xls', new Uint8Array(5));
    expect(r.lines).toEqual([]);
    expect(r.notes).toEqual([
      'order.doc: τύπος αρχείου που δεν διαβάζεται',
      'scan.pdf: εικόνα ή σαρωμένο έγγραφο, δεν διαβάστηκε (η ανάγνωση με AI δεν είναι ενεργή)',
      'att4: τύπος αρχείου που δεν διαβάζεται',
      'old.xls: σφάλμα ανάγνωσης (παλιό αρχείο .xls: ζητήστε το ως .xlsx)',
    ]);

    // The image reader rejects for one file name. That failure must end up as a note carrying the
    // error's text, and must not lose the lines already read from the other picture.
    hooks.applyBackgroundHooks(true, async (_b, name) => (name === 'bad.png' ? Promise.reject(new Error('όριο')) : ['2 κιβ σόδα']));
    const ai = hooks.factory();
    await ai.read('photo.jpg', new Uint8Array(40_000));
    await ai.read('bad.png', new Uint8Array(40_000));
    expect(ai.lines).toEqual(['2 κιβ σόδα']);
    expect(ai.notes).toEqual(['photo.jpg: διαβάστηκε με AI (1 γραμμές). Ελέγξτε τις ποσότητες.', 'bad.png: δεν διαβάστηκε (όριο)']);
    // Switching off removes the image reader even though a function is passed along.
    hooks.applyBackgroundHooks(false, async () => ['x']);
    expect(hooks.imageReader).toBeUndefined();
  });

  it('reads CSV attachments with the reader’s own sheet reader', async () => {
    // Built without hooks, so the CSV has to be read by what the reader brings itself.
    const r = new AttachmentReader({});
    await r.read('order.csv', new TextEncoder().encode('Κωδικός;Ποσότητα\nD1003;6\n'));
    expect(r.lines.length).toBeGreaterThan(0);
    expect(r.lines.join('\n')).toContain('D1003');
  });
});

describe('assistant helpers', () => {
  it('short ids, placeholders and quantities', () => {
    const ids = new AssistantShortIds();
    // A key seen before gets its old id back, so ids stay stable through a conversation. On the
    // way back blanks are trimmed, and an unknown id is returned as it is.
    expect([ids.assistantShortIdFor('57'), ids.assistantShortIdFor('m:a'), ids.assistantShortIdFor('57')]).toEqual(['e1', 'e2', 'e1']);
    expect([ids.assistantResolveShortId(' e2 '), ids.assistantResolveShortId(' x ')]).toEqual(['m:a', 'x']);
    const p = new PlaceholderMap();
    // The number is shared by all the labels: "Bar" is the second name, so it becomes "Αποστολέας
    // 2", not 1. Names are trimmed before they are compared, and a blank one gets no placeholder
    // and uses up no number.
    expect([p.placeholderFor(' Κάβα '), p.placeholderFor('Bar', 'Αποστολέας'), p.placeholderFor('Κάβα'), p.placeholderFor('  ')]).toEqual(['Πελάτης 1', 'Αποστολέας 2', 'Πελάτης 1', '']);
    // Quantities use a decimal comma, and whole numbers get no decimals.
    expect([formatQuantity(3), formatQuantity(2.5), formatQuantity(-0.25)]).toEqual(['3', '2,5', '-0,25']);
  });
});

describe('mail source factories', () => {
  it('make each kind its ports allow', async () => {
    const { createMailSourceFactories } = await import('./mailSourceFactories');
    const { MemoryMailPort } = await import('../platform/memory/mail');
    const { fixedClock } = await import('../core/clock');
    const { FetchHttp, MemoryFiles } = await import('../platform/memory');
    const { MemoryPowerShell } = await import('../platform/memory/powerShell');
    const clock = fixedClock(new Date(2026, 2, 5));
    // Without ports there must be no keys at all, since a missing maker is how a kind is shown as
    // unavailable.
    expect(Object.keys(createMailSourceFactories({ clock, attachments: new AttachmentHooks() }))).toEqual([]);
    const f = createMailSourceFactories({
      clock,
      attachments: new AttachmentHooks(),
      mail: new MemoryMailPort(),
      http: new FetchHttp(),
      powerShell: new MemoryPowerShell(null),
      files: new MemoryFiles(),
    });
    // Reading the label needs no connection, so made-up hosts and keys are enough to show that
    // each maker builds its own kind of source.
    expect(f.imap!({ host: 'h', port: 993, user: 'u@x', password: 'p', folder: 'INBOX' }).label).toBe('u@x · INBOX');
    expect(f.outlook!('').label).toBe('Outlook · Εισερχόμενα');
    expect(f.relay!({ url: 'https://r.test/', key: 'k' }).label).toBe('Viber / WhatsApp');
    expect(f.microsoft!({ clientId: 'c', refreshToken: '', storeRefreshToken: async () => {}, account: '', folderId: 'inbox', folderName: 'Εισερχόμενα' }).label).toBe('Microsoft · Εισερχόμενα');
  });
});
