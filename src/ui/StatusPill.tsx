// A small coloured label: the state of an inbox entry or of an order line.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
/**
 * The key into `pillColours`, also written to the pill's data-tone attribute.
 */
export type PillTone = 'ok' | 'warn' | 'blue' | 'grey' | 'red';

/**
 * Each pair is background first, then text colour; StatusPill takes them apart by position, so the
 * order matters. The Record type makes the compiler ask for an entry for a newly added tone.
 */
export const pillColours: Record<PillTone, { light: [string, string]; dark: [string, string] }> = {
  ok: { light: ['#E7F6EC', '#067647'], dark: ['#173B2A', '#6CE9A6'] },
  warn: { light: ['#FFF4E0', '#B54708'], dark: ['#4A3412', '#F5B84D'] },
  blue: { light: ['#E8F0FC', '#2563C9'], dark: ['#1D3357', '#8DB6F5'] },
  grey: { light: ['#F0F2F5', '#667085'], dark: ['#2A3340', '#B0BAC7'] },
  red: { light: ['#FDECEA', '#B42318'], dark: ['#4A2020', '#FDA29B'] },
};

export function StatusPill({ label, tone }: { label: string; tone: PillTone }) {
  // Follows the theme's palette mode, so a pill changes colours when the theme switches.
  const light = useTheme().palette.mode === 'light';
  const [bg, fg] = pillColours[tone][light ? 'light' : 'dark'];
  return (
    <Box
      component="span"
      data-tone={tone}
      sx={{ display: 'inline-block', fontSize: 11.5, fontWeight: 600, color: fg, bgcolor: bg, borderRadius: '20px', px: '9px', py: '2px', whiteSpace: 'nowrap', lineHeight: 1.4 }}
    >
      {label}
    </Box>
  );
}
