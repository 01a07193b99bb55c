// The second-factor policy procedures: maker administrators must use a second factor; their
// roll-out is pending until they have verified one and called activate_admin_mfa.
import type { RpcHandler } from './core';
import { APP_ADMIN_FLAG } from './appAdmin';
import { BackendError } from './errors';

export const ADMIN_MFA_ACTIVE_FLAG = 'admin_mfa_active';

export const mfaPolicyRpc: RpcHandler = ({ user }) => {
  const admin = user !== null && user.appMetadata[APP_ADMIN_FLAG] === true;
  const active = user !== null && user.appMetadata[ADMIN_MFA_ACTIVE_FLAG] === true;
  return { required: admin, admin, rollout_pending: admin && !active };
};

export const activateAdminMfaRpc: RpcHandler = ({ user, claims }) => {
  if (!user) throw new BackendError('42501', 'permission denied for function activate_admin_mfa');
  if (user.appMetadata[APP_ADMIN_FLAG] !== true) throw new BackendError('42501', 'only administrators use this procedure');
  if (claims.aal !== 'aal2') throw new BackendError('42501', 'a verified second factor is required');
  // the user record behind the request: its app_metadata is the live object
  user.appMetadata[ADMIN_MFA_ACTIVE_FLAG] = true;
  return undefined;
};
