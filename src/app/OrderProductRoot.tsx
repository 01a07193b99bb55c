// The order product's root: loads the settings store for the signed-in account and shows it.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../ui/useNotifier';
import { ChangeNotifier } from '../core/notifier';
import type { SignInSource } from '../core/adminStatus';
import { OrderProductLoader, type ClosableStore, type OpenOrderStore, type OrderAccount } from './orderProductLoader';
import { translateUiText } from '../core/texts/engine';
import type { HandoffRequest } from './shellServices';
import { PellinoApp } from './PellinoApp';

export interface OrderProductRootHandle {
  /** Waits for the loader, then imports the business when the same user's store is ready. */
  importHandoff(businessId: string): Promise<void>;
}

/**
 * A change of session, openStore or followUserChanges builds a new loader, so the owner should
 * pass stable references; an inline openStore would reopen the store at each render of the owner.
 */
export interface OrderProductRootProps<S extends ClosableStore> {
  session: SignInSource;
  openStore: OpenOrderStore<S>;
  /**
   * Replaces PellinoApp as the view of a loaded store.
   */
  renderReady?: (store: S, account: OrderAccount) => ReactNode;
  /**
   * When left out, a hand-off waits for the loader and then imports nothing.
   */
  importHandoff?: (request: HandoffRequest<S>) => Promise<void>;
  /** False when the owner rebuilds the root for each user (the shell keys it by user id). */
  followUserChanges?: boolean;
  /** Leads to the lead product, where the user signs in. */
  onGoToSignIn?: () => void;
  ref?: Ref<OrderProductRootHandle>;
}

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 2, textAlign: 'center' }}>{children}</Box>;
}

/**
 * Owns one loader at a time and draws whatever state it is in. The loader is held twice: in state,
 * so that a new one causes a render, and in a ref, so that a hand-off still waiting can see
 * whether it has been replaced.
 */
export function OrderProductRoot<S extends ClosableStore>({ session, openStore, renderReady, importHandoff, followUserChanges = true, onGoToSignIn, ref }: OrderProductRootProps<S>) {
  const [loader, setLoader] = useState<OrderProductLoader<S> | null>(null);
  const loaderRef = useRef<OrderProductLoader<S> | null>(null);
  // Holds the callback of the latest render, so the handle need not be rebuilt for a new one and a
  // waiting hand-off calls the current one.
  const importRef = useRef(importHandoff);
  importRef.current = importHandoff;

  useEffect(() => {
    const l = new OrderProductLoader(session, openStore, { followUserChanges });
    loaderRef.current = l;
    setLoader(l);
    // started a tick later, so a mount that is undone at once (strict mode) opens nothing
    let live = true;
    queueMicrotask(() => {
      if (live) void l.start();
    });
    // Clearing live stops a start still in the queue. The ref is emptied just if it still points
    // to this loader, so a successor is never wiped out.
    return () => {
      live = false;
      if (loaderRef.current === l) loaderRef.current = null;
      void l.dispose();
    };
  }, [session, openStore, followUserChanges]);

  useImperativeHandle(
    ref,
    () => ({
      // Resolves without importing when there is no loader, or when the loader, store or user no
      // longer fits after the wait.
      async importHandoff(businessId: string) {
        const l = loaderRef.current;
        if (!l) return;
        // Remembered before the wait. If u1 presses and u2 signs in while the store loads, the ids
        // differ below and u1's business does not reach u2's store.
        const userId = session.currentUser()?.id;
        await l.idle();
        if (loaderRef.current !== l || l.isReleased) return;
        const store = l.store;
        const account = l.account;
        if (!store || !account || account.id !== userId || session.currentUser()?.id !== userId) return;
        // Computed anew at each call, so the importer can ask again after its own waits. It turns
        // false once the loader, its store or the signed-in user has changed.
        const stillValid = () => loaderRef.current === l && !l.isReleased && l.store === store && session.currentUser()?.id === userId;
        await importRef.current?.({ businessId, store, account, stillValid });
      },
    }),
    [session],
  );

  useNotifier(loader);
  // the ready view follows the store's own changes
  const store = loader?.store;
  // A store without change notices passes null; the hook itself must still be called at each
  // render, ahead of the returns below.
  useNotifier(store instanceof ChangeNotifier ? store : null);
  // The loader is null on the first render, because the effect that makes it runs afterwards; that
  // counts as loading.
  if (!loader || loader.state === 'loading') {
    return (
      <Centered>
        <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
      </Centered>
    );
  }
  if (loader.state === 'signedOut') {
    return (
      <Centered>
        <Typography>{translateUiText('Συνδέσου πρώτα στην ενότητα Tolvane.')}</Typography>
        {onGoToSignIn ? (
          <Button variant="contained" onClick={onGoToSignIn}>
            {translateUiText('Μετάβαση στη σύνδεση')}
          </Button>
        ) : null}
      </Centered>
    );
  }
  // A missing store or account is treated as a failed load too, which leaves both non-null for the
  // last return. The retry loads again with the same loader.
  if (loader.state === 'error' || !loader.store || !loader.account) {
    return (
      <Centered>
        <Typography>{translateUiText('Η ενότητα παραγγελιών δεν φόρτωσε. Δοκίμασε ξανά.')}</Typography>
        {loader.errorText ? (
          <Typography variant="body2" color="text.secondary">
            {loader.errorText}
          </Typography>
        ) : null}
        <Button variant="contained" onClick={() => void loader.load()}>
          {translateUiText('Ξανά')}
        </Button>
      </Centered>
    );
  }
  return <>{renderReady ? renderReady(loader.store, loader.account) : <PellinoApp store={loader.store} account={loader.account} />}</>;
}
