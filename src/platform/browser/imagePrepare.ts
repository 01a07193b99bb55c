// Picture preparation with the browser's own decoder: upright (the decoder applies EXIF
// orientation), at most 2000 px on the longer side, JPEG at quality 0.88.
import { IMAGE_NOT_READABLE, type ImagePreparePort } from '../imagePreparePort';

const MAX_SIDE = 2000;

export class BrowserImagePrepare implements ImagePreparePort {
  async prepareAiPhoto(bytes: Uint8Array): Promise<Uint8Array> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
    } catch {
      throw new Error(IMAGE_NOT_READABLE);
    }
    try {
      // The cap of 1 keeps small pictures from being enlarged. A 4000 × 3000 picture gets scale
      // 0.5 and becomes 2000 × 1500.
      const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
      // A very thin picture could round to 0: 10000 × 1 scales to a height of 0.2. At least 1 px
      // keeps the canvas encodable.
      const w = Math.max(1, Math.round(bitmap.width * scale));
      const h = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error(IMAGE_NOT_READABLE);
      ctx.drawImage(bitmap, 0, 0, w, h);
      // `toBlob` reports a failed encoding by passing null, not by throwing, hence the check that
      // follows.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.88));
      if (!blob) throw new Error(IMAGE_NOT_READABLE);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Frees the decoded pixels on the failing paths too.
      bitmap.close();
    }
  }
}
