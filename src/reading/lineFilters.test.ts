/*
 * Pins down which lines of an order text count as items and which are contact details, headers,
 * totals, addresses or dates. The cases come largely in near pairs, where one word or digit turns
 * the answer, so a changed rule shows up at its border.
 */
import { describe, expect, it } from 'vitest';
import { hasContactMarker, isAddressOrDateLine, isHeaderRow, isLikelyItemLine, isTotalsLine } from './lineFilters';

describe('isLikelyItemLine', () => {
  // Without a unit the length matters: three words ending in a number pass, seven do not. A
  // quantity with a unit does not rescue a line that has an address, a phone number or a town.
  it.each([
    ['2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', true],
    ['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ ΚΑΙ ΜΑΝΓΚΟ ΚΑΙ ΛΕΜΟΝΙ 3', false], // 7 words, no unit
    ['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 3', true],
    ['Τηλ: 2101234567 κεντρικό', false],
    ['γράψτε στο orders@example.gr 2 ΚΙΒ', false],
    ['Γιώργος 6912345678 2 τεμ', false],
    ['Λεωφ. Κηφισίας 12, 15123 Μαρούσι', false],
    ['ΣΥΝΟΛΟ ΚΙΒΩΤΙΩΝ 12', false],
    ['3', false],
    ['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', false], // no quantity
    ['12η Μαρτίου 2025 ΣΙΡΟΠΙ', false],
    ['Αθήνα 2 ΚΙΒ', false],
    ['12', false],
  ])('%j → %j', (line, expected) => {
    expect(isLikelyItemLine(line)).toBe(expected);
  });

  // Letter-only markers hidden inside item words used to reject real order lines.
  it.each([
    ['2 ΚΙΒ STELLA ARTOIS', true],
    ['HOTEL CHOCOLATE 2 ΚΙΒ', true],
    ['MOSCATEL ΚΡΑΣΙ 3 ΤΕΜ', true],
    ['TEL. 210 1234567', false],
    ['ΤΗΛ: 69 1234 5678', false],
    ['ΤΗΛΕΦΩΝΟ 2 ΚΙΒ ΓΙΑ ΠΑΡΑΓΓΕΛΙΕΣ', false],
  ])('contact markers start a word: %j → %j', (line, expected) => {
    expect(isLikelyItemLine(line)).toBe(expected);
  });

  it('keeps markers with punctuation as plain substrings', () => {
    expect(hasContactMarker('ΠΡΟΣ: Α.Φ.Μ 123')).toBe(true);
    expect(hasContactMarker('ΤΚ 15123')).toBe(true);
    // The letters ΤΕΛ stand inside the first word here, which must not count as a marker.
    expect(hasContactMarker('ΣΤΕΛΛΑ ΑΡΤΟΙΣ')).toBe(false);
  });
});

describe('other line predicates', () => {
  // The same leading word gives a header before another column name, but not before a number.
  it.each([
    ['ΚΩΔΙΚΟΣ ΠΕΡΙΓΡΑΦΗ', true],
    ['ΚΩΔΙΚΟΣ 4051', false],
    ['Κωδικός | Περιγραφή | Ποσότητα', true],
  ])('isHeaderRow(%j) = %j', (line, expected) => {
    expect(isHeaderRow(line)).toBe(expected);
  });

  // What follows the word decides: boxes or money make a total, while an item name such as ΜΑΝΓΚΟ
  // does not.
  it.each([
    ['ΣΥΝΟΛΟ ΚΙΒΩΤΙΩΝ 12', true],
    ['Σύνολο: 245,00 ευρώ', true],
    ['ΣΥΝΟΛΟ', true],
    ['-- Total: 12 boxes', true],
    ['ΣΥΝΟΛΟ ΜΑΝΓΚΟ 3', false],
    ['ΣΥΝΟΛΙΚΑ 3 ΚΙΒ', true],
    ['ΣΙΡΟΠΙ ΣΥΝΟΛΟ', false],
  ])('isTotalsLine(%j) = %j', (line, expected) => {
    expect(isTotalsLine(line)).toBe(expected);
  });

  it.each([
    ['Οδ. Ερμού 5', true],
    ['Πλατεία Συντάγματος', true],
    ['Αθήνα', false], // a town without a digit
    ['Αθήνα 10', true],
    ['ΣΙΡΟΠΙ ΑΘΗΝΑΙΚΟ 2', false], // whole words only
    ['5ης Ιουνίου', true],
    ['5 Ιουνίου', false],
    ['2 ΚΙΒ ΣΙΡΟΠΙ', false],
  ])('isAddressOrDateLine(%j) = %j', (line, expected) => {
    expect(isAddressOrDateLine(line)).toBe(expected);
  });
});
