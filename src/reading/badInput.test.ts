/*
 * Feeds the order reader long, senseless messages and checks that it neither throws nor slows out
 * of proportion. Each kind of input is built at two lengths and the two times are compared, since
 * an absolute time would depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { LearningStore } from './learningStore';
import { corpusCatalogue } from './fixtures/corpus/readingCorpus';
import { parseOrderText } from './messageReader';

const catalogue = corpusCatalogue();

// Messages of n characters that no customer writes; each must be read without a fault.
const inputs: [string, (n: number) => string[]][] = [
  ['one long line', (n) => ['2 κιβ νερό 500 και 3 κόλα '.repeat(Math.ceil(n / 26)).slice(0, n)]],
  ['many short lines', (n) => Array.from({ length: Math.ceil(n / 16) }, (_, i) => `${(i % 9) + 1} κιβ νερά ${i}`)],
  ['only emoji', (n) => ['🍺😀👍'.repeat(Math.ceil(n / 6))]],
  ['only digits', (n) => ['1234567890 '.repeat(Math.ceil(n / 11))]],
  ['mixed scripts and control characters', (n) => ['ΝερόNERO\u0000\u0007\u200b κιβ2 ΚΟλα\u0301 x3 | \t\r\n'.repeat(Math.ceil(n / 40))]],
];

/**
 * A fresh learning store per call keeps one reading from influencing the next; the catalogue is
 * shared.
 */
function timed(lines: string[]): number {
  const t0 = performance.now();
  parseOrderText(lines, null, catalogue, new LearningStore());
  return performance.now() - t0;
}

describe('bad input', () => {
  // Runs while the tests are being collected, so first-call costs do not inflate the small
  // measurement.
  parseOrderText(['2 κιβ νερό 500'], null, catalogue, new LearningStore());

  it.each(inputs)('%s: read without a fault, in time growing with its length', (_label, make) => {
    const small = timed(make(20_000));
    const large = timed(make(80_000));
    // Generous guards against a hang or a quadratic blow-up, not a timing test.
    expect(large).toBeLessThan(20_000);
    // The input grows fourfold, so linear work takes about 4 times as long and quadratic work
    // about 16; 12 lies between. The 400 ms floor absorbs noise: a small run of 10 ms allows 400,
    // not 120.
    expect(large).toBeLessThan(Math.max(12 * small, 400));
  });

  it('reads a megabyte on one line and ten thousand short lines', () => {
    expect(() => parseOrderText(['κιβ 2 νερό '.repeat(100_000)], null, catalogue, new LearningStore())).not.toThrow();
    const lines = Array.from({ length: 10_000 }, (_, i) => (i % 3 ? '🍺' : `${i}`));
    expect(parseOrderText(lines, null, catalogue, new LearningStore())).toBeInstanceOf(Array);
  });
});
