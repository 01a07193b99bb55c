// A fresh installation (demo on, no catalogue file of its own) shows the product on the demo
// company: its catalogue, customers, inbox and history.
import type { SettingsStore } from '../core/settings/settingsStore';
import { readCompanyFile } from '../core/settings/companyFiles';
import { setPresentationMode } from '../core/settings/openSettingsStore';

export async function startDemoPresentationWhenFresh(store: SettingsStore): Promise<SettingsStore> {
  if (store.settings.demo && store.settings.mailKind === 'none' && (await readCompanyFile(store, 'items')) === null) {
    await setPresentationMode(store, true);
  }
  return store;
}
