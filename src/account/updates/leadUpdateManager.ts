// The lead product's updater, for when it runs on its own. Inside the shell start-up turns
// `ownUpdates` off: checks and installs then do nothing and the settings card is hidden.
import { installerChannels } from '../../platform/installerPort';
import { SelfUpdateManager, type UpdateManagerDeps } from './selfUpdateManager';
import { leadFeed } from './updateFeeds';

export class LeadUpdateManager extends SelfUpdateManager {
  /** When false, checks return at once, install does nothing, and settings hide the updates card. */
  ownUpdates = true;
  protected readonly honoursEnabled = true;

  constructor(deps?: UpdateManagerDeps) {
    super({ feed: leadFeed, tempFolder: 'tolvane-updates', downloadPrefix: 'tolvane-update-', channel: installerChannels.lead }, deps);
  }

  get enabled(): boolean {
    return this.ownUpdates;
  }
  set enabled(value: boolean) {
    this.ownUpdates = value;
  }
}

export const leadUpdateManager = new LeadUpdateManager();
