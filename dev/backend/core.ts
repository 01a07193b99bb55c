// The stand-in's state and the API that tests and other features use to extend it.
import { randomBytes } from 'node:crypto';
import { AuthService, type AuthOptions, type AuthUserRecord, type NewUser, type SentMail } from './auth';
import { BackendError } from './errors';
import { signJwt, verifyJwt, type JwtClaims } from './jwt';
import { MemoryDb, type RequestContext, type RequestUser, type Row, type TableDefinition } from './store';
import type { RealtimeHub } from './realtime';

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

export interface ChangeEvent {
  table: string;
  eventType: ChangeType;
  record: Row | null;
  oldRecord: Row | null;
  commitTimestamp: string;
}

export interface RpcCall {
  /** The signed-in user; null for the anon or service key. */
  user: RequestUser | null;
  claims: JwtClaims;
  role: string;
  /** The JSON body (or the query of a GET call). */
  params: Record<string, unknown>;
  backend: Backend;
  /** The same requester, in the form table rules take. */
  ctx: RequestContext<Backend>;
}

/** Answers a remote procedure; throw BackendError(code, message, status?) to fail it. */
export type RpcHandler = (call: RpcCall) => unknown | Promise<unknown>;

/** The public face of a running stand-in. */
export interface Backend {
  readonly url: string;
  /** A JWT with role anon, the project's public key. */
  readonly anonKey: string;
  /** A JWT with role service_role: passes every table rule (tests and seeding only). */
  readonly serviceKey: string;
  readonly db: MemoryDb<Backend>;
  /** Mail the auth service "sent" (sign-up and sign-in codes). */
  readonly sentMail: SentMail[];
  /** Every change emitted, oldest first. */
  readonly changes: ChangeEvent[];
  defineTable(name: string, def: TableDefinition<Backend>): void;
  registerRpc(name: string, handler: RpcHandler): void;
  createUser(user: NewUser): Promise<AuthUserRecord>;
  findUser(idOrEmail: string): AuthUserRecord | undefined;
  deleteUser(id: string): void;
  /** A session as the password grant would give it, without the wire. */
  signIn(userId: string, aal?: 'aal1' | 'aal2'): { access_token: string; refresh_token: string };
  /** A PKCE authorization code for a user (what the OAuth redirect would carry). */
  createAuthCode(userId: string, codeChallenge: string, method?: 's256' | 'plain'): string;
  /** Signs any claims with the stand-in's secret (tokens for odd cases in tests). */
  signToken(claims: JwtClaims): string;
  /** Tells Realtime subscribers of a change (PostgREST writes call this themselves). */
  emitChange(table: string, eventType: ChangeType, record: Row | null, oldRecord?: Row | null): void;
  /** Inserts rows without rules, emitting INSERT changes. */
  insertRows(table: string, rows: Row | Row[]): Row[];
  /** Open Realtime channels per topic. */
  realtimeChannels(): Record<string, number>;
  realtimeConnections(): number;
  /** Moves the stand-in's clock (token expiry, code expiry). */
  advanceTime(ms: number): void;
  stop(): Promise<void>;
}

export interface CoreOptions extends AuthOptions {
  /** Milliseconds since the epoch; default Date.now. */
  now?: () => number;
  /**
   * The signing secret and the project keys' issue time, kept across starts so a UI built
   * against the public key stays valid; by default a random secret and the start time.
   */
  keys?: { secret: Buffer; issuedAt: number };
}

export class BackendCore {
  readonly secret: Buffer;
  readonly db = new MemoryDb<Backend>();
  readonly rpcs = new Map<string, RpcHandler>();
  readonly sentMail: SentMail[] = [];
  readonly changes: ChangeEvent[] = [];
  readonly auth: AuthService;
  realtime: RealtimeHub | null = null;
  url = '';
  private offsetMs = 0;
  private readonly clock: () => number;
  anonKey = '';
  serviceKey = '';
  publicFace!: Backend;

  private readonly keysIssuedAt: number | undefined;

  constructor(options: CoreOptions = {}) {
    this.secret = options.keys?.secret ?? randomBytes(32);
    this.keysIssuedAt = options.keys?.issuedAt;
    this.clock = options.now ?? Date.now;
    this.auth = new AuthService(this, options);
  }

  nowMs(): number {
    return this.clock() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  sendMail(mail: SentMail): void {
    this.sentMail.push(mail);
  }

  /** Called once the address is known: the project keys carry the issuer. */
  setUrl(url: string): void {
    this.url = url;
    const iat = this.keysIssuedAt ?? Math.floor(this.nowMs() / 1000);
    const exp = iat + 10 * 365 * 24 * 3600;
    this.anonKey = signJwt({ iss: 'supabase', ref: 'stand-in', role: 'anon', iat, exp }, this.secret);
    this.serviceKey = signJwt({ iss: 'supabase', ref: 'stand-in', role: 'service_role', iat, exp }, this.secret);
  }

  private userOf(claims: JwtClaims): RequestUser | null {
    if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') return null;
    const u = this.auth.users.get(claims.sub);
    if (!u) return null;
    return { id: u.id, email: u.email, appMetadata: u.appMetadata, userMetadata: u.userMetadata };
  }

  /** Who a token speaks for; fails as PostgREST does (PGRST301 bad, PGRST303 expired). */
  contextFromToken(token: string): RequestContext<Backend> {
    const check = verifyJwt(token, this.secret, Math.floor(this.nowMs() / 1000));
    if (!check.ok) {
      if (check.reason === 'expired') throw new BackendError('PGRST303', 'JWT expired', 401);
      throw new BackendError('PGRST301', check.message, 401);
    }
    const role = check.claims.role;
    if (!['anon', 'authenticated', 'service_role'].includes(role)) {
      throw new BackendError('22023', `role "${role}" does not exist`, 400);
    }
    return { role, claims: check.claims, user: this.userOf(check.claims), backend: this.publicFace };
  }

  /** The requester of an HTTP call: the bearer token, else the apikey header. */
  requestContext(headers: Record<string, string>): RequestContext<Backend> {
    const auth = headers['authorization'];
    const bearer = auth ? /^Bearer\s+(.+)$/i.exec(auth.trim())?.[1] : undefined;
    const token = bearer ?? headers['apikey'];
    if (!token) throw new BackendError('PGRST301', 'No API key found in request', 401);
    return this.contextFromToken(token.trim());
  }

  emitChange(table: string, eventType: ChangeType, record: Row | null, oldRecord: Row | null = null): void {
    if (!this.db.has(table)) throw new Error(`no table ${table}`);
    const change: ChangeEvent = {
      table,
      eventType,
      record: record ? structuredClone(record) : null,
      oldRecord: oldRecord ? structuredClone(oldRecord) : null,
      commitTimestamp: new Date(this.nowMs()).toISOString(),
    };
    this.changes.push(change);
    this.realtime?.deliver(change);
  }

  defineTable(name: string, def: TableDefinition<Backend>): void {
    this.db.define(name, def);
  }

  signToken(claims: JwtClaims): string {
    return signJwt(claims, this.secret);
  }

  registerRpc(name: string, handler: RpcHandler): void {
    if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`bad procedure name: ${name}`);
    this.rpcs.set(name, handler);
  }
}
