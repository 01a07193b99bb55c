// The browser's file picker through a hidden file input; a closed picker fires "cancel".
import type { PickedFile, SingleFilePickerPort } from '../singleFilePickerPort';

export class BrowserSingleFilePicker implements SingleFilePickerPort {
  constructor(private readonly doc: Document = window.document) {}

  /**
   * Adds a new input for each call and resolves once, with null when nothing was chosen. The bytes
   * are not loaded here: read() fetches them when called.
   */
  pickFile(opts: { accept?: string } = {}): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    if (opts.accept) input.accept = opts.accept;
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise((resolve) => {
      let done = false;
      const finish = (file: File | null) => {
        // Whichever of change and cancel comes first settles the pick; a later event must not
        // touch the removed input again.
        if (done) return;
        done = true;
        input.remove();
        resolve(file ? { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  }
}
