// Stand-in of the company's chat relay: GET /poll?since=&key= and GET /media/<id>?key=.
import { createServer } from 'node:http';

export interface RelayMessage {
  id: string;
  text?: string;
  /**
   * Compared directly with `since`, so both must use the same unit.
   */
  date: number;
  from: string;
  name?: string;
  /**
   * `string & {}` accepts other sources while editors still suggest the two named ones.
   */
  source: 'viber' | 'whatsapp' | (string & {});
  media?: boolean;
  file?: string;
}

export interface RelayStandIn {
  url: string;
  key: string;
  messages: RelayMessage[];
  media: Map<string, Uint8Array>;
  requests: string[];
  /** Answers every request with this status while set. */
  failStatus: number | null;
  close(): Promise<void>;
}

export async function startRelayStandIn(key = 'relay-test-key'): Promise<RelayStandIn> {
  // This very object is returned, and the server reads it on each request, so messages, media or a
  // status set by a test take effect at once. `close` may name `server` before its declaration
  // because it runs later.
  const state: RelayStandIn = {
    url: '',
    key,
    messages: [],
    media: new Map(),
    requests: [],
    failStatus: null,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', state.url);
    // Noted before the failure and key checks, so refused requests are listed too, with their
    // query.
    state.requests.push(url.pathname + url.search);
    if (state.failStatus) {
      res.writeHead(state.failStatus);
      return res.end();
    }
    if (url.searchParams.get('key') !== state.key) {
      res.writeHead(403);
      return res.end('forbidden');
    }
    if (url.pathname === '/poll') {
      const since = Number(url.searchParams.get('since') ?? '0');
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      // The bound is inclusive: for since=5, messages dated 4, 5 and 6 give 5 and 6. A client that
      // polls with its last date gets that message again.
      return res.end(JSON.stringify({ messages: state.messages.filter((m) => m.date >= since) }));
    }
    if (url.pathname.startsWith('/media/')) {
      const bytes = state.media.get(decodeURIComponent(url.pathname.slice('/media/'.length)));
      if (!bytes) {
        res.writeHead(404);
        return res.end();
      }
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      return res.end(Buffer.from(bytes));
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const a = server.address();
  // Filled in once the port is known, and before the caller has the address, as the handler uses
  // it as the base for request URLs.
  state.url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  return state;
}
