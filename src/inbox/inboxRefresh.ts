// Refreshing the inbox: the scans folder, then the mail source's last `days` days.
import type { SettingsStore } from '../orders';
import { loadScanItems } from '../orders';
import { cleanErrorText } from '../core/cleanErrorText';

export async function refreshOrderInbox(store: SettingsStore): Promise<void> {
  store.loading = true;
  store.errorText = null;
  store.warningText = null;
  store.notify();
  try {
    await loadScanItems(store);
  } catch {
    // the mail listing still runs
  }
  const source = store.mailSource;
  const before = new Set(store.inboxItems.map((i) => i.key));
  try {
    const items = await source.listSince(store.settings.days);
    store.newCount = before.size === 0 ? 0 : items.filter((i) => !before.has(i.key)).length;
    store.inboxItems = items;
    store.lastRefresh = store.clock.now();
    if (source.warnings.length > 0) store.warningText = 'Δεν διαβάστηκε: ' + source.warnings.join('; ');
  } catch (e) {
    store.errorText = `Δεν ήταν δυνατή η ανάγνωση των email (${source.label}).\n${cleanErrorText(e)}`;
  }
  store.loading = false;
  store.notify();
}
