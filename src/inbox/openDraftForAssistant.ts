// The assistant opens an inbox entry by key: the draft is built and becomes the open one; the
// inbox then selects the entry (or the caller shows the editor).
import type { SettingsStore } from '../orders';
import type { OrderDraft } from '../orders';
import { openOrderDraft, type OpenDraftOptions } from '../orders';
import type { InboxItem } from '../reading';
import { inboxSourceList } from './inboxListing';
import { setOpenDraft } from '../orders';

export async function openDraftForAssistant(store: SettingsStore, key: string, select?: (item: InboxItem, draft: OrderDraft) => void, opts: OpenDraftOptions = {}): Promise<OrderDraft | undefined> {
  const item = inboxSourceList(store).find((i) => i.key === key);
  if (!item) return undefined;
  const draft = await openOrderDraft(store, item, opts);
  setOpenDraft(store, draft);
  select?.(item, draft);
  return draft;
}
