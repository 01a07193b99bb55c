// Whether the signed-in user is one of the maker's administrators.
import type { SupabaseClient } from '@supabase/supabase-js';

/** True only when `is_app_admin` answers exactly the JSON value true; backend errors are thrown. */
export async function isAppAdmin(client: SupabaseClient): Promise<boolean> {
  const answer = await client.rpc('is_app_admin');
  if (answer.error) throw answer.error;
  const data: unknown = answer.data;
  return data === true;
}
