// A started stand-in with the lead seed, for tests and benchmarks.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend } from '../server';
import type { Backend } from '../core';
import { signedInClient } from '../testClient';
import { installLeads, type InstalledLeads, type LeadsInstallOptions } from './installLeads';

export interface LeadBackend {
  backend: Backend;
  leads: InstalledLeads;
  /** A client signed in as one of the seed users (athensOwner, athensSeller1, ...). */
  clientFor(userKey: string): Promise<SupabaseClient>;
  stop(): Promise<void>;
}

/**
 * The seed callback runs while the backend starts and hands its result out through `leads`. If it
 * never ran, the start fails here and not later in a test.
 */
export async function startLeadBackend(opts: LeadsInstallOptions = {}): Promise<LeadBackend> {
  let leads: InstalledLeads | null = null;
  const backend = await startBackend({
    seed: async (b) => {
      leads = await installLeads(b, opts);
    },
  });
  // TypeScript does not follow the assignment inside the callback and would treat `leads` as null
  // here, so the cast restores its declared type.
  const installed = leads as InstalledLeads | null;
  if (!installed) throw new Error('lead seed did not run');
  const clients: SupabaseClient[] = [];
  return {
    backend,
    leads: installed,
    async clientFor(key) {
      const u = installed.users[key];
      if (!u) throw new Error(`no seed user ${key}`);
      const c = await signedInClient(backend, u.email, u.password);
      clients.push(c);
      return c;
    },
    async stop() {
      // Channels are closed before the backend stops. An error from one client is ignored, so the
      // others and the backend are still shut down.
      for (const c of clients) await c.removeAllChannels().catch(() => {});
      await backend.stop();
    },
  };
}
