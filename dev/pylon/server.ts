// Stand-in of an ERP's Connectivity API on a free loopback port: login with four credentials,
// order posting with checks, script pages, and faults on demand.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';

export interface PylonStandInOptions {
  username?: string;
  password?: string;
  apicode?: string;
  database?: string;
  /** Rows of each script by name. */
  scripts?: Record<string, Record<string, unknown>[]>;
  /** Known customer tax numbers; empty = any 9 digits. */
  taxNumbers?: string[];
  /** Known item codes; empty = any. */
  itemCodes?: string[];
}

export type PylonFault =
  | { kind: 'none' }
  /** The login answer carries the cookie inside a JSON text member. */
  | { kind: 'cookieInText' }
  /** Every getdata answers page 1. */
  | { kind: 'ignorePage' }
  /** Rows come as a JSON text inside {"Result": "[…]"}. */
  | { kind: 'rowsInText' }
  /** This operation answers status and body as given. */
  | { kind: 'raw'; operation: string; status: number; body: string }
  /** This operation never answers. */
  | { kind: 'stall'; operation: string };

export interface PylonOrder {
  /**
   * Parsed from the JSON text in the request's `data` member, and stored after all order checks
   * have passed.
   */
  data: Record<string, unknown>;
  entitycode: string;
}

export interface PylonStandIn {
  readonly url: string;
  readonly orders: PylonOrder[];
  /**
   * Operation names in order of arrival, noted before any fault or check, so refused and stalled
   * calls are listed too.
   */
  readonly calls: string[];
  /**
   * One fault at a time. Each request reads it as it arrives, so a change applies to the requests
   * that follow.
   */
  fault: PylonFault;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, value: unknown): void {
  // Text goes out untouched, which lets the `raw` fault send a body that is not JSON under a JSON
  // content type.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

export async function startPylonStandIn(o: PylonStandInOptions = {}): Promise<PylonStandIn> {
  // The member names here are the ones looked up in the login body, so renaming one changes the
  // protocol. The `database` option is expected as `databasealias`.
  const creds = { username: o.username ?? 'api', password: o.password ?? 'secret', apicode: o.apicode ?? 'SC1', databasealias: o.database ?? 'DEMO' };
  const cookies = new Set<string>();
  const orders: PylonOrder[] = [];
  const calls: string[] = [];
  // Responses left open by the `stall` fault, kept so that `close` can end them.
  const stalled: ServerResponse[] = [];
  const state = { fault: { kind: 'none' } as PylonFault };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Matched against the whole URL, so a query string after the operation gives 404.
    const m = /^\/exesjson\/(\w+)$/.exec(req.url ?? '');
    if (req.method !== 'POST' || !m) return send(res, 404, { error: true, message: 'not found' });
    const op = m[1];
    calls.push(op);
    const f = state.fault;
    // Held before the body is read. The client sees an open connection with no answer until
    // `close` destroys it.
    if (f.kind === 'stall' && f.operation === op) {
      stalled.push(res);
      return;
    }
    // Ahead of the body, login and cookie checks, so the given answer comes back even without a
    // session.
    if (f.kind === 'raw' && f.operation === op) return send(res, f.status, f.body);
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(await readBody(req)) as Record<string, unknown>;
    } catch {
      return send(res, 400, { error: true, message: 'body is not JSON' });
    }
    if (op === 'elogin') {
      // One differing credential is enough to refuse. The comparison is strict, so a number
      // doesn't match the same digits as text. The refusal is HTTP 200 with the message inside
      // `Result`, so a client can't go by the status.
      for (const [k, v] of Object.entries(creds)) if (body[k] !== v) return send(res, 200, { Result: { ErrorMessage: 'Λάθος στοιχεία σύνδεσης' } });
      const cookie = randomBytes(12).toString('hex');
      // Each login adds a cookie and none is removed, so earlier sessions stay valid beside the
      // new one.
      cookies.add(cookie);
      // The cookie sits two parses deep: `result` is text that itself holds
      // `{"session":{"cookie":"…"}}`.
      if (f.kind === 'cookieInText') return send(res, 200, { result: JSON.stringify({ session: { cookie } }) });
      return send(res, 200, { error: false, cookie });
    }
    // A bad cookie is a 401, while the checks after it report trouble as HTTP 200 with `error:
    // true`. Clients have to look at both.
    if (typeof body.cookie !== 'string' || !cookies.has(body.cookie)) return send(res, 401, { error: true, message: 'Invalid cookie' });
    if (body.apicode !== creds.apicode) return send(res, 200, { error: true, message: 'Invalid apicode' });
    if (op === 'postdata') {
      let data: Record<string, unknown>;
      try {
        // The order is JSON text inside the JSON body, so it is parsed a second time. A missing
        // `data` becomes the text "undefined" and is refused as not JSON.
        data = JSON.parse(String(body.data)) as Record<string, unknown>;
      } catch {
        return send(res, 200, { error: true, message: 'data is not JSON' });
      }
      const tin = String(data.CstmTIN ?? '');
      // Nine digits are required in any case; the list of known numbers counts just when it has
      // entries.
      if (!/^\d{9}$/.test(tin) || (o.taxNumbers?.length && !o.taxNumbers.includes(tin))) return send(res, 200, { error: true, message: `Customer with TIN ${tin} not found` });
      const lines = Array.isArray(data.Lines) ? (data.Lines as Record<string, unknown>[]) : [];
      if (lines.length === 0) return send(res, 200, { error: true, message: 'No lines' });
      // The whole order is checked before it is stored, so a bad third line leaves `orders`
      // unchanged.
      for (const l of lines) {
        const code = String(l.CenlItemCode ?? '');
        if (code === '' || (o.itemCodes?.length && !o.itemCodes.includes(code))) return send(res, 200, { error: true, message: `Item ${code} not found` });
        if (typeof l.CenlAMeasurementQty !== 'number' || !(l.CenlAMeasurementQty > 0)) return send(res, 200, { error: true, message: `Bad quantity for ${code}` });
      }
      orders.push({ data, entitycode: String(body.entitycode) });
      // Counted after the push, so the first order is number 1.
      return send(res, 200, { error: false, message: `Order ${orders.length} created` });
    }
    if (op === 'getdata') {
      const rows = o.scripts?.[String(body.entitycode)];
      if (!rows) return send(res, 200, { error: true, message: `Script ${String(body.entitycode)} not found` });
      // A missing, zero or non-numeric size falls back to 1000 rows.
      const size = Number(body.packagesize) || 1000;
      // Under `ignorePage` a client that reads until an empty page would get the same rows again
      // and again, as long as the script has any.
      const page = f.kind === 'ignorePage' ? 1 : Number(body.packagenumber) || 1;
      // Pages count from 1. With size 2, page 2 is slice(2, 4), the third and fourth rows. A page
      // past the end is an empty list, not an error.
      const slice = rows.slice((page - 1) * size, page * size);
      if (f.kind === 'rowsInText') return send(res, 200, { Result: JSON.stringify(slice) });
      return send(res, 200, { error: false, data: slice });
    }
    return send(res, 404, { error: true, message: `unknown operation ${op}` });
  }

  const server = createServer((req, res) => {
    // A handler that rejects, for example because the request broke off, drops the connection
    // instead of leaving an unhandled rejection.
    void handle(req, res).catch(() => res.destroy());
  });
  // Port 0 lets the system pick a free port, which can be read once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    orders,
    calls,
    // Accessors, because `handle` reads `state.fault`: a plain property would be a copy, and
    // setting it would change nothing.
    get fault() {
      return state.fault;
    },
    set fault(v: PylonFault) {
      state.fault = v;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open sockets are cut first, since `server.close` calls back after the connections have
        // ended and a stalled one would hold it up.
        for (const r of stalled) r.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** `count` item rows with Pylon's usual field names. */
export function samplePylonItems(count: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  // For i = 1 the code is IT00001 and the barcode 5200000000001, which is 13 digits: the prefix
  // and ten padded ones.
  for (let i = 1; i <= count; i++) out.push({ HECODE: `IT${String(i).padStart(5, '0')}`, HENAME: `Είδος ${i}`, HEBARCODE: `520${String(i).padStart(10, '0')}`, HEACTIVE: 1, HEAMUABBREVIATION: 'ΤΕΜ' });
  return out;
}

export function samplePylonCustomers(count: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  // Customer 1 gets tax number 100000001. The nine digits fit the form that `postdata` asks for.
  for (let i = 1; i <= count; i++) out.push({ HECODE: `C${String(i).padStart(5, '0')}`, HENAME: `Πελάτης ${i}`, HETIN: String(100000000 + i), HEEMAIL: `c${i}@example.com` });
  return out;
}
