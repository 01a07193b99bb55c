// Small change-notifying base for shared state. React reads it through useNotifier.
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private released = false;

  listen(fn: Listener): () => void {
    if (this.released) return () => {};
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Increases on every notify; React's snapshot. */
  get changeVersion(): number {
    return this.version;
  }

  get isReleased(): boolean {
    return this.released;
  }

  notify(): void {
    if (this.released) return;
    this.version++;
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (err) {
        console.error(err);
      }
    }
  }

  /** Drops all listeners; a released notifier never notifies again. */
  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

/** A change-notifying holder of one value. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }
}
