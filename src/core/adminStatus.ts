// Whether the signed-in user is one of the maker's administrators, kept current for the shell's bar.
import { ChangeNotifier } from './notifier';

export const adminCheckLimitMs = 20_000;
export const adminRefreshIntervalMs = 60_000;

export type UserIdOf = () => string | null | undefined;
/** Asks the backend; only the answer `true` itself counts. */
export type CheckAdmin = () => Promise<unknown>;

export class AdminStatusWatch extends ChangeNotifier {
  confirmedUserId: string | undefined = undefined;
  generation = 0;
  disposed = false;

  constructor(
    readonly userIdOf: UserIdOf,
    readonly checkAdmin: CheckAdmin,
    private readonly limitMs = adminCheckLimitMs,
  ) {
    super();
  }

  /** True only for a confirmed id that is still the signed-in user's, so a change of user hides it at once. */
  get isAdmin(): boolean {
    const id = this.currentId();
    return this.confirmedUserId !== undefined && this.confirmedUserId === id;
  }

  /** The same as isAdmin, by the shell's older name. */
  get isAppAdmin(): boolean {
    return this.isAdmin;
  }

  private currentId(): string | undefined {
    try {
      return this.userIdOf() ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Asks again; never fails. Only the newest refresh may set the answer. */
  async refresh(): Promise<void> {
    const mine = ++this.generation;
    const id = this.currentId();
    if (this.confirmedUserId !== id && this.confirmedUserId !== undefined) {
      this.confirmedUserId = undefined;
      if (!this.disposed) this.notify();
    }
    if (id === undefined || this.disposed) return;
    const answer = await this.askWithLimit();
    if (this.disposed || mine !== this.generation || this.currentId() !== id) return;
    this.confirmedUserId = answer ? id : undefined;
    this.notify();
  }

  private askWithLimit(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), this.limitMs);
      const done = (v: boolean) => {
        clearTimeout(timer);
        resolve(v);
      };
      let call: Promise<unknown>;
      try {
        call = Promise.resolve(this.checkAdmin());
      } catch {
        done(false);
        return;
      }
      call.then(
        (v) => done(v === true),
        () => done(false),
      );
    });
  }

  override release(): void {
    this.disposed = true;
    this.generation++;
    this.confirmedUserId = undefined;
    super.release();
  }
}

/** The shell's admin-status holder (the same object). */
export { AdminStatusWatch as AdminStatus };

export interface SignInSource {
  currentUser(): { id: string; email?: string | null } | null;
  onChange(fn: () => void): () => void;
}

export interface AdminStatusWatchHandle {
  readonly watch: AdminStatusWatch;
  /** The user id seen at the last sign-in event (or at start). */
  readonly lastUserId: string | undefined;
  stop(): void;
}

/**
 * Creates the watch and drives it: a refresh at once, after every sign-in event and every
 * 60 seconds. `onUserChanged` runs before the refresh when an event brings another user.
 */
export function startAdminStatusWatch(opts: {
  session: SignInSource;
  checkAdmin: CheckAdmin;
  onUserChanged?: (userId: string | undefined) => void;
  intervalMs?: number;
  limitMs?: number;
}): AdminStatusWatchHandle {
  const userIdOf = () => opts.session.currentUser()?.id ?? undefined;
  let lastUserId = userIdOf();
  const watch = new AdminStatusWatch(userIdOf, opts.checkAdmin, opts.limitMs);
  const unsubscribe = opts.session.onChange(() => {
    const id = userIdOf();
    if (id !== lastUserId) {
      lastUserId = id;
      opts.onUserChanged?.(id);
    }
    void watch.refresh();
  });
  const timer = setInterval(() => void watch.refresh(), opts.intervalMs ?? adminRefreshIntervalMs);
  void watch.refresh();
  let stopped = false;
  return {
    watch,
    get lastUserId() {
      return lastUserId;
    },
    stop() {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      clearInterval(timer);
      watch.release();
    },
  };
}
