// The lead product's update state. Inside the shell the lead product does not update itself:
// start-up turns `ownUpdates` off and updates run through the shell's update action.
import { ChangeNotifier } from '../../core/notifier';

export class LeadUpdateManager extends ChangeNotifier {
  /** When false, checks return at once, install does nothing, and settings hide the updates card. */
  ownUpdates = true;
}

export const leadUpdateManager = new LeadUpdateManager();
