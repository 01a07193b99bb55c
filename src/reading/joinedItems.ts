// Several items written on one line, each with its own quantity: «2 jack 700 και 1 jack λίτρο»,
// «λεμονάδες 2 κιβ κουτί, πορτοκαλάδες 2 κιβ γυαλί», or dictated without any joining word
// («δέκα κιβώτια νερό πέντε κιβώτια κόλα»).
import { isQuantityWord } from './canonicalWords';
import { isNumberWord, numberWordsToDigits, readLineQuantity } from './quantity';
import { isVariantWord } from './variants';
import { foldLookAlikes, foldOrderText, normaliseMatchKey, splitWords } from './textFold';
import { STOP_WORDS } from './wordTables';

// Folded with the look-alike letters, as the tokens are: «και» is KAI, «κ» is K.
const CONNECTORS = new Set(['ΚΑΙ', 'Κ', 'KAI', '+', '&', 'ΜΑΖΙ', 'ΕΠΙΣΗΣ', 'AND', 'PLUS'].map(foldLookAlikes));
const DIGITS = /^\d+(?:[.,]\d+)?$/;
const ANY_NUMBER = /\d+/g;
const LETTERS = /\p{L}{3,}/u;
const UNIT_OR_TIMES = /^(?:X|Χ)$/u;

export interface JoinedPart {
  text: string;
  /** The name words of the part before, for a part that names too little on its own. */
  before: string;
}

function foldToken(token: string): string {
  return numberWordsToDigits(foldLookAlikes(foldOrderText(token))).replace(/[,;:.!]+$/u, '');
}

/** Letter words of a text that may name an item (no quantities, units, sizes or stop words). */
export function nameWordsOf(text: string): string[] {
  return splitWords(normaliseMatchKey(text)).filter((w) => LETTERS.test(w) && !STOP_WORDS.has(w) && !isQuantityWord(w) && !isVariantWord(w) && !CONNECTORS.has(foldLookAlikes(w)) && !isNumberWord(w));
}

/**
 * The parts of a line that names several items, each with its quantity; the line itself when
 * it does not. `isSize` tells the catalogue's size numbers, which start no item.
 */
export function splitJoinedItems(line: string, isSize: (n: string) => boolean): JoinedPart[] {
  const whole = [{ text: line, before: '' }];
  if (line.includes('|') || line.includes('\t') || line.length > 600) return whole;
  const tokens = line.split(/\s+/u).filter((t) => t !== '');
  if (tokens.length < 4) return whole;
  // Two items need two numbers at the least.
  const numbers = numberWordsToDigits(foldLookAlikes(foldOrderText(line))).match(ANY_NUMBER);
  if (!numbers || numbers.length < 2) return whole;
  const folded = tokens.map(foldToken);
  // A quantity of its own: not a size, and with its unit when nothing joins the parts.
  const hasQuantity = (from: number, to: number, withUnit = false) => {
    const [q, u] = readLineQuantity(tokens.slice(from, to).join(' '), '', isSize);
    return q !== '' && !isSize(q) && (!withUnit || u !== '');
  };
  const hasName = (from: number, to: number) => nameWordsOf(tokens.slice(from, to).join(' ')).length > 0;
  const startsQuantity = (i: number) => {
    const f = folded[i]!;
    if (!DIGITS.test(f) || isSize(f.replace('.', ','))) return false;
    const next = folded[i + 1] ?? '';
    return !next || isQuantityWord(next) || UNIT_OR_TIMES.test(next) || LETTERS.test(next);
  };
  const cuts: number[] = [];
  let start = 0;
  for (let i = 1; i < tokens.length; i++) {
    const joined = CONNECTORS.has(folded[i - 1]!) || /[,;]$/u.test(tokens[i - 1]!);
    const connectorAt = CONNECTORS.has(folded[i - 1]!) ? i - 1 : i;
    let cut = -1;
    if (startsQuantity(i) && (joined || isQuantityWord(folded[i + 1] ?? ''))) cut = connectorAt;
    else if (joined && hasQuantity(i, tokens.length) && hasName(i, nextCut(i))) cut = connectorAt;
    if (cut <= start) continue;
    if (!hasQuantity(start, cut, !joined) || !hasName(start, cut)) continue;
    cuts.push(cut);
    start = cut;
  }
  if (cuts.length === 0) return whole;
  const parts: JoinedPart[] = [];
  let from = 0;
  for (const cut of [...cuts, tokens.length]) {
    let slice = tokens.slice(from, cut);
    if (slice.length > 0 && CONNECTORS.has(foldToken(slice[0]!))) slice = slice.slice(1);
    const text = slice.join(' ').replace(/[,;]+$/u, '');
    const prev = parts.length > 0 ? parts[parts.length - 1]! : undefined;
    parts.push({ text, before: prev ? nameWordsOf(prev.text).join(' ') || prev.before : '' });
    from = cut;
  }
  return parts;

  function nextCut(i: number): number {
    for (let j = i + 1; j < tokens.length; j++) if (CONNECTORS.has(folded[j]!) || /[,;]$/u.test(tokens[j]!)) return j;
    return tokens.length;
  }
}
