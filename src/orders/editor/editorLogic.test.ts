/*
 * Pins down the rules behind the order editor without rendering anything: number texts, tax
 * numbers, how mail lines compare with the draft, line edits, delivery dates and the customer
 * search. The cases build small drafts, customer lists and catalogues by hand and call the
 * functions directly. Time, the tax number question and the pause between slices are passed in as
 * plain values or callbacks, so no case needs a real clock or dialog. Several cases fix exact
 * limits, such as the scores 90 and 60, and the Greek texts are compared letter by letter.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue } from '../../reading/catalogue';
import { Customer } from '../../core/customer';
import { CustomerList } from '../../reading/customersImport';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import { fixtureCatalogue } from '../../reading/readerFixture';
import { fillLineQuantities } from '../orderDraft';
import { applyDeliveryPick, deliveryDayText, deliveryPickerRange, deliveryTipKind, parseIsoDay } from './delivery';
import { checkCounterText, customerSubtitle, missedTitle } from './EditorBlocks';
import { confirmLine, inactiveItemOf, lineForMailText, manualLine } from './lineEdits';
import { findReplacements } from './replacementJob';
import { countLines, formatLineNumber } from './lineFormat';
import { classifyMailLine, missedMailLines, warmMailLines } from './mailLines';
import { resolveTaxNumber, taxNumberFromAnswer } from './taxNumber';
import { filterCustomers } from './editorDialogs';

/**
 * Code and name are the same here, so a case that depends on the item's name has to build its own
 * line.
 */
const line = (src: string, code: string, score: number, qty = '1', unit = 'ΤΕΜ') => new OrderLineCandidate(src, { code, name: code }, [qty, unit], score, 'περιγραφή');

describe('numbers and counters', () => {
  // A comma is the decimal mark, with at most two decimals and no padding zeros: 2.333 gives 2,33
  // and 1.5 stays 1,5. Zero is a real value; only a missing number or NaN shows as "?".
  it.each([
    [12, '12'],
    [1.5, '1,5'],
    [1.25, '1,25'],
    [2.333, '2,33'],
    [0, '0'],
    [undefined, '?'],
    [Number.NaN, '?'],
  ])('formatLineNumber(%s) = %s', (n, want) => {
    expect(formatLineNumber(n)).toBe(want);
  });

  it('counts sure and to-check lines and picks the verb ending', () => {
    // A score of 90 is already sure and 89 still needs a check, so of 100, 89 and 90 two are sure.
    expect(countLines([line('a', '1', 100), line('b', '2', 89), line('c', '3', 90)])).toEqual({ total: 3, sure: 2, check: 1 });
    expect(checkCounterText(1)).toBe('1 θέλει έλεγχο');
    expect(checkCounterText(3)).toBe('3 θέλουν έλεγχο');
    expect(missedTitle(1)).toBe('1 γραμμή του μηνύματος δεν πέρασε');
    expect(missedTitle(2)).toBe('2 γραμμές του μηνύματος δεν πέρασαν');
  });

  it('the customer line says whether the customer still needs confirming', () => {
    const base = { orderNumber: '', customerConfirmed: false, customer: undefined };
    // `as never` lets a partial draft through the type check, so only the fields in `base` may be
    // read here.
    expect(customerSubtitle(base as never)).toBe('πατήστε για επιβεβαίωση');
    expect(customerSubtitle({ ...base, customer: new Customer('C7', 'Καφέ'), customerConfirmed: true, orderNumber: 'PO-55' } as never)).toBe('Κωδ. C7 · γνωστός πελάτης · Αρ. PO-55');
  });
});

describe('tax number for Pylon', () => {
  // Separators and the EL prefix are dropped, then exactly nine digits must remain: eight or ten
  // give `undefined` instead of being padded or cut.
  it.each([
    ['094 123 456', '094123456'],
    ['094.123.456', '094123456'],
    ['EL094123456', '094123456'],
    ['09412345', undefined],
    ['0941234567', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answer %j gives %j', (answer, want) => {
    expect(taxNumberFromAnswer(answer)).toBe(want);
  });

  it('asks only in API mode when the customer list has no number', async () => {
    // The fourth argument maps customer codes to tax numbers. C2 is left out on purpose, so only
    // that customer can lead to a question.
    const customers = new CustomerList([new Customer('C1', 'Α'), new Customer('C2', 'Β')], new Map(), new Map(), new Map([['C1', '111222333']]));
    let asked = 0;
    const ask = async () => {
      asked++;
      return '999 888 777';
    };
    expect(await resolveTaxNumber(customers, { customer: new Customer('C1', 'Α') }, false, ask)).toBe('111222333');
    // With the third argument true, a missing number gives an empty string and no question.
    // `undefined` is kept for the case below where the question stays unanswered.
    expect(await resolveTaxNumber(customers, { customer: new Customer('C2', 'Β') }, true, ask)).toBe('');
    // Has to stand before the next call, which is the first one that really asks.
    expect(asked).toBe(0);
    expect(await resolveTaxNumber(customers, { customer: new Customer('C2', 'Β') }, false, ask)).toBe('999888777');
    expect(await resolveTaxNumber(customers, { customer: undefined }, false, async () => undefined)).toBeUndefined();
  });
});

describe('mail lines against the draft', () => {
  const mail = ['Καλημέρα σας', '2 κιβώτια σιρόπι φράουλα', '5 σιροπ βανιλ και 2 λικερ', 'μπισκότα σοκολάτας 4 τεμ', 'Οδός Αθηνάς 12, Αθήνα', 'τηλ 2101234567'];
  // The second and third entries both come from the one mail line "5 σιροπ βανιλ και 2 λικερ". The
  // score of 73 is what turns that line to 'check', though the other part scored 100.
  const lines = [line('2 κιβώτια σιρόπι φράουλα', '1001', 100), line('5 σιροπ βανιλ', '1003', 73), line('2 λικερ', '3001', 100)];

  it.each([
    ['2 κιβώτια σιρόπι φράουλα', 'ok'],
    ['5 σιροπ βανιλ και 2 λικερ', 'check'], // two lines, one below 90
    ['μπισκότα σοκολάτας 4 τεμ', 'miss'],
    ['Καλημέρα σας', undefined],
    ['Οδός Αθηνάς 12, Αθήνα', undefined],
    ['τηλ 2101234567', undefined],
  ])('%s is %s', (text, want) => {
    // `undefined` means the line needs no mark: greetings, addresses and phone numbers are not
    // reported as missed even though no draft line covers them.
    expect(classifyMailLine(text, lines, new Set())).toBe(want);
  });

  it('missed lines leave out the not-items', () => {
    expect(missedMailLines(mail, lines, new Set())).toEqual(['μπισκότα σοκολάτας 4 τεμ']);
    // The set holds folded text, in capitals without accents, while the mail line itself is in
    // small letters with accents.
    expect(missedMailLines(mail, lines, new Set(['ΜΠΙΣΚΟΤΑ ΣΟΚΟΛΑΤΑΣ 4 ΤΕΜ']))).toEqual([]);
  });

  it('warming a long mail in slices gives way between them and changes no answer', async () => {
    // Odd positions hold order-like lines and even ones a greeting, so 20 of the 40 count as
    // missed.
    const long = Array.from({ length: 40 }, (_, k) => (k % 2 ? `${k} κιβ μπισκότα νούμερο ${k}` : 'Καλημέρα σας'));
    const before = missedMailLines(long, lines, new Set());
    // a clock that moves 3 ms per look: a slice holds about three lines
    let t = 0;
    let yields = 0;
    await warmMailLines(
      long,
      async () => void yields++,
      () => (t += 3),
    );
    // At about three lines a slice, 40 lines give roughly 13 pauses; the loose limit of 5 leaves
    // room for a somewhat different slice length.
    expect(yields).toBeGreaterThan(5);
    expect(missedMailLines(long, lines, new Set())).toEqual(before);
    expect(before).toHaveLength(20);
  });

  it('a read text counts inside a longer mail line only from 6 characters on', () => {
    const text = '3 κιβ μπισκότα λεμόνι';
    // "λεμον" has five characters and does not count, though the mail line contains it once
    // accents are folded. "μπισκότα λεμόνι" has fifteen and covers the line.
    expect(missedMailLines([text], [line('λεμον', '1', 100)], new Set())).toEqual([text]);
    expect(missedMailLines([text], [line('μπισκότα λεμόνι', '1', 100)], new Set())).toEqual([]);
  });
});

describe('line edits', () => {
  const store = { catalogue: new Catalogue([{ code: 'X', name: 'ΝΕΡΟ 500ML', piecesPerBox: 12 }]) };

  it('confirming with only the unit changed recomputes boxes and pieces and marks the line', () => {
    const l = line('νερό 2', 'X', 70, '2', 'ΤΕΜ');
    fillLineQuantities(store, l);
    confirmLine(l, { code: 'X', name: 'ΝΕΡΟ 500ML', qty: '2', unit: 'ΚΙΒ' });
    // Quantities are filled in again after the edit, as the unit changed from pieces to boxes: 2
    // boxes of 12 give 24 pieces.
    fillLineQuantities(store, l);
    expect([l.boxes, l.pieces, l.score, l.how]).toEqual([2, 24, 100, 'διόρθωση']);
    // A typed quantity is trimmed and its point becomes a comma.
    confirmLine(l, { code: 'X', name: 'ΝΕΡΟ 500ML', qty: ' 2.5 ', unit: 'ΚΙΒ' });
    expect(l.qty).toBe('2,5');
  });

  // Without a number in the mail line the quantity falls back to one piece.
  it.each([
    ['3 κιβώτια νερό', '3', 'ΚΙΒ'],
    ['νερό μεγάλο', '1', 'ΤΕΜ'],
  ])('an item chosen for %j reads its quantity from the mail line', (text, qty, unit) => {
    const l = lineForMailText(text, { code: 'X', name: 'ΝΕΡΟ' });
    expect([l.src, l.qty, l.unit, l.score, l.how]).toEqual([text, qty, unit, 100, 'χειροκίνητα']);
  });

  it('a line added from the catalogue has no source text', () => {
    const l = manualLine({ code: 'X', name: 'ΝΕΡΟ' });
    expect([l.src, l.qty, l.unit, l.how]).toEqual(['', '1', 'ΤΕΜ', 'χειροκίνητα']);
  });

  it('an inactive item is offered its most similar active item only from score 60', async () => {
    const c = new Catalogue([
      { code: 'OLD', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML ΠΑΛΙΟ', active: false },
      { code: 'NEW', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML' },
      { code: 'ODD', name: 'ΚΑΤΙ ΑΛΛΟ ΕΝΤΕΛΩΣ', active: false },
    ]);
    // The result has an entry for each item looked up. `null` says that no active item was similar
    // enough, unlike a code that was never looked up, for which `get` gives `undefined`.
    const found = await findReplacements(c, [inactiveItemOf(c, 'OLD')!, inactiveItemOf(c, 'ODD')!]);
    expect(found.get('OLD')?.code).toBe('NEW');
    expect(found.get('ODD')).toBeNull();
    // Both an active item and an unknown code give `undefined`, so the result alone does not tell
    // them apart.
    expect(inactiveItemOf(c, 'NEW')).toBeUndefined();
    expect(inactiveItemOf(fixtureCatalogue(), 'nope')).toBeUndefined();
  });
});

describe('delivery date', () => {
  const now = new Date(2026, 2, 10, 15, 30);

  it('writes the weekday and the day and tells where the date came from', () => {
    expect(deliveryDayText(new Date(2026, 2, 9))).toBe('Δευτέρα 09/03');
    expect(deliveryTipKind({ deliveryDate: undefined, deliveryLabel: '' })).toBe('none');
    // The label alone decides between the two: a date with a label came from the mail, one without
    // was set by the user.
    expect(deliveryTipKind({ deliveryDate: now, deliveryLabel: 'αύριο' })).toBe('fromMail');
    expect(deliveryTipKind({ deliveryDate: now, deliveryLabel: '' })).toBe('byUser');
  });

  it('the picker runs from a week back to 90 days ahead and starts tomorrow without a date', () => {
    const r = deliveryPickerRange(now, undefined);
    // From 10 March, 7 days back is 3 March and 90 days ahead is 8 June (21 + 30 + 31 + 8). The
    // 15:30 of `now` is dropped, so all three are midnights.
    expect([r.first, r.last, r.initial]).toEqual([new Date(2026, 2, 3), new Date(2026, 5, 8), new Date(2026, 2, 11)]);
    expect(deliveryPickerRange(now, new Date(2026, 2, 20, 9)).initial).toEqual(new Date(2026, 2, 20));
  });

  it('a pick sets the date, a cancel clears a set one and otherwise changes nothing', () => {
    const d = { deliveryDate: undefined as Date | undefined, deliveryLabel: 'Παράδοση αύριο' };
    // `false` reports that nothing changed: with no date set, a cancel leaves even the label
    // alone.
    expect(applyDeliveryPick(d, undefined)).toBe(false);
    expect(d.deliveryLabel).toBe('Παράδοση αύριο');
    applyDeliveryPick(d, new Date(2026, 2, 12));
    // Picking a day empties the label, so the date then counts as the user's own.
    expect(d).toEqual({ deliveryDate: new Date(2026, 2, 12), deliveryLabel: '' });
    applyDeliveryPick(d, undefined);
    expect(d.deliveryDate).toBeUndefined();
    // A day that does not exist is refused; JavaScript's `Date` would roll 30 February 2026 over
    // to 2 March.
    expect(parseIsoDay('2026-02-30')).toBeUndefined();
  });
});

// The search covers code and name together and ignores case as well as accents.
it('customer search matches codes and names without accents', () => {
  const list = [new Customer('C10', 'Καφέ Ήλιος'), new Customer('C20', 'Ψητοπωλείο')];
  expect(filterCustomers(list, 'ηλιος').map((c) => c.code)).toEqual(['C10']);
  expect(filterCustomers(list, 'c20').map((c) => c.code)).toEqual(['C20']);
  expect(filterCustomers(list, '  ')).toHaveLength(2);
});
