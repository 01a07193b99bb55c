// Re-runs the lead router's guard whenever the backend's authentication state changes.
import type { SupabaseClient } from '@supabase/supabase-js';
import { ChangeNotifier } from '../../core/notifier';

export class RouterRefresh extends ChangeNotifier {
  private readonly unsubscribe: () => void;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(auth: SupabaseClient['auth']) {
    super();
    const { data } = auth.onAuthStateChange((event) => {
      if (event === 'INITIAL_SESSION') return;
      this.onAuthEvent();
    });
    this.unsubscribe = () => data.subscription.unsubscribe();
  }

  /** Notifies after the client's own callback has returned (it holds the client's lock meanwhile). */
  onAuthEvent(): void {
    if (this.isReleased || this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      this.notify();
    }, 0);
  }

  teardown(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.unsubscribe();
    this.release();
  }
}
