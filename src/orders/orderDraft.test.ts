/*
 * Covers the arithmetic behind draft lines and the bookkeeping of the read mark. Quantity text and
 * unit become boxes and pieces through a small catalogue, the number helpers are tested on their
 * own at their rounding and parsing edges, and markInboxItemRead runs against a fake host that
 * records what it saves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Catalogue } from '../reading/catalogue';
import { OrderLineCandidate } from '../reading/orderLineCandidate';
import { boxesAndPieces, fillLineQuantities, markInboxItemRead } from './orderDraft';
import { parseDecimalText, roundQuantity } from './quantities';

const catalogue = new Catalogue([
  { code: 'A12', name: 'Είδος 12', piecesPerBox: 12 },
  { code: 'B3', name: 'Είδος 3', piecesPerBox: 3 },
  { code: 'C10', name: 'Είδος 10', piecesPerBox: 10 },
  { code: 'N', name: 'Χωρίς κιβώτιο' },
]);

describe('boxes and pieces', () => {
  // 7 pieces at 3 per box give 7 / 3 = 2.33 boxes. Without a box size, as for ZZZ and N, only the
  // figure in the stated unit is known and the other stays undefined.
  it.each([
    ['A12', '3', 'ΚΙΒ', 3, 36],
    ['A12', '30', 'ΤΕΜ', 2.5, 30],
    ['B3', '7', 'ΤΕΜ', 2.33, 7],
    ['C10', '2,5', 'ΚΙΒ', 2.5, 25],
    ['B3', '2', 'ΤΕΜ', 0.67, 2],
    ['A12', 'δύο', 'ΚΙΒ', undefined, undefined],
    ['A12', '3', 'ΠΑΚ', undefined, undefined],
    ['ZZZ', '4', 'ΚΙΒ', 4, undefined],
    ['ZZZ', '4', 'ΤΕΜ', undefined, 4],
    ['N', '4', 'ΚΙΒ', 4, undefined],
  ])('%s %s %s → %s boxes, %s pieces', (code, qty, unit, boxes, pieces) => {
    expect(boxesAndPieces(catalogue, code, qty, unit)).toEqual({ boxes, pieces });
  });

  it('fills the line fields, per box absent for unknown codes', () => {
    const line = new OrderLineCandidate('3 κιβ', { code: 'A12', name: 'Είδος 12' }, ['3', 'ΚΙΒ'], 95, 'μάθηση');
    fillLineQuantities({ catalogue }, line);
    expect([line.boxes, line.pieces, line.piecesPerBox]).toEqual([3, 36, 12]);
    // Refilling the same line must clear the pieces and box size left over from A12.
    line.code = 'ZZZ';
    fillLineQuantities({ catalogue }, line);
    expect([line.boxes, line.pieces, line.piecesPerBox]).toEqual([3, undefined, undefined]);
  });
});

describe('quantity numbers', () => {
  // Halves round away from zero. In binary 1.005 * 100 falls just below 100.5, so a plain
  // Math.round would lose the cent.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-2.675, -2.68],
    [1.004999, 1],
    [2.5 * 1.01, 2.53],
    [7 / 3, 2.33],
    [2, 2],
    [-0.001, 0],
  ])('roundQuantity(%s) = %s', (x, want) => {
    expect(roundQuantity(x)).toBe(want);
    // Object.is is needed because === treats -0 and 0 as equal.
    expect(Object.is(roundQuantity(x), -0)).toBe(false);
  });

  // Number() would turn '' into 0 and accept 'Infinity'; both must give undefined here.
  it.each([
    [' 2,5 ', 2.5],
    ['3', 3],
    ['.5', 0.5],
    ['1,2,3', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['2 κιβ', undefined],
  ])('parseDecimalText(%j) = %s', (t, want) => {
    expect(parseDecimalText(t)).toBe(want);
  });
});

describe('markInboxItemRead', () => {
  it('stores at most 3000 keys, the newest, and marks mail but not scans at the source', async () => {
    // The set starts at the cap, so each new key pushes out the oldest, beginning with k0.
    const readIds = new Set(Array.from({ length: 3000 }, (_, i) => `k${i}`));
    const saved: { ids: string[] }[] = [];
    // The source always fails, yet the calls below must still resolve and save.
    const atSource = vi.fn(async () => {
      throw new Error('offline');
    });
    const host = { readIds, saveJson: async (_k: string, v: unknown) => void saved.push(v as { ids: string[] }), notify: vi.fn(), markReadOnServer: true, markReadAtSource: atSource };
    await markInboxItemRead(host, 'm:new');
    await markInboxItemRead(host, 'scan:a.msg');
    await markInboxItemRead(host, 'scan:a.msg');
    // Three calls but two saves: a key already in the set is not stored again.
    expect(saved).toHaveLength(2);
    const last = saved[1].ids;
    expect(last).toHaveLength(3000);
    expect(last.slice(-2)).toEqual(['m:new', 'scan:a.msg']);
    expect(last).not.toContain('k0');
    expect(atSource).toHaveBeenCalledTimes(1);
    expect(host.notify).toHaveBeenCalledTimes(2);
  });
});
