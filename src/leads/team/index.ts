// Public face of this subsystem. Features append their `export` lines here.
export {};
export { LeadApp } from './LeadApp';
export type { LeadAppProps } from './LeadApp';
export { buildLeadRouter } from './leadRouter';
export type { LeadRouter, LeadRouterOptions } from './leadRouter';
export { RouterRefresh } from './routerRefresh';
export { LeadHomeShell } from './LeadHomeShell';
export { registerLeadScreen, LeadRouteScreen } from './leadRouteScreens';
export type { LeadScreenName } from './leadRouteScreens';
export { buildLeadTheme, themeTint, brandGradient, leadTextColor } from './leadTheme';
export { currentTabIndex, bottomBarIndex, tabLocation, badgeText, badgeTextColor, WIDE_FROM_PX, NEW_BUSINESS_MARK } from './leadNavigation';
export { LeadSettingsPanel } from './LeadSettingsPanel';
export { LeadSettingsScreen } from './LeadSettingsScreen';
export { LeadPlaceholderScreen } from './LeadPlaceholderScreen';
export { CountBadge } from './CountBadge';
export { useWindowWidth } from './useWindowWidth';
