// The lead product's theme from the current palette, and its one contrast tint.
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { elGR, enUS } from '@mui/material/locale';
import { currentLook, type PaletteColors } from '../../core/appearance';
import { paletteThemeBase } from '../../ui/theme';

/**
 * The light flag alone decides; the palette's colours are not looked at. The flag must therefore
 * match the background it is used on, or dark text lands on a dark surface.
 */
export function leadTextColor(light: boolean): string {
  return light ? '#111827' : '#FFFFFF';
}

/** The contrast colour of thin borders, dividers and faint fills, at an opacity. */
export function themeTint(opacity: number, light: boolean = currentLook.light): string {
  // rounded, so 0.9 × 0.08 reads 0.072 in the style text
  return light ? alpha('#0F172A', Math.round(0.9 * opacity * 1e4) / 1e4) : alpha('#FFFFFF', opacity);
}

/**
 * The default palette is read at each call, and the result is a plain string, so it has to be
 * built again after the look changes. At 90deg the accent is on the left and the second accent on
 * the right.
 */
export function brandGradient(colors: PaletteColors = currentLook.colors): string {
  return `linear-gradient(90deg, ${colors.accent}, ${colors.secondAccent})`;
}

/**
 * Colours and light fall back to the current look separately: passing only a palette pairs it with
 * the current light flag, so a preview of another look should pass both. The theme is a snapshot
 * that does not follow later changes of look or language. Each call makes a new object, so keep
 * the result while the arguments are the same, or the styled components under it restyle for
 * nothing.
 */
export function buildLeadTheme(colors: PaletteColors = currentLook.colors, light: boolean = currentLook.light, language: 'el' | 'en' = 'el'): Theme {
  const text = leadTextColor(light);
  // Passes on this theme's own light flag; without it themeTint would use the current look, which
  // may differ from the argument. For example, tint(0.08) is the dark ink at 0.072 in a light
  // theme and white at 0.08 in a dark one.
  const tint = (o: number) => themeTint(o, light);
  // The locale is a second argument because createTheme deep-merges it: its component texts join
  // the default props set here instead of replacing them. In dark mode MUI lays a pale gradient
  // over raised paper, which backgroundImage 'none' removes so that surfaces show the palette's
  // colour. States such as a hovered selected toggle or a selected navigation label repeat their
  // value because MUI would otherwise change it. The classes lead-title and lead-nav-icon take
  // effect only on elements that carry them. The snackbar stays dark in a light theme too, since
  // its text is always white.
  return createTheme(
    {
      ...paletteThemeBase(colors, light, { textPrimary: text, divider: tint(0.08) }),
      components: {
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: colors.background } } },
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: colors.background, backgroundImage: 'none', color: text, boxShadow: 'none' } },
        },
        MuiToolbar: { styleOverrides: { root: { '& .lead-title': { fontSize: 20, fontWeight: 700, color: text } } } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: colors.surface, backgroundImage: 'none', margin: 0, borderRadius: 16, border: `1px solid ${tint(0.08)}` } },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: tint(0.08), borderWidth: 0, borderBottomWidth: 1 } } },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: colors.surface, backgroundImage: 'none', borderRadius: 20, border: 'none' } } },
        MuiMenu: { styleOverrides: { paper: { backgroundColor: colors.surface, backgroundImage: 'none' } } },
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: colors.surface, backgroundImage: 'none' } } },
        MuiPopover: { styleOverrides: { paper: { backgroundColor: colors.surface, backgroundImage: 'none' } } },
        MuiFilledInput: {
          styleOverrides: {
            root: {
              backgroundColor: colors.raisedSurface,
              borderRadius: 12,
              border: `1px solid ${tint(0.08)}`,
              '&:hover': { backgroundColor: colors.raisedSurface },
              '&.Mui-focused': { backgroundColor: colors.raisedSurface, border: `1.5px solid ${colors.accent}` },
              '&::before, &::after': { display: 'none' },
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: colors.raisedSurface,
              borderRadius: 12,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: tint(0.08), borderWidth: 1 },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.accent, borderWidth: 1.5 },
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: { backgroundColor: colors.raisedSurface, border: `1px solid ${tint(0.08)}`, borderRadius: 999 },
            colorPrimary: { backgroundColor: alpha(colors.accent, 0.22), color: text },
          },
        },
        MuiButton: {
          styleOverrides: { root: { borderRadius: 12, textTransform: 'none' }, outlined: { border: `1px solid ${tint(0.14)}` } },
        },
        MuiToggleButtonGroup: { styleOverrides: { root: { borderRadius: 12 } } },
        MuiToggleButton: {
          styleOverrides: {
            root: {
              color: colors.mutedText,
              border: `1px solid ${tint(0.08)}`,
              textTransform: 'none',
              '&:hover': { backgroundColor: alpha(colors.mutedText, 0.08) },
              '&.Mui-selected': { color: text, backgroundColor: alpha(colors.accent, 0.18) },
              '&.Mui-selected:hover': { backgroundColor: alpha(colors.accent, 0.18) },
              '&.Mui-focusVisible': { backgroundColor: alpha(colors.mutedText, 0.1) },
            },
          },
        },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: colors.background, height: 68 } } },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: colors.mutedText,
              '& .MuiBottomNavigationAction-label': { fontSize: 11.5, color: colors.mutedText },
              '&.Mui-selected': { color: colors.accent },
              '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 11.5, color: text },
              '&.Mui-selected .lead-nav-icon': { backgroundColor: alpha(colors.accent, 0.18) },
            },
          },
        },
        MuiTabs: { styleOverrides: { root: { borderBottom: `1px solid ${tint(0.08)}` }, indicator: { backgroundColor: colors.accent } } },
        MuiTab: { styleOverrides: { root: { color: colors.mutedText, textTransform: 'none', '&.Mui-selected': { color: text } } } },
        MuiSnackbarContent: {
          styleOverrides: { root: { backgroundColor: light ? '#1F2937' : colors.raisedSurface, color: '#FFFFFF', borderRadius: 12 } },
        },
      },
    },
    // the toolkit's own controls follow the app language
    language === 'en' ? enUS : elGR,
  );
}
