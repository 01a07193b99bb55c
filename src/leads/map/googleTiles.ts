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

/** A GET; answers the status and the body text. */
export type GetText = (url: string, timeoutMs: number) => Promise<{ status: number; text: string }>;

export interface RoadmapLook {
  light: boolean;
  background: string;
  surface: string;
  raisedSurface: string;
  accent: string;
  mutedText: string;
  faintText: string;
}

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  const n = m ? parseInt(m[1]!, 16) : 0;
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** Channels from 0 to 1 written as #rrggbb. */
export function colorToHex([r, g, b]: Rgb): string {
  return (
    '#' +
    [r, g, b]
      .map((v) =>
        Math.round(Math.min(1, Math.max(0, v)) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

function blend(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The road map's look: muted in the light theme, the palette's own surfaces in the dark one. */
export function googleRoadmapStyles(look: RoadmapLook): Record<string, unknown>[] {
  const poiOff = { featureType: 'poi', stylers: [{ visibility: 'off' }] };
  const transit = { featureType: 'transit', stylers: [{ visibility: 'simplified' }] };
  if (look.light) return [{ stylers: [{ saturation: -35 }] }, poiOff, transit];
  const c = (hex: string) => rgbOf(hex);
  return [
    { stylers: [{ saturation: -40 }, { lightness: -10 }] },
    { elementType: 'geometry', stylers: [{ color: colorToHex(c(look.surface)) }] },
    { elementType: 'labels.text.fill', stylers: [{ color: colorToHex(c(look.mutedText)) }] },
    { elementType: 'labels.text.stroke', stylers: [{ color: colorToHex(c(look.background)) }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: colorToHex(blend(c(look.raisedSurface), c(look.faintText), 0.35)) }] },
    { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: colorToHex(blend(c(look.raisedSurface), c(look.accent), 0.28)) }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: colorToHex(blend(c(look.background), [0, 0, 0], 0.35)) }] },
    poiOff,
    transit,
  ];
}

export interface ViewBox {
  north: number;
  south: number;
  east: number;
  west: number;
  zoom: number;
}

export class GoogleTilesClient {
  private readonly cache = new Map<string, TileSession>();

  constructor(
    private readonly base: string,
    private readonly key: string,
    private readonly post: PostJson,
    private readonly now: () => number = () => Date.now(),
    private readonly get?: GetText,
    private readonly timeoutMs = SESSION_TIMEOUT_MS,
  ) {}

  /** The copyright line of what the view shows; "Google" on any failure. */
  async attribution(s: TileSession, box: ViewBox): Promise<string> {
    if (!this.get) return 'Google';
    const q = new URLSearchParams({
      session: s.token,
      key: this.key,
      zoom: String(Math.round(box.zoom)),
      north: String(box.north),
      south: String(box.south),
      east: String(box.east),
      west: String(box.west),
    });
    try {
      const r = await this.get(`${this.base}/tile/v1/viewport?${q.toString()}`, this.timeoutMs);
      if (r.status !== 200) return 'Google';
      return attributionText((JSON.parse(r.text) as { copyright?: unknown } | null)?.copyright);
    } catch {
      return 'Google';
    }
  }

  /** The tile address of a session; token and key go percent-encoded. */
  tileUrl(s: TileSession): string {
    return `${this.base}/v1/2dtiles/{z}/{x}/{y}?session=${encodeURIComponent(s.token)}&key=${encodeURIComponent(this.key)}`;
  }

  /** Each session gets a layer of its own, so tiles of two sessions never mix. */
  layerKey(layer: GoogleLayer, s: TileSession): string {
    return `google-${layer}-${s.token}`;
  }

  /** `renew` asks for a new session even while the cached one is fresh (renewal ahead of time). */
  async session(layer: GoogleLayer, look: LookKey, styles: readonly unknown[], renew = false): Promise<TileSession> {
    const cacheKey = sessionCacheKey(layer, look);
    const had = this.cache.get(cacheKey);
    if (had && !renew && isFresh(had, this.now())) return had;
    const url = `${this.base}/v1/createSession?key=${encodeURIComponent(this.key)}`;
    const call = (greek: boolean) => this.post(url, JSON.stringify(tileSessionRequest(layer, greek, styles)), this.timeoutMs);
    let reply: { status: number; text: string };
    try {
      reply = await call(look.language !== 'en');
      if (reply.status === 400 || reply.status === 404) reply = await call(false);
    } catch {
      // a stall past the time-out or no network
      throw new TileSessionError(translateUiText('Ο χάρτης Google δεν απάντησε.'));
    }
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
