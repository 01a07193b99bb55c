// Pictures in the browser: createImageBitmap decodes (and turns by EXIF), OffscreenCanvas
// gives the pixels and encodes; usable in a worker as on the page.
import type { DecodedPicture, PictureCodecPort, RgbaImage } from '../pictureCodecPort';

/**
 * Puts raw pixels on a new canvas for the encoders. ImageData throws unless the data holds width ×
 * height × 4 bytes, so a 2 × 3 image needs 24.
 */
function canvasOf(image: RgbaImage): OffscreenCanvas {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  return canvas;
}

export class BrowserPictureCodec implements PictureCodecPort {
  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      // The decoder has already turned the picture, so width and height are those of the upright
      // image. Orientation 1, upright in EXIF, keeps a caller from turning it a second time.
      return { image: { width: bitmap.width, height: bitmap.height, data: data.data }, orientation: 1 };
    } finally {
      bitmap.close();
    }
  }

  /**
   * `quality` runs from 0 to 1, as `convertToBlob` expects. JPEG has no alpha channel, so
   * transparency is lost here.
   */
  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    return new Uint8Array(await (await canvasOf(image).convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
  }

  /**
   * PNG is lossless and carries alpha, so there is no quality to pass.
   */
  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    return new Uint8Array(await (await canvasOf(image).convertToBlob({ type: 'image/png' })).arrayBuffer());
  }
}
