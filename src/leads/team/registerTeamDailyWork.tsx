// Puts the statistics, coverage, Today and route plan screens behind their routes.
import type { LinksPort } from '../../platform/ports';
import { LeadStatsRoute } from './LeadStatsScreen';
import { registerLeadScreen } from './leadRouteScreens';
import { RoutePlanRoute } from './RoutePlanScreen';
import { TeamCoverageRoute } from './TeamCoverageScreen';
import { TodayScreen, type StartCallQueue } from './TodayScreen';

export interface TeamDailyWorkOptions {
  /** Opens the route plan's directions in the maps application or the browser. */
  links: LinksPort;
  /** Starts the card's call queue; without it Today's call-backs only focus the map. */
  startCallQueue?: StartCallQueue;
}

export function registerTeamDailyWork(opts: TeamDailyWorkOptions): void {
  registerLeadScreen('stats', LeadStatsRoute);
  registerLeadScreen('coverage', TeamCoverageRoute);
  registerLeadScreen('today', function TodayRoute() {
    return <TodayScreen startCallQueue={opts.startCallQueue} />;
  });
  registerLeadScreen('routePlan', function RoutePlanPage() {
    return <RoutePlanRoute links={opts.links} />;
  });
}
