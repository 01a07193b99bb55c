// The browser's file input as the file picker; `capture` asks phones for the camera.
import type { FilePickerPort, PickFileOptions, PickedFile } from '../filePickerPort';

export class BrowserFilePicker implements FilePickerPort {
  /**
   * Resolves with null when the picker is cancelled or no file is chosen, and rejects only when
   * reading the chosen file fails.
   */
  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Images win over any extension list. Otherwise ['pdf', 'png'] becomes '.pdf,.png', and an
      // empty list leaves the input unfiltered.
      const accept = options.imagesOnly || options.camera ? ['image/*'] : (options.extensions ?? []).map((e) => '.' + e);
      if (accept.length > 0) input.accept = accept.join(',');
      if (options.camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      // The first outcome wins; later events neither settle the promise again nor remove the input
      // twice.
      let settled = false;
      const done = (v: PickedFile | null | Error) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (v instanceof Error) reject(v);
        else resolve(v);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        file.arrayBuffer().then(
          (buf) => done({ name: file.name, mimeType: file.type, bytes: new Uint8Array(buf) }),
          () => done(new Error('Το αρχείο δεν διαβάστηκε.')),
        );
      });
      // The listeners are attached before the click, so no event from the picker can be missed.
      document.body.appendChild(input);
      input.click();
    });
  }
}
