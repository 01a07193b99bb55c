// Stand-in of the Google Map Tiles API and of the Maps JavaScript API on loopback: the session
// call, 2D tiles (403 for a foreign or expired session), the viewport copyright, and a script
// at /maps/api/js that calls its callback and then fires tilesloaded or gm_authFailure.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { solidTilePng } from './png';

/**
 * Read anew at each session call. Tokens handed out earlier keep working when the mode changes,
 * until they expire.
 */
export type SessionMode = 'ok' | 'refuseKey' | 'noGreek' | 'fail500' | 'stall' | 'shortExpiry' | 'notJson' | 'badExpiry';
export type ScriptMode = 'ready' | 'authFailure' | 'neverReady';

export interface GoogleStandIn {
  url: string;
  key: string;
  /** What the next session calls answer. */
  mode: SessionMode;
  /**
   * Used while the script text is built, so a change affects the next load of the script and not a
   * page that already has it.
   */
  scriptMode: ScriptMode;
  /** A blank copyright in the viewport answer. */
  blankCopyright: boolean;
  /** Bodies of the session calls, in order. */
  sessionCalls: Record<string, unknown>[];
  /** 2D tile requests and their status. */
  tileCalls: { path: string; status: number }[];
  stop(): Promise<void>;
}

/**
 * Two colours, so a pixel of a tile tells which map type its session was made for.
 */
const ROAD: [number, number, number] = [40, 70, 120];
const SATELLITE: [number, number, number] = [40, 110, 50];

/**
 * Returns browser code as text. The mode is settled here, so just the chosen branch is in the
 * script. The 50 ms timer gives the page time to add its `tilesloaded` listener after constructing
 * the map. The callback is called last, when `window.google` is in place. The camera and the
 * number of moves are written to `document.body.dataset`, where a test can read them.
 */
const SCRIPT = (callback: string, mode: ScriptMode) => `(function () {
  var listeners = [];
  function Map(el, opts) {
    this.el = el; this.opts = opts;
    el.style.background = 'rgb(40,110,50)';
    document.body.dataset.camera = JSON.stringify({ lat: opts.center.lat, lng: opts.center.lng, zoom: opts.zoom });
    var self = this;
    setTimeout(function () {
      ${mode === 'authFailure' ? 'if (window.gm_authFailure) window.gm_authFailure();' : mode === 'ready' ? "listeners.forEach(function (l) { if (l.map === self && l.name === 'tilesloaded') l.fn(); });" : ''}
    }, 50);
  }
  Map.prototype.moveCamera = function (c) {
    document.body.dataset.camera = JSON.stringify({ lat: c.center.lat, lng: c.center.lng, zoom: c.zoom });
    document.body.dataset.moves = String(Number(document.body.dataset.moves || 0) + 1);
  };
  window.google = { maps: { Map: Map, event: { addListenerOnce: function (map, name, fn) { listeners.push({ map: map, name: name, fn: fn }); } } } };
  if (window[${JSON.stringify(callback)}]) window[${JSON.stringify(callback)}]();
})();`;

/**
 * Sets headers without sending them, so that the later `writeHead` calls, refusals included, carry
 * them along.
 */
function cors(res: ServerResponse): ServerResponse {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-headers', 'content-type');
  return res;
}

async function body(req: IncomingMessage): Promise<string> {
  const parts: Buffer[] = [];
  for await (const c of req) parts.push(c as Buffer);
  return Buffer.concat(parts).toString('utf8');
}

export async function startGoogleStandIn(key = 'AIzaStandInKey000000000000000000000000'): Promise<GoogleStandIn> {
  const sessions = new Map<string, { expiresAt: number; mapType: string }>();
  // Both pictures are encoded once and reused for each tile request, whatever its coordinates.
  const road = solidTilePng(256, ROAD);
  const satellite = solidTilePng(256, SATELLITE);
  // Session calls left unanswered by `stall`, kept for `stop` to end.
  const open = new Set<ServerResponse>();
  // The handler reads this object on each request, and the caller gets the same one back, so
  // setting `mode` or `scriptMode` in a test works directly.
  const s: Omit<GoogleStandIn, 'url' | 'stop'> = { key, mode: 'ok', scriptMode: 'ready', blankCopyright: false, sessionCalls: [], tileCalls: [] };

  const server = createServer((req, res) => {
    void (async () => {
      cors(res);
      const url = new URL(req.url ?? '/', 'http://x');
      // Preflight requests are answered before routing and don't show up in `sessionCalls` or
      // `tileCalls`.
      if (req.method === 'OPTIONS') return res.writeHead(204).end();
      if (url.pathname === '/v1/createSession' && req.method === 'POST') {
        const b = JSON.parse((await body(req)) || '{}') as Record<string, unknown>;
        // Recorded before the key and mode are looked at, so refused calls are listed too.
        s.sessionCalls.push(b);
        if (url.searchParams.get('key') !== s.key || s.mode === 'refuseKey') return res.writeHead(403, { 'content-type': 'application/json' }).end('{"error":{"code":403}}');
        // Refuses el-GR alone; a second call with another language gets a session, which lets a
        // client's fallback be followed.
        if (s.mode === 'noGreek' && b.language === 'el-GR') return res.writeHead(404).end();
        if (s.mode === 'fail500') return res.writeHead(500).end();
        if (s.mode === 'stall') {
          open.add(res);
          return;
        }
        if (s.mode === 'notJson') return res.writeHead(200, { 'content-type': 'text/html' }).end('<html>not json</html>');
        const token = randomBytes(12).toString('base64url');
        // In seconds: 240 for the short session, 3600 otherwise.
        const ttl = s.mode === 'shortExpiry' ? 4 * 60 : 3600;
        const expiresAt = Date.now() + ttl * 1000;
        sessions.set(token, { expiresAt, mapType: String(b.mapType) });
        // Whole seconds since 1970, sent as text, while the map keeps milliseconds. With
        // `badExpiry` just the text is wrong; the session itself still lasts an hour.
        const expiry = s.mode === 'badExpiry' ? 'abc' : String(Math.floor(expiresAt / 1000));
        return res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ session: token, expiry, tileWidth: 256, tileHeight: 256, imageFormat: 'png' }));
      }
      const tile = /^\/v1\/2dtiles\/\d+\/\d+\/\d+$/.exec(url.pathname);
      if (tile) {
        const known = sessions.get(url.searchParams.get('session') ?? '');
        // An unknown or expired session and a wrong key all give the same 403.
        const status = !known || known.expiresAt < Date.now() || url.searchParams.get('key') !== s.key ? 403 : 200;
        s.tileCalls.push({ path: url.pathname, status });
        if (status !== 200) return res.writeHead(403).end();
        return res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(known!.mapType === 'satellite' ? satellite : road);
      }
      if (url.pathname === '/tile/v1/viewport') {
        const known = sessions.get(url.searchParams.get('session') ?? '');
        if (!known) return res.writeHead(403).end();
        return res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ copyright: s.blankCopyright ? '  ' : 'Map data ©2026 Stand-in', maxZoomRects: [] }));
      }
      if (url.pathname === '/maps/api/js') {
        if (s.scriptMode === 'neverReady') return res.writeHead(200, { 'content-type': 'text/javascript' }).end('/* loaded, never ready */');
        const cb = url.searchParams.get('callback') ?? '';
        // The name is put into the script, so it must be a plain identifier: `initMap` passes,
        // while `a.b` or a missing name gives 400.
        if (!/^[A-Za-z_$][\w$]*$/.test(cb)) return res.writeHead(400).end();
        return res.writeHead(200, { 'content-type': 'text/javascript' }).end(SCRIPT(cb, s.scriptMode));
      }
      res.writeHead(404).end();
    })().catch(() => {
      // Reached for instance when the session body is not valid JSON. The guard is needed because
      // headers can't be written twice.
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  // Adds to `s` itself instead of copying it. With a spread copy, the handler would no longer see
  // what the caller sets.
  return Object.assign(s, {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((r) => {
        // Stalled responses and idle connections are cut, as `server.close` would otherwise wait
        // for them.
        for (const res of open) res.destroy();
        server.close(() => r());
        server.closeAllConnections();
      }),
  });
}
