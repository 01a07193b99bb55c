/*
 * Runs QuietUpdateCheck against a real UpdateManager whose check() is stubbed, so no feed is read.
 * Each setup() builds a fresh manager, a clock moved by hand and a dialog stub; the stubbed check
 * plants a release or null, and the quiet check then decides whether to show it. The cases cover
 * the time gap, the early exits and the mark that keeps dialogs from stacking.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../core/clock';
import { QuietUpdateCheck } from './quietUpdateCheck';
import { UpdateManager } from './updateManager';
import type { UpdateRelease } from './updateManifest';

const release = { version: '2.0.0', build: 1, notes: '', notesEn: '', sha256: 'a'.repeat(64), size: 1, url: new URL('https://h/x') } as UpdateRelease;

function setup(found: UpdateRelease | null = release) {
  const manager = new UpdateManager();
  const check = vi.spyOn(manager, 'check').mockImplementation(async () => {
    manager.availableRelease = found;
  });
  const clock = fixedClock('2026-03-02T10:00:00Z');
  const show = vi.fn(async () => {});
  let shown = true;
  const quiet = new QuietUpdateCheck(manager, clock, show, () => shown);
  return { manager, check, clock, show, quiet, leave: () => (shown = false) };
}

describe('checkForUpdateQuietly', () => {
  it('checks at most once in 900 seconds and opens the dialog when a release is known', async () => {
    const { check, clock, show, quiet } = setup();
    await quiet.checkForUpdateQuietly();
    // 899,999 ms is one short of QUIET_CHECK_INTERVAL_MS, so the second call returns before
    // check(). One more millisecond makes the gap exactly 900,000, which no longer counts as too
    // soon.
    clock.advance(899_999);
    await quiet.checkForUpdateQuietly();
    expect(check).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await quiet.checkForUpdateQuietly();
    expect(check).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the manager is busy, and opens no dialog without a release or once the screen is gone', async () => {
    const busy = setup();
    busy.manager.installing = true;
    await busy.quiet.checkForUpdateQuietly();
    expect(busy.check).not.toHaveBeenCalled();

    const none = setup(null);
    await none.quiet.checkForUpdateQuietly();
    expect(none.show).not.toHaveBeenCalled();

    const gone = setup();
    // The screen goes away while the check is running, so isShown() has to be asked after the
    // await, not before it.
    gone.check.mockImplementation(async () => {
      gone.manager.availableRelease = release;
      gone.leave();
    });
    await gone.quiet.checkForUpdateQuietly();
    expect(gone.show).not.toHaveBeenCalled();
  });

  it('never stacks a second dialog, and clears its mark when showing fails', async () => {
    const { clock, show, quiet, check } = setup();
    let close!: () => void;
    show.mockImplementationOnce(() => new Promise<void>((r) => (close = r)));
    const first = quiet.checkForUpdateQuietly();
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    // Well past the interval, so only the open dialog's mark can explain why no second check
    // starts.
    clock.advance(1_000_000);
    await quiet.checkForUpdateQuietly();
    expect(check).toHaveBeenCalledTimes(1);
    close();
    await first;

    // The rejection reaches the caller, yet the finally block still clears the mark; otherwise the
    // third show() below would never come.
    show.mockRejectedValueOnce(new Error('no screen'));
    await expect(quiet.checkForUpdateQuietly()).rejects.toThrow('no screen');
    clock.advance(1_000_000);
    await quiet.checkForUpdateQuietly();
    expect(show).toHaveBeenCalledTimes(3);
  });
});
