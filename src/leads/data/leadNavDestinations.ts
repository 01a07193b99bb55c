// The lead product's tab destinations, the map home first.
import { translateUiText } from '../../core/texts/engine';

/**
 * One tab. The label is a function, so its text is looked up when it is called and not once when
 * the module loads.
 */
export interface LeadDestination {
  path: string;
  label: () => string;
  /** Material icon names, outlined and filled. */
  icon: string;
  selectedIcon: string;
}

/**
 * The array order puts the map at "/" first. The Greek texts are what is handed to the translation
 * lookup, so rewording one here also changes what is looked up there.
 */
export const leadNavDestinations: readonly LeadDestination[] = [
  { path: '/', label: () => translateUiText('Χάρτης'), icon: 'map_outlined', selectedIcon: 'map' },
  { path: '/today', label: () => translateUiText('Σήμερα'), icon: 'today_outlined', selectedIcon: 'today' },
  { path: '/notifications', label: () => translateUiText('Νέες'), icon: 'notifications_none', selectedIcon: 'notifications' },
  { path: '/gemi', label: () => translateUiText('ΓΕΜΗ'), icon: 'radar_outlined', selectedIcon: 'radar' },
  { path: '/stats', label: () => translateUiText('Στατιστικά'), icon: 'bar_chart_outlined', selectedIcon: 'bar_chart' },
  { path: '/team', label: () => translateUiText('Ομάδα'), icon: 'groups_outlined', selectedIcon: 'groups' },
  { path: '/settings', label: () => translateUiText('Ρυθμίσεις'), icon: 'tune_outlined', selectedIcon: 'tune' },
];
