// A fresh installation (demo on, no catalogue file of its own) shows the product on the demo
// company: its catalogue, customers, inbox and history.
import type { SettingsStore } from '../orders';
import { readCompanyFile } from '../orders';
import { setPresentationMode } from '../orders';

export async function startDemoPresentationWhenFresh(store: SettingsStore): Promise<SettingsStore> {
  if (store.settings.demo && store.settings.mailKind === 'none' && (await readCompanyFile(store, 'items')) === null) {
    await setPresentationMode(store, true);
  }
  return store;
}
