// The Today dashboard's building blocks: figure tiles, the goal ring, icon badges, titled panels
// and the muted note of an empty section.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { currentLook } from '../../core/appearance';
import { brandGradient, themeTint } from './leadTheme';

/**
 * Supplies the presentational pieces of the dashboard, sized and coloured but without data or
 * loading of their own. Callers pass finished texts and icons; a tile fixes the size of its icon
 * box, and the ring or badge placed inside fills it. Colours are read from currentLook during
 * render without a subscription, so a new look appears when something above renders these pieces
 * again.
 */
export const GOAL_REACHED_GREEN = '#22C55E';

/** The ring's percentage: the fraction × 100 kept between 0 and 999, rounded. */
export function goalRingPercent(fraction: number): number {
  // NaN and both infinities count as 0, so a division by a zero goal reads 0% instead of breaking
  // the text.
  const f = Number.isFinite(fraction) ? fraction : 0;
  return Math.round(Math.min(999, Math.max(0, f * 100)));
}

/**
 * Compares the raw fraction, not the rounded percentage: 0.996 reads 100% yet keeps the accent,
 * and green starts at exactly 1.
 */
export function goalRingColor(fraction: number, accent: string): string {
  return fraction >= 1 ? GOAL_REACHED_GREEN : accent;
}

// the ring is drawn in a 44-unit box: a stroke of 6 at the normal 58 px tile
const RING_THICKNESS = (6 * 44) / 58;

/**
 * Lays two rings over each other: a faint full circle as the track, hidden from assistive
 * technology, and the coloured arc on top. Both need the same thickness to coincide. The wrapper
 * carries the chosen colour as a data attribute, which the tests read.
 */
export function GoalRing({ fraction }: { fraction: number }) {
  const colors = currentLook.colors;
  // The arc stops at a full turn although the text goes on counting: a fraction of 1.5 draws 100
  // and reads 150%.
  const progress = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * 100;
  const percent = goalRingPercent(fraction);
  const color = goalRingColor(fraction, colors.accent);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} data-testid="goal-ring" data-color={color}>
      <CircularProgress variant="determinate" value={100} size="100%" thickness={RING_THICKNESS} sx={{ color: themeTint(0.12), position: 'absolute', inset: 0 }} aria-hidden />
      <CircularProgress
        variant="determinate"
        value={progress}
        size="100%"
        thickness={RING_THICKNESS}
        sx={{ color, position: 'absolute', inset: 0, '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
        aria-label={`${percent}%`}
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{`${percent}%`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Fills its parent, so the caller decides the size; the background is the icon's own colour at
 * 15%.
 */
export function IconBadge({ icon, color }: { icon: ReactNode; color: string }) {
  return <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', bgcolor: alpha(color, 0.15), color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>;
}

/**
 * Pixel measures for the two tile densities. The normal box of 58 is also the size RING_THICKNESS
 * is worked out from; in the compact box of 44 the same ring scales down to a stroke of about 4.55
 * px.
 */
export const TILE_SIZES = {
  compact: { pad: 12, radius: 16, box: 44, gap: 10, value: 19, label: 11 },
  normal: { pad: 18, radius: 20, box: 58, gap: 16, value: 26, label: 13 },
} as const;

/**
 * The text column may shrink below its content (minWidth 0), which keeps a long value or label
 * from pushing the tile wider. Labels are cut after two lines.
 */
export function DashboardStatTile({ icon, value, label, compact }: { icon: ReactNode; value: string; label: string; compact: boolean }) {
  const s = compact ? TILE_SIZES.compact : TILE_SIZES.normal;
  const colors = currentLook.colors;
  return (
    <Box
      data-testid="dashboard-tile"
      sx={{ bgcolor: colors.surface, border: `1px solid ${themeTint(0.08)}`, borderRadius: `${s.radius}px`, p: `${s.pad}px`, display: 'flex', alignItems: 'center', gap: `${s.gap}px`, minWidth: 0 }}
    >
      <Box sx={{ width: s.box, height: s.box, flex: 'none' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FittedValue text={value} size={s.value} />
        <Typography sx={{ fontSize: s.label, color: colors.mutedText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

/** One line at the given size, shrunk (never enlarged) until it fits the width. */
function FittedValue({ text, size }: { text: string; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // The scale last set, held in a ref as well as in state: fit lives on in the observer across
  // renders, and the state value it closed over would be out of date.
  const current = useRef(1);
  // A layout effect, so the measurement and any new scale are settled before the browser paints.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const inner = el.firstElementChild as HTMLElement | null;
      // A box without width, such as a hidden one, is skipped. Measuring it could give a scale of
      // 0, which the next run would then divide by.
      if (!inner || el.clientWidth === 0) return;
      const natural = inner.scrollWidth / current.current;
      current.current = natural > el.clientWidth ? el.clientWidth / natural : 1;
      setScale(current.current);
    };
    fit();
    // Where the observer does not exist, the measurement just taken stands until the text or size
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => ro.disconnect();
    // measured again when the text or the size changes, and on resizes
  }, [text, size]);
  return (
    <Box ref={ref} sx={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Typography component="span" sx={{ fontWeight: 700, lineHeight: 1.2 }} style={{ fontSize: size * scale }} data-testid="tile-value">
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The section's label is the title, which makes the panel a named region that tests and screen
 * readers can find. The empty flexible box pushes the action to the right edge; a missing subtitle
 * or action adds nothing to the header.
 */
export function DashboardPanel({ title, subtitle, action, children }: { title: string; subtitle?: string; action?: ReactNode; children?: ReactNode }) {
  const colors = currentLook.colors;
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: colors.surface, border: `1px solid ${themeTint(0.08)}`, borderRadius: '20px', p: 2, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle ? <Typography sx={{ ml: '8px', fontSize: 13, color: colors.mutedText }}>{subtitle}</Typography> : null}
        <Box sx={{ flex: 1 }} />
        {action ?? null}
      </Box>
      <Box sx={{ mt: '10px' }}>{children}</Box>
    </Box>
  );
}

export function MutedNote({ text }: { text: string }) {
  return <Typography sx={{ color: currentLook.colors.mutedText, py: '12px' }}>{text}</Typography>;
}

/** The lead screens' gradient button with white content. */
export function DashboardGradientButton({ onClick, icon, text }: { onClick(): void; icon: ReactNode; text: string }) {
  return (
    <ButtonBase onClick={onClick} sx={{ background: brandGradient(), color: '#FFFFFF', height: 46, borderRadius: '12px', px: '20px', gap: '8px', fontSize: 15, fontWeight: 600 }}>
      {icon}
      {text}
    </ButtonBase>
  );
}
