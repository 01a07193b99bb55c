/*
 * Pins down the pure functions behind the lead frame: which tab a path selects, where a tab leads,
 * what a badge shows and how the theme gets its colours and texts. Each is called directly with
 * plain values, and nothing is rendered. The expected values are written out for paths, badges and
 * tints, while the theme's accent and background are compared with the palette they were built
 * from.
 */
import { describe, expect, it } from 'vitest';
import { paletteColorsOf, AppPalette } from '../../core/appearance';
import { LeadFilter } from '../data/leadFilter';
import { badgeText, badgeTextColor, bottomBarIndex, currentTabIndex, tabLocation } from './leadNavigation';
import { buildLeadTheme, themeTint } from './leadTheme';

describe('tabs', () => {
  // The two indexes differ for settings: tab 6 shares position 3 of the bottom bar with /gemi.
  // /coverage and an unknown path both fall back to the map, 0.
  it.each([
    ['/', 0, 0],
    ['/today', 1, 1],
    ['/gemi', 3, 3],
    ['/settings', 6, 3],
    ['/coverage', 0, 0],
    ['/nowhere', 0, 0],
  ])('%s selects tab %i (bottom bar %i)', (path, tab, bottom) => {
    expect(currentTabIndex(path)).toBe(tab);
    expect(bottomBarIndex(path)).toBe(bottom);
  });

  it('leads the map tab to the current filter without the open business', () => {
    // Here b=42 is the open business: the map's link drops it and keeps the category. Other tabs
    // ignore the filter altogether.
    const filter = LeadFilter.fromSearch('cat=a&b=42');
    expect(tabLocation(0, filter)).toBe('/?cat=a');
    expect(tabLocation(0, LeadFilter.empty)).toBe('/');
    expect(tabLocation(4, filter)).toBe('/stats');
  });

  it.each([
    [0, null],
    [1, '1'],
    [3, '3'],
  ])('a count of %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('writes black on the new-business amber, white on other colours', () => {
    expect(badgeTextColor('#F5B83D')).toBe('#000000');
    expect(badgeTextColor('#EF4444')).toBe('#FFFFFF');
  });
});

describe('lead theme', () => {
  it('tints white in the dark theme and slate at nine tenths in the light one', () => {
    // The second argument is true for the light theme. There the opacity is scaled by nine tenths:
    // 0.08 × 0.9 = 0.072.
    expect(themeTint(0.08, false)).toBe('rgba(255, 255, 255, 0.08)');
    expect(themeTint(0.08, true)).toBe('rgba(15, 23, 42, 0.072)');
  });

  it('takes its colours from the palette and its control texts from the language', () => {
    const colors = paletteColorsOf(AppPalette.sunset, true);
    const t = buildLeadTheme(colors, true, 'en');
    expect(t.palette.mode).toBe('light');
    expect(t.palette.primary.main).toBe(colors.accent);
    expect(t.palette.background.default).toBe(colors.background);
    expect(t.palette.text.primary).toBe('#111827');
    expect(buildLeadTheme(colors, false, 'el').palette.text.primary).toBe('#FFFFFF');
    const pagination = (lang: 'el' | 'en') =>
      (buildLeadTheme(colors, true, lang).components as Record<string, { defaultProps?: { labelRowsPerPage?: string } }>).MuiTablePagination?.defaultProps?.labelRowsPerPage;
    // Compares the two languages with each other instead of fixed wording, so a text change in the
    // library does not break the test.
    expect(pagination('en')).not.toBe(pagination('el'));
  });
});
