// A request from outside the inbox (the hand-off from the lead product) to open an inbox item
// in the order editor. The inbox home takes it on its next render.
import type { SettingsStore } from '../store/settingsStore';

const requests = new WeakMap<SettingsStore, string>();

/** Asks the store's inbox home to open the item with this key. */
export function requestInboxOpen(store: SettingsStore, key: string): void {
  requests.set(store, key);
  store.notify();
}

/** The pending key, once; null when there is none. */
export function takeInboxOpenRequest(store: SettingsStore): string | null {
  const key = requests.get(store) ?? null;
  requests.delete(store);
  return key;
}
