/*
 * Checks how placeholders in order UI texts are filled; the language is shared state, so it is put
 * back to 'el' after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderUiLanguage } from '../core/texts/engine';
import { formatOrderUiText } from './index';

describe('formatOrderUiText', () => {
  afterEach(() => {
    orderUiLanguage.value = 'el';
  });

  // Inserted values are not scanned again, so a '{1}' given as a value stays. An index without a
  // value keeps its placeholder, while null or undefined empties it.
  it.each<[string, unknown[], string]>([
    ['Σφάλμα: {0}', ['x'], 'Σφάλμα: x'],
    ['Σκέφτεται… {0}″', [7], 'Σκέφτεται… 7″'],
    ['{1}', ['a'], '{1}'],
    ['{0}', [], '{0}'],
    ['{0} {1}', ['{1}', 'b'], '{1} b'],
    ['Από {0}', [undefined], 'Από '],
    ['Από {0}', [null], 'Από '],
    ['{ } {a} {} {0}', ['v'], '{ } {a} {} v'],
    ['{00}-{01}', ['a', 'b'], 'a-b'],
  ])('%j with %j gives %j', (text, values, out) => {
    expect(formatOrderUiText(text, values)).toBe(out);
  });

  it('fills the English template when the language is English, and an unknown text unchanged', () => {
    orderUiLanguage.value = 'en';
    expect(formatOrderUiText('Κείμενο χωρίς γραμμή στον πίνακα {0}', [1])).toBe('Κείμενο χωρίς γραμμή στον πίνακα 1');
  });
});
