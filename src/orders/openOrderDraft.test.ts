/*
 * Opens inbox entries of several kinds as order drafts: demo mails, pasted text, repeated orders,
 * a photo and messages seeded in the cache. Each test builds its own store, because opening an
 * entry changes it: the message is cached, the key joins the read set, and a picked customer may
 * be saved for later mails. The checks therefore cover both the returned draft and what the store
 * holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from './store/testStore';
import { NoMailSource } from '../connectors/noMailSource';
import { DemoMailSource } from '../connectors/demoMailSource';
import { assignCustomerToSender, CUSTOMER_SAVED_FOR_SENDER, CUSTOMER_SET } from './senderCustomers';
import type { InboxItem } from '../reading/inboxItem';
import { NO_CATALOGUE } from './orderDraft';
import { openOrderDraft } from './openOrderDraft';
import { saveTextAsMessageFile, SCAN_MISSING } from './scans';
import { AI_READING_OFF, AI_FOUND_NO_LINES } from './scansReader';
import { Customer } from '../core/customer';

/**
 * The demo mails are built from the test device's clock, not the real one, which keeps expected
 * dates such as delivery on the 11th stable.
 */
async function demoStore(at = '2026-03-10T10:00:00+02:00') {
  const d = testDevice(at);
  const s = await openTestStore(d);
  s.mailSource = new DemoMailSource(d.clock.now());
  s.inboxItems = await s.mailSource.listSince(3);
  return { d, s };
}

const item = (s: { inboxItems: InboxItem[] }, key: string) => s.inboxItems.find((i) => i.key === key)!;
const scanItemOf = (s: { scanItems: InboxItem[] }, key: string) => s.scanItems.find((i) => i.key === key)!;

describe('opening an order draft', () => {
  it('a demo mail: customer from the e-mail index, delivery tomorrow, lines in boxes and pieces, read mark saved', async () => {
    const { s } = await demoStore();
    let reads = 0;
    const read = s.mailSource.read.bind(s.mailSource);
    // Counts the reads and passes them on. The original method was bound first, since it is called
    // apart from its object.
    s.mailSource.read = (k) => (reads++, read(k));
    const draft = await openOrderDraft(s, item(s, 'm1'));
    expect([draft.customer?.code, draft.customer?.name, draft.customerConfirmed]).toEqual(['Π0001', 'Κάβα Παράδειγμα', true]);
    expect(draft.deliveryDate?.getDate()).toBe(11);
    expect(draft.deliveryLabel).toBe('ΠΑΡΑΓΓΕΛΙΑ ΓΙΑ ΑΥΡΙΟ');
    const vanilla = draft.lines.find((l) => l.code === 'D1001')!;
    // The line says 2 boxes, so the pieces must be twice the line's own pieces per box, whatever
    // the catalogue holds.
    expect([vanilla.qty, vanilla.unit, vanilla.boxes, vanilla.pieces, vanilla.piecesPerBox]).toEqual(['2', 'ΚΙΒ', 2, 2 * vanilla.piecesPerBox!, vanilla.piecesPerBox]);
    expect(draft.lines.length).toBeGreaterThan(3);
    // openOrderDraft starts the read mark without waiting for it, so this yields once before the
    // saved keys are checked.
    await Promise.resolve();
    expect(s.readIds.has('m1')).toBe(true);
    expect(s.readJson('read')).toEqual({ ids: ['m1'] });
    await openOrderDraft(s, item(s, 'm1'));
    // The second opening takes the message from the per-key cache and doesn't ask the mail source
    // again.
    expect(reads).toBe(1);
  });

  it('finds the order number and keeps it out of the codes', async () => {
    const { s } = await demoStore();
    const draft = await openOrderDraft(s, item(s, 'm5'));
    expect(draft.orderNumber).toBe('2045');
    // The order number is a bare run of digits in the mail, so it must not turn up as a product
    // code as well.
    expect(draft.lines.some((l) => l.code === '2045')).toBe(false);
  });

  it('a pasted chat message: the code line gives the customer, lines in boxes and pieces', async () => {
    const { s } = await demoStore();
    const key = await saveTextAsMessageFile(s, 'Κωδικός πελάτη | Π0006\n3 κιβ σόδα\n2 βλαβλα ξυπ\n');
    const draft = await openOrderDraft(s, scanItemOf(s, key));
    expect([draft.customer?.name, draft.customerConfirmed]).toEqual(['Ταβέρνα Το Λιμάνι', true]);
    const soda = draft.lines.find((l) => l.code === 'D4002')!;
    expect([soda.boxes, soda.pieces]).toEqual([3, 3 * soda.piecesPerBox!]);
    // Pasted text has no sender, so the customer above was found from the code line alone.
    expect(draft.message.senderEmail).toBe('');
  });

  // In the first case the listed code beats the name in the file, and the row ['x'] is skipped for
  // having fewer than four cells. In the second, trevana is true and the code is empty, so the
  // customer is built from the file's own name. In the third, Χ9 is not in the list and trevana is
  // absent, so the earlier guess is left alone.
  it.each([
    [
      'a code of the customer list: that customer, confirmed',
      { c: 'Άλλο όνομα', cc: 'Π0002', rows: [['D4002', 'ΣΟΔΑ', '2', 'ΚΙΒ'], ['x'], ['D4003', 'ΤΟΝΙΚ', '5', 'ΤΕΜ']] },
      ['Π0002', 'Bar Demo'],
      true,
    ],
    ['a hand-off without a listed code: its own name, not confirmed', { c: 'Νέο Μαγαζί', cc: '', trevana: true, rows: [] }, ['', 'Νέο Μαγαζί'], false],
    ['an unknown code: the guess from the message stays', { c: 'Κάποιος', cc: 'Χ9', rows: [] }, ['', 'Κάποιος'], false],
  ])('a repeated order, %s', async (_l, doc, want, confirmed) => {
    const { d, s } = await demoStore();
    await d.files.writeFile('/app-support/acct1/scans/20260310_095000.repeat', new TextEncoder().encode(JSON.stringify(doc)));
    const { loadScanItems } = await import('./scansListing');
    // The file was written straight to disk, so the listing has to be loaded before the key can be
    // found among the scan items.
    await loadScanItems(s);
    const draft = await openOrderDraft(s, scanItemOf(s, 'scan:20260310_095000.repeat'));
    expect(draft.customer ? [draft.customer.code, draft.customer.name] : undefined).toEqual(want);
    expect(draft.customerConfirmed).toBe(confirmed);
    if (doc.rows.length) {
      // Three rows give two lines. Message lines are taken by the count of lines added so far, so
      // the skipped row doesn't shift D4003 onto the wrong source text.
      expect(draft.lines.map((l) => [l.src, l.code, l.how, l.score, l.boxes])).toEqual([
        ['2 ΚΙΒ  ΣΟΔΑ  (D4002)', 'D4002', 'επανάληψη', 100, 2],
        ['5 ΤΕΜ  ΤΟΝΙΚ  (D4003)', 'D4003', 'επανάληψη', 100, draft.lines[1]!.boxes],
      ]);
    }
  });

  it('fails with the Greek reason: no catalogue, a scan that is gone, a photo while AI reading is off', async () => {
    const { d, s } = await demoStore();
    const key = await saveTextAsMessageFile(s, '1 σόδα');
    const msg = scanItemOf(s, key);
    // slice(5) drops the "scan:" prefix and leaves the file name. The message was never opened, so
    // no cached copy can hide the deletion.
    await d.files.deleteFile('/app-support/acct1/scans/' + key.slice(5));
    await expect(openOrderDraft(s, msg)).rejects.toThrow(SCAN_MISSING);
    await d.files.writeFile('/app-support/acct1/scans/p.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    await expect(openOrderDraft(s, { ...msg, key: 'scan:p.jpg' })).rejects.toThrow(AI_READING_OFF);
    await d.files.writeFile('/app-support/acct1/scans/p.jpg.txt', new TextEncoder().encode('Bar Demo\n'));
    // The same key succeeds now because a failed read is never cached. The text file beside the
    // photo serves as its reading even with AI reading off, but it holds no order line, hence the
    // note.
    const photo = await openOrderDraft(s, { ...msg, key: 'scan:p.jpg' });
    expect(photo.message.notes).toContain(AI_FOUND_NO_LINES);
    s.catalogue = null;
    // The catalogue is checked before anything is read, so this error comes first although the
    // scan's file is gone too.
    await expect(openOrderDraft(s, msg)).rejects.toThrow(NO_CATALOGUE);
  });

  it('a picked customer is remembered for the sender and matched next time', async () => {
    const { s } = await demoStore();
    s.mailSource = new NoMailSource();
    // Messages seeded in the cache are returned without asking the mail source, which lets the
    // test choose the senders freely.
    s.readCache.set('x1', { senderEmail: 'Buyer@New-Shop.example', senderName: 'Buyer', subject: 'Παραγγελία', fullText: '1 σόδα', lines: ['1 σόδα'], notes: [] });
    s.readCache.set('x2', { senderEmail: 'other@new-shop.example', senderName: 'Other', subject: 'Παραγγελία', fullText: '', lines: [], notes: [] });
    const base = { senderEmail: '', senderName: '', subject: '', received: new Date(), hasAttachments: false };
    const first = await openOrderDraft(s, { ...base, key: 'x1' });
    expect(first.customerConfirmed).toBe(false);
    expect(await assignCustomerToSender(s, first, new Customer('Π0003', 'Cafe Demo'))).toBe(CUSTOMER_SAVED_FOR_SENDER);
    // One pick is stored under two lower-case keys, the full address and the domain with its @.
    expect(s.readJson('senders')).toMatchObject({ 'buyer@new-shop.example': { code: 'Π0003' }, '@new-shop.example': { code: 'Π0003' } });
    const next = await openOrderDraft(s, { ...base, key: 'x2' });
    // This sender's address differs and the message has no lines, so the match comes from the
    // domain key.
    expect([next.customer?.code, next.customerConfirmed]).toEqual(['Π0003', true]);
    s.readCache.set('x3', { senderEmail: 'pol@demo-xondriki.example', senderName: 'Πωλητής', subject: '', fullText: '', lines: [], notes: [] });
    const internal = await openOrderDraft(s, { ...base, key: 'x3' });
    // For a sender at this domain the answer is CUSTOMER_SET, unlike the new shop's sender above.
    expect(await assignCustomerToSender(s, internal, new Customer('Π0003', 'Cafe Demo'))).toBe(CUSTOMER_SET);
  });
});
