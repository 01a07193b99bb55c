/*
 * Checks how a catalogue indexes its items, derives their comparison names, copies itself and
 * keeps lazily built values, with a small check of customer trimming at the end. The first three
 * catalogue tests read one shared catalogue, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue, CatalogueItem, compactCode } from './catalogue';
import { Customer } from '../core/customer';

describe('Catalogue', () => {
  // "A-100" and "A100" are different codes with the same compact form, and "A100" occurs twice,
  // first inactive and then active.
  const catalogue = new Catalogue([
    { code: 'A-100', name: ' ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 0,7L ', barcode: '5201234567890' },
    { code: 'A100', name: 'ΠΑΛΙΟ', active: false },
    { code: 'B-7', name: 'ΠΟΥΡΕΣ', auxCode: 'AUX 77' },
    { code: 'A100', name: 'ΝΕΟ' },
    { code: 'XY', name: '' },
  ]);

  it('keeps items in file order, the last item of a code in the code map and active items for matching', () => {
    expect(catalogue.items.map((i) => i.code)).toEqual(['A-100', 'A100', 'B-7', 'A100', 'XY']);
    expect(catalogue.itemsByCode.get('A100')!.name).toBe('ΝΕΟ');
    expect(catalogue.matchItems.map((i) => i.name)).toEqual(['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 0,7L', 'ΠΟΥΡΕΣ', 'ΝΕΟ', '']);
  });

  it('indexes compact codes of every code field, active items first, only with 3+ characters and a digit', () => {
    // The active items keep their file order, and the inactive one comes last although it stands
    // second in the file.
    expect(catalogue.compactCodes.get('A100')!.map((i) => i.name)).toEqual(['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 0,7L', 'ΝΕΟ', 'ΠΑΛΙΟ']);
    expect(catalogue.itemsWithCompactCode('aux-77').map((i) => i.code)).toEqual(['B-7']);
    expect(catalogue.itemsWithCompactCode('5201234567890')).toHaveLength(1);
    // "B7" has a digit but only two characters; "XY" fails on both counts.
    expect(catalogue.compactCodes.has('B7')).toBe(false);
    expect(catalogue.compactCodes.has('XY')).toBe(false);
    expect(compactCode('κωδ. 12-40/α')).toBe('ΚΩΔ1240Α');
  });

  it('builds the name key and canonical name once, and copies through plain data', () => {
    const item = catalogue.items[0]!;
    expect(item.nameKey).toBe('ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 0 7L');
    // The key has split 0,7L into "0 7L"; the size step reads that as 0.7 and multiplies by 1000,
    // giving 700ML.
    expect(item.canonicalName).toBe('SYRUP STRAWBERRY 700ML');
    const copy = Catalogue.fromData(catalogue.toData());
    expect(copy.toData()).toEqual(catalogue.toData());
    // Equal data in separate objects, so setting a field on a copied item leaves the original
    // alone.
    expect(copy.items[0]).not.toBe(item);
    expect(new CatalogueItem({ code: '1', name: 'x', piecesPerBox: Number.NaN }).piecesPerBox).toBeUndefined();
  });

  it('builds a lazy value once per catalogue copy', () => {
    let built = 0;
    const c = new Catalogue([]);
    // The second call uses the same key, so its function must not run; otherwise the counter would
    // reach 2.
    c.lazy('k', () => ++built);
    c.lazy('k', () => ++built);
    expect(built).toBe(1);
  });
});

describe('Customer', () => {
  it('trims code and name', () => {
    expect(new Customer(' C1 ', ' Καφέ Άλφα ').toData()).toEqual({ code: 'C1', name: 'Καφέ Άλφα' });
  });
});
