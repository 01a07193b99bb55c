// MUI theme built from the current palette colours and the light flag.
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { elGR, enUS } from '@mui/material/locale';
import type { PaletteColors } from '../core/appearance';

export function appTheme(colors: PaletteColors, light: boolean, language: 'el' | 'en' = 'el'): Theme {
  const textPrimary = light ? '#161A22' : '#EAF2F7';
  return createTheme(
    {
      palette: {
        mode: light ? 'light' : 'dark',
        primary: { main: colors.accent },
        secondary: { main: colors.secondAccent },
        background: { default: colors.background, paper: colors.surface },
        text: { primary: textPrimary, secondary: colors.mutedText, disabled: colors.faintText },
        divider: alpha(colors.mutedText, 0.24),
      },
      shape: { borderRadius: 12 },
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
