/*
 * Runs the maker account against a local backend that is started once and shared by all tests
 * here: parsing, password sign-in, code reset, expiry, deletion and Google sign-in. Each world
 * call makes a new client and account, and the list of mirrored values shows what would be stored
 * outside the client. Users and passwords stay in the backend from one test to the next, so order
 * matters: the reset test changes the seeded user's password for good. Tests that revoke or delete
 * create users of their own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../dev/backend/index';
import { nodeClient } from '../../dev/backend/testClient';
import { FetchHttp } from '../platform/memory';
import type { HttpPort, HttpRequest } from '../platform/ports';
import { FollowingOAuthBrowser, NeverReturningOAuthBrowser } from '../platform/memory/oauthBrowser';
import type { OAuthBrowserPort } from '../platform/oauthBrowserPort';
import { emailCodeInput, GOOGLE_CANCELLED, GOOGLE_TIMED_OUT, MakerAccount, parseMakerSession, pkceVerifier, SESSION_EXPIRED } from './makerAccount';

/**
 * Valid for the seeded user only until the reset test has run; a later password sign-in needs
 * another user or the new password.
 */
const PASSWORD = 'correct horse battery';
let backend: Backend;
beforeAll(async () => {
  // The Google account has the same address as the seeded user, so Google sign-in ends in that
  // user and does not depend on the password.
  backend = await startBackend({ oauthAccounts: { google: 'maria@example.com' }, seed: async (b) => void (await b.createUser({ email: 'maria@example.com', password: PASSWORD })) });
});
afterAll(() => backend.stop());

/**
 * The mirror collects each written value in order, with null for a removed session. A test can
 * pass its own http to make a request fail, or a short googleWaitMs to reach the timeout quickly.
 */
function world(http: HttpPort = new FetchHttp(), browser?: OAuthBrowserPort, googleWaitMs?: number) {
  const client = nodeClient(backend);
  const mirrored: (string | null)[] = [];
  const account = new MakerAccount({ http, baseUrl: backend.url, publicKey: backend.anonKey, client, mirror: async (v) => void mirrored.push(v), now: () => new Date(), browser, googleWaitMs });
  return { client, account, mirrored };
}

describe('the maker session', () => {
  // The second row has no user, which gives an empty e-mail; the first has no expires_in, which
  // gives 3600 seconds.
  it.each([
    [{ access_token: 'a', refresh_token: 'r', user: { email: 'x@y' } }, 3600, 'x@y'],
    [{ access_token: 'a', refresh_token: 'r', expires_in: 60 }, 60, ''],
  ])('parses %j', (json, seconds, email) => {
    // The same instant goes into the parser and the expected value, so 60 seconds must give
    // exactly 60,000 ms more.
    const now = new Date(2026, 0, 1);
    expect(parseMakerSession(json, now)).toEqual({ email, accessToken: 'a', refreshToken: 'r', expiresAt: new Date(now.getTime() + seconds * 1000) });
  });
  it('refuses an answer without a refresh token', () => {
    expect(() => parseMakerSession({ access_token: 'a', refresh_token: '' }, new Date())).toThrow('Ο server δεν επέστρεψε έγκυρη σύνδεση.');
  });
  it.each([
    [' 123456 ', '123456'],
    ['12 34 5678', '123456'],
    ['abc', ''],
  ])('the code field keeps digits of %j', (typed, kept) => {
    // Spaces are dropped before the cut to six, so "12 34 5678" keeps its first six digits and not
    // its first six characters.
    expect(emailCodeInput(typed)).toBe(kept);
  });
});

describe('the maker account against the stand-in', () => {
  it('signs in into the shared client and mirrors the session; a wrong password is refused', async () => {
    const w = world();
    await expect(w.account.signIn('maria@example.com', 'wrong one!!')).rejects.toThrow('Λάθος email ή κωδικός.');
    // The spaces around the address must not prevent the sign-in.
    await w.account.signIn(' maria@example.com ', PASSWORD);
    expect((await w.client.auth.getSession()).data.session?.user.email).toBe('maria@example.com');
    expect(JSON.parse(w.mirrored.at(-1)!)).toMatchObject({ email: 'maria@example.com' });
    // a renewal by the shared client is mirrored at the next maker call, an unchanged one is not
    const count = w.mirrored.length;
    await w.account.session();
    // An unchanged session adds nothing to the mirror.
    expect(w.mirrored).toHaveLength(count);
    // Renewed through the client, behind the account's back; the mirror gets the new access token
    // only with the next session call.
    const renewed = (await w.client.auth.refreshSession()).data.session!;
    await w.account.session();
    expect(JSON.parse(w.mirrored.at(-1)!)).toMatchObject({ access: renewed.access_token });
    await w.account.signOut();
    expect((await w.client.auth.getSession()).data.session).toBeNull();
    expect(w.mirrored.at(-1)).toBeNull();
  });

  it('a refused new password leaves the user signed out, and the used code works on the second try', async () => {
    const real = new FetchHttp();
    // Only the first PUT, the one that saves the password, is answered with 500 and never reaches
    // the backend; every later request goes through.
    let failPut = true;
    const http: HttpPort = {
      request: (req: HttpRequest) => (req.method === 'PUT' && failPut ? ((failPut = false), Promise.resolve({ status: 500, headers: {}, body: new Uint8Array() })) : real.request(req)),
      stream: (req) => real.stream(req),
    };
    const w = world(http);
    await w.account.requestEmailCode('maria@example.com');
    // The code is taken from the newest mail, so nothing else may send one between the request and
    // this line.
    const code = /\b(\d{6})\b/.exec(backend.sentMail.at(-1)!.text)![1]!;
    // Refused for its length; the same code goes into the next two calls, so this refusal must not
    // spoil it.
    await expect(w.account.resetPassword('maria@example.com', code, 'short')).rejects.toThrow('τουλάχιστον 12');
    await expect(w.account.resetPassword('maria@example.com', code, 'a brand new secret')).rejects.toThrow('Ο νέος κωδικός δεν αποθηκεύτηκε. Δοκιμάστε ξανά.');
    expect((await w.client.auth.getSession()).data.session).toBeNull();
    // The code was accepted but the password was not saved, so no half-finished sign-in may reach
    // the shared client or the mirror.
    expect(w.mirrored).toEqual([]);
    // Has to run on the same account object as the failed try, as it repeats a code that was
    // already used there.
    await w.account.resetPassword('maria@example.com', code, 'a brand new secret');
    expect((await w.client.auth.getSession()).data.session?.user.email).toBe('maria@example.com');
    await w.account.signOut();
    // A new client and account show that the backend holds the new password, not just this
    // session.
    await world().account.signIn('maria@example.com', 'a brand new secret');
  });

  it('an expired session whose renewal is refused signs out with the expiry message', async () => {
    const w = world();
    // A separate user, because the global sign-out below ends all sessions of whoever it is called
    // for.
    await backend.createUser({ email: 'old@example.com', password: PASSWORD });
    await w.account.signIn('old@example.com', PASSWORD);
    const s = (await w.client.auth.getSession()).data.session!;
    // the refresh token dies with a global sign-out elsewhere
    await fetch(`${backend.url}/auth/v1/logout?scope=global`, { method: 'POST', headers: { apikey: backend.anonKey, authorization: `Bearer ${s.access_token}` } });
    // Kept before the spy is set; calling Date.now inside the replacement would call the
    // replacement again without end.
    const realNow = Date.now;
    const spy = vi.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * 3600 * 1000);
    // Client and backend move by the same two hours, 7,200,000 ms, so both see the access token as
    // expired and a renewal is needed.
    backend.advanceTime(2 * 3600 * 1000);
    try {
      await expect(w.account.session()).rejects.toThrow(SESSION_EXPIRED);
      expect(w.mirrored.at(-1)).toBeNull();
    } finally {
      spy.mockRestore();
      // The backend is shared, so a clock left ahead would expire sessions in the tests that
      // follow.
      backend.advanceTime(-2 * 3600 * 1000);
    }
  });

  it('deletes the account the shell is signed in with, and only that one', async () => {
    await backend.createUser({ email: 'leaving@example.com', password: PASSWORD });
    const w = world();
    // Without a sign-in there is no account to delete, and the call is refused.
    await expect(w.account.deleteAccountAndSignOut()).rejects.toThrow('Συνδεθείτε πρώτα με τον λογαριασμό Vantrel.');
    await w.account.signIn('leaving@example.com', PASSWORD);
    await w.account.deleteAccountAndSignOut();
    expect(backend.findUser('leaving@example.com')).toBeUndefined();
    // The seeded user is the control: only the signed-in account may disappear.
    expect(backend.findUser('maria@example.com')).toBeDefined();
    expect((await w.client.auth.getSession()).data.session).toBeNull();
  });
});

describe('Google sign-in of the maker account', () => {
  const LOOPBACK = 'http://127.0.0.1:4999/auth/return';
  // Stands for a browser that comes back at once with a fixed address, whatever page it was asked
  // to open.
  const returning = (address: string): OAuthBrowserPort => ({ redirectUri: async () => LOOPBACK, authorize: async () => address });

  it('opens the authorize page with a PKCE challenge and signs the shell in with the returned code', async () => {
    const browser = new FollowingOAuthBrowser(LOOPBACK);
    const w = world(new FetchHttp(), browser);
    await w.account.signInWithGoogle();
    const opened = new URL(browser.opened[0]!);
    expect(opened.pathname).toBe('/auth/v1/authorize');
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({ provider: 'google', redirect_to: LOOPBACK, code_challenge_method: 's256' });
    // A SHA-256 hash has 32 bytes, which make 43 base64url characters without padding.
    expect(opened.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await w.client.auth.getSession()).data.session?.user.email).toBe('maria@example.com');
    expect(pkceVerifier()).toMatch(/^[A-Za-z0-9._~-]{64}$/);
    await w.account.signOut();
  });

  // Each address breaks one condition: the path or the scheme differs from the loopback address,
  // or the code is absent.
  it.each([
    ['another path', 'http://127.0.0.1:4999/elsewhere?code=abc'],
    ['another scheme', 'https://127.0.0.1:4999/auth/return?code=abc'],
    ['no code', 'http://127.0.0.1:4999/auth/return?error=access_denied'],
  ])('a return address with %s counts as cancelled', async (_, address) => {
    const w = world(new FetchHttp(), returning(address));
    await expect(w.account.signInWithGoogle()).rejects.toThrow(GOOGLE_CANCELLED);
    expect(w.mirrored).toEqual([]);
  });

  it('a second start cancels the first wait and goes on; a wait that never returns times out', async () => {
    // Left pending on purpose of the next start, which belongs to a different account object, so
    // the cancelling works across instances.
    const first = world(new FetchHttp(), new NeverReturningOAuthBrowser()).account.signInWithGoogle();
    const second = world(new FetchHttp(), new FollowingOAuthBrowser(LOOPBACK));
    // The expectation on the first promise is attached before the second sign-in starts, so its
    // rejection is already handled when it comes.
    await Promise.all([expect(first).rejects.toThrow(GOOGLE_CANCELLED), second.account.signInWithGoogle()]);
    expect((await second.client.auth.getSession()).data.session?.user.email).toBe('maria@example.com');
    // Waits 50 ms here; the browser never answers, so only the timeout can end the call.
    await expect(world(new FetchHttp(), new NeverReturningOAuthBrowser(), 50).account.signInWithGoogle()).rejects.toThrow(GOOGLE_TIMED_OUT);
  });
});
