// The reference cache: JSON documents under "cache." + name in the preferences store,
// so the map can be drawn before the network answers.
import { readCachedJson, writeCache } from '../../core/localStore';
import { preferencesHandle, type Preferences } from '../../core/preferences';

export interface LeadCache {
  /** The decoded document, or undefined when missing or not valid JSON. */
  readCachedJson(name: string): unknown;
  /** Stores the document; does nothing while the store is not open; never fails. */
  writeCache(name: string, value: unknown): void;
}

/** The cache over a preferences handle (by default the process-wide one once it is open). */
export function preferencesLeadCache(handle: () => Preferences | null = preferencesHandle): LeadCache {
  return {
    readCachedJson: (name) => readCachedJson(name, handle()) ?? undefined,
    writeCache: (name, value) => writeCache(name, value, handle()),
  };
}

/** An in-memory cache for tests and for runs without a preferences store. */
export function memoryLeadCache(initial: Record<string, unknown> = {}): LeadCache & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    readCachedJson(name) {
      const t = data.get(name);
      if (t === undefined) return undefined;
      try {
        return JSON.parse(t) as unknown;
      } catch {
        return undefined;
      }
    },
    writeCache(name, value) {
      try {
        data.set(name, JSON.stringify(value));
      } catch {
        // ignored like the real store
      }
    },
  };
}
