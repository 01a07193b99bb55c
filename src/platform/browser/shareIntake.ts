// Shares in the browser and the desktop edition: text and files dropped onto the window.
// Nothing starts the application with a share here, so the starting list is empty.
import type { ShareIntakePort, SharedItem } from '../shareIntakePort';

/**
 * Dropped files win over text: text is read only when the drop holds no file. An empty text gives
 * an empty list.
 */
async function itemsOfDrop(data: DataTransfer): Promise<SharedItem[]> {
  const out: SharedItem[] = [];
  // Copied before the first await, because the browser empties a drop's data once its event
  // handler has returned. The text is read without any await before it for the same reason.
  const files = [...data.files];
  for (const f of files) out.push({ kind: f.type.startsWith('image/') ? 'image' : 'file', path: f.name, mimeType: f.type || null, bytes: new Uint8Array(await f.arrayBuffer()) });
  if (files.length === 0) {
    const text = data.getData('text/plain');
    if (text) out.push({ kind: 'text', path: text, mimeType: 'text/plain' });
  }
  return out;
}

export class BrowserShareIntake implements ShareIntakePort {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  async initialShares(): Promise<SharedItem[]> {
    return [];
  }
  async forgetInitialShares(): Promise<void> {}

  listen(onShares: (items: SharedItem[]) => void): () => void {
    const over = (e: Event) => {
      const d = (e as DragEvent).dataTransfer;
      // A browser allows a drop only where dragover was cancelled; other kinds of drag keep their
      // default.
      if (d && [...d.types].some((t) => t === 'Files' || t === 'text/plain')) e.preventDefault();
    };
    const drop = (e: Event) => {
      const d = (e as DragEvent).dataTransfer;
      if (!d) return;
      // Must run before the asynchronous reading, or the browser would open the dropped file in
      // place of the page.
      e.preventDefault();
      void itemsOfDrop(d).then((items) => {
        if (items.length > 0) onShares(items);
      });
    };
    this.target.addEventListener('dragover', over);
    this.target.addEventListener('drop', drop);
    // Removal needs the same function objects that were added, so the closure keeps both.
    return () => {
      this.target.removeEventListener('dragover', over);
      this.target.removeEventListener('drop', drop);
    };
  }
}
