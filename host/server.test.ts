/*
 * Runs a real host and talks to it over HTTP to pin who is let in, what the first page hands out,
 * and which links reach the system opener. One host serves all the tests, so its token, port and
 * list of opened links are shared state. The access tests use raw, which lets them set Host,
 * Origin and cookie themselves; the link tests go through the api helper and then look at
 * host.opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, raw, testHost } from './testHost';
import type { RunningHost } from './server';

let host: RunningHost & { opened: string[] };
beforeAll(async () => {
  host = await testHost();
});
afterAll(() => host.close());

describe('host access rule', () => {
  it('prints a token of at least 128 bits in base64url', () => {
    // A base64url character carries 6 bits, so 22 characters give 132 bits, while 21 would give
    // only 126.
    expect(host.token).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    expect(host.url).toBe(`http://127.0.0.1:${host.port}/?token=${host.token}`);
  });

  it.each([
    ['no token', '/', {}],
    ['a wrong token', '/?token=wrong', {}],
    ['a wrong cookie', '/assets/app.js', { cookie: 'trevana_token_1=x' }],
    ['a foreign origin', '/?token=TOKEN', { origin: 'http://evil.example' }],
    ['a foreign host', '/?token=TOKEN', { host: 'evil.example' }],
    ['a rebinding host on our port', '/?token=TOKEN', { host: 'evil.example:PORT' }],
    ['API call without the header', '/api/info', {}],
    ['API call with the cookie only', '/api/info', { cookie: 'COOKIE' }],
    ['API call with a wrong header', '/api/info', { 'x-launch-token': 'nope' }],
    ['API call with the header from a foreign origin', '/api/info', { 'x-launch-token': 'TOKEN', origin: 'http://evil.example' }],
  ])('refuses %s', async (_label, path, headers: Record<string, string>) => {
    // The table above is built before beforeAll has started the host, so token and port are not
    // known there. The placeholders are filled in here, when the test runs.
    const fill = (s: string) => s.replace('TOKEN', host.token).replace('PORT', String(host.port)).replace('COOKIE', `trevana_token_${host.port}=${host.token}`);
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v)]));
    const res = await raw(host.port, 'GET', fill(path), { headers: h });
    // The answer is 403 whichever check failed, and also for an API path.
    expect(res.status).toBe(403);
  });

  it('serves the first page with the token, sets a strict HttpOnly cookie that loads assets', async () => {
    // The page must open under the name localhost too, not only under 127.0.0.1.
    const page = await raw(host.port, 'GET', `/?token=${host.token}`, { headers: { host: `localhost:${host.port}` } });
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('Vantrel Trevana');
    expect(page.body.toString()).toContain(`<meta name="trevana-launch-token" content="${host.token}">`);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    const cookie = String(page.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    // Only the name=value part before the first semicolon goes back, as a browser would send it.
    // The address has no token, so the cookie alone must be enough for an asset, although the
    // table above shows it is not enough for the API.
    const asset = await raw(host.port, 'GET', '/assets/app.js', { headers: { cookie: cookie.split(';')[0] } });
    expect(asset.status).toBe(200);
    expect(asset.headers['content-type']).toMatch(/javascript/);
  });

  it('answers the API with the header, also from its own origin', async () => {
    const res = await raw(host.port, 'GET', '/api/info', {
      headers: { 'x-launch-token': host.token, origin: `http://127.0.0.1:${host.port}` },
    });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ kind: process.platform === 'win32' ? 'windows' : 'other', separator: '/' });
  });

  it('keeps static paths inside the built folder', async () => {
    // URL parsing leaves %2f encoded, so the dots are not resolved away and reach the static file
    // code. The valid token gets the request past the access rule, which would otherwise answer
    // first.
    const res = await raw(host.port, 'GET', `/..%2f..%2fetc%2fpasswd?token=${host.token}`);
    expect(res.body.toString()).not.toContain('root:');
  });
});

describe('links', () => {
  it.each([
    ['https://example.com/a?b=1&c=2', true],
    ['mailto:office@example.com', true],
    ['tel:+302101234567', true],
    ['sms:+306912345678?body=%CE%B3%CE%B5%CE%B9%CE%B1', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['https://example.com/a b', false],
  ])('%s opens: %s', async (url, ok) => {
    // Empties the shared list in place, so links opened by earlier rows do not count.
    host.opened.length = 0;
    const res = await api(host, '/api/links/open', { url });
    // A refused link is an ordinary answer with ok false, and the opener must not have been
    // called.
    expect(res.json()).toEqual({ ok });
    expect(host.opened.length).toBe(ok ? 1 : 0);
  });
});
