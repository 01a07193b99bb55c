// Starts the stand-in on a loopback port: auth, PostgREST and Realtime behind one address.
import { registerAccountDeletion } from './accountDeletion';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BackendCore, type Backend, type CoreOptions } from './core';
import { json, type ApiRequest, type ApiResponse } from './http';
import { handleRest } from './postgrest';
import { RealtimeHub } from './realtime';
import { AuthService } from './auth';
import { Database } from './pg/database';
import { provisionDatabase, type Provisioned } from './pg/provision';
import type { Row } from './store';
import { MAILBOX_PATH, mailboxPage } from './mailbox';
import { licensingState } from '../pylon/licensing';
import { registryChecksRoute } from '../maker/registryChecks';

/**
 * `startBackend` passes this whole object to `BackendCore` and reads the three fields below
 * itself.
 */
export interface StartOptions extends CoreOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** The database to use (kept when the stand-in stops); absent: a fresh one of its own. */
  database?: Provisioned;
  /** Runs before the server accepts requests: tables, procedures, users. */
  seed?: (backend: Backend) => void | Promise<void>;
}

/**
 * Largest accepted request body in bytes: 10 * 1024 * 1024 = 10,485,760. A body of exactly this
 * size still passes, because `readBody` compares with `>`.
 */
const MAX_BODY = 10 * 1024 * 1024;

/**
 * Browsers hide most response headers from cross-origin scripts unless they are named here;
 * without `content-range`, for example, a web client could not read row counts.
 */
const EXPOSED = 'content-range, content-profile, content-location, preference-applied, x-supabase-api-version';

/**
 * Echoes the caller's origin and the headers its preflight asked for; the fixed list applies when
 * that header is absent or blank. `vary` is set because the answer differs by origin.
 */
function cors(req: IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      typeof asked === 'string' && asked.trim()
        ? asked
        : 'authorization, x-client-info, apikey, content-type, accept, accept-profile, content-profile, prefer, range, range-unit, x-supabase-api-version, x-retry-count',
    'access-control-expose-headers': EXPOSED,
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * Resolves to the body text, to an empty string when there is no body, and to null when it exceeds
 * `MAX_BODY`. A stream error rejects, which the request handler answers with 500.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Resolving here lets the 413 go out without waiting for the rest. Later chunks are counted
      // but not stored, `resume` keeps them draining, and further `resolve` calls have no effect
      // because a promise settles once.
      if (size > MAX_BODY) {
        resolve(null);
        req.resume();
        return;
      }
      chunks.push(c);
    });
    // Decoding waits until the chunks are joined, so a multi-byte character split between two
    // chunks stays whole.
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Gives one string per lower-case name, which is what lookups such as `headers['apikey']` rely on;
 * repeated values are joined with a comma.
 */
function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** The gateway in front of the services wants a valid project key in `apikey`. */
function gatewayRefusal(core: BackendCore, headers: Record<string, string>): ApiResponse | null {
  const key = headers['apikey'];
  if (!key) return json(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
  try {
    // Called only for its check: an unacceptable key throws, and the returned context is dropped.
    core.contextFromToken(key);
    return null;
  } catch {
    return json(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
  }
}

type Licensing = ReturnType<typeof licensingState>;

/** The maker's licensing routes: the company is the signed-in user's (here: the user id). */
function licensingAnswer(core: BackendCore, licensing: Licensing, req: ApiRequest): ApiResponse | null {
  // Null means the path is not a licensing one, so `route` goes on matching.
  if (!req.path.startsWith('/licensing/v1/')) return null;
  const token = /^Bearer (.+)$/.exec(req.headers['authorization'] ?? '')?.[1];
  let company: string | null = null;
  if (token) {
    // A token that does not resolve counts as no company instead of failing here; the licensing
    // handler then decides how to answer.
    try {
      company = core.auth.resolveAccessToken(token).user.id;
    } catch {
      company = null;
    }
  }
  const a = licensing.handle(req.path, req.method, company, req.body);
  // When the handler knows no such route, the null lets `route` fall through to its 404, as a
  // licensing path is neither auth nor rest.
  return a ? json(a.status, a.value) : null;
}

/**
 * The order matters: mailbox and licensing paths are answered before the gateway check and so need
 * no `apikey`.
 */
async function route(core: BackendCore, licensing: Licensing, req: ApiRequest): Promise<ApiResponse> {
  if (req.path === MAILBOX_PATH) return mailboxPage(core.sentMail, req);
  const licensed = licensingAnswer(core, licensing, req);
  if (licensed) return licensed;
  const auth = req.path.startsWith('/auth/v1/');
  const rest = req.path === '/rest/v1' || req.path.startsWith('/rest/v1/');
  if (!auth && !rest) return json(404, { message: 'no Route matched with those values' });
  // Strips the service prefix: `/auth/v1/token` becomes `/token`, and a bare `/rest/v1` becomes an
  // empty string.
  const sub = auth ? req.path.slice('/auth/v1'.length) : req.path.slice('/rest/v1'.length);
  // Only auth paths can be open; a rest path needs the key whatever its method.
  if (!(auth && AuthService.isOpenRoute(req.method, sub))) {
    const refusal = gatewayRefusal(core, req.headers);
    if (refusal) return refusal;
  }
  if (auth) return core.auth.handle(req, sub);
  return handleRest(core, req, sub);
}

export async function startBackend(options: StartOptions = {}): Promise<Backend> {
  const core = new BackendCore(options);
  const provisioned = options.database ?? (await provisionDatabase());
  // Decides who disposes of the database, both when loading fails below and in `stop`: one passed
  // in by the caller is left in place.
  const ownDatabase = options.database === undefined;
  const database = new Database(provisioned.address, provisioned.name);
  core.database = database;
  try {
    await database.refresh();
    await core.auth.load();
  } catch (e) {
    // The connection is closed before the database behind it is disposed of, and the first error
    // still reaches the caller.
    await database.close();
    if (ownDatabase) await provisioned.dispose();
    throw e;
  }
  const hub = new RealtimeHub(core);
  core.realtime = hub;
  const licensing = licensingState();
  const registryChecks = registryChecksRoute({
    userOf: (t) => {
      try {
        return core.auth.resolveAccessToken(t).user.id;
      } catch {
        return null;
      }
    },
    now: () => core.nowMs(),
  });
  // Awaited before the HTTP server exists, so no websocket upgrade can reach a hub that has not
  // started.
  await hub.start();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Node ignores a promise returned by the request listener, so the inner function catches its
    // own errors.
    void (async () => {
      const corsHeaders = cors(req);
      const send = (r: ApiResponse) => {
        // The answer's own headers come last and win over a CORS header of the same name.
        res.writeHead(r.status, { ...corsHeaders, ...(r.headers ?? {}) });
        // HEAD gets the status and headers of the answer but no body.
        res.end(req.method === 'HEAD' ? undefined : (r.body ?? ''));
      };
      try {
        // Browsers send a preflight without the `apikey` value, so it must be answered before any
        // key check.
        if (req.method === 'OPTIONS') {
          send({ status: 204 });
          return;
        }
        // Gets the raw request before `readBody`, because a body stream can be consumed only once.
        // A true result means the response is already taken care of.
        if (registryChecks.handle(req, res, corsHeaders)) return;
        const body = await readBody(req);
        if (body === null) {
          send(json(413, { code: 'PGRST413', message: 'Payload too large', details: null, hint: null }));
          return;
        }
        // `req.url` holds only path and query; the base merely makes it parseable.
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        send(await route(core, licensing, { method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: headersOf(req), body }));
      } catch (e) {
        // Only the message: requests may carry passwords and tokens.
        process.stderr.write(`backend stand-in: ${req.method} ${req.url?.split('?')[0]}: ${e instanceof Error ? e.message : String(e)}\n`);
        send(json(500, { code: 'XX000', message: 'Internal error of the stand-in', details: null, hint: null }));
      }
    })();
  });

  // Upgrades bypass the request listener and have no response object, hence the refusal written by
  // hand as raw HTTP.
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/realtime/v1/websocket') {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      return;
    }
    hub.upgrade(req, socket, head, url.searchParams);
  });

  await new Promise<void>((resolve, reject) => {
    // Attached before `listen`, so a fixed port that is already taken rejects the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks one, so the real number is read back. `setUrl` has to run before
  // the object below reads `core.url`.
  const port = (server.address() as AddressInfo).port;
  core.setUrl(`http://127.0.0.1:${port}`);

  let stopped = false;
  const backend: Backend = {
    url: core.url,
    anonKey: core.anonKey,
    serviceKey: core.serviceKey,
    database,
    sql: <R extends Row = Row>(text: string, params?: unknown[]) => database.sql<R>(text, params),
    sentMail: core.sentMail,
    changes: core.changes,
    licensing: { orders: licensing.orders, companies: licensing.companies, setups: licensing.setups },
    registryChecks,
    registerRpc: (name, handler) => core.registerRpc(name, handler),
    clearRpc: (name) => void core.rpcs.delete(name),
    // Hands out a copy, so a snapshot taken earlier does not change with later calls.
    rpcCalls: () => new Map(core.rpcCalls),
    resetRpcCalls: () => core.rpcCalls.clear(),
    createUser: (u) => core.auth.createUser(u),
    findUser: (idOrEmail) => core.auth.users.get(idOrEmail) ?? core.auth.userByEmail(idOrEmail),
    deleteUser: (id) => core.auth.deleteUser(id),
    signIn: (userId, aal) => core.auth.issueSession(userId, aal) as { access_token: string; refresh_token: string },
    createAuthCode: (userId, challenge, method) => core.auth.createAuthCode(userId, challenge, method),
    signToken: (claims) => core.signToken(claims),
    emitChange: (table, type, record, old) => core.emitChange(table, type, record, old ?? null),
    insertRows: async (table, rows) => {
      const t = database.catalog.tables.get(table);
      if (!t) throw new Error(`no table ${table}`);
      const list = Array.isArray(rows) ? rows : [rows];
      // Union of the keys of all rows: `[{a: 1}, {b: 2}]` inserts columns a and b. The key a row
      // lacks is inserted as null, not as the column's default.
      const cols = [...new Set(list.flatMap((r) => Object.keys(r)))];
      for (const c of cols) if (!t.byName.has(c)) throw new Error(`no column ${table}.${c}`);
      // Quotes an SQL identifier and doubles inner quotes, since names cannot be passed as
      // parameters.
      const q = (n: string) => `"${n.replace(/"/g, '""')}"`;
      // All rows travel as one JSON parameter, and PostgreSQL converts them to the table's column
      // types. Being a single statement, it inserts every row or none.
      const sql = `insert into public.${q(table)} (${cols.map(q).join(', ')}) select ${cols.map((c) => `_j.${q(c)}`).join(', ')} from json_populate_recordset(null::public.${q(table)}, $1::json) _j returning row_to_json(public.${q(table)}.*)::text as row`;
      const out = await database.sql<{ row: string }>(sql, [JSON.stringify(list)]);
      return out.map((r) => JSON.parse(r.row) as Row);
    },
    realtimeChannels: () => hub.channelCounts(),
    realtimeConnections: () => hub.connectionCount(),
    advanceTime: (ms) => core.advance(ms),
    stop: async () => {
      if (stopped) return;
      // Set before the first await, so a second call returns at once, even while the first is
      // still closing.
      stopped = true;
      await hub.close();
      // `server.close` waits for open connections, so idle keep-alive ones are cut first. The
      // database goes last because requests use it.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await database.close();
      if (ownDatabase) await provisioned.dispose();
    },
  };
  core.publicFace = backend;
  registerAccountDeletion(backend);
  try {
    await options.seed?.(backend);
  } catch (e) {
    // A failed seed goes through the normal stop, so the port, the hub and an own database are
    // released before the error is passed on.
    await backend.stop();
    throw e;
  }
  return backend;
}
