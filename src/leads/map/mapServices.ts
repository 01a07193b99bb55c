// What the map home needs of the device: HTTP for the Google tile sessions and copyright,
// the opener of outside links, and which platform it runs on (the satellite view).
import type { ClipboardPort, HttpPort, LinksPort, PlatformKind } from '../../platform/ports';
import type { SharedFile, SharePort } from '../../platform/sharePort';
import { placesClientFromSettings, type PlacesClient } from '../data';
import type { GetText, PostJson } from './googleTiles';
import type { CallQueue } from './callQueue';
import type { CardMessageComposer } from './cardMessage';

/** What the card's registry sections need: the maker's API over the device's HTTP. */
export interface RegistryServices {
  http: HttpPort;
  /** The maker's API for the checks: the `server` preference read at start-up, else the built-in one. */
  checksBase(): string;
  copyText?(text: string): Promise<void>;
}

export interface MapServices {
  post: PostJson;
  get: GetText;
  kind: PlatformKind;
  openLink(url: string): void;
  /** The opener with its answer: false when nothing handled the link. */
  openLinkChecked?(url: string): Promise<boolean>;
  /** The Places client of the card's Google section; none without a key. */
  places?: PlacesClient | null;
  /** The share sheet or download of the card's files; false when dismissed. */
  shareFiles?(files: readonly SharedFile[]): Promise<boolean>;
  /** The clipboard the card's call puts the number on. */
  clipboard?: ClipboardPort;
  /** The satellite page's address on its own loopback origin; only the desktop host serves one. */
  satellitePage?: string | null;
  /** The card's registry sections; without them the details tab shows none. */
  registry?: RegistryServices;
  /** The application's call queue, shared with the screens that start it; else the map home keeps its own. */
  callQueue?: CallQueue;
  /** The card's AI message composer; without it the "Μήνυμα" tile does nothing. */
  messageComposer?: CardMessageComposer;
}

const decoder = new TextDecoder();

export function mapServicesOver(http: HttpPort, links: LinksPort, kind: PlatformKind, satellitePage: string | null = null, share?: SharePort, clipboard?: ClipboardPort): MapServices {
  return {
    post: async (url, body, timeoutMs) => {
      const r = await http.request({ url, method: 'POST', headers: { 'content-type': 'application/json' }, body, timeoutMs });
      return { status: r.status, text: decoder.decode(r.body) };
    },
    get: async (url, timeoutMs) => {
      const r = await http.request({ url, method: 'GET', timeoutMs });
      return { status: r.status, text: decoder.decode(r.body) };
    },
    kind,
    openLink: (url) => void links.open(url),
    openLinkChecked: (url) => links.open(url),
    places: placesClientFromSettings(http),
    shareFiles: share ? (files) => share.shareFiles(files) : undefined,
    satellitePage,
    clipboard,
  };
}
