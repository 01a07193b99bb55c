// A button that opens a pad for moving the map without gestures.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import OpenWithIcon from '@mui/icons-material/OpenWith';
import UpIcon from '@mui/icons-material/KeyboardArrowUp';
import DownIcon from '@mui/icons-material/KeyboardArrowDown';
import LeftIcon from '@mui/icons-material/KeyboardArrowLeft';
import RightIcon from '@mui/icons-material/KeyboardArrowRight';
import CenterIcon from '@mui/icons-material/CenterFocusStrong';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactElement } from 'react';
import { translateUiText } from '../../core/texts/engine';

/**
 * Draws a toggle button and, while open, a pad of arrows around a centre button, with zoom and
 * close beside it. The component holds nothing but the open flag. Each press hands a direction or
 * a step to the caller, which does the actual moving. A press leaves the pad open, so moves can be
 * repeated until the user closes it.
 */
export interface MapMoveControlsProps {
  /**
   * Gets unit steps in screen orientation, with y growing downwards: up sends (0, -1) and right
   * sends (1, 0). How far one step goes is the caller's choice.
   */
  onPan(dx: number, dy: number): void;
  /**
   * Gets 1 to zoom in and -1 to zoom out.
   */
  onZoom(delta: number): void;
  onBackToArea(): void;
  large: boolean;
}

export function MapMoveControls({ onPan, onZoom, onBackToArea, large }: MapMoveControlsProps) {
  const [open, setOpen] = useState(false);
  // Sizes the buttons and the grid tracks alike, so the arrows fill their cells exactly: 48 gives
  // a pad of 144 by 144 px, 36 one of 108 by 108.
  const side = large ? 48 : 36;
  // The label serves as tooltip and as accessible name, since the button holds just an icon.
  const btn = (label: string, icon: ReactElement, act: () => void) => (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={act} sx={{ width: side, height: side }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
  const t = translateUiText;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
      {open ? (
        <Paper sx={{ borderRadius: '18px', p: '6px', display: 'flex', alignItems: 'center', gap: 1 }} elevation={4}>
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(3, ${side}px)`, gridTemplateRows: `repeat(3, ${side}px)` }}>
            <span />
            {btn(t('Μετακίνηση πάνω'), <UpIcon />, () => onPan(0, -1))}
            <span />
            {btn(t('Μετακίνηση αριστερά'), <LeftIcon />, () => onPan(-1, 0))}
            {btn(t('Επιστροφή στην περιοχή'), <CenterIcon />, onBackToArea)}
            {btn(t('Μετακίνηση δεξιά'), <RightIcon />, () => onPan(1, 0))}
            <span />
            {btn(t('Μετακίνηση κάτω'), <DownIcon />, () => onPan(0, 1))}
            <span />
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {btn(t('Μεγέθυνση'), <AddIcon />, () => onZoom(1))}
            {btn(t('Σμίκρυνση'), <RemoveIcon />, () => onZoom(-1))}
            {btn(t('Κλείσιμο'), <CloseIcon />, () => setOpen(false))}
          </Box>
        </Paper>
      ) : null}
      <Paper sx={{ borderRadius: '18px' }} elevation={4}>
        <Tooltip title={t('Μετακίνηση χάρτη')}>
          <IconButton aria-label={t('Μετακίνηση χάρτη')} onClick={() => setOpen(!open)} sx={{ width: side, height: side }}>
            <OpenWithIcon />
          </IconButton>
        </Tooltip>
      </Paper>
    </Box>
  );
}
