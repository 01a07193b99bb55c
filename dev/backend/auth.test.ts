/*
 * Exercises the auth service over HTTP, mostly through the Supabase client, with bare fetch where
 * headers, redirects or raw bodies matter. Two backends run for the whole file: one that mails
 * confirmation codes, and one that confirms sign-ups at once and plays a Google account. The
 * seeded users are shared between tests, so wrong passwords, mailed codes and clock changes made
 * in one test can be felt in another. A test that moves the clock therefore has to move it back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startBackend, type Backend } from './index';
import { nodeClient } from './testClient';

/**
 * Long enough for the default twelve-character minimum, so sign-ups that use it fail only for the
 * reason under test.
 */
const PASSWORD = 'correct horse battery';
let backend: Backend;
let quick: Backend;

/**
 * Decodes the middle part of the header.payload.signature token. The signature is not checked, as
 * the tests only want to read the claims.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

beforeAll(async () => {
  // Codes are needed here, so the second user is seeded as unconfirmed to reach the
  // email_not_confirmed refusal.
  backend = await startBackend({
    seed: async (b) => {
      await b.createUser({ email: 'known@example.com', password: PASSWORD });
      await b.createUser({ email: 'pending@example.com', password: PASSWORD, confirmed: false });
    },
  });
  quick = await startBackend({ autoConfirm: true, oauthAccounts: { google: 'oauth@example.com' }, seed: (b) => void b.createUser({ email: 'taken@example.com', password: PASSWORD }) });
});
afterAll(async () => {
  await backend.stop();
  await quick.stop();
});

describe('password sign-in', () => {
  it('gives a session whose access token carries the expected claims', async () => {
    const c = nodeClient(backend);
    // Capitals and a trailing space are deliberate: the service trims and lowercases the address
    // before looking it up.
    const { data, error } = await c.auth.signInWithPassword({ email: 'Known@Example.com ', password: PASSWORD });
    expect(error).toBeNull();
    const claims = claimsOf(data.session!.access_token);
    expect(claims).toMatchObject({ sub: backend.findUser('known@example.com')!.id, role: 'authenticated', aal: 'aal1', email: 'known@example.com' });
    expect(typeof claims.session_id).toBe('string');
    // Both are in whole seconds and come from the same calculation, so they must be equal and not
    // merely close.
    expect(claims.exp).toBe(data.session!.expires_at);
    expect(data.user?.email).toBe('known@example.com');
  });

  // The first two rows expect the same answer, so a reply does not tell a wrong password from an
  // unknown address. The wrong password here counts towards the five failures allowed for the
  // shared user.
  it.each([
    ['a wrong password', 'known@example.com', 'wrong password!', 400, 'invalid_credentials', 'Invalid login credentials'],
    ['an unknown address', 'nobody@example.com', PASSWORD, 400, 'invalid_credentials', 'Invalid login credentials'],
    ['an unconfirmed address', 'pending@example.com', PASSWORD, 400, 'email_not_confirmed', 'Email not confirmed'],
  ])('refuses %s with the real service text', async (_what, email, password, status, code, message) => {
    const { error } = await nodeClient(backend).auth.signInWithPassword({ email, password });
    expect(error).toMatchObject({ status, code, message });
  });

  it('keeps only a salted hash of the password', async () => {
    const u = backend.findUser('known@example.com')!;
    expect(u.passwordHash).not.toContain(PASSWORD);
    expect(u.passwordHash).toMatch(/^scrypt\$/);
    // A second user with the same password must get a different hash, which shows that the salt
    // differs per user.
    await backend.createUser({ email: 'twin@example.com', password: PASSWORD });
    expect(backend.findUser('twin@example.com')!.passwordHash).not.toBe(u.passwordHash);
  });

  it('sends the GoTrue error body shape', async () => {
    // Sent by hand because the client turns the body into an error object. With the version header
    // present, `code` is the text code; without it the service would put the number 400 there.
    const res = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'content-type': 'application/json', 'x-supabase-api-version': '2024-01-01' },
      body: JSON.stringify({ email: 'known@example.com', password: 'nope' }),
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await res.json()).toEqual({ code: 'invalid_credentials', error_code: 'invalid_credentials', msg: 'Invalid login credentials' });
  });

  it('needs a project key in front of auth', async () => {
    // No apikey header, so the request is turned away with 401; the same address with the anon key
    // then answers.
    const res = await fetch(`${backend.url}/auth/v1/settings`);
    expect(res.status).toBe(401);
    const ok = await fetch(`${backend.url}/auth/v1/settings`, { headers: { apikey: backend.anonKey } });
    expect(await ok.json()).toMatchObject({ external: { email: true }, disable_signup: false });
  });
});

describe('refresh tokens', () => {
  it('rotate, and a used one ends the session', async () => {
    const c = nodeClient(backend);
    const first = (await c.auth.signInWithPassword({ email: 'known@example.com', password: PASSWORD })).data.session!;
    const refreshed = await c.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(first.refresh_token);

    // Another client presents the token that the refresh has already used up, as a thief holding a
    // copy would.
    const reuse = await nodeClient(backend).auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // This token was never used, yet it fails too, because the reuse revoked the whole session.
    // The code is refresh_token_not_found since a revoked session is noticed before the token
    // itself is judged.
    const after = await nodeClient(backend).auth.refreshSession({ refresh_token: refreshed.data.session!.refresh_token });
    expect(after.error?.code).toBe('refresh_token_not_found');
  });

  it('refuse an expired access token, which the client then renews', async () => {
    const c = nodeClient(backend);
    const s = (await c.auth.signInWithPassword({ email: 'known@example.com', password: PASSWORD })).data.session!;
    // Two hours is past the one-hour default lifetime of an access token. Only the backend's clock
    // moves; the client still reads the real one.
    backend.advanceTime(2 * 3600 * 1000);
    try {
      const res = await fetch(`${backend.url}/rest/v1/anything`, { headers: { apikey: backend.anonKey, authorization: `Bearer ${s.access_token}` } });
      expect(await res.json()).toMatchObject({ code: 'PGRST303' });
      // The client's own clock says the token is still fresh; make it look old.
      const real = Date.now;
      // The real function is kept in `real` first; calling Date.now inside the mock would call the
      // mock again without end.
      const spy = vi.spyOn(Date, 'now').mockImplementation(() => real() + 2 * 3600 * 1000);
      try {
        const renewed = (await c.auth.getSession()).data.session!;
        expect(renewed.access_token).not.toBe(s.access_token);
        expect((await c.auth.getUser()).data.user?.email).toBe('known@example.com');
      } finally {
        spy.mockRestore();
      }
    } finally {
      // The backend is shared, so its clock goes back even when an assertion fails; otherwise
      // later tests would run two hours ahead.
      backend.advanceTime(-2 * 3600 * 1000);
    }
  });
});

describe('sign-up', () => {
  it('creates an unconfirmed user, mails a code and confirms with it', async () => {
    const c = nodeClient(backend);
    const { data, error } = await c.auth.signUp({ email: 'new@example.com', password: PASSWORD, options: { data: { full_name: 'Νέα' } } });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.user_metadata).toEqual({ full_name: 'Νέα' });
    const mail = backend.sentMail.at(-1)!;
    expect(mail.to).toBe('new@example.com');
    // The code reaches the user only by mail, so the test takes the six digits from the message
    // text.
    const code = /\b(\d{6})\b/.exec(mail.text)![1]!;

    // Picks a guess that cannot equal the real code, even if that happens to be 000000. One wrong
    // guess is below the limit of five, so the right code still works afterwards.
    const wrong = await c.auth.verifyOtp({ email: 'new@example.com', token: code === '000000' ? '111111' : '000000', type: 'signup' });
    expect(wrong.error).toMatchObject({ status: 403, code: 'otp_expired' });
    const right = await c.auth.verifyOtp({ email: 'new@example.com', token: code, type: 'signup' });
    expect(right.error).toBeNull();
    expect(right.data.session?.user.email).toBe('new@example.com');
  });

  it('mails codes to an existing account, at most once a minute', async () => {
    const c = nodeClient(backend);
    expect((await c.auth.signInWithOtp({ email: 'known@example.com', options: { shouldCreateUser: false } })).error).toBeNull();
    // The second request falls inside the sixty-second interval and is refused.
    const again = await c.auth.signInWithOtp({ email: 'known@example.com', options: { shouldCreateUser: false } });
    expect(again.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    // The refused request mailed nothing, so the last mail still holds the code from the first.
    const code = /\b(\d{6})\b/.exec(backend.sentMail.at(-1)!.text)![1]!;
    const { data, error } = await c.auth.verifyOtp({ email: 'known@example.com', token: code, type: 'email' });
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe('known@example.com');
  });

  it('answers an address that exists with an empty identities list', async () => {
    const { data, error } = await nodeClient(backend).auth.signUp({ email: 'known@example.com', password: PASSWORD });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    // The empty list is the only sign that the address was taken; there is no error and no
    // session.
    expect(data.user?.identities).toEqual([]);
  });

  it('with auto-confirm gives a session, and refuses a taken address', async () => {
    const made = await nodeClient(quick).auth.signUp({ email: 'fresh@example.com', password: PASSWORD });
    expect(made.data.session?.user.email).toBe('fresh@example.com');
    const taken = await nodeClient(quick).auth.signUp({ email: 'taken@example.com', password: PASSWORD });
    expect(taken.error).toMatchObject({ status: 422, code: 'user_already_exists', message: 'User already registered' });
  });

  it('refuses a short password', async () => {
    // Five characters against a minimum of twelve.
    const { error } = await nodeClient(backend).auth.signUp({ email: 'short@example.com', password: 'short' });
    expect(error).toMatchObject({ status: 422, code: 'weak_password' });
    expect(error?.message).toContain('Password should be');
  });
});

describe('OAuth with PKCE', () => {
  it('sends the browser back to an allowed address with a code the client exchanges', async () => {
    // Built directly so that the PKCE flow can be set. The same client must start and finish the
    // flow, because it holds the verifier that matches the challenge it sent.
    const c = createClient(quick.url, quick.anonKey, {
      auth: { flowType: 'pkce', persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    });
    const start = await c.auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 'gr.kesto.trevana://auth/callback', skipBrowserRedirect: true } });
    // Redirects are not followed, so the 302 and its location can be read; the app link is no
    // address fetch could open.
    const res = await fetch(start.data.url!, { redirect: 'manual' });
    expect(res.status).toBe(302);
    const back = new URL(res.headers.get('location')!);
    expect(back.href.startsWith('gr.kesto.trevana://auth/callback?code=')).toBe(true);
    const { data, error } = await c.auth.exchangeCodeForSession(back.searchParams.get('code')!);
    expect(error).toBeNull();
    expect(data.user?.email).toBe('oauth@example.com');
  });

  it.each([
    ['an address off the list', 'google', 'https://evil.example/cb'],
    ['a provider that is not enabled', 'github', 'gr.kesto.trevana://auth/callback'],
  ])('refuses %s', async (_what, provider, redirect) => {
    const url = `${quick.url}/auth/v1/authorize?provider=${provider}&redirect_to=${encodeURIComponent(redirect)}&code_challenge=abc&code_challenge_method=s256`;
    const res = await fetch(url, { redirect: 'manual' });
    expect(res.status).toBe(400);
    // A refusal must not send the browser anywhere, so a 400 alone would not be enough.
    expect(res.headers.get('location')).toBeNull();
  });
});

describe('sign-out', () => {
  // Each pair says whether the first and second client's sessions survive when the first signs
  // out. For "others" the first lives and the second ends.
  it.each([
    ['local', [false, true]],
    ['global', [false, false]],
    ['others', [true, false]],
  ] as const)('with scope %s ends the right sessions', async (scope, alive) => {
    const one = nodeClient(backend);
    const two = nodeClient(backend);
    const t1 = (await one.auth.signInWithPassword({ email: 'known@example.com', password: PASSWORD })).data.session!.access_token;
    const t2 = (await two.auth.signInWithPassword({ email: 'known@example.com', password: PASSWORD })).data.session!.access_token;
    await one.auth.signOut({ scope });
    // Asks the service about the token itself, so the result shows the server's view of the
    // session and not what a client has stored.
    const check = async (t: string) => (await nodeClient(backend).auth.getUser(t)).error === null;
    expect([await check(t1), await check(t2)]).toEqual(alive);
  });
});
