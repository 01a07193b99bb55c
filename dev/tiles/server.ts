// Stand-in of the street tile server: light "land" PNG tiles at /{z}/{x}/{y}.png on loopback.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { solidTilePng } from './png';

export interface TileServer {
  url: string;
  /** Tile requests served, by path. */
  requests: string[];
  /** Serve text instead of PNG tiles. */
  notPng: boolean;
  stop(): Promise<void>;
}

/**
 * Colour between the grid lines; the lines themselves are 160 grey.
 */
export const LAND: [number, number, number] = [242, 239, 233];

export async function startTileServer(): Promise<TileServer> {
  // Encoded once: each address gets the same picture, so a test tells tiles apart by `requests`,
  // not by pixels.
  const tile = solidTilePng(256, LAND);
  const requests: string[] = [];
  const state = { notPng: false };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Matched on the path without its query. A path of another form gets 404 and is not recorded.
    if (!/^\/\d+\/\d+\/\d+\.png$/.test(path)) {
      res.writeHead(404).end();
      return;
    }
    requests.push(path);
    if (state.notPng) {
      // Status and content type still claim a picture, so a client notices the trouble just by
      // looking at the bytes.
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end('<html>not a tile</html>');
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*', 'cache-control': 'no-store' }).end(tile);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    // Accessors, so that a test's change reaches the `state` the request handler reads.
    get notPng() {
      return state.notPng;
    },
    set notPng(v: boolean) {
      state.notPng = v;
    },
    stop: () => new Promise<void>((r) => server.close(() => r())),
  };
}
