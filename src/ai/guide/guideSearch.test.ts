/*
 * Checks the guide's search from the bottom up: text folding, the two entry tables, scoring and
 * ranking, then the question-and-answer step and the parsing of order links. Most cases run on the
 * real tables, so editing an entry's search words, weight or position can change the expected
 * scores and ids here. The tie case builds its own small index to stay independent of them.
 */
import { describe, expect, it } from 'vitest';
import { askGuide, buildGuideIndex, foldForSearch, guideScores, searchGuide } from './guideSearch';
import { orderGuideIndex, orderGuideTopics, leadGuideIndex, leadGuideTopics, orderGuideLinkLabel, parseOrderGuideLink } from './guideConfigs';
import { ORDER_GUIDE_ENTRIES } from './orderGuideEntries';
import { LEAD_GUIDE_ENTRIES } from './leadGuideEntries';

describe('foldForSearch', () => {
  it.each([
    ['Πώς ΑΛΛΆΖΩ το είδος;', 'πωσ αλλαζω το ειδοσ'],
    ['ΐΰϊϋ ώ', 'ιυιυ ω'],
    ['  Excel!!  (export) 2026 ', 'excel export 2026'],
    ['e-mail@x.gr', 'e mail x gr'],
    ['—', ''],
  ])('%j → %j', (text, want) => expect(foldForSearch(text)).toBe(want));
});

describe('the two tables', () => {
  // The exact counts make an added or removed entry fail here until the number is updated. The
  // entry id is passed as the message, so a failure names its entry.
  it('hold 36 and 35 entries with unique ids, both languages and folded search words', () => {
    expect(ORDER_GUIDE_ENTRIES).toHaveLength(36);
    expect(LEAD_GUIDE_ENTRIES).toHaveLength(35);
    for (const table of [ORDER_GUIDE_ENTRIES, LEAD_GUIDE_ENTRIES]) {
      expect(new Set(table.map((e) => e.id)).size).toBe(table.length);
      for (const e of table) {
        expect(e.el.answer.length, e.id).toBeGreaterThan(40);
        expect(e.en.answer.length, e.id).toBeGreaterThan(40);
        expect(e.words.length, e.id).toBeGreaterThan(0);
        // Search words must be stored already folded, apart from final ς, which is allowed and
        // mapped to σ before comparing. A stored accent or capital letter fails.
        for (const w of e.words) expect(foldForSearch(w), `${e.id}: ${w}`).toBe(w.replace(/ς/g, 'σ'));
      }
    }
    // The doubled scores expected further down rest on this one weight.
    expect(ORDER_GUIDE_ENTRIES.filter((e) => e.weight === 2).map((e) => e.id)).toEqual(['export']);
  });

  it('order links all have a known kind and a button; lead links are its routes', () => {
    // A null label would leave the answer without its button, so a mistyped section in the table
    // is caught here.
    for (const e of ORDER_GUIDE_ENTRIES) if (e.link) expect(orderGuideLinkLabel(e.link), e.link).not.toBeNull();
    for (const e of LEAD_GUIDE_ENTRIES) if (e.link) expect(e.link.startsWith('/'), e.link).toBe(true);
  });
});

describe('searchGuide', () => {
  const index = orderGuideIndex();
  const topics = orderGuideTopics();

  it('finds correcting items by the phrase for «πως αλλαζω το ειδος;» (4 points)', () => {
    // The question is typed without accents and with a Greek question mark, so it also passes
    // through the folding before it is scored.
    expect(guideScores(index, 'πως αλλαζω το ειδος;').get('yellow')).toBe(4);
    expect(searchGuide(index, 'πως αλλαζω το ειδος;', topics).best?.id).toBe('yellow');
  });

  // With weight 2 the raw scores are 3, 2 and 3, giving 6, 4 and 6.
  it('export doubles its score: one prefix hit already ranks it at 4', () => {
    expect(guideScores(index, 'εξαγωγη').get('export')).toBe(6);
    expect(guideScores(index, 'spreadsheet').get('export')).toBe(4);
    // "Excel" stands in both titles but is one stem: word 2 + stem 1, doubled
    expect(guideScores(index, 'excel').get('export')).toBe(6);
    const a = searchGuide(index, 'εξαγωγη', topics);
    expect(a.best?.el.question).toBe('Εξαγωγή σε Excel');
  });

  // Covers stop words, words of one or two letters, bare punctuation and an empty query. With no
  // best entry, the related list is the topics passed in, in their own order.
  it.each(['και για που πως', 'α β γδ εε', '???', ''])('stop words and short words (%j) give no answer and the five topics', (q) => {
    const a = searchGuide(index, q, topics);
    expect(a.best).toBeNull();
    expect(a.related.map((e) => e.id)).toEqual(['open_order', 'yellow', 'export', 'email_setup', 'catalogue']);
  });

  // The threshold is checked by multiplying, which avoids fractions: with a best score of 10, a
  // related entry needs 4, since 4 × 3 = 12 reaches it and 3 × 3 = 9 does not.
  it('related entries are at most three, each scoring at least a third of the best', () => {
    const a = searchGuide(index, 'email outlook gmail φακελος δευτερο email', topics);
    expect(a.best?.id).toBe('email_setup');
    const best = guideScores(index, 'email outlook gmail φακελος δευτερο email').get('email_setup')!;
    expect(a.related.length).toBeLessThanOrEqual(3);
    for (const r of a.related) expect(guideScores(index, 'email outlook gmail φακελος δευτερο email').get(r.id)! * 3).toBeGreaterThanOrEqual(best);
  });

  // Both entries hold the same single word and weight, so their scores tie and the table position
  // decides. The second still appears as related, because an equal score is above a third of the
  // best.
  it('equal scores keep table order', () => {
    const idx = buildGuideIndex([
      { id: 'a', el: { question: 'Α', answer: '' }, en: { question: 'A', answer: '' }, words: ['λεξη'], link: null, weight: 1 },
      { id: 'b', el: { question: 'Β', answer: '' }, en: { question: 'B', answer: '' }, words: ['λεξη'], link: null, weight: 1 },
    ]);
    const a = searchGuide(idx, 'λεξη');
    expect([a.best?.id, ...a.related.map((e) => e.id)]).toEqual(['a', 'b']);
  });

  // Guards against the two products sharing an index: both ids are expected from the lead table,
  // one for a Greek question and one for an English one.
  it('the lead copy answers from its own table', () => {
    expect(searchGuide(leadGuideIndex(), 'πως βαζω επανακληση;', leadGuideTopics()).best?.id).toBe('callback');
    expect(searchGuide(leadGuideIndex(), 'dark theme', leadGuideTopics()).best?.id).toBe('appearance');
  });
});

describe('askGuide', () => {
  const index = orderGuideIndex();
  const topics = orderGuideTopics();

  it('an empty question does nothing; a 700-character question is answered from its first 600', () => {
    expect(askGuide([], index, topics, '   ')).toBeNull();
    // 590 letters, 9 characters for the word with its two spaces, and 101 letters make 700. The
    // word ends at character 598, just inside the limit, so it is still found.
    const long = 'x'.repeat(590) + ' εξαγωγη ' + 'y'.repeat(101);
    const m = askGuide([], index, topics, long)!;
    // The first message is the question as stored, already cut; the second is its answer.
    expect(m[0]!.text).toHaveLength(600);
    expect(m[1]!.entry?.id).toBe('export');
    // the word past 600 characters is not read
    const cut = askGuide([], index, topics, 'x'.repeat(600) + ' εξαγωγη')!;
    expect(cut[1]!.entry).toBeNull();
  });
});

describe('order links', () => {
  // A bare 'settings' is valid and gives an empty section, while an unknown section gives null.
  // 'stats' takes no section at all, so 'stats:x' is rejected.
  it.each([
    ['settings:export', { kind: 'settings', section: 'export' }],
    ['settings', { kind: 'settings', section: '' }],
    ['stats', { kind: 'stats' }],
    ['settings:nowhere', null],
    ['elsewhere', null],
    ['stats:x', null],
  ])('%j', (link, want) => expect(parseOrderGuideLink(link)).toEqual(want));
});
