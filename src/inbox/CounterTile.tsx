// One counter of the home screen: an icon in a tinted square, the value and its label.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';

export interface CounterTileProps {
  icon: ReactNode;
  accent: string;
  value: string;
  label: string;
  onTap?: () => void;
}

export function CounterTile({ icon, accent, value, label, onTap }: CounterTileProps) {
  const light = useTheme().palette.mode === 'light';
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '14px', py: '12px', width: '100%', textAlign: 'left' }}>
      <Box sx={{ width: 38, height: 38, borderRadius: '10px', bgcolor: alpha(accent, light ? 0.12 : 0.25), color: accent, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, flex: 'none' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, lineHeight: 1.1, fontSize: 20 }}>{value}</Typography>
        <Typography variant="caption" color="text.secondary" noWrap component="div">
          {label}
        </Typography>
      </Box>
    </Box>
  );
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
