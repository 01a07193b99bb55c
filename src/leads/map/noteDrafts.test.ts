/*
 * Checks that drafts stay separate per owner key and business id, and that dropSaved removes a
 * draft only when the given text equals the held one.
 */
import { describe, expect, it } from 'vitest';
import { NoteDrafts } from './noteDrafts';

describe('note drafts', () => {
  it('keeps owners and businesses apart and drops only the stored text', () => {
    const d = new NoteDrafts();
    d.store('u1:t1', 'b1', 'α');
    d.store('u1:t1:phone', 'b1', '210');
    d.dropSaved('u1:t1', 'b1', 'άλλο');
    expect([d.lookup('u1:t1', 'b1'), d.lookup('u1:t1:phone', 'b1'), d.lookup('u1:t1', 'b2')]).toEqual(['α', '210', undefined]);
    d.dropSaved('u1:t1', 'b1', 'α');
    expect(d.lookup('u1:t1', 'b1')).toBeUndefined();
  });
});
