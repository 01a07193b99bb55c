// The window's width, following resizes.
import { useSyncExternalStore } from 'react';

/**
 * Kept outside the hook so its identity is stable; a new function per render would make React
 * resubscribe each time.
 */
function subscribe(fn: () => void): () => void {
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
}

export function useWindowWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 1024,
  );
}
