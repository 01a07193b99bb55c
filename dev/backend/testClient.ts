// A supabase-js client for Node tests against the stand-in.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Backend } from './core';

export function nodeClient(backend: Backend, key = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/** A client already signed in with e-mail and password. */
export async function signedInClient(backend: Backend, email: string, password: string): Promise<SupabaseClient> {
  const c = nodeClient(backend);
  const { error } = await c.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return c;
}
