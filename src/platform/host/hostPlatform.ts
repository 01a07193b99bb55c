// The platform of the desktop edition: every port answered by the host that served the page.
import type { ClipboardPort, PackageInfo, Platform, PlatformKind } from '../ports';
import { BrowserClipboard } from '../browser/browserClipboard';
import { HostApi } from './hostApi';
import { HostFiles } from './hostFiles';
import { HostHttp } from './hostHttp';
import { HostLinks } from './hostLinks';
import { HostPreferences } from './hostPreferences';
import { HostSecureStore } from './hostSecureStore';
import { HostInstaller } from './hostInstaller';
import { HostOutputFolder } from './outputFolder';
import { HostFileLinks } from './hostFileLinks';
import { HostMailComposer } from './mailComposer';
import { HostMailPort, HostOAuthBrowser, HostPowerShell, type HostPost } from './hostMail';
import { pagePorts } from '../browser/pagePorts';
import { HostHelpDesk } from './hostHelpDesk';

/**
 * The host's description of itself, fetched once while the platform is built. The separator and
 * the two folders go to HostFiles.
 */
export interface HostInfo {
  kind: PlatformKind;
  separator: '/' | '\\';
  packageInfo: PackageInfo;
  supportDir: string;
  tempDir: string | null;
  machineCode?: string;
}

/**
 * The host's info is awaited first because the kind, the package info and the file port depend on
 * it; if that call fails, no platform is made.
 */
export async function createHostPlatform(api: HostApi, opts: { kind?: PlatformKind | null; clipboard?: ClipboardPort } = {}): Promise<Platform> {
  const info = await api.get<HostInfo>('/api/info');
  const links = new HostLinks(api);
  const outputFolder = new HostOutputFolder(api);
  // Narrows the API to a single function, which is all that the mail, sign-in, PowerShell and help
  // desk classes need.
  const post: HostPost = (route, body) => api.post<Record<string, unknown>>(route, body);
  // The page's ports are spread first so that the host's entries below replace those of the same
  // name. A kind given in opts changes only the reported kind: PowerShell follows info.kind, so it
  // is present on a 'windows' host whatever opts says. The mail composer shares the links and
  // output folder instances made above.
  return {
    ...pagePorts(),
    kind: opts.kind ?? info.kind,
    isDesktopEdition: true,
    machineCode: info.machineCode ?? null,
    preferences: new HostPreferences(api),
    secureStore: new HostSecureStore(api),
    files: new HostFiles(api, info.separator, info.supportDir, info.tempDir),
    http: new HostHttp(api),
    // 127.0.0.1 is a secure context, so the page's own clipboard works
    clipboard: opts.clipboard ?? new BrowserClipboard(),
    links,
    packageInfo: info.packageInfo,
    installer: new HostInstaller(api),
    outputFolder,
    mailComposer: new HostMailComposer(links, outputFolder),
    mail: new HostMailPort(post),
    oauthBrowser: new HostOAuthBrowser(post),
    powerShell: info.kind === 'windows' ? new HostPowerShell(post) : undefined,
    fileLinks: new HostFileLinks(api),
    // A host that refuses and a call that fails both give false, so callers need no catch.
    startLocalModelServer: async () => {
      try {
        return (await api.post<{ started?: unknown }>('/api/local-model/start', {})).started === true;
      } catch {
        return false;
      }
    },
    helpDesk: new HostHelpDesk(post),
  };
}
