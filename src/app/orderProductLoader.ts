// Loads the order product's settings store for the signed-in account. Runs never overlap;
// a user change closes the store and bumps the generation so older results are dropped.
import { ChangeNotifier } from '../core/notifier';
import type { SignInSource } from '../core/adminStatus';

export const orderBackendCallLimitMs = 20_000;

export interface OrderAccount {
  readonly id: string;
  readonly email: string;
}

/** What the loader needs of a store: a way to close it. */
export interface ClosableStore {
  close?(): unknown;
}

export interface OrderStoreOpenContext {
  readonly account: OrderAccount;
  /** Runs one backend call with the loader's 20-second limit. */
  backendCall<T>(call: () => Promise<T>): Promise<T>;
}

export type OpenOrderStore<S extends ClosableStore> = (ctx: OrderStoreOpenContext) => Promise<S>;

export type OrderLoadState = 'loading' | 'signedOut' | 'ready' | 'error';

export class OrderBackendTimeout extends Error {
  constructor() {
    super('Ο server δεν απάντησε εγκαίρως.');
    this.name = 'OrderBackendTimeout';
  }
}

export function withOrderBackendLimit<T>(call: () => Promise<T>, ms = orderBackendCallLimitMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new OrderBackendTimeout()), ms);
    let p: Promise<T>;
    try {
      p = call();
    } catch (e) {
      clearTimeout(timer);
      reject(e);
      return;
    }
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function errorText(e: unknown): string {
  const raw = e instanceof Error ? e.message : String(e);
  return raw.replace(/^(Exception|FormatException|Bad state): /, '');
}

async function closeQuietly(store: ClosableStore | null): Promise<void> {
  if (!store?.close) return;
  try {
    await store.close();
  } catch {
    // a failing close must not stop the next load
  }
}

export class OrderProductLoader<S extends ClosableStore> extends ChangeNotifier {
  state: OrderLoadState = 'loading';
  store: S | null = null;
  /** The account the store belongs to. */
  account: OrderAccount | null = null;
  errorText: string | null = null;
  generation = 0;

  private running: Promise<void> | null = null;
  private repeat = false;
  private unsubscribe: (() => void) | null = null;
  private lastUserId: string | undefined;
  private disposed = false;

  private readonly limitMs: number;
  private readonly followUserChanges: boolean;

  /**
   * With `followUserChanges` false a change of user only closes the store and shows the loading
   * state: the owner builds a new loader for the new user (two opens of one account never overlap).
   */
  constructor(
    private readonly session: SignInSource,
    private readonly openStore: OpenOrderStore<S>,
    opts: { limitMs?: number; followUserChanges?: boolean } = {},
  ) {
    super();
    this.limitMs = opts.limitMs ?? orderBackendCallLimitMs;
    this.followUserChanges = opts.followUserChanges ?? true;
    this.lastUserId = session.currentUser()?.id;
  }

  /** Subscribes to sign-in changes and runs the first load. */
  start(): Promise<void> {
    if (!this.unsubscribe && !this.disposed) {
      this.unsubscribe = this.session.onChange(() => this.onSignInChange());
    }
    return this.load();
  }

  private onSignInChange(): void {
    const id = this.session.currentUser()?.id;
    if (id === this.lastUserId) return;
    this.lastUserId = id;
    this.generation++;
    const old = this.store;
    this.store = null;
    this.account = null;
    this.errorText = null;
    this.state = 'loading';
    this.notify();
    void closeQuietly(old);
    if (this.followUserChanges) void this.load();
  }

  /** Runs the loader; a request during a run makes that run repeat once it ends. */
  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running) {
      this.repeat = true;
      return this.running;
    }
    const run = (async () => {
      try {
        do {
          this.repeat = false;
          await this.runOnce();
        } while (this.repeat && !this.disposed);
      } finally {
        this.running = null;
      }
    })();
    this.running = run;
    return run;
  }

  /** Resolves once no run is going on. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async runOnce(): Promise<void> {
    const gen = this.generation;
    const user = this.session.currentUser();
    if (!user) {
      this.store = null;
      this.account = null;
      this.errorText = null;
      this.state = 'signedOut';
      this.notify();
      return;
    }
    // a store already loaded for this user is kept
    if (this.store && this.account?.id === user.id) return;
    if (this.state !== 'loading') {
      this.state = 'loading';
      this.notify();
    }
    const account: OrderAccount = { id: user.id, email: user.email ?? '' };
    try {
      const store = await this.openStore({
        account,
        backendCall: (call) => withOrderBackendLimit(call, this.limitMs),
      });
      if (this.disposed || gen !== this.generation) {
        await closeQuietly(store);
        return;
      }
      this.store = store;
      this.account = account;
      this.errorText = null;
      this.state = 'ready';
    } catch (e) {
      if (this.disposed || gen !== this.generation) return;
      this.errorText = errorText(e);
      this.state = 'error';
    }
    this.notify();
  }

  /** Teardown: drops pending results, stops listening and closes the store. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.unsubscribe?.();
    this.unsubscribe = null;
    const old = this.store;
    this.store = null;
    this.release();
    await closeQuietly(old);
  }
}
