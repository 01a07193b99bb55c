// Where the business card of the selected business sits: a resizable side panel on wide
// layouts, a bottom sheet on narrow ones. The card itself is registered by its own feature.
import { useEffect, useMemo, useRef, useState, type ComponentType, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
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
import { BusinessCard, type BusinessCardInput } from './BusinessCard';
import { SHEET_OPEN, clampSheetSize, settledSheetSize, sheetCloser } from './cardSheetSizes';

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
  input,
}: {
  business: Business;
  wide: boolean;
  width: number;
  onWidth(w: number): void;
  onWidthDone(w: number): void;
  onClose(): void;
  /** The card's data and actions; without them only the plain card is drawn. */
  input?: BusinessCardInput;
}) {
  const View = cardView;
  const body = (handle?: ReactNode) =>
    View ? (
      <View business={business} onClose={onClose} />
    ) : input ? (
      <BusinessCard key={`card-${business.id}`} business={business} input={input} onClose={onClose} dragHandle={handle} />
    ) : (
      <PlainCard business={business} onClose={onClose} />
    );
  if (wide) {
    return (
      <Box sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width, p: 1.5, boxSizing: 'border-box', zIndex: 1100 }} data-testid="card-slot">
        <PanelResizeHandle width={width} onWidth={onWidth} onDone={onWidthDone} />
        <Paper sx={{ height: '100%', overflowY: 'auto', borderRadius: 4, opacity: 0.97 }} elevation={6}>
          {body()}
        </Paper>
      </Box>
    );
  }
  return <CardSheet key={`sheet-${business.id}`} onClose={onClose} render={body} />;
}

/** The narrow layout's bottom sheet: dragged by its handle between 18 % and 92 % of the height, settling at the nearest size; dragged to the bottom it closes. */
export function CardSheet({ onClose, render }: { onClose(): void; render(handle: ReactNode): ReactNode }) {
  const [size, setSize] = useState(SHEET_OPEN);
  const drag = useRef<{ y: number; size: number } | null>(null);
  const closer = useMemo(() => sheetCloser(onClose), [onClose]);
  useEffect(() => {
    // Escape closes the sheet, as it closes the other sheets of the screen
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) onClose();
    };
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  }, [onClose]);
  const height = () => window.innerHeight || 1;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, size };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    setSize(clampSheetSize(drag.current.size + (drag.current.y - e.clientY) / height()));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const released = clampSheetSize(drag.current.size + (drag.current.y - e.clientY) / height());
    drag.current = null;
    const settled = settledSheetSize(released);
    setSize(settled);
    closer(settled);
  };
  const handle = (
    <Box
      role="button"
      tabIndex={0}
      aria-label={translateUiText('Σύρε προς τα κάτω για κλείσιμο')}
      data-testid="card-sheet-handle"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => {
        // activation by keyboard or assistive technology, not the end of a drag
        if (e.detail === 0) onClose();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onClose();
      }}
      sx={{ height: 26, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: alpha(currentLook.colors.mutedText, 0.5) }} />
    </Box>
  );
  return (
    <Paper
      data-testid="card-slot"
      data-size={size.toFixed(2)}
      elevation={8}
      sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: `${Math.round(size * 100)}vh`, zIndex: 1200, overflowY: 'auto', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      {render(handle)}
    </Paper>
  );
}
