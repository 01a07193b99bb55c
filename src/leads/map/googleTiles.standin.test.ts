// Google tile sessions against the loopback stand-in of the Map Tiles API, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGoogleStandIn, type GoogleStandIn } from '../../../dev/tiles/google';
import { GoogleTilesClient, isFresh, type GetText, type PostJson } from './googleTiles';

let g: GoogleStandIn;
beforeAll(async () => {
  g = await startGoogleStandIn();
});
// The optional call keeps a failed start from being followed by a second error here, when `g` was
// never assigned.
afterAll(() => g?.stop());
beforeEach(() => {
  g.mode = 'ok';
  g.blankCopyright = false;
  g.sessionCalls.length = 0;
  g.tileCalls.length = 0;
});

/**
 * A refusal comes back as a status, not an exception, so the client can choose its next step or
 * text from it. Only a connection failure or the timeout signal rejects.
 */
const post: PostJson = async (url, body, timeoutMs) => {
  const r = await fetch(url, { method: 'POST', body, headers: { 'content-type': 'application/json' }, signal: AbortSignal.timeout(timeoutMs) });
  return { status: r.status, text: await r.text() };
};
const get: GetText = async (url, timeoutMs) => {
  const r = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  return { status: r.status, text: await r.text() };
};
/**
 * `as const` keeps the language as the literal 'el'; it would otherwise widen to `string`.
 */
const look = { palette: 'ocean', light: false, language: 'el' as const };
/**
 * Sessions are remembered per client, so a new client starts with none. A test about reuse has to
 * hold on to one client for all its calls.
 */
const client = (key = g.key, timeoutMs?: number) => new GoogleTilesClient(g.url, key, post, () => Date.now(), get, timeoutMs);
const box = { north: 38.1, south: 37.9, east: 23.9, west: 23.6, zoom: 12.4 };

describe('Google tile sessions at the stand-in', () => {
  it('a refused Greek gets a session in English, whose tiles load; a foreign session is refused', async () => {
    g.mode = 'noGreek';
    const c = client();
    const s = await c.session('google', look, [{ stylers: [{ saturation: -40 }] }]);
    expect(g.sessionCalls.map((b) => b.language)).toEqual(['el-GR', 'en-US']);
    // The English retry is a full request: it repeats the map type, region and styles.
    expect(g.sessionCalls[1]).toMatchObject({ mapType: 'roadmap', region: 'GR', styles: [{ stylers: [{ saturation: -40 }] }] });
    const tile = await fetch(c.tileUrl(s).replace('{z}/{x}/{y}', '12/2323/1583'));
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    // The expiry is copied from the valid session, so the token is the only difference behind the
    // 403.
    const foreign = await fetch(c.tileUrl({ token: 'someone-else', expiresAt: s.expiresAt }).replace('{z}/{x}/{y}', '12/2323/1583'));
    expect(foreign.status).toBe(403);
  });

  // The same refusal reads differently by layer: the road map names the status, the satellite
  // layer speaks of availability. A body that is not JSON and an unusable expiry share one text.
  it.each([
    ['refuseKey', 'google', 'Δεν ήταν δυνατή η σύνδεση στον χάρτη Google (403).'],
    ['refuseKey', 'satellite', 'Ο δορυφορικός χάρτης Google δεν είναι διαθέσιμος για αυτόν τον λογαριασμό ή την περιοχή.'],
    ['fail500', 'google', 'Δεν ήταν δυνατή η σύνδεση στον χάρτη Google (500).'],
    ['notJson', 'google', 'Ο χάρτης Google έδωσε απάντηση που δεν διαβάζεται.'],
    ['badExpiry', 'google', 'Ο χάρτης Google έδωσε απάντηση που δεν διαβάζεται.'],
    ['stall', 'google', 'Ο χάρτης Google δεν απάντησε.'],
  ] as const)('%s for %s fails with a text', async (mode, layer, text) => {
    g.mode = mode;
    // The 400 ms limit is what ends the `stall` case. `toThrow` with a string accepts any message
    // containing it.
    await expect(client(g.key, 400).session(layer, look, [])).rejects.toThrow(text);
  });

  // A session stops being fresh five minutes before it expires, so one with four minutes left is
  // handed out once but not kept for the next call. The second call, on the same client and with
  // the same look, must bring a new token.
  it('a session four minutes from expiry is never reused', async () => {
    g.mode = 'shortExpiry';
    const c = client();
    const first = await c.session('satellite', look, []);
    expect(isFresh(first, Date.now())).toBe(false);
    expect(g.sessionCalls[0]).toMatchObject({ mapType: 'satellite', layerTypes: ['layerRoadmap'] });
    g.mode = 'ok';
    const second = await c.session('satellite', look, []);
    expect(second.token).not.toBe(first.token);
    expect(isFresh(second, Date.now())).toBe(true);
  });

  it('the copyright of the view, "Google" when blank', async () => {
    const c = client();
    const s = await c.session('google', look, []);
    expect(await c.attribution(s, box)).toBe('Map data ©2026 Stand-in');
    g.blankCopyright = true;
    expect(await c.attribution(s, box)).toBe('Google');
    expect(await c.attribution({ token: 'gone', expiresAt: 0 }, box)).toBe('Google');
  });
});
