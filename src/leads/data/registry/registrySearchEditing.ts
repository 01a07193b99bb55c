// The choices of the Oribel search editor: adding codes (at most 25), a code typed by hand,
// and the checks before saving.
import { translateUiText } from '../../../core/texts/engine';
import type { RegistrySearchChoice } from './gemiLeads';

export const MAX_SEARCH_CODES = 25;

export interface ChosenCodes {
  codes: string[];
  descriptions: Map<string, string>;
  error: string | null;
}

export function addSearchCode(s: ChosenCodes, code: string, description: string): ChosenCodes {
  if (s.codes.includes(code)) return s;
  if (s.codes.length >= MAX_SEARCH_CODES) return { ...s, error: translateUiText('Έως 25 ΚΑΔ ανά Oribel.') };
  const descriptions = new Map(s.descriptions);
  descriptions.set(code, description);
  return { codes: [...s.codes, code], descriptions, error: null };
}

/** The digits of a typed code («56-10» → 5610); none unless at least two remain. */
export function typedSearchCode(text: string): string | null {
  const d = text.replace(/\D/g, '');
  return d.length >= 2 ? d : null;
}

export function searchChoiceOf(name: string, codes: readonly string[], prefectures: ReadonlySet<string>, legalTypes: ReadonlySet<string>): RegistrySearchChoice | { error: string } {
  const n = name.trim();
  if (n === '') return { error: translateUiText('Δώσε ένα όνομα στο Oribel.') };
  if (codes.length === 0 && prefectures.size === 0 && legalTypes.size === 0) return { error: translateUiText('Διάλεξε τουλάχιστον ένα κριτήριο (ΚΑΔ, νομό ή νομική μορφή).') };
  const sorted = (s: ReadonlySet<string>) => [...s].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { name: n, kad: [...codes], prefectures: sorted(prefectures), legalTypes: sorted(legalTypes) };
}

/** Hands out request numbers so that only the newest answer is kept. */
export class LatestOnly {
  private n = 0;
  next(): () => boolean {
    const mine = ++this.n;
    return () => mine === this.n;
  }
}
