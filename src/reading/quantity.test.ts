/*
 * Pins the two ways an order line yields its quantity and unit: parseQuantityAndUnit works from
 * the text alone, while readLineQuantity is also told which numbers are catalogue sizes. Both try
 * the same patterns and then the same fall-back, so a change to either step can move results in
 * both tables.
 */
import { describe, expect, it } from 'vitest';
import { foldTextForQuantity, isBareQuantityLine, normaliseQuantityText, parseQuantityAndUnit, readLineQuantity, unitOfWord } from './quantity';

describe('parseQuantityAndUnit', () => {
  // With no pattern matching, the first whole number of up to four digits wins unless a measure
  // follows: in «ΒΟΤΚΑ 1 L 2» the 1 is skipped for its L, leaving 2.
  it.each([
    ['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 2 ΚΙΒ', '2', 'ΚΙΒ'],
    ['ΚΙΒ: 3 ΣΙΡΟΠΙ', '3', 'ΚΙΒ'],
    ['ΦΙΑΛΕΣ 6', '6', 'ΤΕΜ'],
    ['δύο κιβώτια μάνγκο', '2', 'ΚΙΒ'],
    ['δύο μάνγκο', '', ''],
    ['Κ 5 ΜΑΝΓΚΟ', '5', ''],
    ['ΒΟΤΚΑ 700ML 3', '3', ''],
    ['ΒΟΤΚΑ 1 L 2', '2', ''],
    ['5X12 ΠΟΥΡΕ', '5', 'ΚΙΒ'],
    ['6X1,5L ΝΕΡΟ 4', '4', ''],
    ['(ΚΙΒ 12 ΤΕΜ) ΣΙΡΟΠΙ 2', '2', ''],
    ['2,50 τεμ', '2,5', 'ΤΕΜ'],
    ['(4) ΣΙΡΟΠΙ', '4', ''],
    ['4051 ΣΙΡΟΠΙ 3', '4051', ''],
    ['ΣΙΡΟΠΙ 3Χ', '3', ''],
    ['ΣΙΡΟΠΙ x3', '3', ''],
    ['12345 ΣΙΡΟΠΙ', '', ''],
    ['ΣΙΡΟΠΙ CTN', '', 'ΚΙΒ'],
    ['ΣΙΡΟΠΙ ΜΑΝΓΚΟ', '', ''],
    ['ΣΙΡΟΠΙ 03 τεμάχια', '3', 'ΤΕΜ'],
    ['ΚΙΒ.6 12,50 ΣΙΡΟΠΙ 2', '2', ''],
    ['', '', ''],
  ])('%j gives %j %j', (line, q, u) => {
    expect(parseQuantityAndUnit(line)).toEqual([q, u]);
  });

  it('reads a word that merely begins like a unit word as no unit', () => {
    expect(parseQuantityAndUnit('σιρόπι κίβι 2')).toEqual(['2', '']);
    expect(parseQuantityAndUnit('3 kivotia nero')).toEqual(['3', 'ΚΙΒ']);
    expect(parseQuantityAndUnit('μια κούτα αλουμινόχαρτο 1')).toEqual(['1', 'ΚΙΒ']);
  });

  // Without the exclusion the same line gives 4051, the first whole number.
  it('does not read the excluded token (the item code) as the quantity', () => {
    expect(parseQuantityAndUnit('4051 ΣΙΡΟΠΙ 3', '4051')).toEqual(['3', '']);
  });
});

describe('quantity helpers', () => {
  it.each([
    ['3', true],
    ['(2)', true],
    ['2 ΚΙΒ.', true],
    ['1,5 ΤΕΜ', true],
    ['12345', false],
    ['2 ΚΙΒ ΣΙΡΟΠΙ', false],
  ])('isBareQuantityLine(%j) = %j', (line, bare) => {
    expect(isBareQuantityLine(line)).toBe(bare);
  });

  // Text with outer spaces comes back untouched, so ' 2' keeps its space.
  it.each([
    ['03', '3'],
    ['2.0', '2'],
    ['2.50', '2,5'],
    ['2,25', '2,25'],
    ['abc', 'abc'],
    ['', ''],
    [' 2', ' 2'],
  ])('normaliseQuantityText(%j) = %j', (input, out) => {
    expect(normaliseQuantityText(input)).toBe(out);
  });

  // The word left as it is in «δύο μάνγκο» is why parseQuantityAndUnit finds no quantity there.
  it('reads number words only before a unit word', () => {
    expect(foldTextForQuantity('δύο κιβώτια')).toBe('2 KIBΩTIA');
    expect(foldTextForQuantity('δύο μάνγκο')).toBe('ΔYO MANΓKO');
    expect(foldTextForQuantity('ΔΩΔΕΚΑ ΤΕΜ')).toBe('12 TEM');
  });

  // Whatever is not a box word counts as pieces, so unitOfWord cannot tell whether a word is a
  // unit at all.
  it('tells box words from piece words', () => {
    expect(unitOfWord('KIB.')).toBe('ΚΙΒ');
    expect(unitOfWord('CASES')).toBe('ΚΙΒ');
    expect(unitOfWord('TEM')).toBe('ΤΕΜ');
  });
});

describe('readLineQuantity', () => {
  const sizes = new Set(['330', '500', '700', '750', '194', '1,5', '24X24']);
  // A known size is blanked only while another number remains: «500 φιάλη 5 κιβ» drops 500 and
  // gives 5 boxes, but «500 φιάλες» has nothing else and keeps 500.
  it.each([
    ['Heimdal 330 φιάλη | 5', '5', 'ΤΕΜ'],
    ['Μπύρα Αιγαίο 500 φιάλη 5 κιβ', '5', 'ΚΙΒ'],
    ['Ούζο Αρχιπέλαγος 700 x 12', '12', ''],
    ['Prosecco 750 - 6', '6', ''],
    ['μπραβο 194 x10,', '10', ''],
    ['500 φιάλες', '500', 'ΤΕΜ'],
    ['είκοσι τέσσερα μπουκάλια βόλναγια λίτρο', '24', 'ΤΕΜ'],
    ['Δεκαπέντε κιβώτια νερό ενάμισι λίτρο', '15', 'ΚΙΒ'],
    ['σαράντα ποτήρια φρέντο', '40', ''],
    ['έξι καβοδόρο εφτακόσια', '6', ''],
    ['δύο γκλεν άρντοχ δώδεκα ετών', '2', ''],
    ['κετσαπ 1 κιλο 3', '3', ''],
    ['heimdal 0% 2 κιβ', '2', 'ΚΙΒ'],
    ['χαρτοπετσετες 24χ24 2 κιβ', '2', 'ΚΙΒ'],
    ['Κόλα κουτί | 4', '4', ''],
    ['Μουστάρδα φακελάκια 1 κουτί', '1', 'ΚΙΒ'],
  ])('%j gives %j %j', (line, q, u) => {
    expect(readLineQuantity(line, '', (n) => sizes.has(n))).toEqual([q, u]);
  });
});
