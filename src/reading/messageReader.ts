// Reading all lines of one message into order line candidates.
import type { Catalogue } from './catalogue';
import type { LearningStore } from './learningStore';
import { wordSetOfLine } from './canonicalWords';
import { parseOrderLine, readingWords } from './lineReader';
import { catalogueVocabulary } from './wordForms';
import { candidateTexts } from './nameMatch';
import type { OrderLineCandidate } from './orderLineCandidate';
import { isBareQuantityLine, parseQuantityAndUnit, type QuantityAndUnit } from './quantity';
import { nameWordsOf, splitJoinedItems } from './joinedItems';
import { catalogueSizeNumbers } from './variants';
import { isTabular, tableHeaderColumns, tableRowItemText, tableRowQuantity, type TableHeader } from './tableColumns';

export { tableHeaderColumns, type TableHeader } from './tableColumns';
import { normaliseMatchKey, splitWords } from './textFold';

const LEADING_BULLETS = /^[\s*•·>,;:\-–—]+/u;
/**
 * The dot must be followed by a letter or by another dot, so «1.ΣΙΡΟΠΙ» loses it and the decimal
 * «1.5» keeps it.
 */
const LEADING_NUMBER_DOT = /^(\d{1,4})(?:\.(?=\p{L})|\.{2,})/u;
const DOT_BETWEEN_LETTERS = /(?<=\p{L})\.(?=\p{L})/gu;
/**
 * The space after the comma is required, which keeps a decimal such as «1,5» in one piece.
 */
const COMMA_SPLIT = /[,;]\s+/u;
const TRAILING_PUNCT = /[,;.]+$/u;
const STARTS_DIGIT = /^\d/;
const CARRIAGE_RETURNS = /\r/g;

/**
 * A text with line breaks is split only when at least two of its lines have a unit, and then the
 * lines without one, such as a greeting, are left out. Otherwise the text goes on whole, breaks
 * included.
 */
function splitMultiLine(text: string): string[] {
  if (!text.includes('\n')) return [text];
  const lines = text
    .replace(CARRIAGE_RETURNS, '')
    .split('\n')
    .filter((l) => l.trim().length > 0);
  const withUnit = lines.filter((l) => parseQuantityAndUnit(l)[1] !== '');
  return withUnit.length >= 2 ? withUnit : [text];
}

export function cleanLineDots(line: string): string {
  // Dots in mail and web addresses are part of the address, so these lines pass unchanged.
  if (line.includes('@') || line.includes('://') || line.toLowerCase().includes('www.')) return line;
  return line.replace(LEADING_NUMBER_DOT, '$1 ').replace(DOT_BETWEEN_LETTERS, ' ');
}

export function splitCommaList(line: string): string[] {
  if (line.includes('|') || line.includes('\t')) return [line];
  const pieces = line.split(COMMA_SPLIT);
  // With one numbered piece or none the commas belong to a single description. «ΦΡΑΟΥΛΑ, ΜΑΝΓΚΟ 2»
  // stays one line.
  if (pieces.length < 2 || pieces.filter((p) => STARTS_DIGIT.test(p)).length <= 1) return [line];
  const out: string[] = [];
  pieces.forEach((raw, i) => {
    const p = raw.replace(TRAILING_PUNCT, '').trim();
    if (!p) return;
    // A piece without a leading digit continues the one before it, comma restored. The
    // `out.length` test covers a first piece that was only punctuation and left nothing to
    // continue.
    if (STARTS_DIGIT.test(p) || i === 0 || out.length === 0) out.push(p);
    else out[out.length - 1] += `, ${p}`;
  });
  return out;
}

export function splitMessageLines(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (const message of lines) {
    for (const raw of splitMultiLine(String(message ?? ''))) {
      const line = cleanLineDots(raw.trim().replace(LEADING_BULLETS, '').trim());
      // An empty line keeps its place in the list, because later steps pair lines by position.
      if (line === '') out.push(line);
      else out.push(...splitCommaList(line));
    }
  }
  return out;
}

/** Place of an item line → the bare quantity line written below it. */
export function carriedQuantityLines(lines: readonly string[]): Map<number, string> {
  const bare = lines.map((l) => isBareQuantityLine(l));
  const carried = new Map<number, string>();
  let i = 0;
  while (i < lines.length) {
    if (!bare[i]) {
      i++;
      continue;
    }
    const start = i;
    while (i < lines.length && bare[i]) i++;
    const run = i - start;
    const found: number[] = [];
    // Walks up from the run of quantities, taking at most as many lines as the run is long and
    // stopping at the previous run, so no line gets two quantities. `unshift` keeps them in
    // written order: for A, B, 2, 3 the pairs are A with 2 and B with 3.
    for (let j = start - 1; j >= 0 && found.length < run && !bare[j]; j--) found.unshift(j);
    if (found.length === run) found.forEach((at, n) => carried.set(at, lines[start + n]!));
    else if (found.length > 0) carried.set(start - 1, lines[start]!);
  }
  return carried;
}

const STOCK_WORDS = ['ΑΠΟΘΕΜΑ', 'STOCK', 'ΥΠΟΛΟΙΠΟ'];
const NAME_WORDS = ['ΚΩΔΙΚΟΣ', 'ΠΡΟΙΟΝΤΟΣ', 'ΠΕΡΙΓΡΑΦΗ', 'ΟΝΟΜΑ', 'CODE', 'DESCRIPTION', 'ΕΙΔΟΣ', 'ΠΡΟΙΟΝ'];

const keyWords = (text: string) => new Set(splitWords(normaliseMatchKey(text)));
const hasAny = (words: Set<string>, list: readonly string[]) => list.some((w) => words.has(w));

/**
 * The two headings are searched as parts of words, so their longer endings count too, and they
 * need no columns. A stock list must be tabular and have both a stock and a name column.
 */
export function isIgnoredTableStart(line: string): boolean {
  const k = normaliseMatchKey(line);
  if (k.includes('ΑΚΙΝΗΣΙ') || k.includes('ΑΙΤΗΜΑ ΕΠΙΣΤΡΟΦ')) return true;
  if (!isTabular(line)) return false;
  const words = keyWords(line);
  // A stock column beside a quantity column is an order written on the stock list.
  return hasAny(words, STOCK_WORDS) && hasAny(words, NAME_WORDS) && tableHeaderColumns(line) === undefined;
}

/**
 * Walks the message once, carrying three things from line to line: whether a table is being
 * skipped, the columns of the current quantity table, and the words of the last heading. The
 * checks at the top of the loop must come before the reading, since they decide whether a line is
 * a table row, a header or plain text.
 */
export function parseOrderText(messageLines: readonly string[], customer: string | null | undefined, catalogue: Catalogue, learning: LearningStore, orderReference = ''): OrderLineCandidate[] {
  const lines = splitMessageLines(messageLines ?? []);
  // The keys are positions in `lines`, so the list must not be filtered or reordered between here
  // and the loop.
  const carried = carriedQuantityLines(lines);
  // Texts, items, sizes and vocabulary depend on the catalogue alone and are fetched once, not for
  // every line.
  const texts = candidateTexts(catalogue);
  const items = catalogue.matchItems;
  const sizeNumbers = catalogueSizeNumbers(catalogue);
  const vocabulary = catalogueVocabulary(catalogue);
  const isSize = (n: string) => sizeNumbers.has(n);
  let skipTable = false;
  let header: TableHeader | undefined;
  let context = new Set<string>();
  const seen = new Set<string>();
  const result: OrderLineCandidate[] = [];
  lines.forEach((line, place) => {
    if (isIgnoredTableStart(line)) {
      skipTable = true;
      return;
    }
    if (skipTable && isTabular(line)) return;
    const columns = tableHeaderColumns(line);
    if (columns) {
      header = columns;
      skipTable = false;
      return;
    }
    // The columns hold as long as lines contain the table's own separator, tab or pipe; the first
    // line without it is read as plain text again.
    if (header && !(header.tabs ? line.includes('\t') : line.includes('|'))) header = undefined;
    skipTable = false;
    let tableQuantity: QuantityAndUnit | undefined;
    let itemText = line;
    if (header) {
      tableQuantity = tableRowQuantity(line, header, (cell) => parseQuantityAndUnit(cell));
      // A row without a quantity was not ordered. Returning here also keeps its words from
      // becoming the heading for later lines.
      if (!tableQuantity[0]) return;
      itemText = tableRowItemText(line, header);
    }
    const carriedLine = carried.get(place) ?? '';
    // Table rows stay whole, because their columns already separate name from quantity.
    const parts = header ? [{ text: line, before: '' }] : splitJoinedItems(line, isSize);
    let any = false;
    for (const part of parts) {
      // A part that names no item takes the words of the part before («… και 10 κιβ 1,5»);
      // one that names little is read with them as its context («… και 2 σοκολάτα»).
      const own = nameWordsOf(part.text).length;
      const text = own === 0 && part.before ? `${part.before} ${part.text}` : part.text;
      const partContext = part.before && own > 0 ? wordSetOfLine(readingWords(part.before, vocabulary).text) : context;
      // The quantity line written below is passed on only for an undivided line; with several
      // parts it would be given to each part that has no quantity of its own.
      const candidate = parseOrderLine(parts.length > 1 ? text : line, {
        itemText: parts.length > 1 ? text : itemText,
        catalogue,
        learning,
        customer,
        texts,
        items,
        context: partContext,
        orderReference,
        carriedLine: parts.length > 1 ? '' : carriedLine,
        tableQuantity,
      });
      if (!candidate) continue;
      any = true;
      // The separator keeps code 1 with quantity 12 apart from code 11 with quantity 2. Text and
      // score are not in the key, so the first reading of an equal line is the one kept.
      const key = `${candidate.code}\0${candidate.qty}\0${candidate.unit}`;
      if (!seen.has(key)) {
        seen.add(key);
        result.push(candidate);
      }
    }
    if (any) return;
    const W = wordSetOfLine(line);
    // One to three words that gave no item and have no quantity, here or below, are taken as a
    // heading. It replaces the former one and stays through the item lines that follow: after
    // ΠΟΥΡΕΔΕΣ, «ΜΑΝΓΚΟ 2» is looked up among the purées.
    if (W.size >= 1 && W.size <= 3 && !parseQuantityAndUnit(line)[0] && !carriedLine && !isBareQuantityLine(line)) {
      context = W;
    }
  });
  return result;
}
