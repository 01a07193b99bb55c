// Small helpers of the order assistant: short message ids, pseudonyms for personal values,
// and quantities written the Greek way.

/** Gives each message key a short id "e1", "e2", … in order of first use. */
export class AssistantShortIds {
  private readonly byKey = new Map<string, string>();
  private readonly byId = new Map<string, string>();

  assistantShortIdFor(key: string): string {
    const known = this.byKey.get(key);
    if (known) return known;
    const id = `e${this.byKey.size + 1}`;
    this.byKey.set(key, id);
    this.byId.set(id, key);
    return id;
  }

  /** The key of a short id; anything else comes back trimmed. */
  assistantResolveShortId(id: string): string {
    const t = id.trim();
    return this.byId.get(t) ?? t;
  }
}

/** Value ↔ placeholder, with one counter. */
export class PlaceholderMap {
  readonly toPlaceholder = new Map<string, string>();
  readonly toValue = new Map<string, string>();
  private counter = 0;

  /** The same placeholder each time for the same trimmed value; empty stays empty. */
  placeholderFor(value: string, label = 'Πελάτης'): string {
    const v = value.trim();
    if (!v) return '';
    const known = this.toPlaceholder.get(v);
    if (known) return known;
    this.counter++;
    const p = `${label} ${this.counter}`;
    this.toPlaceholder.set(v, p);
    this.toValue.set(p, v);
    return p;
  }
}

/** Whole numbers without decimals, others with "," for the decimal point. */
export function formatQuantity(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n).replace('.', ',');
}
