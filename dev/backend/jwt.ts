// HS256 JSON Web Tokens over node:crypto.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface JwtClaims {
  sub?: string;
  role: string;
  /**
   * Seconds since 1970, not milliseconds; verifyJwt compares it with nowSec.
   */
  exp?: number;
  iat?: number;
  aal?: string;
  session_id?: string;
  email?: string;
  /**
   * Further claims are kept as unknown, so a reader has to check their type before use.
   */
  [claim: string]: unknown;
}

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export function signJwt(claims: JwtClaims, secret: Buffer): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/**
 * The reason names the first check that failed, in the order structure, algorithm, signature,
 * role, expiry. An expired token with a bad signature is therefore reported as signature.
 */
export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'claims'; message: string };

/** Verifies signature, algorithm and expiry; `nowSec` lets tests move time. */
export function verifyJwt(token: string, secret: Buffer, nowSec: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) {
    return { ok: false, reason: 'malformed', message: `JWSError (CompactDecodeError Invalid number of parts: Expected 3 parts; got ${parts.length})` };
  }
  const [head, body, sig] = parts as [string, string, string];
  let header: unknown;
  let claims: unknown;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed', message: 'JWSError (CompactDecodeError Invalid JSON)' };
  }
  // Only HS256 passes, so a token that names none or another algorithm is refused before any
  // signature is computed.
  if (!header || typeof header !== 'object' || (header as { alg?: unknown }).alg !== 'HS256') {
    return { ok: false, reason: 'signature', message: 'JWSError JWSInvalidSignature' };
  }
  // Computed over the received text, not over re-encoded JSON, whose spacing or key order could
  // differ and change the digest.
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the length comparison has to come
  // first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature', message: 'JWSError JWSInvalidSignature' };
  }
  if (!claims || typeof claims !== 'object' || typeof (claims as { role?: unknown }).role !== 'string') {
    return { ok: false, reason: 'claims', message: 'JWT claims are missing the role' };
  }
  const c = claims as JwtClaims;
  // The limit itself is already expired: with exp 100 a token passes at 99 and fails at 100. A
  // token without exp passes at any time.
  if (c.exp !== undefined && (typeof c.exp !== 'number' || c.exp <= nowSec)) {
    return { ok: false, reason: 'expired', message: 'JWT expired' };
  }
  return { ok: true, claims: c };
}
