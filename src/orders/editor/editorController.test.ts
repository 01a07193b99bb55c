/*
 * Drives the order editor's controller without any screen: a memory store and a draft read from a
 * short mail go in, a command runs, and the draft's lines, the learned corrections and the stored
 * documents are checked. The cases about overlapping work pass a reader whose promise the test
 * resolves by hand, so an edit, a second choice or a close can land while a read is still waiting.
 * Those cases depend on the controller calling its reader before its first await, since that call
 * is what hands the test its resolver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../../core/customer';
import { fixtureCatalogue } from '../../reading/readerFixture';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import type { OrderDraft } from '../orderDraft';
import { OrderEditorController } from './editorController';
import { draftOfText, inlineLineReader, MemoryEditorStore, pastedItem } from './editorFixture';
import type { LineReader } from './editorStore';

/**
 * Four kinds of line: a greeting, an item read surely, a misspelt one read with a low score, and
 * an item the reader misses. A draft of this text therefore starts with two lines, not three.
 */
const TEXT = ['Καλημέρα', '2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ', 'μπισκότα σοκολάτας 4 τεμ'].join('\n');
const CAFE = new Customer('C1', 'Καφέ Ήλιος');
const BAR = new Customer('C2', 'Μπαρ Σελήνη');

/**
 * Controllers opened by a test are closed after it, so a late answer finds them closed and changes
 * nothing in the next test.
 */
let open: OrderEditorController[] = [];
afterEach(() => {
  for (const c of open) c.close();
  open = [];
});

/**
 * Giving the draft makes `start` adopt it at once instead of calling `openDraft`, and giving a
 * reader keeps the default worker reader out of the test.
 */
async function editorOn(store: MemoryEditorStore, draft: OrderDraft, reader: LineReader = inlineLineReader) {
  const c = new OrderEditorController(store, draft.item, { draft, reader });
  open.push(c);
  await c.start();
  return c;
}

describe('line corrections are learned for the customer', () => {
  it('"Σωστό" on an unsure line makes it sure and the next order of the customer reads it as learned', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue(), [CAFE, BAR]);
    const draft = await draftOfText(store, TEXT, { customer: CAFE, confirmed: true });
    const unsure = draft.lines.find((l) => l.score < 90)!;
    expect(unsure.src).toBe('5 σιροπ βανιλ');
    const c = await editorOn(store, draft);
    // The text says vanilla but the chosen item is caramel, so when the next order gives 1004 it
    // can only come from what was learned.
    await c.applyLineSheet(unsure, { kind: 'learn', values: { code: '1004', name: 'ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L', qty: '5', unit: 'ΤΕΜ' } });
    // The same object is checked because the correction is written into the line itself, which
    // goes back to its own place in the draft.
    expect([unsure.score, unsure.how, unsure.code]).toEqual([100, 'διόρθωση', '1004']);
    expect(store.docs.get('learned')).toBeTruthy();

    const next = await draftOfText(store, 'καλησπέρα\n5 σιροπ βανιλ', { customer: CAFE });
    expect(next.lines.map((l) => [l.code, l.how, l.score])).toEqual([['1004', 'μάθηση', 100]]);
  });

  it('deleting a line removes it and learns nothing', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue());
    const draft = await draftOfText(store, TEXT);
    const c = await editorOn(store, draft);
    const first = draft.lines[0]!;
    await c.applyLineSheet(first, { kind: 'delete' });
    // An undefined result is a sheet closed without a choice: the command returns before touching
    // the draft, so one line is still left.
    await c.applyLineSheet(draft.lines[0]!, undefined);
    expect(draft.lines).not.toContain(first);
    expect(draft.lines).toHaveLength(1);
    expect(store.docs.has('learned')).toBe(false);
  });

  it('an item chosen for a missed mail line is added, selected and learned; an added item is not learned', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue());
    const draft = await draftOfText(store, TEXT, { customer: CAFE });
    const c = await editorOn(store, draft);
    const item = store.catalogue!.itemsByCode.get('3001')!;
    await c.chooseItemForMailLine('μπισκότα σοκολάτας 4 τεμ', item);
    const added = draft.lines.at(-1)!;
    // Quantity and unit come out of the mail text: "4 τεμ" gives '4' and ΤΕΜ, and filling the
    // quantities turns that into 4 pieces.
    expect([added.src, added.qty, added.unit, added.how, added.pieces]).toEqual(['μπισκότα σοκολάτας 4 τεμ', '4', 'ΤΕΜ', 'χειροκίνητα', 4]);
    expect(c.selectedLine).toBe(added);
    // Corrections are looked up by customer name and by the normalised text, in capitals without
    // accents.
    expect(store.learning.lookup('Καφέ Ήλιος', 'ΜΠΙΣΚΟΤΑ ΣΟΚΟΛΑΤΑΣ 4 ΤΕΜ')).toBe('3001');

    const before = store.learning.entryCount;
    // Without the `select` argument the selection stays on the earlier line. The new line has no
    // source text, and this command never calls `learn`.
    c.addCatalogueItem(store.catalogue!.itemsByCode.get('1002'));
    expect(draft.lines.at(-1)!.src).toBe('');
    expect(store.learning.entryCount).toBe(before);
    expect(c.selectedLine).toBe(added);
  });

  it('"Δεν είναι είδος" hides a missed line until it is undone', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue());
    const draft = await draftOfText(store, TEXT);
    const c = await editorOn(store, draft);
    await c.markNotAnItem('μπισκότα σοκολάτας 4 τεμ');
    expect(store.docs.get('not_items')).toEqual({ k: ['ΜΠΙΣΚΟΤΑ ΣΟΚΟΛΑΤΑΣ 4 ΤΕΜ'] });
    expect(c.notItems.size).toBe(1);
    expect(c.snack?.text).toBe('Η γραμμή δεν θα ξαναβγεί κόκκινη.');
    c.snack!.action!();
    // The snack's action starts the undo without returning its promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(c.notItems.size).toBe(0));
    expect(store.docs.get('not_items')).toEqual({ k: [] });
  });
});

describe('changing the customer', () => {
  it('reads the lines again and keeps the lines the user added or corrected', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue(), [CAFE, BAR]);
    // Learned for the second customer beforehand, so that strawberry changing to 2002 proves the
    // lines really were read again.
    store.learning.learn(BAR.name, '2 ΚΙΒΩΤΙΑ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', '2002');
    const draft = await draftOfText(store, TEXT, { customer: CAFE });
    const c = await editorOn(store, draft);
    const unsure = draft.lines.find((l) => l.src === '5 σιροπ βανιλ')!;
    // corrected without being learned for the new customer: only the user's choice keeps it
    await c.applyLineSheet(unsure, { kind: 'learn', values: { code: '1003', name: 'ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 700ML', qty: '6', unit: 'ΤΕΜ' } });
    c.addCatalogueItem(store.catalogue!.itemsByCode.get('5001'));

    await c.chooseCustomer(BAR);
    expect(draft.customer).toBe(BAR);
    expect(draft.customerConfirmed).toBe(true);
    // The corrected line stands where the fresh reading of its text would be, and that fresh line
    // is dropped. The added item has no source text to match, so it goes to the end.
    expect(draft.lines.map((l) => [l.src, l.code, l.qty, l.how])).toEqual([
      ['2 κιβώτια σιρόπι φράουλα', '2002', '2', 'μάθηση'],
      ['5 σιροπ βανιλ', '1003', '6', 'διόρθωση'],
      ['', '5001', '1', 'χειροκίνητα'],
    ]);
    expect(c.reading).toBe(false);
  });

  it('a line confirmed while the lines were being read again is not lost', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue(), [CAFE, BAR]);
    const draft = await draftOfText(store, TEXT);
    let finish!: () => void;
    // Holds the reader's answer until `finish` is called; `finish` is set as soon as the
    // controller asks.
    const held: LineReader = (...args) => new Promise((resolve) => (finish = () => resolve(inlineLineReader(...args))));
    const c = await editorOn(store, draft, held);
    const unsure = draft.lines.find((l) => l.src === '5 σιροπ βανιλ')!;
    // the new customer's reading of that text differs, so the fresh line takes its place
    store.learning.learn(CAFE.name, '5 ΣΙΡΟΠ ΒΑΝΙΛ', '1002');
    const choosing = c.chooseCustomer(CAFE);
    finish();
    await choosing;
    // The re-read has put another object in this line's place. The sheet still holds the old one,
    // so the controller must find the place by source text; pushing the line instead would leave
    // two lines for one text.
    expect(draft.lines).not.toContain(unsure);
    await c.applyLineSheet(unsure, { kind: 'learn', values: { code: '1004', name: 'ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L', qty: '5', unit: 'ΤΕΜ' } });
    expect(draft.lines.map((l) => [l.src, l.code, l.how])).toEqual([
      ['2 κιβώτια σιρόπι φράουλα', '1001', 'περιγραφή'],
      ['5 σιροπ βανιλ', '1004', 'διόρθωση'],
    ]);
  });

  it('a line deleted while the lines are being read again stays deleted', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue(), [CAFE, BAR]);
    const draft = await draftOfText(store, TEXT);
    let finish!: () => void;
    const held: LineReader = (...args) => new Promise((resolve) => (finish = () => resolve(inlineLineReader(...args))));
    const c = await editorOn(store, draft, held);
    const strawberry = draft.lines.find((l) => l.src === '2 κιβώτια σιρόπι φράουλα')!;
    const choosing = c.chooseCustomer(CAFE);
    // The deletion comes while `reading` is true, so the line's text is remembered and filtered
    // out of the fresh lines once they are applied.
    await c.applyLineSheet(strawberry, { kind: 'delete' });
    finish();
    await choosing;
    expect(draft.lines.map((l) => l.src)).toEqual(['5 σιροπ βανιλ']);
  });

  it('lines typed while the lines are being read again for another customer are kept', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue(), [CAFE, BAR]);
    const draft = await draftOfText(store, TEXT);
    let finish!: () => void;
    let calls = 0;
    // Only the first call is held. Typing uses the same reader and must get its answer while the
    // customer's read is still waiting.
    const held: LineReader = (...args) => (++calls === 1 ? new Promise((resolve) => (finish = () => resolve(inlineLineReader(...args)))) : inlineLineReader(...args));
    const c = await editorOn(store, draft, held);
    const choosing = c.chooseCustomer(CAFE);
    await c.typeLines('2 κιβώτια σιρόπι μάνγκο');
    finish();
    await choosing;
    // The held read was given the four mail lines. The message has five when it ends, so the fifth
    // counts as typed meanwhile and its line is kept after the fresh ones.
    expect(draft.lines.map((l) => l.src)).toEqual(['2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ', '2 κιβώτια σιρόπι μάνγκο']);
  });

  it('lines that read the same again stay the same objects', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue(), [CAFE]);
    const draft = await draftOfText(store, TEXT);
    // A copy of the list, because the re-read replaces `draft.lines`; the line objects in it are
    // shared and can be compared by identity.
    const before = [...draft.lines];
    const c = await editorOn(store, draft);
    await c.chooseCustomer(CAFE);
    expect(draft.lines).toEqual(before);
    // Equal values are not enough here: an unchanged line must be the old object, or it would be
    // drawn again.
    draft.lines.forEach((l, i) => expect(l).toBe(before[i]));
  });

  it('a repeated order keeps its lines', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue(), [CAFE]);
    // The key marks a repeated order, for which the re-read returns before it calls the reader.
    const draft = await draftOfText(store, TEXT, { item: pastedItem('scan:20260310_100000.repeat') });
    draft.lines = [new OrderLineCandidate('', { code: '1001', name: 'X' }, ['3', 'ΚΙΒ'], 100, 'επανάληψη')];
    const c = await editorOn(store, draft);
    await c.chooseCustomer(CAFE);
    expect(draft.lines.map((l) => l.how)).toEqual(['επανάληψη']);
  });

  it('only the last of two quick choices is applied, and nothing after the editor closed', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue(), [CAFE, BAR]);
    const draft = await draftOfText(store, TEXT);
    // Resolvers are kept in call order, so the test can answer the second choice before the first.
    const calls: ((v: OrderLineCandidate[]) => void)[] = [];
    const slow: LineReader = () => new Promise((resolve) => calls.push(resolve));
    const c = await editorOn(store, draft, slow);
    const first = c.chooseCustomer(CAFE);
    const second = c.chooseCustomer(BAR);
    calls[1]!([new OrderLineCandidate('b', { code: '1002', name: 'B' }, ['1', 'ΤΕΜ'], 100, 'x')]);
    await second;
    // This answer belongs to an older generation than the current one, so it is dropped, though it
    // arrives last.
    calls[0]!([new OrderLineCandidate('a', { code: '1001', name: 'A' }, ['1', 'ΤΕΜ'], 100, 'x')]);
    await first;
    expect(draft.lines.map((l) => l.code)).toEqual(['1002']);

    const third = c.chooseCustomer(CAFE);
    c.close();
    // If it were applied, this empty answer would leave the draft without its one line.
    calls[2]!([]);
    await third;
    expect(draft.lines.map((l) => l.code)).toEqual(['1002']);
  });
});

describe('opening and closing', () => {
  it('shows the read error without "Exception: " and keeps the draft absent', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue());
    const c = new OrderEditorController(store, pastedItem(), { openDraft: async () => Promise.reject(new Error('Exception: Η σάρωση δεν βρέθηκε.')) });
    open.push(c);
    await c.start();
    expect([c.draft, c.loadError]).toEqual([undefined, 'Η σάρωση δεν βρέθηκε.']);
  });

  it('records the shown draft and forgets it on close; a late read stores nothing', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue());
    const draft = await draftOfText(store, TEXT);
    let shown: OrderDraft | undefined;
    const record = { get: () => shown, set: (d: OrderDraft | undefined) => (shown = d) };
    const c = new OrderEditorController(store, draft.item, { draft, openDraftRecord: record });
    await c.start();
    expect(shown).toBe(draft);
    // Closing clears the record only while it still holds this editor's draft, so another editor's
    // draft would stay.
    c.close();
    expect(shown).toBeUndefined();

    let finish!: (d: OrderDraft) => void;
    const late = new OrderEditorController(store, draft.item, { openDraft: () => new Promise((r) => (finish = r)), openDraftRecord: record });
    const started = late.start();
    // Closed while `openDraft` is still waiting: `start` sees that after the answer and returns
    // before it adopts or records the draft.
    late.close();
    finish(draft);
    await started;
    expect([late.draft, shown]).toEqual([undefined, undefined]);
  });

  it('sending is disabled without lines and while a send runs', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue());
    const draft = await draftOfText(store, TEXT);
    let release!: () => void;
    const sent: string[] = [];
    const c = new OrderEditorController(store, draft.item, {
      draft,
      onSend: (kind) => {
        sent.push(kind);
        return new Promise<void>((r) => (release = r));
      },
    });
    open.push(c);
    await c.start();
    const sending = c.send('office');
    expect(c.canSend).toBe(false);
    // Returns at the `canSend` check because the first send is still busy, so 'share' never
    // reaches `onSend`.
    await c.send('share');
    release();
    await sending;
    expect(sent).toEqual(['office']);
    // The send has finished and `busy` is false again, so the empty list alone disables sending.
    draft.lines = [];
    expect(c.canSend).toBe(false);
  });

  it('typed lines go into the message and the draft', async () => {
    const store = new MemoryEditorStore(fixtureCatalogue());
    const draft = await draftOfText(store, 'Καλημέρα');
    const c = await editorOn(store, draft);
    // Blank lines are dropped and the rest trimmed, so one line is added to the message.
    await c.typeLines('\n 2 κιβώτια σιρόπι μάνγκο \n\n');
    expect(draft.message.lines).toEqual(['Καλημέρα', '2 κιβώτια σιρόπι μάνγκο']);
    expect(draft.lines.map((l) => [l.code, l.boxes])).toEqual([['1002', 2]]);
    store.catalogue = null;
    // `typeLines` passes errors on to its caller, unlike `chooseCustomer` and `send`, which turn
    // them into a snack.
    await expect(c.typeLines('1 νερό')).rejects.toThrow('Φόρτωσε πρώτα τον κατάλογο ειδών.');
  });
});
