/*
 * Puts the entries of fuzzReaders through checkOne in two passes. The first draws inputs from each
 * entry's own arbitrary; the second takes JSON fixtures, finds the entry by the stored name and
 * lets its load rebuild the input, so a fixture replays under the same check.
 */
import { describe, it } from 'vitest';
import fc from 'fast-check';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { checkOne, fuzzReaders } from './readers';

// A short seeded pass of every reader's property; `npm run fuzz` runs the long one.
const RUNS = Number(process.env.FUZZ_TEST_RUNS ?? 60);
/**
 * A fixed seed draws the same inputs on each run, so a failure can be repeated.
 */
const SEED = 19;
const fixtures = path.join(import.meta.dirname, 'fixtures');

describe('readers of outside input hold their properties', () => {
  it.each(fuzzReaders.map((r) => [r.name, r] as const))(
    '%s',
    async (_name, reader) => {
      await fc.assert(
        fc.asyncProperty(reader.input, async (input) => {
          await checkOne(reader, input);
        }),
        { seed: SEED, numRuns: RUNS },
      );
    },
    60_000,
  );
});

describe('faults found by fuzzing stay mended', () => {
  const files = readdirSync(fixtures).filter((f) => f.endsWith('.json'));
  it.each(files)('%s', async (file) => {
    const { reader: name, input } = JSON.parse(readFileSync(path.join(fixtures, file), 'utf8')) as { reader: string; input: unknown };
    const reader = fuzzReaders.find((r) => r.name === name);
    if (!reader) throw new Error(`no reader named ${name}`);
    await checkOne(reader, reader.load(input));
  });
});
