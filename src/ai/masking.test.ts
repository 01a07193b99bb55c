/*
 * Checks both directions of masking against a small two-way name map. The table runs with an empty
 * map, so the fixed patterns act alone; the other tests fill the map to show how names that
 * contain each other are told apart.
 */
import { describe, expect, it } from 'vitest';
import { maskPersonalData, unmaskPersonalData } from './masking';

// the assistant session's map: value ↔ "Πελάτης n"
class PlaceholderMap {
  readonly toPlaceholder = new Map<string, string>();
  readonly toValue = new Map<string, string>();
  placeholderFor(value: string): void {
    const p = `Πελάτης ${this.toValue.size + 1}`;
    this.toPlaceholder.set(value, p);
    this.toValue.set(p, value);
  }
}

function names(...values: string[]): PlaceholderMap {
  const m = new PlaceholderMap();
  for (const v of values) m.placeholderFor(v);
  return m;
}

describe('masking personal data', () => {
  // Unchanged rows mark the limits: 231012345678 is two digits too long for a phone, and the
  // letter before ΤΚ in ΑΤΚ rules out a word start.
  it.each([
    ['Τηλ. 2310123456', 'Τηλ. [ΤΗΛ]'],
    ['κιν. +30 6912345678', 'κιν. [ΤΗΛ]'],
    ['κωδ. 231012345678', 'κωδ. 231012345678'],
    ['Α.Φ.Μ.: 123456789', 'ΑΦΜ [ΑΦΜ]'],
    ['ΤΚ 546 25', '[ΤΚ]'],
    ['t.k. 54625', '[ΤΚ]'],
    ['οδός Εγνατίας 12', '[ΔΙΕΥΘΥΝΣΗ]'],
    ['ΓΑΛ. ΦΡΕΣΚΟ 12 ΤΕΜ', 'ΓΑΛ. ΦΡΕΣΚΟ 12 ΤΕΜ'],
    ['ΑΤΚ 546 25', 'ΑΤΚ 546 25'],
    ['γράψτε στο a.b+c@shop.example.gr', 'γράψτε στο [EMAIL]'],
    ['IBAN GR1601101250000000012300695', 'IBAN [IBAN]'],
  ])('%s → %s', (text, masked) => {
    expect(maskPersonalData(names(), text)).toBe(masked);
  });

  it('masks known names in any case, literally and longest first; two-letter names stay', () => {
    const m = names('Ζήτα', 'Καφέ (Ήλιος)', 'Καφέ', 'Οι');
    expect(maskPersonalData(m, 'ΖΉΤΑ και καφέ (ήλιος) και Καφέ, Οι')).toBe('Πελάτης 1 και Πελάτης 2 και Πελάτης 3, Οι');
  });

  it('gives values back exactly, also ones holding replacement patterns, 12 before 1', () => {
    const m = new PlaceholderMap();
    for (let i = 1; i <= 12; i++) m.placeholderFor(i === 12 ? 'Τιμή $& και $1' : `Πελάτης-${i}`);
    // «Πελάτης 1» is also the start of «Πελάτης 12»; tried first, it would leave a stray 2 behind.
    expect(unmaskPersonalData(m, 'Πελάτης 12 / Πελάτης 1')).toBe('Τιμή $& και $1 / Πελάτης-1');
  });
});
