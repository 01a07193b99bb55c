/*
 * Checks how scans are named, saved, listed and deleted, which keys and contents are refused, and
 * how an earlier order is repeated. Most tests work on the files of a test device whose clock is
 * set by hand, so names and ages can be foretold. They look both at the stored files and at the
 * store's `scanItems`, since a save or a deletion has to keep the two in step. The repeat tests
 * pass in their own history entries instead.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from './store/testStore';
import type { HistoryEntry } from './history/historyEntry';
import {
  customersToRepeat,
  deleteScan,
  isSafeScanFileName,
  MESSAGE_TOO_LARGE,
  messageTextOfFile,
  MESSAGE_NOT_TEXT,
  PDF_NOT_VALID,
  readRepeatFile,
  repeatPreviousOrder,
  saveImportedScan,
  saveTextAsMessageFile,
  saveVoiceOrder,
  scanNameOfKey,
  SCAN_KEY_REFUSED,
} from './scans';
import { loadScanItems } from './scansListing';

const text = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);

/**
 * A sent order of customer Π1 with one item, quantity 3, whose quantity text and unit are empty.
 * `over` replaces whole fields, so passing `items` drops the default item.
 */
function entry(over: Partial<HistoryEntry>): HistoryEntry {
  return {
    id: 'k',
    customerName: 'Κάβα',
    customerCode: 'Π1',
    seller: '',
    source: 'Email',
    result: 'sent',
    time: new Date(2026, 2, 1, 9),
    lines: 1,
    auto: 1,
    fixed: 0,
    unsure: 0,
    items: [{ code: 'D1', name: 'ΣΟΔΑ', quantityText: '', unit: '', quantity: 3 }],
    delivery: undefined,
    ...over,
  };
}

describe('scan files', () => {
  it('names a pasted text by the local time, keeps it untrimmed, and lists it', async () => {
    const d = testDevice('2025-03-07T09:05:04+02:00');
    const s = await openTestStore(d);
    let told = 0;
    // Counts the store's notifications; a save has to tell its listeners so that the new row
    // appears.
    s.listen(() => told++);
    const key = await saveTextAsMessageFile(s, '  2 κιβ σόδα \n');
    expect(key).toBe('scan:20250307_090504.msg');
    // Both the leading spaces and the final space and newline are still in the file.
    expect(text(await d.files.readFile('/app-support/acct1/scans/20250307_090504.msg'))).toBe('  2 κιβ σόδα \n');
    expect(s.scanItems.map((i) => i.key)).toEqual([key]);
    expect(told).toBeGreaterThan(0);
  });

  it('two scans in the same second never replace each other', async () => {
    const d = testDevice('2025-03-07T09:05:04+02:00');
    const s = await openTestStore(d);
    const keys = [await saveTextAsMessageFile(s, 'α'), await saveTextAsMessageFile(s, 'β'), await saveVoiceOrder(s, 'Τίτλος', ['1 σόδα']), await saveTextAsMessageFile(s, 'γ')];
    // The number is counted per file name with its ending: the voice order finds its name free and
    // gets no suffix, while the third message becomes `(3)`.
    expect(keys).toEqual(['scan:20250307_090504.msg', 'scan:20250307_090504 (2).msg', 'scan:20250307_090504.voice', 'scan:20250307_090504 (3).msg']);
    expect(text(await d.files.readFile('/app-support/acct1/scans/20250307_090504.msg'))).toBe('α');
    expect(text(await d.files.readFile('/app-support/acct1/scans/20250307_090504.voice'))).toBe('Τίτλος\n1 σόδα');
  });

  // The refused keys are dot names, names with either kind of slash or a NUL character, an empty
  // name, and a key without the `scan:` prefix. Spaces, brackets and Greek letters are allowed.
  it.each([
    ['scan:20250307_090504.jpg', true],
    ['scan:Παραγγελία (2).pdf', true],
    ['scan:..', false],
    ['scan:.', false],
    ['scan:../settings.json', false],
    ['scan:a/b.msg', false],
    ['scan:a\\b.msg', false],
    ['scan:a\u0000.msg', false],
    ['scan:', false],
    ['m:abc', false],
  ])('the key %j names one file of the scans folder: %s', (key, ok) => {
    if (ok) expect(isSafeScanFileName(scanNameOfKey(key))).toBe(true);
    else expect(() => scanNameOfKey(key)).toThrow(SCAN_KEY_REFUSED);
  });

  it('deleting a scan removes its .txt reading and its cached message, and refuses foreign paths', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    // The bytes FF D8 FF are how a JPEG begins.
    const key = await saveImportedScan(s, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    // Drops the five characters of `scan:` to get the file name.
    const name = key.slice(5);
    // The reading's name is the full scan name plus `.txt`, so the scan's own ending stays in it.
    await d.files.writeFile(`/app-support/acct1/scans/${name}.txt`, new TextEncoder().encode('Κάβα\n2 σόδα'));
    // This file lies one folder above the scans, just where the key `scan:../stats.json` would
    // lead. It must still exist after the refusal below.
    await d.files.writeFile('/app-support/acct1/stats.json', new TextEncoder().encode('[]'));
    s.readCache.set(key, {});
    await deleteScan(s, key);
    expect(await d.files.stat(`/app-support/acct1/scans/${name}`)).toBeNull();
    expect(await d.files.stat(`/app-support/acct1/scans/${name}.txt`)).toBeNull();
    expect(s.readCache.has(key)).toBe(false);
    expect(s.scanItems).toEqual([]);
    await expect(deleteScan(s, 'scan:../stats.json')).rejects.toThrow(SCAN_KEY_REFUSED);
    expect(await d.files.stat('/app-support/acct1/stats.json')).not.toBeNull();
  });

  it('refuses a text over 256 KB, a binary "text" file and a PDF that is none, writing nothing', async () => {
    const s = await openTestStore(testDevice());
    // `α` takes two bytes in UTF-8, so this text is 1,200,000 bytes.
    await expect(saveTextAsMessageFile(s, 'α'.repeat(600_000))).rejects.toThrow(MESSAGE_TOO_LARGE);
    // These bytes are all valid UTF-8, so decoding alone would let them through; the zero bytes
    // mark them as binary. The next case is the opposite: C3 opens a two-byte character that 28
    // cannot complete.
    expect(() => messageTextOfFile(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 0x14]))).toThrow(MESSAGE_NOT_TEXT);
    expect(() => messageTextOfFile(new Uint8Array([0xc3, 0x28]))).toThrow(MESSAGE_NOT_TEXT);
    // The byte order mark is dropped, but the Windows line ending stays.
    expect(messageTextOfFile(new TextEncoder().encode('\uFEFF2 κιβ\r\n'))).toBe('2 κιβ\r\n');
    await expect(saveImportedScan(s, new Uint8Array([1, 2, 3]), true)).rejects.toThrow(PDF_NOT_VALID);
    expect(s.scanItems).toEqual([]);
  });
});

describe('scans listing', () => {
  it('skips .txt readings and files older than `days`, labels each kind', async () => {
    const d = testDevice('2026-03-10T10:00:00+02:00');
    const s = await openTestStore(d);
    // Writes a file and sets its modified time back by whole days plus 7 seconds. With the clock
    // at 10:00:00, an age of 0 gives 09:59:53, so the last check can show that seconds are cut
    // from the received time.
    const put = async (name: string, ageDays: number, body = 'x') => {
      await d.files.writeFile(`/app-support/acct1/scans/${name}`, new TextEncoder().encode(body));
      d.files.files.get(`/app-support/acct1/scans/${name}`)!.modifiedMs = d.clock.now().getTime() - ageDays * 86_400_000 - 7_000;
    };
    await put('a.msg', 0);
    await put('a.msg.txt', 0);
    // At 4 days this file falls outside the default range, while `c.jpg` at 2 days is inside it.
    await put('old.voice', 4);
    await put('b.pdf', 1);
    await put('c.jpg', 2);
    await put('r.repeat', 0, JSON.stringify({ c: 'Κάβα', from: '2026-03-01T09:00:00.000' }));
    await put('t.repeat', 0, JSON.stringify({ c: '', trevana: true }));
    // A repeat file that is not JSON is still listed, with the general wording in place of a
    // customer and a date.
    await put('bad.repeat', 0, '{nope');
    await put('odd#name.jpg', 0);
    // The files were put on the device directly, so the store learns of them by this call.
    await loadScanItems(s);
    const rows = Object.fromEntries(s.scanItems.map((i) => [i.key, [i.senderName, i.subject, i.hasAttachments]]));
    // `a.msg.txt`, `old.voice` and `odd#name.jpg` must be missing here; the last has a `#` in its
    // name.
    expect(rows).toEqual({
      'scan:a.msg': ['💬 Μήνυμα', 'Κείμενο από Viber, WhatsApp κ.λπ.', false],
      'scan:b.pdf': ['📷 Φωτογραφία', 'Σαρωμένο PDF', true],
      'scan:c.jpg': ['📷 Φωτογραφία', 'Φωτογραφία παραγγελίας', true],
      'scan:r.repeat': ['Κάβα', '↻ Ξανά η παραγγελία της 01/03', false],
      'scan:t.repeat': ['Ξανά την προηγούμενη', 'Vantrel Trevana - Νέα παραγγελία', false],
      'scan:bad.repeat': ['Ξανά την προηγούμενη', 'Ξανά η προηγούμενη παραγγελία', false],
    });
    expect(s.scanItems.every((i) => i.received.getSeconds() === 0)).toBe(true);
  });
});

describe('repeating an order', () => {
  it('writes the latest order of the customer with "ΤΕΜ" for an empty unit', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    // The order of 5 March has to win: the one of 9 March is newer but has no items, and those of
    // 1 and 4 March are older.
    const history = [
      entry({ time: new Date(2026, 2, 1), items: [{ code: 'A', name: 'παλιό', quantityText: '1', unit: 'ΚΙΒ', quantity: 1 }] }),
      entry({ time: new Date(2026, 2, 5) }),
      entry({ time: new Date(2026, 2, 9), items: [] }),
      entry({ customerCode: '', customerName: ' κάβα ', time: new Date(2026, 2, 4) }),
    ];
    const key = await repeatPreviousOrder(s, { code: 'Π1', name: 'Κάβα' }, history);
    // The empty quantity text is filled from the number 3, and `from` is local time without a
    // zone.
    expect(await readRepeatFile(s, key!)).toEqual({ c: 'Κάβα', cc: 'Π1', from: '2026-03-05T00:00:00.000', rows: [['D1', 'ΣΟΔΑ', '3', 'ΤΕΜ']] });
    expect(await repeatPreviousOrder(s, { code: 'Π9', name: 'Άλλος' }, history)).toBeUndefined();
    // A repeat file that does not exist reads as an empty object, not as an error.
    expect(await readRepeatFile(s, 'scan:missing.repeat')).toEqual({});
  });

  it('offers one row per customer, newest first, never an entry without items', () => {
    // Π1 appears twice and keeps its order of 3 March; Bar has no code and still gets a row. The
    // entry of 9 March would come first by date but has nothing to repeat.
    const choices = customersToRepeat([
      entry({ customerCode: '', customerName: 'Bar', time: new Date(2026, 2, 2) }),
      entry({ time: new Date(2026, 2, 1) }),
      entry({ time: new Date(2026, 2, 3) }),
      entry({ customerCode: 'Z', customerName: 'Χωρίς είδη', items: [], time: new Date(2026, 2, 9) }),
    ]);
    expect(choices.map((c) => [c.customer.name, c.last.time.getDate()])).toEqual([
      ['Κάβα', 3],
      ['Bar', 2],
    ]);
  });
});
