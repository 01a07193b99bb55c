// Quantity numbers of order lines: decimal-comma reading and the 2-decimal rounding every
// quantity goes through.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** The text trimmed, every "," read as ".", as a finite decimal number; undefined otherwise. */
export function parseDecimalText(text: string | null | undefined): number | undefined {
  const t = String(text ?? '')
    .trim()
    .replace(/,/g, '.');
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The trimmed text as an integer, else as a decimal number (point only), else undefined. */
export function parseNumberText(text: string | null | undefined): number | undefined {
  const t = String(text ?? '').trim();
  if (INTEGER.test(t)) {
    const n = Number(t);
    return Number.isFinite(n) ? n : undefined;
  }
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Rounds to 2 decimals, halves away from zero. The value is first taken to 15 significant
 * digits, so binary noise (1.005 stored as 1.00499…) does not turn a decimal half into a
 * round-down.
 */
export function roundQuantity(x: number): number {
  if (!Number.isFinite(x)) return x;
  const sign = x < 0 ? -1 : 1;
  const abs = Math.abs(x);
  const digits = abs.toPrecision(15);
  let r: number;
  if (/e/i.test(digits)) r = Math.round(abs * 100) / 100;
  else r = Number(`${Math.round(Number(`${digits}e2`))}e-2`);
  const out = sign * r;
  return out === 0 ? 0 : out;
}
