// The deal stage drop-down's writes and the four-step bar's position.
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { dealStageLabel, type DealStage } from '../data';

export interface DealStageChange {
  readonly patch: Readonly<Record<string, string | null>>;
  readonly message: string;
}

/** Won makes the business a client, lost rejects it; other stages leave the status alone. */
export function dealStageChange(stage: DealStage | null): DealStageChange {
  if (stage === null) return { patch: { deal_stage: null }, message: translateUiText('Η ευκαιρία αφαιρέθηκε') };
  const patch: Record<string, string | null> = { deal_stage: stage };
  if (stage === 'won') patch.status = 'client';
  if (stage === 'lost') patch.status = 'rejected';
  return {
    patch,
    message: formatUiText('Στάδιο: {0}', [translateUiText(dealStageLabel(stage))]),
  };
}

const BAR_STAGES: readonly DealStage[] = ['lead', 'offer', 'negotiation', 'won'];

/** 0..3 along lead, offer, negotiation, won; none for lost or no stage. */
export function dealStageBarPosition(stage: DealStage | null | undefined): number | undefined {
  const i = stage ? BAR_STAGES.indexOf(stage) : -1;
  return i >= 0 ? i : undefined;
}
