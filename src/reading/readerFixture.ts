// A small catalogue for reader tests: syrups, purees, liqueurs, promotional items.
import { Catalogue, type CatalogueItemData } from './catalogue';

/**
 * Tests rely on these codes and names: ΦΡΑΟΥΛΑ and ΜΑΝΓΚΟ occur both as syrup and as puree, and
 * 9999 is the one inactive item.
 */
export const fixtureItems: CatalogueItemData[] = [
  { code: '1001', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML' },
  { code: '1002', name: 'ΣΙΡΟΠΙ ΜΑΝΓΚΟ 700ML' },
  { code: '1003', name: 'ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 700ML' },
  { code: '1004', name: 'ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1L' },
  { code: '2001', name: 'ΠΟΥΡΕΣ ΜΑΝΓΚΟ 1KG' },
  { code: '2002', name: 'ΠΟΥΡΕΣ ΦΡΑΟΥΛΑ 1KG' },
  { code: '3001', name: 'ΛΙΚΕΡ ΚΑΡΥΔΑ 700ML' },
  { code: '4051', name: 'SYRUP PASSION FRUIT 700ML' },
  { code: 'GL-12', name: 'ΠΟΤΗΡΙ ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ' },
  { code: '5001', name: 'STELLA ARTOIS 330ML' },
  { code: '5002', name: 'MOSCATEL ΚΡΑΣΙ 750ML' },
  { code: '9999', name: 'ΣΙΡΟΠΙ ΠΑΛΙΟ', active: false },
];

/**
 * Builds a new Catalogue per call; the kept reader compares catalogues by identity, so two calls
 * count as two.
 */
export function fixtureCatalogue(): Catalogue {
  return new Catalogue(fixtureItems);
}
