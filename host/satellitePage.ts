// The satellite page of the lead map: Google's hybrid map through the Maps JavaScript API,
// served from a loopback origin of its own that serves nothing else, so the page never runs
// in the app's origin. It talks to the app only by postMessage to the app's exact origin.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const SATELLITE_PATH = '/satellite';

export interface SatellitePageOptions {
  english: boolean;
  lat: number;
  lng: number;
  zoom: number;
  key: string;
  /** Maps JavaScript API base address (a build setting). */
  jsBase: string;
  /** The only origin the page posts to and takes the camera from. */
  appOrigin: string;
  /**
   * Must be the same value as in the script-src of the response that carries the page, or the
   * browser refuses to run the inline script.
   */
  nonce: string;
}

/** JSON with every "<" escaped, so that no inserted text can end the script element. */
function scriptJson(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c');
}

/**
 * Builds the whole page as text. In the browser its script loads the Maps API, which calls
 * initSatellite; that creates the map and reports "ready" once tiles are loaded, or "error". After
 * that, camera messages from the app move the map and each is answered with "ack".
 */
export function buildSatelliteBridgePage(o: SatellitePageOptions): string {
  // The callback name must match window.initSatellite in the script below, or the map is never
  // created. URLSearchParams encodes the key, so a "&" in it cannot add a parameter.
  const api = `${o.jsBase}/maps/api/js?${new URLSearchParams({ key: o.key, loading: 'async', callback: 'initSatellite', v: 'quarterly', language: o.english ? 'en' : 'el', region: 'GR' }).toString()}`;
  // The failed flag is a latch: "error" is posted at most once, and tiles that load after a
  // failure no longer report "ready". setCamera does nothing until the map exists, though the
  // message is still acknowledged. Every ${...} in this text is filled in on the server and must
  // go through scriptJson.
  const script = `'use strict';
(function () {
  var APP = ${scriptJson(o.appOrigin)};
  var map = null;
  var failed = false;
  // the bridge object the page speaks through; it posts to the app's exact origin only
  window.KestoMapBridge = { postMessage: function (text) { parent.postMessage(String(text), APP); } };
  function notify(type) {
    if (window.KestoMapBridge) window.KestoMapBridge.postMessage(JSON.stringify({ type: type }));
    else if (window.chrome && window.chrome.webview) window.chrome.webview.postMessage({ type: type });
  }
  function fail() {
    if (failed) return;
    failed = true;
    notify('error');
  }
  window.gm_authFailure = fail;
  window.setCamera = function (c) {
    if (map) map.moveCamera({ center: { lat: c.lat, lng: c.lng }, zoom: c.zoom, heading: 0, tilt: 0 });
  };
  window.initSatellite = function () {
    try {
      map = new google.maps.Map(document.getElementById('map'), {
        center: { lat: ${scriptJson(o.lat)}, lng: ${scriptJson(o.lng)} }, zoom: ${scriptJson(o.zoom)},
        mapTypeId: 'hybrid', renderingType: 'RASTER', tilt: 0, heading: 0, minZoom: 6, maxZoom: 19,
        disableDefaultUI: true, clickableIcons: false, keyboardShortcuts: false, gestureHandling: 'none', isFractionalZoomEnabled: true
      });
      google.maps.event.addListenerOnce(map, 'tilesloaded', function () { if (!failed) notify('ready'); });
    } catch (e) { fail(); }
  };
  // the camera comes as numbers, each push acknowledged; nothing else is read
  window.addEventListener('message', function (e) {
    if (e.source !== parent || e.origin !== APP || typeof e.data !== 'string' || e.data.length > 1024) return;
    var m;
    try { m = JSON.parse(e.data); } catch (err) { return; }
    if (!m || m.type !== 'camera' || !isFinite(m.lat) || !isFinite(m.lng) || !isFinite(m.zoom)) return;
    window.setCamera({ lat: +m.lat, lng: +m.lng, zoom: +m.zoom });
    window.KestoMapBridge.postMessage(JSON.stringify({ type: 'ack' }));
  });
  // links (Google's terms) leave as messages; the app opens only Google's https pages
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    window.KestoMapBridge.postMessage(JSON.stringify({ type: 'link', url: String(a.href).slice(0, 900) }));
  }, true);
  var s = document.createElement('script');
  s.src = ${scriptJson(api)};
  s.async = true;
  s.onerror = fail;
  document.head.appendChild(s);
})();`;
  // The map element stands before the script, so it already exists when initSatellite looks it up.
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style nonce="${o.nonce}">html,body,#map{height:100%;width:100%;margin:0;overflow:hidden}</style>
</head><body><div id="map"></div><script nonce="${o.nonce}">${script}</script></body></html>`;
}

function numberParam(q: URLSearchParams, name: string, min: number, max: number, fallback: number): number {
  const raw = q.get(name);
  // Number turns an empty or blank string into 0, which would pass as a latitude. Treating it as
  // NaN makes "lat=" give the default 37.975 instead.
  const v = raw === null || raw.trim() === '' ? NaN : Number(raw);
  // Both limits are allowed values: a latitude of 90 is kept, while 90.1 gives the fallback and is
  // not clamped to 90.
  return Number.isFinite(v) && v >= min && v <= max ? v : fallback;
}

export interface SatellitePageServer {
  /** The page's address, e.g. http://127.0.0.1:5123/satellite */
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves only once the server is listening, so the returned url can be used at once, and rejects
 * if listening fails. appOrigin must be final by then, which is why startHost calls this after its
 * own port is known.
 */
export async function startSatellitePageServer(opts: { appOrigin: string; key: string; jsBase: string }): Promise<SatellitePageServer> {
  // A policy source needs scheme, host and port without the path. A jsBase that does not parse
  // adds no source here and does not stop the server from starting.
  const jsOrigin = (() => {
    try {
      return new URL(opts.jsBase).origin;
    } catch {
      return '';
    }
  })();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== SATELLITE_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const q = url.searchParams;
    // Made anew for each request and used twice, in the page and in its header; the no-store
    // header keeps an old pair from being reused.
    const nonce = randomBytes(16).toString('base64');
    const page = buildSatelliteBridgePage({
      english: q.get('lang') === 'en',
      lat: numberParam(q, 'lat', -90, 90, 37.975),
      lng: numberParam(q, 'lng', -180, 180, 23.735),
      zoom: numberParam(q, 'zoom', 0, 22, 12),
      key: opts.key,
      jsBase: opts.jsBase,
      appOrigin: opts.appOrigin,
      nonce,
    });
    // These wildcards cover subdomains only. The origin of jsBase is listed separately, so a base
    // address outside these domains can still load its script.
    const google = 'https://*.googleapis.com https://*.gstatic.com https://*.google.com';
    // style-src has no nonce on purpose: browsers ignore 'unsafe-inline' as soon as a nonce is
    // present, and inline styles without it would then be blocked.
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'origin',
      'x-content-type-options': 'nosniff',
      'content-security-policy': [
        "default-src 'none'",
        `script-src 'nonce-${nonce}' ${jsOrigin} ${google}`,
        `style-src 'unsafe-inline' ${google}`,
        `img-src data: blob: ${jsOrigin} ${google}`,
        `connect-src ${jsOrigin} ${google}`,
        `font-src ${google}`,
        'worker-src blob:',
        `frame-ancestors ${opts.appOrigin}`,
      ].join('; '),
    });
    res.end(req.method === 'HEAD' ? undefined : page);
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen arrives as an error event and not as an exception; without this handler the
    // promise would never settle.
    server.once('error', reject);
    // Port 0 lets the system choose a free port, so this page gets a different origin from the app
    // on the same address.
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${SATELLITE_PATH}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close stops new connections but waits for open ones, including idle keep-alive ones.
        // Ending them right afterwards lets the promise resolve promptly.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
