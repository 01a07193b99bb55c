// Puts the settings and team screens behind their routes, each as its own chunk, with the
// services the composition root gives them.
import { lazy, Suspense } from 'react';
import { registerLeadScreen } from './leadRouteScreens';
import type { TeamScreenServices } from './teamServices';

const Settings = lazy(async () => ({ default: (await import('./LeadSettingsScreen')).LeadSettingsScreen }));
const Team = lazy(async () => ({ default: (await import('./TeamScreen')).TeamScreen }));

export function registerTeamScreens(services: TeamScreenServices): void {
  registerLeadScreen('settings', () => (
    <Suspense fallback={null}>
      <Settings services={services} />
    </Suspense>
  ));
  registerLeadScreen('team', () => (
    <Suspense fallback={null}>
      <Team services={services} />
    </Suspense>
  ));
}
