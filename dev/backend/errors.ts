// Errors of the backend stand-in, in the shapes the real services answer with.

/** A PostgREST-style failure: `{code, message, details, hint}` with an HTTP status. */
export class BackendError extends Error {
  readonly code: string;
  readonly status: number;
  readonly details: string | null;
  readonly hint: string | null;
  constructor(code: string, message: string, status?: number, details: string | null = null, hint: string | null = null) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
    // Only an omitted status falls back to the code's default, so new BackendError('42501',
    // 'denied') gets 403, while an explicit 400 is kept whatever the code.
    this.status = status ?? defaultStatusOf(code);
    this.details = details;
    this.hint = hint;
  }
  /**
   * JSON.stringify calls this by itself. Without it the body would lose message, which Error keeps
   * as a non-enumerable property, and would gain name and status; the status belongs to the HTTP
   * response line.
   */
  toJSON(): { code: string; message: string; details: string | null; hint: string | null } {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

/** The HTTP status PostgREST gives an error code when the raiser names none. */
export function defaultStatusOf(code: string): number {
  // Two families of code meet here: five-character PostgreSQL SQLSTATEs and PostgREST's own PGRST
  // codes. The match is on the exact string, so a related code of the same class isn't covered by
  // its neighbour.
  switch (code) {
    case '42501':
      return 403;
    case 'PGRST301':
    case 'PGRST302':
    case 'PGRST303':
      return 401;
    case 'PGRST116':
      return 406;
    case 'PGRST202':
    case 'PGRST205':
      return 404;
    // Unique and foreign key violations both count as conflicts with stored rows.
    case '23505':
    case '23503':
      return 409;
    case 'XX000':
      return 500;
    // Any unlisted code lands here, for example 22023 for an unknown role.
    default:
      return 400;
  }
}

/** An auth (GoTrue) failure: `{code, error_code, msg}` with an HTTP status. */
export class AuthError extends Error {
  readonly errorCode: string;
  readonly status: number;
  /**
   * Fields beyond the usual three, such as the weak_password reasons; an empty object when the
   * failure has none.
   */
  readonly extra: Record<string, unknown>;
  constructor(status: number, errorCode: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.name = 'AuthError';
    this.status = status;
    this.errorCode = errorCode;
    this.extra = extra;
  }
}

/**
 * Entries are functions so that every failure gets its own error, with a stack trace from where it
 * was raised.
 */
export const authErrors = {
  invalidCredentials: () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials'),
  emailNotConfirmed: () => new AuthError(400, 'email_not_confirmed', 'Email not confirmed'),
  userAlreadyExists: () => new AuthError(422, 'user_already_exists', 'User already registered'),
  // The text appears twice, as the message and inside weak_password; with min 8 both read
  // "Password should be at least 8 characters."
  weakPassword: (min: number) =>
    new AuthError(422, 'weak_password', `Password should be at least ${min} characters.`, {
      weak_password: { reasons: ['length'], message: `Password should be at least ${min} characters.` },
    }),
  validation: (message: string) => new AuthError(400, 'validation_failed', message),
  refreshNotFound: () => new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  // Shares status 400 with an unknown refresh token, so only the error code and message tell reuse
  // apart.
  refreshAlreadyUsed: () => new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  badJwt: (why: string) => new AuthError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${why}`),
  noAuthorization: () => new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  sessionNotFound: () => new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  userNotFound: () => new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist'),
  badCodeVerifier: () => new AuthError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier'),
  flowStateNotFound: () => new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found'),
  unsupportedGrant: () => new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type'),
  otpExpired: () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid'),
  notFound: () => new AuthError(404, 'not_found', 'Not found'),
};
