/*
 * Checks the export form's rules by calling its pure functions directly: which columns a form
 * gives, how chosen columns are numbered and toggled, and what the settings view shows. Forms and
 * key lists go in as plain values and nothing is stored between calls. The one shared state is the
 * interface language, which is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderUiLanguage } from '../core/texts/engine';
import { chooseExportForm, exportColumnChipLabel, exportColumns, exportFormChips, exportFormDescription, exportPreviewSample, toggleExportColumn, EXPORT_COLUMN_VOCABULARY } from './exportForm';

// The language is module-wide and outlives a test. Resetting it here works even when an assertion
// fails after the switch to English.
afterEach(() => {
  orderUiLanguage.value = 'el';
});

describe('export columns', () => {
  // Custom keys count only for the custom form. There, unknown keys are dropped while order and
  // duplicates stay, so four keys with one unknown give three columns.
  it.each([
    ['general', ['itemCode'], []],
    ['nonsense', ['itemCode'], []],
    [
      'custom',
      ['itemCode', 'bogus', 'pieces', 'itemCode'],
      [
        ['itemCode', 'Κωδικός είδους'],
        ['pieces', 'Τεμάχια'],
        ['itemCode', 'Κωδικός είδους'],
      ],
    ],
    ['custom', ['bogus'], []],
  ])('%s with %j', (form, keys, want) => expect(exportColumns(form, keys)).toEqual(want));

  it('presets have their own titles', () => {
    // The same key can carry another title in a preset: itemCode is "Κωδ. είδους" here but
    // "Κωδικός είδους" among the custom columns.
    expect(exportColumns('softone', []).map(([k, t]) => `${k}:${t}`)).toEqual([
      'date:Ημερομηνία',
      'customerCode:Κωδ. συναλλασσόμενου',
      'itemCode:Κωδ. είδους',
      'pieces:Ποσότητα',
      'orderNo:Αρ. παραγγελίας',
      'note:Σχόλια',
    ]);
    expect(exportColumns('epsilon', []).map(([k]) => k)).toEqual(['customerCode', 'afm', 'itemCode', 'itemName', 'pieces', 'date']);
    expect(exportColumns('entersoft', [])).toHaveLength(6);
    expect(EXPORT_COLUMN_VOCABULARY).toHaveLength(14);
  });
});

describe('form view rules', () => {
  it('custom with no columns starts from the defaults, labelled 1. to 5.', () => {
    const c = chooseExportForm('custom', []);
    expect(c.keys).toEqual(['customerCode', 'itemCode', 'pieces', 'date', 'orderNo']);
    expect(c.keys.map((k) => exportColumnChipLabel(c.keys, k))).toEqual(['1. Κωδικός πελάτη', '2. Κωδικός είδους', '3. Τεμάχια', '4. Ημερομηνία', '5. Αρ. παραγγελίας']);
    // A column that is not chosen has no position, so its label is the bare title.
    expect(exportColumnChipLabel(c.keys, 'unit')).toBe('Μονάδα');
  });

  it('switching to a preset keeps the custom keys; coming back restores them', () => {
    const keys = ['itemCode', 'pieces'];
    expect(chooseExportForm('softone', keys)).toEqual({ form: 'softone', keys });
    expect(chooseExportForm('custom', keys).keys).toEqual(keys);
  });

  it('toggling off renumbers, toggling on appends', () => {
    // Both occurrences of pieces go, which moves date from third place to second. Turning pieces
    // on again puts it last, not back in its old place.
    let keys = toggleExportColumn(['itemCode', 'pieces', 'date', 'pieces'], 'pieces');
    expect(keys).toEqual(['itemCode', 'date']);
    expect(exportColumnChipLabel(keys, 'date')).toBe('2. Ημερομηνία');
    keys = toggleExportColumn(keys, 'pieces');
    expect(exportColumnChipLabel(keys, 'pieces')).toBe('3. Τεμάχια');
  });

  it('chips, descriptions and samples, translated where the view translates', () => {
    expect(exportFormChips().map((c) => c.form)).toEqual(['general', 'softone', 'entersoft', 'epsilon', 'custom']);
    // An unknown form falls through to the text shared by the presets.
    expect(exportFormDescription('weird')).toBe(exportFormDescription('softone'));
    expect(exportPreviewSample('afm')).toBe('099999999');
    expect(exportPreviewSample('delivery')).toBe('');
    // Texts are translated at each call, so the switch takes effect at once. Preset names and the
    // item name sample are fixed and read the same in both languages.
    orderUiLanguage.value = 'en';
    expect(exportFormChips().map((c) => c.label)).toEqual(['General (as today)', 'SoftOne', 'Entersoft', 'Epsilon (Pylon)', 'My own form']);
    expect(exportPreviewSample('unit')).toBe('BOX');
    expect(exportPreviewSample('itemName')).toBe('Barzini Aperitivo 0,7L');
  });
});
