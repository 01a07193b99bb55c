// The reference cache: JSON documents under "cache." + name in the preferences store,
// so the map can be drawn before the network answers.
import { preferencesHandle, type Preferences } from '../../core/preferences';

export interface LeadCache {
  /** The decoded document, or undefined when missing or not valid JSON. */
  readCachedJson(name: string): unknown;
  /** Stores the document; does nothing while the store is not open; never fails. */
  writeCache(name: string, value: unknown): void;
}

export const CACHE_PREFIX = 'cache.';

/** The cache over a preferences handle (by default the process-wide one once it is open). */
export function preferencesLeadCache(handle: () => Preferences | null = preferencesHandle): LeadCache {
  return {
    readCachedJson(name) {
      try {
        const text = handle()?.getString(CACHE_PREFIX + name);
        return text === undefined ? undefined : JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    writeCache(name, value) {
      try {
        const h = handle();
        if (!h) return;
        h.setString(CACHE_PREFIX + name, JSON.stringify(value)).catch(() => {});
      } catch {
        // a cache write never fails the caller
      }
    },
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
        return JSON.parse(t);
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
