// The six-step opening of the order product's store.
import type { SettingsStore } from './settingsStore';
import { importEarlierInstallation } from './earlierInstallation';
import { syncCompanyConfig } from './companyApply';
import { loadCatalogueFiles, refreshChangedSourceFiles } from './companyFiles';
import { buildMailSource } from './mailSourceChoice';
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
  await store.setInterfaceLanguage();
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
