// An index over candidate texts that answers findSimilarItems exactly, without scoring
// every text: texts sharing a token with the query are bounded from token lengths alone,
// the rest by length and by a character-count bound of their common subsequence.
import { LcsPattern, compareScored, scoreFromParts, findSimilarItems, tokenSetScore, uniqueSortedTokens, type ScoredCandidate } from './similarity';
import { runeLength } from './textFold';

const SLOTS = 64;
/** Character counts above this many are taken as this many by the bit-parallel count filter. */
const LEVELS = 6;
/** Counter bits of the bit-parallel filter; a query joined longer than this counts falls back to per-text counting. */
const COUNTER_BITS = 8;
/** Answers kept per index: a message read again (another customer, the draft opened again) asks the same. */
const KEPT_ANSWERS = 4096;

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
  /**
   * Per token, the texts holding it in length order (as byLength), each with its joined length,
   * token count and presence words: texts sharing only that token are looked up by the lengths
   * that can reach the floor and bounded reading memory in order.
   */
  private readonly postingFacts = new Map<string, PostingFacts>();
  private readonly slotOf = new Map<number, number>();
  private readonly counts: Uint8Array;
  /**
   * Per text two words, a bit per slot it holds any of: small enough to stay in cache, so most
   * texts are ruled out without reading their counts.
   */
  private readonly present: Uint32Array;
  private readonly byLength: Int32Array;
  /**
   * Per text four numbers a search reads together: its token count, the sum of its token
   * lengths and its two presence words; one cache line holds four texts.
   */
  private readonly facts: Int32Array;
  /** Per text, for the search in progress: its stamp, shared length, shared count and shared mask. */
  private readonly state: Int32Array;
  /**
   * Per slot and level j (1..LEVELS), a bit per position in length order: set when that text
   * holds at least j characters of the slot. Lets the texts sharing no token be counted 32 at a time.
   */
  private readonly atLeast: Uint32Array[];
  private readonly words: number;
  private generation = 0;
  private readonly answers = new Map<string, ScoredCandidate[]>();

  constructor(texts: readonly string[]) {
    this.texts = texts;
    const n = texts.length;
    this.tokens = new Array<string[]>(n);
    this.tokenSets = new Array<Set<string> | undefined>(n);
    this.joined = new Array<string>(n);
    this.joinedLen = new Int32Array(n);
    this.tokenLenSum = new Int32Array(n);
    this.tokenCount = new Int32Array(n);
    // Names repeat their words across the catalogue: each distinct token is measured once and
    // the texts refer to it by number.
    const idOf = new Map<string, number>();
    const tokenText: string[] = [];
    const tokenLen: number[] = [];
    const tokenPostings: number[][] = [];
    const textIds: number[][] = new Array<number[]>(n);
    let blanks = 0;
    for (let i = 0; i < n; i++) {
      const toks = uniqueSortedTokens(texts[i]);
      this.tokens[i] = toks;
      this.joined[i] = toks.join(' ');
      const ids = new Array<number>(toks.length);
      let sum = 0;
      for (let k = 0; k < toks.length; k++) {
        const t = toks[k]!;
        let id = idOf.get(t);
        if (id === undefined) {
          id = tokenText.length;
          idOf.set(t, id);
          tokenText.push(t);
          tokenLen.push(runeLength(t));
          tokenPostings.push([]);
        }
        ids[k] = id;
        sum += tokenLen[id]!;
        tokenPostings[id]!.push(i);
      }
      textIds[i] = ids;
      this.tokenLenSum[i] = sum;
      this.tokenCount[i] = toks.length;
      this.joinedLen[i] = toks.length ? sum + toks.length - 1 : 0;
      if (toks.length > 1) blanks += toks.length - 1;
    }
    // Character frequencies over all joined texts: each token's characters times the texts holding it.
    const freq = new Map<number, number>();
    const tokenChars: number[][] = tokenText.map((t) => {
      const cps: number[] = [];
      for (const ch of t) cps.push(ch.codePointAt(0)!);
      return cps;
    });
    for (let id = 0; id < tokenText.length; id++) {
      const times = tokenPostings[id]!.length;
      for (const cp of tokenChars[id]!) freq.set(cp, (freq.get(cp) ?? 0) + times);
    }
    if (blanks > 0) freq.set(32, (freq.get(32) ?? 0) + blanks);
    // The commonest characters get their own slot; the rest share the last one,
    // which keeps the count bound an upper bound.
    [...freq.entries()]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .slice(0, SLOTS - 1)
      .forEach(([cp], k) => this.slotOf.set(cp, k));
    const slotOf = (cp: number) => this.slotOf.get(cp) ?? SLOTS - 1;
    // Per token its slot counts as (slot, count) pairs and its presence words.
    const tokenSlots: Int32Array[] = tokenChars.map((cps) => {
      const h = new Map<number, number>();
      for (const cp of cps) {
        const k = slotOf(cp);
        h.set(k, (h.get(k) ?? 0) + 1);
      }
      const out = new Int32Array(2 * h.size);
      let at = 0;
      for (const [k, c] of h) {
        out[at++] = k;
        out[at++] = c;
      }
      return out;
    });
    const blankSlot = slotOf(32);
    this.counts = new Uint8Array(n * SLOTS);
    this.present = new Uint32Array(2 * n);
    const counts = this.counts;
    const present = this.present;
    for (let i = 0; i < n; i++) {
      const base = i * SLOTS;
      const ids = textIds[i]!;
      for (let k = 0; k < ids.length; k++) {
        const pairs = tokenSlots[ids[k]!]!;
        for (let x = 0; x < pairs.length; x += 2) {
          const slot = pairs[x]!;
          const c = counts[base + slot]! + pairs[x + 1]!;
          counts[base + slot] = c < 255 ? c : 255;
          present[2 * i + (slot >>> 5)]! |= 1 << (slot & 31);
        }
      }
      if (ids.length > 1) {
        const c = counts[base + blankSlot]! + ids.length - 1;
        counts[base + blankSlot] = c < 255 ? c : 255;
        present[2 * i + (blankSlot >>> 5)]! |= 1 << (blankSlot & 31);
      }
    }
    const joinedLen = this.joinedLen;
    const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => joinedLen[a]! - joinedLen[b]! || a - b);
    this.byLength = Int32Array.from(order);
    this.words = (n + 31) >>> 5;
    this.atLeast = Array.from({ length: SLOTS * LEVELS }, () => new Uint32Array(this.words));
    for (let p = 0; p < n; p++) {
      const i = order[p]!;
      const base = i * SLOTS;
      const bit = 1 << (p & 31);
      const w = p >>> 5;
      for (let half = 0; half < 2; half++) {
        for (let x = present[2 * i + half]!; x !== 0; x &= x - 1) {
          const k = 32 * half + 31 - Math.clz32(x & -x);
          const c = counts[base + k]!;
          for (let j = 0; j < c && j < LEVELS; j++) this.atLeast[k * LEVELS + j]![w]! |= bit;
        }
      }
    }
    const facts: PostingFacts[] = tokenPostings.map((list) => {
      const m = list.length;
      return { filled: 0, text: new Int32Array(m), length: new Int32Array(m), tokens: new Int32Array(m), present: new Uint32Array(2 * m) };
    });
    for (const i of order) {
      const len = joinedLen[i]!;
      const count = this.tokenCount[i]!;
      const lowBits = present[2 * i]!;
      const highBits = present[2 * i + 1]!;
      for (const id of textIds[i]!) {
        const f = facts[id]!;
        const p = f.filled++;
        f.text[p] = i;
        f.length[p] = len;
        f.tokens[p] = count;
        f.present[2 * p] = lowBits;
        f.present[2 * p + 1] = highBits;
      }
    }
    for (let id = 0; id < tokenText.length; id++) {
      this.postings.set(tokenText[id]!, tokenPostings[id]!);
      this.postingFacts.set(tokenText[id]!, facts[id]!);
    }
    this.facts = new Int32Array(4 * n);
    for (let i = 0; i < n; i++) {
      this.facts[4 * i] = this.tokenCount[i]!;
      this.facts[4 * i + 1] = this.tokenLenSum[i]!;
      this.facts[4 * i + 2] = present[2 * i]!;
      this.facts[4 * i + 3] = present[2 * i + 1]!;
    }
    this.state = new Int32Array(4 * n);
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
    // The texts never change, so an answer holds for as long as the index lives; callers get a
    // copy of the list, which they may extend.
    const key = `${limit}\u0001${threshold}\u0001${query ?? ''}`;
    const kept = this.answers.get(key);
    if (kept) {
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept.slice();
    }
    const list = this.searchAll(query, limit, threshold);
    if (this.answers.size >= KEPT_ANSWERS) this.answers.delete(this.answers.keys().next().value!);
    this.answers.set(key, list);
    return list.slice();
  }

  private searchAll(query: string | null | undefined, limit: number, threshold: number): ScoredCandidate[] {
    const Q = uniqueSortedTokens(query);
    if (Q.length === 0) return [];
    const plan = new QueryPlan(Q, this.slotOf);
    const top = new TopList(limit, threshold, this.texts);
    const gen = ++this.generation;
    const singlesApart = plan.masked && Q.length > 1;
    const buckets = this.collectShared(plan, gen, singlesApart);
    for (let k = Q.length; k >= 1; k--) {
      const bucket = buckets[k];
      if (bucket && bucket.length > 0) this.readBucket(plan, bucket, top);
    }
    if (singlesApart) this.readSingles(plan, top);
    this.scanUnshared(plan, gen, top);
    return top.list;
  }

  /** Texts sharing at least one token with the query, by the number of tokens shared. */
  private collectShared(plan: QueryPlan, gen: number, singlesApart: boolean): number[][] {
    const { Q, qLens, masked } = plan;
    const st = this.state;
    const shared: number[] = [];
    // Texts met a second time; when singles are read apart, only these are bucketed.
    const multi: number[] = [];
    for (let qi = 0; qi < Q.length; qi++) {
      const list = this.postings.get(Q[qi]!);
      if (!list) continue;
      const len = qLens[qi]!;
      const bit = masked ? 1 << qi : 0;
      for (let p = 0; p < list.length; p++) {
        const i = list[p]!;
        const b = 4 * i;
        if (st[b] !== gen) {
          st[b] = gen;
          st[b + 1] = len;
          st[b + 2] = 1;
          st[b + 3] = bit;
          if (!singlesApart) shared.push(i);
        } else {
          st[b + 1]! += len;
          if (st[b + 2]!++ === 1) multi.push(i);
          st[b + 3]! |= bit;
        }
      }
    }
    // Texts sharing more tokens usually score higher; reading them first raises the floor
    // early, so the many texts sharing one common token are mostly cut by their bounds.
    const buckets: number[][] = [];
    for (let k = 0; k <= Q.length; k++) buckets.push([]);
    for (const i of singlesApart ? multi : shared) buckets[st[4 * i + 2]!]!.push(i);
    return buckets;
  }

  /**
   * Texts sharing a single token, token by token along its postings: the length and presence
   * bounds of readBucket first, from the facts kept beside the postings; readBucket reads the rest.
   */
  private readSingles(plan: QueryPlan, top: TopList): void {
    const { Q, qLens, qLenSum } = plan;
    const nQ = Q.length;
    const restQ = nQ - 1;
    const st = this.state;
    const left: number[] = [];
    for (let qi = 0; qi < nQ; qi++) {
      const facts = this.postingFacts.get(Q[qi]!);
      if (!facts) continue;
      const { text, length, tokens, present } = facts;
      const m = text.length;
      // built at the first text the length bound lets through
      let hist: MaskHist | undefined;
      const sl = qLens[qi]!;
      const li = sl;
      const la = qLenSum - sl + restQ - 1;
      const floor = top.floor;
      // Runs of joined lengths J whose length bound (readBucket's, with lb = J - sl - 1) reaches
      // the floor; a text of the token alone (J = sl) scores 100.
      const reaches = (J: number) => J === sl || (J >= sl + 2 && scoreFromParts(li, la, J - sl - 1, Math.min(la, J - sl - 1)) >= floor);
      const longest = length[m - 1]!;
      // per remainder length, the fewest common characters that can reach the floor
      const needOf = new Int32Array(Math.max(0, longest - sl)).fill(-1);
      let p = 0;
      let J = length[0]!;
      while (p < m) {
        while (J <= longest && !reaches(J)) J++;
        if (J > longest) break;
        let end = J;
        while (end + 1 <= longest && reaches(end + 1)) end++;
        let lo = p;
        let hi = m;
        while (lo < hi) {
          const mid = (lo + hi) >>> 1;
          if (length[mid]! < J) lo = mid + 1;
          else hi = mid;
        }
        for (p = lo; p < m && length[p]! <= end; p++) {
          const restT = tokens[p]! - 1;
          if (restT > 0) {
            const lb = length[p]! - sl - 1;
            let need = needOf[lb]!;
            if (need === -1) needOf[lb] = need = leastCommon(li, la, lb, floor);
            hist ??= plan.histsOf(1 << qi);
            const weight = hist.weight;
            let upper = restQ < restT ? restQ - 1 : restT - 1;
            for (let x = present[2 * p]! & hist.lowSlots; x !== 0; x &= x - 1) upper += weight[31 - Math.clz32(x & -x)]!;
            for (let x = present[2 * p + 1]! & hist.highSlots; x !== 0; x &= x - 1) upper += weight[63 - Math.clz32(x & -x)]!;
            if (upper < need) continue;
          }
          // the facts beside the postings first; the text's own state only for those they let through
          const i = text[p]!;
          if (st[4 * i + 2] === 1) left.push(i);
        }
        J = end + 1;
      }
    }
    if (left.length > 0) this.readBucket(plan, left, top);
  }

  /** Bounds every text of a bucket, then scores exactly in falling order of bound. */
  private readBucket(plan: QueryPlan, bucket: ArrayLike<number>, top: TopList): void {
    const { qLenSum, masked, slotIds, blankPos } = plan;
    const nQ = plan.Q.length;
    const counts = this.counts;
    const facts = this.facts;
    const st = this.state;
    const bIdx: number[] = [];
    const bBound: number[] = [];
    const bParts: number[] = [];
    let lastMask = -1;
    let hist: MaskHist | undefined;
    for (let p = 0; p < bucket.length; p++) {
      const i = bucket[p]!;
      const b = 4 * i;
      const k = st[b + 2]!;
      const sl = st[b + 1]!;
      const restQ = nQ - k;
      const restT = facts[b]! - k;
      if (restQ === 0 || restT === 0) {
        top.offer(i, 100);
        continue;
      }
      const li = sl + k - 1;
      const la = qLenSum - sl + restQ - 1;
      const lb = facts[b + 1]! - sl + restT - 1;
      let most = la < lb ? la : lb;
      const floor = top.floor;
      if (!masked && scoreFromParts(li, la, lb, most) < floor) continue;
      if (masked) {
        // The remainders share at most the smaller count of each character.
        const mask = st[b + 3]!;
        if (mask !== lastMask || !hist) {
          hist = plan.histsOf(mask);
          lastMask = mask;
        }
        const sh = hist.shared;
        const rest = hist.rest;
        const order = hist.order;
        const remaining = hist.remaining;
        // The fewest common characters that reach the floor: the shared tokens fix the other
        // lengths, so it is kept per remainder length until the floor moves.
        const table = hist.need;
        if (hist.needFloor !== floor) {
          hist.needFloor = floor;
          table.fill(-1);
        }
        let need = lb < table.length ? table[lb]! : -1;
        if (need === -1) {
          need = leastCommon(li, la, lb, floor);
          if (lb < table.length) table[lb] = need;
        }
        if (most < need) continue;
        const base = i * SLOTS;
        let overlap = restQ < restT ? restQ - 1 : restT - 1;
        const n = order.length;
        // First the characters the text holds at all: an upper bound of the count below.
        {
          const weight = hist.weight;
          let upper = overlap;
          for (let x = facts[b + 2]! & hist.lowSlots; x !== 0; x &= x - 1) upper += weight[31 - Math.clz32(x & -x)]!;
          for (let x = facts[b + 3]! & hist.highSlots; x !== 0; x &= x - 1) upper += weight[63 - Math.clz32(x & -x)]!;
          if (upper < need) continue;
        }
        let j = 0;
        for (; j < n; j++) {
          if (overlap + remaining[j]! < need) break;
          const pos = order[j]!;
          if (pos === blankPos) continue;
          const v = counts[base + slotIds[pos]!]!;
          const r = rest[pos]!;
          if (v === 255) overlap += r;
          else {
            const tc = v - sh[pos]!;
            overlap += tc < r ? (tc > 0 ? tc : 0) : r;
          }
        }
        if (j < n) continue;
        if (overlap < most) most = overlap;
      }
      const bound = scoreFromParts(li, la, lb, most);
      if (bound >= floor) {
        bIdx.push(i);
        bBound.push(bound);
        bParts.push(li, la, lb);
      }
    }
    if (bIdx.length === 0) return;
    const ranked = bIdx.map((_, n) => n).sort((x, y) => bBound[y]! - bBound[x]! || bIdx[x]! - bIdx[y]!);
    for (const n of ranked) {
      if (bBound[n]! < top.floor) break;
      const i = bIdx[n]!;
      top.offer(i, this.exactShared(plan, i, bParts[3 * n]!, bParts[3 * n + 1]!, bParts[3 * n + 2]!));
    }
  }

  private exactShared(plan: QueryPlan, i: number, li: number, la: number, lb: number): number {
    if (!plan.masked) return tokenSetScore(plan.Q, this.tokens[i]!, this.tokenSet(i));
    const pattern = plan.patternOf(this.state[4 * i + 3]!);
    const db = this.tokens[i]!.filter((t) => !plan.qSet.has(t)).join(' ');
    return scoreFromParts(li, la, lb, pattern.lcs(db));
  }

  /** Texts sharing no token: the score is the plain ratio of the two joined texts. */
  private scanUnshared(plan: QueryPlan, gen: number, top: TopList): void {
    const { nq } = plan;
    const slotKeys = plan.allSlotKeys;
    const slotCounts = plan.allSlotCounts;
    const remaining = plan.allRemaining;
    const joinedLen = this.joinedLen;
    const byLength = this.byLength;
    const st = this.state;
    const counts = this.counts;
    const t = top.floor;
    // 200·min(nq, n)/(nq + n) ≥ t bounds the lengths worth a look
    // (widened by one for rounding; each text is checked exactly below).
    const minLen = t >= 200 ? nq - 1 : Math.floor((nq * t) / (200 - t)) - 1;
    const maxLen = t <= 0 ? Infinity : Math.ceil((nq * (200 - t)) / t) + 1;
    let lo = 0;
    let hi = byLength.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (joinedLen[byLength[mid]!]! < minLen) lo = mid + 1;
      else hi = mid;
    }
    let a = lo;
    let b = byLength.length;
    while (a < b) {
      const mid = (a + b) >>> 1;
      if (joinedLen[byLength[mid]!]! <= maxLen) a = mid + 1;
      else b = mid;
    }
    const end = a;
    if (end <= lo) return;
    const nSlots = slotKeys.length;
    const check = (p: number): void => {
      const i = byLength[p]!;
      const n = joinedLen[i]!;
      if (st[4 * i] === gen || n === 0) return;
      const floor = top.floor;
      // Same formula as the exact score, so a bound is never below it by rounding.
      if (scoreFromParts(0, nq, n, nq < n ? nq : n) < floor) return;
      // A rough count the overlap must reach (one below, for rounding); the exact test follows.
      const need = Math.ceil((floor * (nq + n)) / 200) - 1;
      const base = i * SLOTS;
      let overlap = 0;
      let j = 0;
      for (; j < nSlots; j++) {
        if (overlap + remaining[j]! < need) break;
        const v = counts[base + slotKeys[j]!]!;
        const c = slotCounts[j]!;
        overlap += v === 255 || c < v ? c : v;
      }
      if (j < nSlots) return;
      if (scoreFromParts(0, nq, n, Math.min(overlap, nq, n)) < floor) return;
      top.offer(i, scoreFromParts(0, nq, n, plan.wholePattern().lcs(this.joined[i]!)));
    };
    if (nq >= 1 << COUNTER_BITS) {
      for (let p = lo; p < end; p++) check(p);
      return;
    }
    // Counts 32 texts at a time: the sum over the query's characters of min(query count, text
    // count), never below the per-text count, so a text it rules out the per-text test rules out too.
    const bitsets: Uint32Array[] = [];
    for (let k = 0; k < nSlots; k++) {
      const slot = slotKeys[k]!;
      for (let j = 0; j < slotCounts[k]!; j++) bitsets.push(this.atLeast[slot * LEVELS + (j < LEVELS ? j : LEVELS - 1)]!);
    }
    const counter = new Int32Array(COUNTER_BITS);
    const firstWord = lo >>> 5;
    const lastWord = (end - 1) >>> 5;
    const B = bitsets.length;
    for (let w = firstWord; w <= lastWord; w++) {
      let lanes = -1;
      if (w === firstWord) lanes &= -1 << (lo & 31);
      if (w === lastWord && (end & 31) !== 0) lanes &= (1 << (end & 31)) - 1;
      // The word's shortest text needs the least overlap; lengths only grow along the order.
      const p0 = w === firstWord ? lo : w << 5;
      const n0 = joinedLen[byLength[p0]!]!;
      const need = Math.ceil((top.floor * (nq + n0)) / 200) - 1;
      let pass = 0;
      if (need <= 0) pass = lanes;
      else if (need > B) pass = 0;
      else if (B - need <= 7) {
        // A high floor leaves a text few misses: count them instead, three bits a lane started
        // so that one miss too many carries out, and stop once every lane is out.
        const start = 7 - (B - need);
        let c0 = start & 1 ? -1 : 0;
        let c1 = start & 2 ? -1 : 0;
        let c2 = start & 4 ? -1 : 0;
        let alive = lanes;
        for (let k = 0; k < B && alive !== 0; k++) {
          let carry = ~bitsets[k]![w]! & alive;
          const t0 = c0 & carry;
          c0 ^= carry;
          carry = t0;
          const t1 = c1 & carry;
          c1 ^= carry;
          carry = t1;
          const t2 = c2 & carry;
          c2 ^= carry;
          alive &= ~t2;
        }
        pass = alive;
      } else {
        counter.fill(0);
        for (const set of bitsets) {
          let carry = set[w]!;
          for (let b = 0; carry !== 0 && b < COUNTER_BITS; b++) {
            const c = counter[b]!;
            counter[b] = c ^ carry;
            carry &= c;
          }
        }
        // counter >= need, bit by bit from the top
        let eq = -1;
        for (let b = COUNTER_BITS - 1; b >= 0; b--) {
          const x = counter[b]!;
          if ((need >>> b) & 1) eq &= x;
          else {
            pass |= eq & x;
            eq &= ~x;
          }
        }
        pass = (pass | eq) & lanes;
      }
      while (pass !== 0) {
        const low = pass & -pass;
        check((w << 5) + (31 - Math.clz32(low)));
        pass ^= low;
      }
    }
  }
}

/**
 * The fewest common characters of the remainders with which a text of these lengths reaches the
 * floor (the score grows with them), or more than any text has when none does.
 */
function leastCommon(li: number, la: number, lb: number, floor: number): number {
  const most = la < lb ? la : lb;
  if (scoreFromParts(li, la, lb, most) < floor) return 1 << 30;
  let lo = 0;
  let hi = most;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (scoreFromParts(li, la, lb, mid) >= floor) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

interface PostingFacts {
  filled: number;
  text: Int32Array;
  length: Int32Array;
  tokens: Int32Array;
  present: Uint32Array;
}

interface MaskHist {
  shared: Int32Array;
  rest: Int32Array;
  /** The rest's slot positions in falling order of count, and the count left from each on. */
  order: Int32Array;
  remaining: Int32Array;
  /** The rest's count per slot, and the slots it uses as presence bits (slots 0-31, 32-63). */
  weight: Int32Array;
  lowSlots: number;
  highSlots: number;
  /** Per remainder length of a text, the least overlap that reaches needFloor; -1 not yet known. */
  need: Int32Array;
  needFloor: number;
}

function slotHistogram(text: string, slotOf: ReadonlyMap<number, number>): Map<number, number> {
  const h = new Map<number, number>();
  for (const ch of text) {
    const k = slotOf.get(ch.codePointAt(0)!) ?? SLOTS - 1;
    h.set(k, (h.get(k) ?? 0) + 1);
  }
  return h;
}

/** What one search needs of its query: tokens, lengths and character counts. */
class QueryPlan {
  readonly Q: readonly string[];
  readonly qSet: ReadonlySet<string>;
  readonly qLens: Int32Array;
  readonly qLenSum: number;
  /** Joined length of the whole query. */
  readonly nq: number;
  /** Whether shared tokens fit a bit mask; longer queries are scored without the count bound. */
  readonly masked: boolean;
  readonly slotIds: Int32Array;
  readonly blankPos: number;
  readonly allSlotKeys: Int32Array;
  readonly allSlotCounts: Int32Array;
  readonly allRemaining: Int32Array;
  private readonly qTokHist: Int32Array[];
  private readonly qHist: Int32Array;
  private readonly hists = new Map<number, MaskHist>();
  private readonly patterns = new Map<number, LcsPattern>();
  private whole: LcsPattern | undefined;

  constructor(Q: readonly string[], slotOf: ReadonlyMap<number, number>) {
    this.Q = Q;
    this.qSet = new Set(Q);
    this.qLens = Int32Array.from(Q.map((q) => runeLength(q)));
    this.qLenSum = this.qLens.reduce((a, b) => a + b, 0);
    this.nq = this.qLenSum + Q.length - 1;
    this.masked = Q.length <= 30;
    // Character counts of the query's tokens (blanks apart), over the slots the query uses.
    const qSlots = [...slotHistogram(Q.join(''), slotOf).keys()];
    const slotPos = new Map(qSlots.map((k, j) => [k, j] as const));
    this.slotIds = Int32Array.from(qSlots);
    this.qTokHist = Q.map((q) => {
      const h = new Int32Array(qSlots.length);
      for (const [k, c] of slotHistogram(q, slotOf)) h[slotPos.get(k)!]! += c;
      return h;
    });
    this.qHist = new Int32Array(qSlots.length);
    for (const h of this.qTokHist) for (let j = 0; j < h.length; j++) this.qHist[j]! += h[j]!;
    const blankSlot = slotOf.get(32) ?? SLOTS - 1;
    this.blankPos = slotPos.get(blankSlot) ?? -1;
    // The whole joined query, blanks included, for texts sharing no token.
    const all: [number, number][] = qSlots.map((k, j) => [k, this.qHist[j]! + (j === this.blankPos ? Q.length - 1 : 0)]);
    if (this.blankPos < 0 && Q.length > 1) all.push([blankSlot, Q.length - 1]);
    all.sort((a, b) => b[1] - a[1]);
    this.allSlotKeys = Int32Array.from(all.map(([k]) => k));
    this.allSlotCounts = Int32Array.from(all.map(([, c]) => c));
    this.allRemaining = new Int32Array(all.length + 1);
    for (let j = all.length - 1; j >= 0; j--) this.allRemaining[j] = this.allRemaining[j + 1]! + this.allSlotCounts[j]!;
  }

  /** Character counts of the shared tokens and of the query's rest, for one set of shared tokens. */
  histsOf(mask: number): MaskHist {
    let m = this.hists.get(mask);
    if (!m) {
      const n = this.qHist.length;
      const sh = new Int32Array(n);
      for (let qi = 0; qi < this.Q.length; qi++) {
        if (!(mask & (1 << qi))) continue;
        const h = this.qTokHist[qi]!;
        for (let j = 0; j < n; j++) sh[j]! += h[j]!;
      }
      const rest = new Int32Array(n);
      for (let j = 0; j < n; j++) rest[j] = this.qHist[j]! - sh[j]!;
      const positions = [...rest.keys()].filter((j) => rest[j]! > 0 && j !== this.blankPos);
      positions.sort((a, b) => rest[b]! - rest[a]! || a - b);
      const order = Int32Array.from(positions);
      const remaining = new Int32Array(order.length + 1);
      for (let j = order.length - 1; j >= 0; j--) remaining[j] = remaining[j + 1]! + rest[order[j]!]!;
      const weight = new Int32Array(SLOTS);
      let lowSlots = 0;
      let highSlots = 0;
      for (const pos of order) {
        const slot = this.slotIds[pos]!;
        weight[slot] = rest[pos]!;
        if (slot < 32) lowSlots |= 1 << slot;
        else highSlots |= 1 << (slot - 32);
      }
      this.hists.set(mask, (m = { shared: sh, rest, order, remaining, weight, lowSlots, highSlots, need: new Int32Array(128), needFloor: -1 }));
    }
    return m;
  }

  /** The query's tokens outside the mask, joined, as an LCS pattern. */
  patternOf(mask: number): LcsPattern {
    let p = this.patterns.get(mask);
    if (!p) {
      p = new LcsPattern(this.Q.filter((_, qi) => !(mask & (1 << qi))).join(' '));
      this.patterns.set(mask, p);
    }
    return p;
  }

  wholePattern(): LcsPattern {
    return (this.whole ??= new LcsPattern(this.Q.join(' ')));
  }
}

/** The best entries so far, score descending then index ascending, at most `limit`. */
class TopList {
  readonly list: ScoredCandidate[] = [];
  /** The lowest score that can still enter the list. */
  floor: number;

  constructor(
    private readonly limit: number,
    private readonly threshold: number,
    private readonly texts: readonly string[],
  ) {
    this.floor = threshold;
  }

  offer(i: number, score: number): void {
    if (score < this.floor) return;
    const list = this.list;
    const c: ScoredCandidate = { text: this.texts[i]!, score, index: i };
    if (list.length >= this.limit && compareScored(c, list[list.length - 1]!) >= 0) return;
    let at = list.length;
    while (at > 0 && compareScored(c, list[at - 1]!) < 0) at--;
    list.splice(at, 0, c);
    if (list.length > this.limit) list.pop();
    if (list.length >= this.limit) this.floor = Math.max(this.threshold, list[list.length - 1]!.score);
  }
}
