// Stand-in of the maker's HTTP API on a free loopback port: update manifests and packages,
// with faults on demand (stall, short body, false Content-Length, redirect, odd status).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ResourceBehaviour {
  /** Status of the answer; default 200. */
  status?: number;
  /** Sends a redirect to this address (status 302 unless `status` says otherwise). */
  location?: string;
  /** 'exact' (default) sends the true length; 'none' sends the body chunked; a number is sent as is. */
  contentLength?: 'exact' | 'none' | number;
  /** Never sends the headers. */
  stallHeaders?: boolean;
  /** Sends this many body bytes, then nothing more (the connection stays open). */
  stallAfterBytes?: number;
  /** Sends this many body bytes, then drops the connection. */
  cutAfterBytes?: number;
  /** Piece size of the body; default 64 KiB. */
  chunkSize?: number;
}

interface Resource {
  body: Uint8Array;
  behaviour: ResourceBehaviour;
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

/** Extra routes of other maker services; answer true when the request was handled. */
export type MakerRoute = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface MakerStandIn {
  /** http://127.0.0.1:PORT */
  readonly url: string;
  readonly port: number;
  readonly requests: SeenRequest[];
  /** Serves `body` at `path`. */
  setResource(path: string, body: Uint8Array | string, behaviour?: ResourceBehaviour): void;
  /** Serves a product's manifest at /updates/<product>/stable.json. */
  setManifest(product: string, text: string, behaviour?: ResourceBehaviour): void;
  remove(path: string): void;
  close(): Promise<void>;
}

const enc = new TextEncoder();

export async function startMakerStandIn(opts: { routes?: MakerRoute[] } = {}): Promise<MakerStandIn> {
  const resources = new Map<string, Resource>();
  const requests: SeenRequest[] = [];

  const server = createServer((req, res) => {
    void handle(req, res).catch(() => res.destroy());
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    requests.push({ method: req.method ?? 'GET', path, headers: { ...req.headers } });
    for (const route of opts.routes ?? []) if (await route(req, res)) return;
    const r = resources.get(path);
    if (!r || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    await serve(r, res);
  }

  async function serve({ body, behaviour: b }: Resource, res: ServerResponse): Promise<void> {
    if (b.stallHeaders) return;
    if (b.location) {
      res.writeHead(b.status ?? 302, { location: b.location, 'content-length': '0' }).end();
      return;
    }
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' };
    const cl = b.contentLength ?? 'exact';
    if (cl === 'exact') headers['content-length'] = String(body.length);
    else if (typeof cl === 'number') headers['content-length'] = String(cl);
    res.writeHead(b.status ?? 200, headers);
    res.flushHeaders();
    const limit = Math.min(body.length, b.stallAfterBytes ?? Infinity, b.cutAfterBytes ?? Infinity);
    const step = Math.max(1, b.chunkSize ?? 65_536);
    for (let at = 0; at < limit; at += step) {
      const piece = body.subarray(at, Math.min(limit, at + step));
      if (!res.write(piece)) await new Promise<void>((ok) => res.once('drain', ok));
      await new Promise<void>((ok) => setImmediate(ok));
    }
    if (b.stallAfterBytes !== undefined && b.stallAfterBytes < body.length) return;
    if (b.cutAfterBytes !== undefined && b.cutAfterBytes < body.length) {
      res.socket?.destroy();
      return;
    }
    res.end();
  }

  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    setResource(path, body, behaviour = {}) {
      resources.set(path, { body: typeof body === 'string' ? enc.encode(body) : body, behaviour });
    },
    setManifest(product, text, behaviour = {}) {
      resources.set(`/updates/${product}/stable.json`, { body: enc.encode(text), behaviour: { ...behaviour } });
    },
    remove(path) {
      resources.delete(path);
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
