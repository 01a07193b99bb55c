// The order settings screens load as their own chunk when first opened.
import { lazy, Suspense } from 'react';
import type { OrderSettingsPageProps } from './OrderSettingsPage';

const Page = lazy(async () => ({ default: (await import('./OrderSettingsPage')).OrderSettingsPage }));

export function LazyOrderSettingsPage(props: OrderSettingsPageProps) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
