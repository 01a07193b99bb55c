// A plain browser cannot install packages.
import type { InstallAnswer, InstallerPort } from '../installerPort';

export const browserInstaller: InstallerPort = {
  async installApk(): Promise<InstallAnswer> {
    return 'unavailable';
  },
};
