/*
 * Checks the tile session client and the map layer helpers without a network: HTTP replies are
 * scripted and the clock stands still at `NOW`. The session tests queue replies, call the client,
 * then look at the token, the error text or the requests it sent. The rest call pure functions for
 * freshness, attribution, road map styles, the layer menu and the fallback order.
 */
import { describe, expect, it } from 'vitest';
import { attributionText, colorToHex, googleRoadmapStyles, GoogleTilesClient, isFresh, renewAt, sessionCacheKey, type PostJson } from './googleTiles';
import { fallbackLayer, fallbackMessage, mapLayerMenuItems } from './mapLayers';

const NOW = Date.parse('2026-01-05T09:00:00Z');
const look = { palette: 'ocean', light: false, language: 'el' as const };

/**
 * Replies are used up in order, one per request. Once they run out a request gets a 500, so an
 * unplanned extra call shows up as a failure. `sent` is the same array that `post` fills, so it
 * can be read after the calls.
 */
function scripted(replies: { status: number; text: string }[]) {
  const sent: { url: string; body: Record<string, unknown> }[] = [];
  const post: PostJson = async (url, body) => {
    sent.push({ url, body: JSON.parse(body) as Record<string, unknown> });
    return replies.shift() ?? { status: 500, text: '' };
  };
  // The key contains `/` and `+` on purpose: unescaped they would change the address, so the tests
  // can see that it is encoded.
  return { client: new GoogleTilesClient('https://tiles.test', 'k/y+', post, () => NOW), sent };
}
/**
 * The expiry is in seconds while `NOW` is in milliseconds, hence the division; the default is one
 * hour ahead.
 */
const ok = (token: string, expiry: unknown = NOW / 1000 + 3600) => ({ status: 200, text: JSON.stringify({ session: token, expiry }) });

describe('Google tile sessions', () => {
  it('keys sessions by layer, palette, theme and language; another theme asks again', async () => {
    expect(sessionCacheKey('google', look)).toBe('google/ocean/false/el');
    const { client, sent } = scripted([ok('s1'), ok('s2')]);
    expect((await client.session('google', look, [])).token).toBe('s1');
    // A second request would have taken the next reply and returned 's2', so the repeated token
    // shows the cache answered. Only the changed theme, a different cache key, asks again.
    expect((await client.session('google', look, [])).token).toBe('s1');
    expect((await client.session('google', { ...look, light: true }, [])).token).toBe('s2');
    expect(sent).toHaveLength(2);
  });

  it('a 404 for Greek asks once more in English', async () => {
    const { client, sent } = scripted([{ status: 404, text: '' }, ok('s1')]);
    await client.session('google', look, []);
    expect(sent.map((s) => s.body.language)).toEqual(['el-GR', 'en-US']);
    expect(sent[0]!.url).toBe('https://tiles.test/v1/createSession?key=k%2Fy%2B');
  });

  // Only one reply is scripted, so "(403)" in the text must be the status of the first answer; a
  // repeated request would have met a 500. The last case is valid JSON, but an expiry of "abc" is
  // no number and counts as unreadable.
  it.each([
    ['google', { status: 403, text: '' }, 'Δεν ήταν δυνατή η σύνδεση στον χάρτη Google (403).'],
    ['satellite', { status: 403, text: '' }, 'Ο δορυφορικός χάρτης Google δεν είναι διαθέσιμος για αυτόν τον λογαριασμό ή την περιοχή.'],
    ['google', { status: 500, text: '' }, 'Δεν ήταν δυνατή η σύνδεση στον χάρτη Google (500).'],
    ['google', { status: 200, text: '<html>' }, 'Ο χάρτης Google έδωσε απάντηση που δεν διαβάζεται.'],
    ['google', { status: 200, text: '{"session":"s","expiry":"abc"}' }, 'Ο χάρτης Google έδωσε απάντηση που δεν διαβάζεται.'],
  ] as const)('%s with %j fails with text', async (layer, reply, text) => {
    const { client } = scripted([reply]);
    await expect(client.session(layer, look, [])).rejects.toThrow(text);
  });

  // The `{z}/{x}/{y}` placeholders must stay unescaped for the map to fill in. The layer key
  // carries the raw token, so a renewed session gets a different key.
  it('encodes token and key in the tile address, one layer per session', () => {
    const { client } = scripted([]);
    const s = { token: 'a&b=c', expiresAt: NOW };
    expect(client.tileUrl(s)).toBe('https://tiles.test/v1/2dtiles/{z}/{x}/{y}?session=a%26b%3Dc&key=k%2Fy%2B');
    expect(client.layerKey('satellite', s)).toBe('google-satellite-a&b=c');
  });

  // With expiry at minute 10, the session is no longer fresh at minute 5, when exactly five
  // minutes remain. Renewal is due at minute 4, which leaves a minute to replace it while it still
  // counts as fresh.
  it('renews a shown session a minute before it stops being fresh', () => {
    const s = { token: 't', expiresAt: NOW + 10 * 60_000 };
    expect(isFresh(s, NOW)).toBe(true);
    expect(isFresh(s, NOW + 5 * 60_000)).toBe(false);
    expect(renewAt(s)).toBe(NOW + 4 * 60_000);
  });

  it.each([
    ['  ', 'Google'],
    [undefined, 'Google'],
    ['Map data ©2026', 'Map data ©2026'],
  ])('copyright %j reads %s', (c, text) => {
    expect(attributionText(c)).toBe(text);
  });
});

describe('road map look and base layers', () => {
  it('writes colours as lower-case #rrggbb and follows the theme', () => {
    // Each channel is scaled by 255 and rounded: 0.039 gives 9.945, so 10 or `0a`; 0.102 gives 26
    // or `1a`; 0.149 gives 38 or `26`.
    expect(colorToHex([0.039, 0.102, 0.149])).toBe('#0a1a26');
    const palette = { background: '#071520', surface: '#0E1F2D', raisedSurface: '#16293A', accent: '#22D3EE', mutedText: '#8FA9B8', faintText: '#5F7B8C' };
    expect(googleRoadmapStyles({ light: true, ...palette })).toHaveLength(3);
    const dark = googleRoadmapStyles({ light: false, ...palette });
    expect(dark).toHaveLength(9);
    // The position in the list is part of the check. The colour is the palette's `surface`, given
    // in upper case and written in lower case.
    expect(dark[1]).toEqual({ elementType: 'geometry', stylers: [{ color: '#0e1f2d' }] });
  });

  it('offers Google layers only with a key, and falls back satellite → road map → street map', () => {
    // Without a key the Google layers stay in the menu, disabled, and their label says what they
    // need.
    expect(mapLayerMenuItems(false).map((i) => [i.value, i.enabled, i.label])).toEqual([
      ['google', false, 'Χάρτης Google — χρειάζεται κλειδί Google'],
      ['satellite', false, 'Δορυφόρος (Google) — χρειάζεται κλειδί Google'],
      ['osm', true, 'OpenStreetMap'],
    ]);
    expect(mapLayerMenuItems(true).every((i) => i.enabled)).toBe(true);
    expect(fallbackLayer('satellite')).toBe('google');
    expect(fallbackLayer('google')).toBe('osm');
    // The message joins the reason for the failure with the label of the layer now shown, so the
    // user learns both.
    expect(fallbackMessage('Δεν ήταν δυνατή η σύνδεση στον χάρτη Google (403).', 'osm')).toBe('Δεν ήταν δυνατή η σύνδεση στον χάρτη Google (403). · OpenStreetMap');
  });
});
