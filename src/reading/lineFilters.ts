// Predicates that reject greetings, signatures, addresses, phones, headers and totals.
import { isBareQuantityLine, parseQuantityAndUnit } from './quantity';
import { anyScriptRegex, foldOrderText, normaliseMatchKey, once, splitWords } from './textFold';
import { AMOUNT_WORDS, CONTACT_MARKERS, TABLE_HEADER_WORDS, TOWN_NAMES } from './wordTables';

// Markers made only of letters must begin a word, or «ARTOIS» would hide «TEL» in «STELLA»
// and «HOTEL» or «MOSCATEL» would read as phone lines.
const LETTER_ONLY = /^\p{L}+$/u;
/**
 * Markers with some sign that is not a letter go to `plain` and are searched anywhere in the line.
 * The rest join one alternation unescaped, which works because letters have no special meaning in
 * a pattern.
 */
const markerPatterns = once(() => {
  const plain: string[] = [];
  const wordStart: string[] = [];
  for (const m of CONTACT_MARKERS) (LETTER_ONLY.test(m) ? wordStart : plain).push(m);
  return {
    plain,
    wordStart: new RegExp(`(?<![\\p{L}\\p{N}_])(?:${wordStart.join('|')})`, 'u'),
  };
});

/** Whether an upper-cased line holds one of the contact markers. */
export function hasContactMarker(upper: string): boolean {
  const { plain, wordStart } = markerPatterns();
  for (const m of plain) if (upper.includes(m)) return true;
  return wordStart.test(upper);
}

/**
 * The closing lookahead asks for the end of the word, so TOTALS matches and TOTALLY does not.
 */
const totalsStart = once(() => /^(ΣΥΝΟΛ\p{L}*|ΣΥΝ\.|ΓΕΝΙΚΟ ΣΥΝΟΛ\p{L}*|ΜΕΡΙΚΟ ΣΥΝΟΛ\p{L}*|ΤΕΛΙΚΟ ΣΥΝΟΛ\p{L}*|TOTALS?|SUB ?-?TOTALS?|GRAND TOTALS?)(?![\p{L}\p{N}])/u);
const LEADING_NON_LETTERS = /^[^\p{L}]+/u;
const LETTER_RUNS = /\p{L}+/gu;
const HAS_LETTER = /\p{L}/u;
const HAS_DIGIT = /\d/;

/**
 * The lookarounds refuse a longer run of digits, so ten digits inside a thirteen-digit barcode are
 * no phone number.
 */
export const phonePattern = once(() => anyScriptRegex('(?<!\\d)(?:2\\d{2}\\s?\\d{7}|69\\d{8}|69\\d\\s\\d{3}\\s?\\d{4})(?!\\d)'));
/**
 * Five digits count as a postcode only next to a comma, as in «, 546 21» or «54621,»; standing
 * alone they could as well be an item code.
 */
const postcodePattern = once(() => /(?:,\s*)[1-8]\d{2}\s?\d{2}(?!\d)|(?<!\d)[1-8]\d{2}\s?\d{2}\s*,/u);
const streetPattern = once(() => /(?:^|[\s,(])(?:Δ\/ΝΣΗ|Δ\.ΝΣΗ|ΟΔ\.|ΠΛ\.|ΠΛΑΤΕΙΑ|ΓΩΝΙΑ|ΕΔΡΑ\s*:|ΥΠΟΚ\/ΜΑ|ΥΠΟΚΑΤΑΣΤΗΜΑ|ΒΙ\.?ΠΕ|ΒΙΟΜΗΧΑΝΙΚΗ ΠΕΡΙΟΧΗ|ΧΛΜ|STR\.|ROAD|SQUARE|STRASSE)/u);
const greekDatePattern = once(() => /\d{1,2}\s?Η[ΣΣ]?\s+(?:ΜΑΡΤΙΟΥ|ΟΚΤΩΒΡΙΟΥ|ΜΑΙΟΥ|ΙΟΥΝΙΟΥ|ΙΟΥΛΙΟΥ|ΑΥΓΟΥΣΤΟΥ|ΝΟΕΜΒΡΙΟΥ|ΣΕΠΤΕΜΒΡΙΟΥ|ΔΕΚΕΜΒΡΙΟΥ|ΙΑΝΟΥΑΡΙΟΥ|ΦΕΒΡΟΥΑΡΙΟΥ|ΑΠΡΙΛΙΟΥ)/u);
/**
 * Spaces around both the town and the line's key make `includes` match whole words.
 */
const townKeys = once(() => TOWN_NAMES.map((t) => ` ${normaliseMatchKey(t)} `));

export function hasGreekPhoneNumber(line: string | null | undefined): boolean {
  return phonePattern().test(line ?? '');
}

export function isHeaderRow(line: string | null | undefined): boolean {
  let shared = 0;
  // The set counts a repeated word once, so two different header words are needed.
  for (const w of new Set(splitWords(normaliseMatchKey(line)))) {
    if (TABLE_HEADER_WORDS.has(w) && ++shared >= 2) return true;
  }
  return false;
}

export function isTotalsLine(line: string | null | undefined): boolean {
  const t = foldOrderText(line).replace(LEADING_NON_LETTERS, '');
  const m = totalsStart().exec(t);
  if (!m) return false;
  const rest = t.slice(m[0].length);
  // Digits and signs after the totals word are ignored, but one word outside AMOUNT_WORDS keeps
  // the line from being a total.
  for (const run of rest.match(LETTER_RUNS) ?? []) if (!AMOUNT_WORDS.has(run)) return false;
  return true;
}

export function isAddressOrDateLine(line: string | null | undefined): boolean {
  const t = foldOrderText(line);
  if (postcodePattern().test(t) || streetPattern().test(t) || greekDatePattern().test(t)) return true;
  // A town counts only in a line with a digit, such as a street number; its name alone does not
  // make an address.
  if (!HAS_DIGIT.test(t)) return false;
  const padded = ` ${normaliseMatchKey(t)} `;
  return townKeys().some((k) => padded.includes(k));
}

export function isLikelyItemLine(line: string | null | undefined): boolean {
  const trimmed = (line ?? '').trim();
  if (normaliseMatchKey(trimmed).length <= 7) return false;
  if (isBareQuantityLine(trimmed)) return false;
  if (!HAS_LETTER.test(trimmed)) return false;
  if (isTotalsLine(trimmed)) return false;
  if (hasContactMarker(trimmed.toUpperCase())) return false;
  if (hasGreekPhoneNumber(trimmed)) return false;
  if (isAddressOrDateLine(trimmed)) return false;
  const [q, u] = parseQuantityAndUnit(trimmed);
  if (!q) return false;
  // A recognised unit settles it. A number without one is weaker evidence and is accepted only in
  // a line of at most six words.
  if (u) return true;
  return splitWords(trimmed).length <= 6;
}
