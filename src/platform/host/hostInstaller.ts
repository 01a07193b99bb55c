// The desktop edition's installer: the host copies the verified package into the downloads
// folder and opens it, or answers "unavailable".
import type { InstallAnswer, InstallerPort } from '../installerPort';
import type { HostApi } from './hostApi';

export class HostInstaller implements InstallerPort {
  constructor(private readonly api: HostApi) {}
  async installApk(channel: string, path: string, manifest: string): Promise<InstallAnswer> {
    const r = await this.api.post<{ answer?: InstallAnswer }>('/api/installer/install', { channel, path, manifest });
    return r.answer ?? null;
  }
}
