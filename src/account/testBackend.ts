// Clients of the backend stand-in for the account screens' tests, counting their requests.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Backend } from '../../dev/backend/index';

export interface CountingClient {
  client: SupabaseClient;
  /** Paths of the requests sent so far. */
  requests: string[];
}

export function countingClient(backend: Backend, url = backend.url): CountingClient {
  const requests: string[] = [];
  const fetchFn: typeof fetch = (input, init) => {
    const u = typeof input === 'string' ? input : input instanceof URL ? input.toString() : input.url;
    requests.push(new URL(u).pathname);
    return fetch(input, init);
  };
  const client = createClient(url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    global: { fetch: fetchFn },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  return { client, requests };
}

/** The six-digit code of the last mail to an address. */
export function lastCode(backend: Backend, email: string): string {
  const mail = [...backend.sentMail].reverse().find((m) => m.to === email);
  const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}
