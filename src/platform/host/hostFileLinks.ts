// Linking a typed catalogue file path through the host.
import { LINK_NOT_FOUND, LINK_REFUSED, type FileLinkPort } from '../fileLinkPort';
import { HostApiError, type HostApi } from './hostApi';

export class HostFileLinks implements FileLinkPort {
  constructor(private readonly api: HostApi) {}

  async link(path: string): Promise<string> {
    try {
      return (await this.api.post<{ path: string }>('/api/files/link', { path })).path;
    } catch (e) {
      // Only these statuses get a message of their own: 404 names the typed path, 400 and 403
      // share the refusal. Anything else, such as status 0 for no answer, passes through
      // unchanged.
      if (e instanceof HostApiError && e.status === 404) throw new Error(LINK_NOT_FOUND + path, { cause: e });
      if (e instanceof HostApiError && (e.status === 403 || e.status === 400)) throw new Error(LINK_REFUSED, { cause: e });
      throw e;
    }
  }
}
