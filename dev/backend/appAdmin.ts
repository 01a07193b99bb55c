// Maker administrators: users whose app_metadata carries `app_admin: true` (the database's
// is_app_admin reads it).
import type { RpcHandler } from './core';

export const APP_ADMIN_FLAG = 'app_admin';

/** Sets the maker-administrator mark in a new user's app_metadata. */
export function appAdminMetadata(isAdmin = true): Record<string, unknown> {
  return { [APP_ADMIN_FLAG]: isAdmin };
}

/** The database's own answer, for tests that wrap the procedure. */
export const isAppAdminRpc: RpcHandler = (call) => call.callDatabase();
