// A small PNG writer and reader (8-bit RGBA, no interlace), enough for stand-in tiles and for
// reading pixels of browser screenshots in the journeys.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The CRC of each byte value, worked out bit by bit once so that `crc32` needs one lookup per
 * byte. `>>> 0` turns the signed result of the bit operations into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final `>>> 0` matters: `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type and the data, hence
 * `head.subarray(4)`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of one colour with a darker grid line every 64 px (roads of a sort). */
export function solidTilePng(size: number, rgb: [number, number, number]): Buffer {
  // Each row has one extra byte in front for its filter type. At size 256 a row takes 1025 bytes
  // and the picture 262400.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const line = x % 64 === 0 || y % 64 === 0;
      const o = row + 1 + x * 4;
      raw[o] = line ? 160 : rgb[0];
      raw[o + 1] = line ? 160 : rgb[1];
      raw[o + 2] = line ? 160 : rgb[2];
      raw[o + 3] = 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, then colour type 6, which is RGBA. The three bytes left at zero mean
  // standard compression, standard filtering and no interlace.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Reads an 8-bit RGB or RGBA PNG; answers a pixel reader. */
export function readPng(png: Buffer): { width: number; height: number; pixel(x: number, y: number): [number, number, number] } {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let p = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  while (p < png.length) {
    const len = png.readUInt32BE(p);
    const type = png.toString('ascii', p + 4, p + 8);
    const data = png.subarray(p + 8, p + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Refuses other bit depths, palette and grey pictures, and interlaced ones, whose rows the
      // loop below could not unpack.
      if (data[8] !== 8 || (data[9] !== 6 && data[9] !== 2) || data[12] !== 0) throw new Error('unsupported PNG');
      channels = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // 12 is the length, type and checksum, four bytes each. The checksum is stepped over, not
    // compared.
    p += 12 + len;
  }
  // The IDAT pieces are parts of one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!;
      // Left, above and above-left bytes, taken from `out` because filters refer to decoded
      // values. Rows must therefore be decoded from the top and bytes from the left; neighbours
      // outside the picture count as 0.
      const a = i >= channels ? out[y * stride + i - channels]! : 0;
      const b = y > 0 ? out[(y - 1) * stride + i]! : 0;
      const c = i >= channels && y > 0 ? out[(y - 1) * stride + i - channels]! : 0;
      let v = x;
      if (f === 1) v = x + a;
      else if (f === 2) v = x + b;
      else if (f === 3) v = x + ((a + b) >> 1);
      else if (f === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        // Picks the neighbour closest to a + b - c, with ties going to left, then above. For a=10,
        // b=20, c=10 the distances are 10, 0 and 10, so b is added.
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
      // Sums wrap at 256: 200 + 100 is stored as 44.
      out[y * stride + i] = v & 0xff;
    }
  }
  return {
    width,
    height,
    // Leaves out alpha, so RGB and RGBA pictures give the same three numbers.
    pixel: (x, y) => {
      const o = y * stride + x * channels;
      return [out[o]!, out[o + 1]!, out[o + 2]!];
    },
  };
}
