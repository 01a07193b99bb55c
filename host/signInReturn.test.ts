/*
 * Sends bare requests to one shared host and checks which of them get an answer without the launch
 * token. GET on the return path is the single exception tested here; the other requests, none of
 * which carries a token, must end in 403.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { raw, testHost } from './testHost';
import type { RunningHost } from './server';

let host: RunningHost;
beforeAll(async () => {
  host = await testHost();
});
afterAll(async () => {
  await host.close();
});

describe('sign-in return page', () => {
  it('answers without the token and only moves on to /login of this origin', async () => {
    const r = await raw(host.port, 'GET', '/auth/return?code=abc');
    expect(r.status).toBe(200);
    const page = r.body.toString('utf8');
    expect(page).not.toContain(host.token);
    expect(r.headers['set-cookie']).toBeUndefined();
    // The capture holds just the text between the script tags, because a policy hash covers
    // exactly that text; one extra space would give another digest.
    const script = /<script>(.*)<\/script>/.exec(page)![1];
    expect(script).toBe('location.replace("/login" + location.search + location.hash);');
    // the page's policy allows exactly that script
    const hash = createHash('sha256').update(script).digest('base64');
    expect(r.headers['content-security-policy']).toContain(`'sha256-${hash}'`);
  });

  it('still refuses a foreign Host, and the rest of the site still needs the token', async () => {
    // `raw` spreads the caller's headers last, so this replaces the Host header while the
    // connection still goes to 127.0.0.1.
    expect((await raw(host.port, 'GET', '/auth/return', { headers: { host: 'evil.example' } })).status).toBe(403);
    expect((await raw(host.port, 'GET', '/login?code=abc')).status).toBe(403);
    // The exception belongs to the method as well as the path: a POST to the same path is refused.
    expect((await raw(host.port, 'POST', '/auth/return')).status).toBe(403);
  });
});
