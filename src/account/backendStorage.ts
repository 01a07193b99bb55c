// The backend client's auth storage over the device secure store: the session and the
// PKCE code verifier both live there, never in plain preferences.
import type { SecureStorePort } from '../platform/ports';

export interface AuthStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function secureAuthStorage(store: SecureStorePort): AuthStorage {
  return {
    async getItem(key) {
      try {
        return await store.read(key);
      } catch {
        // An unreadable store means no stored session: the user signs in again.
        return null;
      }
    },
    setItem: (key, value) => store.write(key, value),
    removeItem: (key) => store.delete(key),
  };
}
