// The process-wide preferences handle: opened once, then read synchronously from memory.
import type { PreferencesPort, PrefValue } from '../platform/ports';

export class PreferenceTypeError extends Error {
  constructor(key: string, want: string) {
    super(`Preference ${key} is not a ${want}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Reads are answered from a map filled at opening, and writes change that map before the port. A
 * value written to the port by other means is therefore not seen until the store is opened anew.
 */
export class Preferences {
  private readonly values: Map<string, PrefValue>;
  constructor(
    private readonly port: PreferencesPort,
    initial: Record<string, PrefValue>,
  ) {
    this.values = new Map(Object.entries(initial));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  /** The raw value, whatever its type. */
  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }
  /**
   * A missing key gives undefined, but a value of another type throws, so callers that want a
   * default must handle both.
   */
  private typed<T>(key: string, want: string, ok: (v: PrefValue) => boolean): T | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (!ok(v)) throw new PreferenceTypeError(key, want);
    return v as T;
  }
  getString(key: string): string | undefined {
    return this.typed<string>(key, 'text', (v) => typeof v === 'string');
  }
  getBool(key: string): boolean | undefined {
    return this.typed<boolean>(key, 'true/false value', (v) => typeof v === 'boolean');
  }
  getDouble(key: string): number | undefined {
    // NaN and the infinities count as the wrong type and throw.
    return this.typed<number>(key, 'number', (v) => typeof v === 'number' && Number.isFinite(v));
  }
  getStringList(key: string): string[] | undefined {
    // The list returned is the held one; changing it would alter the memory without a write to the
    // port.
    return this.typed<string[]>(key, 'list of texts', (v) => Array.isArray(v));
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    // The map already has the new value, so readers need not wait. If this write fails the caller
    // gets the rejection, while the new value stays readable in memory.
    await this.port.write(key, value);
  }
  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }
  setStringList(key: string, value: string[]): Promise<void> {
    // The copy keeps later changes to the caller's array out of the stored list.
    return this.set(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    // Null is how the port is told to delete the key.
    await this.port.write(key, null);
  }
}

/**
 * These three change together: pending is the opening under way or finished, and handle is its
 * result, for readers that cannot wait.
 */
let port: PreferencesPort | null = null;
let pending: Promise<Preferences> | null = null;
let handle: Preferences | null = null;

/** Composition root and tests: which platform store the process uses. Forgets any open handle. */
export function configurePreferences(p: PreferencesPort): void {
  port = p;
  pending = null;
  handle = null;
}

/** Opens the store once for every caller; after a failure the next call tries again. */
export function openPreferences(): Promise<Preferences> {
  if (pending) return pending;
  const p = port;
  if (!p) return Promise.reject(new Error('Preferences store is not configured'));
  const run = (async () => new Preferences(p, await p.readAll()))();
  // Set before anything is awaited, so callers arriving during the read share one readAll.
  pending = run;
  run.then(
    (h) => {
      // configurePreferences may have run during the read; the comparison stops an opening of the
      // earlier port from setting the handle here.
      if (pending === run) handle = h;
    },
    () => {
      if (pending === run) pending = null;
    },
  );
  return run;
}

export async function warmPreferencesCache(): Promise<void> {
  if (handle) return;
  try {
    handle = await openPreferences();
  } catch {
    // start-up goes on without preferences
  }
}

/** The handle once opened, for synchronous reads. */
export function preferencesHandle(): Preferences | null {
  return handle;
}
