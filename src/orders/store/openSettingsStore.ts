// The six-step opening of the order product's store, and the opener the order product root
// is given.
import type { OpenOrderStore, OrderStoreOpenContext } from '../../app/orderProductLoader';
import { SettingsStore, type SettingsStoreOptions } from './settingsStore';
import { importEarlierInstallation } from './earlierInstallation';
import { syncCompanyConfig } from './companyApply';
import { loadCatalogueFiles, refreshChangedSourceFiles } from './companyFiles';
import { buildMailSource } from './mailSourceChoice';
import type { CompanyConfigClient } from '../../core/settings/companyConfig';
import { applyOrderProductSettings } from './orderSettingsApply';

/** Runs the opening sequence on a new store; each step waits for the one before. */
export async function openSettingsStore(store: SettingsStore): Promise<SettingsStore> {
  await store.openLocalStore();
  if (store.namespace === '' && !store.hasDocument('settings') && !store.hasDocument('migrated')) {
    try {
      const dump = await store.hooks.earlierInstallationDump?.();
      if (dump) await importEarlierInstallation(store, dump);
    } catch {
      // an earlier installation that does not import is left behind
    }
  }
  await store.loadCompanyData();
  store.setInterfaceLanguage();
  await store.loadDeviceCode();
  if (store.companyConfigClient) await syncCompanyConfig(store);
  await refreshChangedSourceFiles(store);
  await loadCatalogueFiles(store);
  await buildMailSource(store);
  store.loading = false;
  store.notify();
  return store;
}

/** Switches the sample-data presentation on or off; the real settings and files stay as they are. */
export async function setPresentationMode(store: SettingsStore, on: boolean): Promise<void> {
  if (store.presentationMode === on) return;
  store.presentationMode = on;
  await applyOrderProductSettings(store);
  await loadCatalogueFiles(store);
  await buildMailSource(store);
}

/** The store's namespace for an account: its id with anything outside [A-Za-z0-9_-] dropped. */
export function accountNamespace(accountId: string): string {
  return accountId.replace(/[^a-zA-Z0-9_-]/g, '');
}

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
