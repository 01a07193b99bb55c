/*
 * Passes each read, write, delete and key listing to the host as its own POST. Nothing is cached
 * in the page, and a rejected post reaches the caller.
 */
import type { SecureStorePort } from '../ports';
import type { HostApi } from './hostApi';

export class HostSecureStore implements SecureStorePort {
  constructor(private readonly api: HostApi) {}
  async read(key: string): Promise<string | null> {
    return (await this.api.post<{ value: string | null }>('/api/secure/read', { key })).value;
  }
  async write(key: string, value: string): Promise<void> {
    await this.api.post('/api/secure/write', { key, value });
  }
  async delete(key: string): Promise<void> {
    await this.api.post('/api/secure/delete', { key });
  }
  async keys(): Promise<string[]> {
    return (await this.api.post<{ keys: string[] }>('/api/secure/keys')).keys;
  }
}
