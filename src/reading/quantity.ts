// Quantities, units and packs of one order line.
import { anyScriptRegex, foldLookAlikes, foldOrderText, once } from './textFold';

export const unitWordsBoxes =
  'ΚΙΒΩΤΙΑ|ΚΙΒΩΤΙΟ|ΚΙΒΩΤ|ΚΙΒ|ΚΟΥΤΙΑ|ΚΟΥΤΙ|ΚΟΥΤΕΣ|ΚΟΥΤΑ|ΚΟΥΤ|ΚΑΣΕΣ|ΚΑΣΑ|KIBOTIA|KIBOTIO|KIVOTIA|KIVOTIO|KIV|KIB|KOUTIES|KOUTES|KOUTIA|KOUTA|CASES|CASE|CS|CTN|CARTONS?|BOXES|BOX|K';
export const unitWordsPieces =
  'ΤΣΟΥΒΑΛΙΑ|ΤΣΟΥΒΑΛΙ|ΣΑΚΙΑ|ΣΑΚΙ|ΣΑΚΟΥΣ|ΣΑΚΟΙ|ΣΑΚΟΣ|ΔΟΧΕΙΑ|ΔΟΧΕΙΟ|ΔΕΜΑΤΑ|ΔΕΜΑ|ΤΕΜΑΧΙΑ|ΤΕΜΑΧΙΟ|ΤΕΜ|ΤΜΧ|ΤΜ|ΦΙΑΛΕΣ|ΦΙΑΛΗ|ΦΙΑΛ|Φ|ΜΠΟΥΚΑΛΙΑ|ΜΠΟΥΚΑΛΙ|ΜΠΟΥΚ|TEMAXIA|TEMAXIO|TEM|TMX|PCS|PC|BOTTLES|BOTTLE|BOT|BTL|B';

export const NUMBER_WORDS: readonly (readonly [string, number])[] = [
  ['ΕΝΑ', 1],
  ['ΕΝΑΝ', 1],
  ['ΜΙΑ', 1],
  ['ΜΙΑΝ', 1],
  ['ΔΥΟ', 2],
  ['ΤΡΙΑ', 3],
  ['ΤΡΕΙΣ', 3],
  ['ΤΕΣΣΕΡΑ', 4],
  ['ΤΕΣΣΕΡΙΣ', 4],
  ['ΠΕΝΤΕ', 5],
  ['ΕΞΙ', 6],
  ['ΕΠΤΑ', 7],
  ['ΕΦΤΑ', 7],
  ['ΟΚΤΩ', 8],
  ['ΟΧΤΩ', 8],
  ['ΕΝΝΙΑ', 9],
  ['ΕΝΝΕΑ', 9],
  ['ΔΕΚΑ', 10],
  ['ΔΩΔΕΚΑ', 12],
  ['ONE', 1],
  ['TWO', 2],
  ['THREE', 3],
  ['FOUR', 4],
  ['FIVE', 5],
  ['SIX', 6],
  ['TEN', 10],
  ['TWELVE', 12],
];

/** Folded form of each number word → the word as stored. */
export const numberWordsByKey: ReadonlyMap<string, string> = new Map(NUMBER_WORDS.map(([w]) => [foldLookAlikes(w), w] as const));
const numberValueByKey = new Map(NUMBER_WORDS.map(([w, v]) => [foldLookAlikes(w), v] as const));

export type QuantityAndUnit = readonly [quantity: string, unit: string];

const boxWordsFolded = once(() => foldLookAlikes(unitWordsBoxes));
const unitWords = once(() => `(?:${foldLookAlikes(unitWordsBoxes)}|${foldLookAlikes(unitWordsPieces)})`);

const numberWordPattern = once(() => {
  const words = NUMBER_WORDS.map(([w], i) => ({ w: foldLookAlikes(w), i }));
  words.sort((a, b) => [...b.w].length - [...a.w].length || a.i - b.i);
  return anyScriptRegex(`(?<![A-ZΑ-Ω])(${words.map((x) => x.w).join('|')})(?=\\s+(?:${unitWords()})(?![A-ZΑ-Ω]))`, 'g');
});

export const quantityTokenPattern = once(() => anyScriptRegex(`^(?:\\(?\\d+(?:[.,]\\d+)?\\)?(?:${unitWords()})?|${unitWords()}|X\\d*)$`));
const bareQuantityPattern = once(() => anyScriptRegex(`^\\s*\\(?\\d{1,4}(?:[.,]\\d{1,2})?\\)?\\s*(?:${unitWords()})?\\.?\\s*$`));
const packPattern = once(() =>
  anyScriptRegex(
    '\\(?\\s*(?:KIB|ΚΙΒ)\\s*\\d+\\s*(?:TMX|ΤΜΧ|TEM|ΤΕΜ|ΦIAΛ|ΦΙΑΛ|BOTTLE|PCS)[\\w]*\\s*\\)?' +
      '|(?:KIB|ΚΙΒ)\\.?\\s*\\d{1,3}(?=\\s+\\d{1,4}[.,]\\d{2}(?!\\d))' +
      '|\\b\\d+[XΧ]\\d+[.,]?\\d*\\s*(?:KG|LT?|CL|ML|GR?)\\b',
    'g',
  ),
);
const boxWordWhole = once(() => anyScriptRegex(`^(?:${boxWordsFolded()})\\.?$`));

const SIZE_AFTER = '(?![\\d.,]*\\s*(?:ML|CL|LTR?|L|KG|GR?|G)\\b)';
const leadingBracket = once(() => anyScriptRegex('^\\s*\\((\\d{1,4})\\)'));
const numberThenUnit = once(() => anyScriptRegex(`(?<![\\w.,])(\\d{1,5}(?:[.,]\\d{1,3})?)\\s*(${unitWords()})\\.?(?![A-ZΑ-Ω])`, 'g'));
const unitThenNumber = once(() => anyScriptRegex(`(?<![A-ZΑ-Ω])(${unitWords()})\\.?\\s*[:=|]?\\s*(\\d{1,4}(?:[.,]\\d{1,3})?)(?![\\d.,])${SIZE_AFTER}`, 'g'));
const boxesTimesPieces = once(() => anyScriptRegex(`(?<![\\w.,])(\\d{1,4})\\s*X\\s*(\\d{1,3})(?![\\d.,])${SIZE_AFTER}`));
const timesAfter = once(() => anyScriptRegex('(?<![\\w.,])(\\d{1,4})\\s*X(?![A-Z])'));
const timesBefore = once(() => anyScriptRegex(`(?<![A-ZΑ-Ω])X\\s*(\\d{1,5})(?![\\d.,])${SIZE_AFTER}`));
// A whole word only: «ΚΙΒΙ» (kiwi) merely begins like a box word.
const fallbackBoxWord = once(() => anyScriptRegex('(?<![A-ZΑ-Ω])(?:KIBΩT[A-ZΑ-Ω]*|KIBOT[A-ZΑ-Ω]*|KIVOT[A-ZΑ-Ω]*|KIB|KIV|CASES?|CTN)(?![A-ZΑ-Ω])'));

const MEASURE_WORDS = new Set(['ML', 'CL', 'L', 'LT', 'LTR', 'KG', 'GR', 'G', '%', 'ΛΙΤ', 'ΚΙΛ', 'ΓΡ', 'VOL'].map(foldLookAlikes));
const FALLBACK_SPLIT = /[\s|;\t]+/u;
const WHOLE = /^\d{1,4}$/;
const COMMAS = /,/g;
const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const DECIMAL = /^\d{1,4}[.,]\d{1,3}$/;

function stripEnds(piece: string, chars: string): string {
  let a = 0;
  let b = piece.length;
  while (a < b && chars.includes(piece[a]!)) a++;
  while (b > a && chars.includes(piece[b - 1]!)) b--;
  return piece.slice(a, b);
}

export function foldTextForQuantity(text: string | null | undefined): string {
  const folded = foldLookAlikes(foldOrderText(text));
  const re = numberWordPattern();
  re.lastIndex = 0;
  return folded.replace(re, (w) => String(numberValueByKey.get(w) ?? w));
}

export function unitOfWord(word: string): 'ΚΙΒ' | 'ΤΕΜ' {
  return boxWordWhole().test(word) ? 'ΚΙΒ' : 'ΤΕΜ';
}

export function isBareQuantityLine(line: string | null | undefined): boolean {
  return bareQuantityPattern().test(foldTextForQuantity(line));
}

/** Whether a single folded, look-alike-folded word is a quantity token. */
export function isQuantityToken(foldedWord: string): boolean {
  return quantityTokenPattern().test(foldedWord);
}

export function normaliseQuantityText(text: string | null | undefined): string {
  const t = (text ?? '').replace(COMMAS, '.');
  if (t === '' || t.trim() !== t) return t;
  // Only plain decimal numbers count; hex, exponents and the like are left as written.
  if (!PLAIN_NUMBER.test(t)) return t;
  const v = Number(t);
  if (!Number.isFinite(v)) return t;
  if (Number.isInteger(v)) return BigInt(Math.trunc(v)).toString();
  return String(v).replace('.', ',');
}

function firstMatch(re: RegExp, t: string): RegExpExecArray | null {
  re.lastIndex = 0;
  return re.exec(t);
}

export function parseQuantityAndUnit(line: string | null | undefined, exclude = ''): QuantityAndUnit {
  const pack = packPattern();
  pack.lastIndex = 0;
  let t = foldTextForQuantity(line).replace(pack, ' ');
  if (exclude) {
    const ex = foldTextForQuantity(exclude);
    if (ex) t = t.split(ex).join(' ');
  }
  const found = readPatterns(t);
  if (found) return [normaliseQuantityText(found[0]), found[1]];
  return fallback(t);
}

function readPatterns(t: string): QuantityAndUnit | null {
  let m = firstMatch(leadingBracket(), t);
  if (m) return [m[1]!, ''];
  m = firstMatch(numberThenUnit(), t);
  if (m) return [m[1]!, unitOfWord(m[2]!)];
  // A single-letter unit before a number is not trusted; the pattern's first match decides.
  m = firstMatch(unitThenNumber(), t);
  if (m && m[1] !== 'K' && m[1] !== 'B' && m[1] !== 'Φ') return [m[2]!, unitOfWord(m[1]!)];
  m = firstMatch(boxesTimesPieces(), t);
  if (m) return [m[1]!, 'ΚΙΒ'];
  m = firstMatch(timesAfter(), t);
  if (m) return [m[1]!, ''];
  m = firstMatch(timesBefore(), t);
  if (m) return [m[1]!, ''];
  return null;
}

function fallback(t: string): QuantityAndUnit {
  const unit = fallbackBoxWord().test(t) ? 'ΚΙΒ' : '';
  const pieces = t.split(FALLBACK_SPLIT).filter((p) => p.length > 0);
  let whole = '';
  let decimal = '';
  for (let i = 0; i < pieces.length; i++) {
    const piece = stripEnds(pieces[i]!, ',.:×*()-');
    const next = i + 1 < pieces.length ? stripEnds(pieces[i + 1]!, '.,') : '';
    if (MEASURE_WORDS.has(next)) continue;
    if (!whole && WHOLE.test(piece)) {
      whole = piece;
      break;
    }
    if (!decimal && DECIMAL.test(piece)) decimal = piece;
  }
  const q = whole || decimal;
  return [q ? normaliseQuantityText(q) : '', unit];
}

// --- line reading: number words anywhere, sizes that are no quantities -----------------

const UNITS_OF_TENS: readonly (readonly [string, number])[] = [
  ['ΕΝΤΕΚΑ', 11],
  ['ΔΕΚΑΕΝΑ', 11],
  ['ΔΕΚΑΤΡΙΑ', 13],
  ['ΔΕΚΑΤΡΕΙΣ', 13],
  ['ΔΕΚΑΤΕΣΣΕΡΑ', 14],
  ['ΔΕΚΑΤΕΣΣΕΡΙΣ', 14],
  ['ΔΕΚΑΠΕΝΤΕ', 15],
  ['ΔΕΚΑΕΞΙ', 16],
  ['ΔΕΚΑΞΙ', 16],
  ['ΔΕΚΑΕΠΤΑ', 17],
  ['ΔΕΚΑΕΦΤΑ', 17],
  ['ΔΕΚΑΟΚΤΩ', 18],
  ['ΔΕΚΑΟΧΤΩ', 18],
  ['ΔΕΚΑΕΝΝΙΑ', 19],
  ['ΔΕΚΑΕΝΝΕΑ', 19],
  ['ΔΕΚΑΝΝΙΑ', 19],
];
const TENS: readonly (readonly [string, number])[] = [
  ['ΕΙΚΟΣΙ', 20],
  ['ΤΡΙΑΝΤΑ', 30],
  ['ΣΑΡΑΝΤΑ', 40],
  ['ΠΕΝΗΝΤΑ', 50],
  ['ΕΞΗΝΤΑ', 60],
  ['ΕΒΔΟΜΗΝΤΑ', 70],
  ['ΟΓΔΟΝΤΑ', 80],
  ['ΕΝΕΝΗΝΤΑ', 90],
  ['ΕΚΑΤΟ', 100],
  ['ΕΚΑΤΟΝ', 100],
];
// Hundreds said aloud are bottle and pack sizes, never counts of boxes.
const HUNDREDS: readonly (readonly [string, number])[] = [
  ['ΔΙΑΚΟΣΙΑ', 200],
  ['ΤΡΙΑΚΟΣΙΑ', 300],
  ['ΤΕΤΡΑΚΟΣΙΑ', 400],
  ['ΠΕΝΤΑΚΟΣΙΑ', 500],
  ['ΕΞΑΚΟΣΙΑ', 600],
  ['ΕΠΤΑΚΟΣΙΑ', 700],
  ['ΕΦΤΑΚΟΣΙΑ', 700],
  ['ΟΚΤΑΚΟΣΙΑ', 800],
  ['ΧΙΛΙΑ', 1000],
];
const ALL_NUMBER_WORDS = once(() => {
  const m = new Map<string, number>();
  for (const [w, v] of [...NUMBER_WORDS, ...UNITS_OF_TENS, ...TENS, ...HUNDREDS]) {
    m.set(w, v);
    m.set(foldLookAlikes(w), v);
  }
  return m;
});
const LETTER_RUN = /[A-ZΑ-Ω]+/g;

/** Whether a folded word is a number word, compound ones («ΔΕΚΑΠΕΝΤΕ») included. */
export function isNumberWord(word: string): boolean {
  return ALL_NUMBER_WORDS().has(word);
}

const UNIT_VALUES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]);
// A tens word and a units word after it are one number: «ΕΙΚΟΣΙ ΤΕΣΣΕΡΑ» is 24.
const compoundNumber = once(() => {
  const tens = [...ALL_NUMBER_WORDS()].filter(([, v]) => v >= 20 && v <= 90 && v % 10 === 0).map(([w]) => w);
  const units = [...ALL_NUMBER_WORDS()].filter(([, v]) => UNIT_VALUES.has(v)).map(([w]) => w);
  return new RegExp(`(?<![A-ZΑ-Ω])(${tens.join('|')})\\s+(${units.join('|')})(?![A-ZΑ-Ω])`, 'g');
});

/** Number words anywhere in a folded text become digits; «ΕΙΚΟΣΙ ΤΕΣΣΕΡΑ» becomes 24. */
export function numberWordsToDigits(folded: string): string {
  const words = ALL_NUMBER_WORDS();
  const re = compoundNumber();
  re.lastIndex = 0;
  return folded
    .replace(re, (_all, tens: string, unit: string) => String(words.get(tens)! + words.get(unit)!))
    .replace(LETTER_RUN, (w) => {
      const v = words.get(w);
      return v === undefined ? w : String(v);
    });
}

const sizeExpression = once(() =>
  anyScriptRegex(
    foldLookAlikes(
      '(?<![\\w.,])\\d+(?:[.,]\\d+)?\\s?(?:ML|CL|LTR|LT|L|ΛΙΤΡΑ|ΛΙΤΡΟ|ΛΙΤΡΟΥ|ΛΙΤ|ΛΤ|Λ|KG|ΚΙΛΑ|ΚΙΛΟ|ΚΙΛΟΥ|ΚΙΛ|GR|G|ΓΡ|ΓΡΑΜΜΑΡΙΑ|OZ|ΟΥΓΚΙΕΣ|ΟΥΓΚΙΑ|ΑΡΙΑ|ΑΡΙ|ΑΡΑΚΙΑ|ΑΡΑΚΙ|ΑΡΕΣ|ΕΤΩΝ|ΧΡΟΝΩΝ|ΧΡΟΝΙΑ|YEARS?|YO|ΑΣΤΕΡΩΝ|ΑΣΤΕΡΙΑ|ΘΕΣΕΩΝ|ΡΟΛΑ|M)(?![\\w])|(?<![\\w.,])\\d+(?:[.,]\\d+)?\\s?%',
    ),
    'g',
  ),
);
const NUMBER_TOKEN = /(?<![\p{L}\p{N}_.,])\d+(?:[.,]\d+)?(?![\p{L}\p{N}_]|[.,]\d)/gu;
// A comma that ends a piece of a list («μπράβο 194 x10, μπράβο 490 x 5») is no decimal comma.
const LOOSE_COMMA = /,(?!\d)/gu;
const ANY_NUMBER = /\d+(?:[.,]\d+)?/gu;
const DIMENSIONS = /(?<![\p{L}\p{N}])(\d+)\s?[XΧ]\s?(\d+)(?![\p{L}\p{N}])/gu;
// «κουτί» after no number is the can of the item («Κόλα κουτί | 4»), not a box unit.
const CAN_WORD = /(?<!\d\s?)(?<![\p{L}\p{N}])KOYTI(?![\p{L}\p{N}])/gu;
const spokenSize = once(() => new RegExp(`(?<![\\p{L}\\p{N}])(?:${HUNDREDS.map(([, v]) => v).join('|')})(?![\\p{L}\\p{N}])`, 'gu'));

/**
 * The quantity of an order line as the reader takes it: like parseQuantityAndUnit, but number
 * words count anywhere, sizes («500ML», «1,5 λίτρα», «12 ετών», «0%», «200άρια») are never the
 * quantity, and a bare number that is a size of the catalogue («Heimdal 330 φιάλη | 5») is
 * passed over while another number is left on the line.
 */
export function readLineQuantity(line: string | null | undefined, exclude = '', isSizeNumber: (n: string) => boolean = () => false): QuantityAndUnit {
  const folded = foldLookAlikes(foldOrderText(line));
  const spoken = numberWordsToDigits(folded);
  let t = spoken;
  if (spoken !== folded) {
    // Hundreds said as words are sizes.
    const re = spokenSize();
    re.lastIndex = 0;
    t = t.replace(re, (n, at: number) => (/\d/.test(folded.slice(at, at + 1)) ? n : ' '));
  }
  const pack = packPattern();
  pack.lastIndex = 0;
  t = t.replace(pack, ' ');
  if (exclude) {
    const ex = foldTextForQuantity(exclude);
    if (ex) t = t.split(ex).join(' ');
  }
  const sizes = sizeExpression();
  sizes.lastIndex = 0;
  t = t.replace(sizes, ' ').replace(CAN_WORD, ' ').replace(LOOSE_COMMA, ' ');
  // Dimensions of the catalogue («24Χ24») are no boxes times pieces.
  t = t.replace(DIMENSIONS, (all, a: string, b: string) => (isSizeNumber(`${a}X${b}`) ? ' ' : all));
  const numbers = [...t.matchAll(NUMBER_TOKEN)];
  const sized = numbers.filter((m) => isSizeNumber(normaliseQuantityText(m[0])));
  const count = [...t.matchAll(ANY_NUMBER)].length;
  if (sized.length > 0 && sized.length < count) {
    for (const m of sized.reverse()) t = t.slice(0, m.index) + ' '.repeat(m[0].length) + t.slice(m.index + m[0].length);
  }
  const found = readPatterns(t);
  if (found) return [normaliseQuantityText(found[0]), found[1]];
  return fallback(t);
}
