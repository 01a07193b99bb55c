// Google 2D tile sessions: one per layer, palette, theme and language, cached until shortly
// before expiry; Greek first, English when the API refuses the language.
import { formatUiText, translateUiText } from '../../core/texts/engine';

export type GoogleLayer = 'google' | 'satellite';

export interface TileSession {
  token: string;
  /** Milliseconds since 1970. */
  expiresAt: number;
}

export class TileSessionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TileSessionError';
  }
}

/** A POST of a JSON text; answers the status and the body text. */
export type PostJson = (url: string, body: string, timeoutMs: number) => Promise<{ status: number; text: string }>;

export const SESSION_TIMEOUT_MS = 12_000;
export const FRESH_MARGIN_MS = 5 * 60_000;
/** A shown session is renewed this long before it stops being fresh. */
export const RENEW_AHEAD_MS = 60_000;

export interface LookKey {
  palette: string;
  light: boolean;
  language: 'el' | 'en';
}

export function sessionCacheKey(layer: GoogleLayer, look: LookKey): string {
  return `${layer}/${look.palette}/${look.light ? 'true' : 'false'}/${look.language}`;
}

export function isFresh(s: TileSession, now: number): boolean {
  return now < s.expiresAt - FRESH_MARGIN_MS;
}

/** When a shown session should be renewed: a minute before it stops being fresh. */
export function renewAt(s: TileSession): number {
  return s.expiresAt - FRESH_MARGIN_MS - RENEW_AHEAD_MS;
}

export function tileSessionRequest(layer: GoogleLayer, greek: boolean, styles: readonly unknown[]): Record<string, unknown> {
  const body: Record<string, unknown> = { mapType: layer === 'satellite' ? 'satellite' : 'roadmap', language: greek ? 'el-GR' : 'en-US', region: 'GR' };
  if (layer === 'satellite') body.layerTypes = ['layerRoadmap'];
  else body.styles = styles;
  return body;
}

/** The Google copyright line: a blank answer reads "Google". */
export function attributionText(copyright: unknown): string {
  return typeof copyright === 'string' && copyright.trim() ? copyright.trim() : 'Google';
}

export class GoogleTilesClient {
  private readonly cache = new Map<string, TileSession>();

  constructor(
    private readonly base: string,
    private readonly key: string,
    private readonly post: PostJson,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The tile address of a session; token and key go percent-encoded. */
  tileUrl(s: TileSession): string {
    return `${this.base}/v1/2dtiles/{z}/{x}/{y}?session=${encodeURIComponent(s.token)}&key=${encodeURIComponent(this.key)}`;
  }

  /** Each session gets a layer of its own, so tiles of two sessions never mix. */
  layerKey(layer: GoogleLayer, s: TileSession): string {
    return `google-${layer}-${s.token}`;
  }

  async session(layer: GoogleLayer, look: LookKey, styles: readonly unknown[]): Promise<TileSession> {
    const cacheKey = sessionCacheKey(layer, look);
    const had = this.cache.get(cacheKey);
    if (had && isFresh(had, this.now())) return had;
    const url = `${this.base}/v1/createSession?key=${encodeURIComponent(this.key)}`;
    const call = (greek: boolean) => this.post(url, JSON.stringify(tileSessionRequest(layer, greek, styles)), SESSION_TIMEOUT_MS);
    let reply = await call(look.language !== 'en');
    if (reply.status === 400 || reply.status === 404) reply = await call(false);
    if (reply.status !== 200) {
      throw new TileSessionError(
        reply.status === 403 && layer === 'satellite'
          ? translateUiText('Ο δορυφορικός χάρτης Google δεν είναι διαθέσιμος για αυτόν τον λογαριασμό ή την περιοχή.')
          : formatUiText('Δεν ήταν δυνατή η σύνδεση στον χάρτη Google ({0}).', [reply.status]),
      );
    }
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      throw new TileSessionError(translateUiText('Ο χάρτης Google έδωσε απάντηση που δεν διαβάζεται.'));
    }
    const o = (body ?? {}) as Record<string, unknown>;
    const expiry = typeof o.expiry === 'number' || typeof o.expiry === 'string' ? String(o.expiry).trim() : '';
    if (typeof o.session !== 'string' || !o.session || !/^\d+$/.test(expiry)) {
      throw new TileSessionError(translateUiText('Ο χάρτης Google έδωσε απάντηση που δεν διαβάζεται.'));
    }
    const s: TileSession = { token: o.session, expiresAt: Number(expiry) * 1000 };
    this.cache.set(cacheKey, s);
    return s;
  }
}
