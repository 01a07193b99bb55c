/*
 * Checks the palettes and AppearanceSettings through currentLook and UiLanguage, the module-wide
 * state that applying a look writes to. Both outlive a single test, so they are put back after
 * each one. The preferences are in memory, once behind a port that records the order of writes and
 * once set to fail when opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory';
import type { PrefValue, PreferencesPort } from '../platform/ports';
import { configurePreferences } from './preferences';
import { AppearanceSettings, AppPalette, applyPalette, currentLook, darkPaletteColors, setBoolPreference } from './appearance';
import { UiLanguage } from './texts/engine';

afterEach(() => {
  UiLanguage.value = 'el';
  applyPalette(AppPalette.ocean, false);
});

describe('palettes', () => {
  it('sunset light has its own accents on the fixed light background; dark gives the dark set', async () => {
    configurePreferences(new MemoryPreferences());
    const s = new AppearanceSettings();
    await s.update({ palette: AppPalette.sunset, light: true });
    expect(currentLook.colors).toMatchObject({ accent: '#EA580C', secondAccent: '#DB2777', background: '#EEF1F6' });
    // Only light is given, so the palette stays sunset from the update before.
    await s.update({ light: false });
    expect(currentLook.colors).toEqual(darkPaletteColors(AppPalette.sunset));
    expect(currentLook.colors.background).toBe('#140C14');
  });

  it.each(AppPalette.values.map((p) => [p.name, p] as const))('%s has eight colours in both modes', (_n, p) => {
    applyPalette(p, true);
    // applyPalette replaces the colours object and does not alter it, so this still holds the
    // light set after the next call.
    const light = currentLook.colors;
    applyPalette(p, false);
    for (const set of [light, currentLook.colors]) {
      expect(Object.values(set)).toHaveLength(8);
      for (const c of Object.values(set)) expect(c).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});

describe('appearance changes', () => {
  it('a language change stores lang and re-stores palette and light, counts each change', async () => {
    const prefs = new MemoryPreferences();
    const writes: string[] = [];
    const port: PreferencesPort = {
      readAll: () => prefs.readAll(),
      write: async (k: string, v: PrefValue | null) => {
        writes.push(k);
        await prefs.write(k, v);
      },
    };
    configurePreferences(port);
    const s = new AppearanceSettings();
    let told = 0;
    s.listen(() => told++);
    await s.update({ language: 'en' });
    // All three keys are written although only the language changed, with lang last.
    expect(writes).toEqual(['palette', 'light', 'lang']);
    expect(Object.fromEntries(prefs.data)).toEqual({ palette: 'ocean', light: false, lang: 'en' });
    expect(UiLanguage.value).toBe('en');
    await s.toggleLanguage();
    expect(s.language).toBe('el');
    expect(s.changeCounter).toBe(2);
    expect(told).toBe(2);
    // The width is not part of an update, so its key stays absent.
    expect(prefs.data.has('card_width')).toBe(false);
  });

  it('a failing store keeps the new look for this run', async () => {
    const prefs = new MemoryPreferences();
    prefs.failNextOpen = new Error('disk');
    configurePreferences(prefs);
    const s = new AppearanceSettings();
    // The look is applied before the store is opened, so the failure cannot undo it, and update
    // swallows the error.
    await expect(s.update({ palette: AppPalette.blue })).resolves.toBeUndefined();
    expect(s.palette).toBe(AppPalette.blue);
    expect(currentLook.colors.accent).toBe('#3B82F6');
  });

  it('setBoolPreference stores a true/false value', async () => {
    const prefs = new MemoryPreferences();
    configurePreferences(prefs);
    await setBoolPreference('light', true);
    expect(prefs.data.get('light')).toBe(true);
  });
});
