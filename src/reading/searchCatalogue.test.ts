/*
 * Pins down what a catalogue search returns and in which order: items containing every query word
 * first, then similar names when the word hits are few, cut to a limit. The first group checks
 * single rules on the small fixture and on a generated catalogue. The second compares
 * searchCatalogue with a plain full scan written here, which serves as the reference result. A
 * change to the ranking rules has to be made in both.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue, type CatalogueItemData } from './catalogue';
import { canonicalWords } from './canonicalWords';
import { fixtureCatalogue } from './readerFixture';
import { searchCatalogue, itemSearchText } from './searchCatalogue';
import { findSimilarItems } from './similarity';
import { splitWords } from './textFold';

const codes = (items: { code: string }[]) => items.map((i) => i.code);

/**
 * Every tenth A item is inactive, leaving 360 active A items and 20 B items, so a limit of 300
 * really cuts the list.
 */
function bigCatalogue(): Catalogue {
  const items: CatalogueItemData[] = [];
  for (let i = 0; i < 400; i++) items.push({ code: `A${i}`, name: `ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ ${i} 1L`, active: i % 10 !== 0 });
  for (let i = 0; i < 20; i++) items.push({ code: `B${i}`, name: `ΝΕΡΟ ΜΠΛΕ ${i} 500ML`, auxCode: `AUX-${i}` });
  return new Catalogue(items);
}

describe('searchCatalogue', () => {
  it('an empty query gives the first items in catalogue order, active only unless asked', () => {
    const c = bigCatalogue();
    const active = searchCatalogue(c, '   ', 300);
    expect(active).toHaveLength(300);
    expect(codes(active.slice(0, 3))).toEqual(['A1', 'A2', 'A3']);
    expect(codes(searchCatalogue(c, '', 3, false))).toEqual(['A0', 'A1', 'A2']);
    expect(searchCatalogue(c, '', 60)).toHaveLength(60);
  });

  it('every word must be in the search text: names, codes and auxiliary codes, accents and case folded', () => {
    const c = bigCatalogue();
    expect(codes(searchCatalogue(c, 'νερό μπλε 500ml', 300))).toHaveLength(20);
    expect(codes(searchCatalogue(c, 'aux-7', 300))[0]).toBe('B7');
    // 20 word hits: nothing similar is added
    expect(searchCatalogue(c, 'νερο', 300).every((i) => i.code.startsWith('B'))).toBe(true);
  });

  it('few word hits are followed by similar names, without repeats', () => {
    const c = fixtureCatalogue();
    const found = codes(searchCatalogue(c, 'σιροπι φραουλα', 300));
    // 1001 is the item holding both words; similar names may only follow it.
    expect(found[0]).toBe('1001');
    expect(found).toContain('2002'); // ΠΟΥΡΕΣ ΦΡΑΟΥΛΑ, similar but not all words
    expect(new Set(found).size).toBe(found.length);
    // a misspelt query has no word hits but still finds the item
    expect(codes(searchCatalogue(c, 'σιροπι φραουλλα', 300))).toContain('1001');
  });

  it('inactive items appear only when asked for', () => {
    const c = fixtureCatalogue();
    expect(codes(searchCatalogue(c, 'παλιο', 300))).not.toContain('9999');
    expect(codes(searchCatalogue(c, 'παλιο', 300, false))).toContain('9999');
  });

  it('is cut to the limit', () => {
    expect(searchCatalogue(bigCatalogue(), 'χυμος', 7)).toHaveLength(7);
  });
});

describe('searchCatalogue against the full scan', () => {
  // The plain form: every item scored, the best 30 taken, then those under 50 dropped.
  function scanned(c: Catalogue, query: string, limit: number, activeOnly: boolean): string[] {
    const items = activeOnly ? c.matchItems : c.items;
    const canonical = canonicalWords(query);
    const words = splitWords(canonical);
    if (words.length === 0) return codes(items.slice(0, limit));
    const hits = items.filter((i) => words.every((w) => itemSearchText(i).includes(w)));
    // With 15 or more word hits, similar names are not looked up at all.
    if (hits.length >= 15) return codes(hits.slice(0, limit));
    const taken = new Set(hits);
    for (const m of findSimilarItems(
      canonical,
      items.map((i) => i.canonicalName),
      30,
      0,
    )) {
      // The index points into items because the names were passed in that same order.
      const item = items[m.index]!;
      // Items already taken still use up places among the best 30, so similar names can add fewer
      // than 30.
      if (m.score >= 50 && !taken.has(item)) {
        taken.add(item);
        hits.push(item);
      }
    }
    return codes(hits.slice(0, limit));
  }

  it('gives the same list, item for item, on a generated catalogue', () => {
    const kinds = ['ΣΙΡΟΠΙ', 'ΠΟΥΡΕΣ', 'ΧΥΜΟΣ', 'NEKTAR', 'SAUCE'];
    const flavours = ['ΦΡΑΟΥΛΑ', 'ΜΑΝΓΚΟ', 'ΡΟΔΑΚΙΝΟ', 'ΜΗΛΟ', 'LIME', 'ΚΑΡΑΜΕΛΑ', 'ΒΑΝΙΛΙΑ'];
    const brands = ['ΗΛΙΟΣ', 'ΑΙΓΑΙΟ', 'MONIN', 'ΒΕΡΓΙΝΑ'];
    const sizes = ['1L', '700ML', '250ML', '2KG'];
    const data: CatalogueItemData[] = [];
    for (let i = 0; data.length < 3000; i++) {
      // Steps through the lists at different speeds, giving 5 × 7 × 4 × 4 = 560 combinations
      // before they repeat; round then keeps names distinct. For i = 600 the name is ΣΙΡΟΠΙ ΜΑΝΓΚΟ
      // ΑΙΓΑΙΟ 1 1L.
      const at = (list: string[], k: number) => list[Math.floor(i / k) % list.length]!;
      const round = Math.floor(i / 560);
      data.push({ code: `G${i}`, name: `${at(kinds, 1)} ${at(flavours, 5)} ${at(brands, 35)}${round ? ` ${round}` : ''} ${at(sizes, 140)}`, active: i % 50 !== 49 });
    }
    const c = new Catalogue(data);
    const queries = ['σιροπι φραουλα', 'χυμ μηλ', 'G0123', 'νεκταρ ροδακινο αιγαιο 1l', 'κατι αγνωστο', 'σιροπ μανγκ', 'sauce lime 9', 'ΠΟΥΡΕΣ ΒΑΝΙΛΙΑ MONIN 3 2KG', 'καραμελα'];
    for (const q of queries) {
      for (const activeOnly of [true, false]) {
        // The query is passed as the message, so a failure shows which one differed.
        expect(codes(searchCatalogue(c, q, 300, activeOnly)), q).toEqual(scanned(c, q, 300, activeOnly));
      }
    }
  });
});
