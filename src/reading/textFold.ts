// Base folds of order text. Their exact output is a contract: learned-name keys are
// stored in `normaliseMatchKey` form and must rebuild identically.

const WORD_CLASS = '[\\p{L}\\p{N}_';
const WORD_BOUNDARY = '(?:(?<=[\\p{L}\\p{N}_])(?![\\p{L}\\p{N}_])|(?<![\\p{L}\\p{N}_])(?=[\\p{L}\\p{N}_]))';

/** Compiles a pattern whose \b, [\w and [^\w treat letters and digits of any script as word characters. */
export function anyScriptRegex(source: string, flags = ''): RegExp {
  const rewritten = source
    .replace(/\\b/g, WORD_BOUNDARY)
    .replace(/\[\^\\w/g, '[^\\p{L}\\p{N}_')
    .replace(/\[\\w/g, WORD_CLASS);
  return new RegExp(rewritten, flags.includes('u') ? flags : flags + 'u');
}

/** A value computed at first use and kept for the life of the process. */
export function once<T>(build: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = build();
      done = true;
    }
    return value;
  };
}

const MARKS = /\p{Mn}/gu;
const SHARP_S = /ß/g;
const ANY_SURROGATE = /[\uD800-\uDFFF]/;
// Lone surrogates would survive every fold as garbage; they become U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Whether NFD leaves the text as it is and it holds no marks: ASCII and unaccented Greek capitals only. */
function decomposesToItself(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80 && (c < 0x391 || c > 0x3a9)) return false;
  }
  return true;
}

export function foldOrderText(text: string | null | undefined): string {
  if (!text) return '';
  const clean = ANY_SURROGATE.test(text) ? text.replace(LONE_SURROGATE, '\uFFFD') : text;
  const upper = clean.toUpperCase();
  // Most catalogue names and order lines are already plain capitals; NFD is the costly step.
  if (decomposesToItself(upper)) return upper;
  return upper.replace(SHARP_S, 'SS').normalize('NFD').replace(MARKS, '');
}

const NOT_KEY = /[^0-9A-ZΑ-Ω]+/g;

export function normaliseMatchKey(text: string | null | undefined): string {
  return foldOrderText(text).replace(NOT_KEY, ' ').trim();
}

export const GREEK_LOOK_ALIKES = 'ΑΒΕΖΗΙΚΜΝΟΡΤΥΧ';
export const LATIN_LOOK_ALIKES = 'ABEZHIKMNOPTYX';
const GREEK_ONLY = 'ΓΔΘΛΞΠΣΦΨΩ';

const greekToLatin = new Map<string, string>();
const latinToGreek = new Map<string, string>();
for (let i = 0; i < GREEK_LOOK_ALIKES.length; i++) {
  greekToLatin.set(GREEK_LOOK_ALIKES[i]!, LATIN_LOOK_ALIKES[i]!);
  latinToGreek.set(LATIN_LOOK_ALIKES[i]!, GREEK_LOOK_ALIKES[i]!);
}

// per Greek capital's code unit, its Latin look-alike's, or 0
const LOOK_ALIKE_CODE = new Uint16Array(0x3a9 - 0x391 + 1);
for (let i = 0; i < GREEK_LOOK_ALIKES.length; i++) LOOK_ALIKE_CODE[GREEK_LOOK_ALIKES.charCodeAt(i) - 0x391] = LATIN_LOOK_ALIKES.charCodeAt(i);

export function foldLookAlikes(text: string | null | undefined): string {
  if (!text) return '';
  // Every look-alike is one code unit outside the surrogates: the rest is copied in runs.
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i) - 0x391;
    if (k < 0 || k >= LOOK_ALIKE_CODE.length) continue;
    const to = LOOK_ALIKE_CODE[k]!;
    if (to === 0) continue;
    out += text.slice(from, i) + String.fromCharCode(to);
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

// per code unit: 1 = a Latin capital with no Greek look-alike / a Greek capital with no Latin one
const LATIN_ONLY_CODE = new Uint8Array(26);
const GREEK_ONLY_CODE = new Uint8Array(0x3a9 - 0x391 + 1);
for (let c = 0; c < 26; c++) LATIN_ONLY_CODE[c] = latinToGreek.has(String.fromCharCode(65 + c)) ? 0 : 1;
for (const ch of GREEK_ONLY) GREEK_ONLY_CODE[ch.charCodeAt(0) - 0x391] = 1;

export function repairMixedScript(word: string | null | undefined): string {
  if (!word) return '';
  let m = 0;
  let g = 0;
  let latinOnly = false;
  let greekOnly = false;
  // by code unit: both ranges are single units, so a surrogate pair counts as neither, as before
  for (let i = 0; i < word.length; i++) {
    const c = word.charCodeAt(i);
    if (c >= 65 && c <= 90) {
      m++;
      if (LATIN_ONLY_CODE[c - 65] === 1) latinOnly = true;
    } else if (c >= 0x391 && c <= 0x3a9) {
      g++;
      if (GREEK_ONLY_CODE[c - 0x391] === 1) greekOnly = true;
    }
  }
  if (m === 0 || g === 0) return word;
  let latin: boolean;
  if (latinOnly && !greekOnly) latin = true;
  else if (greekOnly && !latinOnly) latin = false;
  else latin = m >= g;
  const table = latin ? greekToLatin : latinToGreek;
  let out = '';
  for (const ch of word) out += table.get(ch) ?? ch;
  return out;
}

const WHITE = /\s+/u;

export function splitWords(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(WHITE).filter((w) => w.length > 0);
}

export function nameMatchKey(text: string | null | undefined): string {
  const key = normaliseMatchKey(text);
  if (key === '') return '';
  // a match key's words stand between single blanks, and most need no repair
  const words = key.split(' ');
  let repaired = false;
  for (let i = 0; i < words.length; i++) {
    const w = repairMixedScript(words[i]);
    if (w !== words[i]) {
      words[i] = w;
      repaired = true;
    }
  }
  return repaired ? words.join(' ') : key;
}

export function runeLength(text: string | null | undefined): number {
  if (!text) return 0;
  let n = 0;
  for (const _ of text) n++;
  return n;
}

const GREEK_ACCENTS: Record<string, string> = {
  ά: 'α',
  έ: 'ε',
  ή: 'η',
  ί: 'ι',
  ϊ: 'ι',
  ΐ: 'ι',
  ό: 'ο',
  ύ: 'υ',
  ϋ: 'υ',
  ΰ: 'υ',
  ώ: 'ω',
  ς: 'σ',
};

export function foldGreekText(text: string | null | undefined): string {
  if (!text) return '';
  let out = '';
  for (const ch of text.toLowerCase()) out += GREEK_ACCENTS[ch] ?? ch;
  return out;
}

/** True when the reply's JSON object names this outcome code under "outcome". */
export function callOutcomeOfReply(outcome: string, reply: string): boolean {
  let value: unknown;
  try {
    const parsed: unknown = JSON.parse(reply);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
    value = (parsed as Record<string, unknown>).outcome;
  } catch {
    return false;
  }
  return value === outcome;
}
