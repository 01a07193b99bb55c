// Pictures in Node (tests, benchmarks): @napi-rs/canvas decodes (turning by EXIF itself) and encodes.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { DecodedPicture, PictureCodecPort, RgbaImage } from '../pictureCodecPort';

/**
 * Shared by both encoders. The image's data must hold width × height × 4 bytes: set() throws a
 * RangeError on a longer array, while a shorter one leaves the remaining pixels transparent.
 */
function canvasOf(image: RgbaImage) {
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  const data = ctx.createImageData(image.width, image.height);
  data.data.set(image.data);
  ctx.putImageData(data, 0, 0);
  return canvas;
}

export class NodePictureCodec implements PictureCodecPort {
  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    // The offset and length matter when the bytes are a view into a larger buffer; without them
    // the neighbouring bytes would be decoded too.
    const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const img = await loadImage(buf);
    const canvas = createCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height);
    // Orientation 1 keeps callers from turning the pixels a second time.
    return { image: { width: img.width, height: img.height, data: new Uint8ClampedArray(data.data.buffer, data.data.byteOffset, data.data.byteLength) }, orientation: 1 };
  }

  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    // The encoder takes whole percents: 0.29 * 100 gives 28.999999999999996, which rounds to 29.
    return new Uint8Array(await canvasOf(image).encode('jpeg', Math.round(quality * 100)));
  }

  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    return new Uint8Array(await canvasOf(image).encode('png'));
  }
}
