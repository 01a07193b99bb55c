// The app's side of the satellite web view: a page in its own loopback origin, inside an
// iframe under the map. Only messages from that frame and origin count; the camera goes as
// checked numbers, one push at a time, each acknowledged; links open only for Google hosts.

export const READY_LIMIT_MS = 30_000;
export const MESSAGE_MAX = 1024;

export interface BridgeCamera {
  lat: number;
  lng: number;
  zoom: number;
}

export interface BridgeTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
}

export interface SatelliteBridgeDeps {
  /** The frame's window and origin: only its messages are read. */
  frame: () => { window: unknown; origin: string } | null;
  /** Sends to the page, to its exact origin. */
  send(message: string): void;
  openLink(url: string): void;
  /** Hosts whose https links may open; the built-in four when not given. */
  linkHosts?: readonly string[];
  /** Called once: the view cannot be used (the map falls back to Google tiles). */
  failed(reason: string): void;
  timers?: BridgeTimers;
}

const GOOGLE_HOSTS = ['google.com', 'www.google.com', 'maps.google.com', 'policies.google.com'];

/** An https link to one of the given hosts of Google's public site (a setting). */
export function isGoogleLink(url: string, hosts: readonly string[] = GOOGLE_HOSTS): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && hosts.includes(u.hostname) && u.port === '' && u.username === '' && u.password === '';
  } catch {
    return false;
  }
}

function checkedCamera(c: BridgeCamera): BridgeCamera | null {
  const ok = [c.lat, c.lng, c.zoom].every(Number.isFinite) && Math.abs(c.lat) <= 90 && Math.abs(c.lng) <= 180 && c.zoom >= 0 && c.zoom <= 22;
  return ok ? { lat: +c.lat, lng: +c.lng, zoom: +c.zoom } : null;
}

export class SatelliteBridge {
  private ready = false;
  private done = false;
  private pushing = false;
  private queued: BridgeCamera | null = null;
  private loads = 0;
  private readyTimer: unknown = null;
  private readonly timers: BridgeTimers;

  constructor(private readonly d: SatelliteBridgeDeps) {
    this.timers = d.timers ?? { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };
    this.readyTimer = this.timers.setTimeout(() => this.fail('not ready'), READY_LIMIT_MS);
  }

  get isReady(): boolean {
    return this.ready && !this.done;
  }

  get hasFailed(): boolean {
    return this.done;
  }

  /** The frame's load event: a second one means the page navigated away. */
  frameLoaded(): void {
    this.loads += 1;
    if (this.loads > 1) this.fail('reloaded');
  }

  /** A window message; anything not from the frame's window and origin is ignored. */
  receive(e: { source: unknown; origin: string; data: unknown }): void {
    if (this.done) return;
    const f = this.d.frame();
    if (!f || e.source !== f.window || e.origin !== f.origin) return;
    if (typeof e.data !== 'string' || e.data.length > MESSAGE_MAX) return this.fail('bad message');
    let m: unknown;
    try {
      m = JSON.parse(e.data);
    } catch {
      return this.fail('bad message');
    }
    const type = m && typeof m === 'object' ? (m as Record<string, unknown>).type : undefined;
    if (type === 'ready') {
      this.ready = true;
      this.timers.clearTimeout(this.readyTimer);
      this.flush();
    } else if (type === 'error') {
      this.fail('page error');
    } else if (type === 'ack') {
      this.pushing = false;
      this.flush();
    } else if (type === 'link') {
      const url = (m as Record<string, unknown>).url;
      if (typeof url === 'string' && isGoogleLink(url, this.d.linkHosts)) this.d.openLink(url);
    }
  }

  /** The map moved: the latest camera goes out once the previous push is acknowledged. */
  follow(camera: BridgeCamera): void {
    const c = checkedCamera(camera);
    if (!c || this.done) return;
    this.queued = c;
    this.flush();
  }

  dispose(): void {
    this.done = true;
    this.timers.clearTimeout(this.readyTimer);
  }

  private flush(): void {
    if (!this.ready || this.pushing || !this.queued || this.done) return;
    const c = this.queued;
    this.queued = null;
    this.pushing = true;
    this.d.send(JSON.stringify({ type: 'camera', lat: c.lat, lng: c.lng, zoom: c.zoom }));
  }

  private fail(reason: string): void {
    if (this.done) return;
    this.done = true;
    this.timers.clearTimeout(this.readyTimer);
    this.d.failed(reason);
  }
}
