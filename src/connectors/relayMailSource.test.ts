import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/clock';
import { FetchHttp } from '../platform/memory';
import { startRelayStandIn, type RelayStandIn } from '../../dev/relay/relayServer';
import { attachmentReaderFactory } from './attachmentReader';
import { RelayMailSource, relayAddressIsSafe } from './relayMailSource';

let relay: RelayStandIn;
const now = new Date('2026-03-05T10:00:00Z');

/**
 * Each call gives a source that has not polled yet. The slash added to the address checks that it
 * is trimmed, and the simple `sheetLines` turns each non-empty line of a file into one order line.
 */
function source(key = relay.key, baseUrl = relay.url + '/') {
  return new RelayMailSource(
    { baseUrl, key },
    { http: new FetchHttp(), clock: fixedClock(now), attachments: attachmentReaderFactory({ sheetLines: (b) => new TextDecoder().decode(b).split('\n').filter(Boolean) }) },
  );
}

beforeAll(async () => {
  relay = await startRelayStandIn();
});
afterAll(async () => relay.close());
beforeEach(() => {
  relay.failStatus = null;
  relay.requests.length = 0;
  // The messages are deliberately out of date order. The first id holds characters that would
  // break a URL path, and its date is 42 seconds off the full minute.
  relay.messages = [
    { id: 'v/1 #?', text: '\n  2 κιβ σόδα  \n3 τεμ τονικ', date: now.getTime() - 3_600_000 + 42_000, from: '+306900000001', name: 'Κάβα', source: 'viber' },
    { id: 'w2', date: now.getTime() - 60_000, from: '+306900000002', source: 'whatsapp', media: true },
    { id: 'w3', text: 'x'.repeat(100), date: now.getTime() - 120_000, from: '+306900000003', source: 'whatsapp', media: true, file: 'order.csv' },
  ];
  relay.media.set('w3', new TextEncoder().encode('D1003;6\n'));
});

describe('chat relay source', () => {
  it('polls the period and lists newest first with labels and subjects', async () => {
    const items = await source().listSince(2);
    // Two days are 172,800,000 ms before the fixed clock, and the key comes after the caller's own
    // parameters.
    expect(relay.requests[0]).toBe(`/poll?since=${now.getTime() - 2 * 86_400_000}&key=${relay.key}`);
    // The subjects show the three cases: no text and no file gives the photo label, 100 characters
    // are cut to 80, and a leading blank line is skipped.
    expect(items.map((i) => [i.key, i.senderName, i.subject, i.hasAttachments])).toEqual([
      ['w2', 'WhatsApp: +306900000002', '(φωτογραφία)', true],
      ['w3', 'WhatsApp: +306900000003', 'x'.repeat(80), true],
      ['v/1 #?', 'Viber: Κάβα', '2 κιβ σόδα', false],
    ]);
    // The extra 42 seconds are gone because received times are cut to the minute.
    expect(items[2].received.getSeconds()).toBe(0);
  });

  it('reads text and media (id percent-encoded); an unknown id reads empty', async () => {
    // An empty file makes `read` fetch media for this id without adding lines, so the expected
    // lines come from the text alone.
    relay.media.set('v/1 #?', new Uint8Array());
    relay.messages[0].media = true;
    relay.messages[0].file = 'a.csv';
    const s = source();
    await s.listSince(3);
    const c = await s.read('v/1 #?');
    expect(relay.requests.at(-1)).toBe(`/media/v%2F1%20%23%3F?key=${relay.key}`);
    expect(c).toMatchObject({ senderEmail: '+306900000001', senderName: 'Κάβα', subject: 'Viber: Κάβα', lines: ['2 κιβ σόδα', '3 τεμ τονικ'] });
    // Lines from the message text come before those from the attachment.
    expect((await s.read('w3')).lines).toEqual(['x'.repeat(100), 'D1003;6']);
    // This new source has no poll behind it, so even an id the relay knows reads as empty.
    expect(await source().read('w3')).toMatchObject({ senderEmail: '', bodyText: '', lines: [], notes: [] });
  });

  it.each([
    ['a wrong key', 'wrong', null, 'Λάθος κλειδί για την υπηρεσία Viber/WhatsApp.'],
    ['a server error', undefined, 500, 'Viber/WhatsApp: σφάλμα 500'],
  ])('%s fails with its message', async (_, key, status, message) => {
    relay.failStatus = status;
    // A row without a key of its own uses the right one, so only the forced status can make it
    // fail.
    await expect(source(key ?? relay.key).listSince(3)).rejects.toThrow(message);
  });

  it('no answer and a plain-http address elsewhere fail without sending the key', async () => {
    // Loopback passes the address check, so this failure comes from the request itself; the next
    // address is refused before any request is made.
    await expect(source(relay.key, 'http://127.0.0.1:9').listSince(3)).rejects.toThrow('Η υπηρεσία Viber/WhatsApp δεν απαντά (internet;).');
    await expect(source(relay.key, 'http://relay.shop.test').listSince(3)).rejects.toThrow('https://');
    expect(relayAddressIsSafe('https://relay.shop.test/')).toBe(true);
    expect(relayAddressIsSafe('http://localhost:8080')).toBe(true);
    expect(relayAddressIsSafe('ftp://x')).toBe(false);
  });
});
