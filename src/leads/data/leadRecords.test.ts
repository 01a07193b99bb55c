/*
 * Checks the choice of a call script for a business: its category's own script, the general one or
 * none.
 */
import { describe, expect, it } from 'vitest';
import { callScriptFor, type CallScript } from './leadRecords';

describe('callScriptFor', () => {
  const general: CallScript = { categoryId: null, body: 'Γενικό' };
  const bakery: CallScript = { categoryId: 'c1', body: 'Για φούρνους' };
  // The general script stands first in one case and last in others, which shows that the choice
  // does not depend on list order.
  it.each([
    ['the category script wins over the general one', [general, bakery], 'c1', 'Για φούρνους'],
    ['another category falls back to the general one', [bakery, general], 'c2', 'Γενικό'],
    ['a business without category gets the general one', [bakery, general], null, 'Γενικό'],
    ['no general script leaves none', [bakery], 'c2', null],
    ['a blank script counts as none', [{ categoryId: 'c1', body: ' \n ' }], 'c1', null],
  ] as const)('%s', (_, scripts, category, expected) => {
    expect(callScriptFor(scripts, category)).toBe(expected);
  });
});
