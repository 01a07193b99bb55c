/*
 * Writes a tile, reads it back, and checks that other bytes are refused.
 */
import { describe, expect, it } from 'vitest';
import { readPng, solidTilePng } from './png';

describe('stand-in PNG tiles', () => {
  it('reads back what it writes, and refuses what is not a PNG', () => {
    const png = readPng(solidTilePng(128, [10, 20, 30]));
    // Column 5 is plain colour; column 64 is a grid line, hence 160.
    expect([png.width, png.height, png.pixel(5, 5), png.pixel(64, 5)]).toEqual([128, 128, [10, 20, 30], [160, 160, 160]]);
    expect(() => readPng(Buffer.from('<html>'))).toThrow('not a PNG');
  });
});
