// Item search of the editor's pick lists and the assistant: every query word inside the
// item's search text, then, for few hits, the most similar names.
import type { Catalogue, CatalogueItem } from './catalogue';
import { canonicalWords } from './canonicalWords';
import { SimilarityIndex } from './similarityIndex';
import { normaliseMatchKey, splitWords } from './textFold';

const FEW_HITS = 15;
const SIMILAR_TAKEN = 30;
const SIMILAR_MIN_SCORE = 50;

const searchTextCache = new WeakMap<CatalogueItem, string>();

/** Name key, its canonical words, and the item's codes in key form, joined by blanks. */
export function itemSearchText(item: CatalogueItem): string {
  let t = searchTextCache.get(item);
  if (t === undefined) {
    t = [item.nameKey, item.canonicalName, ...[item.code, item.auxCode, item.factoryCode, item.barcode].map(normaliseMatchKey)].filter((s) => s !== '').join(' ');
    searchTextCache.set(item, t);
  }
  return t;
}

interface SearchPool {
  items: readonly CatalogueItem[];
  index: SimilarityIndex;
}

function pool(catalogue: Catalogue, activeOnly: boolean): SearchPool {
  return catalogue.lazy(activeOnly ? 'search.active' : 'search.all', (c) => {
    const items = activeOnly ? c.matchItems : c.items;
    return { items, index: new SimilarityIndex(items.map((i) => i.canonicalName)) };
  });
}

export function searchCatalogue(catalogue: Catalogue, query: string, limit: number, activeOnly = true): CatalogueItem[] {
  const max = Math.max(0, Math.floor(limit));
  const { items, index } = pool(catalogue, activeOnly);
  const canonical = canonicalWords(query);
  const words = splitWords(canonical);
  if (words.length === 0) return items.slice(0, max);
  const hits: CatalogueItem[] = [];
  for (const item of items) {
    const text = itemSearchText(item);
    if (words.every((w) => text.includes(w))) hits.push(item);
  }
  if (hits.length >= FEW_HITS || items.length === 0) return hits.slice(0, max);
  const taken = new Set(hits);
  // The index prunes by the threshold; the best SIMILAR_TAKEN at or above it are the same
  // as the best SIMILAR_TAKEN of all, cut at it.
  for (const m of index.search(canonical, SIMILAR_TAKEN, SIMILAR_MIN_SCORE)) {
    const item = items[m.index];
    if (item && !taken.has(item)) {
      taken.add(item);
      hits.push(item);
    }
  }
  return hits.slice(0, max);
}
