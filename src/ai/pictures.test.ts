/*
 * Checks the picture preparation from encoded input to encoded output with the Node codec, and the
 * pixel steps contrastStretch and orient directly on small arrays. Sizes are read by decoding the
 * result again, so they describe what was really encoded. Generated JPEGs serve as input, with an
 * EXIF block added where orientation or metadata removal matters.
 */
import { describe, expect, it } from 'vitest';
import { NodePictureCodec } from '../platform/node/nodePictureCodec';
import { AiError } from './aiRequest';
import { contrastStretch, declaredSize, orient, enhanceScanForAi, IMAGE_UNREADABLE, makePictureThumbnail, prepareAiPhoto } from './pictures';
import { halvesJpeg, hasExif, withExif } from './testPictures';

const codec = new NodePictureCodec();

async function sizeOf(bytes: Uint8Array) {
  const { image } = await codec.decode(bytes);
  return [image.width, image.height];
}

describe('photos for AI', () => {
  // The 2000 px limit only shrinks: 4000 × 3000 is halved, while 1900 × 1200 keeps its size.
  it.each([
    [4000, 3000, [2000, 1500]],
    [1900, 1200, [1900, 1200]],
  ])('%d × %d comes out as %j, without EXIF', async (w, h, size) => {
    const out = await prepareAiPhoto(codec, withExif(await halvesJpeg(w, h), 1));
    expect(await sizeOf(out)).toEqual(size);
    expect(hasExif(out)).toBe(false);
  });

  it('turns an orientation-6 photo upright and drops its GPS block', async () => {
    const input = withExif(await halvesJpeg(40, 20), 6);
    expect(hasExif(input)).toBe(true);
    const out = await prepareAiPhoto(codec, input);
    expect(hasExif(out)).toBe(false);
    const { image } = await codec.decode(out);
    expect([image.width, image.height]).toEqual([20, 40]);
    // the left (red) half is now on top
    const top = image.data.subarray(4 * (5 * 20 + 10), 4 * (5 * 20 + 10) + 3);
    // Row 35, column 10 of a picture 20 px wide, four bytes a pixel; the colour limits are loose
    // because JPEG is lossy.
    const bottom = image.data.subarray(4 * (35 * 20 + 10), 4 * (35 * 20 + 10) + 3);
    expect([top[0] > 200, top[2] < 60, bottom[0] < 60, bottom[2] > 200]).toEqual([true, true, true, true]);
  });

  it('refuses what does not decode, and pictures declaring more than 50 MP before decoding', async () => {
    await expect(prepareAiPhoto(codec, new Uint8Array([1, 2, 3]))).rejects.toThrow(IMAGE_UNREADABLE);
    const huge = await halvesJpeg(16, 16);
    // the frame header claims 10000 × 10000
    const sof = huge.findIndex((b, i) => b === 0xff && huge[i + 1] === 0xc0);
    // Height starts 5 bytes after the marker's 0xff and width follows, two bytes each, high byte
    // first: 0x2710 is 10000, so 100 million pixels are declared.
    huge.set([0x27, 0x10, 0x27, 0x10], sof + 5);
    expect(declaredSize(huge)).toEqual({ width: 10000, height: 10000 });
    const err = await prepareAiPhoto(codec, huge).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AiError);
    expect((err as AiError).message).toBe(IMAGE_UNREADABLE);
  });

  it('makes logos at most 800 px as PNG, and passes undecodable scans through', async () => {
    const png = await makePictureThumbnail(codec, await halvesJpeg(1600, 900));
    expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(await sizeOf(png)).toEqual([800, 450]);
    const junk = new Uint8Array([9, 9, 9]);
    expect(await enhanceScanForAi(codec, junk)).toBe(junk);
    expect(await sizeOf(await enhanceScanForAi(codec, await halvesJpeg(2400, 1200)))).toEqual([1600, 800]);
  });

  it('stretches contrast between the 1 % tails, and leaves a flat picture alone', () => {
    // Levels 100 to 150 come 19 or 20 times each, more than the 10 pixels of a 1 % tail, so these
    // ends map to 0 and 255.
    const grey = new Uint8ClampedArray(1000).map((_, i) => 100 + (i % 51));
    contrastStretch(grey);
    expect([Math.min(...grey), Math.max(...grey)]).toEqual([0, 255]);
    // Both ends land on 120, and a spread of 10 or less returns before any change.
    const flat = new Uint8ClampedArray(100).fill(120);
    contrastStretch(flat);
    expect(flat.every((v) => v === 120)).toBe(true);
  });
});

describe('turning by orientation', () => {
  // a 3 × 2 picture whose pixels are numbered 1..6 row by row
  const img = { width: 3, height: 2, data: new Uint8ClampedArray([1, 2, 3, 4, 5, 6].flatMap((n) => [n, 0, 0, 255])) };
  it.each([
    [1, 3, [1, 2, 3, 4, 5, 6]],
    [3, 3, [6, 5, 4, 3, 2, 1]],
    [6, 2, [4, 1, 5, 2, 6, 3]],
    [8, 2, [3, 6, 2, 5, 1, 4]],
  ])('orientation %d', (o, width, order) => {
    // For orientation 6, pixel 4 at x 0, y 1 goes to X 0, Y 0 and pixel 1 to X 1, Y 0, so the
    // first row reads 4, 1.
    const out = orient(img, o);
    expect([out.width, [...out.data].filter((_, i) => i % 4 === 0)]).toEqual([width, order]);
  });
});
