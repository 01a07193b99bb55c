// The entry routine's steps, with its dependencies passed in so they can be tested.
import type { SecureStorePort } from '../platform/ports';
import { appearanceSettings, loadAppearanceSettings, type AppearanceSettings } from '../core/appearance';
import { aiSettings, loadAiSettings, type AiSettings } from '../core/aiSettings';
import { preferencesHandle, warmPreferencesCache } from '../core/preferences';

export interface BackendInitOptions {
  baseAddress: string;
  publicKey: string;
  secureStore: SecureStorePort;
}

export interface StartupDeps {
  secureStore: SecureStorePort;
  /** The lead product's update manager, or its loading; its own updates are turned off inside the shell. */
  leadUpdates: { ownUpdates: boolean } | Promise<{ ownUpdates: boolean }>;
  /** The maker's API base address (build setting). */
  builtInBaseAddress: string;
  publicKey: string;
  /** Chooses the base address from the override; may reject a bad override by throwing. */
  resolveBaseAddress(serverOverride: string | undefined, builtIn: string): string;
  initBackend(options: BackendInitOptions): Promise<unknown>;
  render(): void | Promise<void>;
  appearance?: AppearanceSettings;
  ai?: AiSettings;
}

export interface StartupResult {
  serverOverride: string | undefined;
  baseAddress: string;
}

/** The preference `server` from the open handle; undefined when unset, not a text or the handle is empty. */
export function serverOverride(): string | undefined {
  const handle = preferencesHandle();
  if (!handle) return undefined;
  try {
    const v = handle.getString('server')?.trim();
    return v ? v : undefined;
  } catch {
    return undefined;
  }
}

let startupOverride: string | undefined;
let baseAddress: string | undefined;
let backendInit: Promise<unknown> | null = null;

/** The override read at start-up (a later change of the preference counts at the next start). */
export function startupServerOverride(): string | undefined {
  return startupOverride;
}

/** The base address chosen at start-up, for every caller of the maker's API. */
export function makerBaseAddress(): string | undefined {
  return baseAddress;
}

/** Tests only: forget the once-per-process backend start. */
export function forgetBackendInitialisation(): void {
  backendInit = null;
  baseAddress = undefined;
  startupOverride = undefined;
}

function chooseBaseAddress(deps: StartupDeps, override: string | undefined): string {
  if (override !== undefined) {
    try {
      return deps.resolveBaseAddress(override, deps.builtInBaseAddress);
    } catch {
      // a bad override never stops start-up
    }
  }
  return deps.resolveBaseAddress(undefined, deps.builtInBaseAddress);
}

export async function startApplication(deps: StartupDeps): Promise<StartupResult> {
  // the update chunk is fetched while the settings load; its own updates go off before anything
  // shows, so no settings screen can offer the lead product's updates for a moment
  const leadUpdates = Promise.resolve(deps.leadUpdates).then(
    (u) => {
      u.ownUpdates = false;
    },
    (e: unknown) => console.error(e),
  );

  await Promise.all([loadAppearanceSettings(deps.appearance ?? appearanceSettings), warmPreferencesCache(), loadAiSettings(deps.ai ?? aiSettings, deps.secureStore), leadUpdates]);

  startupOverride = serverOverride();
  baseAddress = chooseBaseAddress(deps, startupOverride);

  if (!backendInit) {
    const run = deps.initBackend({ baseAddress, publicKey: deps.publicKey, secureStore: deps.secureStore });
    backendInit = run;
    // a failed start is not an initialised client: the next start may try again
    run.catch(() => {
      if (backendInit === run) backendInit = null;
    });
  }
  await backendInit;

  await deps.render();
  return { serverOverride: startupOverride, baseAddress };
}
