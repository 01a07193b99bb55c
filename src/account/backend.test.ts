import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, appAdminMetadata, BackendError, type Backend } from '../../dev/backend/index';
import { MemorySecureStore } from '../platform/memory/index';
import { resolveBaseAddress, sessionStorageKey } from './backendAddress';
import { backendClient, backendSession, createBackendClient, initBackendClient, releaseBackendClient, takeRefusedSessionNotice } from './backend';
import { BackendSession, type SessionUser } from './backendSession';
import { isAppAdmin } from './isAppAdmin';

const BUILT_IN = 'https://api.vantrel.invalid';

describe('resolveBaseAddress', () => {
  it.each([
    ['https://backend.example.com', 'https://backend.example.com'],
    ['  https://backend.example.com/base/  ', 'https://backend.example.com/base'],
    ['http://127.0.0.1:54321', 'http://127.0.0.1:54321'],
    ['http://127.8.9.10:8000/', 'http://127.8.9.10:8000'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('uses %j', (value, expected) => {
    expect(resolveBaseAddress(value, BUILT_IN)).toBe(expected);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['not a url'],
    ['backend.example.com'],
    ['http://backend.example.com'],
    ['http://127.0.0.1.evil.example'],
    ['http://128.0.0.1'],
    ['ftp://127.0.0.1'],
    ['javascript:alert(1)'],
    ['https://user:secret@backend.example.com'],
    ['https://backend.example.com/?x=1'],
  ])('ignores %j and keeps the built-in address', (value) => {
    expect(resolveBaseAddress(value, BUILT_IN)).toBe(BUILT_IN);
  });
});

describe('sessionStorageKey', () => {
  it.each([
    ['https://abcd.supabase.co', 'sb-abcd-auth-token'],
    ['https://api.vantrel.invalid/base', 'sb-api-auth-token'],
    ['http://127.0.0.1:54321', 'sb-127-auth-token'],
    ['http://localhost:3000', 'sb-localhost-auth-token'],
  ])('%s → %s', (address, key) => {
    expect(sessionStorageKey(address)).toBe(key);
  });
});

describe('backend client against the stand-in', () => {
  let backend: Backend;
  const PASSWORD = 'a long enough password';
  const clients: SupabaseClient[] = [];

  function client(store: MemorySecureStore, on: Backend = backend): SupabaseClient {
    const c = createBackendClient({ baseAddress: on.url, publicKey: on.anonKey, secureStore: store, realtimeTransport: WebSocket });
    clients.push(c);
    return c;
  }

  beforeAll(async () => {
    backend = await startBackend({
      seed: async (b) => {
        await b.createUser({ email: 'admin@example.com', password: PASSWORD, appMetadata: appAdminMetadata() });
        await b.createUser({ email: 'user@example.com', password: PASSWORD });
      },
    });
  });
  afterEach(async () => {
    for (const c of clients.splice(0)) await c.auth.stopAutoRefresh();
    await releaseBackendClient();
  });
  afterAll(() => backend.stop());

  it('keeps the session in the secure store under the address key and restores it in a new client', async () => {
    const store = new MemorySecureStore();
    const key = sessionStorageKey(backend.url);
    const first = client(store);
    const { error } = await first.auth.signInWithPassword({ email: 'user@example.com', password: PASSWORD });
    expect(error).toBeNull();
    expect(JSON.parse(store.data.get(key)!)).toMatchObject({ user: { email: 'user@example.com' } });

    const second = client(store);
    const { data } = await second.auth.getUser();
    expect(data.user?.email).toBe('user@example.com');
    const token = (await second.auth.getSession()).data.session!.access_token;

    await second.auth.signOut();
    expect(store.data.has(key)).toBe(false);
    // The signed-out session is dead on the server too.
    expect((await first.auth.getUser(token)).error?.name).toBe('AuthSessionMissingError');
  });

  it('keeps the PKCE code verifier in the secure store and exchanges the code', async () => {
    const store = new MemorySecureStore();
    const c = client(store);
    const { data } = await c.auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 'gr.kesto.trevana://auth/callback', skipBrowserRedirect: true } });
    const challenge = new URL(data.url!).searchParams.get('code_challenge')!;
    expect(store.data.has(`${sessionStorageKey(backend.url)}-code-verifier`)).toBe(true);

    const code = backend.createAuthCode(backend.findUser('user@example.com')!.id, challenge);
    const exchanged = await c.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.email).toBe('user@example.com');
    expect(store.data.has(`${sessionStorageKey(backend.url)}-code-verifier`)).toBe(false);
  });

  it('creates the process client once and streams sign-in and sign-out', async () => {
    const store = new MemorySecureStore();
    const options = { baseAddress: backend.url, publicKey: backend.anonKey, secureStore: store, realtimeTransport: WebSocket };
    const [a, b] = await Promise.all([initBackendClient(options), initBackendClient({ ...options, secureStore: new MemorySecureStore() })]);
    expect(a).toBe(b);
    expect(backendClient()).toBe(a);

    const seen: (SessionUser | null)[] = [];
    const session = backendSession();
    const stop = session.onChange((u) => seen.push(u));
    expect(session.currentUser()).toBeNull();

    await a.auth.signInWithPassword({ email: 'user@example.com', password: PASSWORD });
    const id = backend.findUser('user@example.com')!.id;
    expect(session.currentUser()).toEqual({ id, email: 'user@example.com' });
    await a.auth.signOut();
    expect(session.currentUser()).toBeNull();
    expect(seen).toEqual([{ id, email: 'user@example.com' }, null]);
    stop();
  });

  it('starts signed out, without failing, when the secure store cannot be read', async () => {
    const store = new MemorySecureStore();
    store.failReads = true;
    await initBackendClient({ baseAddress: backend.url, publicKey: backend.anonKey, secureStore: store, realtimeTransport: WebSocket });
    expect(backendSession().currentUser()).toBeNull();
  });

  it('starts signed in when the secure store holds a session', async () => {
    const store = new MemorySecureStore();
    await client(store).auth.signInWithPassword({ email: 'admin@example.com', password: PASSWORD });
    await initBackendClient({ baseAddress: backend.url, publicKey: backend.anonKey, secureStore: store, realtimeTransport: WebSocket });
    expect(backendSession().currentUser()?.email).toBe('admin@example.com');
  });

  it.each([
    { server: 'refuses', make: (b: Backend) => Promise.resolve(b.deleteUser(b.findUser('gone@example.com')!.id)), signedIn: false },
    { server: 'is unreachable', make: (b: Backend) => b.stop(), signedIn: true },
  ])('a stored session the server $server: signed in $signedIn, else a notice for the sign-in screen', async ({ make, signedIn }) => {
    const other = await startBackend({
      seed: async (b) => {
        await b.createUser({ email: 'gone@example.com', password: PASSWORD });
      },
    });
    try {
      const store = new MemorySecureStore();
      expect((await client(store, other).auth.signInWithPassword({ email: 'gone@example.com', password: PASSWORD })).error).toBeNull();
      for (const c of clients.splice(0)) await c.auth.stopAutoRefresh();
      await make(other);
      await initBackendClient({ baseAddress: other.url, publicKey: other.anonKey, secureStore: store, realtimeTransport: WebSocket });
      expect([backendSession().currentUser() !== null, takeRefusedSessionNotice(), takeRefusedSessionNotice()]).toEqual([signedIn, !signedIn, false]);
    } finally {
      await other.stop().catch(() => {});
    }
  });

  it.each([
    { server: 'starts again with other keys', refuse: 'restart', signedIn: false },
    { server: 'answers one request 401 but still knows the session', refuse: 'rpc', signedIn: true },
  ])('a session while the app runs, when the server $server: signed in $signedIn, else a notice for the sign-in screen', async ({ refuse, signedIn }) => {
    let other = await startBackend({
      seed: async (b) => {
        await b.createUser({ email: 'later@example.com', password: PASSWORD });
      },
    });
    try {
      const store = new MemorySecureStore();
      await initBackendClient({ baseAddress: other.url, publicKey: other.anonKey, secureStore: store, realtimeTransport: WebSocket });
      expect((await backendClient().auth.signInWithPassword({ email: 'later@example.com', password: PASSWORD })).error).toBeNull();
      if (refuse === 'restart') {
        const port = Number(new URL(other.url).port);
        await other.stop();
        other = await startBackend({ port });
      } else {
        other.registerRpc('ping', () => {
          throw new BackendError('PGRST301', 'JWT expired', 401);
        });
      }
      await backendClient().rpc('ping');
      await expect.poll(() => backendSession().currentUser() === null, { timeout: 5000 }).toBe(!signedIn);
      await new Promise((r) => setTimeout(r, 200));
      expect([backendSession().currentUser() !== null, takeRefusedSessionNotice()]).toEqual([signedIn, !signedIn]);
    } finally {
      await backendClient().auth.stopAutoRefresh();
      await other.stop().catch(() => {});
    }
  });

  describe('isAppAdmin', () => {
    async function signedIn(email: string): Promise<SupabaseClient> {
      const c = client(new MemorySecureStore());
      await c.auth.signInWithPassword({ email, password: PASSWORD });
      return c;
    }

    it('is true for a maker administrator and false for anyone else', async () => {
      expect(await isAppAdmin(await signedIn('admin@example.com'))).toBe(true);
      expect(await isAppAdmin(await signedIn('user@example.com'))).toBe(false);
      expect(await isAppAdmin(client(new MemorySecureStore()))).toBe(false);
    });

    it.each([[null], ['true'], [1], [{ admin: true }], [[true]]])('counts the answer %j as false', async (answer) => {
      const original = backend;
      original.registerRpc('is_app_admin', () => answer);
      try {
        expect(await isAppAdmin(await signedIn('admin@example.com'))).toBe(false);
      } finally {
        original.registerRpc('is_app_admin', ({ user }) => user?.appMetadata['app_admin'] === true);
      }
    });

    it('passes a backend failure on', async () => {
      backend.registerRpc('is_app_admin', () => {
        throw new BackendError('42501', 'permission denied');
      });
      try {
        await expect(isAppAdmin(await signedIn('admin@example.com'))).rejects.toMatchObject({ code: '42501' });
      } finally {
        backend.registerRpc('is_app_admin', ({ user }) => user?.appMetadata['app_admin'] === true);
      }
    });
  });
});

describe('BackendSession', () => {
  it('tells listeners only about real changes', async () => {
    type Handler = (event: string, session: unknown) => void;
    let handler: Handler = () => {};
    const fake = {
      auth: {
        onAuthStateChange: (fn: Handler) => {
          handler = fn;
          return { data: { subscription: { unsubscribe: () => {} } } };
        },
      },
    } as unknown as SupabaseClient;
    const s = new BackendSession(fake, null);
    const seen: (string | null)[] = [];
    s.onChange((u) => seen.push(u?.id ?? null));
    const session = (id: string) => ({ user: { id, email: `${id}@example.com` } });
    handler('INITIAL_SESSION', null);
    handler('SIGNED_IN', session('a'));
    handler('TOKEN_REFRESHED', session('a'));
    handler('TOKEN_REFRESHED', session('b'));
    handler('SIGNED_OUT', null);
    expect(seen).toEqual(['a', 'b', null]);
  });
});
