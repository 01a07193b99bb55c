// Per-device look of the shell and the lead product: palette, light or dark, language, width.
import { ChangeNotifier } from './notifier';
import { defineEnum, type MemberOf } from './enums';
import { openPreferences } from './preferences';
import { UiLanguage, appLangFromCode, loadTextTables, textTablesLoaded, type AppLang } from './texts/engine';

/**
 * The member names are what gets stored under 'palette' and what keys the colour tables below. If
 * a member is renamed, a stored old name no longer matches and loading falls back to ocean.
 */
export const AppPalette = defineEnum('AppPalette', {
  ocean: { label: 'Ωκεανός' },
  indigo: { label: 'Indigo' },
  sunset: { label: 'Ηλιοβασίλεμα' },
  blue: { label: 'Μπλε' },
});
export type AppPalette = MemberOf<typeof AppPalette>;

export interface PaletteColors {
  readonly background: string;
  readonly surface: string;
  readonly raisedSurface: string;
  readonly accent: string;
  readonly secondAccent: string;
  readonly mutedText: string;
  readonly faintText: string;
  readonly deepBackground: string;
}

type PaletteName = AppPalette['name'];

/**
 * These objects are handed out as they are, not copied, so a change to one would show wherever
 * that dark palette is in use.
 */
const darkSets: Record<PaletteName, PaletteColors> = {
  ocean: {
    background: '#071520',
    surface: '#0E1F2D',
    raisedSurface: '#16293A',
    accent: '#22D3EE',
    secondAccent: '#14B8A6',
    mutedText: '#8FA9B8',
    faintText: '#5F7B8C',
    deepBackground: '#0A1A26',
  },
  indigo: {
    background: '#0C0E1A',
    surface: '#151829',
    raisedSurface: '#1D2136',
    accent: '#7C8CFF',
    secondAccent: '#A774FF',
    mutedText: '#9399B2',
    faintText: '#6B7190',
    deepBackground: '#11142A',
  },
  sunset: {
    background: '#140C14',
    surface: '#21141E',
    raisedSurface: '#2D1C29',
    accent: '#FF7A59',
    secondAccent: '#FF4F8B',
    mutedText: '#B49AAB',
    faintText: '#7F6676',
    deepBackground: '#1A0F18',
  },
  blue: {
    background: '#0E1014',
    surface: '#171A20',
    raisedSurface: '#21252D',
    accent: '#3B82F6',
    secondAccent: '#6366F1',
    mutedText: '#9AA3B2',
    faintText: '#69717F',
    deepBackground: '#12151B',
  },
};

/**
 * Accent first, second accent next; the other six light colours are the same for each palette and
 * stand in lightPaletteColors.
 */
const lightAccents: Record<PaletteName, readonly [string, string]> = {
  ocean: ['#0891B2', '#0D9488'],
  indigo: ['#4F46E5', '#8B5CF6'],
  sunset: ['#EA580C', '#DB2777'],
  blue: ['#2563EB', '#4F46E5'],
};

export function darkPaletteColors(palette: AppPalette): PaletteColors {
  return darkSets[palette.name];
}

export function lightPaletteColors(palette: AppPalette): PaletteColors {
  const [accent, secondAccent] = lightAccents[palette.name];
  return {
    background: '#EEF1F6',
    surface: '#FFFFFF',
    raisedSurface: '#E8ECF3',
    accent,
    secondAccent,
    mutedText: '#5B6475',
    faintText: '#8A93A6',
    deepBackground: '#FFFFFF',
  };
}

export function paletteColorsOf(palette: AppPalette, light: boolean): PaletteColors {
  return light ? lightPaletteColors(palette) : darkPaletteColors(palette);
}

/** The application-wide current palette, light flag and colours. */
class CurrentLook extends ChangeNotifier {
  palette: AppPalette = AppPalette.ocean;
  light = false;
  colors: PaletteColors = darkSets.ocean;
}

export const currentLook = new CurrentLook();

export function applyPalette(palette: AppPalette, light: boolean): void {
  const colors = paletteColorsOf(palette, light);
  // A dark palette yields the same object each time, so applying the current dark look again ends
  // here and tells nobody.
  if (currentLook.palette === palette && currentLook.light === light && currentLook.colors === colors) return;
  // All three fields are set before the notification, so a listener never sees a new palette with
  // the old colours.
  currentLook.palette = palette;
  currentLook.light = light;
  currentLook.colors = colors;
  currentLook.notify();
}

export const minCardWidth = 380;
export const maxCardWidth = 2000;
export const defaultCardWidth = 440;

/**
 * Keeps a width within 380 to 2000, both included: 300 becomes 380, 2500 becomes 2000 and 440
 * stays.
 */
export function clampCardWidth(width: number): number {
  return Math.min(maxCardWidth, Math.max(minCardWidth, width));
}

/**
 * A field left out keeps its present value.
 */
export interface AppearanceChange {
  palette?: AppPalette;
  light?: boolean;
  language?: AppLang;
}

export class AppearanceSettings extends ChangeNotifier {
  palette: AppPalette = AppPalette.ocean;
  light = false;
  language: AppLang = 'el';
  /**
   * Filled from 'card_width' when the settings are loaded; update neither changes nor stores it.
   */
  width = defaultCardWidth;
  /** Increases at every change; the lead product keys its views on it. */
  changeCounter = 0;

  /** Makes these settings current; does not notify. */
  apply(): void {
    // The listeners of these settings are not told here, but those of currentLook are when the
    // look differs.
    applyPalette(this.palette, this.light);
    UiLanguage.value = this.language;
  }

  /** Sets, applies, notifies, then stores palette, light and lang. Storing never reports an error. */
  async update(change: AppearanceChange): Promise<void> {
    if (change.palette !== undefined) this.palette = change.palette;
    // Compared with undefined and not tested for truth, because `light: false` is a real change.
    if (change.light !== undefined) this.light = change.light;
    if (change.language !== undefined) this.language = change.language;
    // English screens are drawn once its rows are in
    if (this.language === 'en' && !textTablesLoaded()) await loadTextTables().catch(() => {});
    // The look is applied before the notification so that listeners already read the new palette
    // and language. Storing comes last, so a slow or failing store does not hold the screen back.
    this.apply();
    this.changeCounter++;
    this.notify();
    try {
      const prefs = await openPreferences();
      // The writes run one after another; if one fails, those after it are skipped and the earlier
      // ones stay stored.
      await prefs.setString('palette', this.palette.name);
      await prefs.setBool('light', this.light);
      await prefs.setString('lang', this.language);
    } catch {
      // the new look stays for this run; the next start shows the stored one
    }
  }

  toggleLanguage(): Promise<void> {
    return this.update({ language: this.language === 'el' ? 'en' : 'el' });
  }
}

export const appearanceSettings = new AppearanceSettings();

/**
 * Only writes the store: the live settings and currentLook keep their values. Unlike update, it
 * lets a store error reach the caller.
 */
export async function setBoolPreference(key: string, value: boolean): Promise<void> {
  const prefs = await openPreferences();
  await prefs.setBool(key, value);
}

/** Fills the settings from the preferences store and applies them. Never fails. */
export async function loadAppearanceSettings(settings: AppearanceSettings = appearanceSettings): Promise<void> {
  try {
    const prefs = await openPreferences();
    // A missing or unknown name gives ocean, so a value this version does not know cannot stop the
    // load.
    settings.palette = AppPalette.fromName(prefs.getString('palette')) ?? AppPalette.ocean;
    settings.light = prefs.getBool('light') ?? false;
    settings.language = appLangFromCode(prefs.getString('lang')) ?? 'el';
    // Clamped on reading as well, since the store may hold a width out of range: a stored 300
    // loads as 380, and no stored value gives 440.
    settings.width = clampCardWidth(prefs.getDouble('card_width') ?? defaultCardWidth);
  } catch {
    // fields read so far keep their values, the rest their defaults
  }
  // The English rows are fetched before the look is applied, as in update. A failed fetch is
  // swallowed and the language stays 'en'.
  if (settings.language === 'en' && !textTablesLoaded()) await loadTextTables().catch(() => {});
  // Stands outside the try so that a look is applied even when the store could not be opened.
  // Neither changeCounter nor the listeners of the settings are touched.
  settings.apply();
}
