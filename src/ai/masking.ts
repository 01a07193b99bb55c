// Personal data out of text bound for a cloud model: known names become pseudonyms, e-mails,
// IBANs, VAT numbers, postcodes, streets and phones fixed placeholders; the reply gets the
// pseudonyms back.

/** The assistant session's value ↔ pseudonym maps. */
export interface Pseudonyms {
  readonly toPlaceholder: ReadonlyMap<string, string>;
  readonly toValue: ReadonlyMap<string, string>;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
// street and postcode words count only at a word start, so «ΓΑΛ.» is no «Λ.»
const WORD_START = '(?<![\\p{L}\\p{N}_])';

const PATTERNS: [RegExp, string][] = [
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/gu, '[EMAIL]'],
  [/\b[A-Z]{2}\d{2}(?:[ ]?[0-9A-Z]{4}){3,7}(?:[ ]?[0-9A-Z]{1,3})?\b/g, '[IBAN]'],
  [/(?:Α\.?\s?Φ\.?\s?Μ\.?|VAT(?:\s?No)?|ΑΦΜ)\s*[:.]?\s*(?:EL|GR)?\s*\d{9}\b/giu, 'ΑΦΜ [ΑΦΜ]'],
  [new RegExp(`${WORD_START}(?:Τ\\.?\\s?Κ\\.?|T\\.?K\\.?)\\s*[:.]?\\s*\\d{3}\\s?\\d{2}\\b`, 'giu'), '[ΤΚ]'],
  [new RegExp(`${WORD_START}(?:οδός|οδ\\.|Λεωφ(?:όρος|\\.)|Λ\\.|πλατεία|πλ\\.)\\s+[^\\d,\\n]{2,40}?\\s*\\d{1,4}[α-ωΑ-Ωa-zA-Z]?`, 'giu'), '[ΔΙΕΥΘΥΝΣΗ]'],
  [/(?<![\d])(?:(?:\+|00)30[\s-]?)?(?:2\d{2}|69\d)[\s-]?\d{3}[\s-]?\d{4}(?![\d])/g, '[ΤΗΛ]'],
];

const byLengthDesc = (a: string, b: string) => b.length - a.length;

export function maskPersonalData(map: Pseudonyms, text: string): string {
  const values = [...map.toPlaceholder.keys()].filter((v) => [...v].length >= 3).sort(byLengthDesc);
  let out = text;
  if (values.length > 0) {
    // one pass, longest first: the values match as literal text, whatever case they are written in
    const folded = new Map<string, string>();
    for (const v of values) {
      const k = v.toLocaleLowerCase();
      if (!folded.has(k)) folded.set(k, map.toPlaceholder.get(v) ?? '');
    }
    const any = new RegExp(values.map(escapeRegExp).join('|'), 'giu');
    out = out.replace(any, (hit) => folded.get(hit.toLocaleLowerCase()) ?? [...folded.entries()].find(([k]) => new RegExp(`^${escapeRegExp(k)}$`, 'iu').test(hit))?.[1] ?? hit);
  }
  for (const [re, placeholder] of PATTERNS) out = out.replace(re, () => placeholder);
  return out;
}

export function unmaskPersonalData(map: Pseudonyms, text: string): string {
  const placeholders = [...map.toValue.keys()].filter((p) => p !== '').sort(byLengthDesc);
  if (placeholders.length === 0) return text;
  const any = new RegExp(placeholders.map(escapeRegExp).join('|'), 'gu');
  // a function replacement keeps values such as "$&" exactly as they are
  return text.replace(any, (hit) => map.toValue.get(hit) ?? hit);
}
