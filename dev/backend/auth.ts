// The auth service (GoTrue wire): password sign-in, sign-up, refresh with rotation,
// PKCE code exchange, sign-out, the user record and TOTP second factors.
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { AuthError, authErrors } from './errors';
import { bearerOf, json, type ApiRequest, type ApiResponse } from './http';
import { signJwt, verifyJwt, type JwtClaims } from './jwt';
import { checkPassword, hashPassword } from './passwords';
import { MfaStore } from './mfa';
import type { Database } from './pg/database';

/**
 * The subject follows the kind of code; the code itself stands only in `text`, where a reader has
 * to search for it.
 */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
}

/**
 * What the service borrows from the backend around it. Token, code, flow and rate-limit times are
 * all measured with nowMs, so moving that clock ages them together. The secret both signs and
 * verifies access tokens, so changing it makes tokens already issued fail.
 */
export interface AuthHost {
  readonly url: string;
  readonly secret: Buffer;
  nowMs(): number;
  sendMail(mail: SentMail): void;
  /** Where the users are kept (auth.users). */
  readonly database: Database;
}

/**
 * Defaults apply only to options left out, so an explicit 0 counts: a codeInterval of 0 lets a
 * second code be mailed at once.
 */
export interface AuthOptions {
  /** Access token lifetime in seconds (default 3600). */
  accessTokenTtl?: number;
  /** Sign-ups get a session at once, without an e-mail code (default false). */
  autoConfirm?: boolean;
  /** Shortest password a sign-up or password change accepts (default 12). */
  minPasswordLength?: number;
  /** Seconds before another code may be mailed to the same address (default 60). */
  codeInterval?: number;
  /**
   * OAuth providers the stand-in plays, each signing in as the given address (created when
   * missing), e.g. `{ google: 'demo@trevana.local' }`. Unlisted providers are "not enabled".
   */
  oauthAccounts?: Record<string, string>;
  /** Where OAuth may send the browser back: exact addresses, or a prefix ending in `*`. */
  redirectAllowList?: string[];
}

/** The app link and local development pages. */
export const defaultRedirectAllowList = ['gr.kesto.trevana://auth/callback', 'http://127.0.0.1:*', 'http://localhost:*'];

/**
 * Whether a redirect target is listed. Addresses are parsed and compared by scheme, host and
 * port (a text prefix would let `http://localhost:@evil.example/` through); a user part is
 * refused. An entry ending in `*` allows any port (`http://host:*`) or any path below it.
 */
export function redirectAllowed(target: string, list: string[]): boolean {
  let t: URL;
  try {
    // The URL constructor throws on text it cannot parse, and such a target counts as not listed.
    t = new URL(target);
  } catch {
    return false;
  }
  // The text test also catches an empty user part, which the parsed fields show as blank. It
  // refuses an @ anywhere in the target, even in the path or query.
  if (t.username || t.password || target.includes('@')) return false;
  return list.some((entry) => {
    // An entry is exact, a path prefix, or open to any port. An any-port entry ends in a star too,
    // so below it is tested before `wild`.
    const wild = entry.endsWith('*');
    const anyPort = /:\*$/.test(entry);
    let e: URL;
    try {
      // A star is no valid port, so it has to go before parsing: localhost with `:*` is read as
      // localhost with the path /.
      e = new URL(anyPort ? entry.replace(/:\*$/, '/') : wild ? entry.slice(0, -1) : entry);
    } catch {
      // A malformed entry matches nothing and leaves the rest of the list to decide.
      return false;
    }
    if (e.protocol !== t.protocol || e.hostname !== t.hostname) return false;
    // The parser blanks a scheme's default port, so an http entry that names port 80 equals a
    // target that names none.
    if (!anyPort && e.port !== t.port) return false;
    if (anyPort) return true;
    if (wild) return `${t.pathname}${t.search}`.startsWith(`${e.pathname}${e.search}`);
    // An exact entry needs the whole address to agree, so an added query or fragment makes it
    // fail.
    return t.href === e.href;
  });
}

/**
 * The in-memory form of an auth.users row, with times as ISO text. A null passwordHash means
 * password sign-in cannot succeed; a null emailConfirmedAt holds password sign-in back until a
 * mailed code is verified.
 */
export interface AuthUserRecord {
  id: string;
  email: string;
  passwordHash: string | null;
  emailConfirmedAt: string | null;
  appMetadata: Record<string, unknown>;
  userMetadata: Record<string, unknown>;
  createdAt: string;
  updatedAt: string;
  lastSignInAt: string | null;
}

/**
 * Input for createUser. Without a password the account has no hash and needs another way in, such
 * as a mailed code or OAuth; a given id is used as it stands, which lets seeds refer to known
 * users.
 */
export interface NewUser {
  email: string;
  password?: string;
  /** Default true. */
  confirmed?: boolean;
  appMetadata?: Record<string, unknown>;
  userMetadata?: Record<string, unknown>;
  id?: string;
}

/**
 * One sign-in. Access tokens name it by id and refresh tokens point to it, so setting `revoked`
 * ends them all at once. `aal` and `amr` live here so that a refreshed token repeats them.
 */
interface SessionRecord {
  id: string;
  userId: string;
  aal: 'aal1' | 'aal2';
  amr: { method: string; timestamp: number }[];
  revoked: boolean;
}

/**
 * A used token's record stays in the map; without it, a token used twice would look the same as an
 * unknown one.
 */
interface RefreshRecord {
  sessionId: string;
  used: boolean;
}

/**
 * What the PKCE exchange needs to remember: whose code it is, and the challenge that the later
 * verifier must match.
 */
interface FlowState {
  userId: string;
  challenge: string;
  method: 's256' | 'plain';
  expiresMs: number;
}

/**
 * Held under the user's id, so a user has at most one pending code; a new one replaces the old
 * whatever its type.
 */
interface PendingCode {
  code: string;
  type: 'signup' | 'email' | 'recovery';
  expiresMs: number;
  /** Wrong codes entered against it; the code ends at MAX_CODE_TRIES. */
  wrong: number;
}

/** Wrong e-mail codes before the code ends. */
export const MAX_CODE_TRIES = 5;
/** Wrong passwords per address in PASSWORD_WINDOW_MS before sign-in is refused with 429. */
export const MAX_PASSWORD_FAILURES = 5;
/**
 * A sliding window of 300,000 ms counted back from now, so failures drop out one by one as they
 * age.
 */
export const PASSWORD_WINDOW_MS = 5 * 60 * 1000;

/**
 * Ten minutes for a mailed code, and below it five for an authorization code, both by the host's
 * clock.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
const FLOW_TTL_MS = 5 * 60 * 1000;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Gives the form under which addresses are stored and looked up: trimmed and in lower case.
 * Returns null for a value that is not text or lacks one @ between two parts without spaces. A
 * host without a dot passes.
 */
function normalizeEmail(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const e = email.trim().toLowerCase();
  return /^[^\s@]+@[^\s@]+$/.test(e) ? e : null;
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first. The length is in
 * bytes, which for digits is also the number of characters.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A blank body reads as an empty object, so handlers can look up fields at once; each still has to
 * check the type of what it finds. Broken JSON, null, arrays and bare values end in 400.
 */
function readBody(req: ApiRequest): Record<string, unknown> {
  if (!req.body.trim()) return {};
  let v: unknown;
  try {
    v = JSON.parse(req.body);
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  // The first test is for null, whose typeof is also 'object'.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  return v as Record<string, unknown>;
}

/**
 * Answers the auth routes from maps in memory. Users are also written to auth.users and can be
 * read back with load; sessions, refresh tokens, flows and codes exist only here and end with the
 * process. A request enters through handle, is sent on by route, and a handler refuses it by
 * throwing an AuthError.
 */
export class AuthService {
  readonly users = new Map<string, AuthUserRecord>();
  /**
   * Normalized address to user id. It must change together with `users`, or an address would lead
   * to a missing record.
   */
  private readonly byEmail = new Map<string, string>();
  /**
   * By session id. Ended sessions are marked as revoked and stay in the map.
   */
  private readonly sessions = new Map<string, SessionRecord>();
  private readonly refreshTokens = new Map<string, RefreshRecord>();
  /**
   * Keyed by the authorization code, whereas `codes` below is keyed by user id.
   */
  private readonly flows = new Map<string, FlowState>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly ttl: number;
  private readonly autoConfirm: boolean;
  private readonly minPassword: number;
  private readonly codeIntervalMs: number;
  /**
   * When each user was last mailed a code. It is separate from `codes` because an entered code is
   * deleted while the waiting time still runs.
   */
  private readonly lastCodeMs = new Map<string, number>();
  private readonly oauthAccounts: Record<string, string>;
  private readonly redirectAllowList: string[];
  readonly mfa: MfaStore;

  constructor(
    private readonly host: AuthHost,
    options: AuthOptions = {},
  ) {
    this.ttl = options.accessTokenTtl ?? 3600;
    this.autoConfirm = options.autoConfirm ?? false;
    this.minPassword = options.minPasswordLength ?? 12;
    // Given in seconds but compared with nowMs, hence the factor; the token lifetime stays in
    // seconds because JWT times are.
    this.codeIntervalMs = (options.codeInterval ?? 60) * 1000;
    this.oauthAccounts = options.oauthAccounts ?? {};
    this.redirectAllowList = options.redirectAllowList ?? defaultRedirectAllowList;
    // Passes a function and not a time, so the store can read the current clock whenever it needs
    // it.
    this.mfa = new MfaStore(() => host.nowMs());
  }

  /**
   * Times of recent wrong passwords by normalized address. It is not keyed by user id, so guesses
   * at unknown addresses are counted too.
   */
  private readonly passwordFailures = new Map<string, number[]>();

  /** Writes a user record through to auth.users; app_metadata only when the user is new (the database's procedures change it later). */
  private async persist(u: AuthUserRecord): Promise<void> {
    // One statement serves both creation and change. Columns missing from the update list,
    // created_at among them, keep the values of the first insert.
    await this.host.database.sql(
      `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
       values ($1, 'authenticated', 'authenticated', $2, $3, $4, $5, $6, $7, $8, $9)
       on conflict (id) do update set email = excluded.email, encrypted_password = excluded.encrypted_password,
         email_confirmed_at = excluded.email_confirmed_at, last_sign_in_at = excluded.last_sign_in_at,
         raw_user_meta_data = excluded.raw_user_meta_data, updated_at = excluded.updated_at`,
      [u.id, u.email, u.passwordHash, u.emailConfirmedAt, u.lastSignInAt, JSON.stringify(u.appMetadata), JSON.stringify(u.userMetadata), u.createdAt, u.updatedAt],
    );
  }

  /**
   * Not awaited, so a sign-in does not wait for the write. That makes the catch necessary: an
   * unhandled rejection would by default end the Node process. It touches a single column and so
   * cannot undo other changes to the row.
   */
  private persistLater(u: AuthUserRecord): void {
    this.host.database
      .sql('update auth.users set last_sign_in_at = $2 where id = $1', [u.id, u.lastSignInAt])
      .catch((e: unknown) => process.stderr.write(`auth stand-in: could not store a user: ${e instanceof Error ? e.message : String(e)}\n`));
  }

  /** Reads users from auth.users (all, or one that the database changed). */
  async load(id?: string): Promise<void> {
    const rows = await this.host.database.sql<{
      id: string;
      email: string;
      encrypted_password: string | null;
      email_confirmed_at: Date | null;
      last_sign_in_at: Date | null;
      raw_app_meta_data: string | null;
      raw_user_meta_data: string | null;
      created_at: Date | null;
      updated_at: Date | null;
    }>(
      `select id, email, encrypted_password, email_confirmed_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at from auth.users${id ? ' where id = $1' : ''}`,
      id ? [id] : [],
    );
    // No row for a given id means the database has dropped the user, so both maps forget it.
    if (id && rows.length === 0) {
      const gone = this.users.get(id);
      if (gone) this.byEmail.delete(gone.email);
      this.users.delete(id);
    }
    // The database gives Date objects, while records hold ISO text.
    const at = (d: Date | null) => (d ? d.toISOString() : null);
    for (const r of rows) {
      const known = this.users.get(r.id);
      // A user already known keeps its object and gets new values; a new one starts blank and is
      // filled by the same lines below.
      const rec: AuthUserRecord = known ?? {
        id: r.id,
        email: r.email,
        passwordHash: null,
        emailConfirmedAt: null,
        appMetadata: {},
        userMetadata: {},
        createdAt: '',
        updatedAt: '',
        lastSignInAt: null,
      };
      rec.email = r.email;
      rec.passwordHash = r.encrypted_password;
      rec.emailConfirmedAt = at(r.email_confirmed_at);
      rec.lastSignInAt = at(r.last_sign_in_at);
      // the same objects stay in place: request contexts hold them
      const app = JSON.parse(r.raw_app_meta_data ?? '{}') as Record<string, unknown>;
      // Object.assign only adds and overwrites, so keys the database removed must go first. With
      // app_admin in memory but not in the row, it would otherwise stay set.
      for (const k of Object.keys(rec.appMetadata)) if (!(k in app)) delete rec.appMetadata[k];
      Object.assign(rec.appMetadata, app);
      rec.userMetadata = JSON.parse(r.raw_user_meta_data ?? '{}') as Record<string, unknown>;
      rec.createdAt = at(r.created_at) ?? '';
      rec.updatedAt = at(r.updated_at) ?? '';
      this.users.set(rec.id, rec);
      this.byEmail.set(rec.email, rec.id);
    }
  }

  /** Counts a wrong password for an address; refuses with 429 while too many are recent. */
  private checkPasswordRate(email: string, failed: boolean): void {
    // Called twice in a password sign-in: before the check with `failed` false, and again with
    // true if the password was wrong.
    const now = this.host.nowMs();
    const recent = (this.passwordFailures.get(email) ?? []).filter((t) => now - t < PASSWORD_WINDOW_MS);
    if (failed) recent.push(now);
    this.passwordFailures.set(email, recent);
    // Recording a failure does not throw, so the fifth wrong password still gets the ordinary
    // refusal. The next attempt in the window gets 429, even with the right password.
    if (!failed && recent.length >= MAX_PASSWORD_FAILURES) {
      throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
  }

  /** Browser navigations that reach the service without a project key. */
  static isOpenRoute(method: string, sub: string): boolean {
    return method === 'GET' && sub === '/authorize';
  }

  /**
   * Throws plain errors, which the wire layer does not turn into replies, so signUp checks the
   * address and looks for an existing account before calling it.
   */
  async createUser(u: NewUser): Promise<AuthUserRecord> {
    const email = normalizeEmail(u.email);
    if (!email) throw new Error(`bad e-mail address: ${u.email}`);
    if (this.byEmail.has(email)) throw new Error(`user exists: ${email}`);
    const now = iso(this.host.nowMs());
    const rec: AuthUserRecord = {
      id: u.id ?? randomUUID(),
      email,
      passwordHash: u.password === undefined ? null : await hashPassword(u.password),
      emailConfirmedAt: u.confirmed === false ? null : now,
      appMetadata: { provider: 'email', providers: ['email'], ...(u.appMetadata ?? {}) },
      userMetadata: { ...(u.userMetadata ?? {}) },
      createdAt: now,
      updatedAt: now,
      lastSignInAt: null,
    };
    // Stored before the maps change, so a failed insert leaves no user in memory that the database
    // lacks.
    await this.persist(rec);
    this.users.set(rec.id, rec);
    this.byEmail.set(email, rec.id);
    return rec;
  }

  /**
   * Applies the same trimming and lower case as the stored keys. A malformed address simply finds
   * nobody.
   */
  userByEmail(email: string): AuthUserRecord | undefined {
    const id = this.byEmail.get(email.trim().toLowerCase());
    return id ? this.users.get(id) : undefined;
  }

  /**
   * An unknown id is ignored. The database row goes first, so if the delete fails the user stays
   * whole in memory too.
   */
  async deleteUser(id: string): Promise<void> {
    const u = this.users.get(id);
    if (!u) return;
    await this.host.database.sql('delete from auth.users where id = $1', [id]);
    this.users.delete(id);
    this.byEmail.delete(u.email);
    this.mfa.forgetUser(id);
    // Revoking the sessions makes outstanding refresh tokens fail as well.
    for (const s of this.sessions.values()) if (s.userId === id) s.revoked = true;
  }

  /** A PKCE authorization code for a user, as the authorize redirect would hand out. */
  createAuthCode(userId: string, challenge: string, method: 's256' | 'plain' = 's256'): string {
    if (!this.users.has(userId)) throw new Error(`no user ${userId}`);
    const code = randomUUID();
    // The code's lifetime starts now; the exchange looks the flow up by this code.
    this.flows.set(code, { userId, challenge, method, expiresMs: this.host.nowMs() + FLOW_TTL_MS });
    return code;
  }

  /** Signs a session straight away (tests that need a token without the wire). */
  issueSession(userId: string, aal: 'aal1' | 'aal2' = 'aal1'): Record<string, unknown> {
    const user = this.users.get(userId);
    if (!user) throw new Error(`no user ${userId}`);
    return this.newSession(user, 'password', aal);
  }

  /** Verifies an access token and finds its live session and user. */
  resolveAccessToken(token: string): { claims: JwtClaims; user: AuthUserRecord } {
    // JWT times are whole seconds, hence the division. Signature and expiry are checked first, so
    // the claims read below are ones this secret signed.
    const check = verifyJwt(token, this.host.secret, Math.floor(this.host.nowMs() / 1000));
    if (!check.ok) throw authErrors.badJwt(check.reason === 'expired' ? 'token is expired' : check.message);
    const claims = check.claims;
    if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') throw authErrors.badJwt('missing sub claim');
    // A signed token is not enough: its session must still be live. This is why sign-out takes
    // effect at once and not when the token expires.
    const session = typeof claims.session_id === 'string' ? this.sessions.get(claims.session_id) : undefined;
    if (!session || session.revoked) throw authErrors.sessionNotFound();
    const user = this.users.get(claims.sub);
    if (!user) throw authErrors.userNotFound();
    return { claims, user };
  }

  /**
   * The user as clients see it, without the password hash. `factors` appears only when there are
   * some, and the single identity is built from the record itself.
   */
  userJson(u: AuthUserRecord): Record<string, unknown> {
    const factors = this.mfa.factorsJson(u.id);
    return {
      ...(factors.length ? { factors } : {}),
      id: u.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: u.email,
      email_confirmed_at: u.emailConfirmedAt,
      confirmed_at: u.emailConfirmedAt,
      phone: '',
      last_sign_in_at: u.lastSignInAt,
      app_metadata: u.appMetadata,
      user_metadata: u.userMetadata,
      identities: [
        {
          identity_id: u.id,
          id: u.id,
          user_id: u.id,
          identity_data: { email: u.email, email_verified: u.emailConfirmedAt !== null, phone_verified: false, sub: u.id },
          provider: 'email',
          last_sign_in_at: u.lastSignInAt,
          created_at: u.createdAt,
          updated_at: u.updatedAt,
          email: u.email,
        },
      ],
      created_at: u.createdAt,
      updated_at: u.updatedAt,
      is_anonymous: false,
    };
  }

  async handle(req: ApiRequest, sub: string): Promise<ApiResponse> {
    try {
      // The await matters: a promise returned without it would reject outside this try, and the
      // AuthError would not become a reply.
      return await this.route(req, sub);
    } catch (e) {
      if (e instanceof AuthError) return this.errorResponse(req, e);
      throw e;
    }
  }

  /**
   * The version header decides what `code` holds. For a wrong password it is invalid_credentials
   * with the header and 400 without; error_code is the text in both cases.
   */
  private errorResponse(req: ApiRequest, e: AuthError): ApiResponse {
    const versioned = Boolean(req.headers['x-supabase-api-version']);
    const body = { code: versioned ? e.errorCode : e.status, error_code: e.errorCode, msg: e.message, ...e.extra };
    return json(e.status, body, versioned ? { 'x-supabase-api-version': '2024-01-01' } : {});
  }

  private ok(req: ApiRequest, value: unknown, status = 200): ApiResponse {
    return json(status, value, req.headers['x-supabase-api-version'] ? { 'x-supabase-api-version': '2024-01-01' } : {});
  }

  /**
   * `sub` is the path below the service's prefix. Method and path must both match, so a known path
   * with another method falls through to not found; factor paths go on whatever the method and are
   * sorted out in factors.
   */
  private async route(req: ApiRequest, sub: string): Promise<ApiResponse> {
    const m = req.method;
    if (sub === '/settings' && m === 'GET') {
      return this.ok(req, {
        external: { email: true, phone: false, google: true, anonymous_users: false },
        disable_signup: false,
        mailer_autoconfirm: this.autoConfirm,
        phone_autoconfirm: false,
        sms_provider: '',
        saml_enabled: false,
      });
    }
    if (sub === '/health' && m === 'GET') return this.ok(req, { version: 'stand-in', name: 'GoTrue', description: 'auth stand-in' });
    if (sub === '/authorize' && m === 'GET') return this.authorize(req);
    if (sub === '/signup' && m === 'POST') return this.signUp(req);
    if (sub === '/token' && m === 'POST') return this.token(req);
    if (sub === '/logout' && m === 'POST') return this.logout(req);
    if (sub === '/user' && m === 'GET') return this.ok(req, this.userJson(this.requireUser(req).user));
    if (sub === '/user' && m === 'PUT') return this.updateUser(req);
    if (sub === '/otp' && m === 'POST') return this.otp(req);
    if (sub === '/resend' && m === 'POST') return this.resend(req);
    if (sub === '/verify' && m === 'POST') return this.verify(req);
    if (sub === '/factors' || sub.startsWith('/factors/')) return this.factors(req, sub);
    throw authErrors.notFound();
  }

  /** The provider approves at once; the browser goes back with a PKCE code. */
  private async authorize(req: ApiRequest): Promise<ApiResponse> {
    const provider = req.query.get('provider') ?? '';
    // The own-property test keeps a provider name such as "constructor" from finding something
    // inherited by the object.
    const email = Object.hasOwn(this.oauthAccounts, provider) ? this.oauthAccounts[provider] : undefined;
    if (!email) throw authErrors.validation('Unsupported provider: provider is not enabled');
    const target = req.query.get('redirect_to') ?? '';
    // Only listed addresses: anything else would make this an open redirect.
    if (!redirectAllowed(target, this.redirectAllowList)) throw authErrors.validation('Redirect URL is not allowed');
    const challenge = req.query.get('code_challenge') ?? '';
    const method = (req.query.get('code_challenge_method') ?? 's256').toLowerCase();
    // A missing method counts as s256, but a missing challenge is refused, since the exchange
    // would have nothing to compare the verifier with.
    if (!challenge || (method !== 's256' && method !== 'plain')) throw authErrors.validation('PKCE flow requires code_challenge and code_challenge_method');
    const user = this.userByEmail(email) ?? (await this.createUser({ email, confirmed: true }));
    const code = this.createAuthCode(user.id, challenge, method);
    // A target that already has a query gets the code as a further parameter.
    const sep = target.includes('?') ? '&' : '?';
    return { status: 302, headers: { location: `${target}${sep}code=${encodeURIComponent(code)}` } };
  }

  /** Enrol, challenge, verify and unenrol of TOTP factors; a verification raises the session to aal2. */
  private factors(req: ApiRequest, sub: string): ApiResponse {
    const { claims, user } = this.requireUser(req);
    const aal = typeof claims.aal === 'string' ? claims.aal : 'aal1';
    // /factors/abc/verify becomes factors, abc, verify, so the number of parts tells the actions
    // apart and the second is the factor id.
    const parts = sub.split('/').filter(Boolean);
    const factorId = parts[1] ?? '';
    const m = req.method;
    if (parts.length === 1 && m === 'POST') return this.ok(req, this.mfa.enrol(user.id, readBody(req), aal, user.email));
    if (parts.length === 2 && m === 'DELETE') return this.ok(req, this.mfa.unenrol(user.id, factorId, aal));
    if (parts.length === 3 && parts[2] === 'challenge' && m === 'POST') return this.ok(req, this.mfa.challenge(user.id, factorId));
    if (parts.length === 3 && parts[2] === 'verify' && m === 'POST') {
      // The result is not looked at, so a wrong code has to stop this by throwing; what follows
      // raises the session.
      this.mfa.verify(user.id, factorId, readBody(req));
      const session = typeof claims.session_id === 'string' ? this.sessions.get(claims.session_id) : undefined;
      if (!session || session.revoked) throw authErrors.sessionNotFound();
      // Changed on the session record, so tokens from later refreshes carry aal2 too.
      session.aal = 'aal2';
      // The newest method goes first and an older totp entry is dropped: password alone becomes
      // totp, password.
      session.amr = [{ method: 'totp', timestamp: Math.floor(this.host.nowMs() / 1000) }, ...session.amr.filter((a) => a.method !== 'totp')];
      // Sends new tokens, because the access token used for this request still states the old
      // level.
      return this.ok(req, this.sessionJson(session, user));
    }
    throw authErrors.notFound();
  }

  private requireUser(req: ApiRequest): { claims: JwtClaims; user: AuthUserRecord } {
    const token = bearerOf(req.headers);
    if (!token) throw authErrors.noAuthorization();
    return this.resolveAccessToken(token);
  }

  /**
   * The common end of password, code, OAuth and auto-confirmed sign-ins. `method` becomes the
   * first amr entry.
   */
  private newSession(user: AuthUserRecord, method: string, aal: 'aal1' | 'aal2' = 'aal1'): Record<string, unknown> {
    const nowMs = this.host.nowMs();
    const session: SessionRecord = { id: randomUUID(), userId: user.id, aal, amr: [{ method, timestamp: Math.floor(nowMs / 1000) }], revoked: false };
    this.sessions.set(session.id, session);
    user.lastSignInAt = iso(nowMs);
    this.persistLater(user);
    return this.sessionJson(session, user);
  }

  /**
   * Signs a new access token from the session's present state and stores a new refresh token.
   * Earlier refresh tokens are left alone; the refresh grant marks the old one as used itself. At
   * second 1000 with a lifetime of 3600, exp is 4600.
   */
  private sessionJson(session: SessionRecord, user: AuthUserRecord): Record<string, unknown> {
    const now = Math.floor(this.host.nowMs() / 1000);
    const exp = now + this.ttl;
    const claims: JwtClaims = {
      iss: `${this.host.url}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp,
      iat: now,
      email: user.email,
      phone: '',
      app_metadata: user.appMetadata,
      user_metadata: user.userMetadata,
      role: 'authenticated',
      aal: session.aal,
      amr: session.amr,
      session_id: session.id,
      is_anonymous: false,
    };
    // Eighteen random bytes make 24 URL-safe characters without padding.
    const refresh = randomBytes(18).toString('base64url');
    this.refreshTokens.set(refresh, { sessionId: session.id, used: false });
    return {
      access_token: signJwt(claims, this.host.secret),
      token_type: 'bearer',
      expires_in: this.ttl,
      expires_at: exp,
      refresh_token: refresh,
      user: this.userJson(user),
    };
  }

  /**
   * Returns the value as a string once it has passed. With the default of 12, eleven characters
   * fail and twelve pass; a missing password or a number fails the same way.
   */
  private checkPasswordStrength(password: unknown): string {
    if (typeof password !== 'string' || password.length < this.minPassword) throw authErrors.weakPassword(this.minPassword);
    return password;
  }

  /**
   * Makes, stores and mails a code, or throws 429 while the user's last one is too recent. The
   * interval is shared by all code types.
   */
  private issueCode(user: AuthUserRecord, type: PendingCode['type']): void {
    const now = this.host.nowMs();
    const last = this.lastCodeMs.get(user.id);
    if (last !== undefined && now - last < this.codeIntervalMs) {
      // Rounded up so the stated wait is never too short: 12.5 seconds into a 60-second interval
      // leaves 47.5, reported as 48.
      const wait = Math.ceil((this.codeIntervalMs - (now - last)) / 1000);
      throw new AuthError(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
    }
    this.lastCodeMs.set(user.id, now);
    // The upper bound is exclusive, and padding keeps leading zeros: 42 is sent as 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(user.id, { code, type, expiresMs: this.host.nowMs() + CODE_TTL_MS, wrong: 0 });
    const subject = type === 'signup' ? 'Confirm Your Signup' : type === 'recovery' ? 'Reset Your Password' : 'Your Sign-in Code';
    this.host.sendMail({ to: user.email, subject, text: `Your code is ${code}` });
  }

  private async signUp(req: ApiRequest): Promise<ApiResponse> {
    const body = readBody(req);
    const email = normalizeEmail(body.email);
    if (!email) throw authErrors.validation('Unable to validate email address: invalid format');
    const password = this.checkPasswordStrength(body.password);
    // Metadata that is not a plain object is dropped without an error.
    const data = body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? (body.data as Record<string, unknown>) : {};
    const existing = this.userByEmail(email);
    if (existing) {
      if (this.autoConfirm) throw authErrors.userAlreadyExists();
      // With e-mail confirmation on, the real service hides whether the address exists:
      // it answers with a user whose identities list is empty.
      if (!existing.emailConfirmedAt) this.issueCode(existing, 'signup');
      // The id is a fresh random one that is stored nowhere, so it leads to no account.
      return this.ok(req, { ...this.userJson(existing), id: randomUUID(), identities: [] });
    }
    // Created before a code is issued, because the code is kept under the user's id. Unless
    // auto-confirm is on, the account exists but stays unconfirmed.
    const user = await this.createUser({ email, password, confirmed: this.autoConfirm, userMetadata: data });
    if (this.autoConfirm) return this.ok(req, this.newSession(user, 'password'));
    this.issueCode(user, 'signup');
    return this.ok(req, this.userJson(user));
  }

  private async token(req: ApiRequest): Promise<ApiResponse> {
    const grant = req.query.get('grant_type');
    const body = readBody(req);
    if (grant === 'password') {
      const email = normalizeEmail(body.email);
      const password = body.password;
      const user = email ? this.userByEmail(email) : undefined;
      // Comes before the hashing, so attempts over the limit are refused without that cost.
      if (email) this.checkPasswordRate(email, false);
      // Hash even for unknown users so timing does not tell which addresses exist.
      const ok = typeof password === 'string' && user?.passwordHash ? await checkPassword(password, user.passwordHash) : (await hashPassword('x'), false);
      // Unknown address, account without a password and wrong password all meet here and get one
      // answer.
      if (!user || !ok) {
        if (email) this.checkPasswordRate(email, true);
        throw authErrors.invalidCredentials();
      }
      // Checked after the password, so only someone who knows it learns that the address is
      // unconfirmed.
      if (!user.emailConfirmedAt) throw authErrors.emailNotConfirmed();
      return this.ok(req, this.newSession(user, 'password'));
    }
    if (grant === 'refresh_token') {
      const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      const rec = this.refreshTokens.get(token);
      if (!rec) throw authErrors.refreshNotFound();
      const session = this.sessions.get(rec.sessionId);
      // Precedes the reuse check, so once a session has ended its tokens are answered with not
      // found, used or not.
      if (!session || session.revoked) throw authErrors.refreshNotFound();
      if (rec.used) {
        // A rotated token used again: treat as stolen and end the session.
        session.revoked = true;
        throw authErrors.refreshAlreadyUsed();
      }
      const user = this.users.get(session.userId);
      if (!user) throw authErrors.refreshNotFound();
      // Spends the old token before a new pair is made; the session and its id stay the same.
      rec.used = true;
      return this.ok(req, this.sessionJson(session, user));
    }
    if (grant === 'pkce') {
      const code = typeof body.auth_code === 'string' ? body.auth_code : '';
      const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
      const flow = this.flows.get(code);
      if (!flow || flow.expiresMs < this.host.nowMs()) throw authErrors.flowStateNotFound();
      // For s256 the challenge is the base64url SHA-256 of the verifier; for plain it is the
      // verifier itself.
      const expected = flow.method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
      if (!verifier || expected !== flow.challenge) throw authErrors.badCodeVerifier();
      // The code works once: a second exchange with it finds no flow.
      this.flows.delete(code);
      const user = this.users.get(flow.userId);
      if (!user) throw authErrors.flowStateNotFound();
      return this.ok(req, this.newSession(user, 'oauth'));
    }
    throw authErrors.unsupportedGrant();
  }

  private logout(req: ApiRequest): ApiResponse {
    const scope = req.query.get('scope') ?? 'global';
    if (!['global', 'local', 'others'].includes(scope)) throw authErrors.validation('Unsupported logout scope');
    const { claims } = this.requireUser(req);
    for (const s of this.sessions.values()) {
      // Sessions of other users are passed over, whatever the scope.
      if (s.userId !== claims.sub) continue;
      const current = s.id === claims.session_id;
      // With two sessions A and B and a request from A, local ends A, others ends B and global
      // ends both.
      if (scope === 'global' || (scope === 'local' && current) || (scope === 'others' && !current)) s.revoked = true;
    }
    return { status: 204 };
  }

  private async updateUser(req: ApiRequest): Promise<ApiResponse> {
    const { user } = this.requireUser(req);
    const body = readBody(req);
    // The strength check runs before hashing and throws, so a weak password changes nothing. Only
    // an absent password is skipped; null is refused as weak.
    if (body.password !== undefined) user.passwordHash = await hashPassword(this.checkPasswordStrength(body.password));
    if (body.data && typeof body.data === 'object' && !Array.isArray(body.data)) {
      // Merges top-level keys only: a: 1, b: 2 updated with b: 3 gives a: 1, b: 3, and a nested
      // object is replaced whole.
      user.userMetadata = { ...user.userMetadata, ...(body.data as Record<string, unknown>) };
    }
    user.updatedAt = iso(this.host.nowMs());
    await this.persist(user);
    return this.ok(req, this.userJson(user));
  }

  private otp(req: ApiRequest): ApiResponse {
    const body = readBody(req);
    const email = normalizeEmail(body.email);
    if (!email) throw authErrors.validation('Unable to validate email address: invalid format');
    const user = this.userByEmail(email);
    // Codes go only to existing accounts; this stand-in never creates users here.
    if (!user) throw new AuthError(422, 'otp_disabled', 'Signups not allowed for otp');
    this.issueCode(user, 'email');
    return this.ok(req, {});
  }

  private resend(req: ApiRequest): ApiResponse {
    const body = readBody(req);
    const email = normalizeEmail(body.email);
    if (!email) throw authErrors.validation('Unable to validate email address: invalid format');
    const user = this.userByEmail(email);
    if (body.type !== 'signup') throw authErrors.validation('Unsupported resend type');
    // An unknown or already confirmed address gets an empty success and no mail.
    if (user && !user.emailConfirmedAt) this.issueCode(user, 'signup');
    return this.ok(req, {});
  }

  private async verify(req: ApiRequest): Promise<ApiResponse> {
    const body = readBody(req);
    const email = normalizeEmail(body.email);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    const type = body.type;
    const user = email ? this.userByEmail(email) : undefined;
    const pending = user ? this.codes.get(user.id) : undefined;
    // A sign-up code needs the type signup. The type email also accepts a recovery code, while
    // recovery accepts only its own.
    const typeMatches = pending && (pending.type === type || (type === 'email' && pending.type !== 'signup') || (type === 'signup' && pending.type === 'signup'));
    // Unknown user, no code, wrong type and expired code share one error, the same as for a wrong
    // code.
    if (!user || !pending || !typeMatches || pending.expiresMs < this.host.nowMs()) throw authErrors.otpExpired();
    if (!sameText(pending.code, token)) {
      // a code ends after a few wrong guesses: six digits must not be walked
      pending.wrong++;
      if (pending.wrong >= MAX_CODE_TRIES) this.codes.delete(user.id);
      throw authErrors.otpExpired();
    }
    // Removed before the first await below, so a second request with the same code cannot use it
    // too.
    this.codes.delete(user.id);
    // Entering a mailed code proves control of the address, so a sign-in or recovery code confirms
    // the account as well.
    if (!user.emailConfirmedAt) {
      user.emailConfirmedAt = iso(this.host.nowMs());
      await this.persist(user);
    }
    return this.ok(req, this.newSession(user, 'otp'));
  }
}
