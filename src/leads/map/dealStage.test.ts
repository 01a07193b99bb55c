/*
 * Pins the patch and message for each deal stage choice, including the extra status write of won
 * and lost, and the bar position of each stage.
 */
import { describe, expect, it } from 'vitest';
import { dealStageBarPosition, dealStageChange } from './dealStage';

describe('deal stage', () => {
  it.each([
    [null, { deal_stage: null }, 'Η ευκαιρία αφαιρέθηκε'],
    ['offer', { deal_stage: 'offer' }, 'Στάδιο: Προσφορά'],
    ['won', { deal_stage: 'won', status: 'client' }, 'Στάδιο: Κλείσιμο (κερδήθηκε)'],
    ['lost', { deal_stage: 'lost', status: 'rejected' }, 'Στάδιο: Χάθηκε'],
  ] as const)('choosing %s', (stage, patch, message) => {
    expect(dealStageChange(stage)).toEqual({ patch, message });
  });

  it('places the bar along the first four stages only', () => {
    // lost is a real stage but has no step on the bar, so it gives undefined just as null does,
    // not the -1 of a failed search.
    expect(['lead', 'offer', 'negotiation', 'won', 'lost', null].map((s) => dealStageBarPosition(s as never))).toEqual([0, 1, 2, 3, undefined, undefined]);
  });
});
