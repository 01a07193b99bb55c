/*
 * Drives OrderProductLoader with a fake session and fake store openers, and checks the state,
 * store and error text it ends in. The stores record whether they were closed, and hand-settled
 * promises decide when an open finishes, so a user change or teardown can be placed in the middle
 * of one. Session events return no promise to wait on, so the cases await idle() before checking
 * what a sign-in led to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderProductLoader, type OrderStoreOpenContext } from './orderProductLoader';
import { TestSession } from '../core/testSession';

interface FakeStore {
  user: string;
  closed: boolean;
  close(): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the '!' declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((r, j) => {
    resolve = r;
    reject = j;
  });
  return { promise, resolve, reject };
}

function makeStore(user: string): FakeStore {
  return {
    user,
    closed: false,
    // Changes the object it is called on, so a test holding the same store sees the flag flip.
    close() {
      this.closed = true;
    },
  };
}

// Restores the clock even when the fake-timer case fails midway; the last case needs a real
// setTimeout.
afterEach(() => vi.useRealTimers());

describe('order product loader', () => {
  it('without a user it asks for a sign-in; a sign-in loads the store for that account', async () => {
    const session = new TestSession(null);
    const open = vi.fn(async (ctx: OrderStoreOpenContext) => makeStore(ctx.account.id));
    const l = new OrderProductLoader(session, open);
    await l.start();
    expect(l.state).toBe('signedOut');
    session.signIn('u1', 'u1@x.gr');
    await l.idle();
    expect(l.state).toBe('ready');
    expect(l.store?.user).toBe('u1');
    expect(l.account).toEqual({ id: 'u1', email: 'u1@x.gr' });
    // a further request keeps the loaded store
    await l.load();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a request during a run repeats the run once, never overlapping', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    // One gate for each expected run. A third run would find no gate, and n would no longer be 2.
    const gates = [deferred<FakeStore>(), deferred<FakeStore>()];
    let running = 0;
    // The highest number of opens in progress at once; 1 at the end proves the runs followed one
    // another.
    let most = 0;
    let n = 0;
    const l = new OrderProductLoader(session, async () => {
      running++;
      most = Math.max(most, running);
      try {
        return await gates[n++].promise;
      } finally {
        running--;
      }
    });
    const first = l.start();
    // Two requests arrive during the first run, yet the total is 2 runs and not 3: they merge into
    // one repeat.
    void l.load();
    void l.load();
    // The first run fails and the repeat succeeds, so the error text must be null at the end.
    gates[0].reject(new Error('Exception: offline'));
    await Promise.resolve();
    gates[1].resolve(makeStore('u1'));
    await first;
    await l.idle();
    expect(n).toBe(2);
    expect(most).toBe(1);
    expect(l.state).toBe('ready');
    expect(l.errorText).toBeNull();
  });

  it('a result of an older generation is dropped and closed; the new user gets the tab afresh', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    const gates: Record<string, ReturnType<typeof deferred<FakeStore>>> = { u1: deferred(), u2: deferred() };
    const l = new OrderProductLoader(session, (ctx) => gates[ctx.account.id].promise);
    void l.start();
    session.signIn('u2');
    expect(l.state).toBe('loading');
    const old = makeStore('u1');
    // u1's open finishes only after u2 has signed in. Nobody will use that store, so the loader
    // has to close it.
    gates.u1.resolve(old);
    gates.u2.resolve(makeStore('u2'));
    await l.idle();
    expect(old.closed).toBe(true);
    expect(l.store?.user).toBe('u2');
  });

  it('shows the error, and a retry clears it', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    const open = vi.fn<(ctx: OrderStoreOpenContext) => Promise<FakeStore>>().mockRejectedValueOnce(new Error('Exception: δίσκος')).mockResolvedValueOnce(makeStore('u1'));
    const l = new OrderProductLoader(session, open);
    await l.start();
    expect(l.state).toBe('error');
    // The 'Exception: ' prefix is removed before the text is shown.
    expect(l.errorText).toBe('δίσκος');
    await l.load();
    expect(l.state).toBe('ready');
    expect(l.errorText).toBeNull();
  });

  it('an owner that rebuilds per user gets no second open from the old loader', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    const open = vi.fn(async (ctx: OrderStoreOpenContext) => makeStore(ctx.account.id));
    const l = new OrderProductLoader(session, open, { followUserChanges: false });
    await l.start();
    const first = l.store!;
    session.signIn('u2');
    await l.idle();
    expect(first.closed).toBe(true);
    // The old store is closed but no new load begins, so the state rests at loading and the open
    // count stays at 1.
    expect(l.state).toBe('loading');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('limits a backend call to 20 s', async () => {
    vi.useFakeTimers();
    const session = new TestSession({ id: 'u1', email: '' });
    const l = new OrderProductLoader(session, async (ctx) => {
      // The inner promise never settles, so only the time limit of backendCall can end this open.
      await ctx.backendCall(() => new Promise(() => {}));
      return makeStore('u1');
    });
    // Not awaited yet: the fake clock moves only on the next line, so waiting here would hang.
    const p = l.start();
    await vi.advanceTimersByTimeAsync(20_000);
    await p;
    expect(l.state).toBe('error');
    expect(l.errorText).toBe('Ο server δεν απάντησε εγκαίρως.');
  });

  it('a user change and teardown close the store; teardown drops a pending result', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    const stores: FakeStore[] = [];
    const late = deferred<FakeStore>();
    let calls = 0;
    const l = new OrderProductLoader(session, async (ctx) => {
      // The third open belongs to u3: u1 and u2 take the first two, and the sign-out between them
      // opens nothing.
      if (++calls === 3) return late.promise;
      const s = makeStore(ctx.account.id);
      stores.push(s);
      return s;
    });
    await l.start();
    session.signOut();
    expect(stores[0].closed).toBe(true);
    await l.idle();
    expect(l.state).toBe('signedOut');
    session.signIn('u2');
    await l.idle();
    expect(l.store?.user).toBe('u2');
    session.signIn('u3');
    // Gives u3's load a turn to begin its open, so that teardown meets a pending result.
    await Promise.resolve();
    const dispose = l.dispose();
    await dispose;
    expect(stores[1].closed).toBe(true);
    const lateStore = makeStore('u3');
    late.resolve(lateStore);
    // A timer turn comes after the queued promise callbacks, so the loader has dealt with the late
    // store before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(lateStore.closed).toBe(true);
    expect(l.store).toBeNull();
    // Teardown must also remove the loader's session listener, or later sign-ins would still reach
    // it.
    expect(session.listenerCount).toBe(0);
  });
});
