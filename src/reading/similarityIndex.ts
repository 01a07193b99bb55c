// An index over candidate texts that answers findSimilarItems exactly, without scoring
// every text: texts sharing a token with the query are bounded from token lengths alone,
// the rest by length and by a character-count bound of their common subsequence.
import {
  LcsPattern,
  compareScored,
  findSimilarItems,
  tokenSetScore,
  uniqueSortedTokens,
  type ScoredCandidate,
} from './similarity';
import { runeLength } from './textFold';

const SLOTS = 64;

function ratio(x: number, y: number, c: number): number {
  return x + y < 1 ? 100 : 100 - (100 * c) / (x + y);
}

export class SimilarityIndex {
  readonly texts: readonly string[];
  private readonly tokens: string[][];
  private readonly tokenSets: (Set<string> | undefined)[];
  private readonly joined: string[];
  private readonly joinedLen: Int32Array;
  /** Sum of the code-point lengths of a text's unique tokens. */
  private readonly tokenLenSum: Int32Array;
  private readonly postings = new Map<string, number[]>();
  private readonly slotOf = new Map<number, number>();
  private readonly counts: Uint8Array;
  private readonly byLength: Int32Array;
  private readonly stamp: Int32Array;
  private readonly sharedLen: Int32Array;
  private readonly sharedCount: Int32Array;
  private generation = 0;

  constructor(texts: readonly string[]) {
    this.texts = texts;
    const n = texts.length;
    this.tokens = new Array(n);
    this.tokenSets = new Array(n);
    this.joined = new Array(n);
    this.joinedLen = new Int32Array(n);
    this.tokenLenSum = new Int32Array(n);
    const freq = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      const toks = uniqueSortedTokens(texts[i]);
      this.tokens[i] = toks;
      const j = toks.join(' ');
      this.joined[i] = j;
      let sum = 0;
      for (const t of toks) {
        sum += runeLength(t);
        let list = this.postings.get(t);
        if (!list) this.postings.set(t, (list = []));
        list.push(i);
      }
      this.tokenLenSum[i] = sum;
      this.joinedLen[i] = toks.length ? sum + toks.length - 1 : 0;
      for (const ch of j) {
        const cp = ch.codePointAt(0)!;
        freq.set(cp, (freq.get(cp) ?? 0) + 1);
      }
    }
    // The commonest characters get their own slot; the rest share the last one,
    // which keeps the count bound an upper bound.
    [...freq.entries()]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .slice(0, SLOTS - 1)
      .forEach(([cp], k) => this.slotOf.set(cp, k));
    this.counts = new Uint8Array(n * SLOTS);
    for (let i = 0; i < n; i++) {
      const base = i * SLOTS;
      for (const ch of this.joined[i]!) {
        const k = this.slotOf.get(ch.codePointAt(0)!) ?? SLOTS - 1;
        if (this.counts[base + k]! < 255) this.counts[base + k]!++;
      }
    }
    const order = Array.from({ length: n }, (_, i) => i).sort(
      (a, b) => this.joinedLen[a]! - this.joinedLen[b]! || a - b,
    );
    this.byLength = Int32Array.from(order);
    this.stamp = new Int32Array(n);
    this.sharedLen = new Int32Array(n);
    this.sharedCount = new Int32Array(n);
  }

  private tokenSet(i: number): Set<string> {
    let s = this.tokenSets[i];
    if (!s) this.tokenSets[i] = s = new Set(this.tokens[i]);
    return s;
  }

  /** The same list as findSimilarItems (query, texts, limit, threshold). */
  search(query: string | null | undefined, limit: number, threshold = 0): ScoredCandidate[] {
    // With no positive threshold every text may qualify; nothing to prune.
    if (!(threshold > 0)) return findSimilarItems(query, this.texts, limit, threshold);
    if (limit <= 0) return [];
    const Q = uniqueSortedTokens(query);
    if (Q.length === 0) return [];
    const top: ScoredCandidate[] = [];
    const floor = (): number => (top.length >= limit ? Math.max(threshold, top[top.length - 1]!.score) : threshold);
    const offer = (i: number, score: number): void => {
      if (score < threshold) return;
      const c: ScoredCandidate = { text: this.texts[i]!, score, index: i };
      if (top.length >= limit && compareScored(c, top[top.length - 1]!) >= 0) return;
      let at = top.length;
      while (at > 0 && compareScored(c, top[at - 1]!) < 0) at--;
      top.splice(at, 0, c);
      if (top.length > limit) top.pop();
    };

    // Texts sharing at least one token with the query.
    const gen = ++this.generation;
    const shared: number[] = [];
    let qLenSum = 0;
    for (const q of Q) {
      const len = runeLength(q);
      qLenSum += len;
      const list = this.postings.get(q);
      if (!list) continue;
      for (const i of list) {
        if (this.stamp[i] !== gen) {
          this.stamp[i] = gen;
          this.sharedLen[i] = 0;
          this.sharedCount[i] = 0;
          shared.push(i);
        }
        this.sharedLen[i]! += len;
        this.sharedCount[i]!++;
      }
    }
    const qJoinedLen = qLenSum + Q.length - 1;
    const bounded: { i: number; bound: number }[] = [];
    for (const i of shared) {
      const k = this.sharedCount[i]!;
      const sl = this.sharedLen[i]!;
      const restQ = Q.length - k;
      const restT = this.tokens[i]!.length - k;
      if (restQ === 0 || restT === 0) {
        offer(i, 100);
        continue;
      }
      const li = sl + k - 1;
      const la = qLenSum - sl + restQ - 1;
      const lb = this.tokenLenSum[i]! - sl + restT - 1;
      const r0 = ratio(li + 1 + la, li + 1 + lb, Math.abs(la - lb));
      const bound = Math.max(r0, ratio(li, li + 1 + la, la + 1), ratio(li, li + 1 + lb, lb + 1));
      if (bound >= threshold) bounded.push({ i, bound });
    }
    bounded.sort((a, b) => b.bound - a.bound || a.i - b.i);
    for (const { i, bound } of bounded) {
      if (bound < floor()) break;
      offer(i, tokenSetScore(Q, this.tokens[i]!, this.tokenSet(i)));
    }

    // Texts sharing no token: the score is the plain ratio of the two joined texts.
    let pattern: LcsPattern | undefined;
    const qJoined = Q.join(' ');
    const qSlots = new Map<number, number>();
    for (const ch of qJoined) {
      const k = this.slotOf.get(ch.codePointAt(0)!) ?? SLOTS - 1;
      qSlots.set(k, (qSlots.get(k) ?? 0) + 1);
    }
    const slotList = [...qSlots.entries()];
    const nq = qJoinedLen;
    let t = floor();
    // 200·min(nq, n)/(nq + n) ≥ t bounds the lengths worth a look.
    // (widened by one for rounding; each text is checked exactly below).
    const minLen = t >= 200 ? nq - 1 : Math.floor((nq * t) / (200 - t)) - 1;
    const maxLen = t <= 0 ? Infinity : Math.ceil((nq * (200 - t)) / t) + 1;
    let lo = 0;
    let hi = this.byLength.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.joinedLen[this.byLength[mid]!]! < minLen) lo = mid + 1;
      else hi = mid;
    }
    for (let p = lo; p < this.byLength.length; p++) {
      const i = this.byLength[p]!;
      const n = this.joinedLen[i]!;
      if (n > maxLen) break;
      if (this.stamp[i] === gen || n === 0) continue;
      t = floor();
      // Same formula as the exact score, so a bound is never below it by rounding.
      if (ratio(nq, n, nq + n - 2 * Math.min(nq, n)) < t) continue;
      const base = i * SLOTS;
      let overlap = 0;
      for (const [k, c] of slotList) {
        const v = this.counts[base + k]!;
        overlap += v === 255 ? c : Math.min(c, v);
      }
      if (ratio(nq, n, nq + n - 2 * Math.min(overlap, nq, n)) < t) continue;
      if (!pattern) pattern = new LcsPattern(qJoined);
      const lcs = pattern.lcs(this.joined[i]!);
      offer(i, ratio(nq, n, nq + n - 2 * lcs));
    }
    return top;
  }
}
