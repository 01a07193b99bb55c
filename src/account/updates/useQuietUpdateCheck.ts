// Runs the quiet update check after the first frame and whenever the page becomes visible
// again (the browser's form of returning to the foreground).
import { useEffect } from 'react';
import { systemClock, type Clock } from '../../core/clock';
import { QuietUpdateCheck } from './quietUpdateCheck';
import type { SelfUpdateManager } from './selfUpdateManager';
import { showUpdateDialog, updateDialogRequests } from './updateDialogRequests';

export function useQuietUpdateCheck(manager: SelfUpdateManager, clock: Clock = systemClock): void {
  useEffect(() => {
    let shown = true;
    const quiet = new QuietUpdateCheck(
      manager,
      clock,
      (m) => showUpdateDialog(m),
      () => shown,
      () => updateDialogRequests.current !== null,
    );
    const run = (): void => {
      quiet.checkForUpdateQuietly().catch((e: unknown) => console.error(e));
    };
    const frame = requestAnimationFrame(run);
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') run();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [manager, clock]);
}
