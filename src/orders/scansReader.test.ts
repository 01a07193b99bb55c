/*
 * Puts one file into a test device's scans folder, reads it back with readScanMessage and compares
 * sender, subject, lines and notes for pasted text, voice orders and repeated orders. A last case
 * checks that a key with a path in it is refused.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from './store/testStore';
import { readScanMessage } from './scansReader';
import { SCAN_KEY_REFUSED } from './scans';

/**
 * The file is written after the store has opened; reading still finds it, because readScanMessage
 * goes to the folder by name and not through scanItems.
 */
async function withFile(name: string, body: string) {
  const d = testDevice();
  const s = await openTestStore(d);
  await d.files.writeFile(`/app-support/acct1/scans/${name}`, new TextEncoder().encode(body));
  return { d, s };
}

describe('reading a scan back', () => {
  it.each([
    ['a.msg', 'Καλημέρα\r\n\r\n2 κιβ σόδα\n', ['', 'Κείμενο από Viber, WhatsApp κ.λπ.', ['Καλημέρα', '2 κιβ σόδα'], []]],
    ['a.voice', 'Κάβα Νίκος\n2 κιβ σόδα\n\n1 τονικ', ['Κάβα Νίκος', 'Φωνητική παραγγελία', ['2 κιβ σόδα', '1 τονικ'], []]],
    ['a.repeat', JSON.stringify({ c: 'Κάβα', from: '2026-03-05T09:00:00.000', rows: [['D1', 'ΣΟΔΑ', '2', 'ΚΙΒ']] }), ['Κάβα', 'Ξανά η παραγγελία της 05/03', ['2 ΚΙΒ  ΣΟΔΑ  (D1)'], []]],
    [
      'b.repeat',
      JSON.stringify({ c: 'Νέο', trevana: true, trevana_contact: { address: 'Οδός 1', phone: '210', email: 'a@b.example' }, rows: [] }),
      ['Νέο', 'Trevana', [], ['Διεύθυνση: Οδός 1', 'Τηλέφωνο: 210', 'Email: a@b.example']],
    ],
  ])('%s', async (name, body, [sender, subject, lines, notes]) => {
    const { s } = await withFile(name, body);
    const m = await readScanMessage(s, 'scan:' + name);
    expect([m.senderName, m.subject, m.lines, m.notes]).toEqual([sender, subject, lines, notes]);
  });

  it('refuses keys that leave the scans folder', async () => {
    const { s } = await withFile('a.msg', 'x');
    // The key has the right prefix, but the slash in "../a.msg" fails the name pattern, so
    // scanNameOfKey throws before the folder is read.
    await expect(readScanMessage(s, 'scan:../a.msg')).rejects.toThrow(SCAN_KEY_REFUSED);
  });
});
