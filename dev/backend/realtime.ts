// The Realtime wire (Phoenix v2 array frames over a WebSocket): heartbeats, channel joins
// with postgres_changes bindings, token updates, leaves and delivery of table changes.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { BackendError } from './errors';
import pg from 'pg';
import { parseColumnFilter, type Row, type RowPredicate } from './filters';
import type { RequestContext } from './store';
import type { Backend, BackendCore, ChangeEvent } from './core';
import { ident } from './pg/sqlQuery';

/**
 * Join ref, ref, topic, event, payload. The join ref ties a frame to one join of the topic; the
 * ref pairs a reply with its request and is null on frames the server pushes unasked, other than
 * phx_close, which repeats the join ref there.
 */
type Frame = [string | null, string | null, string, string, unknown];

interface Binding {
  /**
   * Given to the client in the join reply; a delivered change lists the ids it matched, so the
   * client can tell which of its callbacks to run.
   */
  id: number;
  /** As the client sent it (the join reply must echo it unchanged). */
  event: string;
  /** Upper case, for matching. */
  match: string;
  schema: string;
  /**
   * Absent or "*" matches every table.
   */
  table?: string;
  filter?: string;
  /**
   * Null when the client sent no filter, which lets every row through.
   */
  predicate: RowPredicate | null;
}

/**
 * One joined topic on one connection. Joining the topic again puts a new object in the map, and
 * deliver relies on that identity to notice a channel that was replaced.
 */
interface Channel {
  topic: string;
  joinRef: string | null;
  /**
   * Whose eyes changes are judged with. A token update replaces it in place, so it can differ from
   * the connection's own context.
   */
  ctx: RequestContext<Backend>;
  bindings: Binding[];
}

interface Connection {
  ws: WebSocket;
  /**
   * Comes from the API key given at the upgrade; joins and token updates that carry no token fall
   * back to it.
   */
  ctx: RequestContext<Backend>;
  channels: Map<string, Channel>;
}

const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);
/**
 * Splits column, operator and value: "team_id=eq.t1" gives team_id, eq and t1. The value is
 * whatever follows the first dot after the operator, so "price=eq.1.5" keeps 1.5, and the s flag
 * lets it contain line breaks.
 */
const REALTIME_FILTER = /^([A-Za-z_][A-Za-z0-9_]*)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/s;

/**
 * Holds the open sockets and their channels, and feeds them from PostgreSQL notifications. A
 * notification becomes a change, waits its turn in one queue, and is then matched against
 * bindings, checked for visibility as the channel's user, and sent. Call start before expecting
 * changes from the database; upgrade adds sockets and close ends everything.
 */
export class RealtimeHub {
  /**
   * The HTTP server lives elsewhere and passes its upgrades in. A message above 1 MiB (1,048,576
   * bytes) makes ws close that connection.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly connections = new Set<Connection>();
  private nextBindingId = 1;
  private listener: pg.Client | null = null;
  /**
   * The tail of a promise chain: new work is attached to its end, which keeps deliveries in
   * notification order although each one awaits the database.
   */
  private queue: Promise<void> = Promise.resolve();
  private sweep: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly core: BackendCore) {}

  /** Listens to the database's change channel; changes are delivered one after another. */
  async start(): Promise<void> {
    const db = this.core.database;
    // A connection of its own and not one from the pool, because LISTEN belongs to a single
    // session and must last as long as the hub.
    const c = new pg.Client({ host: db.address.host, port: db.address.port, database: db.name, user: 'postgres' });
    // An error event without a listener would be thrown and could bring the process down.
    c.on('error', () => undefined);
    await c.connect();
    c.on('notification', (n) => {
      if (n.channel === 'standin_users') {
        // Goes through the same queue as the changes, so a change notified after a user update is
        // delivered once that user has been reloaded.
        if (n.payload) this.queue = this.queue.then(() => this.core.auth.load(n.payload).catch(() => undefined));
        return;
      }
      if (n.channel !== 'standin_changes' || !n.payload) return;
      let raw: { table: string; type: ChangeEvent['eventType']; at: string; record: Row | null; old: Row | null; too_big?: boolean };
      try {
        raw = JSON.parse(n.payload) as typeof raw;
      } catch {
        return;
      }
      if (raw.too_big) return;
      const change: ChangeEvent = { table: raw.table, eventType: raw.type, record: raw.record, oldRecord: raw.old, commitTimestamp: new Date(raw.at).toISOString() };
      // Recorded at once, so the list can run ahead of what has been delivered.
      this.core.changes.push(change);
      // The catch is part of the chain: without it one failed delivery would leave the queue
      // rejected and the changes after it would be skipped.
      this.queue = this.queue
        .then(() => this.deliver(change))
        .catch((e: unknown) => {
          process.stderr.write(`realtime stand-in: ${e instanceof Error ? e.message : String(e)}\n`);
        });
    });
    // Sent after the handler is in place, so no notification can arrive unheard.
    await c.query('listen standin_changes');
    await c.query('listen standin_users');
    this.listener = c;
    // a channel whose token has expired is closed, whether or not anything changes
    this.sweep = setInterval(() => this.closeExpired(), 500);
    // Keeps this timer from holding the process open by itself.
    this.sweep.unref();
  }

  private expired(ctx: RequestContext<Backend>): boolean {
    const exp = ctx.claims.exp;
    // exp is in whole seconds and the clock in milliseconds. With exp 1000 the token still holds
    // at 999,999 ms (floor 999) and has expired at 1,000,000 ms. A token without a numeric exp
    // does not expire here.
    return typeof exp === 'number' && exp <= Math.floor(this.core.nowMs() / 1000);
  }

  private closeExpired(): void {
    for (const conn of this.connections) {
      for (const ch of [...conn.channels.values()]) {
        if (!this.expired(ch.ctx)) continue;
        conn.channels.delete(ch.topic);
        this.send(conn, [ch.joinRef, null, ch.topic, 'system', { message: 'Token has expired', status: 'error', extension: 'system', channel: ch.topic }]);
        this.send(conn, [ch.joinRef, ch.joinRef, ch.topic, 'phx_close', {}]);
      }
    }
  }

  /** Whether the channel's user may select the changed row, asked of the database as that user. */
  private async visible(change: ChangeEvent, ctx: RequestContext<Backend>): Promise<boolean> {
    const table = this.core.database.catalog.tables.get(change.table);
    // A deleted row survives only as the old record.
    const row = change.eventType === 'DELETE' ? change.oldRecord : change.record;
    // The swap below finds the row by its primary key, so a table without one has nothing to match
    // on and its changes are not delivered.
    if (!table || !row || table.primaryKey.length === 0) return false;
    const t = `public.${ident(table.name)}`;
    // The swap needs admin rights, and one connection has to hold the whole transaction from begin
    // to rollback.
    const c = await this.core.database.admin.connect();
    try {
      await c.query('begin');
      // the question is about the row as the change carries it, not as the table holds it now
      // (a later write may have changed or deleted it): swap it in for this question only
      // (no triggers; undone below)
      await c.query("set local session_replication_role = 'replica'");
      // For a table keyed by id this compares _t.id with _j.id; a composite key joins its columns
      // with "and".
      const key = table.primaryKey.map((k) => `_t.${ident(k)} = _j.${ident(k)}`).join(' and ');
      // Clears a stored row with the same key, which would otherwise make the insert fail as a
      // duplicate. json_populate_record turns the JSON into a row with the table's column types.
      await c.query(`delete from ${t} _t using json_populate_record(null::${t}, $1::json) _j where ${key}`, [JSON.stringify(row)]);
      await c.query(`insert into ${t} select * from json_populate_record(null::${t}, $1::json)`, [JSON.stringify(row)]);
      // Must follow the swap: from here on statements run as the user, under row security. The
      // true arguments limit the settings to this transaction, and a slow policy is cut off after
      // 2 seconds.
      await c.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('statement_timeout', '2000', true)", [ctx.role, JSON.stringify(ctx.claims)]);
      const r = await c.query<{ ok: boolean }>(`select exists (select 1 from ${t} _t, json_populate_record(null::${t}, $1::json) _j where ${key}) as ok`, [JSON.stringify(row)]);
      return r.rows[0]?.ok === true;
    } catch {
      // Failure means not visible: an error or timeout in the swap or the question withholds the
      // change.
      return false;
    } finally {
      // Undoes the swap, the role and the claims before the connection returns to the pool;
      // otherwise the next borrower would inherit them.
      await c.query('rollback').catch(() => undefined);
      c.release();
    }
  }

  /** Takes over an HTTP upgrade for `/realtime/v1/websocket`; refuses a bad API key. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, query: URLSearchParams): void {
    let ctx: RequestContext<Backend>;
    try {
      ctx = this.core.contextFromToken(query.get('apikey') ?? '');
    } catch {
      // No WebSocket exists yet, so the refusal is written to the raw socket as an HTTP response.
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, ctx));
  }

  private accept(ws: WebSocket, ctx: RequestContext<Backend>): void {
    const conn: Connection = { ws, ctx, channels: new Map() };
    this.connections.add(conn);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.onFrame(conn, data.toString());
    });
    // The channels live inside the connection, so dropping it drops them from the counts as well.
    ws.on('close', () => this.connections.delete(conn));
    ws.on('error', () => this.connections.delete(conn));
  }

  /** Open channels per topic, over every connection. */
  channelCounts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const c of this.connections) for (const t of c.channels.keys()) out[t] = (out[t] ?? 0) + 1;
    return out;
  }

  connectionCount(): number {
    return this.connections.size;
  }

  private send(conn: Connection, frame: Frame): void {
    // Delivery loops over copies and may still hold a connection that has closed meanwhile; its
    // frames are dropped here.
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame));
  }

  private reply(conn: Connection, joinRef: string | null, ref: string | null, topic: string, status: 'ok' | 'error', response: unknown): void {
    this.send(conn, [joinRef, ref, topic, 'phx_reply', { status, response }]);
  }

  private onFrame(conn: Connection, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    // A malformed frame is ignored without a reply, since it may have no usable ref to answer to.
    if (!Array.isArray(frame) || frame.length !== 5 || typeof frame[2] !== 'string' || typeof frame[3] !== 'string') return;
    const [joinRef, ref, topic, event, payload] = frame as Frame;
    if (topic === 'phoenix' && event === 'heartbeat') {
      this.reply(conn, null, ref, 'phoenix', 'ok', {});
      return;
    }
    switch (event) {
      case 'phx_join':
        this.join(conn, joinRef, ref, topic, payload);
        return;
      case 'phx_leave':
        // Removed before the reply goes out, so a client that has its answer is no longer counted.
        // Leaving a topic that was not joined is answered the same way.
        conn.channels.delete(topic);
        this.reply(conn, joinRef, ref, topic, 'ok', {});
        this.send(conn, [joinRef, joinRef, topic, 'phx_close', {}]);
        return;
      case 'access_token':
        this.updateToken(conn, joinRef, ref, topic, payload);
        return;
      default:
        // Other events are acknowledged but have no effect; without a ref there is nothing to
        // answer.
        if (ref !== null) this.reply(conn, joinRef, ref, topic, 'ok', {});
    }
  }

  /**
   * Falls back to the connection's context when the payload has no usable token. A token that is
   * present but refused throws, and both callers turn that into their own error frames.
   */
  private tokenContext(conn: Connection, payload: unknown): RequestContext<Backend> {
    const token = payload && typeof payload === 'object' ? (payload as { access_token?: unknown }).access_token : undefined;
    if (typeof token !== 'string' || token === '') return conn.ctx;
    return this.core.contextFromToken(token);
  }

  /**
   * Checks the token and then the bindings before it touches the channel map, so a refused join
   * leaves an earlier channel on that topic as it was. One bad binding refuses the whole join.
   */
  private join(conn: Connection, joinRef: string | null, ref: string | null, topic: string, payload: unknown): void {
    let ctx: RequestContext<Backend>;
    try {
      ctx = this.tokenContext(conn, payload);
    } catch (e) {
      this.reply(conn, joinRef, ref, topic, 'error', { reason: e instanceof BackendError ? e.message : 'Invalid token' });
      return;
    }
    const config = payload && typeof payload === 'object' ? (payload as { config?: { postgres_changes?: unknown } }).config : undefined;
    const wanted = Array.isArray(config?.postgres_changes) ? config.postgres_changes : [];
    const bindings: Binding[] = [];
    for (const w of wanted) {
      const b = this.binding(w);
      if (typeof b === 'string') {
        this.reply(conn, joinRef, ref, topic, 'error', { reason: b });
        return;
      }
      bindings.push(b);
    }
    conn.channels.set(topic, { topic, joinRef, ctx, bindings });
    // Same order and spelling as requested, with table and filter left out when the client left
    // them out.
    const echoed = bindings.map((b) => {
      const o: Record<string, unknown> = { id: b.id, event: b.event, schema: b.schema };
      if (b.table !== undefined) o.table = b.table;
      if (b.filter !== undefined) o.filter = b.filter;
      return o;
    });
    this.reply(conn, joinRef, ref, topic, 'ok', { postgres_changes: echoed });
    if (bindings.length) {
      // Follows the ok reply and uses the short topic: "realtime:status:t1" becomes "status:t1".
      this.send(conn, [joinRef, null, topic, 'system', { message: 'Subscribed to PostgreSQL', status: 'ok', extension: 'postgres_changes', channel: topic.replace(/^realtime:/, '') }]);
    }
  }

  /** Reads one postgres_changes binding; a text is the reason it was refused. */
  private binding(w: unknown): Binding | string {
    if (!w || typeof w !== 'object') return 'invalid postgres_changes binding';
    const { event, schema, table, filter } = w as Record<string, unknown>;
    // Case does not matter: "insert" is accepted, echoed as sent and matched as INSERT.
    if (typeof event !== 'string' || !EVENTS.has(event.toUpperCase())) return `invalid event ${String(event)}`;
    if (typeof schema !== 'string') return 'postgres_changes binding needs a schema';
    if (table !== undefined && table !== '*' && (typeof table !== 'string' || !this.core.database.catalog.tables.has(table))) {
      return `Unable to subscribe to changes with given parameters. Please check Realtime is enabled for the given connect parameters: [event: ${event}, schema: ${schema}, table: ${String(table)}]`;
    }
    let predicate: RowPredicate | null = null;
    if (filter !== undefined) {
      const m = typeof filter === 'string' ? REALTIME_FILTER.exec(filter) : null;
      if (!m) return `invalid filter ${String(filter)}`;
      try {
        // Hands the filter on as column and condition, here "team_id" and "eq.t1". A condition the
        // parser throws on refuses the binding.
        predicate = parseColumnFilter(m[1]!, `${m[2]}.${m[3]}`);
      } catch {
        return `invalid filter ${String(filter)}`;
      }
    }
    return {
      id: this.nextBindingId++,
      event,
      match: event.toUpperCase(),
      schema,
      table: table as string | undefined,
      filter: filter as string | undefined,
      predicate,
    };
  }

  private updateToken(conn: Connection, joinRef: string | null, ref: string | null, topic: string, payload: unknown): void {
    const channel = conn.channels.get(topic);
    if (!channel) return;
    try {
      // If the token is refused this throws before assigning, so the old context is not half
      // replaced. Later deliveries read the new one.
      channel.ctx = this.tokenContext(conn, payload);
      if (ref !== null) this.reply(conn, joinRef, ref, topic, 'ok', {});
    } catch {
      // A bad or expired token ends the channel, as the real service does.
      conn.channels.delete(topic);
      this.send(conn, [joinRef, null, topic, 'system', { message: 'Invalid token', status: 'error', extension: 'system', channel: topic }]);
      this.send(conn, [joinRef, joinRef, topic, 'phx_close', {}]);
    }
  }

  /** Sends a change to every binding that matches it and whose user may see the row. */
  async deliver(change: ChangeEvent): Promise<void> {
    const row: Row = (change.eventType === 'DELETE' ? change.oldRecord : change.record) ?? {};
    // Copies, because sockets and channels can come and go while the loop awaits the database.
    for (const conn of [...this.connections]) {
      for (const ch of [...conn.channels.values()]) {
        // Collects the matching bindings into one frame per channel, so a change that fits two
        // bindings is sent once with both ids.
        const ids = ch.bindings
          .filter(
            (b) =>
              (b.schema === 'public' || b.schema === '*') &&
              (b.table === undefined || b.table === '*' || b.table === change.table) &&
              (b.match === '*' || b.match === change.eventType) &&
              (b.predicate === null || b.predicate(row) === true),
          )
          .map((b) => b.id);
        if (ids.length === 0) continue;
        // The sweep runs every 500 ms, so a token can run out between two rounds; this closes the
        // channel before it is sent the change.
        if (this.expired(ch.ctx)) {
          this.closeExpired();
          continue;
        }
        // Asked last because it costs a database transaction, and once per channel because the
        // answer depends on the channel's user.
        if (!(await this.visible(change, ch.ctx))) continue;
        // The channel may have been left or joined anew during the await; a different object, or
        // none, means this one is out of date.
        if (conn.channels.get(ch.topic) !== ch) continue;
        this.send(conn, [
          null,
          null,
          ch.topic,
          'postgres_changes',
          {
            ids,
            data: {
              schema: 'public',
              table: change.table,
              commit_timestamp: change.commitTimestamp,
              eventType: change.eventType,
              type: change.eventType,
              record: change.record ?? {},
              old_record: change.oldRecord ?? {},
              columns: [],
              errors: null,
            },
          },
        ]);
      }
    }
  }

  /**
   * Order matters: the sweep and the listener stop first so that no new work comes in, then queued
   * deliveries finish, and only then are the sockets cut. Terminating them beforehand keeps the
   * server's close from waiting on clients that stay connected.
   */
  async close(): Promise<void> {
    if (this.sweep) clearInterval(this.sweep);
    await this.listener?.end().catch(() => undefined);
    this.listener = null;
    await this.queue.catch(() => undefined);
    for (const c of this.connections) c.ws.terminate();
    this.connections.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
