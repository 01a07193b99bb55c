// The platform when the page is not served by the desktop host (the Vite dev server, a plain
// browser): preferences in localStorage, files and secrets in memory only. Secrets are never
// written to localStorage, where any script of the origin could read them in the clear.
import type { Platform, PlatformKind } from '../ports';
import { FetchHttp, MemoryFiles, MemorySecureStore } from '../memory';
import { buildSettings } from '../../core/buildSettings';
import { BrowserClipboard } from './browserClipboard';
import { BrowserLinks } from './browserLinks';
import { LocalStoragePreferences } from './localStoragePreferences';
import { browserInstaller } from './browserInstaller';

export function createBrowserPlatform(opts: { kind?: PlatformKind | null; storage?: Storage } = {}): Platform {
  const storage = opts.storage ?? window.localStorage;
  return {
    kind: opts.kind ?? 'other',
    isDesktopEdition: false,
    preferences: new LocalStoragePreferences(storage),
    secureStore: new MemorySecureStore(),
    files: new MemoryFiles('/app-support', '/tmp'),
    http: new FetchHttp(),
    clipboard: new BrowserClipboard(),
    links: new BrowserLinks(),
    packageInfo: { appName: 'Trevana', version: buildSettings.appVersion, build: buildSettings.appBuild },
    installer: browserInstaller,
  };
}
