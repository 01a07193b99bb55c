// The order settings screens load as their own chunk when first opened.
import { lazy, Suspense, type ComponentProps } from 'react';
import type { OrderSettingsScreenProps } from './OrderSettingsScreen';
import type { OrderSettingsMainPage } from './OrderSettingsMainPage';

/**
 * Defers importing the two settings screens until each is first rendered, and shows nothing while
 * they load. React's lazy expects a default export, so the named component is wrapped as one.
 */
const Screen = lazy(async () => ({ default: (await import('./OrderSettingsScreen')).OrderSettingsScreen }));
const MainPage = lazy(async () => ({ default: (await import('./OrderSettingsMainPage')).OrderSettingsMainPage }));

export function LazyOrderSettingsScreen(props: OrderSettingsScreenProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

/**
 * The props are derived from a type-only import, which follows the page's signature without
 * loading its module early.
 */
export function LazyOrderSettingsMainPage(props: ComponentProps<typeof OrderSettingsMainPage>) {
  return (
    <Suspense fallback={null}>
      <MainPage {...props} />
    </Suspense>
  );
}
