// The platform when the page is not served by the desktop host (the Vite dev server, a plain
// browser): preferences in localStorage, files and secrets in memory only. Secrets are never
// written to localStorage, where any script of the origin could read them in the clear.
import type { Platform, PlatformKind } from '../ports';
import { FetchHttp, MemoryFiles, MemorySecureStore } from '../memory';
import { BrowserClipboard } from './browserClipboard';
import { BrowserLinks } from './browserLinks';
import { LocalStoragePreferences } from './localStoragePreferences';
import { browserInstaller } from './browserInstaller';
import { DownloadOutputFolder } from './downloadOutputFolder';
import { BrowserMailComposer } from './mailComposer';
import { FilesOutputFolder } from '../memory/outputFolder';
import { MemoryMailComposer } from '../memory/mailComposer';
import { pagePorts } from './pagePorts';

function inPage(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** The version the application was built as (a build setting, handed in by the composition root). */
export interface BuiltVersion {
  appVersion: string;
  appBuild: number;
}

export function createBrowserPlatform(built: BuiltVersion, opts: { kind?: PlatformKind | null; storage?: Storage } = {}): Platform {
  const storage = opts.storage ?? window.localStorage;
  const links = new BrowserLinks();
  const files = new MemoryFiles('/app-support', '/tmp');
  return {
    ...pagePorts(),
    kind: opts.kind ?? 'other',
    isDesktopEdition: false,
    machineCode: null,
    preferences: new LocalStoragePreferences(storage),
    secureStore: new MemorySecureStore(),
    files,
    http: new FetchHttp(),
    clipboard: new BrowserClipboard(),
    links,
    packageInfo: { appName: 'Trevana', version: built.appVersion, build: built.appBuild },
    installer: browserInstaller,
    // downloads and mail links need a page; Node tests get the in-memory ones
    ...(inPage() ? { outputFolder: new DownloadOutputFolder(), mailComposer: new BrowserMailComposer(links) } : { outputFolder: new FilesOutputFolder(files), mailComposer: new MemoryMailComposer() }),
  };
}
