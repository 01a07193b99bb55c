// Word forms used to compare order lines with catalogue names and learned texts.
import { isQuantityToken } from './quantity';
import { foldLookAlikes, nameMatchKey, normaliseMatchKey, runeLength, splitWords } from './textFold';
import { STOP_WORDS, SYNONYMS } from './wordTables';

// Sizes in a match key, whose words are [0-9A-ZΑ-Ω] runs between single blanks: a word boundary
// there is a blank or an end, far cheaper to test than a boundary of any script.
export const KEY_SIZE_PATTERN = /(?<![^ ])(?:(0) (\d{1,3})|(\d{1,4})) ?(ML|CL|LTR|LT|L|ΛΙΤ|ΛΤ)(?![^ ])/g;
const HAS_DIGIT = /\d/;
const DIGITS_THEN_WORD = /^(\d+)([A-ZΑ-Ω]{4,})$/;
const LATIN_WORD = /^[A-Za-z]+$/;
const ALL_DIGITS = /^\p{Nd}+$/u;
const SIZE_TOKEN = /^\d+ML$/;

function roundHalfEven(x: number): number {
  const floor = Math.floor(x);
  const diff = x - floor;
  if (diff > 0.5) return floor + 1;
  if (diff < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

function sizeToMillilitres(_m: string, zero: string | undefined, frac: string | undefined, whole: string | undefined, unit: string): string {
  const value = zero !== undefined ? Number(`0.${frac}`) : Number(whole);
  const factor = unit === 'ML' ? 1 : unit === 'CL' ? 10 : 1000;
  return ` ${roundHalfEven(value * factor)}ML `;
}

function singular(word: string): string {
  if (word.length < 5 || !LATIN_WORD.test(word)) return word;
  if (word.endsWith('IES')) return word.slice(0, -3) + 'Y';
  if (word.endsWith('S') && !word.endsWith('SS')) return word.slice(0, -1);
  return word;
}

// A line is brought to its canonical words several times while it is read.
const canonicalCache = new Map<string, string>();

export function canonicalWords(text: string | null | undefined): string {
  if (!text || text.length > 512) return canonicalWordsOfKey(nameMatchKey(text));
  let c = canonicalCache.get(text);
  if (c === undefined) {
    c = canonicalWordsOfKey(nameMatchKey(text));
    if (canonicalCache.size >= 20_000) canonicalCache.clear();
    canonicalCache.set(text, c);
  }
  return c;
}

/** canonicalWords of a text already in nameMatchKey form (nameMatchKey gives it back unchanged). */
export function canonicalWordsOfKey(key: string): string {
  // Sizes need a digit; most words have none, and the size pattern is costly.
  let sized = key;
  if (HAS_DIGIT.test(key)) {
    KEY_SIZE_PATTERN.lastIndex = 0;
    sized = key.replace(KEY_SIZE_PATTERN, sizeToMillilitres);
  }
  const out: string[] = [];
  for (const word of splitWords(sized)) out.push(canonicalWord(word));
  return out.join(' ');
}

// Catalogue names and orders repeat their words; each is read once.
const canonicalWordCache = new Map<string, string>();

function canonicalWord(word: string): string {
  let c = canonicalWordCache.get(word);
  if (c === undefined) {
    const m = DIGITS_THEN_WORD.exec(word);
    c = m ? `${singular(SYNONYMS.get(m[1]!) ?? m[1]!)} ${singular(SYNONYMS.get(m[2]!) ?? m[2]!)}` : singular(SYNONYMS.get(word) ?? word);
    if (canonicalWordCache.size >= 50_000) canonicalWordCache.clear();
    canonicalWordCache.set(word, c);
  }
  return c;
}

export function isStopWord(word: string): boolean {
  return STOP_WORDS.has(word);
}

/** A folded word that reads as a quantity (a number, a unit word, or X with digits). */
export function isQuantityWord(word: string): boolean {
  return isQuantityToken(foldLookAlikes(word));
}

export function wordSetOfLine(text: string | null | undefined): Set<string> {
  return wordSetOfCanonical(canonicalWords(text));
}

/** wordSetOfLine of a text whose canonical words are known already (a catalogue name's). */
export function wordSetOfCanonical(canonical: string): Set<string> {
  const set = new Set<string>();
  for (const w of splitWords(canonical)) {
    if (runeLength(w) <= 2) continue;
    if (ALL_DIGITS.test(w)) continue;
    if (SIZE_TOKEN.test(w)) continue;
    if (STOP_WORDS.has(w)) continue;
    if (isQuantityWord(w)) continue;
    set.add(w);
  }
  return set;
}

export function looseKey(text: string | null | undefined): string {
  const kept: string[] = [];
  let letters = 0;
  for (const w of splitWords(normaliseMatchKey(text))) {
    if (ALL_DIGITS.test(w) || isQuantityWord(w) || STOP_WORDS.has(w)) continue;
    kept.push(w);
    letters += runeLength(w);
  }
  return letters < 4 ? '' : kept.join(' ');
}
