// The order history for the counters, reloaded only when the number of sent keys changes.
import { useEffect, useState } from 'react';
import type { SettingsStore } from '../orders';
import type { HistoryEntry } from '../orders';
import { loadOrderHistory } from '../orders';

export function useInboxHistory(store: SettingsStore): HistoryEntry[] {
  const [history, setHistory] = useState<HistoryEntry[]>([]);
  const sentCount = store.sentIds.size;
  useEffect(() => {
    let live = true;
    void loadOrderHistory(store).then((h) => {
      if (live) setHistory(h);
    });
    return () => {
      live = false;
    };
  }, [store, sentCount]);
  return history;
}
