// One counter of the home screen: an icon in a tinted square, the value and its label.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';

export interface CounterTileProps {
  icon: ReactNode;
  /**
   * Colours the icon and, thinned by alpha, the square behind it. It must be a form alpha can
   * parse, such as a hex or rgb() colour; a plain colour name is not.
   */
  accent: string;
  /**
   * Shown as given, so the caller does any number formatting.
   */
  value: string;
  label: string;
  /**
   * Without it the tile is plain content that takes no focus or click.
   */
  onTap?: () => void;
  /** One line, for short windows. */
  dense?: boolean;
}

export function CounterTile({ icon, accent, value, label, onTap, dense = false }: CounterTileProps) {
  // The tint is 12% of the accent on a light theme and 25% on a dark one, where a weaker tint
  // would hardly show.
  const light = useTheme().palette.mode === 'light';
  // Dense puts value and label side by side next to a 26 px square; otherwise they are stacked
  // beside a 38 px one. In both, minWidth 0 lets the text shrink below its natural width, which
  // noWrap needs to cut a long label with an ellipsis.
  const body = dense ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '10px', py: '4px', width: '100%', textAlign: 'left' }}>
      <Box
        sx={{ width: 26, height: 26, borderRadius: '8px', bgcolor: alpha(accent, light ? 0.12 : 0.25), color: accent, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{value}</Typography>
      <Typography variant="caption" color="text.secondary" noWrap component="div" sx={{ minWidth: 0 }}>
        {label}
      </Typography>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '14px', py: '12px', width: '100%', textAlign: 'left' }}>
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: '10px',
          bgcolor: alpha(accent, light ? 0.12 : 0.25),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 20,
          flex: 'none',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, lineHeight: 1.1, fontSize: 20 }}>{value}</Typography>
        <Typography variant="caption" color="text.secondary" noWrap component="div">
          {label}
        </Typography>
      </Box>
    </Box>
  );
  // flex 1 with minWidth 0 gives tiles in one row equal widths whatever their labels, and overflow
  // hidden keeps the button's ripple inside the rounded border.
  return (
    <Paper elevation={0} variant="outlined" sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }} data-testid="counter-tile">
      {onTap ? (
        <ButtonBase sx={{ width: '100%' }} onClick={onTap}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Paper>
  );
}
