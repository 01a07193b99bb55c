// IMAP and SMTP for the desktop edition: the mail port over imapflow and nodemailer, reached
// from the UI by session id. Failures come back with their kind so the UI's rules can tell a
// refused login, a command failure and a broken connection apart.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { NodeMailPort } from '../../src/platform/node/nodeMail';
import { ImapCommandError, ImapLoginRefused, MailTlsError, type ImapSession, type MailPort } from '../../src/platform/mailPort';
import { HttpError, textField, type Router } from '../router';
import type { HostServices } from '../services';

/**
 * Ten minutes in milliseconds; a session unused for longer is logged out by the next sweep.
 */
const IDLE_MS = 10 * 60_000;

export type MailErrorKind = 'login' | 'command' | 'tls' | 'other';

/**
 * Turns a thrown value into a plain answer, because error classes are lost in JSON. Only a command
 * failure carries a status. Anything unrecognised, even a thrown non-Error, becomes "other" with
 * its text.
 */
export function mailErrorAnswer(e: unknown): Record<string, unknown> {
  const message = e instanceof Error ? e.message : String(e);
  if (e instanceof ImapLoginRefused) return { ok: false, kind: 'login', message };
  if (e instanceof ImapCommandError) return { ok: false, kind: 'command', status: e.status, message };
  if (e instanceof MailTlsError) return { ok: false, kind: 'tls', message };
  return { ok: false, kind: 'other', message };
}

/**
 * Accepts zero and positive whole numbers. Numeric text such as "993" is refused rather than
 * converted, as are fractions, NaN and negatives.
 */
function num(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new HttpError(400, `${name} must be a whole number`);
  return v;
}

function security(v: unknown): 'tls' | 'starttls' {
  if (v !== 'tls' && v !== 'starttls') throw new HttpError(400, 'security must be tls or starttls');
  return v;
}

/**
 * Keeps open IMAP sessions on the host under random ids, since a live connection cannot be sent to
 * the UI. The clock is passed in so that idle time can be controlled.
 */
export class MailSessions {
  private readonly sessions = new Map<string, { session: ImapSession; used: number }>();
  constructor(
    private readonly port: MailPort,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Runs only when a session is opened, so an idle one may outlive the limit until then. With the
   * limit at 600000 ms, an entry idle for exactly that long stays and one at 600001 goes. Logout
   * is not awaited, so a slow server does not delay the new session.
   */
  private sweep(): void {
    for (const [id, s] of this.sessions) {
      if (this.now() - s.used > IDLE_MS || !s.session.usable) {
        this.sessions.delete(id);
        void s.session.logout();
      }
    }
  }

  /**
   * Field checks sit outside the try, so a malformed request is thrown as an HttpError, while a
   * failed connection or login becomes an answer with its kind.
   */
  async open(b: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.sweep();
    const opts = { host: textField(b, 'host'), port: num(b.port, 'port'), security: security(b.security), user: textField(b, 'user'), password: textField(b, 'password') };
    try {
      const session = await this.port.openImap(opts);
      const id = randomBytes(16).toString('hex');
      this.sessions.set(id, { session, used: this.now() });
      return { ok: true, session: id };
    } catch (e) {
      return mailErrorAnswer(e);
    }
  }

  /**
   * Runs one operation on a stored session and wraps its result for JSON.
   */
  async call(b: Record<string, unknown>): Promise<Record<string, unknown>> {
    const id = textField(b, 'session');
    const entry = this.sessions.get(id);
    // An id that was swept or logged out is no error: the answer says closed, so the caller can
    // tell a lost session from a failed command.
    if (!entry) return { ok: true, usable: false, closed: true };
    // Set before the operation runs, so a failing call also counts as use.
    entry.used = this.now();
    const s = entry.session;
    const op = textField(b, 'op');
    try {
      switch (op) {
        case 'usable':
          return { ok: true, value: s.usable };
        case 'list':
          return { ok: true, value: await s.listMailboxes() };
        case 'examine':
          await s.examine(textField(b, 'path'));
          return { ok: true };
        case 'select':
          await s.select(textField(b, 'path'));
          return { ok: true };
        case 'search': {
          const d = b.date as Record<string, unknown> | undefined;
          if (!d || typeof d !== 'object') throw new HttpError(400, 'date is missing');
          return { ok: true, value: await s.searchSince({ year: num(d.year, 'year'), month: num(d.month, 'month'), day: num(d.day, 'day') }) };
        }
        case 'summaries': {
          // A missing or non-array list counts as empty, but one bad uid in a list refuses the
          // whole request.
          const uids = Array.isArray(b.uids) ? b.uids.map((u) => num(u, 'uid')) : [];
          const list = await s.fetchSummaries(uids);
          // Missing dates become null, so the receiver always finds both fields; undefined would
          // be dropped by JSON.
          return { ok: true, value: list.map((m) => ({ ...m, internalDate: m.internalDate?.toISOString() ?? null, envelopeDate: m.envelopeDate?.toISOString() ?? null })) };
        }
        case 'message': {
          const bytes = await s.fetchMessage(num(b.uid, 'uid'));
          // JSON has no byte type, so the raw message goes as base64; a message that was not found
          // gives null.
          return { ok: true, value: bytes ? Buffer.from(bytes).toString('base64') : null };
        }
        case 'seen':
          await s.addSeen(num(b.uid, 'uid'));
          return { ok: true };
        case 'logout':
          // Removed before the await, so the id is gone even if the logout fails.
          this.sessions.delete(id);
          await s.logout();
          return { ok: true };
        default:
          throw new HttpError(400, 'unknown operation');
      }
    } catch (e) {
      // A malformed request keeps its HTTP status; only mail failures are turned into answers with
      // a kind.
      if (e instanceof HttpError) throw e;
      return mailErrorAnswer(e);
    }
  }

  /**
   * Sends one mail on its own connection data, without touching the session map. Missing option,
   * mail or attachment objects become empty ones, so the field checks report what is absent
   * instead of a property read failing.
   */
  async sendSmtp(b: Record<string, unknown>): Promise<Record<string, unknown>> {
    const o = (b.options ?? {}) as Record<string, unknown>;
    const m = (b.mail ?? {}) as Record<string, unknown>;
    const a = (m.attachment ?? {}) as Record<string, unknown>;
    const bytes = textField(a, 'bytes');
    // Buffer.from skips characters outside the alphabet without an error, which would send a
    // damaged attachment; "CQg=" passes and "***" does not.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(bytes)) throw new HttpError(400, 'attachment bytes must be base64');
    try {
      await this.port.sendSmtp(
        {
          host: textField(o, 'host'),
          port: num(o.port, 'port'),
          security: security(o.security),
          user: textField(o, 'user'),
          password: textField(o, 'password'),
          clientName: textField(o, 'clientName'),
        },
        {
          from: textField(m, 'from'),
          to: textField(m, 'to'),
          subject: textField(m, 'subject'),
          text: textField(m, 'text'),
          attachment: { name: textField(a, 'name'), contentType: textField(a, 'contentType'), bytes: Buffer.from(bytes, 'base64') },
        },
      );
      return { ok: true };
    } catch (e) {
      return mailErrorAnswer(e);
    }
  }

  /**
   * Empties the map first, so no call can pick up a session that is being logged out, then logs
   * out of all of them in parallel.
   */
  async closeAll(): Promise<void> {
    const all = [...this.sessions.values()];
    this.sessions.clear();
    await Promise.all(all.map((s) => s.session.logout()));
  }
}

const OAUTH_WAIT_MS = 300_000;
/**
 * Fixed text: nothing from the callback's query is written into the page.
 */
const DONE_PAGE = '<!doctype html><meta charset="utf-8"><title>Trevana</title><p>Η σύνδεση ολοκληρώθηκε. Μπορείτε να κλείσετε αυτή τη σελίδα.</p><p>Sign-in complete. You can close this page.</p>';

/**
 * Browser sign-ins of the desktop edition. A custom scheme cannot reach this host, so each
 * sign-in gets a listener on a loopback port as its redirect address. Anyone on the machine can
 * reach that port, so only the request carrying the `state` of the authorization address that
 * was opened is handed to the waiting UI; other requests are answered and ignored. One sign-in
 * waits per purpose: a new one ends the older, so repeated calls cannot pile up listeners.
 */
export class OAuthLoopback {
  /**
   * The state stays null until wait accepts an authorization address, and while it is null the
   * listener accepts no callback.
   */
  private readonly pending = new Map<
    string,
    { server: Server; redirectUri: string; purpose: string; callback: Promise<string>; fail: (e: Error) => void; timer: ReturnType<typeof setTimeout>; state: string | null }
  >();

  constructor(
    private readonly openUrl: (url: string) => Promise<boolean>,
    private readonly waitMs = OAUTH_WAIT_MS,
  ) {}

  /**
   * Starts a listener on a free port and returns its id and redirect address. The caller puts that
   * address into the authorization URL and then calls wait with the id.
   */
  async listen(purpose = 'mail'): Promise<{ id: string; redirectUri: string }> {
    for (const [older, p] of this.pending) {
      if (p.purpose === purpose) {
        // The older waiter is rejected before the cleanup, because finish does not settle the
        // promise.
        p.fail(new Error('sign-in replaced by a newer one'));
        this.finish(older);
      }
    }
    let deliver!: (url: string) => void;
    let fail!: (e: Error) => void;
    const callback = new Promise<string>((resolve, reject) => {
      deliver = resolve;
      fail = reject;
    });
    // A sign-in may time out or be replaced before anyone waits on it, and Node can end the
    // process on an unhandled rejection. Callers of wait still see the failure, since they get the
    // original promise.
    callback.catch(() => {});
    const id = randomBytes(16).toString('hex');
    const server = createServer((req, res) => {
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://localhost');
      } catch {
        // a path that is no URL must not take the host down
        res.writeHead(400);
        res.end();
        return;
      }
      // Read on each request, because the state is filled in only after the server has started.
      const state = this.pending.get(id)?.state ?? null;
      const answer = url.searchParams.has('code') || url.searchParams.has('error');
      // Requires a GET on the root path with a code or an error and the expected state. A refusal
      // by the user also counts as an answer, so the UI learns of it without waiting for the
      // timeout.
      if (req.method !== 'GET' || url.pathname !== '/' || !answer || state === null || url.searchParams.get('state') !== state) {
        res.writeHead(404);
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
      res.end(DONE_PAGE);
      // Hands over the whole query, so the receiver reads code or error itself. redirectUri is
      // assigned further down, but is set by then: the state check cannot pass before the entry
      // exists.
      deliver(`${redirectUri}${url.search}`);
      this.finish(id);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const a = server.address();
    const redirectUri = `http://localhost:${typeof a === 'object' && a ? a.port : 0}/`;
    const timer = setTimeout(() => {
      fail(new Error('sign-in timed out'));
      this.finish(id);
    }, this.waitMs);
    this.pending.set(id, { server, redirectUri, purpose, callback, fail, timer, state: null });
    return { id, redirectUri };
  }

  /** Sign-ins still waiting (for tests and the host's status). */
  get waiting(): number {
    return this.pending.size;
  }

  /**
   * Releases the entry, timer and server together, and does nothing for an id already finished.
   * Settling the callback is left to the code that calls it.
   */
  private finish(id: string): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.server.close();
    // Closing the server only stops new connections; a browser's kept-alive one would otherwise
    // hold it open.
    p.server.closeAllConnections();
  }

  /**
   * Checks the authorization address, opens it in the browser and resolves with the callback
   * address. A refused address leaves the sign-in pending, so a corrected one can follow.
   */
  async wait(id: string, authorizationUrl: string): Promise<string> {
    const p = this.pending.get(id);
    if (!p) throw new HttpError(404, 'no such sign-in');
    let u: URL;
    try {
      u = new URL(authorizationUrl);
    } catch {
      throw new HttpError(400, 'authorizationUrl is not an address');
    }
    const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost';
    // Plain http is accepted only for a loopback host, such as a local test server; other schemes,
    // file: among them, never reach the browser.
    if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback)) throw new HttpError(400, 'authorization pages must be https');
    // Compared after decoding and as a whole, so port and trailing slash must match exactly what
    // listen returned.
    if (u.searchParams.get('redirect_uri') !== p.redirectUri) throw new HttpError(400, 'redirect_uri does not match this sign-in');
    const state = u.searchParams.get('state');
    if (state === null || state === '') throw new HttpError(400, 'the authorization address carries no state');
    // Repeating the call with the same state is allowed and waits on the same callback; a
    // different one would strand the first page.
    if (p.state !== null && p.state !== state) throw new HttpError(400, 'this sign-in already waits for another state');
    // Stored before the browser opens, since a quick redirect can arrive before openUrl has
    // resolved.
    p.state = state;
    if (!(await this.openUrl(u.href))) {
      // Without a page no callback can come, so the listener is closed at once instead of running
      // until the timeout.
      this.finish(id);
      throw new HttpError(500, 'the browser could not be opened');
    }
    return p.callback;
  }

  closeAll(): void {
    for (const id of [...this.pending.keys()]) this.finish(id);
  }
}

/**
 * Connects both services to their paths; tests or other callers may pass their own instances. Mail
 * failures are sent with status 200 and ok: false, leaving HTTP errors for malformed requests.
 */
export function registerMailRoutes(router: Router, s: HostServices, sessions: MailSessions = new MailSessions(new NodeMailPort()), oauth: OAuthLoopback = new OAuthLoopback(s.openUrl)): void {
  router.post('/api/mail/imap/open', async (ctx) => ctx.sendJson(200, await sessions.open(await ctx.readJson())));
  router.post('/api/mail/imap/call', async (ctx) => ctx.sendJson(200, await sessions.call(await ctx.readJson())));
  router.post('/api/mail/smtp/send', async (ctx) => ctx.sendJson(200, await sessions.sendSmtp(await ctx.readJson())));
  router.post('/api/mail/oauth/listen', async (ctx) => {
    const b = await ctx.readJson();
    const purpose = b.purpose === undefined ? 'mail' : textField(b, 'purpose');
    ctx.sendJson(200, await oauth.listen(purpose));
  });
  router.post('/api/mail/oauth/wait', async (ctx) => {
    const b = await ctx.readJson();
    try {
      ctx.sendJson(200, { ok: true, callback: await oauth.wait(textField(b, 'id'), textField(b, 'authorizationUrl')) });
    } catch (e) {
      if (e instanceof HttpError) throw e;
      // A timeout or a replaced sign-in is an expected outcome, so it goes back as a message
      // rather than as a server error.
      ctx.sendJson(200, { ok: false, message: e instanceof Error ? e.message : String(e) });
    }
  });
}
