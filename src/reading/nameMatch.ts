// Choosing the catalogue item a line names by its description, and the two fall-backs:
// Greek words written in Latin letters, and misspelt words corrected against the catalogue.
import type { Catalogue, CatalogueItem } from './catalogue';
import { canonicalWords, isQuantityWord, wordSetOfCanonical, wordSetOfLine } from './canonicalWords';
import { HOW_NAME, OrderLineCandidate } from './orderLineCandidate';
import { numberWordsByKey, type QuantityAndUnit } from './quantity';
import { findSimilarItems, fuzzyWordMatch, LcsPattern, similarityScore, sortedTokens, wordRatio, wordRatioTo, type ScoredCandidate } from './similarity';
import { SimilarityIndex } from './similarityIndex';
import { itemVariants, isVariantWord, sizeAmount, variantFit, type Variants, type VariantFit } from './variants';
import { catalogueVocabulary, soundKey, stemKey } from './wordForms';
import { foldLookAlikes, normaliseMatchKey, once, runeLength, splitWords } from './textFold';
import { PROMO_PATTERN_SOURCE, STOP_WORDS, SYNONYMS } from './wordTables';

const promoPattern = once(() => new RegExp(PROMO_PATTERN_SOURCE, 'u'));
const BRACKETED = /\(([^()]*)\)/g;
const GREEK_LETTER = /[Α-Ωα-ωΆ-Ώά-ώ]/;
const LETTERS_ONLY = /^[A-ZΑ-Ω]+$/;
const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Indexes registered for candidate-text lists built once per catalogue copy.
const indexes = new WeakMap<readonly string[], SimilarityIndex>();
const itemWordCache = new WeakMap<CatalogueItem, Set<string>>();
const sortedJoinCache = new WeakMap<readonly string[], (string | undefined)[]>();

/** A text's tokens sorted by code units and joined (the token-sort side of a comparison). */
function sortedJoin(text: string): string {
  return sortedTokens(text).sort(codeUnitOrder).join(' ');
}

/** Per candidate text, its tokens sorted and joined (the token-sort side of a result). */
function sortedJoinsOf(texts: readonly string[]): (string | undefined)[] {
  let c = sortedJoinCache.get(texts);
  if (!c) sortedJoinCache.set(texts, (c = []));
  return c;
}

/** The candidate texts of a catalogue (canonical names of its matching items), built once per copy. */
export function candidateTexts(catalogue: Catalogue): readonly string[] {
  return catalogue.lazy('reading.candidateTexts', (c) => {
    const texts = c.matchItems.map((i) => i.canonicalName);
    indexes.set(texts, new SimilarityIndex(texts));
    return texts;
  });
}

let fullScan = false;

/** Runs fn with every search done as a full scan (to check the index against it). */
export function withFullScan<T>(fn: () => T): T {
  const before = fullScan;
  fullScan = true;
  try {
    return fn();
  } finally {
    fullScan = before;
  }
}

/** findSimilarItems, answered from the index when the texts are a catalogue's candidate texts. */
export function searchTexts(query: string, texts: readonly string[], limit: number, threshold = 0): ScoredCandidate[] {
  const index = fullScan ? undefined : indexes.get(texts);
  return index ? index.search(query, limit, threshold) : findSimilarItems(query, texts, limit, threshold);
}

/**
 * Works out ahead what a reading asks of the catalogue's items [from, to) when they come up as
 * candidates (their words, sizes, promotion mark and sorted words), so a reading finds them known.
 */
export function prepareItemFacts(catalogue: Catalogue, from: number, to: number): void {
  const texts = candidateTexts(catalogue);
  const items = catalogue.matchItems;
  const joins = sortedJoinsOf(texts);
  for (let i = Math.max(0, from); i < to && i < items.length; i++) {
    const item = items[i]!;
    itemWords(item);
    itemVariants(item);
    isPromoItem(item);
    joins[i] ??= sortedJoin(texts[i]!);
  }
}

export function itemWords(item: CatalogueItem): Set<string> {
  let w = itemWordCache.get(item);
  if (!w) itemWordCache.set(item, (w = wordSetOfCanonical(item.canonicalName)));
  return w;
}

const promoItems = new WeakMap<CatalogueItem, boolean>();
function isPromoItem(item: CatalogueItem): boolean {
  let p = promoItems.get(item);
  if (p === undefined) promoItems.set(item, (p = promoPattern().test(item.nameKey)));
  return p;
}

export function queryText(line: string | null | undefined): string {
  return splitWords(canonicalWords(line))
    .filter((w) => !isQuantityWord(w) && !numberWordsByKey.has(foldLookAlikes(w)))
    .join(' ');
}

interface Ranked {
  index: number;
  g: number;
  S: string[];
  IW: Set<string>;
  fit: VariantFit | undefined;
  /** Item words the line does not name, weighed by how few of the other candidates have them. */
  unnamed: string[];
  rank: number[];
}

const stemCache = new Map<string, string>();
function stemOf(w: string): string {
  let s = stemCache.get(w);
  if (s === undefined) {
    if (stemCache.size > 50_000) stemCache.clear();
    stemCache.set(w, (s = stemKey(soundOf(w))));
  }
  return s;
}

const meetCache = new Map<string, Map<string, boolean>>();
let meetCacheSize = 0;

/** Word match of the reader: the fuzzy match, the same sound, or the same stem (Greek cases and plurals). */
export function wordsMeet(a: string, b: string): boolean {
  if (a === b) return true;
  let row = meetCache.get(a);
  if (!row) {
    if (meetCacheSize > 100_000) {
      meetCache.clear();
      meetCacheSize = 0;
    }
    meetCache.set(a, (row = new Map<string, boolean>()));
  }
  let m = row.get(b);
  if (m === undefined) {
    row.set(b, (m = wordsMeetUncached(a, b)));
    meetCacheSize++;
  }
  return m;
}

function wordsMeetUncached(a: string, b: string): boolean {
  if (fuzzyWordMatch(a, b)) return true;
  if (a.length < 3 || b.length < 3) return false;
  // The same sound in the two scripts («ΣΟΔΑ», «SODA»).
  if (soundOf(a) === soundOf(b)) return true;
  if (a.length < 4 || b.length < 4) return false;
  const sa = stemOf(a);
  return sa.length >= 4 && sa === stemOf(b);
}

const soundCache = new Map<string, string>();
function soundOf(w: string): string {
  let s = soundCache.get(w);
  if (s === undefined) {
    if (soundCache.size > 50_000) soundCache.clear();
    soundCache.set(w, (s = soundKey(w)));
  }
  return s;
}

/**
 * Whether the line leaves the size or the container open while candidates named as well as
 * the best differ in it: the reader then guessed the variant.
 */
function variantGuessed(best: Ranked, pool: readonly Ranked[], items: readonly CatalogueItem[], line: Variants): boolean {
  const noSize = line.sizes.size === 0 && line.bare.size === 0 && line.scale === undefined;
  const noContainer = line.containers.size === 0;
  if (!noSize && !noContainer) return false;
  const mine = itemVariants(items[best.index]!);
  const mySize = sizeAmount(mine);
  for (const c of pool) {
    if (c === best || Math.abs(c.rank[0]! - best.rank[0]!) >= 0.01 || c.rank[1] !== best.rank[1]) continue;
    const other = itemVariants(items[c.index]!);
    if (noSize && sizeAmount(other) !== mySize) return true;
    if (noContainer && [...other.containers].join() !== [...mine.containers].join()) return true;
  }
  return false;
}

function renameWords(q: string, S: readonly string[], IW: ReadonlySet<string>): string {
  const inS = new Set(S);
  const iw = [...IW];
  return splitWords(q)
    .map((w) => (inS.has(w) && !IW.has(w) ? (iw.find((x) => wordsMeet(w, x)) ?? w) : w))
    .join(' ');
}

function meetingWords(a: readonly string[], b: Iterable<string>): string[] {
  const bs = [...b];
  return a.filter((w) => bs.some((x) => wordsMeet(w, x)));
}

/** What the reader knows of a line besides its words: its variant marks, and sizes to search by. */
export interface LineVariants {
  variants: Variants;
  /** Size tokens in the catalogue's canonical form, added to the search. */
  sizeTokens: readonly string[];
}

function rankGreater(a: Ranked['rank'], b: Ranked['rank']): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! > b[i]!;
  return false;
}

export function matchLineByName(
  line: string,
  W: ReadonlySet<string>,
  quantity: QuantityAndUnit,
  texts: readonly string[],
  items: readonly CatalogueItem[],
  C: ReadonlySet<string> | readonly string[] = [],
  lineVariants?: LineVariants,
): OrderLineCandidate | undefined {
  const q = queryText(line);
  if (!q) return undefined;
  const X = W.size > 2 ? [] : [...C].filter((w) => !W.has(w));
  const extra = [...X].sort(codeUnitOrder).join(' ');
  const results = searchTexts(extra ? `${q} ${extra}` : q, texts, 15, 60);
  // Results of a search by q itself already carry similarityScore (q, text).
  const fromQ = new Set<number>();
  const addPlain = (found: ScoredCandidate[]) => {
    for (const r of found) {
      fromQ.add(results.length);
      results.push(r);
    }
  };
  if (!extra) for (let n = 0; n < results.length; n++) fromQ.add(n);
  if (X.length > 0) addPlain(searchTexts(q, texts, 10, 60));
  // A search with the asked size, when the words alone found no item of that size or too
  // many to be sure the list holds it.
  const sized = (r: ScoredCandidate) => {
    const item = items[r.index];
    return item !== undefined && lineVariants !== undefined && variantFit(lineVariants.variants, itemVariants(item)).fit > 0;
  };
  const inQ = new Set(splitWords(q));
  const sizeTokens = lineVariants ? lineVariants.sizeTokens.filter((t) => !inQ.has(t)) : [];
  if (sizeTokens.length > 0 && (results.length >= 15 || !results.some(sized))) {
    results.push(...searchTexts(`${q} ${sizeTokens.join(' ')}`, texts, 10, 60));
  }
  const promoLine = promoPattern().test(normaliseMatchKey(line));
  const qSorted = sortedJoin(q);
  let qPattern: LcsPattern | undefined;
  const Wlist = [...W];
  const seen = new Set<number>();
  const sortedJoins = sortedJoinsOf(texts);
  const pool: Ranked[] = [];
  for (let n = 0; n < results.length; n++) {
    const r = results[n]!;
    if (seen.has(r.index)) continue;
    seen.add(r.index);
    const item = items[r.index];
    if (!item) continue;
    const IW = itemWords(item);
    const S = meetingWords(Wlist, IW);
    if (S.length < Math.min(2, W.size, IW.size)) continue;
    // Line words met in another form (a case, the other script) are scored as the item's words.
    const renamed = S.some((w) => !IW.has(w)) ? renameWords(q, S, IW) : q;
    const g = renamed !== q ? similarityScore(renamed, r.text) : fromQ.has(n) ? r.score : similarityScore(q, r.text);
    const promoFit = isPromoItem(item) && !promoLine ? 0 : 1;
    const K = meetingWords(X, IW).length;
    let sortedText = sortedJoins[r.index];
    if (sortedText === undefined || texts[r.index] !== r.text) {
      sortedText = sortedJoin(r.text);
      if (texts[r.index] === r.text) sortedJoins[r.index] = sortedText;
    }
    const t = wordRatioTo((qPattern ??= new LcsPattern(qSorted)), sortedText);
    const fit = lineVariants ? variantFit(lineVariants.variants, itemVariants(item)) : undefined;
    const named = [...S, ...X];
    const unnamed = [...IW].filter((w) => !isVariantWord(w) && !named.some((x) => wordsMeet(x, w)));
    pool.push({ index: r.index, g, S, IW, fit, unnamed, rank: [S.length + (fit?.fit ?? 0), K, promoFit, 0, (g + t) / 2] });
  }
  if (pool.length === 0) return undefined;
  const scale = lineVariants?.variants.scale;
  if (scale) {
    // «Μικρό» and «μεγάλο» pick the smallest or the largest size among the best-named.
    const top = Math.max(...pool.map((c) => c.S.length));
    const sized = pool.filter((c) => c.S.length === top).map((c) => sizeAmount(itemVariants(items[c.index]!)));
    const known = sized.filter((n): n is number => n !== undefined);
    if (known.length > 1) {
      const want = scale === 'small' ? Math.min(...known) : Math.max(...known);
      for (const c of pool) if (c.S.length === top && sizeAmount(itemVariants(items[c.index]!)) === want) c.rank[0]! += 1;
    }
  }
  if (lineVariants) {
    // An item word most candidates share (the family's own words) says little; a word only
    // this candidate has is a variant the line did not ask for.
    const share = new Map<string, number>();
    for (const c of pool) for (const w of c.unnamed) share.set(w, (share.get(w) ?? 0) + 1);
    for (const c of pool) c.rank[3] = -c.unnamed.reduce((sum, w) => sum + 1 - (share.get(w) ?? 0) / pool.length, 0);
  }
  let best: Ranked | undefined;
  let second: Ranked | undefined;
  for (const c of pool) {
    if (!best || rankGreater(c.rank, best.rank)) {
      second = best;
      best = c;
    } else if (!second || rankGreater(c.rank, second.rank)) second = c;
  }
  if (!best) return undefined;
  const P = new Set<string>();
  if (line.includes('(')) {
    for (const m of line.matchAll(BRACKETED)) for (const w of wordSetOfLine(m[1])) P.add(w);
  }
  const inS = new Set(best.S);
  const U = Wlist.filter((w) => !inS.has(w) && !P.has(w));
  const cover = best.S.length / Math.max(best.S.length + U.length, 1);
  let score = cover === 1 ? best.g : Math.min(best.g, 60 + 40 * cover);
  score = Math.trunc(score);
  if (W.size === 1 || best.S.length / Math.max(best.IW.size, 1) < 0.5) score = Math.min(score, 89);
  if (lineVariants) {
    const guessed = second !== undefined && Math.abs(second.rank[0]! - best.rank[0]!) < 0.01 && second.rank[1] === best.rank[1] && best.rank[3]! - second.rank[3]! < 0.2;
    if (best.fit?.sizeMismatch || best.fit?.containerMismatch || guessed || variantGuessed(best, pool, items, lineVariants.variants)) {
      score = Math.min(score, 89);
    }
  }
  if (score < 72) return undefined;
  const item = items[best.index]!;
  return new OrderLineCandidate(line, item, quantity, score, HOW_NAME);
}

const DIGRAPHS: readonly (readonly [string, string])[] = [
  ['ΟΥ', 'OU'],
  ['ΑΙ', 'AI'],
  ['ΕΙ', 'EI'],
  ['ΟΙ', 'OI'],
  ['ΓΓ', 'NG'],
  ['ΓΚ', 'G'],
  ['ΜΠ', 'B'],
  ['ΝΤ', 'D'],
  ['ΤΣ', 'TS'],
  ['ΤΖ', 'TZ'],
];
const SINGLE_GREEK = 'ΑΒΓΔΕΖΗΘΙΚΛΜΝΞΟΠΡΣΤΥΦΧΨΩ';
const SINGLE_LATIN = ['A', 'V', 'G', 'D', 'E', 'Z', 'I', 'TH', 'I', 'K', 'L', 'M', 'N', 'X', 'O', 'P', 'R', 'S', 'T', 'Y', 'F', 'CH', 'PS', 'O'];
const singleLatin = new Map([...SINGLE_GREEK].map((ch, i) => [ch, SINGLE_LATIN[i]!] as const));

function wordToLatin(word: string): string {
  let out = '';
  for (let i = 0; i < word.length;) {
    const pair = word.slice(i, i + 2);
    const digraph = DIGRAPHS.find(([g]) => g === pair);
    if (digraph) {
      out += digraph[1];
      i += 2;
      continue;
    }
    const ch = String.fromCodePoint(word.codePointAt(i)!);
    out += singleLatin.get(ch) ?? ch;
    i += ch.length;
  }
  return out;
}

function isProtectedWord(w: string): boolean {
  return SYNONYMS.has(w) || STOP_WORDS.has(w) || isQuantityWord(w);
}

export function transliterateGreek(line: string | null | undefined): string {
  return splitWords(line)
    .map((token) => {
      const k = normaliseMatchKey(token);
      if (!GREEK_LETTER.test(token) || !k) return token;
      const words = splitWords(k);
      if (words.some(isProtectedWord)) return token;
      return words.map(wordToLatin).join(' ');
    })
    .join(' ');
}

export interface SpellingIndex {
  vocabulary: ReadonlySet<string>;
  byFirstLetter: ReadonlyMap<string, readonly string[]>;
}

export function spellingIndex(catalogue: Catalogue): SpellingIndex {
  return catalogue.lazy('reading.spellingIndex', (c) => {
    // the words of the active names, taken from their counts rather than split again
    const vocabulary = new Set<string>();
    for (const w of catalogueVocabulary(c).frequency.keys()) if (w.length >= 4 && LETTERS_ONLY.test(w)) vocabulary.add(w);
    const byFirst = new Map<string, string[]>();
    for (const w of [...vocabulary].sort(codeUnitOrder)) {
      const first = w[0]!;
      let list = byFirst.get(first);
      if (!list) byFirst.set(first, (list = []));
      list.push(w);
    }
    return { vocabulary, byFirstLetter: byFirst };
  });
}

export function closestVocabularyWord(w: string, index: SpellingIndex): string | undefined {
  const candidates = index.byFirstLetter.get(String.fromCodePoint(w.codePointAt(0) ?? 32)) ?? [];
  const len = runeLength(w);
  let best: { word: string; prefix: boolean; ratio: number } | undefined;
  for (const word of candidates) {
    if (Math.abs(runeLength(word) - len) > 3) continue;
    if (!fuzzyWordMatch(w, word)) continue;
    const prefix = word.startsWith(w) || w.startsWith(word);
    const ratio = wordRatio(w, word);
    if (!best || (prefix && !best.prefix) || (prefix === best.prefix && ratio > best.ratio)) {
      best = { word, prefix, ratio };
    }
  }
  return best?.word;
}

export function correctSpelling(line: string | null | undefined, catalogue: Catalogue): string | undefined {
  const index = spellingIndex(catalogue);
  let replaced = false;
  const words = splitWords(canonicalWords(line)).map((w) => {
    if (w.length < 4 || !LETTERS_ONLY.test(w) || index.vocabulary.has(w) || STOP_WORDS.has(w) || isQuantityWord(w)) {
      return w;
    }
    const fix = closestVocabularyWord(w, index);
    if (fix === undefined) return w;
    replaced = true;
    return fix;
  });
  return replaced ? words.join(' ') : undefined;
}
