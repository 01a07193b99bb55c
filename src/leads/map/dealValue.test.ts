/*
 * Checks the deal value field in both directions: typed text to a reading with its error mark, and
 * a stored number to the field's text and the message after saving.
 */
import { describe, expect, it } from 'vitest';
import { dealValueError, dealValueFieldText, dealValueMessage, parseDealValue } from './dealValue';

describe('deal value', () => {
  it.each([
    ['1500', 1500],
    ['1 500 €', 1500],
    ['  €1500,50 ', 1500.5],
    ['1.500', 1.5],
    ['0', 0],
    [',5', 0.5],
  ])('reads %j as %d', (text, value) => {
    expect(parseDealValue(text)).toEqual({ kind: 'amount', value });
  });

  // The no-break space is refused because only ordinary spaces are removed inside the text. The
  // 400 nines match the digit pattern but overflow to Infinity, and '€ , ' shrinks to a lone '.',
  // which has no digit.
  it.each(['1.500,50', 'Infinity', '-5', '1e3', 'NaN', 'δέκα', '1\u00a0500', '9'.repeat(400), '.', '€ , '])('refuses %j', (text) => {
    const r = parseDealValue(text);
    expect(r).toEqual({ kind: 'refused' });
    expect(dealValueError(r)).toBe('Μη έγκυρο ποσό');
  });

  it('reads an empty field as no value', () => {
    expect(parseDealValue('  ')).toEqual({ kind: 'none' });
    // The euro sign is removed before the emptiness check, so a sign without digits clears the
    // value instead of being refused.
    expect(parseDealValue(' € ')).toEqual({ kind: 'none' });
    expect(dealValueError({ kind: 'none' })).toBeUndefined();
    expect(dealValueMessage(null)).toBe('Η αξία αφαιρέθηκε');
  });

  it('reports the value rounded to whole euros, without grouping', () => {
    expect(dealValueMessage(1500.5)).toBe('Αξία: 1501 €');
    expect(dealValueMessage(1500)).toBe('Αξία: 1500 €');
    expect(dealValueMessage(1234567.4)).toBe('Αξία: 1234567 €');
    expect(dealValueMessage(1e21)).toBe('Αξία: 1000000000000000000000 €');
  });

  it.each([
    [1500.0, '1500'],
    [1500.5, '1500.50'],
    [0.25, '0.25'],
    [null, ''],
    [undefined, ''],
  ])('fills the field for %s with %j', (value, text) => {
    expect(dealValueFieldText(value)).toBe(text);
  });
});
