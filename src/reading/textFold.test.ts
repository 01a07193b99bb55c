/*
 * Pins the exact output of the text folds and of the word forms derived from order text. Folding
 * drops case and accents, the match key drops punctuation, and the name key also repairs words
 * that mix Greek and Latin letters. A generated sample set ties these steps together by comparing
 * results from raw text with results from a ready key.
 */
import { describe, expect, it } from 'vitest';
import { canonicalWords, canonicalWordsOfKey, KEY_SIZE_PATTERN, looseKey, wordSetOfLine } from './canonicalWords';
import { anyScriptRegex, callOutcomeOfReply, foldGreekText, foldLookAlikes, foldOrderText, nameMatchKey, normaliseMatchKey, repairMixedScript, runeLength, splitWords } from './textFold';
import { STOP_WORDS, SYNONYMS } from './wordTables';

describe('base folds', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['άϊé', 'ΑΙE'],
    ['straße', 'STRASSE'],
  ])('foldOrderText(%j) = %j', (input, out) => {
    expect(foldOrderText(input)).toBe(out);
  });

  it.each([
    ['Κωδ. 12-40/Α', 'ΚΩΔ 12 40 Α'],
    ['.,;!?', ''],
    ['  σιρόπι  φράουλα ', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ'],
  ])('normaliseMatchKey(%j) = %j', (input, out) => {
    expect(normaliseMatchKey(input)).toBe(out);
  });

  it('folds Greek look-alike capitals to Latin', () => {
    expect(foldLookAlikes('ΚΙΒΩΤΙΑ')).toBe('KIBΩTIA');
    // look-alikes at either end, other letters, lower case and a pair of surrogates kept as they are
    expect(foldLookAlikes('ΑΣ😀ά βΩ 1Χ')).toBe('AΣ😀ά βΩ 1X');
    expect(foldLookAlikes('ΣΦΛ ΩΨ')).toBe('ΣΦΛ ΩΨ');
  });

  it('turns lone surrogates into a replacement character instead of carrying them', () => {
    expect(foldOrderText('a\uD800b')).toBe('A\uFFFDB');
    // The replacement character is outside the key alphabet, so it turns into a blank that the
    // trim removes.
    expect(normaliseMatchKey('\uDC00ΣΙΡΟΠΙ')).toBe('ΣΙΡΟΠΙ');
  });

  // Letters that exist in one script only decide before the count does: in KAΦΕΣ, Φ and Σ force
  // Greek. Without such a letter the majority wins and a tie goes to Latin. A word in a single
  // script comes back unchanged.
  it.each([
    ['KAΦΕΣ', 'ΚΑΦΕΣ'], // Greek-only Φ, Σ
    ['CΟCA', 'COCA'], // Latin-only C
    ['ΑB', 'AB'], // tie, no only-letters: Latin
    ['ΚΑΦE', 'ΚΑΦΕ'],
    ['ΜΑΝΓΚΟ', 'ΜΑΝΓΚΟ'],
    ['MANGO', 'MANGO'],
  ])('repairMixedScript(%j) = %j', (input, out) => {
    expect(repairMixedScript(input)).toBe(out);
  });

  it('counts code points, splits on white space, folds Greek lower case', () => {
    expect(runeLength('a😀b')).toBe(3);
    expect(splitWords('  a \t b\nc ')).toEqual(['a', 'b', 'c']);
    // Lower-casing turns the last Σ of ΣΑΣ into ς, which the fold maps to σ so that both forms
    // compare equal.
    expect(foldGreekText('Καλησπέρα ΣΑΣ, ΐ')).toBe('καλησπερα σασ, ι');
    expect(nameMatchKey('kaφές 2')).toBe('ΚΑΦΕΣ 2');
  });

  it('treats Greek letters as word characters at word boundaries', () => {
    const re = anyScriptRegex('\\bΚΙΒ\\b');
    expect(re.test('2 ΚΙΒ.')).toBe(true);
    expect(re.test('ΚΙΒΩΤΙΑ')).toBe(false);
    expect(/\bΚΙΒ\b/.test('ΚΙΒΩΤΙΑ')).toBe(false); // plain \b never sees Greek words at all
  });

  it('compares call outcomes with the reply object', () => {
    expect(callOutcomeOfReply('callback', '{"outcome":"callback"}')).toBe(true);
    expect(callOutcomeOfReply('callback', '{"x":1}')).toBe(false);
    expect(callOutcomeOfReply('callback', 'not json')).toBe(false);
  });
});

describe('word tables', () => {
  it('holds every stop word and synonym once', () => {
    expect(STOP_WORDS.size).toBe(65);
    expect(SYNONYMS.size).toBe(142);
  });
});

describe('canonicalWords', () => {
  // The comma is already a blank when sizes are read, and only a leading 0 joins the digits after
  // it: 0 75 L is 750ML, but 1 5L keeps the 1 and turns 5L into 5000ML.
  it.each([
    ['0,75 L', '750ML'],
    ['70CL', '700ML'],
    ['1LT', '1000ML'],
    ['0,7L', '700ML'],
    ['700ML', '700ML'],
    ['70 CL', '700ML'],
    ['1,5L', '1 5000ML'],
    ['12ΣΙΡΟΠΙ', '12 SYRUP'],
    ['SYRUPS', 'SYRUP'],
    ['GLASS', 'GLASS'],
    ['BOXES', 'BOXE'],
    ['CHIPS', 'CHIP'],
    ['CUPS', 'CUPS'],
    ['BERRIES', 'BERRY'],
    ['PASSIONFRUIT', 'PASSION FRUIT'],
    ['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', 'SYRUP STRAWBERRY'],
    ['0,125L', '125ML'],
  ])('canonicalWords(%j) = %j', (input, out) => {
    expect(canonicalWords(input)).toBe(out);
  });

  it('reads a name already in match-key form as the name itself (catalogue names are read that way)', () => {
    // mixed scripts either way, ties, accents, sizes, digits glued to words, punctuation
    const alphabet = ['A', 'Α', 'B', 'Β', 'C', 'Γ', 'Φ', 'O', 'Ο', 'K', 'Κ', 'ά', 'é', 'ß', '0', '5', ',', '.', ' ', 'ML', 'L', 'ΛΙΤ', '-', 'S'];
    // The fixed seed gives the same 400 strings in each run, so a failing sample can be
    // reproduced.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const samples = ['0 5L', '1,5 LT 70CL', '0 125 ΛΙΤ', 'A0 5L', '5LT5', 'ΑB', 'KAΦΕΣ', 'CΟCA 0,5L', 'σιρόπι 700ml φράουλα', 'ΑΒΓ', 'ABΓ', '12ΚΙΒΩΤΙΑ syrups'];
    for (let n = 0; n < 400; n++) {
      let t = '';
      const len = 1 + Math.floor(next() * 12);
      for (let k = 0; k < len; k++) t += alphabet[Math.floor(next() * alphabet.length)];
      samples.push(t);
    }
    // sizes are found in the key by blanks; the same as by word boundaries of any script
    const sizes = anyScriptRegex('\\b(?:(0) (\\d{1,3})|(\\d{1,4}))\\s?(ML|CL|LTR|LT|L|ΛΙΤ|ΛΤ)\\b', 'g');
    // Writes out the captured groups, so the two patterns must agree on the parts as well as on
    // the extent: 0 5L gives 0, 5, undefined and L.
    const mark = (_m: string, a?: string, b?: string, c?: string, unit?: string) => `<${a}|${b}|${c}|${unit}>`;
    for (const text of samples) {
      const key = nameMatchKey(text);
      // Building a key from a key must change nothing, or a ready key could not stand in for the
      // raw name.
      expect(nameMatchKey(key), text).toBe(key);
      expect(canonicalWordsOfKey(key), text).toBe(canonicalWords(text));
      expect(key.replace(KEY_SIZE_PATTERN, mark), text).toBe(key.replace(sizes, mark));
    }
  });

  // 0,25CL is 2.5 ml and goes to 2, and 0,15CL is 1.5 ml and also goes to 2. Math.round would give
  // 3 for the first and 1 for 0,5ML.
  it('rounds halves to the even neighbour', () => {
    expect(canonicalWords('0,25CL')).toBe('2ML');
    expect(canonicalWords('0,15CL')).toBe('2ML');
    expect(canonicalWords('0,5ML')).toBe('0ML');
  });

  it('keeps only significant words in the word set of a line', () => {
    expect([...wordSetOfLine('2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML')]).toEqual(['SYRUP', 'STRAWBERRY']);
    expect([...wordSetOfLine('ΘΕΛΩ ΤΑ 12 X3 ΤΕΜ AB')]).toEqual([]);
  });

  // Unlike in canonicalWords, the words that stay keep their Greek form; when none qualifies the
  // key is empty.
  it.each([
    ['ΔΥΟ ΤΑ', ''],
    ['2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ'],
    ['ΚΑΙ 12 ΑΒΓ', ''],
  ])('looseKey(%j) = %j', (input, out) => {
    expect(looseKey(input)).toBe(out);
  });
});
