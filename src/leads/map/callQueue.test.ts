/*
 * Checks the call queue as a plain object, with no view: the order by name, the moves made by
 * opening a business or advancing, and the end.
 */
import { describe, expect, it } from 'vitest';
import { CallQueue, callQueueFromBusinesses } from './callQueue';

/**
 * Sorted by name the ids run b3, b1, b4, b2, b0, unlike the input order.
 */
const five = callQueueFromBusinesses(['Ε', 'Β', 'Δ', 'Α', 'Γ'].map((name, i) => ({ id: `b${i}`, name, lat: 38, lng: 23 })));

describe('call queue', () => {
  it('starts at the first business by name and shows 1 / 5', () => {
    const q = new CallQueue();
    q.start(five);
    expect(q.current?.businessId).toBe('b3');
    expect([q.positionText, q.progress]).toEqual(['1 / 5', 0.2]);
  });

  it('follows a business opened from the map, and ends after the last', () => {
    const q = new CallQueue();
    let notified = 0;
    q.listen(() => notified++);
    q.start(five);
    q.syncTo('b4');
    expect(q.positionText).toBe('3 / 5');
    q.syncTo('b4');
    q.syncTo('elsewhere');
    // One call for start, one for the move to b4; the repeated and the unknown id notify nobody.
    expect(notified).toBe(2);
    q.advance();
    expect(q.advance()?.businessId).toBe('b0');
    expect(q.hasNext).toBe(false);
    expect(q.advance()).toBeUndefined();
    expect([q.active, q.positionText, q.progress]).toEqual([false, '', undefined]);
  });

  it('stays inactive for an empty list', () => {
    const q = new CallQueue();
    q.start([]);
    expect(q.active).toBe(false);
    q.syncTo('b1');
    expect(q.advance()).toBeUndefined();
  });
});
