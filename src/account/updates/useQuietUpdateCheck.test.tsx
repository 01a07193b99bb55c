// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { fixedClock } from '../../core/clock';
import { UpdateManager } from './updateManager';
import { updateDialogRequests } from './updateDialogRequests';
import { useQuietUpdateCheck } from './useQuietUpdateCheck';
import type { UpdateRelease } from './updateManifest';

afterEach(() => {
  cleanup();
  // The dialog request lives in a module-level object that outlasts the rendered component, so a
  // request left open here would carry over into a following test.
  updateDialogRequests.close();
});

/**
 * Mounts the hook and draws nothing. Manager and clock are the hook's effect dependencies, so the
 * test keeps passing the same two instances.
 */
function Home({ manager, clock }: { manager: UpdateManager; clock: ReturnType<typeof fixedClock> }) {
  useQuietUpdateCheck(manager, clock);
  return null;
}

it('checks after the first frame and again on return to the foreground once 900 s have passed', async () => {
  const manager = new UpdateManager();
  const check = vi.spyOn(manager, 'check').mockImplementation(async () => {
    manager.availableRelease = { version: '9.0.0' } as UpdateRelease;
  });
  const clock = fixedClock('2026-05-01T09:00:00Z');
  render(<Home manager={manager} clock={clock} />);
  await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(updateDialogRequests.current).toBe(manager));

  // The hook reports a non-null current request as an open dialog, so the request is closed before
  // the next checks are tried.
  await act(async () => updateDialogRequests.close());
  const visible = () => document.dispatchEvent(new Event('visibilitychange'));
  clock.advance(60_000);
  visible();
  expect(check).toHaveBeenCalledTimes(1);
  // Together with the earlier 60 s this makes 960 s since the first check, past the 900 s
  // interval.
  clock.advance(900_000);
  visible();
  await waitFor(() => expect(check).toHaveBeenCalledTimes(2));

  // Unmounting removes the visibilitychange listener, so the count stays at 2 although another 900
  // s have passed.
  cleanup();
  clock.advance(900_000);
  visible();
  expect(check).toHaveBeenCalledTimes(2);
});
