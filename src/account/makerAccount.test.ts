import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../dev/backend/index';
import { nodeClient } from '../../dev/backend/testClient';
import { FetchHttp } from '../platform/memory';
import type { HttpPort, HttpRequest } from '../platform/ports';
import { emailCodeInput, MakerAccount, parseMakerSession, SESSION_EXPIRED } from './makerAccount';

const PASSWORD = 'correct horse battery';
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ seed: async (b) => void (await b.createUser({ email: 'maria@example.com', password: PASSWORD })) });
});
afterAll(() => backend.stop());

function world(http: HttpPort = new FetchHttp()) {
  const client = nodeClient(backend);
  const mirrored: (string | null)[] = [];
  const account = new MakerAccount({ http, baseUrl: backend.url, publicKey: backend.anonKey, client, mirror: async (v) => void mirrored.push(v), now: () => new Date() });
  return { client, account, mirrored };
}

describe('the maker session', () => {
  it.each([
    [{ access_token: 'a', refresh_token: 'r', user: { email: 'x@y' } }, 3600, 'x@y'],
    [{ access_token: 'a', refresh_token: 'r', expires_in: 60 }, 60, ''],
  ])('parses %j', (json, seconds, email) => {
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
    expect(emailCodeInput(typed)).toBe(kept);
  });
});

describe('the maker account against the stand-in', () => {
  it('signs in into the shared client and mirrors the session; a wrong password is refused', async () => {
    const w = world();
    await expect(w.account.signIn('maria@example.com', 'wrong one!!')).rejects.toThrow('Λάθος email ή κωδικός.');
    await w.account.signIn(' maria@example.com ', PASSWORD);
    expect((await w.client.auth.getSession()).data.session?.user.email).toBe('maria@example.com');
    expect(JSON.parse(w.mirrored.at(-1)!)).toMatchObject({ email: 'maria@example.com' });
    await w.account.signOut();
    expect((await w.client.auth.getSession()).data.session).toBeNull();
    expect(w.mirrored.at(-1)).toBeNull();
  });

  it('a refused new password leaves the user signed out, and the used code works on the second try', async () => {
    const real = new FetchHttp();
    let failPut = true;
    const http: HttpPort = {
      request: (req: HttpRequest) => (req.method === 'PUT' && failPut ? ((failPut = false), Promise.resolve({ status: 500, headers: {}, body: new Uint8Array() })) : real.request(req)),
      stream: (req) => real.stream(req),
    };
    const w = world(http);
    await w.account.requestEmailCode('maria@example.com');
    const code = /\b(\d{6})\b/.exec(backend.sentMail.at(-1)!.text)![1]!;
    await expect(w.account.resetPassword('maria@example.com', code, 'short')).rejects.toThrow('τουλάχιστον 12');
    await expect(w.account.resetPassword('maria@example.com', code, 'a brand new secret')).rejects.toThrow('Ο νέος κωδικός δεν αποθηκεύτηκε. Δοκιμάστε ξανά.');
    expect((await w.client.auth.getSession()).data.session).toBeNull();
    expect(w.mirrored).toEqual([]);
    await w.account.resetPassword('maria@example.com', code, 'a brand new secret');
    expect((await w.client.auth.getSession()).data.session?.user.email).toBe('maria@example.com');
    await w.account.signOut();
    await world().account.signIn('maria@example.com', 'a brand new secret');
  });

  it('an expired session whose renewal is refused signs out with the expiry message', async () => {
    const w = world();
    await backend.createUser({ email: 'old@example.com', password: PASSWORD });
    await w.account.signIn('old@example.com', PASSWORD);
    const s = (await w.client.auth.getSession()).data.session!;
    // the refresh token dies with a global sign-out elsewhere
    await fetch(`${backend.url}/auth/v1/logout?scope=global`, { method: 'POST', headers: { apikey: backend.anonKey, authorization: `Bearer ${s.access_token}` } });
    const realNow = Date.now;
    const spy = vi.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * 3600 * 1000);
    backend.advanceTime(2 * 3600 * 1000);
    try {
      await expect(w.account.session()).rejects.toThrow(SESSION_EXPIRED);
      expect(w.mirrored.at(-1)).toBeNull();
    } finally {
      spy.mockRestore();
      backend.advanceTime(-2 * 3600 * 1000);
    }
  });

  it('deletes the account the shell is signed in with, and only that one', async () => {
    await backend.createUser({ email: 'leaving@example.com', password: PASSWORD });
    const w = world();
    await expect(w.account.deleteAccountAndSignOut()).rejects.toThrow('Συνδεθείτε πρώτα με τον λογαριασμό Vantrel.');
    await w.account.signIn('leaving@example.com', PASSWORD);
    await w.account.deleteAccountAndSignOut();
    expect(backend.findUser('leaving@example.com')).toBeUndefined();
    expect(backend.findUser('maria@example.com')).toBeDefined();
    expect((await w.client.auth.getSession()).data.session).toBeNull();
  });
});
