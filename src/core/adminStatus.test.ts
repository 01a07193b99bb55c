/*
 * Drives the administrator watch under fake timers, so the answer limit and the refresh interval
 * pass without real waiting. The first group builds AdminStatusWatch directly around a scripted
 * check and looks at which answers may set isAdmin. The second goes through startAdminStatusWatch
 * and counts the checks as sign-in events and time go by. Where the order of answers matters,
 * promises are settled by hand, so a test decides which refresh finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminStatusWatch, startAdminStatusWatch } from './adminStatus';
import { TestSession } from './testSession';

/**
 * The promise executor runs synchronously, so resolve is already assigned when this returns; the
 * `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('administrator watch', () => {
  it('signing out hides the entry at once and sends no request', async () => {
    const session = new TestSession({ id: 'u1', email: 'a@x.gr' });
    const check = vi.fn(async () => true);
    const w = new AdminStatusWatch(() => session.currentUser()?.id, check);
    await w.refresh();
    expect(w.isAdmin).toBe(true);
    session.signOut();
    // isAdmin compares the confirmed id with the current user on each read, so it turns false
    // before a refresh has cleared confirmedUserId.
    expect(w.isAdmin).toBe(false);
    let told = 0;
    w.listen(() => told++);
    await w.refresh();
    expect(check).toHaveBeenCalledTimes(1);
    expect(w.confirmedUserId).toBeUndefined();
    // The listener joined after the first refresh, so the one notification comes from clearing the
    // confirmed id; with nobody signed in, refresh then returns before asking.
    expect(told).toBe(1);
  });

  it('another user stays hidden until confirmed; a late answer after a user change is dropped', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    const w = new AdminStatusWatch(
      () => session.currentUser()?.id,
      () => answers[n++].promise,
    );
    // refresh runs synchronously up to the awaited check, so this call has already taken
    // answers[0] when the user changes.
    const first = w.refresh();
    session.signIn('u2');
    const second = w.refresh();
    answers[0].resolve(true);
    await first;
    expect(w.isAdmin).toBe(false);
    answers[1].resolve(true);
    await second;
    expect(w.isAdmin).toBe(true);
    expect(w.confirmedUserId).toBe('u2');
  });

  it('an older slow answer is ignored after a newer refresh began, even when true', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    const w = new AdminStatusWatch(
      () => session.currentUser()?.id,
      () => answers[n++].promise,
    );
    const first = w.refresh();
    const second = w.refresh();
    answers[1].resolve(false);
    await second;
    // The user is the same in both refreshes, so only the generation number can reject this late
    // true.
    answers[0].resolve(true);
    await first;
    expect(w.isAdmin).toBe(false);
  });

  it('an answer after 25 s leaves the user a non-administrator', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    // The default limit of 20 s answers false first; the true at 25 s reaches a promise that is
    // already settled and changes nothing.
    const w = new AdminStatusWatch(
      () => session.currentUser()?.id,
      () => new Promise((r) => setTimeout(() => r(true), 25_000)),
    );
    const done = w.refresh();
    await vi.advanceTimersByTimeAsync(25_000);
    await done;
    expect(w.isAdmin).toBe(false);
  });

  // Values such as 'true', 1 and an object are truthy, so they would pass a looser test than `===
  // true`.
  it.each([null, 'true', 1, { ok: true }, undefined])('an answer of %j counts as false', async (answer) => {
    const w = new AdminStatusWatch(
      () => 'u1',
      async () => answer,
    );
    await w.refresh();
    expect(w.isAdmin).toBe(false);
  });

  it.each([
    ['a rejected call', () => Promise.reject(new Error('net'))],
    [
      'a call that throws',
      () => {
        // Thrown before a promise exists, so it takes the catch around the call and not the
        // rejection handler.
        throw new Error('no client');
      },
    ],
  ])('%s counts as false and never fails', async (_n, check) => {
    const w = new AdminStatusWatch(() => 'u1', check as () => Promise<unknown>);
    await expect(w.refresh()).resolves.toBeUndefined();
    expect(w.isAdmin).toBe(false);
  });

  it('a released watch takes no later answer and tells nobody', async () => {
    const answer = deferred<unknown>();
    const w = new AdminStatusWatch(
      () => 'u1',
      () => answer.promise,
    );
    const told = vi.fn();
    w.listen(told);
    const p = w.refresh();
    w.release();
    answer.resolve(true);
    await p;
    expect(w.isAdmin).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('startAdminStatusWatch', () => {
  it('refreshes at start, on sign-in events and every 60 s; stop cancels all of it', async () => {
    const session = new TestSession({ id: 'u1', email: '' });
    const check = vi.fn(async () => true);
    const changed = vi.fn();
    const h = startAdminStatusWatch({ session, checkAdmin: check, onUserChanged: changed });
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(1);
    expect(h.watch.isAdmin).toBe(true);
    session.signIn('u1');
    expect(changed).not.toHaveBeenCalled();
    session.signIn('u2');
    expect(changed).toHaveBeenCalledWith('u2');
    expect(h.lastUserId).toBe('u2');
    expect(h.watch.isAdmin).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // One check at the start and one for each signIn: the event for the same user refreshes too,
    // it only skips onUserChanged.
    expect(check).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(4);
    h.stop();
    expect(session.listenerCount).toBe(0);
    // Long enough for two more intervals, so a timer left running would show as extra checks.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(check).toHaveBeenCalledTimes(4);
    expect(h.watch.disposed).toBe(true);
  });
});
