// The shell's updater: the whole application, from its own feed.
import { installerChannels } from '../../platform/installerPort';
import { SelfUpdateManager, type UpdateManagerDeps } from './selfUpdateManager';
import { shellFeed } from './updateFeeds';

export class UpdateManager extends SelfUpdateManager {
  private on = true;
  /**
   * Keeps the base class's `blocked` false whatever `on` holds, so switching `enabled` off does
   * not stop check() or install() here.
   */
  protected readonly honoursEnabled = false;

  constructor(deps?: UpdateManagerDeps) {
    super({ feed: shellFeed, tempFolder: 'trevana-updates', downloadPrefix: 'trevana-update-', channel: installerChannels.shell }, deps);
  }

  get enabled(): boolean {
    return this.on;
  }
  set enabled(value: boolean) {
    this.on = value;
  }
}

/**
 * Built without ports: until configure() runs, check() ends in UPDATE_CHECK_FAILED.
 */
export const updateManager = new UpdateManager();
