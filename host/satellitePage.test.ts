// The satellite page's own origin: it serves only the page, with its own CSP, and nothing the
// camera numbers or the key carry can end the page's script.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSatelliteBridgePage, startSatellitePageServer, type SatellitePageServer } from './satellitePage';

let server: SatellitePageServer;
beforeAll(async () => {
  // The key tries to close the script element early. Nothing needs to listen on ports 4100 and
  // 4200, since the tests only read the HTML text and never run it.
  server = await startSatellitePageServer({ appOrigin: 'http://127.0.0.1:4100', key: 'k</script><script>alert(1)//', jsBase: 'http://127.0.0.1:4200' });
});
afterAll(() => server?.close());

describe('satellite page', () => {
  it('serves the page with a CSP that lets only the app frame it, and a referrer of the origin only', async () => {
    const r = await fetch(`${server.url}?lang=en&lat=38&lng=23.7&zoom=13.5`);
    expect(r.status).toBe(200);
    const csp = r.headers.get('content-security-policy') ?? '';
    expect(csp).toContain('frame-ancestors http://127.0.0.1:4100');
    expect(csp).toContain("default-src 'none'");
    expect(r.headers.get('referrer-policy')).toBe('origin');
    const html = await r.text();
    expect(html).toContain('center: { lat: 38, lng: 23.7 }, zoom: 13.5');
    expect(html).toContain('language=en');
    // the key is inside a JSON string: no closing tag survives
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('parent.postMessage(String(text), APP)');
    expect(html).not.toContain("'*'");
  });

  it.each(['/', '/index.html', '/api/info', '/satellite/../api'])('serves nothing else: %s', async (path) => {
    // URL resolution turns "/satellite/../api" into "/api" before the request leaves, so that row
    // asks for a neighbouring path.
    const r = await fetch(new URL(path, server.url));
    expect(r.status).toBe(404);
  });

  it('takes the camera only as numbers in range, else the default', async () => {
    // Each value falls back on its own: "abc" is not a number, 999 is beyond 180, and 1e9 is a
    // valid number but above the zoom limit of 22. With no lang the page is Greek.
    const html = await (await fetch(`${server.url}?lat=abc&lng=999&zoom=1e9`)).text();
    expect(html).toContain('center: { lat: 37.975, lng: 23.735 }, zoom: 12');
    expect(html).toContain('language=el');
  });

  it('escapes "<" in every inserted value', () => {
    const page = buildSatelliteBridgePage({ english: false, lat: 1, lng: 2, zoom: 3, key: 'a<b', jsBase: 'http://x', appOrigin: 'http://127.0.0.1:1</script>', nonce: 'n' });
    expect(page).not.toContain('1</script>');
    expect(page).toContain('\\u003c/script>');
  });
});
