/*
 * Reads all preferences in one call and writes them one key at a time through the host, keeping no
 * copy and letting failures reach the caller.
 */
import type { PreferencesPort, PrefValue } from '../ports';
import type { HostApi } from './hostApi';

export class HostPreferences implements PreferencesPort {
  constructor(private readonly api: HostApi) {}
  async readAll(): Promise<Record<string, PrefValue>> {
    return (await this.api.post<{ values: Record<string, PrefValue> }>('/api/preferences/readAll')).values;
  }
  async write(key: string, value: PrefValue | null): Promise<void> {
    await this.api.post('/api/preferences/write', { key, value });
  }
}
