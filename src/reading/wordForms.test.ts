/*
 * Checks the keys under which differently spelt words meet, and the vocabulary built from a
 * catalogue's names. Sound keys bring Greek and Latin spellings together; stem keys, taken from
 * sound keys, do the same for Greek endings. The lookups then find the catalogue's own word for a
 * given one.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue';
import { spellingIndex } from './nameMatch';
import { catalogueVocabulary, soundKey, stemKey, vocabularyWord } from './wordForms';

describe('word forms', () => {
  it.each([
    ['ΣΒΕΠΣ', 'SVEPS'],
    ['ΝΕΡΟ', 'NERO'],
    ['ΤΖΑΚ', 'JACK'],
    ['ΜΟΡΙΣ', 'MORRIS'],
    ['ΠΡΟΣΕΚΟ', 'PROSECCO'],
    ['ΜΑΣΤΙΧΑ', 'MASTIXA'],
    ['ΚΟΛΑ', 'COLA'],
  ])('%s and %s sound the same', (greek, latin) => {
    // Compares the two keys with each other rather than with a fixed text, so the form of the key
    // itself stays free.
    expect(soundKey(greek)).toBe(soundKey(latin));
  });

  it('gives Greek cases and plurals one stem, and keeps short stems whole', () => {
    expect(stemKey(soundKey('ΤΥΡΟΠΙΤΕΣ'))).toBe(stemKey(soundKey('ΤΥΡΟΠΙΤΑ')));
    expect(stemKey(soundKey('ΛΕΜΟΝΑΔΕΣ'))).toBe(stemKey(soundKey('ΛΕΜΟΝΑΔΑ')));
    expect(stemKey('NE')).toBe('NE');
  });

  const vocabulary = catalogueVocabulary(
    new Catalogue([
      { code: '1', name: 'KORVA COLA 330ML ΚΟΥΤΙ' },
      { code: '2', name: 'ΝΕΡΟ ΑΛΠΙΝΟ 500ML' },
      { code: '3', name: 'HEIMDAL LAGER 330ML' },
      { code: '4', name: 'ΤΥΡΟΠΙΤΑ ΚΑΤΕΨΥΓΜΕΝΗ' },
    ]),
  );
  it.each([
    ['ΝΕΡΟ', 'ΝΕΡΟ', false],
    ['ΝΕΡΑ', 'ΝΕΡΟ', false],
    ['ΤΥΡΟΠΙΤΕΣ', 'ΤΥΡΟΠΙΤΑ', false],
    ['NERO', 'ΝΕΡΟ', true],
    ['ΚΟΛΑ', 'COLA', true],
    ['ΧΑΙΜΝΤΑΛ', 'HEIMDAL', true],
    ['ΚΟΡΒΑ', 'KORVA', true],
  ])('%s stands for %s (to be checked: %s)', (word, target, loose) => {
    // In these cases loose is false for the word itself or another Greek ending of it, and true
    // where the match crosses between alphabets.
    expect(vocabularyWord(word, vocabulary)).toEqual({ word: target, loose });
  });

  it('counts the words of active names once a name, knows those of inactive ones, and spells by the active ones', () => {
    const c = new Catalogue([
      { code: '1', name: 'ΝΕΡΟ ΝΕΡΟ ΑΛΠΙΝΟ 500ML' },
      { code: '2', name: 'ΝΕΡΟ ΖΑΓΟΡΙ' },
      { code: '3', name: 'ΠΑΛΙΟ ΚΡΑΣΙ ΝΕΡΟ', active: false },
    ]);
    const v = catalogueVocabulary(c);
    // ΝΕΡΟ stands twice in the first name but counts once there; the second name makes it 2 and
    // the inactive third adds nothing.
    expect(Object.fromEntries(v.frequency)).toEqual({ ΝΕΡΟ: 2, ΑΛΠΙΝΟ: 1, ΖΑΓΟΡΙ: 1 });
    const inactiveOnly = c.items[2]!.canonicalName.split(' ').filter((w) => w !== 'ΝΕΡΟ');
    expect(inactiveOnly).toHaveLength(2);
    for (const w of inactiveOnly) {
      expect(v.known.has(w)).toBe(true);
      expect(v.words.has(w)).toBe(false);
    }
    expect([...spellingIndex(c).vocabulary].sort()).toEqual(['ΑΛΠΙΝΟ', 'ΖΑΓΟΡΙ', 'ΝΕΡΟ']);
  });

  it('leaves a word no item is near', () => {
    // The lookup answers undefined here instead of offering the least distant word.
    expect(vocabularyWord('ΕΠΙΒΕΒΑΙΩΝΩ', vocabulary)).toBeUndefined();
  });
});
