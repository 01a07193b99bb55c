// The open update dialog of the shell, asked for from anywhere (the update button, the quiet
// check) and shown by the one UpdateDialogHost that the shell mounts.
import { ChangeNotifier } from '../../core/notifier';
import type { SelfUpdateManager } from './selfUpdateManager';

interface OpenDialog {
  manager: SelfUpdateManager;
  closed: Promise<void>;
  resolve: () => void;
}

export class UpdateDialogRequests extends ChangeNotifier {
  private open: OpenDialog | null = null;

  get current(): SelfUpdateManager | null {
    return this.open?.manager ?? null;
  }

  /** Opens the dialog for the manager; resolves when it closes. An open dialog is reused. */
  show(manager: SelfUpdateManager): Promise<void> {
    if (this.open) {
      if (this.open.manager === manager) return this.open.closed;
      this.close();
    }
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    this.open = { manager, closed, resolve };
    this.notify();
    return closed;
  }

  close(): void {
    const was = this.open;
    if (!was) return;
    this.open = null;
    this.notify();
    was.resolve();
  }
}

export const updateDialogRequests = new UpdateDialogRequests();

/** Opens the update dialog over the current screen; resolves when it is closed. */
export function showUpdateDialog(manager: SelfUpdateManager, requests: UpdateDialogRequests = updateDialogRequests): Promise<void> {
  return requests.show(manager);
}

/**
 * The shell's update action: waits for the check, then, while the screen is still shown,
 * opens the dialog with its result. Resolves once the dialog is open (or the screen gone).
 */
export function makeCheckForUpdatesAction(manager: SelfUpdateManager, isShown: () => boolean = () => true, requests: UpdateDialogRequests = updateDialogRequests): () => Promise<void> {
  return async () => {
    await manager.check();
    if (isShown()) void showUpdateDialog(manager, requests);
  };
}
