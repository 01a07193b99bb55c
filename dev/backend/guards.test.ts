/*
 * Starts one backend with four accounts and a small table under row level security, then probes
 * its limits over plain HTTP and through Supabase clients. The tests cover wrong codes and
 * passwords, redirect targets, request text aimed at the SQL behind the REST endpoint, and expired
 * Realtime tokens. They share the backend and its clock, which advanceTime moves forward and
 * nothing moves back, so tests that run later see the later time. Separate accounts keep one
 * test's failed attempts from locking out another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, type Backend } from './index';
import { totpCode } from './mfa';
import { nodeClient, signedInClient } from './testClient';

const PASSWORD = 'correct horse battery';
let backend: Backend;
let alice: SupabaseClient;

beforeAll(async () => {
  backend = await startBackend({
    oauthAccounts: { google: 'alice@example.com' },
    seed: async (b) => {
      await b.createUser({ email: 'alice@example.com', password: PASSWORD });
      await b.createUser({ email: 'guess@example.com', password: PASSWORD });
      await b.createUser({ email: 'otp@example.com', password: PASSWORD });
      await b.createUser({ email: 'totp@example.com', password: PASSWORD });
      // The first body is 20,000 letters long to give the pattern test below real work, and the
      // row count of two is what the SQL tests check afterwards.
      await b.sql(`
        create table public.pages (id integer primary key, body text not null, n integer);
        alter table public.pages enable row level security;
        create policy everyone on public.pages for select to authenticated using (true);
        insert into public.pages values (1, repeat('a', 20000), 1), (2, 'short', 2);`);
    },
  });
  alice = await signedInClient(backend, 'alice@example.com', PASSWORD);
});
afterAll(() => backend.stop());

/**
 * Plain fetch shows the raw status codes, which the tests compare directly.
 */
const post = (path: string, body: unknown) =>
  fetch(`${backend.url}/auth/v1${path}`, { method: 'POST', headers: { apikey: backend.anonKey, 'content-type': 'application/json' }, body: JSON.stringify(body) });

function lastCode(email: string): string {
  // The list is copied before reversing, because reverse() works in place and would reorder the
  // backend's own mail record. The newest mail to the address wins.
  const mail = [...backend.sentMail].reverse().find((m) => m.to === email);
  return /(\d{6})/.exec(mail!.text)![1]!;
}

describe('guessing limits', () => {
  it('ends an e-mail code after five wrong ones: the right one no longer signs in', async () => {
    expect((await post('/otp', { email: 'otp@example.com' })).status).toBe(200);
    const code = lastCode('otp@example.com');
    // Adding one modulo a million always gives a different six-digit code: 999999 becomes 000000,
    // with the padding restoring the zeros.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect((await post('/verify', { email: 'otp@example.com', token: wrong, type: 'email' })).status).toBe(403);
    // The correct code gets the same 403 as the wrong ones, so the attempts used it up.
    expect((await post('/verify', { email: 'otp@example.com', token: code, type: 'email' })).status).toBe(403);
  });

  it('ends a second-factor challenge after five wrong codes', async () => {
    const c = await signedInClient(backend, 'totp@example.com', PASSWORD);
    const { data: enrol } = await c.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'phone' });
    const secret = enrol!.totp.secret;
    const { data: ch } = await c.auth.mfa.challenge({ factorId: enrol!.id });
    const right = totpCode(secret, Date.now());
    // Half a million away is again always different and in range: 750000 becomes 250000.
    const wrong = String((Number(right) + 500_000) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect((await c.auth.mfa.verify({ factorId: enrol!.id, challengeId: ch!.id, code: wrong })).error).not.toBeNull();
    // Same challenge and a code computed from the right secret, so the refusal must come from the
    // five failures before it.
    const late = await c.auth.mfa.verify({ factorId: enrol!.id, challengeId: ch!.id, code: right });
    expect(late.error).toMatchObject({ code: 'mfa_factor_not_found' });
  });

  it('refuses sign-in with 429 after repeated wrong passwords for an address, and again later', async () => {
    const c = nodeClient(backend);
    for (let i = 0; i < 5; i++) expect((await c.auth.signInWithPassword({ email: 'guess@example.com', password: `wrong ${i} password` })).error?.status).toBe(400);
    // The right password is used on purpose: 429 shows that the password no longer decides while
    // the address is held.
    expect((await c.auth.signInWithPassword({ email: 'guess@example.com', password: PASSWORD })).error?.status).toBe(429);
    // another address is not held up
    expect((await c.auth.signInWithPassword({ email: 'alice@example.com', password: PASSWORD })).error).toBeNull();
    // Moves the backend's clock by six minutes instead of waiting.
    backend.advanceTime(6 * 60 * 1000);
    expect((await c.auth.signInWithPassword({ email: 'guess@example.com', password: PASSWORD })).error).toBeNull();
  });
});

describe('OAuth redirects', () => {
  // In the first address everything before the @ is user information, so its real host is
  // evil.example. The third merely begins with localhost, and the fourth differs from an accepted
  // one only by its https scheme.
  it.each([
    ['http://localhost:@evil.example/cb', 400],
    ['http://user@localhost:5173/cb', 400],
    ['http://localhost.evil.example/cb', 400],
    ['https://localhost:5173/cb', 400],
    ['http://localhost:5173/cb', 302],
    ['gr.kesto.trevana://auth/callback', 302],
  ])('%s answers %i', async (target, status) => {
    // 43 characters is the length of a SHA-256 digest in base64url, the form an S256 challenge
    // has.
    const q = new URLSearchParams({ provider: 'google', redirect_to: target, code_challenge: 'x'.repeat(43), code_challenge_method: 's256' });
    // Without manual mode fetch would follow the 302 and its location could not be read.
    const res = await fetch(`${backend.url}/auth/v1/authorize?${q}`, { redirect: 'manual' });
    expect(res.status).toBe(status);
    if (status === 302) expect(new URL(res.headers.get('location')!).host).toBe(new URL(target).host);
  });
});

describe('request input never becomes SQL', () => {
  it.each([
    ['a filter on an unknown column', 'nope=eq.1', 400, '42703'],
    ['a malformed number', 'n=gt.zzz', 400, '22P02'],
    ['SQL in select', 'select=id,body);drop table public.pages;--', 400, 'PGRST100'],
    ['SQL in order', 'order=id;delete from public.pages', 400, 'PGRST100'],
    ['SQL as a column of order', 'order=(select 1)', 400, 'PGRST100'],
    ['a quote in a value', "body=eq.x' or '1'='1", 200, null],
  ])('%s', async (_what, query, status, code) => {
    const token = (await alice.auth.getSession()).data.session!.access_token;
    const res = await fetch(`${backend.url}/rest/v1/pages?${query}`, { headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` } });
    expect(res.status).toBe(status);
    const body = (await res.json()) as unknown;
    if (code) expect(body).toMatchObject({ code });
    else expect(body).toEqual([]);
    // Counted after each case through direct SQL: both seeded rows must still be there, whatever
    // the answer was.
    expect((await backend.sql('select count(*)::int as n from public.pages'))[0]!.n).toBe(2);
  });

  it('a pattern of many stars answers without holding up other requests', async () => {
    // The body contains no b, so the match must fail, and a naive matcher would first try a vast
    // number of ways to place the forty stars.
    const slow = alice
      .from('pages')
      .select('id')
      .like('body', `${'*a'.repeat(40)}*b`);
    const other = alice.from('pages').select('id').eq('id', 2);
    const [a, b] = await Promise.all([slow, other]);
    // Either outcome is accepted: a finished query, or 57014, PostgreSQL's code for a cancelled
    // one.
    expect(a.error === null || a.error.code === '57014').toBe(true);
    expect(b.data).toEqual([{ id: 2 }]);
  });
});

describe('Realtime tokens', () => {
  it('closes a channel once its token has expired', async () => {
    const c = await signedInClient(backend, 'alice@example.com', PASSWORD);
    const states: string[] = [];
    const ch = c.channel('expiring').on('postgres_changes' as never, { event: '*', schema: 'public', table: 'pages' }, () => {});
    // Waits for SUBSCRIBED before the count is read, since subscribe() returns before the server
    // has joined the channel.
    await new Promise<void>((resolve) =>
      ch.subscribe((s) => {
        states.push(s);
        if (String(s) === 'SUBSCRIBED') resolve();
      }),
    );
    expect(backend.realtimeChannels()['realtime:expiring']).toBe(1);
    backend.advanceTime(2 * 3600 * 1000);
    // Closing happens asynchronously, hence the polling. A channel that is gone from the record
    // counts as 0.
    await expect.poll(() => backend.realtimeChannels()['realtime:expiring'] ?? 0).toBe(0);
    await c.removeAllChannels();
  });
});
