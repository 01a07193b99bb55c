// Picture preparation for AI reading: upright, bounded in size, re-encoded without metadata;
// scans for the local model also grey, contrast-stretched and sharpened. The pixel work is
// plain code over RGBA arrays, the same in browser and Node; decoding and encoding are the codec's.
import type { PictureCodecPort, RgbaImage } from '../platform/pictureCodecPort';
import { AiError } from './aiRequest';

export const IMAGE_UNREADABLE = 'Η εικόνα δεν διαβάζεται.';
/** Pictures that declare more pixels are refused before decoding. */
export const MAX_PICTURE_PIXELS = 50_000_000;

/** Width and height from a JPEG's frame header or a PNG's IHDR; null for other formats. */
export function declaredSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) {
      i++;
      continue;
    }
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const len = (b[i + 2] << 8) | b[i + 3];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
    }
    i += 2 + len;
  }
  return null;
}

async function decodeUpright(codec: PictureCodecPort, bytes: Uint8Array): Promise<RgbaImage> {
  const size = declaredSize(bytes);
  if (size && size.width * size.height > MAX_PICTURE_PIXELS) throw new AiError(IMAGE_UNREADABLE);
  let decoded;
  try {
    decoded = await codec.decode(bytes);
  } catch {
    throw new AiError(IMAGE_UNREADABLE);
  }
  if (decoded.image.width * decoded.image.height > MAX_PICTURE_PIXELS) throw new AiError(IMAGE_UNREADABLE);
  return orient(decoded.image, decoded.orientation);
}

/** Turns a picture by its EXIF orientation (1..8) so that it stands upright. */
export function orient(img: RgbaImage, orientation: number): RgbaImage {
  if (orientation <= 1 || orientation > 8) return img;
  const { width: w, height: h, data } = img;
  const swap = orientation >= 5;
  const W = swap ? h : w;
  const H = swap ? w : h;
  const out = new Uint8ClampedArray(W * H * 4);
  const src = new Uint32Array(data.buffer, data.byteOffset, w * h);
  const dst = new Uint32Array(out.buffer);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let X: number;
      let Y: number;
      switch (orientation) {
        case 2:
          X = w - 1 - x;
          Y = y;
          break;
        case 3:
          X = w - 1 - x;
          Y = h - 1 - y;
          break;
        case 4:
          X = x;
          Y = h - 1 - y;
          break;
        case 5:
          X = y;
          Y = x;
          break;
        case 6:
          X = h - 1 - y;
          Y = x;
          break;
        case 7:
          X = h - 1 - y;
          Y = w - 1 - x;
          break;
        default:
          X = y;
          Y = w - 1 - x;
          break;
      }
      dst[Y * W + X] = src[y * w + x];
    }
  }
  return { width: W, height: H, data: out };
}

/** Scales so that the longer side is `longSide` (area averaging when shrinking). */
export function scaleToLongSide(img: RgbaImage, longSide: number): RgbaImage {
  const f = longSide / Math.max(img.width, img.height);
  const W = Math.max(1, Math.round(img.width * f));
  const H = Math.max(1, Math.round(img.height * f));
  const out = new Uint8ClampedArray(W * H * 4);
  const sx = img.width / W;
  const sy = img.height / H;
  const d = img.data;
  // each output column's source span, worked out once for all rows
  const xs0 = new Int32Array(W);
  const xs1 = new Int32Array(W);
  for (let X = 0; X < W; X++) {
    xs0[X] = Math.floor(X * sx);
    xs1[X] = Math.max(xs0[X] + 1, Math.min(img.width, Math.floor((X + 1) * sx)));
  }
  for (let Y = 0; Y < H; Y++) {
    const y0 = Math.floor(Y * sy);
    const y1 = Math.max(y0 + 1, Math.min(img.height, Math.floor((Y + 1) * sy)));
    for (let X = 0; X < W; X++) {
      const x0 = xs0[X];
      const x1 = xs1[X];
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let y = y0; y < y1; y++) {
        for (let p = (y * img.width + x0) * 4, end = (y * img.width + x1) * 4; p < end; p += 4) {
          r += d[p];
          g += d[p + 1];
          b += d[p + 2];
          a += d[p + 3];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const q = (Y * W + X) * 4;
      out[q] = r / n;
      out[q + 1] = g / n;
      out[q + 2] = b / n;
      out[q + 3] = a / n;
    }
  }
  return { width: W, height: H, data: out };
}

/** Grey levels 0..255 of the picture: 0.299 red + 0.587 green + 0.114 blue. */
export function toGrey(img: RgbaImage): Uint8ClampedArray {
  const n = img.width * img.height;
  const out = new Uint8ClampedArray(n);
  const d = img.data;
  // the weights in 16-bit fixed point, rounded: integer stores are much faster than float ones
  for (let i = 0, p = 0; i < n; i++, p += 4) out[i] = (19595 * d[p] + 38470 * d[p + 1] + 7471 * d[p + 2] + 32768) >> 16;
  return out;
}

/** Stretches the levels between the 1 % darkest and 1 % lightest pixels over 0..255. */
export function contrastStretch(grey: Uint8ClampedArray): void {
  const hist = new Uint32Array(256);
  for (let i = 0; i < grey.length; i++) hist[grey[i]]++;
  const n = Math.round(grey.length * 0.01);
  let low = 255;
  for (let l = 0, run = 0; l <= 254; l++) {
    run += hist[l];
    if (run > n) {
      low = l;
      break;
    }
  }
  let high = 0;
  for (let l = 255, run = 0; l >= 1; l--) {
    run += hist[l];
    if (run > n) {
      high = l;
      break;
    }
  }
  if (high - low <= 10) return;
  const lut = new Uint8ClampedArray(256);
  for (let l = 0; l < 256; l++) lut[l] = ((l - low) * 255) / (high - low);
  for (let i = 0; i < grey.length; i++) grey[i] = lut[grey[i]];
}

const KERNEL = (() => {
  const w = [-2, -1, 0, 1, 2].map((k) => Math.exp(-(k * k) / 3.5556));
  const s = w.reduce((a, b) => a + b, 0);
  return w.map((x) => x / s);
})();

/** Unsharp mask: against a Gaussian blur of radius 2, differences beyond 3 are raised by 0.8. */
export function sharpen(grey: Uint8ClampedArray, width: number, height: number): void {
  const [k2, k1, k0] = KERNEL;
  const n = grey.length;
  const tmp = new Float32Array(n);
  const at = (v: number, last: number) => (v < 0 ? 0 : v > last ? last : v);
  // the kernel is symmetric and separable: rows first, then columns; edges repeat the last pixel
  const edgeX = (row: number, x: number) =>
    k0 * grey[row + x] + k1 * (grey[row + at(x - 1, width - 1)] + grey[row + at(x + 1, width - 1)]) + k2 * (grey[row + at(x - 2, width - 1)] + grey[row + at(x + 2, width - 1)]);
  for (let row = 0; row < n; row += width) {
    for (let x = 0; x < Math.min(2, width); x++) tmp[row + x] = edgeX(row, x);
    for (let i = row + 2, end = row + width - 2; i < end; i++) tmp[i] = k0 * grey[i] + k1 * (grey[i - 1] + grey[i + 1]) + k2 * (grey[i - 2] + grey[i + 2]);
    for (let x = Math.max(2, width - 2); x < width; x++) tmp[row + x] = edgeX(row, x);
  }
  // columns, each blurred value compared with its pixel at once (the rows pass already read them)
  const w2 = 2 * width;
  const apply = (i: number, b: number) => {
    const d = grey[i] - b;
    if (d > 3 || d < -3) {
      const v = grey[i] + 0.8 * d;
      grey[i] = v <= 0 ? 0 : v >= 255 ? 255 : (v + 0.5) | 0;
    }
  };
  for (let y = 0; y < height; y++) {
    const row = y * width;
    if (y >= 2 && y < height - 2) {
      for (let i = row, end = row + width; i < end; i++) apply(i, k0 * tmp[i] + k1 * (tmp[i - width] + tmp[i + width]) + k2 * (tmp[i - w2] + tmp[i + w2]));
      continue;
    }
    const up1 = at(y - 1, height - 1) * width;
    const up2 = at(y - 2, height - 1) * width;
    const dn1 = at(y + 1, height - 1) * width;
    const dn2 = at(y + 2, height - 1) * width;
    for (let x = 0; x < width; x++) apply(row + x, k0 * tmp[row + x] + k1 * (tmp[up1 + x] + tmp[dn1 + x]) + k2 * (tmp[up2 + x] + tmp[dn2 + x]));
  }
}

function greyImage(grey: Uint8ClampedArray, width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  // one 32-bit store a pixel; the byte order of the platform decides where alpha goes
  const px = new Uint32Array(data.buffer);
  const little = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
  for (let i = 0; i < grey.length; i++) {
    const g = grey[i];
    px[i] = little ? (0xff000000 | (g << 16) | (g << 8) | g) >>> 0 : ((g << 24) | (g << 16) | (g << 8) | 0xff) >>> 0;
  }
  return { width, height, data };
}

/** Upright, at most 2000 px on the longer side, JPEG 88 without EXIF. */
export async function prepareAiPhoto(codec: PictureCodecPort, bytes: Uint8Array): Promise<Uint8Array> {
  let img = await decodeUpright(codec, bytes);
  if (Math.max(img.width, img.height) > 2000) img = scaleToLongSide(img, 2000);
  return codec.encodeJpeg(img, 0.88);
}

/** The company logo: upright, at most 800 px on the longer side, PNG. */
export async function makePictureThumbnail(codec: PictureCodecPort, bytes: Uint8Array): Promise<Uint8Array> {
  let img = await decodeUpright(codec, bytes);
  if (img.width > 800 || img.height > 800) img = scaleToLongSide(img, 800);
  return codec.encodePng(img);
}

/** A grey, stretched and sharpened page for the local vision model; the bytes as they are when they do not decode. */
export async function enhanceScanForAi(codec: PictureCodecPort, bytes: Uint8Array): Promise<Uint8Array> {
  let img: RgbaImage;
  try {
    img = await decodeUpright(codec, bytes);
  } catch {
    return bytes;
  }
  if (Math.max(img.width, img.height) >= 1601) img = scaleToLongSide(img, 1600);
  return codec.encodeJpeg(enhancePixels(img), 0.88);
}

/** The pixel part of the scan enhancement. */
export function enhancePixels(img: RgbaImage): RgbaImage {
  const grey = toGrey(img);
  contrastStretch(grey);
  sharpen(grey, img.width, img.height);
  return greyImage(grey, img.width, img.height);
}
