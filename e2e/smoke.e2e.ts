/*
 * Fails unless dist/index.html exists under the folder the tests run from.
 */
import { it, expect } from 'vitest';
import { existsSync } from 'node:fs';

it('the UI was built', () => {
  expect(existsSync('dist/index.html')).toBe(true);
});
