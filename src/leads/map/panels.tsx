// Small shared pieces of the lead screens: the translucent panel over the map, the brand
// button and the round dictation button. Drawn from their inputs and the current palette.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import MicIcon from '@mui/icons-material/Mic';
import StopIcon from '@mui/icons-material/Stop';
import { currentLook } from '../../core/appearance';
import { translateUiText } from '../../core/texts/engine';
import { brandGradient, themeTint } from '../team';

/**
 * A given colour replaces the whole default background, its transparency included, so an opaque
 * one hides the map behind the panel. The default lets less of it through in the light look (0.94)
 * than in the dark one (0.86).
 */
export function GlassPanel({ children, radius, padding, colour }: { children?: ReactNode; radius: number; padding?: number | string; colour?: string }) {
  // Read anew at each drawing and not subscribed to here, so a palette change shows once something
  // above redraws the panel.
  const light = currentLook.light;
  return (
    <Box
      sx={{
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        p: padding,
        bgcolor: colour ?? alpha(currentLook.colors.surface, light ? 0.94 : 0.86),
        backdropFilter: 'blur(16px)',
        border: `1px solid ${themeTint(0.08)}`,
        boxShadow: light ? '0 5px 30px rgba(15,23,42,0.133)' : '0 5px 30px rgba(0,0,0,0.45)',
      }}
    >
      {children}
    </Box>
  );
}

/** Half-transparent and inert without an action. */
export function GradientButton({
  onClick,
  children,
  gradient,
  height,
  radius,
  padding,
}: {
  /**
   * Leaving this out is how a caller disables the button; there is no separate flag.
   */
  onClick?: () => void;
  children?: ReactNode;
  gradient?: string;
  /**
   * Height and radius are pixels, while a numeric padding counts theme spacing units and applies
   * left and right only. The radius becomes a "px" string because sx would multiply a bare number
   * by the theme's corner radius.
   */
  height: number;
  radius: number;
  padding?: number | string;
}) {
  return (
    <ButtonBase
      disabled={!onClick}
      onClick={onClick}
      sx={{
        height,
        borderRadius: `${radius}px`,
        px: padding,
        background: gradient ?? brandGradient(),
        color: '#fff',
        fontWeight: 600,
        gap: 1,
        opacity: onClick ? 1 : 0.5,
        '& svg': { fontSize: 20 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

export function MicButton({ listening, enabled, onClick }: { listening: boolean; enabled: boolean; onClick(): void }) {
  return (
    <ButtonBase
      aria-label={translateUiText(listening ? 'Διακοπή υπαγόρευσης' : 'Υπαγόρευση')}
      onClick={() => {
        // The check sits here and not in a disabled attribute, so a dimmed button keeps its focus
        // and label and merely ignores the press.
        if (enabled) onClick();
      }}
      sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: listening ? '#EF4444' : currentLook.colors.accent, color: '#fff', opacity: enabled ? 1 : 0.4 }}
    >
      {listening ? <StopIcon sx={{ fontSize: 28 }} /> : <MicIcon sx={{ fontSize: 28 }} />}
    </ButtonBase>
  );
}
