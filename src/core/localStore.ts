// The order product's namespaced store: JSON documents in the preferences store, secrets in the
// secure store, files under a data folder. Several companies can share one device because every
// key carries the prefix.
import type { FilesPort, SecureStorePort } from '../platform/ports';
import { preferencesHandle, type Preferences } from './preferences';

export type JsonMap = Record<string, unknown>;

function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Decoded JSON of the preference "cache." + name (never namespaced); null when missing, not
 * JSON, or before the preferences store is open.
 */
export function readCachedJson(name: string, prefs: Preferences | null = preferencesHandle()): unknown {
  if (!prefs) return null;
  try {
    const text = prefs.getString('cache.' + name);
    if (text === undefined) return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Stores the JSON text of the value under "cache." + name; nothing while the store is not open. */
export function writeCache(name: string, value: unknown, prefs: Preferences | null = preferencesHandle()): void {
  if (!prefs) return;
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return;
    prefs.setString('cache.' + name, text).catch(() => {});
  } catch {
    // a cache write never disturbs its caller
  }
}

export interface LocalStoreOptions {
  prefix: string;
  secureStore: SecureStorePort;
  files: FilesPort;
  /** The opened preferences handle; defaults to the process-wide one. */
  preferences?: () => Preferences | null;
  dataFolder?: string | null;
}

export class LocalStore {
  readonly prefix: string;
  /** Path of the data folder; null before one is chosen. */
  dataFolder: string | null;
  private readonly secure: SecureStorePort;
  readonly files: FilesPort;
  private readonly prefs: () => Preferences | null;

  constructor(opts: LocalStoreOptions) {
    this.prefix = opts.prefix;
    this.secure = opts.secureStore;
    this.files = opts.files;
    this.prefs = opts.preferences ?? preferencesHandle;
    this.dataFolder = opts.dataFolder ?? null;
  }

  storageKey(key: string): string {
    return this.prefix ? `${this.prefix}:${key}` : key;
  }

  /** The scans folder inside the data folder; null without a data folder. */
  get scansFolder(): string | null {
    return this.dataFolder === null ? null : this.joinPath(this.dataFolder, 'scans');
  }

  /** Joins a path under a folder with the device's separator. */
  joinPath(folder: string, name: string): string {
    const sep = this.files.separator;
    return folder.endsWith(sep) || folder.endsWith('/') ? folder + name : folder + sep + name;
  }

  private openPrefs(): Preferences {
    const p = this.prefs();
    if (!p) throw new Error('Οι ρυθμίσεις της συσκευής δεν άνοιξαν.');
    return p;
  }

  /** The secret under the namespaced key; any secure-store error gives null. */
  async readSecret(key: string): Promise<string | null> {
    try {
      return await this.secure.read(this.storageKey(key));
    } catch {
      return null;
    }
  }

  /** The secret under the namespaced key, null when missing; a secure-store error reaches the caller. */
  async readSecretOrFail(key: string): Promise<string | null> {
    return this.secure.read(this.storageKey(key));
  }

  /** Writes the secret, or deletes it when the value is null; errors are ignored. */
  async storeSecretSetting(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) await this.secure.delete(this.storageKey(key));
      else await this.secure.write(this.storageKey(key), value);
    } catch {
      // the caller goes on; the secret is simply not kept
    }
  }

  /** Writes the secret, or deletes it when the value is null; a secure-store error reaches the caller. */
  async writeSecret(key: string, value: string | null): Promise<void> {
    if (value === null) await this.secure.delete(this.storageKey(key));
    else await this.secure.write(this.storageKey(key), value);
  }

  async saveJson(key: string, value: unknown): Promise<void> {
    await this.openPrefs().setString(this.storageKey(key), JSON.stringify(value));
  }

  /** The JSON object under the key; {} when missing, not JSON, or not an object. */
  readJsonMap(key: string): JsonMap {
    const p = this.prefs();
    if (!p) return {};
    try {
      const text = p.getString(this.storageKey(key));
      if (text === undefined) return {};
      const v = JSON.parse(text) as unknown;
      return isJsonMap(v) ? v : {};
    } catch {
      return {};
    }
  }

  /** True when a document is stored under the key (whatever it holds). */
  hasJson(key: string): boolean {
    return this.prefs()?.has(this.storageKey(key)) ?? false;
  }

  readCachedJson(name: string): unknown {
    return readCachedJson(name, this.prefs());
  }

  writeCache(name: string, value: unknown): void {
    writeCache(name, value, this.prefs());
  }

  /** Writes the bytes (parent folders created, flushed); with no bytes deletes the file when present. */
  async writeOrDeleteFile(path: string, bytes: Uint8Array | null | undefined): Promise<void> {
    if (bytes) {
      await this.files.writeFile(path, bytes);
      return;
    }
    const info = await this.files.stat(path);
    if (info && !info.isDirectory) await this.files.deleteFile(path);
  }

  /** Another name of writeOrDeleteFile used by the backup and history writers. */
  writeFileBytes(path: string, bytes: Uint8Array | null | undefined): Promise<void> {
    return this.writeOrDeleteFile(path, bytes);
  }

  /** The bytes of the file, or null when there is no such file. */
  async readFileIfExists(path: string): Promise<Uint8Array | null> {
    const info = await this.files.stat(path);
    if (!info || info.isDirectory) return null;
    return this.files.readFile(path);
  }
}
