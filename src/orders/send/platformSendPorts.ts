// The send ports of the running edition, as the platform gives them: the desktop host's output
// folder and mail program, or the browser's downloads and mail link; the page's share sheet.
import type { Platform } from '../../platform/ports';
import type { MakerRelay } from './pylonSend';
import type { HandoffBackend, SendPorts } from './sendPorts';

export function platformSendPorts(platform: Platform, opts: { signedInBackend?: () => Promise<HandoffBackend>; makerRelay?: MakerRelay } = {}): SendPorts {
  return { outputFolder: platform.outputFolder, share: platform.share, composer: platform.mailComposer, signedInBackend: opts.signedInBackend, http: platform.http, makerRelay: opts.makerRelay };
}
