// An icon with a small count badge, shown from a count of one.
import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import { badgeText, badgeTextColor, DEFAULT_BADGE } from './leadNavigation';

export function CountBadge({ count, colour = DEFAULT_BADGE, children }: { count: number; colour?: string; children: ReactNode }) {
  const text = badgeText(count);
  return (
    <Badge
      badgeContent={text ?? undefined}
      invisible={text === null}
      slotProps={{ badge: { 'data-testid': 'count-badge', style: { backgroundColor: colour, color: badgeTextColor(colour) } } as object }}
    >
      {children}
    </Badge>
  );
}
