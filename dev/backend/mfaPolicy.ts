// The second-factor policy procedures live in the database (backend/migrations); these pass a
// wrapped call on to them, for tests that count or replace the calls.
import type { RpcHandler } from './core';

export const ADMIN_MFA_ACTIVE_FLAG = 'admin_mfa_active';

export const mfaPolicyRpc: RpcHandler = (call) => call.callDatabase();

export const activateAdminMfaRpc: RpcHandler = (call) => call.callDatabase();
