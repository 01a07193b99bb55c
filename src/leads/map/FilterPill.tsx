// A pill of the filter row: a label, an icon or a colour dot, selected or not, with an
// optional clear control.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

/**
 * Maps a few optional props onto a Chip whose look and selection are decided by the caller.
 * Leaving out a handler removes its control: without onClear there is no delete icon, and without
 * onClick the pill is not clickable.
 */
export interface FilterPillProps {
  label: string;
  selected?: boolean;
  icon?: ReactElement;
  dot?: string;
  onClick?: (anchor: HTMLElement) => void;
  onClear?: () => void;
  trailing?: ReactElement;
}

export function FilterPill({ label, selected = false, icon, dot, onClick, onClear, trailing }: FilterPillProps) {
  // A dot takes precedence over an icon when both are given.
  const lead = dot ? <Box component="span" sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: dot, ml: '8px !important' }} /> : icon;
  // The click passes on the chip's element so that a caller can anchor a menu to it.
  return (
    <Chip
      label={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          {label}
          {trailing}
        </Box>
      }
      icon={lead}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onClick ? (e) => onClick(e.currentTarget) : undefined}
      onDelete={onClear}
      aria-pressed={selected}
      sx={{ bgcolor: selected ? undefined : 'background.paper', boxShadow: 1 }}
    />
  );
}
