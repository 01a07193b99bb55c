// What tells an item's variants apart: sizes («500», «1,5», «μισόλιτρο», «700ml»), plain
// numbers of the name («12 ετών», «0%»), and the container (can, glass, plastic).
import type { Catalogue, CatalogueItem } from './catalogue';
import { foldOrderText, normaliseMatchKey, splitWords } from './textFold';

export type Container = 'CAN' | 'GLASS' | 'PET' | 'TUB' | 'JAR';

export interface Variants {
  /** Sizes in millilitres or grams, as "500ML" or "1000GR". */
  sizes: Set<string>;
  /** Bare numbers that may be a size in either measure (a value in millilitres or grams). */
  bare: Set<number>;
  /** Plain numbers of a name, or of a line besides its quantity («12», «0», «1,5»). */
  numbers: Set<string>;
  containers: Set<Container>;
  /** «μικρό» or «μεγάλο»: the smallest or the largest size of the family. */
  scale: 'small' | 'big' | undefined;
}

const CONTAINER_WORDS: Record<string, Container> = {};
for (const w of ['ΚΟΥΤΙ', 'ΚΟΥΤΑΚΙ', 'ΚΟΥΤΑΚΙΑ', 'ΚΟΥΤΑΚΙΩΝ', 'ΛΑΤΑΚΙ', 'ΛΑΤΑΚΙΑ', 'ΛΑΜΠΑΚΙ', 'CAN', 'CANS', 'TIN', 'KOUTI', 'KOUTAKI', 'KOUTAKIA', 'LATAKI']) CONTAINER_WORDS[w] = 'CAN';
for (const w of [
  'ΓΥΑΛΙ',
  'ΓΥΑΛΙΝΟ',
  'ΓΥΑΛΙΝΗ',
  'ΓΥΑΛΙΝΑ',
  'ΓΥΑΛΙΝΕΣ',
  'ΓΥΑΛΙΝΟΙ',
  'ΦΙΑΛΗ',
  'ΦΙΑΛΕΣ',
  'ΦΙΑΛΙΤΣΑ',
  'ΜΠΟΥΚΑΛΙ',
  'ΜΠΟΥΚΑΛΙΑ',
  'ΜΠΟΥΚΑΛΑΚΙ',
  'ΜΠΟΥΚΑΛΑΚΙΑ',
  'ΜΠΟΥΚ',
  'GLASS',
  'BOTTLE',
  'BOTTLES',
  'GYALI',
  'GIALI',
  'GYALINO',
  'MPOUKALI',
  'MPOUKALIA',
  'FIALI',
])
  CONTAINER_WORDS[w] = 'GLASS';
for (const w of ['PET', 'ΠΛΑΣΤΙΚΟ', 'ΠΛΑΣΤΙΚΗ', 'ΠΛΑΣΤΙΚΑ', 'ΠΕΤ']) CONTAINER_WORDS[w] = 'PET';
for (const w of ['ΔΟΧΕΙΟ', 'ΔΟΧΕΙΑ', 'ΚΟΥΒΑΣ', 'ΚΟΥΒΑΔΑΚΙ']) CONTAINER_WORDS[w] = 'TUB';
for (const w of ['ΒΑΖΟ', 'ΒΑΖΑ', 'ΒΑΖΑΚΙ', 'ΒΑΖΑΚΙΑ']) CONTAINER_WORDS[w] = 'JAR';

// Sizes said in words.
const SIZE_WORDS: Record<string, string> = {
  ΜΙΣΟΛΙΤΡΟ: '500ML',
  ΜΙΣΟΛΙΤΡΑ: '500ML',
  ΜΙΣΟΛΙΤΡΟΥ: '500ML',
  ΜΙΣΟΛΙΤΡΑΚΙ: '500ML',
  ΜΙΣΟΛΙΤΡΑΚΙΑ: '500ML',
  MISOLITRO: '500ML',
  MISOLITRA: '500ML',
  ΛΙΤΡΟ: '1000ML',
  ΛΙΤΡΑ: '1000ML',
  ΛΙΤΡΟΥ: '1000ML',
  ΛΙΤΡΑΚΙ: '1000ML',
  ΛΙΤΡΙΝΟ: '1000ML',
  ΛΙΤΡΙΝΑ: '1000ML',
  LITRO: '1000ML',
  LITRA: '1000ML',
  LITRE: '1000ML',
  LITER: '1000ML',
  ΜΙΣΟΚΙΛΟ: '500GR',
  ΜΙΣΟΚΙΛΑ: '500GR',
  ΚΙΛΟ: '1000GR',
  ΚΙΛΟΥ: '1000GR',
  ΚΙΛΑ: '1000GR',
  KILO: '1000GR',
};
const ONE_AND_HALF = new Set(['ΕΝΑΜΙΣΙ', 'ΕΝΑΜΙΣΗ', 'ΜΙΑΜΙΣΗ', 'ΜΙΑΜΙΣΙ', 'ENAMISI']);
// Other words that only qualify the size or the pack, never the item.
const SMALL = new Set(['ΜΙΚΡΟ', 'ΜΙΚΡΑ', 'ΜΙΚΡΗ', 'ΜΙΚΡΕΣ', 'ΜΙΚΡΟΥΣ', 'ΜΙΚΡΑΚΙΑ', 'MIKRO', 'MIKRA', 'SMALL', 'MINI']);
const BIG = new Set(['ΜΕΓΑΛΟ', 'ΜΕΓΑΛΑ', 'ΜΕΓΑΛΗ', 'ΜΕΓΑΛΕΣ', 'ΜΕΓΑΛΟΥΣ', 'MEGALO', 'MEGALA', 'BIG', 'LARGE']);
const SIZE_ONLY_WORDS = new Set([...SMALL, ...BIG, 'ΟΥΓΚΙΕΣ', 'ΟΥΓΚΙΑ', 'ΕΤΩΝ', 'ΧΡΟΝΩΝ']);

// every word of every candidate is asked about: one set instead of four look-ups
const VARIANT_WORDS: ReadonlySet<string> = new Set([...Object.keys(CONTAINER_WORDS), ...Object.keys(SIZE_WORDS), ...ONE_AND_HALF, ...SIZE_ONLY_WORDS]);

const MEASURE = /(?<![\p{L}\p{N}.,])(\d+(?:[.,]\d+)?)\s?(ML|CL|LTR|LT|L|ΛΙΤΡΑ|ΛΙΤΡΟ|ΛΙΤΡΟΥ|ΛΙΤ|ΛΤ|Λ|KG|ΚΙΛΑ|ΚΙΛΟ|ΚΙΛΟΥ|ΚΙΛ|GR|G|ΓΡ|ΓΡΑΜΜΑΡΙΑ|ΑΡΙΑ|ΑΡΙ|ΑΡΑΚΙΑ|ΑΡΑΚΙ|ΑΡΕΣ)(?![\p{L}\p{N}])/gu;
const NUMBER = /(?<![\p{L}\p{N}.,])\d+(?:[.,]\d+)?(?![\p{N}]|[.,]\d)/gu;
const DIMENSIONS = /(?<![\p{L}\p{N}])(\d+)\s?[XΧ]\s?(\d+)(?![\p{L}\p{N}])/gu;
const ASCII_DIGIT = /[0-9]/;
const OZ = /(?<![\p{L}\p{N}])(\d+)\s?(?:OZ|ΟΥΓΚΙΕΣ|ΟΥΓΚΙΑ)(?![\p{L}\p{N}])/gu;

function amount(text: string): number {
  return Number(text.replace(',', '.'));
}

function sizeOf(value: number, unit: string): string {
  switch (unit) {
    case 'ML':
    case 'ΑΡΙΑ':
    case 'ΑΡΙ':
    case 'ΑΡΑΚΙΑ':
    case 'ΑΡΑΚΙ':
    case 'ΑΡΕΣ':
      return `${Math.round(value)}ML`;
    case 'CL':
      return `${Math.round(value * 10)}ML`;
    case 'KG':
    case 'ΚΙΛΑ':
    case 'ΚΙΛΟ':
    case 'ΚΙΛΟΥ':
    case 'ΚΙΛ':
      return `${Math.round(value * 1000)}GR`;
    case 'GR':
    case 'G':
    case 'ΓΡ':
    case 'ΓΡΑΜΜΑΡΙΑ':
      return `${Math.round(value)}GR`;
    default:
      return `${Math.round(value * 1000)}ML`;
  }
}

function emptyVariants(): Variants {
  return { sizes: new Set(), bare: new Set(), numbers: new Set(), containers: new Set(), scale: undefined };
}

/** Whether a folded word only tells the size or the container, so it is no word of the item's name. */
export function isVariantWord(word: string): boolean {
  return VARIANT_WORDS.has(word);
}

/**
 * The variant marks of a text. `quantity` is the number read as the line's quantity, left out
 * of its numbers; `item` reads a catalogue name, where every number is a mark.
 */
export function variantsOf(text: string, quantity = '', item = false): Variants {
  const v = emptyVariants();
  const folded = foldOrderText(text);
  let rest = folded;
  for (const m of folded.matchAll(OZ)) {
    v.numbers.add(`${m[1]}OZ`);
    if (item) v.numbers.add(m[1]!);
    rest = rest.replace(m[0], ' ');
  }
  for (const m of rest.matchAll(MEASURE)) v.sizes.add(sizeOf(amount(m[1]!), m[2]!));
  rest = rest.replace(MEASURE, ' ');
  const words = splitWords(normaliseMatchKey(rest));
  words.forEach((w, i) => {
    const c = CONTAINER_WORDS[w];
    if (c) v.containers.add(c);
    if (SMALL.has(w)) v.scale = 'small';
    else if (BIG.has(w)) v.scale = 'big';
    const s = SIZE_WORDS[w];
    if (s) v.sizes.add(s.endsWith('ML') && i > 0 && ONE_AND_HALF.has(words[i - 1]!) ? '1500ML' : s);
    else if (ONE_AND_HALF.has(w) && !SIZE_WORDS[words[i + 1] ?? '']) v.sizes.add('1500ML');
  });
  let skippedQuantity = false;
  for (const m of rest.matchAll(NUMBER)) {
    const n = m[0].replace('.', ',');
    if (!item && !skippedQuantity && quantity && n === quantity) {
      skippedQuantity = true;
      continue;
    }
    const after = rest.slice(m.index + m[0].length).trimStart();
    const value = amount(n);
    if (!item && !after.startsWith('%') && (value >= 100 || (n.includes(',') && value < 10))) {
      v.bare.add(value < 10 ? Math.round(value * 1000) : value);
    } else v.numbers.add(n);
  }
  return v;
}

const itemVariantCache = new WeakMap<CatalogueItem, Variants>();

export function itemVariants(item: CatalogueItem): Variants {
  let v = itemVariantCache.get(item);
  if (!v) itemVariantCache.set(item, (v = variantsOf(item.name, '', true)));
  return v;
}

/** Bare numbers of the catalogue's sizes (330, 500, 1,5…): on a line they are sizes, not quantities. */
export function catalogueSizeNumbers(catalogue: Catalogue): ReadonlySet<string> {
  return catalogue.lazy('reading.sizeNumbers', (c) => {
    const out = new Set<string>();
    for (const item of c.matchItems) {
      const name = foldOrderText(item.name);
      // both patterns need an ASCII digit, and most names have none
      if (!ASCII_DIGIT.test(name)) continue;
      for (const m of name.matchAll(MEASURE)) {
        const n = m[1]!.replace('.', ',');
        if (amount(n) >= 100 || n.includes(',')) out.add(n);
      }
      for (const m of name.matchAll(DIMENSIONS)) out.add(`${m[1]}X${m[2]}`);
    }
    return out;
  });
}

export interface VariantFit {
  /** Positive when the item has what the line asks for, negative when it has another. */
  fit: number;
  /** The line named a size and this item has a different one. */
  sizeMismatch: boolean;
  containerMismatch: boolean;
}

export function variantFit(line: Variants, item: Variants): VariantFit {
  let fit = 0;
  let sizeMismatch = false;
  const lineHasSize = line.sizes.size > 0 || line.bare.size > 0;
  if (lineHasSize && item.sizes.size > 0) {
    let hit = false;
    for (const s of item.sizes) {
      if (line.sizes.has(s)) hit = true;
      else if (line.bare.has(Number.parseInt(s, 10))) hit = true;
    }
    if (hit) fit += 1.5;
    else {
      fit -= 1.5;
      sizeMismatch = true;
    }
  }
  for (const n of line.numbers) if (item.numbers.has(n)) fit += 1;
  if (line.numbers.size > 0 && item.numbers.size > 0 && ![...line.numbers].some((n) => item.numbers.has(n))) fit -= 0.5;
  let containerMismatch = false;
  if (line.containers.size > 0 && item.containers.size > 0) {
    if ([...line.containers].some((c) => item.containers.has(c))) fit += 1;
    else {
      fit -= 1;
      containerMismatch = true;
    }
  }
  return { fit, sizeMismatch, containerMismatch };
}

/** The size of an item to order its family by, in millilitres or grams; undefined without one. */
export function sizeAmount(v: Variants): number | undefined {
  let out: number | undefined;
  for (const s of v.sizes) {
    const n = Number.parseInt(s, 10);
    if (out === undefined || n > out) out = n;
  }
  return out;
}
