// The spoken-line reader: one finished utterance becomes order lines ("2 κιβώτια martini") or a
// command on the lines said so far (correct, delete, clear, finish). It does not match the
// catalogue: the ordinary order-text reader reads the saved lines later.
import {
  SPOKEN_ALL_WORDS,
  SPOKEN_BOX_WORDS,
  SPOKEN_CORRECTION_WORDS,
  SPOKEN_DELETE_WORDS,
  SPOKEN_FILLERS,
  SPOKEN_FINISH_WORDS,
  SPOKEN_FRACTIONS,
  SPOKEN_MEASURES,
  SPOKEN_NUMBERS,
  SPOKEN_PIECE_WORDS,
  SPOKEN_SEPARATORS,
} from './spokenWords';

/**
 * At most one kind of command is set per utterance. With every field at its default, applying it
 * leaves the lines as they were.
 */
export interface SpokenCommand {
  customer: string;
  lines: string[];
  deleteLast: boolean;
  clearAll: boolean;
  finish: boolean;
  /**
   * Drops the last line before the new lines are added, so one line may be replaced by several.
   */
  replaceLast: boolean;
  /** Only for a quantity correction («όχι, τρία»). */
  quantity?: string;
  /**
   * Left undefined when no unit was spoken, which keeps the unit the line already has.
   */
  unit?: string;
}

// the line's unit words are data the order-text reader reads later, not screen texts
const BOX_LINE_WORD = 'κιβώτια';
const PIECE_LINE_WORD = 'τεμάχια';

function emptyCommand(): SpokenCommand {
  return { customer: '', lines: [], deleteLast: false, clearAll: false, finish: false, replaceLast: false };
}

const ACCENTED: Record<string, string> = { Ά: 'Α', Έ: 'Ε', Ή: 'Η', Ί: 'Ι', Ϊ: 'Ι', ΐ: 'Ι', Ό: 'Ο', Ύ: 'Υ', Ϋ: 'Υ', ΰ: 'Υ', Ώ: 'Ω' };
// upper-casing ΐ and ΰ gives a letter with combining marks: those go as well
const TO_FOLD = /[ΆΈΉΊΪΐΌΎΫΰΏ]|\p{M}/gu;

/** Upper case without accents, the form every word table is kept in. */
export function foldSpokenWord(word: string): string {
  // Accented capitals map to their plain letter; a combining mark has no entry and vanishes. So
  // «τρία» becomes ΤΡΙΑ.
  return word.toUpperCase().replace(TO_FOLD, (ch) => ACCENTED[ch] ?? '');
}

/** Number words to digits: «εκατό είκοσι πέντε» → "125", «δύο τρία» → "2 3". */
export function spokenNumbersToDigits(text: string): string {
  const out: string[] = [];
  // The number built so far, or null between numbers; tail holds the punctuation that followed its
  // latest word.
  let running: number | null = null;
  let tail = '';
  const flush = () => {
    if (running !== null) out.push(String(running) + tail);
    running = null;
    tail = '';
  };
  for (const word of text.trim().split(/\s+/)) {
    if (word === '') continue;
    // recognisers may glue punctuation to a word («δύο,»); it must not hide the number
    const m = /^(.*?)([,.;!?]*)$/u.exec(word)!;
    const folded = foldSpokenWord(m[1]);
    const v = SPOKEN_NUMBERS.get(folded);
    // Any other word ends the number. A fraction word is written as its decimal text, the rest
    // passes through unchanged with its punctuation.
    if (v === undefined) {
      flush();
      const fraction = SPOKEN_FRACTIONS.get(folded);
      out.push(fraction !== undefined ? fraction + m[2] : word);
      continue;
    }
    // Punctuation closes a number, so «δύο, τρία» gives "2, 3" and is never added up.
    if (tail !== '') flush();
    const r: number | null = running;
    // A word joins only if it multiplies by a thousand or fits into the trailing zeros: 100 takes
    // 20 to make 120, which takes 5 to make 125, and 2 before 1000 makes 2000. After 2, a 3 fits
    // nowhere, so 2 is written out and a new number starts.
    if (r === null) running = v;
    else if (r <= 999 && v === 1000) running = r * 1000;
    else if (r >= 1000 && r % 1000 === 0 && v <= 999) running = r + v;
    else if (r >= 100 && r % 100 === 0 && v <= 99) running = r + v;
    else if (r >= 20 && r % 10 === 0 && v >= 1 && v <= 9) running = r + v;
    else {
      flush();
      running = v;
    }
    tail = m[2];
  }
  flush();
  return out.join(' ');
}

/**
 * The number alternative comes first so that "1,5" stays one token, while a comma elsewhere
 * becomes its own. Digits glued to letters are split, "500ml" into "500" and "ml"; exclamation and
 * question marks match nothing and drop out.
 */
const TOKEN = /\d+(?:[.,]\d+)?|[^\s,.;!?]+|[,.;]/gu;
const PLAIN_NUMBER = /^\d+(?:[.,]\d+)?$/u;
const PUNCTUATION = new Set([',', '.', ';']);

export function tokeniseSpoken(text: string): string[] {
  // Has to run before the number words are converted, as «εκατό» in «τοις εκατό» would otherwise
  // become 100.
  const withPercent = text.replace(/τοις εκατό|Τοις εκατό/gu, '%');
  return spokenNumbersToDigits(withPercent).match(TOKEN) ?? [];
}

interface Builder {
  quantity: string;
  unit: '' | 'box' | 'piece';
  words: string[];
  /**
   * True when the quantity came before the item words. If it came after them, the line is complete
   * and the next item word opens a new one.
   */
  quantityFirst: boolean;
}

function freshBuilder(): Builder {
  return { quantity: '', unit: '', words: [], quantityFirst: false };
}

/**
 * Writes quantity, unit, item in that order however they were spoken: «ούζο 40 τοις εκατό δύο»
 * gives "2 ούζο 40%".
 */
function lineOf(b: Builder): string {
  const parts: string[] = [];
  if (b.quantity !== '') parts.push(b.quantity);
  if (b.unit === 'box') parts.push(BOX_LINE_WORD);
  if (b.unit === 'piece') parts.push(PIECE_LINE_WORD);
  parts.push(...b.words);
  return parts.join(' ').trim();
}

function isNumberToken(token: string | undefined): boolean {
  return token !== undefined && (PLAIN_NUMBER.test(token) || SPOKEN_FRACTIONS.has(foldSpokenWord(token)));
}

/** Splits tokens into lines of quantity, unit word and item words. */
export function segmentSpoken(tokens: readonly string[]): string[] {
  const lines: string[] = [];
  let b = freshBuilder();
  const emit = () => {
    lines.push(lineOf(b));
    b = freshBuilder();
  };
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    const folded = foldSpokenWord(token);
    const hasWords = b.words.length > 0;
    if (SPOKEN_SEPARATORS.has(folded)) {
      // A separator ends the line only if it has a quantity or a number follows. «τυρί και ψωμί»
      // has neither, so it stays one item and keeps its «και».
      if (hasWords && (b.quantity !== '' || isNumberToken(tokens[i + 1]))) emit();
      else if (hasWords && (folded === 'ΚΑΙ' || folded === 'ΚΙ')) b.words.push(token);
      continue;
    }
    if (PLAIN_NUMBER.test(token)) {
      const next = tokens[i + 1];
      const measure = next === undefined ? undefined : SPOKEN_MEASURES.get(foldSpokenWord(next));
      // A number before a measure describes the item and is no quantity: "500" and "ml" become the
      // item word "500ml", and the measure token is skipped.
      if (measure !== undefined) {
        if (hasWords && b.quantity !== '' && !b.quantityFirst) emit();
        b.words.push(token + measure);
        i++;
        continue;
      }
      // With item words and a quantity both present, a further number starts the next line. Before
      // any item word, a second number is kept as part of the item.
      if (b.quantity !== '' && hasWords) emit();
      if (b.quantity === '') {
        b.quantity = token;
        b.quantityFirst = b.words.length === 0;
      } else b.words.push(token);
      continue;
    }
    const unit = SPOKEN_BOX_WORDS.has(folded) ? 'box' : SPOKEN_PIECE_WORDS.has(folded) ? 'piece' : '';
    if (unit !== '') {
      // A unit word without a number counts as one, so «κιβώτιο μπύρα» becomes "1 κιβώτια μπύρα".
      if (b.quantity === '') {
        b.quantity = '1';
        b.unit = unit;
        b.quantityFirst = !hasWords;
      } else if (b.unit === '') b.unit = unit;
      continue;
    }
    if (SPOKEN_FILLERS.has(folded)) continue;
    // In «amstel δύο fanta τρία» the word fanta arrives after a trailing quantity, so "2 amstel"
    // is closed first.
    if (hasWords && b.quantity !== '' && !b.quantityFirst) emit();
    b.words.push(token);
  }
  // A quantity without item words yields no line. The correction branch relies on this to tell
  // «όχι, τρία» from «όχι, ένα barzini».
  if (b.words.length > 0) emit();
  return lines;
}

const CUSTOMER = /^(?:για\s+(?:τον|την|το)\s+)?πελάτη[ςσ]?\s*:?\s+(.+)$/iu;

/** Reads one finished utterance. */
export function readSpokenUtterance(text: string): SpokenCommand {
  const cmd = emptyCommand();
  const trimmed = text.trim();
  if (trimmed === '') return cmd;
  // Tried before tokenising, so number or command words inside a customer's name stay as spoken.
  const customer = CUSTOMER.exec(trimmed);
  if (customer) {
    cmd.customer = customer[1].trim();
    return cmd;
  }
  const tokens = tokeniseSpoken(trimmed);
  const words = tokens.filter((t) => !PUNCTUATION.has(t)).map(foldSpokenWord);
  if (words.length === 0) return cmd;

  if (SPOKEN_DELETE_WORDS.has(words[0]) || (words.length >= 3 && words[0] === 'ΑΠΟ' && words[2] === 'ΑΡΧΗ')) {
    if (words.some((w) => SPOKEN_ALL_WORDS.has(w))) cmd.clearAll = true;
    else cmd.deleteLast = true;
    return cmd;
  }
  const said = words.filter((w) => !SPOKEN_FILLERS.has(w));
  // The length check matters because every is true on an empty array, which an utterance made only
  // of fillers would give.
  if (said.length > 0 && said.every((w) => SPOKEN_FINISH_WORDS.has(w))) {
    cmd.finish = true;
    return cmd;
  }
  if (SPOKEN_CORRECTION_WORDS.has(words[0])) {
    let start = 0;
    // Skips the whole run of opening correction words and punctuation, so «όχι, όχι, τρία» is read
    // as «τρία».
    while (start < tokens.length && (PUNCTUATION.has(tokens[start]) || SPOKEN_CORRECTION_WORDS.has(foldSpokenWord(tokens[start])))) start++;
    const rest = tokens.slice(start);
    const lines = segmentSpoken(rest);
    if (lines.length > 0) {
      cmd.replaceLast = true;
      cmd.lines = lines;
      return cmd;
    }
    // Without an item the first number corrects the last line's quantity; fractions are already
    // decimals here. With no number either, a plain «όχι» takes the last line back.
    const quantity = rest.find((t) => PLAIN_NUMBER.test(t));
    if (quantity === undefined) {
      cmd.deleteLast = true;
      return cmd;
    }
    cmd.quantity = quantity;
    for (const t of rest) {
      const f = foldSpokenWord(t);
      if (SPOKEN_BOX_WORDS.has(f)) cmd.unit = BOX_LINE_WORD;
      else if (SPOKEN_PIECE_WORDS.has(f)) cmd.unit = PIECE_LINE_WORD;
    }
    return cmd;
  }
  cmd.lines = segmentSpoken(tokens);
  return cmd;
}

/**
 * Splits "2 κιβώτια martini bianco" into quantity, unit and item. The unit is optional, and a line
 * without a leading number does not match at all.
 */
const SPOKEN_LINE = /^(\d+(?:[.,]\d+)?)\s+(κιβώτια|τεμάχια)?\s*(.*)$/u;

/** The lines after one spoken command. */
export function applySpokenCommand(lines: readonly string[], cmd: SpokenCommand): string[] {
  let out = [...lines];
  if (cmd.clearAll) out = [];
  if (cmd.deleteLast) out.pop();
  if (cmd.quantity !== undefined && out.length > 0) {
    const last = out.pop()!;
    const m = SPOKEN_LINE.exec(last);
    // The spoken unit wins, then the line's own, then none: «λάθος, τέσσερα τεμάχια» turns "2
    // κιβώτια martini bianco" into "4 τεμάχια martini bianco".
    const unit = cmd.unit ?? m?.[2] ?? '';
    // A line edited to have no quantity is kept whole, so "amstel" corrected with 3 becomes "3
    // amstel".
    const rest = m ? m[3] : last;
    out.push(
      [cmd.quantity, unit, rest]
        .filter((p) => p !== '')
        .join(' ')
        .trim(),
    );
  }
  // On an empty list this removes nothing, and the corrected lines are simply added.
  if (cmd.replaceLast) out.pop();
  out.push(...cmd.lines);
  return out;
}
