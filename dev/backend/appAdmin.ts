// Maker administrators: users whose app_metadata carries `app_admin: true`.
import type { RpcHandler } from './core';

export const APP_ADMIN_FLAG = 'app_admin';

/** Sets the maker-administrator mark in a new user's app_metadata. */
export function appAdminMetadata(isAdmin = true): Record<string, unknown> {
  return { [APP_ADMIN_FLAG]: isAdmin };
}

export const isAppAdminRpc: RpcHandler = ({ user }) => user !== null && user.appMetadata[APP_ADMIN_FLAG] === true;
