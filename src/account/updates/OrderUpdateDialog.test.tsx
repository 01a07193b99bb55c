// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryFiles } from '../../platform/memory';
import { MemoryInstaller } from '../../platform/memory/installer';
import type { HttpPort, HttpStreamResponse } from '../../platform/ports';
import { sha256Hex } from '../../../dev/maker/signing';
import { checkForOrderUpdateAction } from './checkForOrderUpdateAction';
import { ORDER_UPDATE_INTERRUPTED, type OrderUpdaterDeps } from './orderProductUpdater';
import { OrderUpdateDialog } from './OrderUpdateDialog';
import type { OrderUpdateRelease } from './orderUpdateManifest';

/**
 * Eight bytes, so the half that a stalled body sends is four bytes and the progress is exactly
 * 50%.
 */
const bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
/**
 * Hash and size are derived from the same bytes that fakeHttp sends, so the offer matches a
 * complete download.
 */
const release: OrderUpdateRelease = {
  version: '1.5.0',
  sha256: sha256Hex(bytes),
  url: 'https://h.test/pellino/updates/Pellino-1.5.0.apk',
  size: bytes.length,
  notes: 'Νέες λειτουργίες',
};

/** An HTTP port whose body sends the bytes, or the first half and then nothing. */
function fakeHttp(mode: 'ok' | 'stall') {
  // An object, because the test reads the value after cancel() has run; a plain boolean would be
  // copied on return and stay false.
  const cancelled = { value: false };
  const http: HttpPort = {
    // The download is expected to use stream(); a call to request() would reject and show up as a
    // failure.
    request: () => Promise.reject(new Error('unused')),
    stream: async (): Promise<HttpStreamResponse> => ({
      status: 200,
      headers: {},
      chunks: {
        async *[Symbol.asyncIterator]() {
          if (mode === 'ok') {
            yield bytes;
            return;
          }
          yield bytes.subarray(0, 4);
          // This promise does not settle, so the body neither ends nor fails, like a connection
          // gone silent. Only a cancel or a time limit gets the reader out of it.
          await new Promise(() => {});
        },
      },
      cancel: async () => {
        cancelled.value = true;
      },
    }),
  };
  return { http, cancelled };
}

/**
 * Builds the updater's dependencies in memory. A test passes its own installer when it wants to
 * read the recorded calls or choose the installer's answer.
 */
function deps(http: HttpPort, installer = new MemoryInstaller('')): OrderUpdaterDeps {
  return { source: { publicKey: '', host: 'h.test', httpClient: () => http }, files: new MemoryFiles(), installer, platform: 'android' };
}
const store = { keyPrefix: '', setAvailableUpdate: () => {} };
const button = (name: string) => screen.getByRole('button', { name });

afterEach(cleanup);

describe('OrderUpdateDialog', () => {
  it('shows the offer and closes once the installer started', async () => {
    const onClose = vi.fn();
    const installer = new MemoryInstaller('');
    render(<OrderUpdateDialog store={store} release={release} deps={deps(fakeHttp('ok').http, installer)} open onClose={onClose} />);
    expect(screen.getByText('Νέα έκδοση 1.5.0')).toBeInTheDocument();
    // The installed version comes from ORDER_PRODUCT_VERSION, so raising that constant means
    // changing this text and the latest-version message further down.
    expect(screen.getByText('Έχετε την 1.4.11.')).toBeInTheDocument();
    expect(screen.getByText('Νέες λειτουργίες')).toBeInTheDocument();
    // The async act lets the promise steps started by the click run, with their state updates,
    // before the test goes on.
    await act(async () => fireEvent.click(button('Ενημέρωση')));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(installer.calls).toHaveLength(1);
  });

  it('asks for the permission when the installer needs it', async () => {
    render(<OrderUpdateDialog store={store} release={release} deps={deps(fakeHttp('ok').http, new MemoryInstaller('permission'))} open onClose={() => {}} />);
    await act(async () => fireEvent.click(button('Ενημέρωση')));
    expect(await screen.findByRole('alert')).toHaveTextContent('«Εγκατάσταση άγνωστων εφαρμογών»');
    // Asking for the permission ends the attempt but not the dialog: the button has to work again,
    // since the user comes back and presses it once more.
    expect(button('Ενημέρωση')).toBeEnabled();
  });

  it('can be closed during a stalled download, which it cancels', async () => {
    const onClose = vi.fn();
    const { http, cancelled } = fakeHttp('stall');
    render(<OrderUpdateDialog store={store} release={release} deps={deps(http)} open onClose={onClose} />);
    void act(() => fireEvent.click(button('Ενημέρωση')));
    // Waits until the first half has arrived: 4 of 8 bytes is a progress of 0.5, shown as 50. From
    // here on the body sends nothing more.
    await waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50'));
    expect(button('Ενημέρωση')).toBeDisabled();
    expect(button('Αργότερα')).toBeEnabled();
    void act(() => fireEvent.click(button('Αργότερα')));
    // onClose runs within the click itself, without waiting for the download to unwind. The
    // aborted run must not call it a second time.
    expect(onClose).toHaveBeenCalledTimes(1);
    // The cancel reaches the HTTP stream later than the click, hence the wait.
    await waitFor(() => expect(cancelled.value).toBe(true));
  });

  it('shows the interruption text when the body stalls past its limit', async () => {
    // Shortens the wait for the next chunk to 50 ms, so the stalled body runs into its limit
    // quickly.
    const d = { ...deps(fakeHttp('stall').http), limits: { packageChunkMs: 50 } };
    render(<OrderUpdateDialog store={store} release={release} deps={d} open onClose={() => {}} />);
    await act(async () => fireEvent.click(button('Ενημέρωση')));
    expect(await screen.findByRole('alert')).toHaveTextContent(ORDER_UPDATE_INTERRUPTED);
  });
});

describe('checkForOrderUpdateAction', () => {
  // Makes fresh spies on each call, so the messages of one check are not counted for another. The
  // screen counts as shown unless a test changes that.
  const ui = () => ({ isShown: vi.fn(() => true), showMessage: vi.fn(), openDialog: vi.fn() });

  it('inside the shell answers with the latest-version message', async () => {
    const u = ui();
    await checkForOrderUpdateAction({ keyPrefix: 'acc', setAvailableUpdate: () => {} }, deps(fakeHttp('ok').http), u);
    expect(u.showMessage).toHaveBeenCalledWith('Έχετε την τελευταία έκδοση (1.4.11).');
    expect(u.openDialog).not.toHaveBeenCalled();
  });

  it('shows the failure text, and nothing once the screen is gone', async () => {
    // Answers with status 500 and an empty body; the expected text carries that number in
    // brackets.
    const failing: HttpPort = {
      request: () => Promise.reject(new Error('x')),
      stream: async () => ({ status: 500, headers: {}, chunks: { async *[Symbol.asyncIterator]() {} }, cancel: async () => {} }),
    };
    const u = ui();
    await checkForOrderUpdateAction(store, deps(failing), u);
    expect(u.showMessage).toHaveBeenCalledWith('Ο έλεγχος για ενημέρωση απέτυχε (500).');
    const gone = ui();
    // The same failure as above, but the screen is reported as gone, so the message has to be
    // dropped.
    gone.isShown.mockReturnValue(false);
    await checkForOrderUpdateAction(store, deps(failing), gone);
    expect(gone.showMessage).not.toHaveBeenCalled();
  });
});
