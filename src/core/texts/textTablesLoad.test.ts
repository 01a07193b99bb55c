/*
 * Checks when the engine brings in the English rows and who hears of it. The cases import the
 * engine inside the test, after the module reset, so they start with no rows loaded. A static
 * import at the top would keep one engine for the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case takes fresh modules: the shared test set-up has the English rows in already.
beforeEach(() => {
  vi.resetModules();
});

describe('English rows loaded on demand', () => {
  it('a lookup before the rows are in answers in Greek, starts the load, and both languages notify once they are in', async () => {
    const engine = await import('./engine');
    expect(engine.textTablesLoaded()).toBe(false);
    engine.UiLanguage.value = 'en';
    engine.orderUiLanguage.value = 'en';
    const heard = { main: 0, order: 0 };
    engine.UiLanguage.listen(() => heard.main++);
    engine.orderUiLanguage.listen(() => heard.order++);
    // The lookup cannot wait for the load, so it hands back its key, and this call is what sets
    // the load going.
    expect(engine.translateUiText('Θέμα')).toBe('Θέμα');
    expect(engine.translateOrderUiText('Δημιουργία αντιγράφου…')).toBe('Δημιουργία αντιγράφου…');
    await vi.waitFor(() => expect(engine.textTablesLoaded()).toBe(true));
    // One notice for each language: without it, screens already drawn in Greek would not know to
    // draw again.
    expect(heard).toEqual({ main: 1, order: 1 });
    expect(engine.translateUiText('Θέμα')).toBe('Theme');
    expect(engine.translateOrderUiText('Δημιουργία αντιγράφου…')).toBe('Create backup…');
    expect(engine.untranslateOrderUiText('Create backup…')).toBe('Δημιουργία αντιγράφου…');
  });

  it('Greek never loads them', async () => {
    const engine = await import('./engine');
    expect(engine.translateUiText('Θέμα')).toBe('Θέμα');
    expect(engine.formatOrderUiText('Αρ. {0}', ['7'])).toBe('Αρ. 7');
    // Gives a load started by the lookups above time to show up before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(engine.textTablesLoaded()).toBe(false);
  });

  it('turning the look to English waits for the rows, so the first English draw is whole', async () => {
    const { AppearanceSettings } = await import('../appearance');
    const engine = await import('./engine');
    const settings = new AppearanceSettings();
    let drawnIn = '';
    // Draws as a screen would, at the moment of the notice; a notice sent before the rows were in
    // would leave “Θέμα” here.
    settings.listen(() => (drawnIn = engine.translateUiText('Θέμα')));
    await settings.update({ language: 'en' });
    expect(drawnIn).toBe('Theme');
  });
});
