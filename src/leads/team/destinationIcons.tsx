// The tab icons of the lead product, with the count badges of "Σήμερα" and "Νέες".
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { LeadWorkspace } from '../data';
import { CountBadge } from './CountBadge';
import { BarChartIcon, GroupsIcon, MapIcon, NotificationsIcon, RadarIcon, TodayIcon, TuneIcon } from './leadIcons';
import { NEW_BUSINESS_MARK } from './leadNavigation';

/**
 * A component's position here is its tab index, so the order carries meaning: the badge checks
 * below rely on indexes 1 and 2 as well.
 */
const ICONS: readonly ComponentType<SvgIconProps>[] = [MapIcon, TodayIcon, NotificationsIcon, RadarIcon, BarChartIcon, GroupsIcon, TuneIcon];

/**
 * Wraps the icon in a badge for two tabs only: index 1 counts the agenda and index 2 the unread
 * entries. Without a workspace both counts are zero.
 */
export function DestinationIcon({ index, selected, workspace }: { index: number; selected: boolean; workspace: LeadWorkspace | null }) {
  // An index outside the list falls back to the map icon instead of failing.
  const Icon = ICONS[index] ?? MapIcon;
  const icon = <Icon className="lead-nav-icon" sx={{ opacity: selected ? 1 : 0.85 }} />;
  if (index === 1) return <CountBadge count={workspace?.agendaCount ?? 0}>{icon}</CountBadge>;
  if (index === 2) {
    return (
      <CountBadge count={workspace?.countUnread() ?? 0} colour={NEW_BUSINESS_MARK}>
        {icon}
      </CountBadge>
    );
  }
  return icon;
}

/**
 * Draws the bare icon, with neither badge nor dimming, and therefore needs no workspace.
 */
export function UnselectedDestinationIcon({ index }: { index: number }) {
  const Icon = ICONS[index] ?? MapIcon;
  return <Icon />;
}
