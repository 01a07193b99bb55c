// The order draft the editor shows, per settings store (the inbox's pills and counters read it).
import type { SettingsStore } from './store/settingsStore';
import type { OrderDraft } from './orderDraft';

const drafts = new WeakMap<SettingsStore, OrderDraft>();

export function openDraftOf(store: SettingsStore): OrderDraft | undefined {
  return drafts.get(store);
}

/** Makes the draft the open one (undefined clears it) and tells the store's listeners. */
export function setOpenDraft(store: SettingsStore, draft: OrderDraft | undefined): void {
  if (drafts.get(store) === draft) return;
  if (draft) drafts.set(store, draft);
  else drafts.delete(store);
  store.notify();
}
