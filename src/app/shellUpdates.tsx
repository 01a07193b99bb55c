// The shell's update machinery (signed manifests, downloads, the update dialogs) is a chunk of its
// own, fetched while the settings load at start rather than parsed before them.
import { UpdateDialogHost, defaultUpdateSource, leadUpdateManager, makeCheckForUpdatesAction, updateManager, useQuietUpdateCheck } from '../account';
import type { Platform } from '../platform/ports';

export { leadUpdateManager };

/** Gives both update managers the device's ports. */
export function configureUpdates(platform: Platform): void {
  const deps = { source: defaultUpdateSource(platform.http), files: platform.files, installer: platform.installer, packageInfo: platform.packageInfo };
  updateManager.configure(deps);
  leadUpdateManager.configure(deps);
}

/** The quiet check and the dialogs it opens. */
export function ShellUpdates() {
  useQuietUpdateCheck(updateManager);
  return <UpdateDialogHost />;
}

/** The shell's update button. */
export function checkForUpdates(isShown: () => boolean): Promise<void> {
  return makeCheckForUpdatesAction(updateManager, isShown)();
}
