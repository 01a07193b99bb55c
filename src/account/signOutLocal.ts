// Signs the current user out of this device's session only; the router's refresh then
// sends the user to /login.
import type { SupabaseClient } from '@supabase/supabase-js';

export async function signOutLocal(client: SupabaseClient): Promise<void> {
  const { error } = await client.auth.signOut({ scope: 'local' });
  // the client keeps the session when the server cannot be reached; the user may try again
  if (error) console.warn(`sign-out did not finish: ${error.name}`);
}
