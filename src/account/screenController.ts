// Shared base of the account screens' state: notifies only while the screen is shown.
import { ChangeNotifier } from '../core/notifier';

export type Go = (path: string, extra?: unknown) => void;

export class ScreenController extends ChangeNotifier {
  shown = true;

  protected changed(): void {
    if (this.shown) this.notify();
  }

  /** The screen is placed (again, under React's strict mode). */
  show(): void {
    this.shown = true;
  }

  /** The screen is gone: late answers change nothing on it. */
  dispose(): void {
    this.shown = false;
  }
}
