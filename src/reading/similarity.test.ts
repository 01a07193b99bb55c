/*
 * Checks the similarity measures against hand-computed values and a plain LCS table, then holds
 * SimilarityIndex to one rule: search returns the same list as the full scan of findSimilarItems.
 * The index tests build catalogues that steer the search into its different paths: long queries,
 * crowded character slots, rare and common words, ties, and enough perfect scores to stop early.
 * Random texts come from a seeded generator, so inputs recur from run to run; adding or moving a
 * draw changes every text drawn after it.
 */
import { describe, expect, it } from 'vitest';
import { findSimilarItems, fuzzyIntersection, fuzzyWordMatch, indelDistance, lcsLength, similarityScore, wordRatio } from './similarity';
import { SimilarityIndex } from './similarityIndex';

/**
 * Keeps a single row of the LCS table. Spreading the strings splits them by code point, the unit
 * LcsPattern uses.
 */
function tableLcs(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  const row = new Array(y.length + 1).fill(0);
  for (let i = 1; i <= x.length; i++) {
    let prev = 0;
    for (let j = 1; j <= y.length; j++) {
      // Saves the value from the row above before it is overwritten; it becomes the diagonal
      // neighbour for the next column.
      const tmp = row[j];
      row[j] = x[i - 1] === y[j - 1] ? prev + 1 : Math.max(row[j], row[j - 1]);
      prev = tmp;
    }
  }
  return row[y.length];
}

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double, and the unsigned shift then
    // reduces it modulo 2^32.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const ALPHABET = 'ABCDEΣΙΡΟΠΜΑΝ 012';
function randomText(r: () => number, max: number): string {
  // Lengths run from 0 to max - 1, so empty texts occur too.
  const n = Math.floor(r() * max);
  let s = '';
  for (let i = 0; i < n; i++) s += ALPHABET[Math.floor(r() * ALPHABET.length)];
  return s;
}

describe('similarity measures', () => {
  it('bit-parallel LCS agrees with the classic table on short and long texts', () => {
    const r = rng(7);
    for (let k = 0; k < 400; k++) {
      // Odd rounds give patterns of at most 19 characters, which fit one 32-bit word and take the
      // short path; even rounds reach 149 and need the carry between words.
      const a = randomText(r, k % 2 ? 20 : 150);
      const b = randomText(r, k % 3 ? 30 : 140);
      expect(lcsLength(a, b)).toBe(tableLcs(a, b));
    }
  });

  it('measures over code points', () => {
    expect(indelDistance('ΑΒΓ', 'ΑΓ')).toBe(1);
    // The emoji counts as one character: 2 + 1 - 2·1 = 1. Counted in UTF-16 units the distance
    // would be 2.
    expect(indelDistance('😀x', 'x')).toBe(1);
    expect(wordRatio('', '')).toBe(100);
    // One deletion over 5 + 4 characters: 100·(1 - 1/9) = 88.89.
    expect(wordRatio('MANGO', 'MANG')).toBeCloseTo(88.89, 1);
  });

  it.each([
    ['MANGO', 'MANGO', true],
    ['SYRU', 'SYRUP', true], // prefix with more than 3 letters
    ['SYR', 'SYRUP', false],
    ['STRAWBERY', 'STRAWBERRY', true], // ratio ≥ 85
    ['MANGA', 'MANGO', false], // ratio 80
  ])('fuzzyWordMatch(%j, %j) = %j', (a, b, expected) => {
    expect(fuzzyWordMatch(a, b)).toBe(expected);
  });

  it('keeps the words of the first set that match the second, in order', () => {
    // MANGO matches MANGOS as a prefix longer than 3 letters. The result takes its words and order
    // from the first argument, whatever the order of the set.
    expect(fuzzyIntersection(['SYRUP', 'MANGO', 'X'], new Set(['MANGOS', 'SYRUP']))).toEqual(['SYRUP', 'MANGO']);
  });

  it.each([
    ['SYRUP MANGO', 'MANGO SYRUP 700ML', 100],
    ['', 'MANGO', 0],
    ['MANGO', 'MANGO', 100],
  ])('similarityScore(%j, %j) = %j', (a, b, expected) => {
    expect(similarityScore(a, b)).toBe(expected);
  });

  it('scores partial overlaps between 0 and 100, symmetrically', () => {
    // The shared part "700ML SYRUP" has 11 characters and the rests are MANGO and STRAWBERRY. The
    // best of the three ratios sets the shared part against the shorter side: 100 - 100·6/(11 +
    // 17) = 78.57.
    const s = similarityScore('SYRUP MANGO 700ML', 'SYRUP STRAWBERRY 700ML');
    expect(s).toBeGreaterThan(50);
    expect(s).toBeLessThan(100);
    expect(similarityScore('SYRUP STRAWBERRY 700ML', 'SYRUP MANGO 700ML')).toBe(s);
  });

  it('sorts by score and keeps the list order at equal scores, cut to the limit', () => {
    const texts = Array.from({ length: 30 }, (_, i) => (i % 2 ? 'MANGO SYRUP' : 'OTHER THING'));
    const found = findSimilarItems('SYRUP MANGO', texts, 15, 60);
    expect(found).toHaveLength(15);
    // The odd indexes hold the same words as the query and score 100; there are exactly 15 of
    // them, from 1 to 29.
    expect(found.map((f) => f.index)).toEqual(Array.from({ length: 15 }, (_, i) => 2 * i + 1));
    // An empty query scores 0, which still passes the default threshold of 0.
    expect(findSimilarItems('', ['A'], 5)).toEqual([{ text: 'A', score: 0, index: 0 }]);
  });
});

describe('SimilarityIndex', () => {
  // Near twins such as MANGO and MANG give the unshared rests a long common subsequence, so exact
  // scoring matters and not just the count of shared words.
  const WORDS = ['SYRUP', 'MANGO', 'MANG', 'STRAWBERRY', 'STRAWBERY', 'PUREE', 'VANILLA', '700ML', '1000ML', 'ΣΙΡΟΠΙ', 'LEMON', 'LIME', 'GIN', 'PASSION', 'FRUIT', 'A', 'AB'];
  function texts(r: () => number, n: number): string[] {
    return Array.from({ length: n }, () => {
      const k = 1 + Math.floor(r() * 5);
      return Array.from({ length: k }, () => WORDS[Math.floor(r() * WORDS.length)]).join(' ');
    });
  }

  it('finds exactly what the full scan finds', () => {
    const r = rng(11);
    const list = texts(r, 600);
    list.push('', 'SYRUP SYRUP MANGO');
    const index = new SimilarityIndex(list);
    // These 32 distinct tokens exceed the 30 that fit a bit mask, so the search collects shared
    // tokens through the posting lists. At 215 joined characters the query still fits the
    // bit-sliced character counter.
    const long = [...WORDS, ...Array.from({ length: 15 }, (_, i) => `EXTRA${i}`)].join(' ');
    // past 255 joined characters the texts sharing no token are counted one by one
    const longer = [...WORDS, ...Array.from({ length: 30 }, (_, i) => `EXTRA${i}`)].join(' ');
    for (const q of [long, longer, 'SYRUPP MANGOO', 'STRAWBERY 700M', 'MANGA SIRUP', 'Α']) {
      expect(index.search(q, 15, 60)).toEqual(findSimilarItems(q, list, 15, 60));
    }
    for (let k = 0; k < 150; k++) {
      const q = texts(r, 1)[0]!;
      // A threshold of 0 makes search hand over to the full scan; the positive ones go through the
      // pruning.
      for (const [limit, threshold] of [
        [15, 60],
        [10, 60],
        [3, 90],
        [30, 0],
      ] as const) {
        expect(index.search(q, limit, threshold)).toEqual(findSimilarItems(q, list, limit, threshold));
      }
    }
  });

  it('finds what the full scan finds when characters outnumber the counted ones or lie outside the basic plane', () => {
    const r = rng(23);
    // Latin, Greek, digits, accented Latin and two astral characters: far more than 63 distinct
    const alphabet = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZΑΒΓΔΕΖΗΘΙΚΛΜΝΞΟΠΡΣΤΥΦΧΨΩ0123456789ÀÉÎÕÜÇÑ', '𝐀', '😀'];
    // Picks whole entries of the spread alphabet, so an astral character is never cut into half a
    // surrogate pair.
    const word = () => Array.from({ length: 2 + Math.floor(r() * 6) }, () => alphabet[Math.floor(r() * alphabet.length)]).join('');
    const vocabulary = Array.from({ length: 60 }, word);
    const pick = () => vocabulary[Math.floor(r() * vocabulary.length)]!;
    const list = Array.from({ length: 500 }, () => Array.from({ length: 1 + Math.floor(r() * 5) }, pick).join(' '));
    // Only the 63 commonest characters get a slot of their own; the others share the last slot,
    // where counts may overstate the overlap but must not understate it.
    const index = new SimilarityIndex(list);
    for (let k = 0; k < 120; k++) {
      // a catalogue text, one with a word changed, or words the catalogue never saw
      const base = list[Math.floor(r() * list.length)]!.split(' ');
      // With a one-word base the second case keeps nothing of it, and the query is the new word
      // alone.
      const q = k % 3 === 0 ? base.join(' ') : k % 3 === 1 ? [...base.slice(1), word()].join(' ') : `${word()} ${word()}`;
      expect(index.search(q, 15, 60)).toEqual(findSimilarItems(q, list, 15, 60));
      expect(index.search(q, 5, 40)).toEqual(findSimilarItems(q, list, 5, 40));
    }
  });

  it('finds what the full scan finds among common and rare words, repeated names and queries of every size', () => {
    const r = rng(31);
    const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)]!;
    const kinds = ['SYRUP', 'PUREE', 'ΣΙΡΟΠΙ', 'SAUCE'];
    // The suffix differs for each i, so the 30 flavours stay distinct even when the same stem is
    // drawn twice.
    const flavours = Array.from({ length: 30 }, (_, i) => `${pick(['MANGO', 'LEMON', 'ΦΡΑΟΥΛΑ', 'BERRY'])}${String.fromCharCode(65 + i)}`);
    const sizes = ['700ML', '1L', '250ML', '1KG'];
    // a code word most texts hold alone, and names repeated further on, which tie in score
    const list = Array.from(
      { length: 2500 },
      (_, i) => [pick(kinds), pick(flavours), r() < 0.3 ? '' : `X${Math.floor(r() * 2000)}`, pick(sizes)].filter(Boolean).join(' ') + (i % 7 === 0 ? ' BIO' : ''),
    );
    // Exact copies exercise the chain of texts with the same tokens and the tie rule, where the
    // lower index wins.
    for (let i = 0; i < 200; i++) list.push(list[Math.floor(r() * list.length)]!);
    list.push('SYRUP', 'MANGOA 700ML', '');
    // The 2703 texts fill 85 words of 32, so a token needs 22 texts to keep a permanent bit set;
    // rarer ones, such as most X codes, get one built for the search and cleared afterwards.
    const index = new SimilarityIndex(list);
    // The catalogue holds none of these words. The limit on listed token sets counts held tokens
    // only, so SYRUP with these 14 still takes the search by bits.
    const many = Array.from({ length: 14 }, (_, i) => `W${i}`).join(' ');
    const queries = [
      ...Array.from({ length: 60 }, () => pick(list)),
      ...Array.from({ length: 40 }, () => `${pick(kinds)} ${pick(flavours)} ${pick(sizes)}`),
      // a word changed by a letter, words no text has, a text's words and more
      ...Array.from({ length: 30 }, () => `${pick(kinds)} ${pick(flavours).slice(0, -1)}Z`),
      'SYRUP MANGOA 700ML 1L',
      `SYRUP ${many}`,
      `${list[5]} ${many}`,
      'X17',
      'QQQQ',
    ];
    for (const q of queries) {
      for (const [limit, threshold] of [
        [15, 60],
        [10, 60],
        [3, 90],
        [30, 50],
      ] as const) {
        expect(index.search(q, limit, threshold)).toEqual(findSimilarItems(q, list, limit, threshold));
      }
    }
  });

  it('puts a text of query words only, or of little else, before the many texts holding more of them', () => {
    // the short texts share one or two words; the list is full of texts holding every word
    const list = ['MANGO', 'LEMON MANGO 1L', 'MANGO PUREE', ...Array.from({ length: 40 }, (_, i) => `SYRUP MANGO 700ML X${i}`), ...Array.from({ length: 40 }, () => 'SYRUP MANGO 700ML')];
    const index = new SimilarityIndex(list);
    for (const [q, limit, threshold] of [
      ['SYRUP MANGO 700ML', 3, 90],
      ['SYRUP MANGO 700ML', 15, 60],
      ['SYRUP MANGO 700ML LEMON', 5, 60],
      ['SYRUP MANGO 700ML BIO', 15, 80],
      ['SYRUP MANGO PUREE 1L', 4, 60],
    ] as const) {
      expect(index.search(q, limit, threshold)).toEqual(findSimilarItems(q, list, limit, threshold));
    }
    // MANGO consists of query words only and so scores 100, level with the 80 texts holding the
    // whole query; index 0 puts it first.
    expect(index.search('SYRUP MANGO 700ML', 3, 90)[0]).toEqual({ text: 'MANGO', score: 100, index: 0 });
    // Two long words shared outweigh three short ones: long texts holding only the two, past
    // many others in length, still come first.
    const long = 'ZZZZZZZZZZZZ YYYYYYYYYYYY XXXXXXXXXXXX';
    const weighty = [
      ...Array.from({ length: 20 }, (_, i) => `STRAWBERRYSYRUP A B W${i}`),
      ...Array.from({ length: 5 }, (_, i) => `STRAWBERRYSYRUP PASSIONFRUITPUREE ${long} V${i}`),
      ...Array.from({ length: 70 }, (_, i) => `${long} QQQQQQ U${i}`),
    ];
    // Sharing STRAWBERRYSYRUP, A and B gives at most 92.68 (19 shared characters against 22),
    // while the two long words give 94.29 (33 against 37). Stopping at the texts with the most
    // shared words would lose the better five.
    const q = 'STRAWBERRYSYRUP PASSIONFRUITPUREE A B';
    expect(new SimilarityIndex(weighty).search(q, 10, 60)).toEqual(findSimilarItems(q, weighty, 10, 60));
  });

  it('lists the first texts by index when enough score 100, whether they hold the whole query or only query words', () => {
    // texts holding the whole query among many holding part of it, and texts of query words
    // only (repeated, before and after the others), which score 100 too
    const r = rng(53);
    const extra = ['1L', 'BIO', 'ZERO', 'PET', 'X'];
    const list: string[] = [];
    for (let i = 0; i < 1200; i++) {
      // Drawn before the fixed positions are tested, so each round uses exactly one random number.
      const pick = r();
      if (i === 7 || i === 900) list.push('MANGO SYRUP');
      else if (i === 3 || i === 640) list.push('MANGO');
      else if (pick < 0.02) list.push(`SYRUP MANGO 700ML ${extra[i % extra.length]!}`);
      else if (pick < 0.5) list.push(`SYRUP MANGO ${extra[i % extra.length]!}`);
      else list.push(`${pick < 0.75 ? 'SYRUP' : 'LEMON'} ${extra[i % extra.length]!} ${i % 3 ? '700ML' : 'PUREE'}`);
    }
    const index = new SimilarityIndex(list);
    // For SYRUP MANGO QQQ just four texts score 100, at 3, 7, 640 and 900. A limit of 3 is filled
    // by them alone, while a limit of 5 has to go on to the bounded search.
    for (const [q, limit, threshold] of [
      ['SYRUP MANGO', 15, 60],
      ['SYRUP MANGO', 600, 60],
      ['MANGO', 3, 60],
      ['MANGO', 40, 90],
      ['SYRUP MANGO 700ML', 15, 60],
      ['SYRUP MANGO 700ML', 40, 60],
      // a query word no text holds: only texts of the other words score 100
      ['SYRUP MANGO QQQ', 3, 60],
      ['SYRUP MANGO QQQ', 5, 60],
    ] as const) {
      expect(index.search(q, limit, threshold)).toEqual(findSimilarItems(q, list, limit, threshold));
    }
    // the texts of query words only come first by index, before the first holding the whole query
    const whole = list.findIndex((t) => t.startsWith('SYRUP MANGO 700ML'));
    // Guards the expectation below, which needs the first text holding the whole query to come
    // after 3 and 7.
    expect(whole).toBeGreaterThan(7);
    expect(index.search('SYRUP MANGO 700ML', 3, 60).map((c) => [c.index, c.score])).toEqual([
      [3, 100],
      [7, 100],
      [whole, 100],
    ]);
  });

  it('finds the best of a large count of shared words when the list fills with its shortest texts', () => {
    // Texts sharing two of the three words, shortest first in the index's order: the list fills
    // with short ones, while longer ones further on, whose other words look like the query's
    // third, score higher; and a tie at the floor goes to the lower index wherever it lies.
    const r = rng(41);
    // For SYRUP MANGO VANILLA, a text ending in VANILLAS scores 97.44 and the shorter one ending
    // in X only 91.67, so length order is not score order.
    const others = ['1L', 'X', 'BIO', 'ZERO', '700ML', 'PET', 'VANILA', 'VANILLAS', 'VANIL 1L', 'LIME'];
    const list = Array.from({ length: 3000 }, () => {
      const two = r() < 0.5 ? 'SYRUP MANGO' : r() < 0.5 ? 'MANGO VANILLA' : 'SYRUP VANILLA';
      return `${two} ${others[Math.floor(r() * others.length)]!}`;
    });
    // These last three texts are the only ones scoring 100 for SYRUP MANGO VANILLA, so they must
    // displace whatever filled the list of 3 earlier.
    list.push('SYRUP MANGO VANILLA', 'MANGO', 'SYRUP VANILLA MANGO 1L');
    const index = new SimilarityIndex(list);
    for (const [q, limit, threshold] of [
      ['SYRUP MANGO VANILLA', 3, 60],
      ['SYRUP MANGO VANILLA', 15, 60],
      ['SYRUP MANGO VANILA', 10, 60],
      ['MANGO VANILLA 1L', 20, 70],
      ['SYRUP MANGO VANILLA ZERO', 5, 80],
    ] as const) {
      expect(index.search(q, limit, threshold)).toEqual(findSimilarItems(q, list, limit, threshold));
    }
  });

  it('keeps answers for asking again, each time as a fresh list', () => {
    const index = new SimilarityIndex(texts(rng(5), 300));
    const first = index.search('SYRUP MANGO 700ML', 5, 60);
    // Alters the returned list on purpose; if search handed out its kept array, this entry would
    // turn up in the next answer.
    first.push({ text: 'x', score: 1, index: -1 });
    expect(index.search('SYRUP MANGO 700ML', 5, 60)).toEqual(first.slice(0, -1));
    // other limits and thresholds are other questions
    expect(index.search('SYRUP MANGO 700ML', 2, 60)).toEqual(first.slice(0, 2));
    // Entries are sorted by score, so raising the threshold only cuts the tail, and filtering the
    // earlier answer gives the expected list.
    expect(index.search('SYRUP MANGO 700ML', 5, 99)).toEqual(first.slice(0, -1).filter((c) => c.score >= 99));
  });
});
