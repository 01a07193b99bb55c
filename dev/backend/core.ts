// The stand-in's state and the API that tests and other features use to extend it.
import type { LicensingStandIn } from '../pylon/licensing';
import type { RegistryChecksStandIn } from '../maker/registryChecks';
import { randomBytes } from 'node:crypto';
import { AuthService, type AuthOptions, type AuthUserRecord, type NewUser, type SentMail } from './auth';
import { BackendError } from './errors';
import { signJwt, verifyJwt, type JwtClaims } from './jwt';
import type { RequestContext, RequestUser, Row } from './store';
import type { RealtimeHub } from './realtime';
import type { Database } from './pg/database';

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
  /** The same requester as a request context. */
  ctx: RequestContext<Backend>;
  /** Calls the database's own procedure of this name as the requester (the given or the same parameters). */
  callDatabase(params?: Record<string, unknown>): Promise<unknown>;
}

/** Answers a remote procedure in place of the database (test doubles), directly or as a Promise; throw BackendError(code, message, status?) to fail it. */
export type RpcHandler = (call: RpcCall) => unknown;

/** The public face of a running stand-in. */
export interface Backend {
  readonly url: string;
  /** A JWT with role anon, the project's public key. */
  readonly anonKey: string;
  /** A JWT with role service_role: passes every table rule (tests and seeding only). */
  readonly serviceKey: string;
  /** The PostgreSQL database behind the stand-in. */
  readonly database: Database;
  /** SQL as the database owner (seeding, tests); the rows of the last statement. */
  sql<R extends Row = Row>(text: string, params?: unknown[]): Promise<R[]>;
  /** Mail the auth service "sent" (sign-up and sign-in codes). */
  readonly sentMail: SentMail[];
  /** Every change delivered from the database, oldest first. */
  readonly changes: ChangeEvent[];
  /** The maker's licensing routes of the ERP bridge, by company (the user id). */
  readonly licensing: Pick<LicensingStandIn, 'orders' | 'companies' | 'setups'>;
  /** The maker's VIES and sanctions checks and the industry document, on this address. */
  readonly registryChecks: RegistryChecksStandIn;
  /** Makes the gateway answer a procedure itself (test doubles); `clearRpc` gives it back to the database. */
  registerRpc(name: string, handler: RpcHandler): void;
  clearRpc(name: string): void;
  /** How often each procedure was called since the start or the last reset. */
  rpcCalls(): ReadonlyMap<string, number>;
  resetRpcCalls(): void;
  createUser(user: NewUser): Promise<AuthUserRecord>;
  findUser(idOrEmail: string): AuthUserRecord | undefined;
  deleteUser(id: string): Promise<void>;
  /** A session as the password grant would give it, without the wire. */
  signIn(userId: string, aal?: 'aal1' | 'aal2'): { access_token: string; refresh_token: string };
  /** A PKCE authorization code for a user (what the OAuth redirect would carry). */
  createAuthCode(userId: string, codeChallenge: string, method?: 's256' | 'plain'): string;
  /** Signs any claims with the stand-in's secret (tokens for odd cases in tests). */
  signToken(claims: JwtClaims): string;
  /** Sends a hand-made change through the database's change channel (writes send their own). */
  emitChange(table: string, eventType: ChangeType, record: Row | null, oldRecord?: Row | null): Promise<void>;
  /** Inserts rows as the owner (no row rules); the table's triggers and Realtime see them. */
  insertRows(table: string, rows: Row | Row[]): Promise<Row[]>;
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
  /** Told of every mail "sent" (the command-line stand-in prints it). */
  onMail?: (mail: SentMail) => void;
  /**
   * The signing secret and the project keys' issue time, kept across starts so a UI built
   * against the public key stays valid; by default a random secret and the start time.
   */
  keys?: { secret: Buffer; issuedAt: number };
}

export class BackendCore {
  readonly secret: Buffer;
  database!: Database;
  readonly rpcs = new Map<string, RpcHandler>();
  /** Calls per procedure name, for tests that count what a screen asks for. */
  readonly rpcCalls = new Map<string, number>();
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

  private readonly onMail: ((mail: SentMail) => void) | undefined;

  private readonly keysIssuedAt: number | undefined;

  constructor(options: CoreOptions = {}) {
    this.secret = options.keys?.secret ?? randomBytes(32);
    this.keysIssuedAt = options.keys?.issuedAt;
    this.clock = options.now ?? Date.now;
    this.onMail = options.onMail;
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
    this.onMail?.(mail);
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

  async emitChange(table: string, eventType: ChangeType, record: Row | null, oldRecord: Row | null = null): Promise<void> {
    if (!this.database.catalog.tables.has(table)) throw new Error(`no table ${table}`);
    const payload = { table, type: eventType, at: new Date(this.nowMs()).toISOString(), record, old: oldRecord };
    await this.database.sql("select pg_notify('standin_changes', $1)", [JSON.stringify(payload)]);
  }

  signToken(claims: JwtClaims): string {
    return signJwt(claims, this.secret);
  }

  registerRpc(name: string, handler: RpcHandler): void {
    if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`bad procedure name: ${name}`);
    this.rpcs.set(name, handler);
  }
}
