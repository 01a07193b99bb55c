// Short codes people read out or type: no I, O, 0 or 1.
export const RANDOM_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Eight characters from a secure random source, written "XXXX-XXXX". */
export function makeRandomCode(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  // 32 letters: the low five bits of a byte are uniform
  const bytes = random(new Uint8Array(8));
  let s = '';
  for (const b of bytes) s += RANDOM_CODE_ALPHABET[b & 31];
  return `${s.slice(0, 4)}-${s.slice(4)}`;
}
