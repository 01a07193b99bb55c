/*
 * Tests the relay routes with a local upstream whose address picks the behaviour: echo, redirect,
 * late answer or long stream. Most requests go from the test to the host and from there to the
 * upstream; the last case uses the guarded agent directly with a made-up name lookup. The
 * streamClosed promise links the two ends: the upstream resolves it when its stream response
 * closes, and the streaming test waits for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { api, testHost } from './testHost';
import type { RunningHost } from './server';
import { fetch as relayFetch } from 'undici';
import { guardedAgent, LINK_LOCAL_REFUSED, type LookupFn } from './relayGuard';

let host: RunningHost;
let upstream: http.Server;
let base = '';
let streamClosed: Promise<void>;
let markStreamClosed: () => void = () => {};

beforeAll(async () => {
  host = await testHost();
  // The promise callback runs at once, so markStreamClosed is the real resolver before the
  // upstream can receive a request.
  streamClosed = new Promise((r) => (markStreamClosed = r));
  upstream = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      if (req.url === '/echo') {
        // The unusual status text and the 201 cannot be mistaken for defaults, and x-seen reports
        // which x-app header arrived.
        res.writeHead(201, 'Made It', { 'content-type': 'application/json', 'x-seen': String(req.headers['x-app'] ?? '') });
        res.end(JSON.stringify({ method: req.method, body: Buffer.concat(chunks).toString() }));
      } else if (req.url === '/to-metadata') {
        res.writeHead(302, { location: 'http://169.254.169.254/latest/meta-data/' }).end();
      } else if (req.url === '/moved') {
        res.writeHead(302, { location: '/echo' }).end();
      } else if (req.url === '/slow') {
        // Far longer than the 200 ms time-out of the test, so the relay must give up first.
        setTimeout(() => res.end('late'), 2000);
      } else if (req.url === '/stream') {
        res.writeHead(200, { 'content-type': 'application/x-ndjson' });
        res.write('{"n":1}\n');
        let n = 1;
        const t = setInterval(() => {
          n++;
          // After 50 lines the timer stops but the response is not ended, so close fires only when
          // the connection goes away.
          if (n > 50) return clearInterval(t);
          res.write(`{"n":${n}}\n`);
        }, 30);
        res.on('close', () => {
          clearInterval(t);
          markStreamClosed();
        });
      } else res.writeHead(404).end();
    });
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await host.close();
  upstream.closeAllConnections();
  await new Promise((r) => upstream.close(r));
});

type Relayed = { status: number; statusText?: string; headers: Record<string, string>; body: string };

describe('outbound HTTP relay', () => {
  it('passes method, headers and body and hands back status, headers and bytes', async () => {
    const res = await api(host, '/api/http', {
      url: `${base}/echo`,
      method: 'POST',
      headers: { 'x-app': 'trevana', host: 'evil.example' },
      body: Buffer.from('γεια').toString('base64'),
    });
    // The upstream's status is a field inside the JSON answer, while the relay's own failures show
    // as the status of the answer itself.
    const r = res.json<Relayed>();
    expect(r.status).toBe(201);
    expect(r.statusText).toBe('Made It');
    expect(r.headers['x-seen']).toBe('trevana');
    expect(JSON.parse(Buffer.from(r.body, 'base64').toString())).toEqual({ method: 'POST', body: 'γεια' });
  });

  it.each([
    ['manual', 302],
    ['follow', 201],
  ])('redirect %s gives status %i', async (redirect, status) => {
    // /moved answers 302 to /echo. Following it ends at the 201 of /echo; manual hands back the
    // 302 with its location unchanged.
    const r = (await api(host, '/api/http', { url: `${base}/moved`, redirect, method: 'POST' })).json<Relayed>();
    expect(r.status).toBe(status);
    if (redirect === 'manual') expect(r.headers.location).toBe('/echo');
  });

  it.each([
    ['a time-out', { url: '/slow', timeoutMs: 200 }, 504],
    ['a refused connection', { url: 'http://127.0.0.1:1/' }, 502],
    ['a file address', { url: 'file:///etc/passwd' }, 400],
  ])('reports %s', async (_label, req, status) => {
    // The table is built before the upstream has a port, so rows starting with a slash get the
    // base address here.
    const url = req.url.startsWith('/') ? base + req.url : req.url;
    const res = await api(host, '/api/http', { ...req, url });
    expect(res.status).toBe(status);
    expect(res.json<{ error: string }>().error).toBeTruthy();
  });

  it('streams chunk by chunk and closes the upstream when the reader stops', async () => {
    const res = await fetch(`http://127.0.0.1:${host.port}/api/http/stream`, {
      method: 'POST',
      headers: { 'x-launch-token': host.token, 'content-type': 'application/json' },
      body: JSON.stringify({ url: `${base}/stream` }),
    });
    // The body carries the raw stream, so the upstream's status and headers travel in response
    // headers, the latter as base64url-encoded JSON.
    expect(res.headers.get('x-relay-status')).toBe('200');
    const meta = JSON.parse(Buffer.from(res.headers.get('x-relay-headers')!, 'base64url').toString());
    expect(meta['content-type']).toBe('application/x-ndjson');
    const reader = res.body!.getReader();
    const first = await reader.read();
    // the first piece arrives while the upstream is still sending
    expect(new TextDecoder().decode(first.value)).toContain('{"n":1}');
    await reader.cancel();
    // Resolves only if the cancel travels through the host to the upstream; a relay that kept
    // reading would leave this waiting until the test times out.
    await streamClosed;
  });
});

describe('relay and link-local addresses', () => {
  // The mapped form is the same IPv4 address written as IPv6. In the redirect row the first
  // address is allowed, so the target of the redirect must be checked as well.
  it.each([
    ['the metadata address', () => 'http://169.254.169.254/latest/meta-data/'],
    ['an IPv6 link-local address', () => 'http://[fe80::1]/'],
    ['an IPv4-mapped link-local address', () => 'http://[::ffff:169.254.169.254]/'],
    ['a redirect to the metadata address', () => `${base}/to-metadata`],
  ])('refuses %s with 403', async (_label, url) => {
    for (const route of ['/api/http', '/api/http/stream']) {
      const res = await api(host, route, { url: url() });
      expect(res.status, route).toBe(403);
    }
  });

  it('refuses a name that resolves to a link-local address, and relays one that resolves to loopback', async () => {
    const names: Record<string, string> = { 'metadata.test': '169.254.169.254', 'erp.test': '127.0.0.1' };
    // Answers from the table without real DNS, in the list form of the lookup callback; a name not
    // in the table gets 192.0.2.1.
    const lookup = ((host: string, _o: unknown, cb: (e: Error | null, a: { address: string; family: number }[]) => void) =>
      cb(null, [{ address: names[host] ?? '192.0.2.1', family: 4 }])) as unknown as LookupFn;
    const agent = guardedAgent(lookup);
    const port = new URL(base).port;
    // fetch wraps a connection failure in its own error, so the guard's code is found on cause.
    await expect(relayFetch(`http://metadata.test:${port}/echo`, { dispatcher: agent })).rejects.toMatchObject({ cause: { code: LINK_LOCAL_REFUSED } });
    const ok = await relayFetch(`http://erp.test:${port}/echo`, { dispatcher: agent, method: 'POST', body: 'x' });
    // The 201 comes from /echo itself, which shows that the guard judges the resolved address and
    // does not refuse every looked-up name.
    expect(ok.status).toBe(201);
    await agent.close();
  });
});
