// Word forms that let a line's word meet the catalogue's: a sound key shared by Greek and
// Latin spellings («σβεπς» and «SVEPS», «nero» and «ΝΕΡΟ»), a stem without the Greek endings
// («τυροπίτες», «τυρόπιτα»), and the catalogue's own vocabulary to map the words to.
import type { Catalogue } from './catalogue';
import { wordRatio } from './similarity';
import { splitWords } from './textFold';

const GREEK_PAIRS: Record<string, string> = {
  ΟΥ: 'U',
  ΑΙ: 'E',
  ΕΙ: 'I',
  ΟΙ: 'I',
  ΥΙ: 'I',
  ΜΠ: 'B',
  ΝΤ: 'D',
  ΓΚ: 'G',
  ΓΓ: 'NG',
  ΤΖ: 'J',
  ΑΥ: 'AB',
  ΕΥ: 'EB',
};
const GREEK_ONE: Record<string, string> = {
  Α: 'A',
  Β: 'B',
  Γ: 'G',
  Δ: 'D',
  Ε: 'E',
  Ζ: 'Z',
  Η: 'I',
  Θ: '8',
  Ι: 'I',
  Κ: 'K',
  Λ: 'L',
  Μ: 'M',
  Ν: 'N',
  Ξ: 'X',
  Ο: 'O',
  Π: 'P',
  Ρ: 'R',
  Σ: 'S',
  Τ: 'T',
  Υ: 'I',
  Φ: 'F',
  Χ: 'X',
  Ψ: 'PS',
  Ω: 'O',
};
const LATIN_PAIRS: Record<string, string> = {
  PH: 'F',
  TH: '8',
  CH: 'X',
  SH: 'S',
  CK: 'K',
  QU: 'K',
  OU: 'U',
  OO: 'U',
  EE: 'I',
  EA: 'I',
  AI: 'E',
  EI: 'I',
  OI: 'I',
  KS: 'X',
  TZ: 'J',
  DJ: 'J',
  MP: 'B',
  NT: 'D',
  CE: 'SE',
  CI: 'SI',
  CY: 'SI',
};
const LATIN_ONE: Record<string, string> = {
  A: 'A',
  B: 'B',
  C: 'K',
  D: 'D',
  E: 'E',
  F: 'F',
  G: 'G',
  H: 'X',
  I: 'I',
  J: 'J',
  K: 'K',
  L: 'L',
  M: 'M',
  N: 'N',
  O: 'O',
  P: 'P',
  Q: 'K',
  R: 'R',
  S: 'S',
  T: 'T',
  U: 'U',
  V: 'B',
  W: 'B',
  X: 'X',
  Y: 'I',
  Z: 'Z',
};
const LETTERS = /^[A-ZΑ-Ω]+$/;
const GREEK = /[Α-Ω]/;

/** A folded word's sound in a small Latin alphabet, the same for its Greek and Latin spellings. */
export function soundKey(word: string): string {
  if (!LETTERS.test(word)) return word;
  const [pairs, one] = GREEK.test(word) ? [GREEK_PAIRS, GREEK_ONE] : [LATIN_PAIRS, LATIN_ONE];
  let out = '';
  for (let i = 0; i < word.length;) {
    const two = pairs[word.slice(i, i + 2)];
    if (two !== undefined && i + 1 < word.length) {
      out += two;
      i += 2;
      continue;
    }
    out += one[word[i]!] ?? word[i]!;
    i++;
  }
  // Doubled letters are one sound («MORRIS», «ΜΟΡΙΣ»).
  return out.replace(/(.)\1+/g, '$1');
}

const ENDING = /[AEIOUS]+$/;

/** The sound key without its ending vowels and final S: Greek cases and plurals share it. */
export function stemKey(key: string): string {
  const s = key.replace(ENDING, '');
  return s.length >= 3 ? s : key;
}

export interface Vocabulary {
  words: ReadonlySet<string>;
  /** Words of every item's name, inactive ones too. */
  known: ReadonlySet<string>;
  bySound: ReadonlyMap<string, readonly string[]>;
  byStem: ReadonlyMap<string, readonly string[]>;
  /** Vocabulary words by the first letter of their sound key, for the looser comparison. */
  byFirst: ReadonlyMap<string, readonly string[]>;
  frequency: ReadonlyMap<string, number>;
}

function push(map: Map<string, string[]>, key: string, word: string): void {
  const list = map.get(key);
  if (!list) map.set(key, [word]);
  else if (!list.includes(word)) list.push(word);
}

/** The words of the catalogue's matching names, with their sound keys and stems; built once per copy. */
export function catalogueVocabulary(catalogue: Catalogue): Vocabulary {
  return catalogue.lazy('reading.vocabulary', (c) => {
    const frequency = new Map<string, number>();
    const known = new Set<string>();
    // one split a name: every item's words are known, the active ones' are counted
    for (const item of c.items) {
      const words = splitWords(item.canonicalName);
      for (const w of words) known.add(w);
      if (!item.active) continue;
      for (const w of new Set(words)) {
        if (w.length >= 3 && LETTERS.test(w)) frequency.set(w, (frequency.get(w) ?? 0) + 1);
      }
    }
    const bySound = new Map<string, string[]>();
    const byStem = new Map<string, string[]>();
    const byFirst = new Map<string, string[]>();
    for (const w of [...frequency.keys()].sort()) {
      const k = soundKey(w);
      push(bySound, k, w);
      push(byStem, stemKey(k), w);
      push(byFirst, k[0]!, w);
    }
    return { words: new Set(frequency.keys()), known, bySound, byStem, byFirst, frequency };
  });
}

export interface MappedWord {
  word: string;
  /**
   * True when the word was written in the other script or only close to the catalogue's word:
   * a reading to be checked, never a certain one.
   */
  loose: boolean;
}

function commonest(list: readonly string[], v: Vocabulary, w: string): string {
  let best = list[0]!;
  for (const x of list) {
    const a = wordRatio(w, x) - wordRatio(w, best);
    if (a > 0 || (a === 0 && (v.frequency.get(x) ?? 0) > (v.frequency.get(best) ?? 0))) best = x;
  }
  return best;
}

/** The catalogue word a line word stands for, or undefined when none is near enough. */
export function vocabularyWord(w: string, v: Vocabulary): MappedWord | undefined {
  if (v.words.has(w)) return { word: w, loose: false };
  if (w.length < 3 || !LETTERS.test(w)) return undefined;
  const k = soundKey(w);
  const otherScript = (x: string) => GREEK.test(x) !== GREEK.test(w);
  const same = v.bySound.get(k);
  if (same) {
    const word = commonest(same, v, w);
    return { word, loose: otherScript(word) };
  }
  const stem = stemKey(k);
  const stemmed = v.byStem.get(stem);
  if (stemmed && stem.length >= 3) {
    const word = commonest(stemmed, v, w);
    return { word, loose: otherScript(word) };
  }
  if (k.length < 4) return undefined;
  let best: { word: string; ratio: number } | undefined;
  for (const x of v.byFirst.get(k[0]!) ?? []) {
    const xk = soundKey(x);
    if (Math.abs(xk.length - k.length) > 3) continue;
    const xs = stemKey(xk);
    const prefix = xs.length >= 4 && stem.length >= 4 && (xs.startsWith(stem) || stem.startsWith(xs));
    const ratio = Math.max(wordRatio(k, xk), prefix ? 86 : 0);
    if (ratio >= 80 && (!best || ratio > best.ratio)) best = { word: x, ratio };
  }
  if (best) return { word: best.word, loose: true };
  return undefined;
}
