// MUI themes built from the current palette colours and the light flag: the shell's, and the
// part every product theme over the palette shares.
import { alpha, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { elGR, enUS } from '@mui/material/locale';
import type { PaletteColors } from '../core/appearance';

/** Mode, palette colours and corner shape from the appearance colours; products add components. */
export function paletteThemeBase(colors: PaletteColors, light: boolean, look: { textPrimary: string; divider: string }): Pick<ThemeOptions, 'palette' | 'shape'> {
  return {
    palette: {
      mode: light ? 'light' : 'dark',
      primary: { main: colors.accent },
      secondary: { main: colors.secondAccent },
      background: { default: colors.background, paper: colors.surface },
      text: { primary: look.textPrimary, secondary: colors.mutedText, disabled: colors.faintText },
      divider: look.divider,
    },
    shape: { borderRadius: 12 },
  };
}

export function appTheme(colors: PaletteColors, light: boolean, language: 'el' | 'en' = 'el'): Theme {
  const textPrimary = light ? '#161A22' : '#EAF2F7';
  return createTheme(
    {
      ...paletteThemeBase(colors, light, { textPrimary, divider: alpha(colors.mutedText, 0.24) }),
      components: {
        MuiAppBar: {
          styleOverrides: {
            root: {
              backgroundColor: colors.deepBackground,
              backgroundImage: 'none',
              color: textPrimary,
              borderBottom: `1px solid ${alpha(colors.mutedText, 0.16)}`,
            },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: colors.raisedSurface } },
        },
      },
    },
    // the toolkit's own texts follow the interface language
    language === 'en' ? enUS : elGR,
  );
}
