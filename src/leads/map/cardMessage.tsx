// The card's "Μήνυμα" tile: the message composer, given by the application, opened for the
// business shown; without a usable AI the tile offers the AI settings instead.
import { Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { ChangeNotifier } from '../../core/notifier';
import type { Business } from '../data';

export interface CardComposerProps {
  business: Business;
  categoryLabel: string | null;
  areaName: string | null;
  myName: string;
  onClose(): void;
}

/** The composer as the application gives it to the map home. */
export interface CardMessageComposer {
  isAvailable(): boolean;
  Sheet: ComponentType<CardComposerProps>;
}

/** Which business the composer is open for; one card is shown at a time. */
class ComposerOpenFor extends ChangeNotifier {
  id: string | null = null;
  set(id: string | null) {
    this.id = id;
    this.notify();
  }
}
const openFor = new ComposerOpenFor();

function ComposerHost({ composer, ...props }: Omit<CardComposerProps, 'onClose'> & { composer: CardMessageComposer }) {
  const id = useSyncExternalStore(
    (fn) => openFor.listen(fn),
    () => openFor.id,
  );
  if (id !== props.business.id) return null;
  const Sheet = composer.Sheet;
  return (
    <Suspense fallback={null}>
      <Sheet {...props} onClose={() => openFor.set(null)} />
    </Suspense>
  );
}

export function cardMessageSlots(
  composer: CardMessageComposer | undefined,
  b: Business,
  o: { categoryName: string | null; areaName: string | null; myName: string; offerAiSetup(): void },
): { message?: () => void; messageSheet?: ReactNode } {
  if (!composer) return {};
  return {
    message: () => (composer.isAvailable() ? openFor.set(b.id) : o.offerAiSetup()),
    messageSheet: <ComposerHost key={`m-${b.id}`} composer={composer} business={b} categoryLabel={o.categoryName} areaName={o.areaName} myName={o.myName} />,
  };
}
