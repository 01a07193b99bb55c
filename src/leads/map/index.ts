// Public face of this subsystem. Features append their `export` lines here.
import { registerLeadScreen } from '../team';
import type { MapHomeAi } from './mapHomeAi';
import { makeMapHomeScreen } from './MapHomeRoute';

/** Puts the map home behind "/"; the lead AI, when given, adds ask-AI to its search. */
export function registerMapHome(ai?: MapHomeAi): void {
  registerLeadScreen('mapHome', makeMapHomeScreen(ai));
}
export type { MapHomeAi } from './mapHomeAi';
export { registerBusinessCard } from './CardSlot';
export type { BusinessCardProps } from './CardSlot';
