/*
 * Checks the mail texts on their own, then whole sends over in-memory ports. Each send test builds
 * a fresh world, adjusts its settings, mail source or ports, calls sendOrder and compares the
 * returned route with what the ports captured and what was stored. Because the send state belongs
 * to the store, no error or path carries over between tests. The later tests turn to the
 * bookkeeping after delivery: history, sent keys and remembered senders.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../core/customer';
import { openTestStore, storedDocument } from '../store/testStore';
import { DemoMailSource } from '../../connectors/demoMailSource';
import { readXlsxSheet } from '../../reading/xlsxReader';
import { NO_EXPORT_FOLDER } from '../sheet/orderFileName';
import { orderMailBody, orderMailSubject } from './orderMail';
import { sendOrder } from './sendOrder';
import { sendStateOf } from './sendPorts';
import { orderLine, pastedDraft, SendingMailSource, sendWorld, statsOf } from './sendFixture';

describe('order mail texts', () => {
  // Each row gives a title, the draft, the customer name, the seller, the body lines and the
  // subject. The name is passed apart from the draft, while the code in brackets comes from the
  // draft's customer and is left out when empty. An empty seller gives a general word in the body
  // and no brackets in the subject.
  it.each([
    [
      'customer with code, seller, one unchecked line',
      pastedDraft(),
      'Μάρκετ Α',
      'Γιώργος',
      ['Παραγγελία από Γιώργος', 'Πελάτης: Μάρκετ Α (30.1)', '2 είδη, 1 χωρίς έλεγχο (κίτρινα στο Excel)', '', 'Από το μήνυμα: Κείμενο από Viber'],
      'Παραγγελία: Μάρκετ Α (Γιώργος)',
    ],
    [
      'no customer, no seller, one sure line',
      pastedDraft({ customer: undefined, lines: [orderLine('x', 'A1', '1', 'ΤΕΜ', 95)] }),
      'Άγνωστος πελάτης',
      '',
      ['Παραγγελία από πωλητή', 'Πελάτης: Άγνωστος πελάτης', '1 είδος', '', 'Από το μήνυμα: Κείμενο από Viber'],
      'Παραγγελία: Άγνωστος πελάτης',
    ],
    [
      'customer without code',
      pastedDraft({ customer: new Customer('', 'Καφέ Ροή') }),
      'Καφέ Ροή',
      'Ν',
      ['Παραγγελία από Ν', 'Πελάτης: Καφέ Ροή', '2 είδη, 1 χωρίς έλεγχο (κίτρινα στο Excel)', '', 'Από το μήνυμα: Κείμενο από Viber'],
      'Παραγγελία: Καφέ Ροή (Ν)',
    ],
    [
      'an e-mail',
      pastedDraft({ message: { ...pastedDraft().message, subject: 'Παραγγελία Δευτέρας' } }, 'm:42'),
      'Μάρκετ Α',
      '',
      ['Παραγγελία από πωλητή', 'Πελάτης: Μάρκετ Α (30.1)', '2 είδη, 1 χωρίς έλεγχο (κίτρινα στο Excel)', '', 'Από το email: Παραγγελία Δευτέρας'],
      'Παραγγελία: Μάρκετ Α',
    ],
  ])('%s', (_, draft, name, seller, body, subject) => {
    expect(orderMailBody(draft, name, seller).split('\n')).toEqual(body);
    expect(orderMailSubject(name, seller)).toBe(subject);
  });

  it('a hand-off order carries the contact lines after the customer line', () => {
    const d = pastedDraft({ message: { ...pastedDraft().message, notes: ['Διεύθυνση: Οδός 1', 'Τηλέφωνο: 210'] } }, 'scan:trevana_7.repeat');
    // The slice skips the seller line and takes the customer line with the two notes, which pins
    // their order as well as their presence.
    expect(orderMailBody(d, 'Μάρκετ Α', 'Γ').split('\n').slice(1, 4)).toEqual(['Πελάτης: Μάρκετ Α (30.1)', 'Διεύθυνση: Οδός 1', 'Τηλέφωνο: 210']);
  });
});

describe('sendOrder', () => {
  // Both sends use the same draft and so the same key. The second file gets a numbered name
  // instead of overwriting the first, yet the history keeps a single entry for that key.
  it('exports twice under unique names and records the order once, as exported', async () => {
    const w = await sendWorld();
    const draft = pastedDraft();
    expect(await sendOrder(w.sender, draft, { export: true })).toBe('export');
    expect(sendStateOf(w.store).lastExportPath).toBe('/exports/Μάρκετ Α - 05-03-2025.xlsx');
    expect(await sendOrder(w.sender, draft, { export: true })).toBe('export');
    expect(sendStateOf(w.store).lastExportPath).toBe('/exports/Μάρκετ Α - 05-03-2025 (2).xlsx');

    const sheet = readXlsxSheet(w.device.files.files.get('/exports/Μάρκετ Α - 05-03-2025.xlsx')!.bytes);
    // The row reads code, name, total pieces, boxes, pieces per box and source text: 2 boxes × 12
    // pieces = 24. Joining the values keeps the check free of column names.
    expect(sheet.rows.some((r) => Object.values(r).join('|') === 'A1|Είδος A1|24|2|12|2 κιβ νερό')).toBe(true);
    const stats = statsOf(w) as { id: string; v: string; c: string }[];
    expect(stats).toHaveLength(1);
    expect(stats[0]).toMatchObject({ id: draft.item.key, v: 'export', c: 'Μάρκετ Α' });
    expect(w.store.sentIds.has(draft.item.key)).toBe(true);
    expect(storedDocument(w.device, 'sent')).toEqual({ ids: [draft.item.key] });
    expect(storedDocument(w.device, 'senders')).toMatchObject({ 'agores@market-a.gr': { code: '30.1', name: 'Μάρκετ Α' } });
    // An export already has its result, so the hand-off step is skipped and neither the composer
    // nor the share sheet is touched.
    expect(w.composer.composed).toEqual([]);
    expect(w.share.shared).toEqual([]);
  });

  it('an export without a folder fails and records nothing', async () => {
    const w = await sendWorld();
    // Blanks are trimmed to an empty folder name. The error is thrown before markOrderSent runs,
    // which is why the sent set and the history stay empty.
    w.store.settings.outDir = '  ';
    await expect(sendOrder(w.sender, pastedDraft(), { export: true })).rejects.toThrow(NO_EXPORT_FOLDER);
    expect(w.store.sentIds.size).toBe(0);
    expect(statsOf(w)).toEqual([]);
  });

  // The automatic route needs the setting, an office address and a mail source other than the
  // demonstration one. The fixture supplies the address and the test adds the rest.
  it('sends through the mail source when automatic sending is on', async () => {
    const w = await sendWorld();
    const mail = new SendingMailSource();
    w.store.mailSource = mail;
    w.store.settings.autoSend = true;
    expect(await sendOrder(w.sender, pastedDraft())).toBe('sent');
    expect(mail.sent).toHaveLength(1);
    expect(mail.sent[0]).toMatchObject({ to: 'grafeio@example.gr', subject: 'Παραγγελία: Μάρκετ Α (Γιώργος)', name: 'Μάρκετ Α - 05-03-2025.xlsx' });
    expect(mail.sent[0].body.split('\n')[0]).toBe('Παραγγελία από Γιώργος');
    expect((statsOf(w)[0] as { v: string }).v).toBe('sent');
    expect(w.composer.composed).toEqual([]);
  });

  it('a mail that left stays sent when the sent and senders documents cannot be saved', async () => {
    const w = await sendWorld();
    const mail = new SendingMailSource();
    w.store.mailSource = mail;
    w.store.settings.autoSend = true;
    // The original write is bound first so the replacement can still pass other keys through; only
    // the sent and senders documents fail.
    const write = w.device.prefs.write.bind(w.device.prefs);
    w.device.prefs.write = async (k: string, v: Parameters<typeof write>[1]) => {
      if (k.endsWith(':sent') || k.endsWith(':senders')) throw new Error('QuotaExceededError');
      return write(k, v);
    };
    const draft = pastedDraft();
    expect(await sendOrder(w.sender, draft)).toBe('sent');
    expect(mail.sent).toHaveLength(1);
    // The key enters the in-memory set before any saving, so the order still counts as sent in
    // this session although the stored document is absent.
    expect(w.store.sentIds.has(draft.item.key)).toBe(true);
    expect(storedDocument(w.device, 'sent')).toBeUndefined();
  });

  it('a failed automatic send opens the composer, records "email" and keeps the reason', async () => {
    const w = await sendWorld();
    const mail = new SendingMailSource();
    mail.failWith = new Error('Exception: 535 authentication failed');
    w.store.mailSource = mail;
    w.store.settings.autoSend = true;
    // This is the path the composer will report back; sendOrder copies it into the send state only
    // when the hand-off ends as an e-mail.
    w.composer.attachmentPath = '/exports/Μάρκετ Α - 05-03-2025.xlsx';
    expect(await sendOrder(w.sender, pastedDraft())).toBe('email');
    // The stored reason is the cleaned text, without the leading "Exception: ".
    expect(sendStateOf(w.store)).toMatchObject({ lastAutoSendError: '535 authentication failed', lastAttachmentPath: '/exports/Μάρκετ Α - 05-03-2025.xlsx' });
    const composed = w.composer.composed[0];
    expect(composed).toMatchObject({ to: ['grafeio@example.gr'], subject: 'Παραγγελία: Μάρκετ Α (Γιώργος)', saveFolder: '/exports' });
    // written to the temporary folder before the composer took it
    expect(composed.attachment!.path).toBe('/tmp/Μάρκετ Α - 05-03-2025.xlsx');
    expect(w.device.files.files.has('/tmp/Μάρκετ Α - 05-03-2025.xlsx')).toBe(true);
    expect((statsOf(w)[0] as { v: string }).v).toBe('email');
    // the next send starts without the old reason
    mail.failWith = null;
    // This send goes through the mail source, and the old reason is gone because sendOrder resets
    // it before choosing a route.
    await sendOrder(w.sender, pastedDraft());
    expect(sendStateOf(w.store).lastAutoSendError).toBeNull();
  });

  // The first row leaves the fixture as it is. The second turns automatic sending on, with an
  // office address present, so only the check for the demonstration source keeps the order away
  // from it.
  it.each([
    ['automatic sending off', (w: Awaited<ReturnType<typeof sendWorld>>) => void w],
    ['the demonstration mail source', (w: Awaited<ReturnType<typeof sendWorld>>) => ((w.store.settings.autoSend = true), (w.store.mailSource = new DemoMailSource(new Date())))],
  ])('%s: the composer opens instead of the mail source', async (_, setup) => {
    const w = await sendWorld();
    setup(w);
    expect(await sendOrder(w.sender, pastedDraft())).toBe('email');
    expect(w.composer.composed).toHaveLength(1);
  });

  it('a composer that fails, or none at all, hands the file to the share sheet: recorded as "share"', async () => {
    const w = await sendWorld();
    w.composer.failWith = new Error('no mail app');
    expect(await sendOrder(w.sender, pastedDraft())).toBe('share');
    // The sender shares this ports object, so the next send finds no composer and passes no mail
    // function to the hand-off.
    delete w.ports.composer;
    // A different key is needed here: a repeat of the first would not add the second history entry
    // expected below.
    expect(await sendOrder(w.sender, pastedDraft({}, 'm:2'))).toBe('share');
    expect(w.share.shared).toHaveLength(2);
    expect(w.share.shared[0]).toMatchObject({ subject: 'Παραγγελία: Μάρκετ Α (Γιώργος)', files: [{ name: 'Μάρκετ Α - 05-03-2025.xlsx' }] });
    expect(w.share.shared[0].text!.split('\n')[0]).toBe('Παραγγελία από Γιώργος');
    expect((statsOf(w) as { v: string }[]).map((e) => e.v)).toEqual(['share', 'share']);
  });

  it('sharing needs no office e-mail and an unknown customer names the file', async () => {
    const w = await sendWorld();
    w.store.settings.officeEmail = '';
    const d = pastedDraft({ customer: undefined, message: { ...pastedDraft().message, senderName: '' } });
    expect(await sendOrder(w.sender, d, { share: true })).toBe('share');
    expect(w.share.shared[0].files[0].name).toBe('Άγνωστος πελάτης - 05-03-2025.xlsx');
    // The message still has a sender address, but without a customer there is nothing to remember
    // for it.
    expect(w.store.senders.size).toBe(0);
  });

  // The history file stays unwritten, while markOrderSent adds the key to the sent set whatever
  // the mode.
  it('in presentation mode the history is left alone but the key is marked sent', async () => {
    const w = await sendWorld();
    w.store.presentationMode = true;
    await sendOrder(w.sender, pastedDraft(), { export: true });
    expect(statsOf(w)).toEqual([]);
    expect(w.store.sentIds.size).toBe(1);
  });

  it('with 3000 keys already sent, the new key survives a reload and the oldest goes', async () => {
    const w = await sendWorld();
    // Insertion order is age: m:0 is the oldest. The send makes 3001 keys, one over the cap, so
    // after reloading m:0 is gone and m:1 is the oldest left.
    for (let i = 0; i < 3000; i++) w.store.sentIds.add(`m:${i}`);
    await sendOrder(w.sender, pastedDraft(), { export: true });
    const reopened = await openTestStore(w.device);
    expect(reopened.sentIds.size).toBe(3000);
    expect(reopened.sentIds.has(pastedDraft().item.key)).toBe(true);
    expect(reopened.sentIds.has('m:0')).toBe(false);
    expect(reopened.sentIds.has('m:1')).toBe(true);
  });

  it('a key sent again becomes the newest of the stored sent list', async () => {
    const w = await sendWorld();
    for (const k of ['m:1', 'm:2']) w.store.sentIds.add(k);
    await sendOrder(w.sender, pastedDraft({}, 'm:1'), { export: true });
    // The stored list runs newest first. Sending m:1 removes and re-adds it, so the set becomes
    // m:2, m:1 and is saved as m:1, m:2. Without the removal m:1 would keep its old place and be
    // dropped too early at the cap.
    expect(storedDocument(w.device, 'sent')).toEqual({ ids: ['m:1', 'm:2'] });
  });
});
