/*
 * Covers the questions asked before an order is sent, from the single findings up to the whole
 * run. Small builders make lines, drafts and history entries around one fixed moment, so a case
 * states only what differs from a harmless order. The first groups call the finding and wording
 * functions directly, and the last one drives runPreSendChecks with scripted answers. Expected
 * texts are Greek, which is why the shared interface language is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Catalogue } from '../reading/catalogue';
import { fixedClock } from '../core/clock';
import { Customer } from '../core/customer';
import { orderUiLanguage } from '../core/texts/engine';
import { OrderLineCandidate } from '../reading/orderLineCandidate';
import type { HistoryEntry, HistoryItem } from './history/historyEntry';
import { emptyReadMessage, type OrderDraft } from './orderDraft';
import { duplicateQuestion, findSimilarSentOrder, lineCheckFindings, lineCheckQuestion, runPreSendChecks, unpassedMailLines, type PreSendQuestion } from './preSendChecks';

// The language is shared state and one test switches it to English; without the reset, later tests
// would compare Greek texts with English ones.
afterEach(() => {
  orderUiLanguage.value = 'el';
});

/**
 * OLD is the only inactive item and NB the only one without pieces per box, so each triggers its
 * own finding.
 */
const catalogue = new Catalogue([
  { code: 'A', name: 'Α', piecesPerBox: 6 },
  { code: 'B', name: 'Β', piecesPerBox: 6 },
  { code: 'OLD', name: 'Παλιό', active: false, piecesPerBox: 6 },
  { code: 'NB', name: 'Χωρίς κιβώτιο' },
]);

/**
 * The defaults raise no finding for A or B: 95 is above the limit of 90 and the unit is pieces.
 * The quantity is fixed at 2.
 */
function line(code: string, score = 95, unit = 'ΤΕΜ', src = '') {
  return new OrderLineCandidate(src || `γραμμή ${code}`, { code, name: code }, ['2', unit], score, 'περιγραφή');
}

/**
 * Noon on 5 March 2026, as Date counts months from 0. The hour matters: 13 hours earlier is
 * already the day before.
 */
const now = new Date(2026, 2, 5, 12, 0);

/**
 * The key m:now is what the history search compares entry ids with. Fields in over replace the
 * defaults whole, so a new message must bring its own empty fields.
 */
function draft(lines: OrderLineCandidate[], over: Partial<OrderDraft> = {}): OrderDraft {
  return {
    item: { key: 'm:now', senderEmail: 'k@b.gr', senderName: 'Κάβα Β', subject: '', received: now, hasAttachments: false },
    message: { ...emptyReadMessage(), senderName: 'Κάβα Β' },
    customer: new Customer('30.1', 'Μάρκετ Α'),
    customerConfirmed: true,
    orderNumber: '',
    lines,
    deliveryDate: undefined,
    deliveryLabel: '',
    ...over,
  };
}

const items = (...codes: string[]): HistoryItem[] => codes.map((c) => ({ code: c, name: `Είδος ${c}`, quantityText: '2', unit: 'ΚΙΒ', quantity: 12 }));

/**
 * Matches the draft's customer by code and name unless over says otherwise, so the age and the
 * item codes decide the result.
 */
function sent(id: string, hoursAgo: number, codes: string[], over: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    id,
    customerName: 'Μάρκετ Α',
    customerCode: '30.1',
    seller: '',
    source: 'Email',
    result: 'sent',
    time: new Date(now.getTime() - hoursAgo * 3600_000),
    lines: codes.length,
    auto: codes.length,
    fixed: 0,
    unsure: 0,
    items: items(...codes),
    delivery: undefined,
    ...over,
  };
}

describe('line check', () => {
  it('passes without a question when all lines are sure, active and nothing was missed', () => {
    // A score of exactly 90 passes, because only lower ones are marked.
    expect(lineCheckQuestion(lineCheckFindings([line('A'), line('B', 90)], catalogue, []), 'Αποστολή')).toBeNull();
  });

  // 89 is the highest whole score that is still marked. One and two lines check the singular and
  // plural wording.
  it.each([
    [1, '1 γραμμή δεν έχει ελεγχθεί (κίτρινες).'],
    [2, '2 γραμμές δεν έχουν ελεγχθεί (κίτρινες).'],
  ])('%i unchecked lines', (n, first) => {
    const q = lineCheckQuestion(
      lineCheckFindings(
        Array.from({ length: n }, () => line('A', 89)),
        catalogue,
        [],
      ),
      'Εξαγωγή',
    )!;
    expect(q.title).toBe('Εξαγωγή');
    expect(q.text).toBe(`${first}\n\nΝα συνεχίσω έτσι κι αλλιώς;`);
    expect([q.noLabel, q.yesLabel]).toEqual(['Έλεγχος', 'Συνέχεια']);
  });

  it('lists inactive items, box lines without pieces per box and up to six missed mail lines', () => {
    const missed = ['α', 'β', 'γ', 'δ', 'ε', 'ζ', 'η'];
    // One line per finding: OLD is inactive, NB is in boxes without a known content, and the line
    // without a code has the low score. That last line is in boxes too but is not counted there,
    // since its code is empty. A has 6 pieces per box and adds nothing.
    const q = lineCheckQuestion(lineCheckFindings([line('OLD'), line('NB', 95, 'ΚΙΒ'), line('A', 95, 'ΚΙΒ'), line('', 10, 'ΚΙΒ')], catalogue, missed), 'Pylon')!;
    // Seven missed lines give six bullets and a row of dots, while the heading still counts seven.
    expect(q.text.split('\n')).toEqual([
      '1 γραμμή δεν έχει ελεγχθεί (κίτρινες).',
      '1 είδος είναι ανενεργά στον κατάλογο (μάλλον δεν υπάρχουν πια).',
      '1 γραμμή είναι σε κιβώτια χωρίς τεμάχια ανά κιβώτιο στον κατάλογο (τα τεμάχια μένουν κενά).',
      '7 γραμμές του email (κόκκινες) μοιάζουν με είδη αλλά δεν πέρασαν στην παραγγελία:',
      '  • α',
      '  • β',
      '  • γ',
      '  • δ',
      '  • ε',
      '  • ζ',
      '  • …',
      '',
      'Να συνεχίσω έτσι κι αλλιώς;',
    ]);
    const one = lineCheckQuestion(lineCheckFindings([], catalogue, ['2 κιβ νερό']), 'x')!;
    expect(one.text.split('\n').slice(0, 2)).toEqual(['1 γραμμή του email (κόκκινη) μοιάζει με είδος αλλά δεν πέρασε στην παραγγελία:', '  • 2 κιβ νερό']);
    // a pasted chat message is a message
    const fromMessage = lineCheckQuestion(lineCheckFindings([], catalogue, ['2 κιβ νερό', '1 κιβ σόδα']), 'x', true)!;
    // The third argument changes the wording from e-mail to message; the count and the list work
    // the same way.
    expect(fromMessage.text.split('\n')[0]).toBe('2 γραμμές του μηνύματος (κόκκινες) μοιάζουν με είδη αλλά δεν πέρασαν στην παραγγελία:');
  });

  // The water line is left out because an order line has it as its source, the juice because its
  // match key is in the not-items set, and the greetings because they do not look like items. Only
  // the beer remains.
  it('finds mail lines that look like items but became no line, leaving out not-items', () => {
    const body = ['Καλημέρα', '5 κιβώτια νερό εμφιαλωμένο 500ml', '3 κιβώτια μπύρα Άλφα 330ml', 'Ευχαριστώ πολύ', '2 κιβώτια χυμός πορτοκάλι 1L'];
    const lines = [line('A', 95, 'ΚΙΒ', '5 κιβώτια νερό εμφιαλωμένο 500ml')];
    const notItems = new Set(['2 ΚΙΒΩΤΙΑ ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L']);
    expect(unpassedMailLines(body, lines, notItems)).toEqual(['3 κιβώτια μπύρα Άλφα 330ml']);
  });
});

describe('similar sent order', () => {
  // A match needs 60 percent of the order's distinct codes, and at least two when it has more than
  // one. Five codes therefore need 3, and three codes need 2, since 1.8 is not reachable. In the
  // tie case h3 is newest but shares only two codes, so h2 wins over the older h1 with three.
  it.each([
    ['one code shared with a single-code order', ['A'], [sent('h1', 1, ['A'])], 'h1', 1],
    ['five codes need three shared', ['A', 'B', 'C', 'D', 'E'], [sent('h1', 1, ['A', 'B'])], null, 0],
    ['three of five is enough', ['A', 'B', 'C', 'D', 'E'], [sent('h1', 1, ['A', 'B', 'C', 'X'])], 'h1', 3],
    ['two codes need both shared', ['A', 'B'], [sent('h1', 1, ['A'])], null, 0],
    ['49 hours ago is too old', ['A'], [sent('h1', 49, ['A'])], null, 0],
    ['the same inbox key never matches', ['A'], [sent('m:now', 1, ['A'])], null, 0],
    ['another customer code does not match', ['A'], [sent('h1', 1, ['A'], { customerCode: '30.2' })], null, 0],
    ['same code, other name matches', ['A'], [sent('h1', 1, ['A'], { customerName: 'Άλλο' })], 'h1', 1],
    ['on a tie the later one wins', ['A', 'B', 'C'], [sent('h1', 5, ['A', 'B', 'C']), sent('h2', 2, ['A', 'B', 'C']), sent('h3', 1, ['A', 'B'])], 'h2', 3],
    ['an entry without items never matches', ['A'], [sent('h1', 1, [])], null, 0],
  ])('%s', (_, codes, history, want, matches) => {
    const s = findSimilarSentOrder(history, draft(codes.map((c) => line(c))), now);
    expect(s?.entry.id ?? null).toBe(want);
    if (s) expect([s.matches, s.orderCodes]).toEqual([matches, new Set(codes).size]);
  });

  // With no customer chosen, the sender's name is compared instead, trimmed and in lower case. An
  // entry with an empty name is skipped.
  it('without codes on either side, names match ignoring case and outer blanks', () => {
    const d = draft([line('A')], { customer: undefined, message: { ...emptyReadMessage(), senderName: '  ΚΆΒΑ β ' } });
    expect(findSimilarSentOrder([sent('h1', 1, ['A'], { customerCode: '', customerName: 'κάβα Β' })], d, now)?.entry.id).toBe('h1');
    expect(findSimilarSentOrder([sent('h1', 1, ['A'], { customerCode: '', customerName: '' })], d, now)).toBeNull();
  });

  it('builds the warning text with day words, time, source and at most five items', () => {
    const entry = sent('h1', 2, ['A', 'B', 'C', 'D', 'E', 'F'], { source: 'Viber / μήνυμα' });
    // An empty quantity text makes the question fall back to the number, shown as 2.5.
    entry.items[1] = { ...entry.items[1], quantityText: '', quantity: 2.5 };
    // The counts are given by hand and are simply put into the text; nothing is matched here.
    const q = duplicateQuestion({ entry, matches: 6, orderCodes: 7 }, now);
    expect(q.title).toBe('Μοιάζει με παραγγελία που έχει σταλεί');
    expect(q.text).toBe(
      'Για τον πελάτη «Μάρκετ Α» στάλθηκε σήμερα 10:00 (Viber / μήνυμα) παραγγελία με τα ίδια είδη (ταιριάζουν 6 από 7):\n\n' +
        '  • Είδος A 2 κιβ\n  • Είδος B 2.5 κιβ\n  • Είδος C 2 κιβ\n  • Είδος D 2 κιβ\n  • Είδος E 2 κιβ\n  • …\n\n' +
        'Μήπως ήρθε η ίδια παραγγελία δύο φορές (π.χ. και με email και με Viber);',
    );
    expect([q.noLabel, q.yesLabel]).toEqual(['Άκυρο', 'Αποστολή κι έτσι']);
    const day = (hoursAgo: number) => /στάλθηκε (\S+)/.exec(duplicateQuestion({ entry: sent('x', hoursAgo, ['A']), matches: 1, orderCodes: 1 }, now).text)![1];
    // 13 hours before noon is 23:00 on 4 March, so yesterday. 47 hours before is 13:00 on 3 March,
    // which falls inside the window but has no day word and is written as a date.
    expect([day(13), day(47)]).toEqual(['χθες', '03/03']);
    // Texts are translated when the question is built, so the switch takes effect on the next
    // call.
    orderUiLanguage.value = 'en';
    expect(duplicateQuestion({ entry: sent('x', 13, ['A']), matches: 1, orderCodes: 1 }, now).text).toMatch(
      /^An order with the same items was sent for the customer “Μάρκετ Α” yesterday 23:00 \(Email\)/,
    );
  });
});

describe('runPreSendChecks', () => {
  // Answers are used up in the order the questions come, and a question without one counts as no.
  // The promise is returned unawaited, so a test can change something while a question is pending.
  function run(d: OrderDraft, answers: boolean[], history: HistoryEntry[] = [], open = () => true) {
    const asked: PreSendQuestion[] = [];
    const result = runPreSendChecks(
      {
        draft: d,
        catalogue,
        loadHistory: async () => history,
        clock: fixedClock(now),
        ask: async (q) => {
          asked.push(q);
          return answers.shift() ?? false;
        },
        isOpen: open,
      },
      'Αποστολή',
    );
    return { result, asked };
  }

  // The listed kinds prove the order too: a declined line check must leave the duplicate question
  // unasked, even though the history holds a match.
  it.each([
    ['nothing to ask', [line('A')], [], [], true, []],
    ['line check declined stops before the history', [line('A', 50)], [false], [sent('h', 1, ['A'])], false, ['lines']],
    ['line check accepted, duplicate accepted', [line('A', 50)], [true, true], [sent('h', 1, ['A'])], true, ['lines', 'duplicate']],
    ['duplicate declined', [line('A')], [false], [sent('h', 1, ['A'])], false, ['duplicate']],
  ])('%s', async (_, lines, answers, history, want, kinds) => {
    const { result, asked } = run(draft(lines), answers, history);
    expect(await result).toBe(want);
    expect(asked.map((q) => q.kind)).toEqual(kinds);
  });

  it('an editor closed during a question answers no', async () => {
    let open = true;
    const d = draft([line('A', 50)]);
    const { result } = run(d, [true], [], () => open);
    // closed while the line question is showing
    open = false;
    // The run has already reached its first question when open turns false, so the yes arrives at
    // a closed editor and must not count.
    expect(await result).toBe(false);
  });

  // The line raises no question, so the run goes straight to the history. The rejection must come
  // through unchanged instead of passing for an empty history, which would let the order go out
  // unchecked.
  it('a failing history load reaches the caller', async () => {
    await expect(
      runPreSendChecks({ draft: draft([line('A')]), catalogue, loadHistory: () => Promise.reject(new Error('δίσκος')), clock: fixedClock(now), ask: async () => true, isOpen: () => true }, 'x'),
    ).rejects.toThrow('δίσκος');
  });
});
