// The desktop home's services from the platform: shown where the page is the desktop edition
// (or is forced to "windows"); "android" always gets the phone and tablet home.
import type { SettingsStore } from '../../orders';
import type { Platform } from '../../platform/ports';
import type { PowerShellRunner } from '../../platform/powerShellPort';
import type { DesktopHomeServices } from './DesktopOrderHome';
import { claimTransferCode } from './desktopNewOrder';

export const HANDOFF_NOT_COMPLETED = 'Η μεταφορά δεν ολοκληρώθηκε. Ελέγξτε ότι έχετε συνδεθεί με λογαριασμό της ίδιας ομάδας και ότι ο κωδικός δεν έχει λήξει.';

/** What the transfer needs of the backend client. */
export interface RpcClient {
  rpc(name: string, args: Record<string, unknown>): PromiseLike<{ data: unknown; error: unknown }>;
}

const noPowerShell: PowerShellRunner = { run: async () => null, runScript: async () => null };

export function showsDesktopHome(platform: Pick<Platform, 'kind' | 'isDesktopEdition'>): boolean {
  return platform.isDesktopEdition ? platform.kind !== 'android' : platform.kind === 'windows';
}

/** The services, with `extra` (sending, the screens of the side panel) laid over them. */
export function desktopHomeServicesFor(platform: Platform, store: SettingsStore, backend: RpcClient | null, extra: Partial<DesktopHomeServices> = {}): DesktopHomeServices | undefined {
  if (!showsDesktopHome(platform)) return undefined;
  return {
    powerShell: platform.powerShell ?? noPowerShell,
    version: platform.packageInfo.version,
    claimTransfer: backend
      ? (code) =>
          claimTransferCode(
            async (name, args) => {
              const { data, error } = await backend.rpc(name, args);
              if (error) throw new Error(HANDOFF_NOT_COMPLETED);
              return data;
            },
            code,
            store.deviceCode,
          )
      : undefined,
    ...extra,
  };
}
