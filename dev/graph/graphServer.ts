// Stand-in of the Microsoft identity platform (common tenant, code flow with PKCE, refresh)
// and of the Graph endpoints the mail source uses. Data in memory, loopback only.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * A message as the test puts it into `messages`. `folderId` only ties it to a folder for the
 * listing and is not part of an answer.
 */
export interface GraphMessage {
  id: string;
  folderId: string;
  receivedDateTime: string;
  from?: { emailAddress: { address?: string; name?: string } };
  subject?: string;
  body: { contentType: 'text' | 'html'; content: string };
  attachments?: { '@odata.type': string; name: string; contentBytes?: string }[];
}

/**
 * Without `parentId` the folder is at the top level; otherwise it is listed under `childFolders`
 * of that parent.
 */
export interface GraphFolder {
  id: string;
  displayName: string;
  parentId?: string;
}

/**
 * The returned object is the live state the request handler reads, so a test can change its fields
 * between requests and the next request sees it.
 */
export interface GraphStandIn {
  url: string;
  clientId: string;
  account: { mail: string; userPrincipalName: string };
  folders: GraphFolder[];
  messages: GraphMessage[];
  /**
   * Parsed JSON bodies of the `sendMail` calls, in order of arrival.
   */
  sent: unknown[];
  /** Requests seen (method and path with query). */
  requests: { method: string; url: string; authorization: string; prefer: string }[];
  /** Token grants seen. */
  grants: Record<string, string>[];
  /** Lifetime of new access tokens, seconds. */
  expiresIn: number;
  /** Makes the next Graph request answer with this status and body. */
  failNext: { status: number; body: string } | null;
  /** Replaces the origin of next-page links (to test a foreign host). */
  nextLinkOrigin: string | null;
  /** Refresh tokens that no longer work. */
  revoked: Set<string>;
  /**
   * Resolves once the server has closed, which waits for requests still in progress.
   */
  close(): Promise<void>;
}

/**
 * A string goes out unchanged as text/plain, anything else as JSON. A `failNext` body is a string,
 * so it arrives as text/plain even if it contains JSON.
 */
function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json', ...headers });
  res.end(text);
}

/**
 * Joins the chunks before decoding, so a character split between two of them survives.
 */
async function bodyOf(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Applies `$select`: `id,subject,foo` keeps id and subject and skips the unknown foo. With no
 * selection the object itself is returned.
 */
function pick<T extends object>(o: T, select: string | null): Partial<T> {
  if (!select) return o;
  const out: Record<string, unknown> = {};
  for (const k of select.split(',')) if (k in o) out[k] = (o as Record<string, unknown>)[k];
  return out as Partial<T>;
}

export async function startGraphStandIn(opts: { clientId?: string } = {}): Promise<GraphStandIn> {
  const codes = new Map<string, { challenge: string; clientId: string; redirectUri: string; scope: string }>();
  const accessTokens = new Set<string>();
  const refreshTokens = new Set<string>();
  const state: GraphStandIn = {
    url: '',
    clientId: opts.clientId ?? '00000000-0000-4000-8000-000000000001',
    account: { mail: 'orders@contoso.test', userPrincipalName: 'orders@contoso.test' },
    folders: [{ id: 'inbox', displayName: 'Inbox' }],
    messages: [],
    sent: [],
    requests: [],
    grants: [],
    expiresIn: 3600,
    failNext: null,
    nextLinkOrigin: null,
    revoked: new Set(),
    // Refers to `server`, which is declared further down; that works because the function runs
    // only when called, after the declaration.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  // 12 random bytes give 24 hex digits, so an `at-` token is 27 characters long.
  const token = (prefix: string) => prefix + randomBytes(12).toString('hex');
  // Both grant types end here with a fresh pair of tokens. `expires_in` is only reported: an
  // access token stays accepted whatever its age, and an earlier refresh token keeps working until
  // a test adds it to `revoked`.
  const issue = (res: ServerResponse) => {
    const access = token('at-');
    const refresh = token('rt-');
    accessTokens.add(access);
    refreshTokens.add(refresh);
    send(res, 200, { token_type: 'Bearer', access_token: access, refresh_token: refresh, expires_in: state.expiresIn, scope: 'Mail.Read' });
  };

  // a stand-in's failing handler shows up as the test's failed request
  // eslint-disable-next-line @typescript-eslint/no-misused-promises
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', state.url);
    const path = url.pathname;
    try {
      if (path === '/common/oauth2/v2.0/authorize' && req.method === 'GET') {
        const q = url.searchParams;
        // There is no sign-in page: a request with the right client and an S256 challenge is
        // approved at once by the redirect below.
        if (q.get('client_id') !== state.clientId || q.get('code_challenge_method') !== 'S256' || !q.get('code_challenge')) {
          return send(res, 400, { error: 'invalid_request' });
        }
        const code = token('code-');
        codes.set(code, { challenge: q.get('code_challenge')!, clientId: q.get('client_id')!, redirectUri: q.get('redirect_uri') ?? '', scope: q.get('scope') ?? '' });
        // Throws when the address is missing or not absolute, which the outer catch turns into a
        // 500.
        const back = new URL(q.get('redirect_uri') ?? '');
        back.searchParams.set('code', code);
        // The caller's `state` goes back unchanged, so the client can match the redirect to the
        // request it started.
        if (q.get('state')) back.searchParams.set('state', q.get('state')!);
        res.writeHead(302, { location: back.toString() });
        return res.end();
      }
      if (path === '/common/oauth2/v2.0/token' && req.method === 'POST') {
        const form = Object.fromEntries(new URLSearchParams(await bodyOf(req)));
        // Recorded before any check, so refused grants show up as well.
        state.grants.push(form);
        if (form.client_id !== state.clientId) return send(res, 400, { error: 'invalid_client', error_description: 'Unknown client.' });
        if (form.grant_type === 'authorization_code') {
          const c = codes.get(form.code ?? '');
          // Removed before the checks, so a code works for one attempt only, even when that
          // attempt fails.
          codes.delete(form.code ?? '');
          // PKCE: the base64url SHA-256 of the verifier must equal the challenge stored with the
          // code, which ties the exchange to whoever began the flow.
          const challenge = createHash('sha256')
            .update(form.code_verifier ?? '')
            .digest('base64url');
          if (!c || c.redirectUri !== form.redirect_uri || c.challenge !== challenge) return send(res, 400, { error: 'invalid_grant', error_description: 'The code is not valid.' });
          return issue(res);
        }
        if (form.grant_type === 'refresh_token') {
          if (!refreshTokens.has(form.refresh_token ?? '') || state.revoked.has(form.refresh_token ?? '')) return send(res, 400, { error: 'invalid_grant' });
          return issue(res);
        }
        return send(res, 400, { error: 'unsupported_grant_type' });
      }
      if (!path.startsWith('/v1.0/')) return send(res, 404, { error: { code: 'NotFound' } });
      const auth = String(req.headers.authorization ?? '');
      // Recorded before the token check, so calls answered with 401 are listed too. Sign-in and
      // token calls are handled above and do not appear here.
      state.requests.push({ method: req.method ?? 'GET', url: url.pathname + url.search, authorization: auth, prefer: String(req.headers.prefer ?? '') });
      // A missing header becomes an empty string, which is not an issued token, and so gets the
      // 401.
      if (!accessTokens.has(auth.replace(/^Bearer /, ''))) return send(res, 401, { error: { code: 'InvalidAuthenticationToken' } });
      if (state.failNext) {
        const f = state.failNext;
        // Cleared before answering, so exactly one request fails. One refused with 401 above does
        // not use it up.
        state.failNext = null;
        return send(res, f.status, f.body);
      }
      // Split first and decoded afterwards, so an id containing an encoded slash stays one
      // segment.
      const seg = path.slice('/v1.0/'.length).split('/').map(decodeURIComponent);
      const select = url.searchParams.get('$select');
      if (seg.join('/') === 'me') return send(res, 200, pick(state.account, select));
      if (seg[0] === 'me' && seg[1] === 'sendMail' && req.method === 'POST') {
        state.sent.push(JSON.parse(await bodyOf(req)));
        res.writeHead(202);
        return res.end();
      }
      if (seg[0] === 'me' && seg[1] === 'mailFolders') {
        if (seg.length === 2 || (seg.length === 4 && seg[3] === 'childFolders')) {
          // `/me/mailFolders` leaves the parent undefined and matches folders without `parentId`;
          // `/me/mailFolders/inbox/childFolders` lists those whose parent is `inbox`.
          const parent = seg.length === 4 ? seg[2] : undefined;
          const list = state.folders.filter((f) => f.parentId === parent);
          return send(res, 200, {
            value: list.map((f) => ({ id: f.id, displayName: f.displayName, childFolderCount: state.folders.filter((c) => c.parentId === f.id).length })),
          });
        }
        if (seg.length === 4 && seg[3] === 'messages') {
          // Understands a single filter form, a lower bound on the received time that includes the
          // bound itself. Without it `since` is 0, the start of 1970.
          const filter = /^receivedDateTime ge (\S+)$/.exec(url.searchParams.get('$filter') ?? '');
          const since = filter ? Date.parse(filter[1]) : 0;
          const top = Number(url.searchParams.get('$top') ?? '10');
          const skip = Number(url.searchParams.get('$skip') ?? '0');
          // Newest first. `filter` has already made a new array, so sorting leaves the order of
          // `state.messages` alone.
          const all = state.messages.filter((m) => m.folderId === seg[2] && Date.parse(m.receivedDateTime) >= since).sort((a, b) => Date.parse(b.receivedDateTime) - Date.parse(a.receivedDateTime));
          const page = all.slice(skip, skip + top);
          const out: Record<string, unknown> = {
            value: page.map((m) => pick({ id: m.id, receivedDateTime: m.receivedDateTime, from: m.from, subject: m.subject, hasAttachments: !!m.attachments?.length }, select)),
          };
          // With 25 messages and a page size of 10, skip 0 links to 10 and 10 links to 20; at 20
          // the last five are sent, and since 30 < 25 is false there is no link.
          if (skip + top < all.length) {
            // Copying the whole address keeps the filter, page size and selection on the following
            // pages; only `$skip` changes.
            const next = new URL(url.toString());
            next.searchParams.set('$skip', String(skip + top));
            out['@odata.nextLink'] = (state.nextLinkOrigin ?? state.url) + next.pathname + next.search;
          }
          return send(res, 200, out);
        }
      }
      if (seg[0] === 'me' && seg[1] === 'messages' && seg.length >= 3) {
        const m = state.messages.find((x) => x.id === seg[2]);
        if (!m) return send(res, 404, { error: { code: 'ErrorItemNotFound' } });
        // Attachments are sent whole, without `$select`; a message that has none gives an empty
        // list, not a 404.
        if (seg.length === 4 && seg[3] === 'attachments') return send(res, 200, { value: m.attachments ?? [] });
        return send(res, 200, pick({ subject: m.subject, from: m.from, receivedDateTime: m.receivedDateTime, body: m.body, hasAttachments: !!m.attachments?.length }, select));
      }
      return send(res, 404, { error: { code: 'NotFound' } });
    } catch (e) {
      // Whatever throws above, such as a `sendMail` body that is not JSON, ends as a plain-text
      // 500.
      return send(res, 500, String(e));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const a = server.address();
  // The port is known only after listening, so `url` stays empty until here; redirects aside, page
  // links and request parsing build on it.
  state.url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  return state;
}
