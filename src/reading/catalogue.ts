// The company's catalogue: items in file order, with the indexes the order reader uses.
import { canonicalWordsOfKey } from './canonicalWords';
import { nameMatchKey, normaliseMatchKey } from './textFold';

/** Plain data of one item, as imported from a file or copied to a background reader. */
export interface CatalogueItemData {
  code: string;
  name: string;
  auxCode?: string;
  factoryCode?: string;
  barcode?: string;
  supplier?: string;
  /** Absent counts as active. */
  active?: boolean;
  piecesPerBox?: number;
}

export class CatalogueItem {
  readonly code: string;
  readonly name: string;
  readonly auxCode: string;
  readonly factoryCode: string;
  readonly barcode: string;
  readonly supplier: string;
  readonly active: boolean;
  /** Set later by the pieces-per-box list. */
  piecesPerBox: number | undefined;
  private nameKeyCache: string | undefined;
  private canonicalCache: string | undefined;

  constructor(data: CatalogueItemData) {
    this.code = String(data.code ?? '').trim();
    this.name = String(data.name ?? '').trim();
    this.auxCode = String(data.auxCode ?? '').trim();
    this.factoryCode = String(data.factoryCode ?? '').trim();
    this.barcode = String(data.barcode ?? '').trim();
    this.supplier = String(data.supplier ?? '').trim();
    this.active = data.active !== false;
    this.piecesPerBox = typeof data.piecesPerBox === 'number' && Number.isFinite(data.piecesPerBox) ? data.piecesPerBox : undefined;
  }

  /** The name in match-key form, mixed-script words repaired; built at first use. */
  get nameKey(): string {
    if (this.nameKeyCache === undefined) this.nameKeyCache = nameMatchKey(this.name);
    return this.nameKeyCache;
  }

  /** The name's canonical words (sizes, synonyms, singulars); built at first use. */
  get canonicalName(): string {
    if (this.canonicalCache === undefined) this.canonicalCache = canonicalWordsOfKey(this.nameKey);
    return this.canonicalCache;
  }

  toData(): CatalogueItemData {
    const d: CatalogueItemData = { code: this.code, name: this.name, active: this.active };
    if (this.auxCode) d.auxCode = this.auxCode;
    if (this.factoryCode) d.factoryCode = this.factoryCode;
    if (this.barcode) d.barcode = this.barcode;
    if (this.supplier) d.supplier = this.supplier;
    if (this.piecesPerBox !== undefined) d.piecesPerBox = this.piecesPerBox;
    return d;
  }
}

const HAS_DIGIT = /\d/;
const BLANKS = / /g;

/** A code in compact form: its match key without blanks; kept only with 3+ characters and a digit. */
const PLAIN_CODE = /^[0-9A-Z]*$/;

export function compactCode(code: string | null | undefined): string {
  // most codes are plain capitals and digits already, which the fold leaves as they are
  if (typeof code === 'string' && PLAIN_CODE.test(code)) return code;
  return normaliseMatchKey(code).replace(BLANKS, '');
}

function indexableCompactCode(code: string): string | undefined {
  const c = compactCode(code);
  return c.length >= 3 && HAS_DIGIT.test(c) ? c : undefined;
}

export class Catalogue {
  readonly items: readonly CatalogueItem[];
  /** Code → item; the last item of a code wins. */
  readonly itemsByCode: ReadonlyMap<string, CatalogueItem>;
  /** The active items, in file order: the ones names are matched against. */
  readonly matchItems: readonly CatalogueItem[];
  private compactIndex: Map<string, CatalogueItem[]> | undefined;
  /** Slots for indexes other modules build lazily on this copy of the catalogue. */
  private readonly lazySlots = new Map<string, unknown>();

  constructor(items: readonly (CatalogueItem | CatalogueItemData)[]) {
    const list = items.map((i) => (i instanceof CatalogueItem ? i : new CatalogueItem(i)));
    this.items = list;
    const byCode = new Map<string, CatalogueItem>();
    for (const item of list) byCode.set(item.code, item);
    this.itemsByCode = byCode;
    this.matchItems = list.filter((i) => i.active);
  }

  static fromData(items: readonly CatalogueItemData[]): Catalogue {
    return new Catalogue(items);
  }

  get length(): number {
    return this.items.length;
  }

  /** Compact code (of a code, auxiliary code, factory code or barcode) → items, active items first. */
  get compactCodes(): ReadonlyMap<string, readonly CatalogueItem[]> {
    if (!this.compactIndex) {
      const active = new Map<string, CatalogueItem[]>();
      const inactive = new Map<string, CatalogueItem[]>();
      for (const item of this.items) {
        const seen = new Set<string>();
        for (const code of [item.code, item.auxCode, item.factoryCode, item.barcode]) {
          const c = indexableCompactCode(code);
          if (!c || seen.has(c)) continue;
          seen.add(c);
          const target = item.active ? active : inactive;
          let list = target.get(c);
          if (!list) target.set(c, (list = []));
          list.push(item);
        }
      }
      for (const [c, list] of inactive) {
        const head = active.get(c);
        if (head) head.push(...list);
        else active.set(c, list);
      }
      this.compactIndex = active;
    }
    return this.compactIndex;
  }

  itemsWithCompactCode(code: string): readonly CatalogueItem[] {
    return this.compactCodes.get(compactCode(code)) ?? [];
  }

  /** A value built once per catalogue copy under a key, for indexes of other modules. */
  lazy<T>(key: string, build: (catalogue: Catalogue) => T): T {
    if (!this.lazySlots.has(key)) this.lazySlots.set(key, build(this));
    return this.lazySlots.get(key) as T;
  }

  toData(): CatalogueItemData[] {
    return this.items.map((i) => i.toData());
  }
}
