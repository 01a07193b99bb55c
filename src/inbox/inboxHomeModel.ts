// What both inbox layouts are given: the store, the list state and the home screen's actions.
import type { SettingsStore } from '../orders';
import type { InboxItem } from '../reading';
import type { InboxCounters, InboxTab } from './inboxListing';

export interface InboxHomeModel {
  store: SettingsStore;
  now: Date;
  width: number;
  items: InboxItem[];
  counters: InboxCounters;
  tab: InboxTab;
  setTab(tab: InboxTab): void;
  search: string;
  setSearch(text: string): void;
  selected: InboxItem | null;
  clearSelection(): void;
  open(item: InboxItem): void;
  refresh(): void;
  startNewOrder(): void;
  openSettings(): void;
  openStatistics(): void;
  openAssistant(): void;
  /** Long press or context menu on a scan row. */
  askDeleteScanRow(item: InboxItem): void;
  /** The delete action of the open scan (asks first). */
  deleteSelectedScan(item: InboxItem): void;
  /** Deletes a scan the user already confirmed (the editor asks itself). */
  removeScan(item: InboxItem): Promise<void>;
}
