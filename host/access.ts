// The access rule of the host: only the page we opened may use it. Every request needs the
// launch token (query on the first load, then an HttpOnly cookie for assets; /api also needs the
// header, which another site cannot add), a Host naming this server (no DNS rebinding), and an
// Origin that is our own when one is sent.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const TOKEN_HEADER = 'x-launch-token';

export function makeLaunchToken(): string {
  return randomBytes(32).toString('base64url');
}

export function cookieName(port: number): string {
  // cookies ignore ports, so two hosts on one machine must not share a name
  return `trevana_token_${port}`;
}

export function tokensEqual(given: string | undefined | null, expected: string): boolean {
  if (typeof given !== 'string' || given.length === 0) return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export function readCookie(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i < 0) continue;
    if (part.slice(0, i).trim() === name) return part.slice(i + 1).trim();
  }
  return undefined;
}

export type AccessVerdict = { ok: true; setCookie: boolean } | { ok: false; reason: string };

export function checkAccess(req: IncomingMessage, url: URL, port: number, token: string): AccessVerdict {
  const host = req.headers.host ?? '';
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) return { ok: false, reason: 'foreign host' };
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return { ok: false, reason: 'foreign origin' };
  if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
    const header = req.headers[TOKEN_HEADER];
    return tokensEqual(Array.isArray(header) ? header[0] : header, token) ? { ok: true, setCookie: false } : { ok: false, reason: 'missing or wrong token header' };
  }
  const queryToken = url.searchParams.get('token');
  if (queryToken !== null) {
    return tokensEqual(queryToken, token) ? { ok: true, setCookie: true } : { ok: false, reason: 'wrong token' };
  }
  return tokensEqual(readCookie(req, cookieName(port)), token) ? { ok: true, setCookie: false } : { ok: false, reason: 'missing token' };
}

export function tokenCookie(port: number, token: string): string {
  return `${cookieName(port)}=${token}; HttpOnly; SameSite=Strict; Path=/`;
}
