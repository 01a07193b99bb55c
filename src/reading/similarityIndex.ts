// An index over candidate texts that answers findSimilarItems exactly, without scoring
// every text: texts sharing a token with the query are bounded from token lengths alone,
// the rest by length and by a character-count bound of their common subsequence.
import {
  LcsPattern,
  compareScored,
  scoreFromParts,
  findSimilarItems,
  tokenSetScore,
  uniqueSortedTokens,
  type ScoredCandidate,
} from './similarity';
import { runeLength } from './textFold';

const SLOTS = 64;

export class SimilarityIndex {
  readonly texts: readonly string[];
  private readonly tokens: string[][];
  private readonly tokenSets: (Set<string> | undefined)[];
  private readonly joined: string[];
  private readonly joinedLen: Int32Array;
  /** Sum of the code-point lengths of a text's unique tokens. */
  private readonly tokenLenSum: Int32Array;
  private readonly tokenCount: Int32Array;
  private readonly postings = new Map<string, number[]>();
  private readonly slotOf = new Map<number, number>();
  private readonly counts: Uint8Array;
  private readonly byLength: Int32Array;
  private readonly stamp: Int32Array;
  private readonly sharedLen: Int32Array;
  private readonly sharedCount: Int32Array;
  private readonly sharedMask: Int32Array;
  private generation = 0;

  constructor(texts: readonly string[]) {
    this.texts = texts;
    const n = texts.length;
    this.tokens = new Array(n);
    this.tokenSets = new Array(n);
    this.joined = new Array(n);
    this.joinedLen = new Int32Array(n);
    this.tokenLenSum = new Int32Array(n);
    this.tokenCount = new Int32Array(n);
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
      this.tokenCount[i] = toks.length;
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
    this.sharedMask = new Int32Array(n);
  }

  private tokenSet(i: number): Set<string> {
    let s = this.tokenSets[i];
    if (!s) this.tokenSets[i] = s = new Set(this.tokens[i]);
    return s;
  }

  private slotHistogram(text: string): Map<number, number> {
    const h = new Map<number, number>();
    for (const ch of text) {
      const k = this.slotOf.get(ch.codePointAt(0)!) ?? SLOTS - 1;
      h.set(k, (h.get(k) ?? 0) + 1);
    }
    return h;
  }

  /** The same list as findSimilarItems (query, texts, limit, threshold). */
  search(query: string | null | undefined, limit: number, threshold = 0): ScoredCandidate[] {
    // With no positive threshold every text may qualify; nothing to prune.
    if (!(threshold > 0)) return findSimilarItems(query, this.texts, limit, threshold);
    if (limit <= 0) return [];
    const Q = uniqueSortedTokens(query);
    if (Q.length === 0) return [];
    const top: ScoredCandidate[] = [];
    // The lowest score that can still enter the list.
    let floorScore = threshold;
    const offer = (i: number, score: number): void => {
      if (score < floorScore) return;
      const c: ScoredCandidate = { text: this.texts[i]!, score, index: i };
      if (top.length >= limit && compareScored(c, top[top.length - 1]!) >= 0) return;
      let at = top.length;
      while (at > 0 && compareScored(c, top[at - 1]!) < 0) at--;
      top.splice(at, 0, c);
      if (top.length > limit) top.pop();
      if (top.length >= limit) floorScore = Math.max(threshold, top[top.length - 1]!.score);
    };

    const qSet = new Set(Q);
    const qLens = Q.map((q) => runeLength(q));
    const qLenSum = qLens.reduce((a, b) => a + b, 0);
    // Character counts of the query's tokens (blanks apart), over the slots the query uses.
    const qSlots = [...this.slotHistogram(Q.join('')).keys()];
    const slotPos = new Map(qSlots.map((k, j) => [k, j] as const));
    const qTokHist = Q.map((q) => {
      const h = new Int32Array(qSlots.length);
      for (const [k, c] of this.slotHistogram(q)) h[slotPos.get(k)!]! += c;
      return h;
    });
    const qHist = new Int32Array(qSlots.length);
    for (const h of qTokHist) for (let j = 0; j < h.length; j++) qHist[j]! += h[j]!;
    const blankSlot = this.slotOf.get(32) ?? SLOTS - 1;
    const blankPos = slotPos.get(blankSlot);
    const masked = Q.length <= 30;

    // Texts sharing at least one token with the query.
    const gen = ++this.generation;
    const shared: number[] = [];
    const stamp = this.stamp;
    const sharedLen = this.sharedLen;
    const sharedCount = this.sharedCount;
    const sharedMask = this.sharedMask;
    for (let qi = 0; qi < Q.length; qi++) {
      const list = this.postings.get(Q[qi]!);
      if (!list) continue;
      const len = qLens[qi]!;
      const bit = masked ? 1 << qi : 0;
      for (let p = 0; p < list.length; p++) {
        const i = list[p]!;
        if (stamp[i] !== gen) {
          stamp[i] = gen;
          sharedLen[i] = len;
          sharedCount[i] = 1;
          sharedMask[i] = bit;
          shared.push(i);
        } else {
          sharedLen[i]! += len;
          sharedCount[i]!++;
          sharedMask[i]! |= bit;
        }
      }
    }
    // Per set of shared tokens: the characters of the shared tokens and of the query's rest,
    // the rest's slots in falling order of count, and what remains after each.
    interface MaskHist {
      shared: Int32Array;
      rest: Int32Array;
      order: Int32Array;
      remaining: Int32Array;
    }
    const maskHists = new Map<number, MaskHist>();
    const histsOf = (mask: number): MaskHist => {
      let m = maskHists.get(mask);
      if (!m) {
        const sh = new Int32Array(qSlots.length);
        for (let qi = 0; qi < Q.length; qi++) {
          if (!(mask & (1 << qi))) continue;
          const h = qTokHist[qi]!;
          for (let j = 0; j < h.length; j++) sh[j]! += h[j]!;
        }
        const rest = new Int32Array(qSlots.length);
        for (let j = 0; j < rest.length; j++) rest[j] = qHist[j]! - sh[j]!;
        const positions = [...rest.keys()].filter((j) => rest[j]! > 0 && j !== blankPos);
        positions.sort((a, b) => rest[b]! - rest[a]! || a - b);
        const order = Int32Array.from(positions);
        const remaining = new Int32Array(order.length + 1);
        for (let j = order.length - 1; j >= 0; j--) remaining[j] = remaining[j + 1]! + rest[order[j]!]!;
        maskHists.set(mask, (m = { shared: sh, rest, order, remaining }));
      }
      return m;
    };
    const slotIds = Int32Array.from(qSlots);
    const nSlots = slotIds.length;
    const counts = this.counts;
    const tokenCount = this.tokenCount;
    const tokenLenSum = this.tokenLenSum;
    const patterns = new Map<number, LcsPattern>();
    const exactScore = (i: number, li: number, la: number, lb: number): number => {
      if (!masked) return tokenSetScore(Q, this.tokens[i]!, this.tokenSet(i));
      const mask = sharedMask[i]!;
      let pattern = patterns.get(mask);
      if (!pattern) {
        pattern = new LcsPattern(Q.filter((_, qi) => !(mask & (1 << qi))).join(' '));
        patterns.set(mask, pattern);
      }
      const db = this.tokens[i]!.filter((t) => !qSet.has(t)).join(' ');
      return scoreFromParts(li, la, lb, pattern.lcs(db));
    };
    // Texts sharing more tokens usually score higher; reading them first raises the floor
    // early, so the many texts sharing one common token are mostly cut by their bounds.
    const buckets: number[][] = Array.from({ length: Q.length + 1 }, () => []);
    for (const i of shared) buckets[sharedCount[i]!]!.push(i);
    let lastMask = -1;
    let hist: MaskHist | undefined;
    for (let kk = Q.length; kk >= 1; kk--) {
      const bucket = buckets[kk]!;
      if (bucket.length === 0) continue;
      const bIdx: number[] = [];
      const bBound: number[] = [];
      const bParts: number[] = [];
      for (let p = 0; p < bucket.length; p++) {
        const i = bucket[p]!;
        const k = sharedCount[i]!;
        const sl = sharedLen[i]!;
        const restQ = Q.length - k;
        const restT = tokenCount[i]! - k;
        if (restQ === 0 || restT === 0) {
          offer(i, 100);
          continue;
        }
        const li = sl + k - 1;
        const la = qLenSum - sl + restQ - 1;
        const lb = tokenLenSum[i]! - sl + restT - 1;
        let most = la < lb ? la : lb;
        if (scoreFromParts(li, la, lb, most) < floorScore) continue;
        if (masked) {
          // The remainders share at most the smaller count of each character.
          const mask = sharedMask[i]!;
          if (mask !== lastMask || !hist) {
            hist = histsOf(mask);
            lastMask = mask;
          }
          const { shared: sh, rest, order, remaining } = hist;
          // Partial ratios need no common characters; only when they fall short can the count prune.
          const partial = Math.max(scoreFromParts(li, la, lb, 0), 0);
          const X = 2 * li + 2 + la + lb;
          const need =
            partial >= floorScore ? 0 : Math.ceil((la + lb - (1 - floorScore / 100) * X) / 2) - 1;
          const base = i * SLOTS;
          let overlap = restQ < restT ? restQ - 1 : restT - 1;
          let j = 0;
          for (; j < order.length; j++) {
            if (overlap + remaining[j]! < need) break;
            const pos = order[j]!;
            const v = counts[base + slotIds[pos]!]!;
            const r = rest[pos]!;
            if (v === 255) overlap += r;
            else {
              const tc = v - sh[pos]!;
              overlap += tc < r ? (tc > 0 ? tc : 0) : r;
            }
          }
          if (j < order.length) continue;
          if (overlap < most) most = overlap;
        }
        const bound = scoreFromParts(li, la, lb, most);
        if (bound >= floorScore) {
          bIdx.push(i);
          bBound.push(bound);
          bParts.push(li, la, lb);
        }
      }
      const ranked = bIdx.map((_, n) => n).sort((x, y) => bBound[y]! - bBound[x]! || bIdx[x]! - bIdx[y]!);
      for (const n of ranked) {
        if (bBound[n]! < floorScore) break;
        offer(bIdx[n]!, exactScore(bIdx[n]!, bParts[3 * n]!, bParts[3 * n + 1]!, bParts[3 * n + 2]!));
      }
    }

    // Texts sharing no token: the score is the plain ratio of the two joined texts.
    let pattern: LcsPattern | undefined;
    const qJoined = Q.join(' ');
    const nq = qLenSum + Q.length - 1;
    const slotList: [number, number][] = qSlots.map((k, j) => [k, qHist[j]! + (j === blankPos ? Q.length - 1 : 0)]);
    if (blankPos === undefined && Q.length > 1) slotList.push([blankSlot, Q.length - 1]);
    slotList.sort((a, b) => b[1] - a[1]);
    const slotKeys = Int32Array.from(slotList.map(([k]) => k));
    const slotCounts = Int32Array.from(slotList.map(([, c]) => c));
    const joinedLen = this.joinedLen;
    const byLength = this.byLength;
    const t = floorScore;
    // 200·min(nq, n)/(nq + n) ≥ t bounds the lengths worth a look
    // (widened by one for rounding; each text is checked exactly below).
    const minLen = t >= 200 ? nq - 1 : Math.floor((nq * t) / (200 - t)) - 1;
    const maxLen = t <= 0 ? Infinity : Math.ceil((nq * (200 - t)) / t) + 1;
    const remaining = new Int32Array(slotCounts.length + 1);
    for (let j = slotCounts.length - 1; j >= 0; j--) remaining[j] = remaining[j + 1]! + slotCounts[j]!;
    let lo = 0;
    let hi = byLength.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (joinedLen[byLength[mid]!]! < minLen) lo = mid + 1;
      else hi = mid;
    }
    for (let p = lo; p < byLength.length; p++) {
      const i = byLength[p]!;
      const n = joinedLen[i]!;
      if (n > maxLen) break;
      if (stamp[i] === gen || n === 0) continue;
      // Same formula as the exact score, so a bound is never below it by rounding.
      if (scoreFromParts(0, nq, n, nq < n ? nq : n) < floorScore) continue;
      // A rough count the overlap must reach (one below, for rounding); the exact test follows.
      const need = Math.ceil((floorScore * (nq + n)) / 200) - 1;
      const base = i * SLOTS;
      let overlap = 0;
      let j = 0;
      for (; j < slotKeys.length; j++) {
        if (overlap + remaining[j]! < need) break;
        const v = counts[base + slotKeys[j]!]!;
        const c = slotCounts[j]!;
        overlap += v === 255 || c < v ? c : v;
      }
      if (j < slotKeys.length) continue;
      if (scoreFromParts(0, nq, n, Math.min(overlap, nq, n)) < floorScore) continue;
      if (!pattern) pattern = new LcsPattern(qJoined);
      offer(i, scoreFromParts(0, nq, n, pattern.lcs(this.joined[i]!)));
    }
    return top;
  }
}
