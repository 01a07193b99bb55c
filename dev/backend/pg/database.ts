// The stand-in's database: one PostgreSQL database of a private cluster, reached as the
// `authenticator` role for requests (switching to the token's role per transaction) and as the
// owner for seeding and tests.
import pg from 'pg';
import { BackendError } from '../errors';
import type { JwtClaims } from '../jwt';
import { readCatalog, type Catalog } from './catalog';
import { attachRealtime, type ClusterAddress } from './cluster';

/** Milliseconds a request may run in the database. */
export const STATEMENT_TIMEOUT_MS = 5000;

// json and jsonb come back as their text; the REST layer answers them as they are
pg.types.setTypeParser(114, (v) => v);
pg.types.setTypeParser(3802, (v) => v);

export interface Requester {
  role: string;
  claims: JwtClaims;
}

/** The HTTP status the REST gateway gives a database error. */
export function statusOfSqlState(code: string): number {
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42501') return 403;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '42P17' || code === '57014') return 500;
  if (code === 'P0001') return 400;
  if (code.startsWith('P0') || code.startsWith('XX') || code.startsWith('25') || code.startsWith('40')) return 500;
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  if (code.startsWith('54')) return 413;
  if (code.startsWith('28')) return 403;
  return 400;
}

/** An error a procedure raises in the gateway's own words: `raise sqlstate 'PGRST'` with a JSON message and a JSON detail holding the status. */
function gatewayErrorOf(message: unknown, detail: unknown): BackendError | null {
  try {
    const m = JSON.parse(String(message)) as { code?: unknown; message?: unknown; details?: unknown; hint?: unknown };
    const st = (JSON.parse(String(detail ?? '{}')) as { status?: unknown }).status;
    if (typeof m.code !== 'string' || typeof m.message !== 'string') return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new BackendError(m.code, m.message, typeof st === 'number' ? st : undefined, text(m.details), text(m.hint));
  } catch {
    return null;
  }
}

export function backendErrorOf(e: unknown): BackendError {
  if (e instanceof BackendError) return e;
  const d = e as { code?: unknown; message?: unknown; detail?: unknown; hint?: unknown };
  const raised = d?.code === 'PGRST' ? gatewayErrorOf(d.message, d.detail) : null;
  if (raised) return raised;
  if (typeof d?.code === 'string' && /^[0-9A-Z]{5}$/.test(d.code)) {
    const message = d.code === '57014' ? 'canceling statement due to statement timeout' : String(d.message ?? '');
    return new BackendError(d.code, message, statusOfSqlState(d.code), typeof d.detail === 'string' ? d.detail : null, typeof d.hint === 'string' ? d.hint : null);
  }
  return new BackendError('XX000', e instanceof Error ? e.message : String(e), 500);
}

export class Database {
  readonly api: pg.Pool;
  readonly admin: pg.Pool;
  catalog: Catalog = { tables: new Map(), functions: new Map() };

  constructor(
    readonly address: ClusterAddress,
    readonly name: string,
  ) {
    const base = { host: address.host, port: address.port, database: name };
    this.api = new pg.Pool({ ...base, user: 'authenticator', max: 8, idleTimeoutMillis: 10_000 });
    this.admin = new pg.Pool({ ...base, user: 'postgres', max: 3, idleTimeoutMillis: 10_000 });
    // a broken idle connection must not end the process
    this.api.on('error', () => undefined);
    this.admin.on('error', () => undefined);
  }

  /** Reads the catalogue again (after schema changes) and attaches Realtime to published tables. */
  async refresh(): Promise<void> {
    const c = await this.admin.connect();
    try {
      await attachRealtime(c as unknown as pg.Client);
      this.catalog = await readCatalog(c);
    } finally {
      c.release();
    }
  }

  /** SQL as the database owner (seeding and tests); refreshes the catalogue when the schema may have changed. */
  async sql<R extends pg.QueryResultRow = pg.QueryResultRow>(text: string, params: unknown[] = []): Promise<R[]> {
    const r = await this.admin.query<R>(text, params);
    if (/\b(create|alter|drop|grant|revoke|comment)\b/i.test(text)) await this.refresh();
    const results = r as unknown as pg.QueryResult<R> | pg.QueryResult<R>[];
    return Array.isArray(results) ? (results.at(-1)?.rows ?? []) : results.rows;
  }

  /**
   * Runs `fn` in one transaction as the requester: the token's role, its claims for auth.uid()
   * and the row rules, and a statement timeout.
   */
  async asRequester<T>(who: Requester, readOnly: boolean, fn: (c: pg.PoolClient) => Promise<T>): Promise<T> {
    const c = await this.api.connect();
    let broken = false;
    try {
      await c.query(readOnly ? 'begin read only' : 'begin');
      await c.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('statement_timeout', $3, true)", [
        who.role,
        JSON.stringify(who.claims),
        String(STATEMENT_TIMEOUT_MS),
      ]);
      const out = await fn(c);
      await c.query('commit');
      return out;
    } catch (e) {
      await c.query('rollback').catch(() => {
        broken = true;
      });
      throw e;
    } finally {
      c.release(broken);
    }
  }

  async close(): Promise<void> {
    await Promise.all([this.api.end(), this.admin.end()]);
  }
}
