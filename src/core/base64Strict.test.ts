/*
 * Checks the strict decoder and the encoder against each other on the padding cases, on texts that
 * must be refused, and against Buffer on a longer input.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Strict, encodeBase64 } from './base64Strict';

describe('decodeBase64Strict', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['/+8A', [255, 239, 0]],
  ])('decodes %j', (text, bytes) => {
    expect([...decodeBase64Strict(text)]).toEqual(bytes);
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
  });

  it.each(['AA', 'AA=', 'A===', 'AA=A', '=AAA', 'AA==AA==', '_-8A', 'AA A', 'ÄAAA'])('refuses %j', (text) => {
    expect(() => decodeBase64Strict(text)).toThrow('Invalid Base64 text');
  });

  it('round-trips random bytes like the platform codec', () => {
    // 1000 bytes are 333 groups of three and one byte over, so the text ends in '=='.
    const bytes = new Uint8Array(1000).map((_, i) => (i * 97 + 13) & 0xff);
    const text = Buffer.from(bytes).toString('base64');
    expect(encodeBase64(bytes)).toBe(text);
    expect(decodeBase64Strict(text)).toEqual(bytes);
  });
});
