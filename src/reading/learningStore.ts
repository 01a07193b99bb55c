// Learned names: what the user chose for a line's text, per customer and for everyone ("*").
import { looseKey } from './canonicalWords';

/** The stored `learned` document: customer code or "*" → match key → item code. */
export type LearnedDocument = Record<string, Record<string, string>>;

export const ALL_CUSTOMERS = '*';

export class LearningStore {
  private readonly learned = new Map<string, Map<string, string>>();
  // Bumped on every change, so the loose cache is rebuilt even when a correction
  // replaces an entry without changing the count.
  private version = 0;
  private looseCache: { version: number; maps: Map<string, Map<string, string | null>> } | undefined;

  constructor(doc?: unknown) {
    if (doc && typeof doc === 'object' && !Array.isArray(doc)) {
      for (const [customer, entries] of Object.entries(doc as Record<string, unknown>)) {
        if (!entries || typeof entries !== 'object' || Array.isArray(entries)) continue;
        const map = new Map<string, string>();
        for (const [key, code] of Object.entries(entries as Record<string, unknown>)) {
          if (typeof code === 'string') map.set(key, code);
        }
        this.learned.set(customer, map);
      }
    }
  }

  /** Builds a store from the stored `learned` document (anything malformed is left out). */
  static fromJson(doc: unknown): LearningStore {
    return new LearningStore(doc);
  }

  /** Changes with every change of the entries: a copy made at one revision stays valid until the next. */
  get revision(): number {
    return this.version;
  }

  toJson(): LearnedDocument {
    const out: LearnedDocument = {};
    for (const [customer, map] of this.learned) out[customer] = Object.fromEntries(map);
    return out;
  }

  /** Total learned entries over all customers, "*" included. */
  get entryCount(): number {
    let n = 0;
    for (const map of this.learned.values()) n += map.size;
    return n;
  }

  customers(): string[] {
    return [...this.learned.keys()];
  }

  entriesOf(customer: string): ReadonlyMap<string, string> {
    return this.learned.get(customer) ?? new Map();
  }

  /** Puts key → code under "*" and, with a customer code, under that customer. */
  learn(customer: string | null | undefined, key: string, code: string): void {
    this.put(ALL_CUSTOMERS, key, code);
    if (customer) this.put(customer, key, code);
    this.version++;
  }

  /** Removes every entry. */
  clear(): void {
    this.learned.clear();
    this.version++;
  }

  private put(customer: string, key: string, code: string): void {
    let map = this.learned.get(customer);
    if (!map) this.learned.set(customer, (map = new Map<string, string>()));
    map.set(key, code);
  }

  lookup(customer: string | null | undefined, key: string): string | undefined {
    return this.learned.get(customer ? customer : ALL_CUSTOMERS)?.get(key);
  }

  lookupLoose(customer: string | null | undefined, loose: string): string | undefined {
    if (!loose || !customer) return undefined;
    const code = this.looseMaps().get(customer)?.get(loose);
    return code ?? undefined;
  }

  private looseMaps(): Map<string, Map<string, string | null>> {
    if (!this.looseCache || this.looseCache.version !== this.version) {
      const maps = new Map<string, Map<string, string | null>>();
      for (const [customer, entries] of this.learned) {
        const re = new Map<string, string | null>();
        for (const [text, code] of entries) {
          const k = looseKey(text);
          if (!k) continue;
          // Two texts with one loose key and different codes make the key ambiguous for good.
          if (re.has(k)) {
            if (re.get(k) !== code) re.set(k, null);
          } else re.set(k, code);
        }
        maps.set(customer, re);
      }
      this.looseCache = { version: this.version, maps };
    }
    return this.looseCache.maps;
  }
}
