// The one backend client of the process: PKCE sign-in, session in the secure store.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { SecureStorePort } from '../platform/ports';
import { sessionStorageKey } from './backendAddress';
import { BackendSession } from './backendSession';
import { secureAuthStorage } from './backendStorage';
import { prepareLeadAuthStorage, type LeadAuthStorage } from './leadSessionStores';

export interface BackendClientOptions {
  baseAddress: string;
  publicKey: string;
  secureStore: SecureStorePort;
  /** WebSocket class for Realtime where the runtime has none (Node tests). */
  realtimeTransport?: unknown;
  /** Where the session and the PKCE verifier are kept; by default the secure store under the address key. */
  authStorage?: LeadAuthStorage;
  /** Called when a signed-in request is refused for its session (401) or a refresh is refused. */
  onSessionRefused?: () => void;
}

/** The fetch of a client: watches answers for a session the server no longer accepts. */
function watchingFetch(publicKey: string, onRefused: () => void): typeof fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    if (response.status === 401 || response.status === 400 || response.status === 403) {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      const auth = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined)).get('Authorization') ?? '';
      const asUser = auth !== '' && auth !== `Bearer ${publicKey}`;
      const data = /\/(rest|functions)\/v1\//.test(url.pathname) && response.status === 401 && asUser;
      const refresh = url.pathname.endsWith('/auth/v1/token') && url.searchParams.get('grant_type') === 'refresh_token' && response.status !== 403;
      if (data || refresh) onRefused();
    }
    return response;
  };
}

/** A new client with the application's options (tests use this for a second instance). */
export function createBackendClient(o: BackendClientOptions): SupabaseClient {
  // the client is untyped: the backend's schema has no generated types here
  // eslint-disable-next-line @typescript-eslint/no-unsafe-return
  return createClient(o.baseAddress, o.publicKey, {
    auth: {
      flowType: 'pkce',
      storage: o.authStorage?.storage ?? secureAuthStorage(o.secureStore),
      storageKey: o.authStorage?.storageKey ?? sessionStorageKey(o.baseAddress),
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: true,
    },
    ...(o.onSessionRefused ? { global: { fetch: watchingFetch(o.publicKey, o.onSessionRefused) } } : {}),
    ...(o.realtimeTransport ? { realtime: { transport: o.realtimeTransport as typeof WebSocket } } : {}),
  });
}

interface Instance {
  client: SupabaseClient;
  session: BackendSession;
}

let pending: Promise<Instance> | null = null;
let ready: Instance | null = null;

/**
 * Creates the client once per process and waits until it has restored a stored session;
 * later calls get the first client whatever options they pass.
 */
export function initBackendClient(o: BackendClientOptions): Promise<SupabaseClient> {
  pending ??= (async () => {
    // the process client keeps its session under the lead product's keys, earlier ones moved there
    const authStorage = o.authStorage ?? (await prepareLeadAuthStorage(o.secureStore, o.baseAddress));
    let checking = false;
    // a session refused while the app runs: checked once more, then signed out here with the
    // same notice as at start (the shell turns to the sign-in screen on the sign-out)
    const onSessionRefused = () => {
      if (checking || !ready) return;
      checking = true;
      void (async () => {
        try {
          if (!(await sessionRefused(client))) return;
          refusedAtStart = true;
          await client.auth.signOut({ scope: 'local' }).catch(() => {});
        } finally {
          checking = false;
        }
      })();
    };
    const client = createBackendClient({ ...o, authStorage, onSessionRefused });
    const { data } = await client.auth.getSession();
    let restored = data.session;
    if (restored && (await sessionRefused(client))) {
      // a session the server no longer knows (another server, a reset stand-in): signed out here,
      // and the sign-in screen says why
      await client.auth.signOut({ scope: 'local' }).catch(() => {});
      restored = null;
      refusedAtStart = true;
    }
    const session = new BackendSession(client, restored);
    ready = { client, session };
    return ready;
  })();
  // A failed start may be tried again.
  pending.catch(() => {
    pending = null;
  });
  return pending.then((i) => i.client);
}

let refusedAtStart = false;

/** True when the server refuses the stored session outright; an unreachable server refuses nothing. */
async function sessionRefused(client: SupabaseClient): Promise<boolean> {
  try {
    const { error } = await client.auth.getUser();
    if (!error) return false;
    const status = (error as { status?: number }).status ?? 0;
    return status === 401 || status === 403 || (status >= 400 && status < 500 && error.name !== 'AuthRetryableFetchError');
  } catch {
    return false;
  }
}

/** Once: whether the session was refused, at start or later (the sign-in screen tells the user). */
export function takeRefusedSessionNotice(): boolean {
  const was = refusedAtStart;
  refusedAtStart = false;
  return was;
}

function instance(): Instance {
  if (!ready) throw new Error('Ο σύνδεσμος με τον server δεν έχει ξεκινήσει ακόμα.');
  return ready;
}

/** The process's backend client; fails before `initBackendClient` has finished. */
export function backendClient(): SupabaseClient {
  return instance().client;
}

/** The signed-in user and its changes, for the process's backend client. */
export function backendSession(): BackendSession {
  return instance().session;
}

/** Stops the process's client (timers, channels) and forgets it; for tests and shutdown. */
export async function releaseBackendClient(): Promise<void> {
  const i = ready ?? (pending ? await pending.catch(() => null) : null);
  pending = null;
  ready = null;
  if (!i) return;
  i.session.release();
  await i.client.auth.stopAutoRefresh();
  await i.client.removeAllChannels();
}
