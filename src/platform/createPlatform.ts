// Picks the platform at start-up: the desktop host's adapters when the page carries a launch
// token, else the plain-browser fallback. `?platform=android|windows|other` (or the
// localStorage entry `trevana.platform`) forces the platform value, for tests and layouts.
// Each set of adapters is its own chunk: a page loads only the one it runs on.
import type { Platform, PlatformKind } from './ports';
import type { BuiltVersion } from './browser/browserPlatform';
import { readLaunchToken } from './host/launchToken';

export const FORCED_PLATFORM_KEY = 'trevana.platform';
const KINDS: readonly PlatformKind[] = ['android', 'windows', 'other'];

export interface PlatformEnv {
  location: { href: string };
  sessionStorage: Storage;
  localStorage: Storage;
  history?: History;
  document?: Pick<Document, 'querySelector'>;
  /** Origin of the host API; '' for the page's own. */
  apiBase?: string;
}

function asKind(v: string | null | undefined): PlatformKind | null {
  return v && (KINDS as readonly string[]).includes(v) ? (v as PlatformKind) : null;
}

export function forcedPlatformKind(env: Pick<PlatformEnv, 'location' | 'localStorage'>): PlatformKind | null {
  const fromQuery = asKind(new URL(env.location.href).searchParams.get('platform'));
  if (fromQuery) return fromQuery;
  try {
    return asKind(env.localStorage.getItem(FORCED_PLATFORM_KEY));
  } catch {
    return null;
  }
}

function pageEnv(): PlatformEnv {
  return { location: window.location, sessionStorage: window.sessionStorage, localStorage: window.localStorage, history: window.history, document: window.document };
}

/** `built` is what the plain-browser fallback reports as its package; the host reports its own. */
export async function createPlatform(built: BuiltVersion, env: PlatformEnv = pageEnv()): Promise<Platform> {
  const kind = forcedPlatformKind(env);
  const token = readLaunchToken(env);
  if (!token) {
    const { createBrowserPlatform } = await import('./browser/browserPlatform');
    return createBrowserPlatform(built, { kind, storage: env.localStorage });
  }
  try {
    const [{ HostApi }, { createHostPlatform }] = await Promise.all([import('./host/hostApi'), import('./host/hostPlatform')]);
    return await createHostPlatform(new HostApi(token, env.apiBase ?? ''), { kind });
  } catch (e) {
    // no silent fallback: data written to a browser store here would be lost to the desktop edition
    const detail = e instanceof Error ? e.message : String(e);
    throw new Error(`Η σύνδεση με την εφαρμογή υπολογιστή απέτυχε. Κλείστε το παράθυρο και ανοίξτε ξανά την εφαρμογή. ${detail}`, { cause: e });
  }
}
