// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { TrevanaApp } from './TrevanaApp';
import { useLeadProductRoot } from './LeadProductRoot';
import { TestSession } from '../core/testSession';
import type { HandoffRequest, ShellServices } from './shellServices';
import type { ClosableStore, OrderStoreOpenContext } from './orderProductLoader';
import { UiLanguage } from '../core/texts/engine';
import { configurePreferences, openPreferences, warmPreferencesCache } from '../core/preferences';
import { MemoryPreferences } from '../platform/memory';

// The language is shared by the whole module, and these tests look for Greek texts, so it is set
// back after each one.
afterEach(() => {
  cleanup();
  UiLanguage.value = 'el';
});

/**
 * Keeps its count in local state, which is lost when it is built anew. The number shown thus tells
 * whether a product stayed mounted: "leads 1" after a switch means it did, "leads 0" that it
 * started over.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * Reaches the hand-off through the context, as a view deep in the lead product would. Outside a
 * root the press does nothing.
 */
function HandOffButton() {
  const root = useLeadProductRoot();
  return <button onClick={() => void root?.handOffToOrders('b-1')}>handoff</button>;
}

/**
 * A signed-in u1 who is no administrator, with a store that opens at once. Overrides are spread
 * last, so they win. The session is returned as a TestSession, which lets tests sign users in and
 * out.
 */
function services(over: Partial<ShellServices> = {}): ShellServices & { session: TestSession } {
  const session = new TestSession({ id: 'u1', email: 'u1@shop.gr' });
  return {
    session,
    checkAdmin: async () => false,
    openOrderStore: async (_ctx: OrderStoreOpenContext): Promise<ClosableStore> => ({}),
    renderLeadApp: () => (
      <>
        <Counter label="leads" />
        <HandOffButton />
      </>
    ),
    // The email in the label shows whose order root is on screen.
    renderOrderApp: (_s, account) => <Counter label={`orders ${account.email}`} />,
    ...over,
  } as ShellServices & { session: TestSession };
}

describe('shell', () => {
  it('shows two tabs and keeps both products alive when switching', async () => {
    const user = userEvent.setup();
    const s = services();
    render(<TrevanaApp services={s} />);
    await user.click(screen.getByText('leads 0'));
    expect(screen.getByText('leads 1')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Pellino' }));
    const orders = await screen.findByText('orders u1@shop.gr 0');
    await user.click(orders);
    // getByText throws when the element is gone, so this line checks both that the lead product is
    // still mounted and that it is hidden.
    expect(screen.getByText('leads 1')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tolvane' }));
    expect(screen.getByText('leads 1')).toBeVisible();
    expect(screen.getByText('orders u1@shop.gr 1')).not.toBeVisible();
  });

  it('shows the administration button only after the same user is confirmed', async () => {
    // Holds the resolver of the latest check, since each new call of checkAdmin replaces it. The
    // test thereby chooses when the answer arrives.
    let answer: (v: unknown) => void = () => {};
    const checkAdmin = vi.fn(() => new Promise<unknown>((r) => (answer = r)));
    const openOrderStore = vi.fn(async (_ctx: OrderStoreOpenContext): Promise<ClosableStore> => ({}));
    const s = services({ checkAdmin, openOrderStore });
    const user = userEvent.setup();
    render(<TrevanaApp services={s} />);
    // A check still waiting for its answer counts as not confirmed.
    expect(screen.queryByRole('button', { name: 'Διαχείριση Vantrel' })).toBeNull();
    await act(async () => answer(true));
    const admin = await screen.findByRole('button', { name: 'Διαχείριση Vantrel' });
    await user.click(admin);
    // the administration page is its own chunk
    expect(await screen.findByTestId('admin-screen', {}, { timeout: 5000 })).toHaveTextContent('u1@shop.gr');
    await user.click(screen.getByRole('button', { name: 'Πίσω' }));

    // another user: hidden at once, back on the lead tab, both products built afresh
    await user.click(screen.getByText('leads 0'));
    await user.click(screen.getByRole('button', { name: 'Pellino' }));
    // The check of the new user has no answer yet, so what follows shows the state right after the
    // change of user.
    act(() => s.session.signIn('u2', 'u2@shop.gr'));
    expect(screen.queryByRole('button', { name: 'Διαχείριση Vantrel' })).toBeNull();
    // The count stood at 1 before the change; 0 shows a newly built lead product, and its
    // visibility shows that the shell left the order tab.
    expect(screen.getByText('leads 0')).toBeVisible();
    expect(await screen.findByText('orders u2@shop.gr 0')).not.toBeVisible();
    // one open per account: the old root does not also open the new user's store
    expect(openOrderStore.mock.calls.map((c) => c[0].account.id)).toEqual(['u1', 'u2']);
    // The text 'true' is not the boolean true, so it confirms nobody.
    await act(async () => answer('true'));
    expect(screen.queryByRole('button', { name: 'Διαχείριση Vantrel' })).toBeNull();
  });

  it('a user signing in again finds the product used last; another user starts on the lead product', async () => {
    // Set and warmed before the shell is rendered, because the choice after a sign-in is checked
    // below without waiting for a read.
    configurePreferences(new MemoryPreferences());
    await warmPreferencesCache();
    const s = services();
    const user = userEvent.setup();
    render(<TrevanaApp services={s} />);
    await user.click(screen.getByRole('button', { name: 'Pellino' }));
    // The choice is saved asynchronously under a key holding the user's id; signing out before it
    // is stored would make the next step depend on timing.
    await waitFor(async () => expect((await openPreferences()).getString('lastProduct:u1')).toBe('orders'));
    act(() => s.session.signOut());
    act(() => s.session.signIn('u1', 'u1@shop.gr'));
    expect(screen.getByRole('button', { name: 'Pellino' })).toHaveClass('Mui-selected');
    // Nothing is stored for u2, and u1's choice must not carry over.
    act(() => s.session.signIn('u2', 'u2@shop.gr'));
    expect(screen.getByRole('button', { name: 'Tolvane' })).toHaveClass('Mui-selected');
  });

  it('a hand-off switches to orders and runs once for two quick taps', async () => {
    // Resolves the pending import, so the first hand-off stays open for as long as the test needs.
    let finish: () => void = () => {};
    const importHandoff = vi.fn((_req: HandoffRequest<ClosableStore>) => new Promise<void>((r) => (finish = r)));
    const s = services({ importHandoff });
    const user = userEvent.setup();
    render(<TrevanaApp services={s} />);
    // Waits until the store is ready, so the first press has something to import into.
    await screen.findByText('orders u1@shop.gr 0');
    await user.click(screen.getByText('handoff'));
    // The first hand-off has moved to the order tab, so the test goes back to reach the button
    // again.
    await user.click(screen.getByRole('button', { name: 'Tolvane' }));
    await user.click(screen.getByText('handoff'));
    // The second press came while the first import was still pending and is dropped.
    await waitFor(() => expect(importHandoff).toHaveBeenCalledTimes(1));
    expect(importHandoff.mock.calls[0][0]).toMatchObject({ businessId: 'b-1', account: { id: 'u1' } });
    // Ending the import lets the next press run, which makes the second call.
    await act(async () => finish());
    await user.click(screen.getByText('handoff'));
    await waitFor(() => expect(importHandoff).toHaveBeenCalledTimes(2));
    expect(screen.getByText('orders u1@shop.gr 0')).toBeVisible();
  });

  // The rejected import must do two things: show a message and leave the next press free to run.
  it('a failed hand-off tells so in a message bar; the next press runs again', async () => {
    const importHandoff = vi.fn((_req: HandoffRequest<ClosableStore>) => Promise.reject(new Error('Μη έγκυρη μεταφορά.')));
    const s = services({ importHandoff });
    const user = userEvent.setup();
    // Keeps the expected failure out of the test output; restored at the end.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<TrevanaApp services={s} />);
    await screen.findByText('orders u1@shop.gr 0');
    await user.click(screen.getByText('handoff'));
    // The message is the shell's fixed text, not that of the error thrown by the import.
    expect(await screen.findByText('Η παραγγελία δεν άνοιξε. Ελέγξτε το αρχείο πελατών και τη σύνδεση και δοκιμάστε ξανά.')).toBeVisible();
    await user.click(screen.getByText('handoff'));
    await waitFor(() => expect(importHandoff).toHaveBeenCalledTimes(2));
    quiet.mockRestore();
  });

  it('the order tab asks for a sign-in without a user, and offers a retry after a failed load', async () => {
    // The first opening fails and later ones succeed, so a single press of the retry button is
    // enough.
    const open = vi.fn<(ctx: OrderStoreOpenContext) => Promise<ClosableStore>>().mockRejectedValueOnce(new Error('δίσκος')).mockResolvedValue({});
    const s = services({ openOrderStore: open });
    const user = userEvent.setup();
    render(<TrevanaApp services={s} />);
    await user.click(screen.getByRole('button', { name: 'Pellino' }));
    expect(await screen.findByText('Η ενότητα παραγγελιών δεν φόρτωσε. Δοκίμασε ξανά.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Ξανά' }));
    expect(await screen.findByText('orders u1@shop.gr 0')).toBeVisible();
    // The same root that showed the orders now has to show the request to sign in, not the store
    // opened before.
    act(() => s.session.signOut());
    await user.click(screen.getByRole('button', { name: 'Pellino' }));
    expect(await screen.findByText('Συνδέσου πρώτα στην ενότητα Tolvane.')).toBeVisible();
    // its button leads to the lead product's sign-in
    await user.click(screen.getByRole('button', { name: 'Μετάβαση στη σύνδεση' }));
    expect(screen.getByRole('button', { name: 'Tolvane' })).toHaveClass('Mui-selected');
  });

  // Covers both sides of onCheckUpdates: first with the action injected, then without it.
  it('the update button runs the injected action with the shown check, else shows the latest version', async () => {
    let shownAtCheck: boolean | undefined;
    const onCheckUpdates = vi.fn(async (isShown: () => boolean) => {
      // Records the answer while the shell is on screen, to compare with the one after unmounting.
      shownAtCheck = isShown();
    });
    const user = userEvent.setup();
    const first = render(<TrevanaApp services={services({ onCheckUpdates, overlays: <div>host</div> })} />);
    expect(screen.getByText('host')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ενημερώσεις Trevana' }));
    expect(onCheckUpdates).toHaveBeenCalledTimes(1);
    expect(shownAtCheck).toBe(true);
    // With an injected action the built-in dialog stays away.
    expect(screen.queryByText('Έχεις την τελευταία έκδοση.')).toBeNull();
    first.unmount();
    // The function handed over earlier still works after unmounting and now answers false, so an
    // update check that ends late can tell that the shell is gone.
    expect(onCheckUpdates.mock.calls[0][0]()).toBe(false);

    render(<TrevanaApp services={services()} />);
    await user.click(screen.getByRole('button', { name: 'Ενημερώσεις Trevana' }));
    expect(await screen.findByText('Έχεις την τελευταία έκδοση.')).toBeInTheDocument();
  });
});

describe('shell teardown', () => {
  it('leaves the session, stops the admin timer and closes the order store', async () => {
    // The fake clock also moves with real time; otherwise the waiting of findByText could stall on
    // it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const close = vi.fn();
      const checkAdmin = vi.fn(async () => false);
      const s = services({ checkAdmin, openOrderStore: async () => ({ close }) });
      const view = render(<TrevanaApp services={s} />);
      await screen.findByText('orders u1@shop.gr 0');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(60_000);
      });
      const calls = checkAdmin.mock.calls.length;
      // At least two checks, so one came from the timer and not just from the start. Without this
      // the comparison after unmounting would prove nothing.
      expect(calls).toBeGreaterThanOrEqual(2);
      view.unmount();
      // Three times the span that brought a repeated check, now without the shell: the number of
      // calls must not move.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(180_000);
      });
      expect(checkAdmin).toHaveBeenCalledTimes(calls);
      // No listener may remain on the session, or it would keep the unmounted shell alive and call
      // into it.
      expect(s.session.listenerCount).toBe(0);
      // Exactly one close: the store is neither left open nor closed twice.
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('order product root under strict mode', () => {
  // Strict mode runs the effects, undoes them and runs them again, so two loaders are made. The
  // first one's start is still queued as a microtask when its cleanup clears live, so just the
  // second opens a store.
  it('opens the store once although the first mount is undone', async () => {
    const openOrderStore = vi.fn(async (_ctx: OrderStoreOpenContext): Promise<ClosableStore> => ({}));
    render(
      <StrictMode>
        <TrevanaApp services={services({ openOrderStore })} />
      </StrictMode>,
    );
    await screen.findByText('orders u1@shop.gr 0');
    expect(openOrderStore).toHaveBeenCalledTimes(1);
  });
});
