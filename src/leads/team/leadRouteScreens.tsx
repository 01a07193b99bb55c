// The screens behind the lead product's routes. Screens built later take their place with
// registerLeadScreen; until then each route shows a small placeholder with its title.
import type { ComponentType } from 'react';
import { LeadPlaceholderScreen } from './LeadPlaceholderScreen';

export type LeadScreenName =
  | 'mapHome'
  | 'today'
  | 'notifications'
  | 'gemi'
  | 'stats'
  | 'team'
  | 'settings'
  | 'assignments'
  | 'coverage'
  | 'alerts'
  | 'duplicateReview'
  | 'routePlan'
  | 'newBusiness'
  | 'admin'
  | 'import'
  /** The offline guide, opened from the shell. */
  | 'assistant';

const screens = new Map<LeadScreenName, ComponentType>();

/** Puts a screen behind its route (the router reads it when the route is shown). */
export function registerLeadScreen(name: LeadScreenName, screen: ComponentType): void {
  screens.set(name, screen);
}

export function leadScreen(name: LeadScreenName): ComponentType | undefined {
  return screens.get(name);
}

/** Shows the registered screen of a route, else its fallback, else a placeholder with its title. */
export function LeadRouteScreen({ name, title, fullPage = false, fallback }: { name: LeadScreenName; title: () => string; fullPage?: boolean; fallback?: ComponentType }) {
  const Screen = screens.get(name) ?? fallback;
  if (Screen) return <Screen />;
  return <LeadPlaceholderScreen title={title()} fullPage={fullPage} />;
}
