// The lead product's session and PKCE verifier in the device secure store, under keys that
// carry the backend address, and the one-time move of sessions kept under earlier keys.
import { buildSettings } from '../core/buildSettings';
import { preferencesHandle, type Preferences } from '../core/preferences';
import type { SecureStorePort } from '../platform/ports';
import { sessionStorageKey } from './backendAddress';
import type { AuthStorage } from './backendStorage';

/** The backend client's own entry name; its verifier entry is this plus "-code-verifier". */
export const CLIENT_SESSION_ENTRY = 'supabase.auth.token';
const VERIFIER_ENTRY = `${CLIENT_SESSION_ENTRY}-code-verifier`;

/** The address part of the keys: the built-in address as it is, any other as scheme and host. */
export function storageAddress(baseAddress: string, builtInAddress: string = buildSettings.makerApiBase): string {
  if (baseAddress === builtInAddress) return baseAddress;
  try {
    return new URL(baseAddress).origin;
  } catch {
    return baseAddress;
  }
}

export function leadSessionKey(address: string): string {
  return `tolvane.auth.v2.${address}`;
}

export function leadPkceKey(address: string): string {
  return `tolvane.pkce.v2.${address}.${VERIFIER_ENTRY}`;
}

function readEnv(name: string): string {
  const vite = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  const node = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};
  return (vite[`VITE_${name}`] ?? node[`VITE_${name}`] ?? node[name] ?? '').trim();
}

/**
 * Current built-in address → the address earlier versions used (build setting
 * PREVIOUS_MAKER_API_BASE; none by default).
 */
export function previousAddresses(): Record<string, string> {
  const previous = readEnv('PREVIOUS_MAKER_API_BASE');
  return previous ? { [buildSettings.makerApiBase]: previous } : {};
}

export interface SessionStoreOptions {
  builtInAddress?: string;
  previousAddresses?: Record<string, string>;
  /** The plain preferences store, where older clients kept the session. */
  preferences?: () => Preferences | null;
}

export class SecureSessionStore {
  readonly key: string;
  /** Where the backend client kept its session before these keys. */
  readonly formerKey: string;
  private readonly builtIn: string;
  private readonly previous: Record<string, string>;
  private readonly preferences: () => Preferences | null;

  constructor(
    private readonly secure: SecureStorePort,
    readonly baseAddress: string,
    o: SessionStoreOptions = {},
  ) {
    this.builtIn = o.builtInAddress ?? buildSettings.makerApiBase;
    this.previous = o.previousAddresses ?? previousAddresses();
    this.preferences = o.preferences ?? preferencesHandle;
    this.key = leadSessionKey(storageAddress(baseAddress, this.builtIn));
    this.formerKey = sessionStorageKey(baseAddress);
  }

  /** Moves sessions of earlier keys to the current one (once: the old entries are deleted). Never fails. */
  async initialize(): Promise<void> {
    try {
      await this.preferences()?.remove(this.formerKey);
    } catch {
      // a plain entry that cannot be removed now is removed at the next start
    }
    await this.moveFrom(this.formerKey);
    const old = this.previous[this.baseAddress];
    if (old) await this.moveFrom(leadSessionKey(storageAddress(old, this.builtIn)));
  }

  private async moveFrom(oldKey: string): Promise<void> {
    if (oldKey === this.key) return;
    try {
      const value = await this.secure.read(oldKey);
      if (value === null) return;
      if ((await this.secure.read(this.key)) === null) await this.secure.write(this.key, value);
      await this.secure.delete(oldKey);
    } catch {
      // an unreadable store means no stored session: the user signs in again
    }
  }

  async hasSession(): Promise<boolean> {
    return (await this.read()) !== null;
  }

  async read(): Promise<string | null> {
    try {
      return await this.secure.read(this.key);
    } catch {
      return null;
    }
  }

  save(value: string): Promise<void> {
    return this.secure.write(this.key, value);
  }

  remove(): Promise<void> {
    return this.secure.delete(this.key);
  }
}

export class SecurePkceStore {
  readonly key: string;
  constructor(
    private readonly secure: SecureStorePort,
    baseAddress: string,
    builtInAddress: string = buildSettings.makerApiBase,
  ) {
    this.key = leadPkceKey(storageAddress(baseAddress, builtInAddress));
  }

  async read(): Promise<string | null> {
    try {
      return await this.secure.read(this.key);
    } catch {
      return null;
    }
  }

  write(value: string): Promise<void> {
    return this.secure.write(this.key, value);
  }

  remove(): Promise<void> {
    return this.secure.delete(this.key);
  }
}

export interface LeadAuthStorage {
  storage: AuthStorage;
  storageKey: string;
}

/** The backend client's storage: its session entry and verifier entry go to the two stores. */
export function leadAuthStorage(session: SecureSessionStore, pkce: SecurePkceStore, secure: SecureStorePort): LeadAuthStorage {
  const other = (key: string) => `${session.key}.${key}`;
  const storage: AuthStorage = {
    async getItem(key) {
      if (key === CLIENT_SESSION_ENTRY) return session.read();
      if (key === VERIFIER_ENTRY) return pkce.read();
      try {
        return await secure.read(other(key));
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      if (key === CLIENT_SESSION_ENTRY) return session.save(value);
      if (key === VERIFIER_ENTRY) return pkce.write(value);
      return secure.write(other(key), value);
    },
    removeItem(key) {
      if (key === CLIENT_SESSION_ENTRY) return session.remove();
      if (key === VERIFIER_ENTRY) return pkce.remove();
      return secure.delete(other(key));
    },
  };
  return { storage, storageKey: CLIENT_SESSION_ENTRY };
}

/** The start-up's stores for a base address, with earlier sessions moved to the current key. */
export async function prepareLeadAuthStorage(secure: SecureStorePort, baseAddress: string, o: SessionStoreOptions = {}): Promise<LeadAuthStorage> {
  const session = new SecureSessionStore(secure, baseAddress, o);
  await session.initialize();
  return leadAuthStorage(session, new SecurePkceStore(secure, baseAddress, o.builtInAddress), secure);
}
