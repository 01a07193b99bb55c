// Whether the signed-in user is one of the maker's administrators.
import type { SupabaseClient } from '@supabase/supabase-js';

/** True only when `is_app_admin` answers exactly the JSON value true; backend errors are thrown. */
export async function isAppAdmin(client: SupabaseClient): Promise<boolean> {
  const { data, error } = await client.rpc('is_app_admin');
  if (error) throw error;
  return data === true;
}
