// Reading one line: learned names first, then an item code, then the item names.
import { compactCode, type Catalogue, type CatalogueItem } from './catalogue';
import type { LearningStore } from './learningStore';
import { canonicalWords, isQuantityWord, looseKey, wordSetOfLine } from './canonicalWords';
import { hasContactMarker, hasGreekPhoneNumber, isHeaderRow, isTotalsLine } from './lineFilters';
import { candidateTexts, correctSpelling, itemWords, matchLineByName, transliterateGreek, type LineVariants } from './nameMatch';
import { HOW_CODE, HOW_LEARNED, OrderLineCandidate } from './orderLineCandidate';
import { isBareQuantityLine, isNumberWord, numberWordsToDigits, parseQuantityAndUnit, readLineQuantity, type QuantityAndUnit } from './quantity';
import { fuzzyWordMatch } from './similarity';
import { anyScriptRegex, foldOrderText, normaliseMatchKey, once, runeLength, splitWords } from './textFold';
import { catalogueSizeNumbers, isVariantWord, variantsOf } from './variants';
import { catalogueVocabulary, vocabularyWord, type Vocabulary } from './wordForms';
import { STOP_WORDS } from './wordTables';

const codeTokenPattern = once(() => anyScriptRegex('[0-9A-Za-zΑ-Ωα-ωά-ώ][\\w.\\-/]*', 'g'));
const DIGITS_ONLY = /^\d+$/;
const HAS_GREEK = /[Α-Ωα-ωΆ-Ώά-ώ]/;

export function codeTokens(line: string | null | undefined): string[] {
  return (line ?? '').match(codeTokenPattern()) ?? [];
}

export interface LineReadingContext {
  catalogue: Catalogue;
  learning: LearningStore;
  /** The guessed customer's code. */
  customer?: string | null;
  /** Candidate texts and matching items; by default the catalogue's. */
  texts?: readonly string[];
  items?: readonly CatalogueItem[];
  context?: ReadonlySet<string>;
  /** The customer's own order number, never to be read as an item code. */
  orderReference?: string;
  /** The bare quantity line written below this line. */
  carriedLine?: string;
  /** (quantity, unit) from the quantity column of a pipe table. */
  tableQuantity?: QuantityAndUnit;
  /** The part of a table row that names the item (without its stock, price and quantity cells). */
  itemText?: string;
}

// Words of requests and packs that name no item («φέρε μου», «πακέτα»); dropped unless the
// catalogue has them.
const REQUEST_WORDS = new Set([
  'ΦΕΡΕ',
  'ΣΤΕΙΛΕ',
  'ΣΤΕΙΛΤΕ',
  'ΔΩΣΕ',
  'ΔΩΣΤΕ',
  'ΒΑΛΕ',
  'ΒΑΛΤΕ',
  'ΓΡΑΨΕ',
  'ΓΡΑΨΤΕ',
  'ΜΟΥ',
  'ΝΑ',
  'ΟΚ',
  'ΑΝ',
  'ΓΙΝΕΤΑΙ',
  'ΠΡΩΙ',
  'ΕΞΗΣ',
  'ΚΑΤΩΘΙ',
  'ΕΠΙΠΛΕΟΝ',
  'ΤΕΛΙΚΑ',
  'ΡΕ',
  'ΦΙΛΕ',
  'ΛΟΙΠΟΝ',
  'ΠΑΚΕΤΑ',
  'ΠΑΚΕΤΟ',
  'ΠΑΚ',
  'ΚΟΥΤΑ',
  'ΚΟΥΤΕΣ',
  'ΤΕΜΑΧΙΑ',
  'ΘΕΛΟΥΜΕ',
  'ΘΕΛΑΜΕ',
  'ΗΘΕΛΑ',
  'ΧΡΕΙΑΖΟΜΑΣΤΕ',
  'ΧΡΕΙΑΣΤΟΥΜΕ',
  'ΤΩΝ',
  'ΟΥΣ',
  'ΟΠΩΣ',
  'ΕΠΙΣΗΣ',
  'THA',
  'THELA',
  'STEILE',
  'KAI',
  'PLEASE',
  'SEND',
  'ALSO',
  'OF',
  'CASES',
  'CASE',
  'BOTTLES',
  'BOTTLE',
  'PCS',
  'X',
  'ΝΕΑ',
  'ΜΠΟΥΚ',
  'ΑΡΙΑ',
  'ΑΡΑΚΙΑ',
  'ΦΕΡΕΙΣ',
  'ΦΕΡΤΕ',
  'ΦΕΡΕΤΕ',
  'ΣΤΕΙΛΕΙΣ',
  'ΠΡΟΣΘΕΣΤΕ',
  'ΠΡΟΣΘΕΣΕ',
  'ΒΑΛΤΕ',
  'ΝΑΙ',
  'ΟΧΙ',
  'KALIMERA',
  'KALHMERA',
  'KALISPERA',
  'KALHSPERA',
  'GEIA',
  'YIA',
  'SOU',
  'SAS',
  'EFXARISTO',
  'EYXARISTO',
]);
// Words customers use for a catalogue word they do not write.
const SAME_AS: Record<string, string> = {
  ΚΟΚΚΙΝΟ: 'ΕΡΥΘΡΟ',
  ΚΟΚΚΙΝΑ: 'ΕΡΥΘΡΟ',
  ΚΟΚΚΙΝΟΥ: 'ΕΡΥΘΡΟ',
  ΚΟΚΚΙΝΟΣ: 'ΕΡΥΘΡΟ',
  RED: 'ΕΡΥΘΡΟ',
  ΖΙΡΟ: 'ZERO',
  ZIRO: 'ZERO',
  ΣΚΟΥΠΙΔΙΩΝ: 'ΑΠΟΡΡΙΜΜΑΤΩΝ',
  ΣΚΟΥΠΙΔΙΑ: 'ΑΠΟΡΡΙΜΜΑΤΩΝ',
  ΕΝΕΡΓΕΙΑΚΑ: 'ENERGY',
  ΕΝΕΡΓΕΙΑΚΟ: 'ENERGY',
  ΛΑΔΙ: 'ΕΛΑΙΟΛΑΔΟ',
  ΛΑΔΙΑ: 'ΕΛΑΙΟΛΑΔΟ',
  ΔΥΟΣΜΟ: 'ΔΥΟΣΜΟΣ',
  ΠΑΓΟ: 'ΠΑΓΑΚΙΑ',
  ΠΑΓΟΣ: 'ΠΑΓΑΚΙΑ',
  ΒΑΣΗ: 'BASE',
  ΚΡΑΣΙΑ: 'WINE',
  ΚΡΑΣΑΚΙΑ: 'WINE',
  ΚΡΑΣΑΚΙ: 'WINE',
};
const LETTERS = /^[A-ZΑ-Ω]+$/;
const STARTS_WITH_DIGIT = /^\d/;
const CATALOGUE_SIZE = /^\d+(?:ML|KG|GR)$/;

interface ReadingWords {
  text: string;
  /** Some word was only close to a catalogue word. */
  loose: boolean;
}

/** The line's words in the catalogue's vocabulary, without size, container and request words. */
export function readingWords(text: string, vocabulary: Vocabulary): ReadingWords {
  let loose = false;
  const out: string[] = [];
  const unknown: string[] = [];
  let exact = 0;
  for (const raw of splitWords(canonicalWords(text))) {
    const w = SAME_AS[raw] ?? raw;
    // Sizes and containers are read as the item's variant, not as words of its name; a size
    // the catalogue writes the same way still helps the search.
    if (CATALOGUE_SIZE.test(w)) {
      out.push(w);
      continue;
    }
    if (isVariantWord(w) || STARTS_WITH_DIGIT.test(w) || isNumberWord(w)) continue;
    if (vocabulary.words.has(w)) {
      out.push(w);
      exact++;
      continue;
    }
    if (REQUEST_WORDS.has(w) || STOP_WORDS.has(w) || isQuantityWord(w)) continue;
    if (!LETTERS.test(w)) {
      out.push(w);
      continue;
    }
    const m = vocabularyWord(w, vocabulary);
    if (m) {
      out.push(m.word);
      loose ||= m.loose;
      if (!m.loose) exact++;
    } else if (vocabulary.known.has(w)) out.push(w);
    else {
      // A word no item has («επιβεβαιώνω») cannot tell items apart; it is left out, and the
      // line is then one to check.
      unknown.push(w);
      loose = true;
    }
  }
  // Unknown words are left out only beside as many words the catalogue has as written; an
  // address or a greeting («Πλατεία Αγίου Γεωργίου 3») keeps them and is no item.
  if (unknown.length > exact) return { text: [...out, ...unknown].join(' '), loose };
  return { text: out.join(' '), loose };
}

function capped(c: OrderLineCandidate | undefined, line: string): OrderLineCandidate | undefined {
  if (!c) return undefined;
  c.src = line;
  c.score = Math.min(c.score, 89);
  return c;
}

export function parseOrderLine(line: string, ctx: LineReadingContext): OrderLineCandidate | undefined {
  const { catalogue, learning } = ctx;
  const customer = ctx.customer || undefined;
  const k = normaliseMatchKey(line);
  if (runeLength(k) <= 2) return undefined;
  if (isBareQuantityLine(line) || isHeaderRow(line)) return undefined;
  if (hasContactMarker(foldOrderText(line))) return undefined;
  if (isTotalsLine(line)) return undefined;

  const text = ctx.itemText ?? line;
  const sizeNumbers = catalogueSizeNumbers(catalogue);
  const isSize = (n: string) => sizeNumbers.has(n);
  let quantity: QuantityAndUnit | undefined;
  const lineQuantity = (excluded = ''): QuantityAndUnit => {
    if (quantity) return quantity;
    if (ctx.tableQuantity && ctx.tableQuantity[0]) return (quantity = ctx.tableQuantity);
    let [q, u] = readLineQuantity(text, excluded, isSize);
    if (!q && ctx.carriedLine) {
      const [q2, u2] = parseQuantityAndUnit(ctx.carriedLine);
      q = q2;
      if (u2) u = u2;
    }
    return (quantity = [q, u]);
  };

  const learned = learning.lookup(customer, k) ?? learning.lookup('*', k) ?? learning.lookupLoose(customer, looseKey(line));
  if (learned !== undefined) {
    const item = catalogue.itemsByCode.get(learned);
    if (item) return new OrderLineCandidate(line, item, lineQuantity(), 100, HOW_LEARNED);
  }
  const found = readByCodeOrName(text, ctx, lineQuantity);
  if (found) found.src = line;
  return found;
}

function readByCodeOrName(line: string, ctx: LineReadingContext, lineQuantity: (excluded?: string) => QuantityAndUnit): OrderLineCandidate | undefined {
  const { catalogue } = ctx;
  const k = normaliseMatchKey(line);

  const tokens = codeTokens(line);
  const reference = ctx.orderReference ? compactCode(ctx.orderReference) : '';
  let lineWords: Set<string> | undefined;
  // Whether some line word matches a given item word; kept per line so a long line with many
  // codes compares each catalogue word with its words once.
  const matchesLine = new Map<string, boolean>();
  let words: string[] | undefined;
  const sharesWord = (item: CatalogueItem): boolean => {
    lineWords ??= wordSetOfLine(line);
    words ??= [...lineWords];
    const list = words;
    for (const w of itemWords(item)) {
      let m = matchesLine.get(w);
      if (m === undefined) matchesLine.set(w, (m = list.some((x) => fuzzyWordMatch(x, w))));
      if (m) return true;
    }
    return false;
  };
  for (const token of tokens) {
    const compact = compactCode(token);
    if (reference && compact === reference) continue;
    const entry = catalogue.compactCodes.get(compact);
    if (!entry || entry.length === 0) continue;
    const item = entry[0]!;
    if (DIGITS_ONLY.test(token) && !(token.length > 3 && tokens.length <= 3) && !sharesWord(item)) continue;
    return new OrderLineCandidate(line, item, lineQuantity(token), 100, HOW_CODE);
  }

  lineWords ??= wordSetOfLine(line);
  if (lineWords.size === 0 || runeLength(k) > 200 || hasGreekPhoneNumber(line)) return undefined;
  const qu = lineQuantity();
  if (!qu[0]) return undefined;
  const texts = ctx.texts ?? candidateTexts(catalogue);
  const items = ctx.items ?? catalogue.matchItems;
  const context = ctx.context ?? new Set<string>();
  const reading = readingWords(line, catalogueVocabulary(catalogue));
  const readWords = wordSetOfLine(reading.text);
  if (readWords.size > 0) {
    const variants = variantsOf(numberWordsToDigits(foldOrderText(line)), qu[0]);
    const sizeTokens = [...variants.sizes, ...[...variants.bare].map((n) => `${n}ML`)].filter((t) => t.endsWith('ML'));
    const lv: LineVariants = { variants, sizeTokens };
    let byWords = matchLineByName(reading.text, readWords, qu, texts, items, context, lv);
    if (!byWords && context.size > 0) byWords = matchLineByName(reading.text, readWords, qu, texts, items, [], lv);
    if (byWords) {
      byWords.src = line;
      if (reading.loose) byWords.score = Math.min(byWords.score, 89);
      return byWords;
    }
  }
  let found: OrderLineCandidate | undefined;
  // The line's own words, when the reading dropped or changed none of them.
  if (reading.text !== canonicalWords(line)) {
    found = matchLineByName(line, lineWords, qu, texts, items, context);
    if (!found && context.size > 0) found = matchLineByName(line, lineWords, qu, texts, items, []);
    if (found) return found;
  }
  if (HAS_GREEK.test(line)) {
    const m = transliterateGreek(line);
    if (m !== line) {
      found = capped(matchLineByName(m, wordSetOfLine(m), qu, texts, items, context), line);
      if (found) return found;
    }
  }
  const s = correctSpelling(line, catalogue);
  if (s !== undefined) return capped(matchLineByName(s, wordSetOfLine(s), qu, texts, items, context), line);
  return undefined;
}
