// The maker's licensing routes for the ERP's bridge mode, as a route of the maker stand-in:
// orders kept per company by key (a repeated key answers `duplicate`), and the managed
// database's setup with its allow-listed IP. The company is found from the bearer session.
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MakerRoute } from '../maker/server';

export interface LicensingCompany {
  /** False: orders answer `bridge_not_configured`. */
  bridge: boolean;
  /** The maker set the connection up by hand. */
  managed?: boolean;
  /**
   * Matters for orders alone, and there only once `bridge` is true: the order route then answers
   * 503. The setup route doesn't look at it and carries it over unchanged.
   */
  unavailable?: boolean;
}

export interface LicensingStandIn {
  route: MakerRoute;
  /** Orders by company and key. */
  orders: Map<string, Map<string, Record<string, unknown>>>;
  /**
   * The same map the handler reads on each request, so an entry put here counts from the next
   * request. The setup route writes to it as well.
   */
  companies: Map<string, LicensingCompany>;
  /**
   * One entry per company, replaced whole by each setup call that succeeds. Managed companies get
   * none from the route.
   */
  setups: Map<string, { ip: string; password: string }>;
}

/**
 * Joins the raw chunks before decoding, so a UTF-8 character split between two chunks still comes
 * out whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
}

function isPrivate(ip: string): boolean {
  const list = new net.BlockList();
  for (const [a, p] of [
    ['10.0.0.0', 8],
    ['172.16.0.0', 12],
    ['192.168.0.0', 16],
    ['127.0.0.0', 8],
    ['169.254.0.0', 16],
  ] as const)
    list.addSubnet(a, p, 'ipv4');
  return list.check(ip, 'ipv4');
}

export interface LicensingAnswer {
  status: number;
  value: Record<string, unknown>;
}

/** The routes' answer for a company found from the session (null: none), or null for another path. */
export type LicensingHandler = (path: string, method: string, company: string | null, bodyText: string) => LicensingAnswer | null;

/** The licensing state and its handler, free of any server. */
export function licensingState(): { handle: LicensingHandler; orders: LicensingStandIn['orders']; companies: LicensingStandIn['companies']; setups: LicensingStandIn['setups'] } {
  const orders = new Map<string, Map<string, Record<string, unknown>>>();
  const companies = new Map<string, LicensingCompany>();
  const setups = new Map<string, { ip: string; password: string }>();
  const answer = (status: number, value: Record<string, unknown>): LicensingAnswer => ({ status, value });

  const handle: LicensingHandler = (path, method, company, bodyText) => {
    // null means "not a licensing path". It has to come before the method and session checks, or
    // an unrelated path would be answered 405 or 401.
    if (path !== '/licensing/v1/pylon/order' && path !== '/licensing/v1/pylon/setup') return null;
    if (method !== 'POST') return answer(405, { ok: false, error: 'method' });
    // Comes before parsing, so a bad body without a session answers 401 and not 400.
    if (!company) return answer(401, { ok: false, error: 'unauthorized' });
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(bodyText) as Record<string, unknown>;
    } catch {
      return answer(400, { ok: false, error: 'invalid_json' });
    }
    const c = companies.get(company) ?? { bridge: false };
    if (path.endsWith('/setup')) {
      // Leaves both maps untouched and sends no host, user or password.
      if (c.managed) return answer(200, { ok: true, managed: true });
      // A missing or non-string `ip` becomes undefined, which is allowed: the call then keeps the
      // address stored earlier.
      const ip = typeof body.ip === 'string' ? body.ip.trim() : undefined;
      if (ip !== undefined && net.isIPv4(ip) === false) return answer(400, { ok: false, error: 'invalid_ip' });
      if (ip !== undefined && isPrivate(ip)) return answer(400, { ok: false, error: 'private_ip' });
      const had = setups.get(company);
      // `reset` must be exactly true to replace a password. A repeated call that just changes the
      // address keeps the old one, so connections using it go on working.
      const fresh = !had || body.reset === true;
      const entry = { ip: ip ?? had?.ip ?? '', password: fresh ? randomBytes(12).toString('base64url') : (had?.password ?? '') };
      setups.set(company, entry);
      // Opens the order route for this company. Spreading `c` keeps its other flags, such as
      // `unavailable`.
      companies.set(company, { ...c, bridge: true });
      const value: Record<string, unknown> = { ok: true, host: 'db.maker.test', port: 3306, database: `pylon_${company}`, user: `u_${company}`, ip: entry.ip, managed: false };
      // Sent just when newly made. A later call without `reset` leaves the member out, so the
      // caller has to keep the value from the first answer.
      if (fresh) value.password = entry.password;
      return answer(200, value);
    }
    if (!c.bridge) return answer(409, { ok: false, error: 'bridge_not_configured' });
    if (c.unavailable) return answer(503, { ok: false, error: 'bridge_unavailable' });
    const order = body.order as Record<string, unknown> | undefined;
    if (!order || typeof order !== 'object') return answer(400, { ok: false, error: 'order_required' });
    if (typeof order.series !== 'string' || order.series === '') return answer(400, { ok: false, error: 'series_required' });
    if (typeof order.customer !== 'string' || order.customer === '') return answer(400, { ok: false, error: 'customer_required' });
    // Anything but an array counts as no lines, and such an order is accepted with `lines: 0`.
    const lines = Array.isArray(order.lines) ? (order.lines as Record<string, unknown>[]) : [];
    for (const l of lines) {
      if (typeof l.code !== 'string' || l.code === '') return answer(400, { ok: false, error: 'item_code_required' });
      // Zero and negative numbers are refused, fractions such as 0.5 pass, and a number sent as
      // text is refused by its type.
      if (typeof l.qty !== 'number' || !(l.qty > 0)) return answer(400, { ok: false, error: 'invalid_qty' });
    }
    // Keys are compared as text, so 7 and "7" name the same order.
    const key = String(order.key ?? '');
    const kept = orders.get(company) ?? new Map<string, Record<string, unknown>>();
    orders.set(company, kept);
    const duplicate = kept.has(key);
    // The first order under a key stays. If key A1 comes again with other lines, the answer has
    // `duplicate: true` and the new line count, while the map still holds the first order.
    if (!duplicate) kept.set(key, order);
    return answer(200, { ok: true, duplicate, key, lines: lines.length });
  };
  return { handle, orders, companies, setups };
}

/** `companyOf` gives the signed-in user's company from the bearer token, or null. */
export function licensingStandIn(companyOf: (token: string) => string | null | Promise<string | null>): LicensingStandIn {
  const state = licensingState();
  const route: MakerRoute = async (req, res) => {
    const path = (req.url ?? '').split('?')[0];
    // The same test as in the handler, made here before the body is read: the request stream can
    // be consumed once, and a request for another route must reach its own handler unread.
    if (path !== '/licensing/v1/pylon/order' && path !== '/licensing/v1/pylon/setup') return false;
    // Without a matching header the token is undefined, `companyOf` is not called, and the handler
    // answers 401 for the null company.
    const token = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''))?.[1];
    const company = token ? await companyOf(token) : null;
    const a = state.handle(path, req.method ?? 'GET', company, await readBody(req));
    if (!a) return false;
    send(res, a.status, a.value);
    return true;
  };
  return { route, orders: state.orders, companies: state.companies, setups: state.setups };
}
