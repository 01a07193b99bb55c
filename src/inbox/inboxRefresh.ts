// Refreshing the inbox: the scans folder, then the mail source's last `days` days.
import type { SettingsStore } from '../orders';
import { loadScanItems } from '../orders';
import { cleanErrorText } from '../core/cleanErrorText';
import { translateOrderUiText } from '../core/texts/engine';

export const SCANS_NOT_READ = 'Δεν ήταν δυνατή η ανάγνωση των σαρώσεων και των επικολλημένων μηνυμάτων. Η λίστα δείχνει ό,τι διαβάστηκε τελευταία φορά.';

export async function refreshOrderInbox(store: SettingsStore): Promise<void> {
  store.loading = true;
  store.errorText = null;
  store.warningText = null;
  store.notify();
  const failures: string[] = [];
  try {
    await loadScanItems(store);
  } catch (e) {
    // the list stays as it was; the mail listing still runs
    failures.push(`${translateOrderUiText(SCANS_NOT_READ)}\n${cleanErrorText(e)}`);
  }
  const source = store.mailSource;
  const before = new Set(store.inboxItems.map((i) => i.key));
  try {
    const items = await source.listSince(store.settings.days);
    store.newCount = before.size === 0 ? 0 : items.filter((i) => !before.has(i.key)).length;
    store.inboxItems = items;
    if (source.warnings.length > 0) store.warningText = 'Δεν διαβάστηκε: ' + source.warnings.join('; ');
  } catch (e) {
    failures.push(`Δεν ήταν δυνατή η ανάγνωση των email (${source.label}).\n${cleanErrorText(e)}`);
  }
  // the refresh time says when the whole list was last read, so a failed part keeps the old one
  if (failures.length === 0) store.lastRefresh = store.clock.now();
  else store.errorText = failures.join('\n\n');
  store.loading = false;
  store.notify();
}
