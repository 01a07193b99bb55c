// Standard Base64 (RFC 4648 §4) with padding, decoded strictly: no URL-safe letters,
// no blanks, no missing or misplaced padding. Signed data must have one spelling only.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Indexed by character code; -1 marks a character that is not in the alphabet, '=' included.
 */
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

export class Base64FormatError extends Error {
  constructor(message = 'Invalid Base64 text') {
    super(message);
    this.name = 'Base64FormatError';
  }
}

export function decodeBase64Strict(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64FormatError();
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  // 'AAE=' has one group and one pad, so 3 - 1 = 2 bytes. An empty text passes the length test and
  // gives no bytes.
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let acc = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      // Padding counts only in the final places of the last group. Any other '=' falls through to
      // the table and is refused, such as the second character of 'A==='.
      if (c === 61 /* = */ && last && j >= 4 - pad) {
        acc <<= 6;
        continue;
      }
      // Codes from 128 up lie outside the table, so they are refused without a lookup.
      const v = c < 128 ? VALUES[c]! : -1;
      if (v < 0) throw new Base64FormatError();
      acc = (acc << 6) | v;
    }
    out[o++] = (acc >> 16) & 0xff;
    if (o < out.length) out[o++] = (acc >> 8) & 0xff;
    if (o < out.length) out[o++] = acc & 0xff;
  }
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    // Missing bytes count as zero: [0, 1] gives n = 256, whose six-bit parts 0, 0 and 4 spell
    // 'AAE', and '=' fills the last place.
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63]! : '=';
  }
  return out;
}
