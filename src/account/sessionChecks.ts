// What the lead product reads from a session's access token: its role and assurance levels.
import type { Session } from '@supabase/supabase-js';

export type AssuranceLevel = 'aal1' | 'aal2';

function base64UrlDecode(part: string): string {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(part)) throw new Error('not base64url');
  const bare = part.replace(/=+$/, '');
  const b64 = bare.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (bare.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The claims of a JWT, or null when it does not have that shape. */
export function tokenClaims(token: string | null | undefined): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const v: unknown = JSON.parse(base64UrlDecode(parts[1]!));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** True for a session whose token is not that of a confirmed, signed-in user; false without a session. */
export function needsEmailConfirmation(session: Pick<Session, 'access_token'> | null | undefined): boolean {
  if (!session) return false;
  return tokenClaims(session.access_token)?.role !== 'authenticated';
}

export const sessionRoleNotAuthenticated = needsEmailConfirmation;

export interface AssuranceLevels {
  current: AssuranceLevel | null;
  next: AssuranceLevel | null;
}

/** Current level from the token's aal claim; next is aal2 when the user has a verified factor. */
export function sessionAssuranceLevels(session: Pick<Session, 'access_token' | 'user'> | null | undefined): AssuranceLevels {
  if (!session) return { current: null, next: null };
  const aal = tokenClaims(session.access_token)?.aal;
  const current = aal === 'aal1' || aal === 'aal2' ? aal : null;
  const verified = (session.user?.factors ?? []).some((f) => f.status === 'verified');
  return { current, next: verified ? 'aal2' : current };
}
