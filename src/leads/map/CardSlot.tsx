// Where the business card of the selected business sits: a resizable side panel on wide
// layouts, a bottom sheet on narrow ones. The card itself is registered by its own feature.
import { useRef, type ComponentType, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { translateUiText } from '../../core/texts/engine';
import type { Business } from '../data';

export interface BusinessCardProps {
  business: Business;
  onClose(): void;
}

let cardView: ComponentType<BusinessCardProps> | null = null;

/** Puts the business card into the slot. */
export function registerBusinessCard(view: ComponentType<BusinessCardProps>): void {
  cardView = view;
}

function PlainCard({ business, onClose }: BusinessCardProps) {
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" sx={{ flex: 1 }}>
          {business.name}
        </Typography>
        <IconButton aria-label={translateUiText('Κλείσιμο')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      {business.address ? <Typography color="text.secondary">{business.address}</Typography> : null}
      {business.phone ? <Typography>{business.phone}</Typography> : null}
    </Box>
  );
}

export const CARD_MIN_WIDTH = 320;
export const CARD_MAX_WIDTH = 640;

export function clampCardWidth(w: number, windowWidth: number): number {
  return Math.round(Math.min(Math.max(w, CARD_MIN_WIDTH), CARD_MAX_WIDTH, Math.max(CARD_MIN_WIDTH, windowWidth - 360)));
}

/** The drag handle on the panel's left edge. */
export function PanelResizeHandle({ width, onWidth }: { width: number; onWidth(w: number): void }) {
  const start = useRef<{ x: number; w: number } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, w: width };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    onWidth(clampCardWidth(start.current.w + (start.current.x - e.clientX), window.innerWidth));
  };
  const up = () => {
    start.current = null;
  };
  return (
    <Box
      role="separator"
      aria-orientation="vertical"
      aria-label={translateUiText('Αλλαγή πλάτους')}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      sx={{ position: 'absolute', left: -6, top: 0, bottom: 0, width: 12, cursor: 'col-resize', zIndex: 2, touchAction: 'none' }}
    />
  );
}

export function CardSlot({ business, wide, width, onWidth, onClose }: { business: Business; wide: boolean; width: number; onWidth(w: number): void; onClose(): void }) {
  const View = cardView ?? PlainCard;
  if (wide) {
    return (
      <Box sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width, p: 1.5, boxSizing: 'border-box', zIndex: 1100 }} data-testid="card-slot">
        <PanelResizeHandle width={width} onWidth={onWidth} />
        <Paper sx={{ height: '100%', overflowY: 'auto', borderRadius: 4, opacity: 0.97 }} elevation={6}>
          <View business={business} onClose={onClose} />
        </Paper>
      </Box>
    );
  }
  return (
    <Drawer key={business.id} anchor="bottom" open onClose={onClose} slotProps={{ paper: { sx: { maxHeight: '70vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Box data-testid="card-slot">
        <View business={business} onClose={onClose} />
      </Box>
    </Drawer>
  );
}
