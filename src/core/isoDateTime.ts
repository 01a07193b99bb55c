// Strict ISO 8601 date-times as the backend sends them.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysIn(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** Parses a text; a zone gives that instant, none gives local time; anything malformed gives null. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(('0.' + m[7]).slice(0, 5)) * 1000 + 1e-6) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    if (!m[4] && m[8] === undefined) return new Date(y, mo - 1, d);
    return new Date(y, mo - 1, d, h, mi, s, ms);
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMin = sign * (oh * 60 + om);
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60000);
}

/** True for a well-formed text that names its zone ("Z" or an offset): its instant is fixed, not local. */
export function isoTextHasZone(text: string): boolean {
  const m = ISO.exec(text.trim());
  return !!m && m[8] !== undefined && parseIsoDateTime(text) !== null;
}
