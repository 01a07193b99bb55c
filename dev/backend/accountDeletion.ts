// `delete_my_account`: the signed-in caller deletes their own account, and nobody else's; the
// confirmation text must be "DELETE". The users live in the auth layer, so the stand-in answers
// this procedure in code rather than in the database.
import { BackendError } from './errors';
import type { Backend, RpcCall } from './core';

export function registerAccountDeletion(host: Pick<Backend, 'registerRpc' | 'deleteUser'>): void {
  host.registerRpc('delete_my_account', async (call: RpcCall) => {
    if (!call.user) throw new BackendError('42501', 'permission denied for function delete_my_account', 401);
    if (call.params.p_confirmation !== 'DELETE') throw new BackendError('22023', 'p_confirmation must be DELETE', 400);
    await host.deleteUser(call.user.id);
    return null;
  });
}
