// The statistics and picking-list screens load as their own chunk when first opened.
import { lazy, Suspense, type ComponentProps } from 'react';
import type { OrderStatsScreen as StatsScreen } from './OrderStatsScreen';
import type { PickingListScreen as PickingScreen } from './PickingListScreen';

/**
 * React's lazy expects a module with a default export, so the named screen is wrapped as one. The
 * imports above are type-only and vanish at run time, so they don't pull the screen in early.
 */
const Stats = lazy(async () => ({ default: (await import('./OrderStatsScreen')).OrderStatsScreen }));
const Picking = lazy(async () => ({ default: (await import('./PickingListScreen')).PickingListScreen }));

export function OrderStatsScreen(props: ComponentProps<typeof StatsScreen>) {
  // Nothing is drawn until the chunk arrives, since the fallback is null.
  return (
    <Suspense fallback={null}>
      <Stats {...props} />
    </Suspense>
  );
}

export function PickingListScreen(props: ComponentProps<typeof PickingScreen>) {
  return (
    <Suspense fallback={null}>
      <Picking {...props} />
    </Suspense>
  );
}
