// Who makes a request, as the stand-in knows it from the bearer token. The rows and their rules
// live in PostgreSQL (backend/migrations).
import type { JwtClaims } from './jwt';

export type { Row } from './filters';

export interface RequestUser {
  id: string;
  email: string | null;
  appMetadata: Record<string, unknown>;
  userMetadata: Record<string, unknown>;
}

export interface RequestContext<B = unknown> {
  /** `anon`, `authenticated` or `service_role`. */
  role: string;
  claims: JwtClaims;
  /** The signed-in user; null for the anon and service keys or a user deleted since. */
  user: RequestUser | null;
  backend: B;
}
