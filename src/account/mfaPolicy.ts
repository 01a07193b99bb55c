// The backend's second-factor policy procedures.
import type { SupabaseClient } from '@supabase/supabase-js';

export interface MfaPolicy {
  required: boolean;
  admin: boolean;
  rolloutPending: boolean;
}

/** The `mfa_policy` answer; fails with the backend's error, or when the answer is not an object. */
export async function fetchMfaPolicy(client: SupabaseClient): Promise<MfaPolicy> {
  const answer = await client.rpc('mfa_policy');
  if (answer.error) throw answer.error;
  const data: unknown = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('mfa_policy: not an object');
  const o = data as Record<string, unknown>;
  return { required: o.required === true, admin: o.admin === true, rolloutPending: o.rollout_pending === true };
}

export async function activateAdminMfa(client: SupabaseClient): Promise<void> {
  const { error } = await client.rpc('activate_admin_mfa');
  if (error) throw error;
}
