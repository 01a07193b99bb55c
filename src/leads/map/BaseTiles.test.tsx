// @vitest-environment jsdom
// The base layer under a Google session: renewed before it goes stale, asked again for a new
// look, a refused session handed to the fall-back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { MapContainer } from 'react-leaflet';
import { BaseTiles } from './BaseTiles';
import { FRESH_MARGIN_MS, GoogleTilesClient, RENEW_AHEAD_MS, type PostJson } from './googleTiles';

// Unmounting also clears the renewal timer of `BaseTiles`, so no test leaves a request behind for
// the next.
afterEach(() => cleanup());

/**
 * A tiles client over a fake post: each request body is kept, and each reply carries a new session
 * name, `s1`, then `s2`.
 */
function client(expiresInMs: number, status = 200) {
  const bodies: Record<string, unknown>[] = [];
  let n = 0;
  const post: PostJson = async (_url, body) => {
    bodies.push(JSON.parse(body) as Record<string, unknown>);
    n += 1;
    return { status, text: JSON.stringify({ session: `s${n}`, expiry: String(Math.floor((Date.now() + expiresInMs) / 1000)) }) };
  };
  return { tiles: new GoogleTilesClient('https://tiles.test', 'key', post), bodies };
}

/**
 * `light` goes into both the look and the styles, so a changed look can be recognised in the
 * request body.
 */
function draw(tiles: GoogleTilesClient, light: boolean, onFailure = vi.fn()) {
  return (
    <MapContainer center={[37.975, 23.735]} zoom={12} style={{ width: 400, height: 300 }}>
      <BaseTiles
        layer="google"
        tiles={tiles}
        look={{ palette: 'ocean', light, language: 'el' }}
        styles={[{ light }]}
        streetTileUrl="http://127.0.0.1:9/{z}/{x}/{y}.png"
        onFailure={onFailure}
        onMessage={vi.fn()}
        onGoogleAttribution={vi.fn()}
      />
    </MapContainer>
  );
}

/**
 * `BaseTiles` draws nothing on the Google layer until a session is held, so a layer in the pane
 * means the session has arrived.
 */
const tileTemplate = (c: HTMLElement) => c.querySelector('.leaflet-tile-pane .leaflet-layer') !== null;

describe('Google base tiles', () => {
  it('a shown session is renewed a minute before it stops being fresh', async () => {
    // fresh for just over a second more than the renewal lead
    const { tiles, bodies } = client(FRESH_MARGIN_MS + RENEW_AHEAD_MS + 1500);
    const { container } = render(draw(tiles, false));
    await waitFor(() => expect(tileTemplate(container)).toBe(true));
    expect(bodies).toHaveLength(1);
    // The expiry is cut to whole seconds, which takes up to 999 of the 1500 ms, so the renewal
    // falls roughly 0.5 to 1.5 s after the reply. The default wait of one second could miss it.
    await waitFor(() => expect(bodies).toHaveLength(2), { timeout: 4000 });
  });

  it('a new look asks again, with its own styles', async () => {
    // An hour of validity keeps the renewal timer out of this test, so the second request can only
    // come from the new look.
    const { tiles, bodies } = client(3600_000);
    const { rerender } = render(draw(tiles, false));
    await waitFor(() => expect(bodies).toHaveLength(1));
    rerender(draw(tiles, true));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies.map((b) => b.styles)).toEqual([[{ light: false }], [{ light: true }]]);
  });

  it('a refused session goes to the fall-back with its text', async () => {
    // The body still holds a well-formed session, so the refusal rests on the status alone.
    const { tiles } = client(3600_000, 403);
    const onFailure = vi.fn();
    render(draw(tiles, false, onFailure));
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith('Δεν ήταν δυνατή η σύνδεση στον χάρτη Google (403).'));
  });
});
