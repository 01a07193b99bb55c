// The shell's quiet update check after its first frame and on each return to the foreground:
// at most once in 900 s, never over an open update dialog or a running check or download.
import type { Clock } from '../../core/clock';
import type { SelfUpdateManager } from './selfUpdateManager';

export const QUIET_CHECK_INTERVAL_MS = 900_000;

export class QuietUpdateCheck {
  private lastStartMs: number | null = null;
  private dialogShown = false;

  constructor(
    private readonly manager: SelfUpdateManager,
    private readonly clock: Clock,
    private readonly showDialog: (manager: SelfUpdateManager) => Promise<void>,
    private readonly isShown: () => boolean,
    /** True while some other update dialog is open over the screen. */
    private readonly otherDialogOpen: () => boolean = () => false,
  ) {}

  async checkForUpdateQuietly(): Promise<void> {
    if (this.dialogShown || this.otherDialogOpen() || this.manager.checking || this.manager.installing) return;
    const now = this.clock.now().getTime();
    if (this.lastStartMs !== null && now - this.lastStartMs < QUIET_CHECK_INTERVAL_MS) return;
    this.lastStartMs = now;
    await this.manager.check();
    if (!this.isShown() || !this.manager.availableRelease) return;
    this.dialogShown = true;
    try {
      await this.showDialog(this.manager);
    } finally {
      this.dialogShown = false;
    }
  }
}
