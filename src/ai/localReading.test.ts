/*
 * Pins the pure helpers around local reading, with no server involved: the exact hint text, the
 * tolerant reading of stored fix pairs and the ranking of product names from past orders. The hint
 * is compared character for character, so any rewording shows up here.
 */
import { describe, expect, it } from 'vitest';
import { buildReadingHints, readingFixesOf, usualProductNames } from './localReading';

describe('hints for the local model', () => {
  it.each<[string, string[], [string, string][], string]>([
    ['nothing learned gives no hint', [], [], ''],
    [
      'usual names and past mistakes',
      ['MIXER STRAWBERRY', 'ΟΥΖΟ'],
      [['ΜΙΞΕΡ', 'MIXER']],
      '\nProducts this company often orders (use the exact spelling ONLY when a handwritten word clearly is one of them; never add products that are not written):\nMIXER STRAWBERRY\nΟΥΖΟ' +
        '\nPast reading mistakes on this company\'s orders and what was actually meant (learn the handwriting):\n"ΜΙΞΕΡ" → MIXER',
    ],
  ])('%s', (_, names, fixes, hint) => {
    expect(buildReadingHints(names, fixes)).toBe(hint);
  });

  it('skips malformed fixes and ranks codes by their order lines, with the latest name', () => {
    // [1, 2, 3] passes because two elements are enough: they become strings and the third is
    // dropped.
    expect(readingFixesOf({ f: [['a', 'b'], ['only'], 'x', null, [1, 2, 3]] })).toEqual([
      ['a', 'b'],
      ['1', '2'],
    ]);
    expect(readingFixesOf({ f: 'no list' })).toEqual([]);
    const history = [
      {
        items: [
          { code: 'A1', name: 'old name' },
          { code: 'B2', name: 'ΟΥΖΟ' },
        ],
      },
      {
        items: [
          { code: 'A1', name: 'MIXER STRAWBERRY' },
          { code: '', name: 'typed line' },
        ],
      },
    ];
    // A1 has two lines against one for B2, so it leads, under its later name.
    expect(usualProductNames(history)).toEqual(['MIXER STRAWBERRY', 'ΟΥΖΟ']);
  });
});
