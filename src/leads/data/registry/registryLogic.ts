// Pure pieces of the registry sections: initials, company pages, match reasons, activities,
// the objective's cut, the registry history and the accounts' headline figures.
import { translateUiText } from '../../../core/texts/engine';
import { averageTurnoverPerEnterprise } from './moneyFormats';
import { COMPANY_SITE_HOST } from './registrySettings';
import type { BusinessFinancialYear, FinancialsSummary, GemiCompanyDetails, GemiSuggestion, IndustryStats, RegistryNotice } from './registryRecords';

function graphemes(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
}

/** Up to two upper-case initials of the first two words; none without letters or digits. */
export function companyInitials(name: string): string {
  const words = name
    .replace(/[^\p{L}\p{N} ]/gu, ' ')
    .split(' ')
    .filter((w) => w !== '')
    .slice(0, 2);
  return words
    .map((w) => graphemes(w)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** The company's page on the maker's site, only for a nine-digit VAT number. */
export function companyPageUrl(afm: string | null): string | null {
  if (afm === null || !/^\d{9}$/.test(afm)) return null;
  return `https://${COMPANY_SITE_HOST}/etaireia/?${new URLSearchParams({ afm }).toString()}`;
}

/** Why a registry company was proposed, in words. */
export function gemiReasonsText(s: Pick<GemiSuggestion, 'reasons'>): string {
  const r = s.reasons;
  const parts: string[] = [];
  if (typeof r.name === 'number' && r.name >= 0.4) parts.push('παρόμοιο όνομα');
  if (r.street === true) parts.push('ίδια οδός');
  if (r.place === true) parts.push('ίδια πόλη');
  if (r.website === true) parts.push('ίδιο site');
  if (r.email === true) parts.push('ίδιο email');
  return parts.map((p) => translateUiText(p)).join(' · ');
}

/** The "ΚΑΔ" row: current activities, the main one first; else the registry's list as it is. */
export function activityLines(g: Pick<GemiCompanyDetails, 'activityHistory' | 'activities'>): string[] {
  const current = g.activityHistory.filter((a) => a.to === null);
  if (current.length === 0) return g.activities;
  const isMain = (t: string | null) => (t ?? '').toLowerCase().startsWith('κύρ');
  const ordered = [...current.filter((a) => isMain(a.type)), ...current.filter((a) => !isMain(a.type))];
  return ordered.map((a) => {
    const line = a.descr ? `${a.kad} ${a.descr}` : a.kad;
    return isMain(a.type) ? `${line} · ${translateUiText('κύρια')}` : line;
  });
}

export const OBJECTIVE_CUT = 220;

/** The objective's first 220 characters and "…" when longer; never half a character. */
export function objectiveShort(text: string): { text: string; cut: boolean } {
  const g = graphemes(text);
  if (g.length <= OBJECTIVE_CUT) return { text, cut: false };
  return { text: g.slice(0, OBJECTIVE_CUT).join('') + '…', cut: true };
}

export interface HistoryEntry {
  at: Date;
  text: string;
  decision: RegistryNotice | null;
}

export const HISTORY_SHOWN = 40;

/** Dated registry events, newest first, the first 40. */
export function gemiHistory(g: GemiCompanyDetails): HistoryEntry[] {
  const out: HistoryEntry[] = [];
  const add = (at: Date | null, text: string, decision: RegistryNotice | null = null) => {
    if (at) out.push({ at, text, decision });
  };
  add(g.incorporationDate, translateUiText('Σύσταση'));
  add(g.lastStatusChange, `${translateUiText('Αλλαγή κατάστασης')}: ${g.status ?? ''}`);
  for (const a of g.activityHistory) {
    const what = a.descr ? `${a.kad} ${a.descr}` : a.kad;
    add(a.from, `${translateUiText('Έναρξη ΚΑΔ')} ${what}`);
    add(a.to, `${translateUiText('Λήξη ΚΑΔ')} ${what}`);
  }
  for (const d of g.decisions) add(d.date, d.subject, d);
  return out.sort((a, b) => b.at.getTime() - a.at.getTime()).slice(0, HISTORY_SHOWN);
}

export interface FinancialsView {
  shownYears: BusinessFinancialYear[];
  latest: BusinessFinancialYear | null;
  previous: BusinessFinancialYear | null;
  /** Turnover change against the year before, per cent. */
  change: number | null;
  average: number | null;
}

export function financialsView(f: FinancialsSummary, industry: IndustryStats | null): FinancialsView {
  const shownYears = f.years.slice(0, 3);
  const latest = f.years.find((y) => y.turnover !== null) ?? null;
  const previous = latest ? (f.years.find((y) => y.fiscalYear === latest.fiscalYear - 1 && y.turnover !== null) ?? null) : null;
  const change = latest && previous && previous.turnover! > 0 ? (latest.turnover! / previous.turnover! - 1) * 100 : null;
  return { shownYears, latest, previous, change, average: industry ? averageTurnoverPerEnterprise(industry) : null };
}

/** The two-digit activity division of a main code, or none below two characters. */
export function industryDivision(mainKad: string | null): string | null {
  if (mainKad === null) return null;
  const g = graphemes(mainKad);
  return g.length >= 2 ? g.slice(0, 2).join('') : null;
}
