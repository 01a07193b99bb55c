// What other apps (or the desktop window) hand over to the order product: texts, links and files.

/** One shared item: for "text" and "url" the path is the text itself. */
export interface SharedItem {
  kind: string;
  path: string;
  mimeType?: string | null;
  /** The file's bytes when the platform already holds them (a file dropped on the window). */
  bytes?: Uint8Array;
}

export interface ShareIntakePort {
  /** The shares that started the application (once; empty when none). */
  initialShares(): Promise<SharedItem[]>;
  /** Forgets the starting shares so they are not delivered again. */
  forgetInitialShares(): Promise<void>;
  /** Shares arriving while the application runs; returns the unsubscribe. */
  listen(onShares: (items: SharedItem[]) => void): () => void;
}
