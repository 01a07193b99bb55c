// Where the business card of the selected business sits: a resizable side panel on wide
// layouts, a bottom sheet on narrow ones. The card itself is registered by its own feature.
import { useRef, type ComponentType, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { appearanceSettings, currentLook } from '../../core/appearance';
import { openPreferences } from '../../core/preferences';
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

export const CARD_MIN_WIDTH = 380;
export const WIDE_CARD = 760;
export const NORMAL_CARD = 440;

/** The side panel's width on a screen: the stored width, kept clear of the map's left 420 px. */
export function cardPanelWidth(stored: number, screenWidth: number): number {
  return Math.round(Math.min(Math.max(stored, CARD_MIN_WIDTH), Math.max(CARD_MIN_WIDTH, screenWidth - 420)));
}

/** Double tap: wide when narrower than 759, else back to normal. */
export function toggledCardWidth(current: number): number {
  return current < WIDE_CARD - 1 ? WIDE_CARD : NORMAL_CARD;
}

/** Into the appearance settings and the preferences; a failure to store is ignored. */
export async function saveCardWidth(width: number): Promise<void> {
  appearanceSettings.width = width;
  try {
    const prefs = await openPreferences();
    await prefs.setDouble('card_width', width);
  } catch {
    // kept for this run
  }
}

/** The drag handle on the panel's left edge: drag to resize, double click for wide or normal. */
export function PanelResizeHandle({ width, onWidth, onDone }: { width: number; onWidth(w: number): void; onDone(w: number): void }) {
  const start = useRef<{ x: number; w: number } | null>(null);
  const last = useRef(width);
  last.current = width;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, w: width };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    // dragging left widens the panel
    onWidth(cardPanelWidth(start.current.w + (start.current.x - e.clientX), window.innerWidth));
  };
  const up = () => {
    if (!start.current) return;
    start.current = null;
    onDone(last.current);
  };
  return (
    <Tooltip title={translateUiText('Τράβηξε για να αλλάξεις το πλάτος · διπλό κλικ: μεγάλη/κανονική')} enterDelay={600} placement="left">
      <Box
        role="separator"
        aria-orientation="vertical"
        aria-label={translateUiText('Αλλαγή πλάτους')}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onDoubleClick={() => {
          const w = cardPanelWidth(toggledCardWidth(width), window.innerWidth);
          onWidth(w);
          onDone(w);
        }}
        sx={{
          position: 'absolute',
          left: -6,
          top: 0,
          bottom: 0,
          width: 12,
          cursor: 'col-resize',
          zIndex: 2,
          touchAction: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& > span': { bgcolor: alpha(currentLook.colors.mutedText, 0.35), transition: 'background-color 150ms' },
          '&:hover > span': { bgcolor: currentLook.colors.accent },
        }}
      >
        <Box component="span" sx={{ width: 4, height: 48, borderRadius: '2px' }} />
      </Box>
    </Tooltip>
  );
}

export function CardSlot({
  business,
  wide,
  width,
  onWidth,
  onWidthDone,
  onClose,
}: {
  business: Business;
  wide: boolean;
  width: number;
  onWidth(w: number): void;
  onWidthDone(w: number): void;
  onClose(): void;
}) {
  const View = cardView ?? PlainCard;
  if (wide) {
    return (
      <Box sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width, p: 1.5, boxSizing: 'border-box', zIndex: 1100 }} data-testid="card-slot">
        <PanelResizeHandle width={width} onWidth={onWidth} onDone={onWidthDone} />
        <Paper sx={{ height: '100%', overflowY: 'auto', borderRadius: 4, opacity: 0.97 }} elevation={6}>
          <View business={business} onClose={onClose} />
        </Paper>
      </Box>
    );
  }
  return (
    <Drawer key={`sheet-${business.id}`} anchor="bottom" open onClose={onClose} slotProps={{ paper: { sx: { maxHeight: '70vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Box data-testid="card-slot">
        <View business={business} onClose={onClose} />
      </Box>
    </Drawer>
  );
}
