// The internal domains typed as one comma-separated text.

/**
 * Each part trimmed and lower-cased; empty parts dropped. A leading "@" is dropped, and a full
 * address gives its domain: removing just the first "@" would turn «sales@acme.gr» into a
 * domain that matches nobody.
 */
export function parseSharedDomains(text: string): string[] {
  const out: string[] = [];
  for (const part of text.split(',')) {
    let d = part.trim().toLowerCase();
    const at = d.lastIndexOf('@');
    if (at >= 0) d = d.slice(at + 1).trim();
    if (d !== '') out.push(d);
  }
  return out;
}
