// Test pictures made at test time: plain JPEGs and ones carrying an EXIF block with an
// orientation and a GPS directory.
import { createCanvas } from '@napi-rs/canvas';

/** A JPEG whose left half is red and right half blue. */
export async function halvesJpeg(width: number, height: number): Promise<Uint8Array> {
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, Math.floor(width / 2), height);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(Math.floor(width / 2), 0, width - Math.floor(width / 2), height);
  return new Uint8Array(await c.encode('jpeg', 95));
}

/** The JPEG with an EXIF block (orientation, and a GPS latitude reference) after its start marker. */
export function withExif(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = new Uint8Array(56);
  const v = new DataView(tiff.buffer);
  tiff.set([0x49, 0x49, 0x2a, 0x00]);
  v.setUint32(4, 8, true);
  v.setUint16(8, 2, true);
  // orientation, SHORT
  v.setUint16(10, 0x0112, true);
  v.setUint16(12, 3, true);
  v.setUint32(14, 1, true);
  v.setUint16(18, orientation, true);
  // GPS directory pointer, LONG
  v.setUint16(22, 0x8825, true);
  v.setUint16(24, 4, true);
  v.setUint32(26, 1, true);
  v.setUint32(30, 38, true);
  v.setUint32(34, 0, true);
  // GPS directory: latitude reference "N"
  v.setUint16(38, 1, true);
  v.setUint16(40, 0x0001, true);
  v.setUint16(42, 2, true);
  v.setUint32(44, 2, true);
  tiff.set([0x4e, 0x00], 48);
  v.setUint32(52, 0, true);
  const head = new TextEncoder().encode('Exif\0\0');
  const len = 2 + head.length + tiff.length;
  const app1 = new Uint8Array([0xff, 0xe1, len >> 8, len & 0xff, ...head, ...tiff]);
  const out = new Uint8Array(jpeg.length + app1.length);
  out.set(jpeg.subarray(0, 2));
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}

/** Whether the bytes hold an EXIF block. */
export function hasExif(jpeg: Uint8Array): boolean {
  const s = new TextDecoder('latin1').decode(jpeg.subarray(0, Math.min(jpeg.length, 65536)));
  return s.includes('Exif\0\0');
}
