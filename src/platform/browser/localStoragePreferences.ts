// Preferences of the plain-browser edition, one localStorage entry per key.
import type { PreferencesPort, PrefValue } from '../ports';

export const PREF_PREFIX = 'trevana.pref.';

export class LocalStoragePreferences implements PreferencesPort {
  constructor(private readonly storage: Storage) {}
  async readAll(): Promise<Record<string, PrefValue>> {
    const out: Record<string, PrefValue> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (!k || !k.startsWith(PREF_PREFIX)) continue;
      try {
        out[k.slice(PREF_PREFIX.length)] = JSON.parse(this.storage.getItem(k) ?? 'null') as PrefValue;
      } catch {
        // an entry someone else wrote by hand is skipped
      }
    }
    return out;
  }
  async write(key: string, value: PrefValue | null): Promise<void> {
    if (value === null) this.storage.removeItem(PREF_PREFIX + key);
    else this.storage.setItem(PREF_PREFIX + key, JSON.stringify(value));
  }
}
