// The order product's look: light or dark from its settings, else the device's choice.
import { elGR, enUS } from '@mui/material/locale';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

/** "dark" and "light" as stored; anything else follows the light default, then the device. */
export function orderThemeIsLight(themeText: string, lightDefault: boolean, deviceLight: boolean): boolean {
  if (themeText === 'dark') return false;
  if (themeText === 'light') return true;
  return lightDefault || deviceLight;
}

/** The least size of what a finger taps on the phone and tablet screens. */
export const TOUCH_TARGET_PX = 44;

const T = TOUCH_TARGET_PX;

// On touch screens every tappable piece of the toolkit is at least a finger wide and high;
// chips that only show a state keep their size.
// CSS upper-casing keeps Greek accents («ΑΛΛΑΓΉ»): button and tab texts stay as written
const baseComponents: ThemeOptions['components'] = {
  MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
  MuiToggleButton: { styleOverrides: { root: { textTransform: 'none' } } },
};

const touchComponents: ThemeOptions['components'] = {
  ...baseComponents,
  MuiButton: { styleOverrides: { root: { textTransform: 'none', minHeight: T } } },
  MuiIconButton: { styleOverrides: { root: { minWidth: T, minHeight: T } } },
  MuiToggleButton: { styleOverrides: { root: { textTransform: 'none', minHeight: T, minWidth: T } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: T } } },
  MuiChip: { styleOverrides: { clickable: { height: T, borderRadius: T / 2 } } },
  MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
  MuiLink: { styleOverrides: { button: { minHeight: T } } },
};

/** `touch`: the phone and tablet layouts (the desktop edition is used with a mouse). */
export function orderTheme(light: boolean, language: 'el' | 'en' = 'el', touch = false): Theme {
  return createTheme(
    {
      palette: {
        mode: light ? 'light' : 'dark',
        primary: { main: light ? '#0E7C66' : '#2DBE9B' },
        background: light ? { default: '#F4F6F8', paper: '#FFFFFF' } : { default: '#0C1A1F', paper: '#13262C' },
      },
      shape: { borderRadius: 12 },
      components: touch ? touchComponents : baseComponents,
    },
    // the toolkit's own texts ("Open", "Clear"…) in the product's language
    language === 'en' ? enUS : elGR,
  );
}

/** Stores the chosen look ("light" or "dark") and saves the settings. */
export async function setOrderTheme(store: { settings: { theme: string }; saveSettings(): Promise<void>; notify(): void }, light: boolean): Promise<void> {
  store.settings.theme = light ? 'light' : 'dark';
  await store.saveSettings();
  store.notify();
}
