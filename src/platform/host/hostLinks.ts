import type { LinksPort } from '../ports';
import type { HostApi } from './hostApi';

/** Links open in the system's own browser, mail or phone app through the host. */
export class HostLinks implements LinksPort {
  constructor(private readonly api: HostApi) {}
  async open(url: string): Promise<boolean> {
    try {
      return (await this.api.post<{ ok: boolean }>('/api/links/open', { url })).ok;
    } catch {
      return false;
    }
  }
}
