// An index over candidate texts that answers findSimilarItems exactly, without scoring
// every text. A text's score is bounded three ways: by the query tokens it shares alone, by
// its length against the shared tokens, and by the characters the two joined texts have in
// common. The texts holding the rarest query tokens are read first, which raises the cut-off;
// the rest are then ruled out 32 at a time by those bounds, and only the survivors are scored.
import { LcsPattern, compareScored, scoreFromParts, findSimilarItems, tokenSetScore, uniqueSortedTokens, type ScoredCandidate } from './similarity';
import { runeLength } from './textFold';

const SLOTS = 64;
/** Texts read at a time once the list is full, so the floor keeps rising on the way. */
const BATCH_WHEN_FULL = 16;
/** Character counts above this many are taken as this many by the bit-parallel count filter. */
const LEVELS = 6;
/** Counter bits of the bit-parallel filter; a query joined longer than this counts falls back to per-text counting. */
const COUNTER_BITS = 8;
/** Answers kept per index: a message read again (another customer, the draft opened again) asks the same. */
const KEPT_ANSWERS = 4096;
/** Query tokens left after the rare ones whose sets of shared tokens are still listed one by one. */
const MOST_LEFT = 12;
/** Words of 32 texts between two readings of the texts let through, so the cut-off rises on the way. */
const WORDS_PER_CHUNK = 32;
/** Query tokens up to which the texts made of query tokens only are looked up set by set. */
const SUBSETS_UP_TO = 6;

export class SimilarityIndex {
  readonly texts: readonly string[];
  private readonly tokens: string[][];
  private readonly tokenSets: (Set<string> | undefined)[];
  private readonly joined: string[];
  private readonly joinedLen: Int32Array;
  /** Token numbers by text: text i holds textIds[idStart[i] .. idStart[i + 1]). */
  private readonly idStart: Int32Array;
  private readonly textIds: Int32Array;
  private readonly idOf = new Map<string, number>();
  /** Texts by their joined tokens: the first index, then nextSame[i] the next with the same tokens, or -1. */
  private readonly firstSame = new Map<string, number>();
  private readonly nextSame: Int32Array;
  /** Texts by token number, ascending: token t is held by postFlat[postStart[t] .. postStart[t + 1]). */
  private readonly postStart: Int32Array;
  private readonly postFlat: Int32Array;
  /** For tokens held by at least one text in 128, a bit per position in length order. */
  private readonly tokenBits: (Uint32Array | undefined)[];
  /** Per token number, its place in the query being searched, or -1. */
  private readonly queryPos: Int32Array;
  private readonly slotOf = new Map<number, number>();
  private readonly counts: Uint8Array;
  private readonly byLength: Int32Array;
  private readonly posOf: Int32Array;
  /** Joined lengths in length order. */
  private readonly lenByPos: Int32Array;
  /**
   * Eight numbers per position in length order, read together: for the search in progress a
   * stamp, the shared length, shared count and shared mask; then the text's token count, the sum
   * of its token lengths and its two presence words (a bit per character slot it holds any of).
   * Kept side by side, a text stamped is read from the same cache line.
   */
  private readonly state: Int32Array;
  /**
   * Per slot and level j (1..LEVELS), a bit per position in length order: set when that text
   * holds at least j characters of the slot. Lets texts be counted 32 at a time.
   */
  private readonly atLeast: Uint32Array[];
  /** How many texts each of those sets holds. */
  private readonly atLeastCount: Int32Array;
  private readonly words: number;
  /** Per word of hotWords, the bit-sliced count of the held query tokens each of its texts holds, for one search. */
  private sharedCounts: Uint32Array | undefined;
  /** The words of 32 texts where some text holds enough held tokens to be read by its count, in order, for one search. */
  private hotWords: Int32Array | undefined;
  /** How many words of hotWords the search in progress filled. */
  private hotCount = 0;
  /** Bit sets of rare query tokens, built for one search and cleared after it. */
  private readonly scratch: Uint32Array[] = [];
  private generation = 0;
  private readonly answers = new Map<string, ScoredCandidate[]>();

  constructor(texts: readonly string[]) {
    this.texts = texts;
    const n = texts.length;
    this.tokens = new Array<string[]>(n);
    this.tokenSets = new Array<Set<string> | undefined>(n);
    this.joined = new Array<string>(n);
    this.joinedLen = new Int32Array(n);
    const tokenLenSum = new Int32Array(n);
    this.idStart = new Int32Array(n + 1);
    // Names repeat their words across the catalogue: each distinct token is measured once and
    // the texts refer to it by number.
    const idOf = this.idOf;
    const tokenText: string[] = [];
    const tokenLen: number[] = [];
    const postCount: number[] = [];
    const ids: number[] = [];
    let blanks = 0;
    for (let i = 0; i < n; i++) {
      const toks = uniqueSortedTokens(texts[i]);
      this.tokens[i] = toks;
      this.joined[i] = toks.join(' ');
      let sum = 0;
      for (let k = 0; k < toks.length; k++) {
        const t = toks[k]!;
        let id = idOf.get(t);
        if (id === undefined) {
          id = tokenText.length;
          idOf.set(t, id);
          tokenText.push(t);
          tokenLen.push(runeLength(t));
          postCount.push(0);
        }
        ids.push(id);
        sum += tokenLen[id]!;
        postCount[id]!++;
      }
      this.idStart[i + 1] = ids.length;
      tokenLenSum[i] = sum;
      this.joinedLen[i] = toks.length ? sum + toks.length - 1 : 0;
      if (toks.length > 1) blanks += toks.length - 1;
    }
    // from the last text back, so each text links to the next with the same tokens
    const nextSame = (this.nextSame = new Int32Array(n));
    for (let i = n - 1; i >= 0; i--) {
      const joined = this.joined[i]!;
      nextSame[i] = this.firstSame.get(joined) ?? -1;
      this.firstSame.set(joined, i);
    }
    const textIds = (this.textIds = Int32Array.from(ids));
    const idStart = this.idStart;
    const nTokens = tokenText.length;
    this.queryPos = new Int32Array(nTokens).fill(-1);
    const postStart = (this.postStart = new Int32Array(nTokens + 1));
    for (let id = 0; id < nTokens; id++) postStart[id + 1] = postStart[id]! + postCount[id]!;
    const postFlat = (this.postFlat = new Int32Array(textIds.length));
    const filled = postStart.slice(0, nTokens);
    for (let i = 0; i < n; i++) for (let x = idStart[i]!; x < idStart[i + 1]!; x++) postFlat[filled[textIds[x]!]!++] = i;
    // Length order, ties by index: a counting sort over the joined lengths.
    const joinedLen = this.joinedLen;
    let longest = 0;
    for (let i = 0; i < n; i++) if (joinedLen[i]! > longest) longest = joinedLen[i]!;
    const startOf = new Int32Array(longest + 2);
    for (let i = 0; i < n; i++) startOf[joinedLen[i]! + 1]!++;
    for (let l = 0; l <= longest; l++) startOf[l + 1]! += startOf[l]!;
    const order = (this.byLength = new Int32Array(n));
    const posOf = (this.posOf = new Int32Array(n));
    for (let i = 0; i < n; i++) {
      const p = startOf[joinedLen[i]!]!++;
      order[p] = i;
      posOf[i] = p;
    }
    this.lenByPos = new Int32Array(n);
    for (let p = 0; p < n; p++) this.lenByPos[p] = joinedLen[order[p]!]!;
    // Character frequencies over all joined texts: each token's characters times the texts holding it.
    const freq = new Map<number, number>();
    const tokenChars: number[][] = tokenText.map((t) => {
      const cps: number[] = [];
      for (const ch of t) cps.push(ch.codePointAt(0)!);
      return cps;
    });
    for (let id = 0; id < nTokens; id++) {
      const times = postCount[id]!;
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
    // Per token its slot counts as (slot, count) pairs.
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
    // Per-text facts are kept in length order, the order the searches walk them in.
    const counts = (this.counts = new Uint8Array(n * SLOTS));
    const present = new Uint32Array(2 * n);
    for (let i = 0; i < n; i++) {
      const q = posOf[i]!;
      const base = q * SLOTS;
      for (let x = idStart[i]!; x < idStart[i + 1]!; x++) {
        const pairs = tokenSlots[textIds[x]!]!;
        for (let y = 0; y < pairs.length; y += 2) {
          const slot = pairs[y]!;
          const c = counts[base + slot]! + pairs[y + 1]!;
          counts[base + slot] = c < 255 ? c : 255;
          present[2 * q + (slot >>> 5)]! |= 1 << (slot & 31);
        }
      }
      const many = idStart[i + 1]! - idStart[i]!;
      if (many > 1) {
        const c = counts[base + blankSlot]! + many - 1;
        counts[base + blankSlot] = c < 255 ? c : 255;
        present[2 * q + (blankSlot >>> 5)]! |= 1 << (blankSlot & 31);
      }
    }
    const words = (this.words = (n + 31) >>> 5);
    this.atLeast = Array.from({ length: SLOTS * LEVELS }, () => new Uint32Array(words));
    this.atLeastCount = new Int32Array(SLOTS * LEVELS);
    for (let p = 0; p < n; p++) {
      const base = p * SLOTS;
      const bit = 1 << (p & 31);
      const w = p >>> 5;
      for (let half = 0; half < 2; half++) {
        for (let x = present[2 * p + half]!; x !== 0; x &= x - 1) {
          const k = 32 * half + 31 - Math.clz32(x & -x);
          const c = counts[base + k]!;
          for (let j = 0; j < c && j < LEVELS; j++) {
            this.atLeast[k * LEVELS + j]![w]! |= bit;
            this.atLeastCount[k * LEVELS + j]!++;
          }
        }
      }
    }
    // A bit set costs no more than four times the list of a token held by one text in 128 or
    // more, and saves building it at every search.
    this.tokenBits = new Array<Uint32Array | undefined>(nTokens);
    for (let id = 0; id < nTokens; id++) {
      if (4 * postCount[id]! < words || postCount[id]! < 2) continue;
      const bits = (this.tokenBits[id] = new Uint32Array(words));
      for (let x = postStart[id]!; x < postStart[id + 1]!; x++) {
        const p = posOf[postFlat[x]!]!;
        bits[p >>> 5]! |= 1 << (p & 31);
      }
    }
    const st = (this.state = new Int32Array(8 * n));
    for (let p = 0; p < n; p++) {
      const i = order[p]!;
      st[8 * p + 4] = idStart[i + 1]! - idStart[i]!;
      st[8 * p + 5] = tokenLenSum[i]!;
      st[8 * p + 6] = present[2 * p]!;
      st[8 * p + 7] = present[2 * p + 1]!;
    }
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
    const ids = Q.map((q) => this.idOf.get(q) ?? -1);
    if (plan.masked && plan.nq < 1 << COUNTER_BITS) {
      for (let qi = 0; qi < Q.length; qi++) if (ids[qi]! >= 0) this.queryPos[ids[qi]!] = qi;
      try {
        if (this.searchByBits(plan, ids, gen, top)) return top.list;
      } finally {
        for (const id of ids) if (id >= 0) this.queryPos[id] = -1;
      }
    }
    const buckets = this.collectShared(plan, ids, gen);
    for (let k = Q.length; k >= 1; k--) {
      const bucket = buckets[k];
      if (bucket && bucket.length > 0) this.readBucket(plan, bucket, top);
    }
    this.scanUnshared(plan, gen, top);
    return top.list;
  }

  /**
   * The search 32 texts at a time in length order, for queries of up to MOST_LEFT tokens the
   * catalogue holds; false, with nothing offered, for longer ones. A text can reach the floor
   * only by enough shared tokens against the shorter of the two texts (its shared part against
   * the query's rest, or against its own rest; a text holding every query token, or only query
   * tokens, is one of those), or by the characters the two joined texts have in common. Texts
   * let through by either bound are read; no other text can score enough.
   */
  private searchByBits(plan: QueryPlan, ids: readonly number[], gen: number, top: TopList): boolean {
    const Q = plan.Q;
    const n = this.texts.length;
    const held = Q.map((_, qi) => qi).filter((qi) => ids[qi]! >= 0);
    const nH = held.length;
    if (nH > MOST_LEFT) return false;
    if (n === 0) return true;
    // A text scores 100 exactly when it shares a token and holds every query token or only
    // query tokens; when there are enough of those the list is the first of them by index.
    const hundreds = this.onlyQueryTokens(plan, held, top);
    if (hundreds) {
      if (nH < Q.length && this.offerHundreds(hundreds, top)) return true;
      if (nH === 1 && Q.length === 1) {
        // the one token's texts, in index order
        const id = ids[held[0]!]!;
        const from = this.postStart[id]!;
        const to = Math.min(this.postStart[id + 1]!, from + top.limit);
        for (let x = from; x < to; x++) hundreds.push(this.postFlat[x]!);
        if (this.offerHundreds(hundreds, top)) return true;
      }
    }
    // a bit set per query token the catalogue holds, the rare ones built for this search
    const bits: Uint32Array[] = [];
    const built: number[] = [];
    for (let j = 0; j < nH; j++) {
      const id = ids[held[j]!]!;
      let set = this.tokenBits[id];
      if (!set) {
        set = this.scratch[built.length] ??= new Uint32Array(this.words);
        built.push(id);
        for (let x = this.postStart[id]!; x < this.postStart[id + 1]!; x++) {
          const p = this.posOf[this.postFlat[x]!]!;
          set[p >>> 5]! |= 1 << (p & 31);
        }
      }
      bits.push(set);
    }
    try {
      // First the texts sharing every token, or all but one of three or more: they usually
      // score highest, and the floor they raise cuts most of the rest.
      const wholeHundreds = hundreds && nH === Q.length && nH > 1 ? hundreds : undefined;
      const unread = nH > 0 ? this.readMostShared(plan, held, bits, gen, top, wholeHundreds) : 0;
      if (unread >= 0) this.readByBounds(plan, held, bits, unread, gen, top);
    } finally {
      for (let k = 0; k < built.length; k++) {
        const set = this.scratch[k]!;
        const id = built[k]!;
        for (let x = this.postStart[id]!; x < this.postStart[id + 1]!; x++) set[this.posOf[this.postFlat[x]!]! >>> 5] = 0;
      }
    }
    return true;
  }

  /**
   * The texts made of query tokens only (a proper part of the query when the catalogue holds
   * every query token), for queries of up to SUBSETS_UP_TO held tokens, looked up set by set;
   * undefined when not looked for. With the texts holding every query token these are the ones
   * that score 100 exactly.
   */
  private onlyQueryTokens(plan: QueryPlan, held: readonly number[], top: TopList): number[] | undefined {
    const nH = held.length;
    if (nH === 0 || nH > SUBSETS_UP_TO || top.floor > 100) return undefined;
    const Q = plan.Q;
    const found: number[] = [];
    // every query token held: texts of them all hold the whole query, and are found by their counts
    const whole = nH === Q.length ? (1 << nH) - 1 : -1;
    for (let m = 1; m < 1 << nH; m++) {
      if (m === whole) continue;
      let key = '';
      for (let j = 0; j < nH; j++) if (m & (1 << j)) key = key === '' ? Q[held[j]!]! : `${key} ${Q[held[j]!]!}`;
      for (let i = this.firstSame.get(key) ?? -1; i >= 0; i = this.nextSame[i]!) found.push(i);
    }
    return found;
  }

  /**
   * When at least `limit` texts score 100, the list is the first of them by index and no other
   * text can enter: offers those and returns true; false, with nothing offered, when fewer do.
   */
  private offerHundreds(found: readonly number[], top: TopList): boolean {
    const limit = top.limit;
    if (found.length < limit) return false;
    // the first `limit` by index, kept in order as they come
    const first = new Int32Array(limit);
    let kept = 0;
    for (let x = 0; x < found.length; x++) {
      const i = found[x]!;
      if (kept === limit && i >= first[limit - 1]!) continue;
      let at = kept < limit ? kept++ : limit - 1;
      for (; at > 0 && first[at - 1]! > i; at--) first[at] = first[at - 1]!;
      first[at] = i;
    }
    for (let k = 0; k < limit; k++) top.offer(first[k]!, 100);
    return true;
  }

  /**
   * Stamps the text at position p as read in this search with what it shares of the held tokens
   * in word lanes, and returns true. Given `full`, the list once full, a text its joined length
   * alone keeps out (its rest as like the query's rest as the two lengths allow) is left
   * unstamped, its facts untouched, and false is returned.
   */
  private stampShared(plan: QueryPlan, p: number, held: readonly number[], lane: Uint32Array, low: number, gen: number, full?: TopList): boolean {
    const qLens = plan.qLens;
    let sl = 0;
    let k = 0;
    let mask = 0;
    for (let j = 0; j < held.length; j++) {
      if ((lane[j]! & low) === 0) continue;
      const qi = held[j]!;
      sl += qLens[qi]!;
      k++;
      mask |= 1 << qi;
    }
    if (full) {
      const restQ = plan.Q.length - k;
      const li = sl + k - 1;
      const n = this.lenByPos[p]!;
      // a text of shared tokens only, or holding the whole query, scores 100
      if (restQ > 0 && n > li) {
        const la = plan.qLenSum - sl + restQ - 1;
        const lb = n - li - 1;
        if (!full.admits(scoreFromParts(li, la, lb, la < lb ? la : lb), this.byLength[p]!)) return false;
      }
    }
    const b = 8 * p;
    const st = this.state;
    st[b] = gen;
    st[b + 1] = sl;
    st[b + 2] = k;
    st[b + 3] = mask;
    return true;
  }

  /**
   * Texts by the number of query tokens they share, most first: read as soon as enough are
   * found to fill the list, then a few at a time, so the floor rises and the bounds cut most of
   * a large count. Stops after the count that filled the list, and returns the most held tokens
   * a text not read may hold. Only the words where some text holds two held tokens or more (or
   * one, for a single held token) are gone over again; they stay in `hotWords` with their
   * counts, so the bounded scan after it skips the texts read here without looking at them.
   * `hundreds`, the texts of query tokens only when every query token is held: with the texts
   * holding them all, when they fill the list it is complete, and -1 is returned.
   */
  private readMostShared(plan: QueryPlan, held: readonly number[], bits: readonly Uint32Array[], gen: number, top: TopList, hundreds?: number[]): number {
    const nH = held.length;
    const n = this.texts.length;
    const words = this.words;
    const least = nH > 1 ? 2 : 1;
    // per word four counter bits a lane: how many of the held tokens it holds
    const c = (this.sharedCounts ??= new Uint32Array(4 * words));
    const hot = (this.hotWords ??= new Int32Array(words));
    let nHot = 0;
    // two and three tokens, the usual queries, counted without the general carry chain
    const [b0, b1, b2] = bits;
    for (let w = 0; w < words; w++) {
      let c0 = 0;
      let c1 = 0;
      let c2 = 0;
      let c3 = 0;
      if (nH === 2) {
        const x = b0![w]!;
        const y = b1![w]!;
        c1 = x & y;
        if (c1 === 0) continue;
        c0 = x ^ y;
      } else if (nH === 3) {
        const x = b0![w]!;
        const y = b1![w]!;
        const z = b2![w]!;
        const xy = x ^ y;
        c1 = (x & y) | (z & xy);
        if (c1 === 0) continue;
        c0 = xy ^ z;
      } else {
        for (let j = 0; j < nH; j++) {
          let carry = bits[j]![w]!;
          let t = c0 & carry;
          c0 ^= carry;
          carry = t;
          t = c1 & carry;
          c1 ^= carry;
          carry = t;
          t = c2 & carry;
          c2 ^= carry;
          c3 ^= t;
        }
        if ((least === 1 ? c0 | c1 | c2 | c3 : c1 | c2 | c3) === 0) continue;
      }
      const at = 4 * nHot;
      hot[nHot++] = w;
      c[at] = c0;
      c[at + 1] = c1;
      c[at + 2] = c2;
      c[at + 3] = c3;
    }
    if (hundreds) {
      // the texts holding every token score 100 with those of query tokens only: when they
      // fill the list, it is the first of them by index
      let many = hundreds.length;
      for (let h = 0; h < nHot; h++) many += bitCount(fullLanes(c, 4 * h, nH));
      if (many >= top.limit) {
        for (let h = 0; h < nHot; h++) {
          const w = hot[h]!;
          for (let pass = fullLanes(c, 4 * h, nH); pass !== 0; pass &= pass - 1) {
            const p = (w << 5) + 31 - Math.clz32(pass & -pass);
            if (p < n) hundreds.push(this.byLength[p]!);
          }
        }
        if (this.offerHundreds(hundreds, top)) return -1;
      }
    }
    const lane = new Uint32Array(nH);
    const batch: number[] = [];
    for (let k = nH; k >= least; k--) {
      for (let h = 0; h < nHot; h++) {
        const at = 4 * h;
        let pass = fullLanes(c, at, k);
        if (pass === 0) continue;
        const w = hot[h]!;
        for (let j = 0; j < nH; j++) lane[j] = bits[j]![w]!;
        while (pass !== 0) {
          const low = pass & -pass;
          pass ^= low;
          const p = (w << 5) + 31 - Math.clz32(low);
          if (p >= n) break;
          // once the list is full, a text its lengths alone keep out is left unread
          if (this.stampShared(plan, p, held, lane, low, gen, top.full ? top : undefined)) batch.push(p);
        }
        // read as soon as the list can fill, then in small batches so the floor keeps rising
        if (batch.length > 0 && batch.length >= (top.full ? BATCH_WHEN_FULL : top.missing)) {
          this.readBucket(plan, batch, top);
          batch.length = 0;
        }
      }
      if (batch.length > 0) this.readBucket(plan, batch, top);
      batch.length = 0;
      if (top.full) {
        this.hotCount = nHot;
        return k - 1;
      }
    }
    this.hotCount = nHot;
    return least - 1;
  }

  /** `unread`: the most held tokens a text not read yet holds. */
  private readByBounds(plan: QueryPlan, held: readonly number[], bits: readonly Uint32Array[], unread: number, gen: number, top: TopList): void {
    const { nq } = plan;
    const n = this.texts.length;
    const nH = held.length;
    const st = this.state;
    const lenByPos = this.lenByPos;
    const weights = held.map((qi) => plan.qLens[qi]! + 1);
    // texts holding more than `unread` held tokens were read: only smaller sets are tested
    const groups = new SharedGroups(weights, unread);
    // the most (length + 1) the shared tokens of a text not read yet sum to
    const most = [...weights]
      .sort((a, b) => b - a)
      .slice(0, unread)
      .reduce((a, b) => a + b, 0);
    // the characters of the whole joined query, for the count filter
    const levels = this.levelsOf(plan);
    const counter = new Int32Array(COUNTER_BITS);
    const lane = new Uint32Array(nH);
    const batch: number[] = [];
    const lastWord = (n - 1) >>> 5;
    // texts holding more than `unread` held tokens were looked at already
    const hot = nH > 0 ? this.hotWords : undefined;
    const hotCount = nH > 0 ? this.hotCount : 0;
    const c = this.sharedCounts;
    let h = 0;
    let floor = -1;
    let maxLen = 0;
    let minLen = 0;
    let byShared = 0;
    for (let w = 0; w <= lastWord; w++) {
      const p0 = w << 5;
      const n0 = lenByPos[p0]!;
      if (top.floor !== floor) {
        floor = top.floor;
        // 200·min(nq, n)/(nq + n) ≥ floor bounds the lengths worth counting, widened by one
        // for rounding; past them only the shared tokens against the query's rest can reach it.
        maxLen = Math.ceil((nq * (200 - floor)) / floor) + 1;
        minLen = Math.floor((nq * floor) / (200 - floor)) - 1;
        byShared = sharedNeed(nq, floor);
      }
      const sharedAtLen = n0 < nq ? sharedNeed(n0, floor) : byShared;
      // lengths only grow: past both bounds no text is left that can reach the floor
      if (n0 > maxLen && sharedAtLen > most) break;
      const pEnd = p0 + 32 <= n ? p0 + 32 : n;
      let lanes = pEnd - p0 === 32 ? -1 : (1 << (pEnd - p0)) - 1;
      if (hot && c) {
        while (h < hotCount && hot[h]! < w) h++;
        if (h < hotCount && hot[h] === w) lanes &= ~slicedAtLeast(c, 4 * h, unread + 1);
      }
      // the shortest text of the word asks least of its shared tokens
      let pass = groups.lanes(bits, w, sharedAtLen) & lanes;
      if (n0 <= maxLen && lenByPos[pEnd - 1]! >= minLen) {
        const need = Math.ceil((floor * (nq + n0)) / 200) - 1;
        pass |= countAtLeast(levels, w, need, lanes & ~pass, counter);
      }
      if (pass === 0) continue;
      let shared = 0;
      for (let j = 0; j < nH; j++) shared |= lane[j] = bits[j]![w]!;
      while (pass !== 0) {
        const low = pass & -pass;
        pass ^= low;
        const p = p0 + 31 - Math.clz32(low);
        if (st[8 * p] === gen || lenByPos[p] === 0) continue;
        if ((shared & low) === 0) {
          st[8 * p] = gen;
          this.checkUnshared(plan, p, top);
        } else {
          this.stampShared(plan, p, held, lane, low, gen);
          batch.push(p);
        }
      }
      if (batch.length > 0 && (w + 1) % WORDS_PER_CHUNK === 0) {
        this.readBucket(plan, batch, top);
        batch.length = 0;
      }
    }
    if (batch.length > 0) this.readBucket(plan, batch, top);
  }

  /** Positions of the texts sharing at least one token with the query, by the number of tokens shared. */
  private collectShared(plan: QueryPlan, ids: readonly number[], gen: number): number[][] {
    const { Q, qLens, masked } = plan;
    const st = this.state;
    const shared: number[] = [];
    for (let qi = 0; qi < Q.length; qi++) {
      const id = ids[qi]!;
      if (id < 0) continue;
      const len = qLens[qi]!;
      const bit = masked ? 1 << qi : 0;
      for (let x = this.postStart[id]!; x < this.postStart[id + 1]!; x++) {
        const p = this.posOf[this.postFlat[x]!]!;
        const b = 8 * p;
        if (st[b] !== gen) {
          st[b] = gen;
          st[b + 1] = len;
          st[b + 2] = 1;
          st[b + 3] = bit;
          shared.push(p);
        } else {
          st[b + 1]! += len;
          st[b + 2]!++;
          st[b + 3]! |= bit;
        }
      }
    }
    // Texts sharing more tokens usually score higher; reading them first raises the floor
    // early, so the many texts sharing one common token are mostly cut by their bounds.
    const buckets: number[][] = [];
    for (let k = 0; k <= Q.length; k++) buckets.push([]);
    for (const p of shared) buckets[st[8 * p + 2]!]!.push(p);
    return buckets;
  }

  /** Bounds every text of a bucket (positions in length order), then scores exactly in falling order of bound. */
  private readBucket(plan: QueryPlan, bucket: ArrayLike<number>, top: TopList): void {
    const { qLenSum, masked, slotIds, blankPos } = plan;
    const nQ = plan.Q.length;
    const counts = this.counts;
    const st = this.state;
    const bIdx: number[] = [];
    const bPos: number[] = [];
    const bBound: number[] = [];
    const bParts: number[] = [];
    let lastMask = -1;
    let hist: MaskHist | undefined;
    const byLength = this.byLength;
    for (let x = 0; x < bucket.length; x++) {
      const p = bucket[x]!;
      const b = 8 * p;
      const k = st[b + 2]!;
      const sl = st[b + 1]!;
      const restQ = nQ - k;
      const restT = st[b + 4]! - k;
      if (restQ === 0 || restT === 0) {
        top.offer(byLength[p]!, 100);
        continue;
      }
      const li = sl + k - 1;
      const la = qLenSum - sl + restQ - 1;
      const lb = st[b + 5]! - sl + restT - 1;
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
        const base = p * SLOTS;
        let overlap = restQ < restT ? restQ - 1 : restT - 1;
        const n = order.length;
        // First the characters the text holds at all: an upper bound of the count below.
        {
          const weight = hist.weight;
          let upper = overlap;
          for (let x = st[b + 6]! & hist.lowSlots; x !== 0; x &= x - 1) upper += weight[31 - Math.clz32(x & -x)]!;
          for (let x = st[b + 7]! & hist.highSlots; x !== 0; x &= x - 1) upper += weight[63 - Math.clz32(x & -x)]!;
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
      const i = byLength[p]!;
      if (top.admits(bound, i)) {
        bIdx.push(i);
        bPos.push(p);
        bBound.push(bound);
        bParts.push(li, la, lb);
      }
    }
    if (bIdx.length === 0) return;
    const ranked = bIdx.map((_, n) => n).sort((x, y) => bBound[y]! - bBound[x]! || bIdx[x]! - bIdx[y]!);
    for (const n of ranked) {
      const bound = bBound[n]!;
      if (bound < top.floor) break;
      const i = bIdx[n]!;
      // a tie with the last entry enters only by a lower index
      if (!top.admits(bound, i)) continue;
      const li = bParts[3 * n]!;
      const la = bParts[3 * n + 1]!;
      const lb = bParts[3 * n + 2]!;
      // the score grows with the common subsequence: when none already gives the bound, it is the score
      top.offer(i, scoreFromParts(li, la, lb, 0) === bound ? bound : this.exactShared(plan, bPos[n]!, li, la, lb));
    }
  }

  private exactShared(plan: QueryPlan, p: number, li: number, la: number, lb: number): number {
    const i = this.byLength[p]!;
    if (!plan.masked) return tokenSetScore(plan.Q, this.tokens[i]!, this.tokenSet(i));
    const pattern = plan.patternOf(this.state[8 * p + 3]!);
    const db = this.tokens[i]!.filter((t) => !plan.qSet.has(t)).join(' ');
    return scoreFromParts(li, la, lb, pattern.lcs(db));
  }

  /** Texts sharing no token: the score is the plain ratio of the two joined texts. */
  private scanUnshared(plan: QueryPlan, gen: number, top: TopList): void {
    const { nq } = plan;
    const joinedLen = this.joinedLen;
    const byLength = this.byLength;
    const st = this.state;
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
    const check = (p: number): void => {
      if (st[8 * p] !== gen) this.checkUnshared(plan, p, top);
    };
    if (nq >= 1 << COUNTER_BITS) {
      for (let p = lo; p < end; p++) check(p);
      return;
    }
    const levels = this.levelsOf(plan);
    const counter = new Int32Array(COUNTER_BITS);
    const firstWord = lo >>> 5;
    const lastWord = (end - 1) >>> 5;
    for (let w = firstWord; w <= lastWord; w++) {
      let lanes = -1;
      if (w === firstWord) lanes &= -1 << (lo & 31);
      if (w === lastWord && (end & 31) !== 0) lanes &= (1 << (end & 31)) - 1;
      // The word's shortest text needs the least overlap; lengths only grow along the order.
      const p0 = w === firstWord ? lo : w << 5;
      const need = Math.ceil((top.floor * (nq + this.lenByPos[p0]!)) / 200) - 1;
      let pass = countAtLeast(levels, w, need, lanes, counter);
      while (pass !== 0) {
        const low = pass & -pass;
        check((w << 5) + (31 - Math.clz32(low)));
        pass ^= low;
      }
    }
  }

  /** Per character of the whole joined query, counted once per time it occurs, the texts holding that many. */
  private levelsOf(plan: QueryPlan): Uint32Array[] {
    const { allSlotKeys: slotKeys, allSlotCounts: slotCounts } = plan;
    const at: number[] = [];
    for (let k = 0; k < slotKeys.length; k++) {
      const slot = slotKeys[k]!;
      for (let j = 0; j < slotCounts[k]!; j++) at.push(slot * LEVELS + (j < LEVELS ? j : LEVELS - 1));
    }
    // the sets fewest texts hold first: counting misses, most lanes are out after a few
    const held = this.atLeastCount;
    at.sort((a, b) => held[a]! - held[b]! || a - b);
    return at.map((x) => this.atLeast[x]!);
  }

  /** The text at position p, sharing no token: bounded by its length and its character counts, then scored. */
  private checkUnshared(plan: QueryPlan, p: number, top: TopList): void {
    const { nq } = plan;
    const slotKeys = plan.allSlotKeys;
    const slotCounts = plan.allSlotCounts;
    const remaining = plan.allRemaining;
    const counts = this.counts;
    const n = this.lenByPos[p]!;
    if (n === 0) return;
    const floor = top.floor;
    // Same formula as the exact score, so a bound is never below it by rounding.
    if (scoreFromParts(0, nq, n, nq < n ? nq : n) < floor) return;
    // A rough count the overlap must reach (one below, for rounding); the exact test follows.
    const need = Math.ceil((floor * (nq + n)) / 200) - 1;
    const base = p * SLOTS;
    const nSlots = slotKeys.length;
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
    const i = this.byLength[p]!;
    top.offer(i, scoreFromParts(0, nq, n, plan.wholePattern().lcs(this.joined[i]!)));
  }
}

/**
 * The lanes of word w whose texts hold at least `need` of the query's characters (the sum over
 * its characters of the smaller count), among `lanes`: never below the per-text count, so a text
 * it rules out the per-text test rules out too.
 */
function countAtLeast(levels: readonly Uint32Array[], w: number, need: number, lanes: number, counter: Int32Array): number {
  const B = levels.length;
  if (need <= 0 || lanes === 0) return lanes;
  if (need > B) return 0;
  if (B - need <= 15) {
    // A high floor leaves a text few misses: count them instead, four bits a lane started
    // so that one miss too many carries out, and stop once every lane is out.
    const start = 15 - (B - need);
    let c0 = start & 1 ? -1 : 0;
    let c1 = start & 2 ? -1 : 0;
    let c2 = start & 4 ? -1 : 0;
    let c3 = start & 8 ? -1 : 0;
    let alive = lanes;
    for (let k = 0; k < B && alive !== 0; k++) {
      let carry = ~levels[k]![w]! & alive;
      const t0 = c0 & carry;
      c0 ^= carry;
      carry = t0;
      const t1 = c1 & carry;
      c1 ^= carry;
      carry = t1;
      const t2 = c2 & carry;
      c2 ^= carry;
      carry = t2;
      const t3 = c3 & carry;
      c3 ^= carry;
      alive &= ~t3;
    }
    return alive;
  }
  counter.fill(0);
  for (let k = 0; k < B; k++) {
    let carry = levels[k]![w]! & lanes;
    for (let b = 0; carry !== 0 && b < COUNTER_BITS; b++) {
      const c = counter[b]!;
      counter[b] = c ^ carry;
      carry &= c;
    }
  }
  // counter >= need, bit by bit from the top
  let pass = 0;
  let eq = -1;
  for (let b = COUNTER_BITS - 1; b >= 0; b--) {
    const x = counter[b]!;
    if ((need >>> b) & 1) eq &= x;
    else {
      pass |= eq & x;
      eq &= ~x;
    }
  }
  return (pass | eq) & lanes;
}

/** Lanes whose four-bit count (bit-sliced at c[at..at + 3]) is exactly k. */
function fullLanes(c: Uint32Array, at: number, k: number): number {
  return (k & 1 ? c[at]! : ~c[at]!) & (k & 2 ? c[at + 1]! : ~c[at + 1]!) & (k & 4 ? c[at + 2]! : ~c[at + 2]!) & (k & 8 ? c[at + 3]! : ~c[at + 3]!);
}

function bitCount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

/** Lanes whose four-bit count (bit-sliced at c[at..at + 3]) is at least m. */
function slicedAtLeast(c: Uint32Array, at: number, m: number): number {
  if (m <= 0) return -1;
  if (m > 15) return 0;
  let pass = 0;
  let eq = -1;
  for (let b = 3; b >= 0; b--) {
    const x = c[at + b]!;
    if ((m >>> b) & 1) eq &= x;
    else {
      pass |= eq & x;
      eq &= ~x;
    }
  }
  return pass | eq;
}

/**
 * The least sum of (length + 1) over the shared tokens with which a text can reach the floor by
 * them, given x the shorter of the two joined lengths (or less): 100 − 100·(x − li)/(x + li) ≥
 * floor, li the joined length of the shared tokens, which falls as x grows.
 */
function sharedNeed(x: number, floor: number): number {
  const li = floor >= 200 ? x : Math.floor((floor * x) / (200 - floor) - 1e-6);
  return (li < 0 ? 0 : li < x ? li : x) + 1;
}

/**
 * Lanes whose shared tokens weigh at least a need: the least sets of at most `most` tokens that
 * weigh enough, listed once per need, each tested as the AND of its tokens' lanes.
 */
class SharedGroups {
  private readonly sums: Int32Array;
  private readonly byNeed: (Int32Array | undefined)[] = [];

  constructor(
    private readonly weight: readonly number[],
    private readonly most: number,
  ) {
    const m = 1 << weight.length;
    this.sums = new Int32Array(m);
    for (let x = 1; x < m; x++) this.sums[x] = this.sums[x & (x - 1)]! + weight[31 - Math.clz32(x & -x)]!;
  }

  /** The lanes of word w, given the held tokens' bit sets. */
  lanes(bits: readonly Uint32Array[], w: number, need: number): number {
    let groups = this.byNeed[need];
    if (!groups) {
      const list: number[] = [];
      const sums = this.sums;
      for (let x = 1; x < sums.length; x++) {
        if (sums[x]! < need || bitCount(x) > this.most) continue;
        let least = true;
        for (let y = x; y !== 0 && least; y &= y - 1) if (sums[x]! - this.weight[31 - Math.clz32(y & -y)]! >= need) least = false;
        if (least) list.push(x);
      }
      this.byNeed[need] = groups = Int32Array.from(list);
    }
    let out = 0;
    for (let g = 0; g < groups.length; g++) {
      let a = -1;
      for (let y = groups[g]!; y !== 0 && a !== 0; y &= y - 1) a &= bits[31 - Math.clz32(y & -y)]![w]!;
      out |= a;
    }
    return out;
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
    readonly limit: number,
    private readonly threshold: number,
    private readonly texts: readonly string[],
  ) {
    this.floor = threshold;
  }

  get full(): boolean {
    return this.list.length >= this.limit;
  }

  /** Entries still wanted before the list is full. */
  get missing(): number {
    return this.limit - this.list.length;
  }

  /** Whether an entry of this score (or of at most this score) and index could still enter. */
  admits(score: number, i: number): boolean {
    if (score < this.floor) return false;
    const list = this.list;
    if (list.length < this.limit) return true;
    const last = list[list.length - 1]!;
    return score > last.score || (score === last.score && i < last.index);
  }

  offer(i: number, score: number): void {
    if (!this.admits(score, i)) return;
    const list = this.list;
    const c: ScoredCandidate = { text: this.texts[i]!, score, index: i };
    let at = list.length;
    while (at > 0 && compareScored(c, list[at - 1]!) < 0) at--;
    list.splice(at, 0, c);
    if (list.length > this.limit) list.pop();
    if (list.length >= this.limit) this.floor = Math.max(this.threshold, list[list.length - 1]!.score);
  }
}
