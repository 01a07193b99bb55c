// Draws the application's own simple logos as PNG files under public/assets/brand.
// Run: npx tsx scripts/make-brand-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/** Coverage 0..1 of a shape at a point; shapes are painted in order over each other. */
type Shape = { color: Rgba; inside(x: number, y: number): boolean };

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array())]);
}

function paint(width: number, height: number, shapes: Shape[], samples = 4): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const px = x + (sx + 0.5) / samples;
          const py = y + (sy + 0.5) / samples;
          let cr = 0,
            cg = 0,
            cb = 0,
            ca = 0;
          for (const s of shapes) {
            if (!s.inside(px, py)) continue;
            const sa = s.color[3] / 255;
            cr = s.color[0] * sa + cr * (1 - sa);
            cg = s.color[1] * sa + cg * (1 - sa);
            cb = s.color[2] * sa + cb * (1 - sa);
            ca = sa + ca * (1 - sa);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const n = samples * samples;
      const i = (y * width + x) * 4;
      const alpha = a / n;
      out[i] = alpha ? Math.round(r / n / alpha) : 0;
      out[i + 1] = alpha ? Math.round(g / n / alpha) : 0;
      out[i + 2] = alpha ? Math.round(b / n / alpha) : 0;
      out[i + 3] = Math.round(alpha * 255);
    }
  }
  return out;
}

const hex = (h: string, a = 255): Rgba => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const triangle = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number) => (x: number, y: number) => {
  const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by),
    d2 = s(bx, by, cx, cy),
    d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

// Maker mark: a ring with a dot and three bars of falling length, teal on transparent (224×72).
const maker: Shape[] = [
  { color: hex('#087F8C'), inside: circle(36, 36, 28) },
  { color: hex('#FFFFFF'), inside: circle(36, 36, 18) },
  { color: hex('#F28C28'), inside: circle(36, 36, 9) },
  { color: hex('#087F8C'), inside: roundRect(78, 12, 210, 24, 6) },
  { color: hex('#087F8C'), inside: roundRect(78, 30, 180, 42, 6) },
  { color: hex('#0B4F6C'), inside: roundRect(78, 48, 150, 60, 6) },
];

// Lead product: a white pin on a deep teal tile (56×56).
const leads: Shape[] = [
  { color: hex('#0B4F6C'), inside: roundRect(0, 0, 56, 56, 14) },
  { color: hex('#22D3EE'), inside: roundRect(4, 4, 52, 52, 11) },
  { color: hex('#FFFFFF'), inside: circle(28, 23, 12) },
  { color: hex('#FFFFFF'), inside: triangle(17.5, 29, 38.5, 29, 28, 47) },
  { color: hex('#0B4F6C'), inside: circle(28, 23, 5) },
];

// Order product: a white parcel on an orange tile (56×56).
const orders: Shape[] = [
  { color: hex('#C2410C'), inside: roundRect(0, 0, 56, 56, 14) },
  { color: hex('#FB923C'), inside: roundRect(4, 4, 52, 52, 11) },
  { color: hex('#FFFFFF'), inside: roundRect(14, 18, 42, 44, 3) },
  { color: hex('#C2410C'), inside: roundRect(12, 14, 44, 22, 3) },
  { color: hex('#FFFFFF', 255), inside: roundRect(13.5, 15.5, 42.5, 20.5, 2) },
  { color: hex('#C2410C'), inside: roundRect(25, 15, 31, 30, 1) },
];

function main(): void {
  const dir = join(process.cwd(), 'public', 'assets', 'brand');
  mkdirSync(dir, { recursive: true });
  const files: [string, number, number, Shape[]][] = [
    ['kesto.png', 224, 72, maker],
    ['tolvane.png', 56, 56, leads],
    ['pellino.png', 56, 56, orders],
  ];
  for (const [name, w, h, shapes] of files) {
    writeFileSync(join(dir, name), encodePng(w, h, paint(w, h, shapes)));
    console.log(`wrote ${join('public/assets/brand', name)} (${w}×${h})`);
  }
}

main();
