// Outbound HTTP for servers without CORS (ERP, relay, local model, maker API). The browser sends
// the request as JSON; the whole answer comes back as JSON, or, on the streaming route, the
// upstream body is passed through chunk by chunk with status and headers in x-relay-* headers.
import { Readable } from 'node:stream';
import type { ServerResponse } from 'node:http';
import { HttpError, textField, type Router } from '../router';
import type { HostServices } from '../services';
import { fetch as relayFetch, type Agent, type Response } from 'undici';
import { guardedAgent, isLinkLocal, LINK_LOCAL_REFUSED, type LookupFn } from '../relayGuard';

/**
 * These names belong to a single connection or, like host and content-length, are worked out anew
 * by fetch for the request it sends. Entries must stay in lower case, because the lookup lowers
 * the name first.
 */
const DROP_REQUEST = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive', 'upgrade', 'expect', 'te', 'trailer', 'proxy-connection']);
// fetch has already decoded the body, so its encoding and length no longer describe it
const DROP_RESPONSE = new Set(['content-encoding', 'content-length', 'transfer-encoding', 'connection', 'keep-alive']);

export interface RelayRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: Buffer;
  timeoutMs?: number;
  redirect: 'follow' | 'manual';
}

/**
 * Turns the browser's JSON into a checked request and throws HttpError before a connection is
 * opened. Wrongly typed headers or a wrongly typed body are refused, while an unusable method,
 * timeout or redirect falls back to a default.
 */
export function parseRelayRequest(b: Record<string, unknown>): RelayRequest {
  const url = textField(b, 'url');
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    throw new HttpError(400, 'url is not an address');
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new HttpError(400, 'only http and https addresses are relayed');
  // Refuses the host as written. A refusal by the guarded agent while connecting ends in the same
  // 403 through upstreamError.
  if (isLinkLocal(u.hostname)) throw linkLocalRefusal();
  // "post" becomes "POST"; a missing method, or one holding anything but letters such as
  // "M-SEARCH", becomes GET, and start then sends no body.
  const method = typeof b.method === 'string' && /^[A-Za-z]+$/.test(b.method) ? b.method.toUpperCase() : 'GET';
  const headers: Record<string, string> = {};
  if (b.headers !== undefined) {
    if (typeof b.headers !== 'object' || b.headers === null) throw new HttpError(400, 'headers must be an object');
    for (const [k, v] of Object.entries(b.headers)) {
      if (typeof v !== 'string') throw new HttpError(400, `header ${k} must be a text`);
      if (!DROP_REQUEST.has(k.toLowerCase())) headers[k] = v;
    }
  }
  let body: Buffer | undefined;
  if (b.body !== undefined && b.body !== null) {
    if (typeof b.body !== 'string') throw new HttpError(400, 'body must be base64');
    body = Buffer.from(b.body, 'base64');
  }
  // Zero, negative or missing values become undefined, and the routes then set no timer.
  const timeoutMs = typeof b.timeoutMs === 'number' && b.timeoutMs > 0 ? b.timeoutMs : undefined;
  return { url: u.href, method, headers, body, timeoutMs, redirect: b.redirect === 'manual' ? 'manual' : 'follow' };
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    if (!DROP_RESPONSE.has(k.toLowerCase())) h[k.toLowerCase()] = v;
  });
  return h;
}

function linkLocalRefusal(): HttpError {
  return new HttpError(403, 'link-local addresses are not relayed');
}

/**
 * The timeout is tested first because the timer ends the request by aborting it, and the abort
 * error alone doesn't tell a timeout from a caller who left. Otherwise fetch hides the reason in
 * `cause`: a refused connection gives 502 "connection failed: ECONNREFUSED", while a 5000 ms limit
 * gives 504 "request timed out after 5000 ms".
 */
function upstreamError(e: unknown, timedOut: boolean, timeoutMs?: number): HttpError {
  if (timedOut) return new HttpError(504, `request timed out after ${timeoutMs} ms`);
  const cause = (e as { cause?: { code?: string; message?: string } }).cause;
  if (cause?.code === LINK_LOCAL_REFUSED) return linkLocalRefusal();
  const detail = cause?.code ?? cause?.message ?? (e instanceof Error ? e.message : String(e));
  return new HttpError(502, `connection failed: ${detail}`);
}

function start(r: RelayRequest, ctl: AbortController, agent: Agent): Promise<Response> {
  return relayFetch(r.url, {
    dispatcher: agent,
    method: r.method,
    headers: r.headers,
    body: r.body && r.method !== 'GET' && r.method !== 'HEAD' ? new Uint8Array(r.body) : undefined,
    redirect: r.redirect,
    signal: ctl.signal,
  });
}

/** `lookup` resolves names (tests give their own); every connection is checked by the relay guard. */
export function registerHttpRoutes(router: Router, _s: HostServices, lookup?: LookupFn): void {
  const agent = guardedAgent(lookup);
  router.post('/api/http', async (ctx) => {
    const r = parseRelayRequest(await ctx.readJson());
    const ctl = new AbortController();
    abortWhenCallerLeaves(ctx.res, ctl);
    let timedOut = false;
    // The flag is set before the abort so that the catch block sees it. The timer is cleared only
    // after arrayBuffer, so here the limit covers the whole body, not just the head.
    const timer = r.timeoutMs ? setTimeout(() => ((timedOut = true), ctl.abort()), r.timeoutMs) : null;
    try {
      const res = await start(r, ctl, agent);
      const body = Buffer.from(await res.arrayBuffer());
      // The relay's own status is 200 whenever the upstream answered: an upstream 404 arrives as
      // 200 with `status: 404` inside. Base64 keeps binary bodies intact in JSON.
      ctx.sendJson(200, { status: res.status, statusText: res.statusText, headers: headersOf(res), body: body.toString('base64') });
    } catch (e) {
      throw e instanceof HttpError ? e : upstreamError(e, timedOut, r.timeoutMs);
    } finally {
      if (timer) clearTimeout(timer);
    }
  });

  // timeoutMs limits the wait for the head of the answer; callers watch the pieces themselves
  router.post('/api/http/stream', async (ctx) => {
    const r = parseRelayRequest(await ctx.readJson());
    const ctl = new AbortController();
    abortWhenCallerLeaves(ctx.res, ctl);
    let timedOut = false;
    const timer = r.timeoutMs ? setTimeout(() => ((timedOut = true), ctl.abort()), r.timeoutMs) : null;
    let res: Response;
    try {
      res = await start(r, ctl, agent);
    } catch (e) {
      throw upstreamError(e, timedOut, r.timeoutMs);
    } finally {
      // Once the head has arrived the limit must be lifted, or a long stream would be cut off
      // midway.
      if (timer) clearTimeout(timer);
    }
    pipeStream(ctx.res, res, ctl);
  });
}

/** The browser went away before the answer was sent: close the upstream request too. */
function abortWhenCallerLeaves(out: ServerResponse, ctl: AbortController): void {
  out.on('close', () => {
    // 'close' also fires after a complete answer; writableEnded is true then, and the abort is
    // skipped.
    if (!out.writableEnded) ctl.abort();
  });
}

function pipeStream(out: ServerResponse, res: Response, _ctl: AbortController): void {
  // Upstream headers travel as one value; base64url of the UTF-8 JSON leaves only letters, digits,
  // "-" and "_", which a header value can carry.
  const meta = Buffer.from(JSON.stringify(headersOf(res)), 'utf8').toString('base64url');
  out.writeHead(200, {
    'content-type': 'application/octet-stream',
    'cache-control': 'no-store',
    'x-relay-status': String(res.status),
    'x-relay-headers': meta,
  });
  // Sends the head at once, so the browser learns the upstream status even while the first chunk
  // is still awaited.
  out.flushHeaders();
  if (!res.body) {
    out.end();
    return;
  }
  const src = Readable.fromWeb(res.body as import('node:stream/web').ReadableStream<Uint8Array>);
  // The 200 head is already out, so a failure can't become an error status any more. Destroying
  // the connection shows the caller a broken transfer instead of a seemingly complete one.
  src.on('error', () => out.destroy());
  src.on('data', (chunk: Buffer) => {
    // A false result means the browser reads more slowly than the upstream sends; pausing until
    // 'drain' keeps the chunks from piling up in memory.
    if (!out.write(chunk)) src.pause();
  });
  out.on('drain', () => src.resume());
  src.on('end', () => out.end());
}
