// In-memory share receiver: tests push shares and see what was forgotten.
import type { ShareIntakePort, SharedItem } from '../shareIntakePort';

export class MemoryShareIntake implements ShareIntakePort {
  starting: SharedItem[] = [];
  forgotten = 0;
  private readonly listeners = new Set<(items: SharedItem[]) => void>();

  async initialShares(): Promise<SharedItem[]> {
    return [...this.starting];
  }
  async forgetInitialShares(): Promise<void> {
    this.starting = [];
    this.forgotten++;
  }
  listen(onShares: (items: SharedItem[]) => void): () => void {
    this.listeners.add(onShares);
    return () => {
      this.listeners.delete(onShares);
    };
  }
  /** Delivers a batch as if another app shared it now. */
  share(items: SharedItem[]): void {
    for (const fn of [...this.listeners]) fn(items);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
