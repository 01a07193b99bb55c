import { describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue';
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
    expect(vocabularyWord(word, vocabulary)).toEqual({ word: target, loose });
  });

  it('leaves a word no item is near', () => {
    expect(vocabularyWord('ΕΠΙΒΕΒΑΙΩΝΩ', vocabulary)).toBeUndefined();
  });
});
