import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/notifier';

/** Re-renders the component whenever the notifier notifies; returns its change version. */
export function useNotifier(notifier: ChangeNotifier | null | undefined): number {
  return useSyncExternalStore(
    (fn) => (notifier ? notifier.listen(fn) : () => {}),
    () => (notifier ? notifier.changeVersion : 0),
    () => (notifier ? notifier.changeVersion : 0),
  );
}
