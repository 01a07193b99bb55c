// A small router for the host's /api routes. Route modules (host/routes/<name>.ts) export a
// function `(router, services) => void` that registers their handlers; host/server.ts calls each.
//
//   export function registerThingRoutes(router: Router, services: HostServices): void {
//     router.post('/api/thing/do', async (ctx) => ctx.sendJson(200, { ok: true }));
//   }
//
// Handlers read JSON with ctx.readJson(), answer with ctx.sendJson(), and throw HttpError for a
// refusal with a status; any other error becomes a 500 with its message. The access rule (launch
// token, Host, Origin) has already been checked before a handler runs.
import type { IncomingMessage, ServerResponse } from 'node:http';

function osErrorCode(e: unknown): string | undefined {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  return typeof code === 'string' && (e as NodeJS.ErrnoException).syscall !== undefined ? code : undefined;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Largest request body the API reads (files travel as base64 inside JSON). */
export const MAX_BODY_BYTES = 256 * 1024 * 1024;

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  readBytes(limit?: number): Promise<Buffer>;
  readJson<T = Record<string, unknown>>(): Promise<T>;
  sendJson(status: number, value: unknown): void;
}

export type RouteHandler = (ctx: RouteContext) => Promise<void> | void;

export class Router {
  private readonly routes = new Map<string, RouteHandler>();

  private add(method: string, path: string, handler: RouteHandler): void {
    const key = `${method} ${path}`;
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`);
    this.routes.set(key, handler);
  }
  get(path: string, handler: RouteHandler): void {
    this.add('GET', path, handler);
  }
  post(path: string, handler: RouteHandler): void {
    this.add('POST', path, handler);
  }

  /** Runs the matching handler; false when no route matches. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const handler = this.routes.get(`${req.method ?? 'GET'} ${url.pathname}`);
    if (!handler) return false;
    const ctx = makeContext(req, res, url);
    try {
      await handler(ctx);
    } catch (e) {
      const status = e instanceof HttpError ? e.status : 500;
      // an OS error's text names paths and system details: it stays in the host
      const message = e instanceof HttpError ? e.message : osErrorCode(e) !== undefined ? 'the file operation failed' : e instanceof Error ? e.message : String(e);
      if (!res.headersSent) ctx.sendJson(status, { error: message });
      else res.destroy();
    }
    return true;
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new HttpError(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function makeContext(req: IncomingMessage, res: ServerResponse, url: URL): RouteContext {
  return {
    req,
    res,
    url,
    readBytes: (limit) => readBody(req, limit),
    async readJson<T>() {
      const body = await readBody(req);
      if (body.length === 0) return {} as T;
      try {
        const v = JSON.parse(body.toString('utf8')) as unknown;
        if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not an object');
        return v as T;
      } catch {
        throw new HttpError(400, 'request body is not a JSON object');
      }
    },
    sendJson(status, value) {
      const text = JSON.stringify(value);
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      res.end(text);
    },
  };
}

/** Reads a required text field of a request body. */
export function textField(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (typeof v !== 'string') throw new HttpError(400, `field ${name} must be a text`);
  return v;
}
