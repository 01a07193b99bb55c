// Similarity measures over code points: indel distance, word ratio, token-set score.
import { runeLength } from './textFold';

export interface ScoredCandidate {
  text: string;
  score: number;
  index: number;
}

function codePoints(s: string): number[] {
  const out: number[] = [];
  for (const ch of s) out.push(ch.codePointAt(0)!);
  return out;
}

/** Match masks of a pattern for the bit-parallel LCS, reusable against many texts. */
export class LcsPattern {
  readonly length: number;
  private readonly words: number;
  private readonly masks = new Map<number, Uint32Array>();

  constructor(pattern: string | readonly number[]) {
    const cps = typeof pattern === 'string' ? codePoints(pattern) : pattern;
    this.length = cps.length;
    this.words = Math.max(1, Math.ceil(cps.length / 32));
    for (let i = 0; i < cps.length; i++) {
      let m = this.masks.get(cps[i]!);
      if (!m) this.masks.set(cps[i]!, (m = new Uint32Array(this.words)));
      m[i >>> 5]! |= 1 << (i & 31);
    }
  }

  /** Length of the longest common subsequence of the pattern and the text. */
  lcs(text: string | readonly number[]): number {
    const m = this.length;
    if (m === 0) return 0;
    if (this.words === 1 && typeof text === 'string') return this.lcsShort(text);
    const w = this.words;
    const v = new Uint32Array(w).fill(0xffffffff);
    const iter = typeof text === 'string' ? codePoints(text) : text;
    for (const cp of iter) {
      const mask = this.masks.get(cp);
      if (!mask) continue;
      let carry = 0;
      for (let k = 0; k < w; k++) {
        const vk = v[k]!;
        const u = vk & mask[k]!;
        // V - U equals V ^ U because U is a subset of V.
        const sum = vk + (u >>> 0) + carry;
        carry = sum > 0xffffffff ? 1 : 0;
        v[k] = ((sum >>> 0) | (vk ^ u)) >>> 0;
      }
    }
    let zeros = 0;
    for (let i = 0; i < m; i++) if ((v[i >>> 5]! & (1 << (i & 31))) === 0) zeros++;
    return zeros;
  }

  /** lcs for a pattern of at most 32 code points: one word, the text read without a copy. */
  private lcsShort(text: string): number {
    let v = 0xffffffff;
    const n = text.length;
    for (let k = 0; k < n; k++) {
      let cp = text.charCodeAt(k);
      if (cp >= 0xd800 && cp <= 0xdbff && k + 1 < n) {
        const low = text.charCodeAt(k + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          cp = (cp - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
          k++;
        }
      }
      const mask = this.masks.get(cp);
      if (!mask) continue;
      const u = v & mask[0]!;
      // V - U equals V ^ U because U is a subset of V.
      v = ((v + (u >>> 0)) | (v ^ u)) >>> 0;
    }
    let zeros = 0;
    for (let i = 0; i < this.length; i++) if ((v & (1 << i)) === 0) zeros++;
    return zeros;
  }
}

export function lcsLength(a: string, b: string): number {
  if (!a || !b) return 0;
  return new LcsPattern(a).lcs(b);
}

export function indelDistance(a: string | null | undefined, b: string | null | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return runeLength(x) + runeLength(y) - 2 * lcsLength(x, y);
}

export function wordRatio(a: string | null | undefined, b: string | null | undefined): number {
  const la = runeLength(a);
  const lb = runeLength(b);
  if (la + lb === 0) return 100;
  return 100 * (1 - indelDistance(a, b) / (la + lb));
}

/** wordRatio of the pattern's text and b, for many b against one text. */
export function wordRatioTo(pattern: LcsPattern, b: string): number {
  const la = pattern.length;
  const lb = runeLength(b);
  if (la + lb === 0) return 100;
  const distance = la + lb - 2 * (b ? pattern.lcs(b) : 0);
  return 100 * (1 - distance / (la + lb));
}

export function fuzzyWordMatch(a: string, b: string): boolean {
  if (a === b) return true;
  const la = runeLength(a);
  const lb = runeLength(b);
  const shorter = Math.min(la, lb);
  if (shorter > 3 && (a.startsWith(b) || b.startsWith(a))) return true;
  return shorter >= 5 && wordRatio(a, b) >= 85;
}

export function fuzzyIntersection(a: Iterable<string>, b: Iterable<string>): string[] {
  const bs = [...b];
  const out: string[] = [];
  for (const w of a) if (bs.some((x) => fuzzyWordMatch(w, x))) out.push(w);
  return out;
}

const WHITE = /\s+/u;

export function sortedTokens(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(WHITE).filter((t) => t.length > 0);
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function ratio(x: number, y: number, c: number): number {
  return x + y < 1 ? 100 : 100 - (100 * c) / (x + y);
}

/**
 * The token-set score from its parts: li, la, lb the lengths of the joined intersection and the
 * two remainders, lcs the longest common subsequence of the remainders. Increases with lcs.
 */
export function scoreFromParts(li: number, la: number, lb: number, lcs: number): number {
  const s = li > 0 ? 1 : 0;
  const d = la + lb - 2 * lcs;
  const r0 = ratio(li + s + la, li + s + lb, d);
  if (li === 0) return r0;
  return Math.max(r0, ratio(li, li + s + la, la + s), ratio(li, li + s + lb, lb + s));
}

/** Token-set score of two prepared sides: unique tokens of each, sorted by code units. */
export function tokenSetScore(A: readonly string[], B: readonly string[], bSet?: ReadonlySet<string>): number {
  if (A.length === 0 || B.length === 0) return 0;
  const inB = bSet ?? new Set(B);
  const aSet = new Set(A);
  const I: string[] = [];
  const DA: string[] = [];
  for (const t of A) (inB.has(t) ? I : DA).push(t);
  const DB = B.filter((t) => !aSet.has(t));
  if (I.length > 0 && (DA.length === 0 || DB.length === 0)) return 100;
  const da = DA.join(' ');
  const db = DB.join(' ');
  return scoreFromParts(runeLength(I.join(' ')), runeLength(da), runeLength(db), lcsLength(da, db));
}

/** Unique tokens of a text, sorted by code units. */
export function uniqueSortedTokens(text: string | null | undefined): string[] {
  return [...new Set(sortedTokens(text))].sort(byCodeUnits);
}

export function similarityScore(a: string | null | undefined, b: string | null | undefined): number {
  return tokenSetScore(uniqueSortedTokens(a), uniqueSortedTokens(b));
}

/** Orders scored candidates: score descending, then index ascending. */
export function compareScored(a: ScoredCandidate, b: ScoredCandidate): number {
  return b.score - a.score || a.index - b.index;
}

export function findSimilarItems(query: string | null | undefined, texts: readonly string[], limit: number, threshold = 0): ScoredCandidate[] {
  const Q = uniqueSortedTokens(query);
  const qSet = new Set(Q);
  const out: ScoredCandidate[] = [];
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i] ?? '';
    const score = tokenSetScore(uniqueSortedTokens(text), Q, qSet);
    if (score >= threshold) out.push({ text, score, index: i });
  }
  out.sort(compareScored);
  return out.slice(0, Math.max(0, limit));
}
