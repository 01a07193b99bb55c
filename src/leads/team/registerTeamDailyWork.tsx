// Puts the statistics, coverage, Today and route plan screens behind their routes, each as its
// own chunk (charts and the route map load only with their screens).
import { lazy, Suspense } from 'react';
import type { LinksPort } from '../../platform/ports';
import { registerLeadScreen } from './leadRouteScreens';
import type { StartCallQueue } from './TodayScreen';

const Stats = lazy(async () => ({ default: (await import('./LeadStatsScreen')).LeadStatsRoute }));
const Coverage = lazy(async () => ({ default: (await import('./TeamCoverageScreen')).TeamCoverageRoute }));
const Today = lazy(async () => ({ default: (await import('./TodayScreen')).TodayScreen }));
const RoutePlan = lazy(async () => ({ default: (await import('./RoutePlanScreen')).RoutePlanRoute }));

export interface TeamDailyWorkOptions {
  /** Opens the route plan's directions in the maps application or the browser. */
  links: LinksPort;
  /** Starts the card's call queue; without it Today's call-backs only focus the map. */
  startCallQueue?: StartCallQueue;
}

export function registerTeamDailyWork(opts: TeamDailyWorkOptions): void {
  registerLeadScreen('stats', () => (
    <Suspense fallback={null}>
      <Stats />
    </Suspense>
  ));
  registerLeadScreen('coverage', () => (
    <Suspense fallback={null}>
      <Coverage />
    </Suspense>
  ));
  registerLeadScreen('today', () => (
    <Suspense fallback={null}>
      <Today startCallQueue={opts.startCallQueue} />
    </Suspense>
  ));
  registerLeadScreen('routePlan', () => (
    <Suspense fallback={null}>
      <RoutePlan links={opts.links} />
    </Suspense>
  ));
}
