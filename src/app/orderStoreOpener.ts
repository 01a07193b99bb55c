// The opener the order product root is given: the account's store, opened, with the backend
// calls of its company sync under the loader's time limit.
import type { OpenOrderStore, OrderStoreOpenContext } from './orderProductLoader';
import { SettingsStore, type SettingsStoreOptions } from '../orders/store/settingsStore';
import { accountNamespace, openSettingsStore } from '../orders/store/openSettingsStore';
import type { CompanyConfigClient } from '../core/settings/companyConfig';

export interface OrderStoreOpenerOptions extends Omit<SettingsStoreOptions, 'namespace' | 'companyConfig' | 'accountEmail'> {
  /** The company configuration calls for the signed-in account (through the loader's time limit). */
  companyConfigFor?(ctx: OrderStoreOpenContext): CompanyConfigClient | null | Promise<CompanyConfigClient | null>;
}

/** What the order product root is given: account → opened store with `close()`. */
export function orderStoreOpener(o: OrderStoreOpenerOptions): OpenOrderStore<SettingsStore> {
  return async (ctx) => {
    let client: CompanyConfigClient | null = null;
    try {
      client = (await o.companyConfigFor?.(ctx)) ?? null;
    } catch {
      // without a session token the store opens without the backend sync
    }
    const limited: CompanyConfigClient | null = client && {
      fetchRevision: () => ctx.backendCall(() => client.fetchRevision()),
      fetchConfig: () => ctx.backendCall(() => client.fetchConfig()),
    };
    const store = new SettingsStore({ ...o, namespace: accountNamespace(ctx.account.id), companyConfig: limited, accountEmail: ctx.account.email });
    try {
      return await openSettingsStore(store);
    } catch (e) {
      await store.closeStore();
      throw e;
    }
  };
}
