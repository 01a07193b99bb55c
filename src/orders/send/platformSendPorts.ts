// The send ports of the running edition: the desktop host's output folder and mail program,
// or the browser's downloads and mail link; the share sheet of the page in both.
import type { Platform } from '../../platform/ports';
import { BrowserShare } from '../../platform/browser/share';
import { BrowserMailComposer } from '../../platform/browser/mailComposer';
import { DownloadOutputFolder } from '../../platform/browser/downloadOutputFolder';
import { HostApi } from '../../platform/host/hostApi';
import { HostMailComposer } from '../../platform/host/mailComposer';
import { HostOutputFolder } from '../../platform/host/outputFolder';
import type { HandoffBackend, SendPorts } from './sendPorts';

export function platformSendPorts(platform: Platform, opts: { launchToken?: string | null; signedInBackend?: () => Promise<HandoffBackend> } = {}): SendPorts {
  const share = new BrowserShare();
  if (platform.isDesktopEdition && opts.launchToken) {
    const outputFolder = new HostOutputFolder(new HostApi(opts.launchToken));
    return { outputFolder, share, composer: new HostMailComposer(platform.links, outputFolder), signedInBackend: opts.signedInBackend };
  }
  return { outputFolder: new DownloadOutputFolder(), share, composer: new BrowserMailComposer(platform.links), signedInBackend: opts.signedInBackend };
}
