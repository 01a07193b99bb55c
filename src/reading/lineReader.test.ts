/*
 * Runs single order lines through `parseOrderLine` and compares the code, quantity, unit, score
 * and reading method that come back. The first group follows the order of the reader: learned
 * text, then item code, then item name. The second calls the name matching steps directly, without
 * the reader's filters around them. The last uses a catalogue of nearly equal names, where size
 * and container decide the item and the score tells whether the reading is certain.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue';
import { LearningStore } from './learningStore';
import { parseOrderLine } from './lineReader';
import { correctSpelling, matchLineByName, transliterateGreek, candidateTexts } from './nameMatch';
import { fixtureCatalogue, fixtureItems } from './readerFixture';
import { wordSetOfLine } from './canonicalWords';
import { normaliseMatchKey } from './textFold';

/**
 * Fills in a fresh learning store and customer C1 unless told otherwise, so nothing learned in one
 * test reaches another. A line that gives no candidate stays undefined, which the tests check for.
 */
function readLine(line: string, opts: { learning?: LearningStore; customer?: string; catalogue?: Catalogue; carriedLine?: string } = {}) {
  const c = parseOrderLine(line, {
    catalogue: opts.catalogue ?? fixtureCatalogue(),
    learning: opts.learning ?? new LearningStore(),
    customer: opts.customer ?? 'C1',
    carriedLine: opts.carriedLine,
  });
  return c && { code: c.code, qty: c.qty, unit: c.unit, score: c.score, how: c.how };
}

describe('parseOrderLine', () => {
  // The line also holds the code 1001, which would win if learned texts were not looked up first.
  // C2 has learned nothing itself and gets 2002 through the shared '*' lookup.
  it('prefers a learned text, for the customer or for everyone, over the code in the line', () => {
    const learning = new LearningStore();
    const line = 'το γνωστό 2 ΚΙΒ 1001';
    learning.learn('C1', normaliseMatchKey(line), '2002');
    expect(readLine(line, { learning })).toMatchObject({ code: '2002', qty: '2', unit: 'ΚΙΒ', score: 100, how: 'μάθηση' });
    expect(readLine(line, { learning, customer: 'C2' })).toMatchObject({ code: '2002', how: 'μάθηση' });
  });

  // The learned text has no quantity, so the full key of «3 ΚΙΒ …» does not equal it and the loose
  // key has to find it. That lookup takes the customer alone and has no '*' fallback, hence the
  // different outcome for C2.
  it('reads a learned loose key for the same customer only', () => {
    const learning = new LearningStore();
    learning.learn('C1', normaliseMatchKey('ΤΟ ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ'), '1001');
    expect(readLine('3 ΚΙΒ ΤΟ ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ', { learning })).toMatchObject({ code: '1001', qty: '3', how: 'μάθηση' });
    expect(readLine('3 ΚΙΒ ΤΟ ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ', { learning, customer: 'C2' })?.how).not.toBe('μάθηση');
  });

  // A learned code missing from `itemsByCode` is ignored instead of ending the reading, so the
  // name still finds 1002.
  it('falls through when the learned code left the catalogue', () => {
    const learning = new LearningStore();
    learning.learn('C1', normaliseMatchKey('ΣΙΡΟΠΙ ΜΑΝΓΚΟ 2'), 'GONE');
    expect(readLine('ΣΙΡΟΠΙ ΜΑΝΓΚΟ 2', { learning })).toMatchObject({ code: '1002', how: 'περιγραφή' });
  });

  // A digits-only code is taken on sight when it is longer than three digits and the line has at
  // most three tokens, as in «4051 2». In a longer line it must share a word with its item: ΛΙΚΕΡ
  // ΚΑΡΥΔΑ does not and the name wins, SYRUP PASSION does. Codes with letters, such as GL-12, skip
  // this check. «ΣΙΡΟΠΙ ΜΑΝΓΚΟ» fails because a name match needs a quantity.
  it.each<[string, object | undefined]>([
    ['4051 2', { code: '4051', qty: '2', how: 'κωδικός' }],
    ['4051 ΛΙΚΕΡ ΚΑΡΥΔΑ ΦΡΕΣΚΟ 2', { code: '3001', how: 'περιγραφή' }],
    ['4051 SYRUP PASSION ΦΡΕΣΚΟ 2', { code: '4051', qty: '2', how: 'κωδικός' }],
    ['GL-12 x3', { code: 'GL-12', qty: '3', how: 'κωδικός' }],
    ['gl12 3 τεμ', { code: 'GL-12', qty: '3', unit: 'ΤΕΜ' }],
    ['ΣΙΡΟΠΙ ΜΑΝΓΚΟ', undefined],
    ['ΣΙΡΟΠΙ ΜΑΝΓΚΟ 2', { code: '1002', qty: '2', how: 'περιγραφή' }],
    ['ΚΩΔΙΚΟΣ ΠΕΡΙΓΡΑΦΗ 2', undefined],
    ['ΣΥΝΟΛΟ 12 ΚΙΒ', undefined],
    ['TEL 2101234567', undefined],
    ['AB', undefined],
  ])('%j', (line, expected) => {
    const got = readLine(line);
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(expected);
  });

  it('takes the quantity from the line written below', () => {
    expect(readLine('ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ', { carriedLine: '4 ΚΙΒ' })).toMatchObject({ code: '1003', qty: '4', unit: 'ΚΙΒ' });
  });

  // These two routes change the customer's words before matching, so their score is held below the
  // 90 that counts as certain further down.
  it('never scores above 89 through transliteration or spelling correction', () => {
    const catalogue = new Catalogue([{ code: 'B1', name: 'SYRUP BANANA 700ML' }, ...fixtureItems]);
    const viaLatin = readLine('ΣΙΡΟΠΙ ΜΠΑΝΑΝΑ 2', { catalogue });
    expect(viaLatin).toMatchObject({ code: 'B1' });
    expect(viaLatin!.score).toBeLessThanOrEqual(89);
    const misspelt = readLine('ΣΙΡΟΠΙ STRAWBEERY 2 ΚΙΒ', { catalogue });
    expect(misspelt).toMatchObject({ code: '1001', qty: '2', unit: 'ΚΙΒ' });
    expect(misspelt!.score).toBeLessThanOrEqual(89);
  });
});

describe('name matching', () => {
  const catalogue = fixtureCatalogue();
  const texts = candidateTexts(catalogue);
  // The quantity is fixed at 2 without a unit and no size variants are passed, so the results
  // depend on the words and the context.
  const match = (line: string, context: string[] = []) => matchLineByName(line, wordSetOfLine(line), ['2', ''], texts, catalogue.matchItems, context);

  it('caps a one-word line at 89', () => {
    expect(match('ΜΑΝΓΚΟ 2')!.score).toBeLessThanOrEqual(89);
  });

  it('prefers a regular item to a promotional one unless the line names promotional material', () => {
    expect(match('ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 2')!.code).toBe('1003');
    expect(match('ΠΟΤΗΡΙ ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 2')!.code).toBe('GL-12');
  });

  // Two of the four words belong to the item, so the score may reach at most 60 + 40 × 0.5 = 80.
  // No match at all is accepted too.
  it('lowers the score by the cover of the line words', () => {
    const full = match('ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 2')!.score;
    const extra = match('ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ ΜΠΛΕ ΚΟΚΚΙΝΟ 2');
    expect(full).toBe(100);
    expect(extra === undefined || extra.score <= 60 + 40 * (2 / 4)).toBe(true);
  });

  it('uses context words for short lines', () => {
    expect(match('ΜΑΝΓΚΟ 2', ['PUREE'])!.code).toBe('2001');
  });

  // Letter pairs are written by sound: ΜΠ becomes B and ΝΤ becomes D, which gives LIMODSELLO.
  // ΣΙΡΟΠΙ, ΚΙΒ and τζιν stay Greek.
  it('writes unprotected Greek words in Latin letters', () => {
    expect(transliterateGreek('ΣΙΡΟΠΙ Μπανάνα τζιν')).toBe('ΣΙΡΟΠΙ BANANA τζιν');
    expect(transliterateGreek('2 ΚΙΒ ΛΙΜΟΝΤΣΕΛΛΟ')).toBe('2 ΚΙΒ LIMODSELLO');
  });

  // Undefined means there is nothing new to search for, and the reader then gives up on the line.
  it('corrects misspelt words from the catalogue vocabulary, or gives nothing', () => {
    expect(correctSpelling('SYRUP STRAWBEERY', catalogue)).toBe('SYRUP STRAWBERRY');
    expect(correctSpelling('ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', catalogue)).toBeUndefined();
  });
});

describe('variants and confidence', () => {
  const catalogue = new Catalogue([
    { code: 'H330', name: 'HEIMDAL LAGER 330ML ΦΙΑΛΗ' },
    { code: 'H500C', name: 'HEIMDAL LAGER 500ML ΚΟΥΤΙ' },
    { code: 'H500B', name: 'HEIMDAL LAGER 500ML ΦΙΑΛΗ' },
    { code: 'H0', name: 'HEIMDAL 0% ALCOHOL FREE 330ML ΦΙΑΛΗ' },
    { code: 'G12', name: 'GLEN ARDOCH 12 ΕΤΩΝ 700ML' },
    { code: 'G18', name: 'GLEN ARDOCH 18 ΕΤΩΝ 700ML' },
    { code: 'W500', name: 'ΝΕΡΟ ΑΛΠΙΝΟ 500ML PET' },
    { code: 'W1500', name: 'ΝΕΡΟ ΑΛΠΙΝΟ 1,5L PET' },
  ]);
  // A bare number can be a size or the quantity: in «heimdal lager μπουκάλι 500 3 κιβ» 500 picks
  // the 500ML bottle and 3 is the quantity. Lines without a unit are expected as ΤΕΜ.
  it.each<[string, string, string, string, boolean]>([
    ['2 κιβ heimdal lager 500 κουτί', 'H500C', '2', 'ΚΙΒ', true],
    ['heimdal lager μπουκάλι 500 3 κιβ', 'H500B', '3', 'ΚΙΒ', true],
    // One word of the name is too little to be certain, whatever the size says.
    ['2 κιβ heimdal 500 κουτί', 'H500C', '2', 'ΚΙΒ', false],
    ['2 κιβ χάιμνταλ 0%', 'H0', '2', 'ΚΙΒ', false],
    ['2 glen ardoch 18', 'G18', '2', 'ΤΕΜ', true],
    ['δύο γκλεν άρντοχ δώδεκα ετών', 'G12', '2', 'ΤΕΜ', false],
    ['10 κιβ νερά αλπινο μισόλιτρα', 'W500', '10', 'ΚΙΒ', true],
    ['nero 1,5 4 kivotia', 'W1500', '4', 'ΚΙΒ', false],
    // No size or container written: a variant the reader had to guess.
    ['3 κιβ heimdal lager', 'H330', '3', 'ΚΙΒ', false],
  ])('%j reads %s %s %s (certain: %s)', (line, code, qty, unit, certain) => {
    const c = readLine(line, { catalogue });
    expect(c).toMatchObject({ code, qty, unit });
    // A score of 90 is the border between a certain reading and one to check.
    expect(c!.score >= 90).toBe(certain);
  });
});
