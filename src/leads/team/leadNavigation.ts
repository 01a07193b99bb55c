// Which tab a location selects, and where a tab leads.
import { LeadFilter, leadFilterToLocation } from '../data';
import { leadNavDestinations } from '../data';

/** Wide (side rail) from this window width on; narrower windows get the bottom bar. */
export const WIDE_FROM_PX = 600;

/** The destination whose path is the location's path (query ignored); 0 when none is. */
export function currentTabIndex(pathname: string): number {
  const i = leadNavDestinations.findIndex((d) => d.path === pathname);
  return i < 0 ? 0 : i;
}

/** The bottom bar's selection: the first three tabs, else "Μενού". */
export function bottomBarIndex(pathname: string): number {
  return Math.min(currentTabIndex(pathname), 3);
}

/** The location of a tab; the map keeps the current filter without the open business. */
export function tabLocation(index: number, filter: LeadFilter): string {
  const d = leadNavDestinations[index] ?? leadNavDestinations[0]!;
  if (d.path !== '/') return d.path;
  return leadFilterToLocation(filter.copyWith({ clearSelection: true }));
}

/** The menu sheet's results besides the destination indexes. */
export const MENU_SIGN_OUT = -1;
export const MENU_NEW_BUSINESS = -2;
export const MENU_ASSISTANT = -3;

/** The count as the badge shows it, or null when no badge is shown. */
export function badgeText(count: number): string | null {
  return count >= 1 ? String(count) : null;
}

export const NEW_BUSINESS_MARK = '#F5B83D';
export const DEFAULT_BADGE = '#EF4444';

export function badgeTextColor(colour: string): string {
  return colour.toUpperCase() === NEW_BUSINESS_MARK ? '#000000' : '#FFFFFF';
}
