// The order product's look: light or dark from its settings, else the device's choice.
import { elGR, enUS } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';

/** "dark" and "light" as stored; anything else follows the light default, then the device. */
export function orderThemeIsLight(themeText: string, lightDefault: boolean, deviceLight: boolean): boolean {
  if (themeText === 'dark') return false;
  if (themeText === 'light') return true;
  return lightDefault || deviceLight;
}

export function orderTheme(light: boolean, language: 'el' | 'en' = 'el'): Theme {
  return createTheme(
    {
      palette: {
        mode: light ? 'light' : 'dark',
        primary: { main: light ? '#0E7C66' : '#2DBE9B' },
        background: light ? { default: '#F4F6F8', paper: '#FFFFFF' } : { default: '#0C1A1F', paper: '#13262C' },
      },
      shape: { borderRadius: 12 },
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
