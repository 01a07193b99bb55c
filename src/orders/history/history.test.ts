/*
 * Checks the order history from a single entry up to its file. Order lines become an entry, the
 * entry is turned into compact JSON and back, and lists of entries are totalled or stored in
 * stats.json. The store tests run on in-memory files and a fixed clock, so both the file contents
 * and the names of set-aside copies can be compared exactly. A last group covers the separate
 * document of sent keys, its limit and its order.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../core/clock';
import { MemoryFiles } from '../../platform/memory';
import { Customer } from '../../core/customer';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import { emptyReadMessage, type OrderDraft } from '../orderDraft';
import { buildHistoryEntry, historyEntryFromJson, historyEntryToJson, historySourceLabel, type HistoryEntry } from './historyEntry';
import { computeHistoryStats, topEntries } from './historyStats';
import { HISTORY_CAP, historyWithEntry, loadOrderHistory, recordHistoryEntry, recordSentOrderHistory, sellerOfMessage } from './historyStore';
import { sentIdsFromDocument, sentKeysDocument } from './sentKeys';

/**
 * Without the last argument pieces stays undefined, which for a box line means that the pieces per
 * box are unknown.
 */
function line(code: string, qty: string, unit: string, score: number, how: string, pieces?: number) {
  const l = new OrderLineCandidate('src', { code, name: `Όνομα ${code}` }, [qty, unit], score, how);
  l.pieces = pieces;
  return l;
}

/**
 * Built from local parts, and months count from 0, so this is 5 March at 14:30 in whatever zone
 * the test runs.
 */
const T = new Date(2026, 2, 5, 14, 30, 0);

/**
 * Overrides are laid over a finished entry and nothing is counted again: replacing the items
 * leaves the line count at 1.
 */
function entry(id: string, over: Partial<HistoryEntry> = {}): HistoryEntry {
  return { ...buildHistoryEntry(id, T, 'Μάρκετ Α', '30.1', 'Γιώργος', 'Email', 'sent', [line('A', '2', 'ΚΙΒ', 95, 'μάθηση', 24)], undefined), ...over };
}

describe('history entries', () => {
  it('counts auto, fixed and unsure lines and lists only coded items with their quantity', () => {
    const e = buildHistoryEntry(
      'm:1',
      T,
      'Μ',
      'c',
      'r',
      'Email',
      'sent',
      [
        line('A', '2', 'ΚΙΒ', 95, 'μάθηση', 24),
        line('B', '3,5', 'ΤΕΜ', 50, 'περιγραφή'),
        line('C', 'δύο', 'ΤΕΜ', 10, 'διόρθωση'),
        line('', '1', 'ΤΕΜ', 100, 'κωδικός'),
        line('D', '4', 'ΤΕΜ', 89, 'επανάληψη'),
      ],
      new Date(2026, 2, 7),
    );
    // The line without a code is among the 5 although it is missing from the items. The other
    // three numbers add up to 5, so no line is counted twice.
    expect([e.lines, e.auto, e.fixed, e.unsure]).toEqual([5, 2, 2, 1]);
    // Pieces win over the typed quantity, so A has 24 and not 2. Without pieces the text is read,
    // with a decimal comma for B, and C gives 0 because its text is a word.
    expect(e.items.map((i) => [i.code, i.quantity])).toEqual([
      ['A', 24],
      ['B', 3.5],
      ['C', 0],
      ['D', 4],
    ]);
    const json = historyEntryToJson(e);
    // The time is written as local time without a zone mark, and the delivery as a bare date.
    expect(json.t).toBe('2026-03-05T14:30:00.000');
    expect(json.dl).toBe('2026-03-07');
    // Items are stored by position: code, name, quantity, typed text, unit. Changing the order
    // would break the reading of existing files.
    expect(json.i).toEqual([
      ['A', 'Όνομα A', 24, '2', 'ΚΙΒ'],
      ['B', 'Όνομα B', 3.5, '3,5', 'ΤΕΜ'],
      ['C', 'Όνομα C', 0, 'δύο', 'ΤΕΜ'],
      ['D', 'Όνομα D', 4, '4', 'ΤΕΜ'],
    ]);
    // Going through JSON text proves that the entry survives as a file would hold it, not just as
    // an object in memory.
    expect(historyEntryFromJson(JSON.parse(JSON.stringify(json)))).toEqual(e);
  });

  it('marks a box line without pieces per box, keeps the mark through the file and leaves it out of the piece totals', () => {
    const e = buildHistoryEntry('m:2', T, 'Μ', '', '', 'Email', 'sent', [line('A', '3', 'ΚΙΒ', 95, 'μάθηση'), line('B', '2', 'ΚΙΒ', 95, 'μάθηση', 24)], undefined);
    // For A the 3 is a number of boxes, as the pieces are unknown, and the mark says so. B has its
    // 24 pieces and carries no mark.
    expect(e.items.map((i) => [i.code, i.quantity, i.boxesOnly])).toEqual([
      ['A', 3, true],
      ['B', 24, undefined],
    ]);
    const json = JSON.parse(JSON.stringify(historyEntryToJson(e))) as { i: unknown[] };
    expect(json.i).toEqual([
      ['A', 'Όνομα A', 3, '3', 'ΚΙΒ', 'boxes'],
      ['B', 'Όνομα B', 24, '2', 'ΚΙΒ'],
    ]);
    expect(historyEntryFromJson(json)).toEqual(e);
    // Adds 6 single pieces of A to the 3 unmeasured boxes. The total is 6 and not 9, since boxes
    // and pieces can't be added, yet both rows are counted.
    const again = { ...e, items: [...e.items, { code: 'A', name: 'a', quantity: 6, quantityText: '6', unit: 'ΤΕΜ' }] };
    expect(computeHistoryStats([again]).perItem.get('A')).toMatchObject({ quantity: 6, rows: 2 });
  });

  it('reads short item arrays, absent counts and fractions, and drops bad delivery dates', () => {
    // One record with many gaps: 3.9 is cut to 3, the missing auto count becomes 0, and 30
    // February is dropped without losing the record. The item with one element and the bare string
    // are skipped, a null quantity reads as 0, and a fourth element without a fifth is ignored.
    const e = historyEntryFromJson({ t: '2026-03-05T10:00:00', n: 3.9, i: [['A', 'a', 2], ['B', 'b', null, 'x'], ['C'], 'z', ['D', 'd', 1, '1', 'ΤΕΜ']], dl: '2026-02-30' });
    expect(e).toBeDefined();
    expect([e!.id, e!.customerName, e!.lines, e!.auto, e!.delivery]).toEqual(['', '', 3, 0, undefined]);
    expect(e!.items).toEqual([
      { code: 'A', name: 'a', quantity: 2, quantityText: '', unit: '' },
      { code: 'B', name: 'b', quantity: 0, quantityText: '', unit: '' },
      { code: 'D', name: 'd', quantity: 1, quantityText: '1', unit: 'ΤΕΜ' },
    ]);
  });

  // Unlike a missing value, a value of the wrong type rejects the whole record, even if it sits in
  // a single item.
  it.each([
    ['not an object', [1, 2]],
    ['no time', { id: 'x' }],
    ['a date-like but impossible time', { t: '2026-13-01T00:00:00' }],
    ['a count of the wrong type', { t: '2026-03-05T10:00:00', n: '3' }],
    ['an item quantity of the wrong type', { t: '2026-03-05T10:00:00', i: [['A', 'a', '2']] }],
  ])('a record with %s does not read', (_, v) => {
    expect(historyEntryFromJson(v)).toBeUndefined();
  });

  it.each([
    ['m:1', 'Email'],
    ['scan:a.voice', 'Φωνή'],
    ['scan:a.msg', 'Viber / μήνυμα'],
    ['scan:a.pdf', 'Σαρωμένο PDF'],
    ['scan:a.jpg', 'Φωτογραφία'],
    ['scan:a.repeat', 'Φωτογραφία'],
  ])('source of %s is %s', (key, label) => expect(historySourceLabel(key)).toBe(label));
});

describe('history stats', () => {
  it('totals per customer, item, seller, source and local day', () => {
    // The second and third entries lie two minutes apart on either side of midnight, to show that
    // days are split by local time.
    const entries = [
      entry('1'),
      entry('2', { customerName: '', seller: '', time: new Date(2026, 2, 5, 23, 59) }),
      entry('3', { source: '', time: new Date(2026, 2, 6, 0, 1), items: [{ code: 'A', name: 'Νέο όνομα', quantityText: '1', unit: 'ΤΕΜ', quantity: 1 }] }),
    ];
    const s = computeHistoryStats(entries);
    expect([s.orders, s.lines, s.auto]).toEqual([3, 3, 3]);
    expect([...s.perCustomer]).toEqual([
      ['Μάρκετ Α', { orders: 2, lines: 2 }],
      ['Άγνωστος πελάτης', { orders: 1, lines: 1 }],
    ]);
    // 24 + 24 + 1 gives 49, and the name comes from the last entry that holds the item.
    expect(s.perItem.get('A')).toEqual({ name: 'Νέο όνομα', quantity: 49, rows: 3 });
    expect([...s.perSeller]).toEqual([
      ['Γιώργος', 2],
      ['—', 1],
    ]);
    // An empty source stays an empty key, whereas an empty seller or customer gets a placeholder
    // above.
    expect([...s.perSource]).toEqual([
      ['Email', 2],
      ['', 1],
    ]);
    expect([...s.perDay]).toEqual([
      ['2026-03-05', 2],
      ['2026-03-06', 1],
    ]);
    expect(topEntries(s.perCustomer, (v) => v.orders, 1)).toEqual([['Μάρκετ Α', { orders: 2, lines: 2 }]]);
  });
});

/**
 * A string is written as it is and not as JSON, which is how the tests produce broken files.
 */
const enc = (v: unknown) => new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v));

/**
 * The same files object is reachable both directly and through local, so whichever path the store
 * takes ends in the same memory.
 */
function host(files = new MemoryFiles(), presentationMode = false) {
  return { files, presentationMode, local: { files }, dataPath: (n: string) => `/data/${n}` };
}

/**
 * This moment returns in the names of the set-aside copies as 20260305_150000.
 */
const clock = fixedClock(new Date(2026, 2, 5, 15, 0, 0));

describe('stats.json store', () => {
  it('missing, unparsable and non-array files read as empty; bad records are skipped', async () => {
    const h = host();
    expect(await loadOrderHistory(h)).toEqual([]);
    await h.files.writeFile('/data/stats.json', enc('{broken'));
    expect(await loadOrderHistory(h)).toEqual([]);
    await h.files.writeFile('/data/stats.json', enc([historyEntryToJson(entry('a')), { t: 'x' }, historyEntryToJson(entry('b'))]));
    expect((await loadOrderHistory(h)).map((e) => e.id)).toEqual(['a', 'b']);
    expect(await loadOrderHistory({ ...h, dataPath: () => null })).toEqual([]);
    // The file still holds two readable entries, so a length of 1 shows that presentation mode
    // took the demonstration list instead.
    expect(await loadOrderHistory(host(h.files, true), { demoHistory: () => [entry('demo')] })).toHaveLength(1);
  });

  it('recording the same id twice keeps one entry, the later, at the end', async () => {
    const h = host();
    await recordHistoryEntry(h, entry('a'), clock);
    await recordHistoryEntry(h, entry('b'), clock);
    await recordHistoryEntry(h, entry('a', { result: 'export' }), clock);
    const list = await loadOrderHistory(h);
    expect(list.map((e) => [e.id, e.result])).toEqual([
      ['b', 'sent'],
      ['a', 'export'],
    ]);
    // No other file is left behind: neither a temporary one nor a copy, as the old content could
    // be read.
    expect([...h.files.files.keys()]).toEqual(['/data/stats.json']);
  });

  it('a file that does not parse is kept aside, never replaced by a one-entry file', async () => {
    const h = host();
    await h.files.writeFile('/data/stats.json', enc('[{"id":"old"'));
    await recordHistoryEntry(h, entry('new'), clock);
    // Occupies the name that the next copy would get at this fixed time, so the store has to move
    // on to the ending "-2".
    await h.files.writeFile('/data/stats.json.unreadable-20260305_150000', enc('taken'));
    await h.files.writeFile('/data/stats.json', enc('also broken'));
    await recordHistoryEntry(h, entry('newer'), clock);
    const text = (p: string) => new TextDecoder().decode(h.files.files.get(p)!.bytes);
    expect(text('/data/stats.json.unreadable-20260305_150000')).toBe('taken');
    expect(text('/data/stats.json.unreadable-20260305_150000-2')).toBe('also broken');
    // The entry "new" is gone because the test itself overwrote the file after recording it.
    expect((await loadOrderHistory(h)).map((e) => e.id)).toEqual(['newer']);
  });

  it('a file with unreadable records keeps the readable ones and a copy of the original', async () => {
    const h = host();
    const original = enc([historyEntryToJson(entry('a')), { t: '2026-03-01T10:00:00', n: 'bad' }]);
    await h.files.writeFile('/data/stats.json', original);
    await recordHistoryEntry(h, entry('b'), clock);
    expect((await loadOrderHistory(h)).map((e) => e.id)).toEqual(['a', 'b']);
    // The copy has to match byte for byte, because the rewritten file no longer holds the record
    // that did not read.
    expect(h.files.files.get('/data/stats.json.unreadable-20260305_150000')!.bytes).toEqual(original);
  });

  it('a file that cannot be read is left alone', async () => {
    const files = new MemoryFiles();
    await files.writeFile('/data/stats.json', enc([]));
    // Replaced only after the file was written, and writing still works, so a store that went on
    // after the failed read would change the file and fail the last check.
    files.readFile = async () => {
      throw new Error('locked');
    };
    const h = host(files);
    // Recording ends without an error even though the entry is not stored, so a locked history
    // file does not disturb the caller.
    await expect(recordHistoryEntry(h, entry('a'), clock)).resolves.toBeUndefined();
    expect(files.files.get('/data/stats.json')!.bytes).toEqual(enc([]));
  });

  it('keeps at most 20,000 entries, the newest', () => {
    const many = Array.from({ length: HISTORY_CAP }, (_, i) => entry(`k${i}`));
    const list = historyWithEntry(many, entry('last'));
    expect(list).toHaveLength(HISTORY_CAP);
    // One entry above the limit pushes out k0, the oldest, at the front.
    expect([list[0].id, list[list.length - 1].id]).toEqual(['k1', 'last']);
  });

  it('records a draft: seller from the message, customer fallback to the sender; in presentation mode in memory only', async () => {
    const h = host();
    const draft: OrderDraft = {
      item: { key: 'scan:x.voice', senderEmail: '', senderName: '', subject: '', received: T, hasAttachments: false },
      message: { ...emptyReadMessage(), senderName: 'Κάβα Β', fullText: 'Καλημέρα\n  παραγγελία από  Νίκος  \nτέλος' },
      customer: undefined,
      customerConfirmed: false,
      orderNumber: '',
      lines: [line('A', '1', 'ΤΕΜ', 100, 'κωδικός', 1)],
      deliveryDate: undefined,
      deliveryLabel: '',
    };
    // Shares its files with the ordinary host, so the empty file map below proves that presenting
    // wrote nothing.
    const presenting = host(h.files, true);
    await recordSentOrderHistory(presenting, draft, 'sent', 'Γιώργος', clock);
    expect(h.files.files.size).toBe(0);
    expect((await loadOrderHistory(presenting)).map((e) => [e.customerName, e.result])).toEqual([['Κάβα Β', 'sent']]);
    await recordSentOrderHistory(h, draft, 'share', 'Γιώργος', clock);
    draft.customer = new Customer('30.9', 'Πελάτης Γ');
    // The key has to change, since an entry with the same id would replace the first. It also
    // turns the source from voice to email, and the emptied text makes the seller fall back to the
    // name passed in.
    draft.item = { ...draft.item, key: 'm:2' };
    draft.message.fullText = '';
    await recordSentOrderHistory(h, draft, 'sent', 'Γιώργος', clock);
    const list = await loadOrderHistory(h);
    expect(list.map((e) => [e.customerName, e.customerCode, e.seller, e.source, e.result])).toEqual([
      ['Κάβα Β', '', 'Νίκος', 'Φωνή', 'share'],
      ['Πελάτης Γ', '30.9', 'Γιώργος', 'Email', 'sent'],
    ]);
    // The phrase is there but only spaces follow it, so the fallback is used and not an empty
    // name.
    expect(sellerOfMessage('Παραγγελία από   \n', 'x')).toBe('x');
  });
});

describe('sent keys document', () => {
  it('keeps the newest 3000 keys across a reload', () => {
    const set = new Set(Array.from({ length: 3001 }, (_, i) => `k${i}`));
    const doc = sentKeysDocument(set);
    expect(doc.ids).toHaveLength(3000);
    // The document lists the newest first: of k0 to k3000 the oldest, k0, is dropped and k1 comes
    // last.
    expect([doc.ids[0], doc.ids[2999]]).toEqual(['k3000', 'k1']);
    const reloaded = new Set(sentIdsFromDocument(JSON.parse(JSON.stringify(doc)) as { ids: unknown }));
    // Reading has to restore the oldest-first order, or the added key would not count as the
    // newest. Now k3001 leads and k1 falls out, leaving k2 at the end.
    reloaded.add('k3001');
    const again = sentKeysDocument(reloaded).ids;
    expect([again[0], again[2999]]).toEqual(['k3001', 'k2']);
    expect(sentIdsFromDocument({})).toEqual([]);
  });
});
