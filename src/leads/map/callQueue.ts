// The call queue: businesses called one after another from the card. Kept in memory only.
import { translateUiText } from '../../core/texts/engine';

export interface CallQueueEntry {
  readonly businessId: string;
  readonly lat: number;
  readonly lng: number;
}

export const CALL_QUEUE_END_TEXT = 'Τέλος της σειράς κλήσεων 🎉';

export class CallQueue {
  private entries: readonly CallQueueEntry[] = [];
  private index = -1;
  private readonly listeners = new Set<() => void>();

  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  get active(): boolean {
    return this.index >= 0 && this.index < this.entries.length;
  }

  get current(): CallQueueEntry | undefined {
    return this.active ? this.entries[this.index] : undefined;
  }

  start(entries: readonly CallQueueEntry[], startIndex = 0): void {
    this.entries = [...entries];
    this.index = entries.length > 0 ? Math.min(Math.max(startIndex, 0), entries.length - 1) : -1;
    this.notify();
  }

  /** A card opened for a business of the queue makes it the current entry. */
  syncTo(businessId: string): void {
    if (!this.active) return;
    const i = this.entries.findIndex((e) => e.businessId === businessId);
    if (i >= 0 && i !== this.index) {
      this.index = i;
      this.notify();
    }
  }

  get hasNext(): boolean {
    return this.active && this.index + 1 < this.entries.length;
  }

  /** The next entry; past the last one the queue ends and gives none. */
  advance(): CallQueueEntry | undefined {
    if (!this.hasNext) {
      this.stop();
      return undefined;
    }
    this.index += 1;
    this.notify();
    return this.entries[this.index];
  }

  stop(): void {
    this.entries = [];
    this.index = -1;
    this.notify();
  }

  /** "3 / 12" while active, else empty. */
  get positionText(): string {
    return this.active ? `${this.index + 1} / ${this.entries.length}` : '';
  }

  get progress(): number | undefined {
    return this.active ? (this.index + 1) / this.entries.length : undefined;
  }
}

/** Queue entries for the visible businesses, by name (plain text order). */
export function callQueueFromBusinesses(businesses: readonly { id: string; name: string; lat: number; lng: number }[]): CallQueueEntry[] {
  return [...businesses].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)).map((b) => ({ businessId: b.id, lat: b.lat, lng: b.lng }));
}

export interface NextInQueueDeps {
  /** Focuses the map on the entry and opens its business. */
  openEntry(entry: CallQueueEntry): void;
  showMessage(text: string): void;
  clearSelection(): void;
}

/** The banner's "Επόμενη": the next business, or past the last one the end message and no card. */
export function nextInCallQueueAction(queue: CallQueue, deps: NextInQueueDeps): void {
  const entry = queue.advance();
  if (entry) {
    deps.openEntry(entry);
    return;
  }
  deps.showMessage(translateUiText(CALL_QUEUE_END_TEXT));
  deps.clearSelection();
}
