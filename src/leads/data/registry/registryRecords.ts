// The registry and public-data records of the business card, and their readers.
import { amount, date, flag, isMap, isNonEmptyText, mapList, optionalFlag, real, requiredText, requiredWhole, text, textForm, textList, whole, type Obj } from './registryValues';

/**
 * One company from the related-businesses list. The name falls back to an empty string when
 * absent, while the other fields stay null, so a caller can tell an unknown turnover from a
 * turnover of 0.
 */
export interface RelatedBusiness {
  name: string;
  legalType: string | null;
  city: string | null;
  turnover: number | null;
  businessId: string | null;
  afm: string | null;
  similarity: number | null;
}

/**
 * Accounts of one fiscal year. The money fields accept numbers or numeric texts, and null covers
 * both an absent figure and a text that is not a number; employees must be a number and loses its
 * fraction, 4.7 becoming 4.
 */
export interface BusinessFinancialYear {
  fiscalYear: number;
  turnover: number | null;
  grossProfit: number | null;
  profitBeforeTax: number | null;
  netProfit: number | null;
  equity: number | null;
  totalAssets: number | null;
  employees: number | null;
}

export interface FinancialsSummary {
  /**
   * True just for a literal true in the reply; 'yes', 1 or an absent key read as false. The same
   * holds for pending.
   */
  hasStatements: boolean;
  pending: boolean;
  years: BusinessFinancialYear[];
  mainKad: string | null;
}

export interface IndustryIndex {
  label: string;
  /**
   * Empty when the reply names no period, unlike the period of IndustryStats, which is null then.
   */
  period: string;
  value: number;
  yoyPct: number | null;
  provisional: boolean;
}

/**
 * Figures of one division. The period and the numbers come from the division's year map, the
 * indices from the division itself, and the source from the top of the document, so it is the same
 * for each division.
 */
export interface IndustryStats {
  period: string | null;
  enterprises: number | null;
  employed: number | null;
  turnoverMeur: number | null;
  grossOperatingRatePct: number | null;
  indices: IndustryIndex[];
  source: string | null;
}

export interface GemiSuggestion {
  arGemi: number;
  name: string;
  afm: string | null;
  titles: string[];
  legalType: string | null;
  address: string | null;
  city: string | null;
  isActive: boolean | null;
  /**
   * The map from the reply itself, passed on unread and uncopied; its values have unknown types,
   * so check them before use. Empty when the reply has no such map.
   */
  reasons: Obj;
}

export interface BusinessActivityCode {
  kad: string;
  descr: string | null;
  type: string | null;
  from: Date | null;
  to: Date | null;
}

export interface RegistryBranch {
  arGemi: number;
  /**
   * Already composed for display by branchAddressLine; empty when the branch has no usable address
   * part.
   */
  address: string;
  isActive: boolean | null;
}

export interface RegistryNotice {
  subject: string;
  date: Date | null;
  financial: boolean;
  url: string | null;
}

export interface CompanyStock {
  type: string | null;
  amount: number | null;
  nominal: number | null;
}

export interface GemiCompanyDetails {
  arGemi: number;
  afm: string | null;
  legalType: string | null;
  status: string | null;
  isActive: boolean | null;
  incorporationDate: Date | null;
  lastStatusChange: Date | null;
  /**
   * Display lines such as "47.11 Λιανικό εμπόριο", not bare codes, so don't compare them with
   * codes directly.
   */
  activities: string[];
  objective: string | null;
  gemiOffice: string | null;
  activityHistory: BusinessActivityCode[];
  branches: RegistryBranch[];
  /**
   * The number the reply states, not the length of branches; the two can differ, and an absent
   * number reads as 0.
   */
  branchCount: number;
  decisions: RegistryNotice[];
  capital: number | null;
  capitalCurrency: string | null;
  capitalExtra: number | null;
  capitalGuarantee: number | null;
  stocks: CompanyStock[];
}

export interface VatCheckResult {
  /** False when the business has no VAT number to send. */
  performed: boolean;
  /**
   * Meaningful only together with performed: NO_VAT_CHECK also carries false here, although
   * nothing was checked.
   */
  valid: boolean;
  name: string | null;
  address: string | null;
  checkedAt: Date | null;
}

export interface SanctionsMatch {
  name: string;
  /**
   * True only when the reply says 'exact' in precisely that spelling; any other value, or none,
   * gives false.
   */
  exact: boolean;
  list: string | null;
  program: string | null;
}

export interface SanctionsResult {
  matches: SanctionsMatch[];
}

export type DebtorState = 'noAfm' | 'limit' | 'ok';

export interface DebtorStatus {
  state: DebtorState;
  /** The state as sent; an unknown one reads ok but is not taken as "not on the list". */
  rawState: string | null;
  /**
   * Null means the amount is not known: no debtor map, no total in it, or a text that is not a
   * number. A reported zero stays 0.
   */
  total: number | null;
  owedToState: number | null;
  owedToEfka: number | null;
  /**
   * Kept as text and not parsed. Null when the reply has no meta map, empty when the map is there
   * without as_of.
   */
  asOf: string | null;
}

/** The register an item comes from: "khmdhs", "diavgeia" or "espa" (others are kept as sent). */
export type PublicMoneySource = string;

export interface PublicMoneyItem {
  source: PublicMoneySource;
  ref: string;
  itemDate: Date | null;
  kind: string | null;
  title: string | null;
  organization: string | null;
  amount: number | null;
  url: string | null;
}

export interface PublicMoneySummary {
  afm: string;
  pending: boolean;
  contracts: number;
  decisions: number;
  grants: number;
  items: PublicMoneyItem[];
}

/**
 * One shared object for every user of the constant, so copy it before changing a field.
 */
export const NO_VAT_CHECK: VatCheckResult = { performed: false, valid: false, name: null, address: null, checkedAt: null };

export function readRelatedBusiness(r: Obj): RelatedBusiness {
  return {
    name: textForm(r.name) ?? '',
    legalType: text(r.legal_type, 'legal_type'),
    city: text(r.city, 'city'),
    turnover: amount(r.turnover, 'turnover'),
    businessId: text(r.business_id, 'business_id'),
    afm: text(r.afm, 'afm'),
    similarity: whole(r.similarity, 'similarity'),
  };
}

/** A reply that is not a list gives no companies; items that are not maps are skipped. */
export function readRelatedBusinesses(reply: unknown): RelatedBusiness[] {
  // Filtering comes first because readRelatedBusiness assumes a map. A field of the wrong kind
  // inside a map still throws and fails the whole list.
  return Array.isArray(reply) ? reply.filter(isMap).map(readRelatedBusiness) : [];
}

/**
 * Throws without a numeric fiscal_year, so a caller must drop entries lacking one beforehand, as
 * readFinancials does.
 */
export function readFinancialYear(r: Obj): BusinessFinancialYear {
  return {
    fiscalYear: requiredWhole(r.fiscal_year, 'fiscal_year'),
    turnover: amount(r.turnover, 'turnover'),
    grossProfit: amount(r.gross_profit, 'gross_profit'),
    profitBeforeTax: amount(r.profit_before_tax, 'profit_before_tax'),
    netProfit: amount(r.net_profit, 'net_profit'),
    equity: amount(r.equity, 'equity'),
    totalAssets: amount(r.total_assets, 'total_assets'),
    employees: whole(r.employees, 'employees'),
  };
}

export function readFinancials(reply: unknown): FinancialsSummary | null {
  if (!isMap(reply)) return null;
  // Years without a fiscal_year are filtered out before readFinancialYear runs; in the other order
  // a single such entry would fail the whole summary. A year of the wrong type, such as '2023', is
  // not filtered and does throw.
  return {
    hasStatements: flag(reply.has_statements),
    pending: flag(reply.pending),
    years: mapList(reply.years, 'years')
      .filter((y) => y.fiscal_year !== undefined && y.fiscal_year !== null)
      .map(readFinancialYear),
    mainKad: text(reply.main_kad, 'main_kad'),
  };
}

/**
 * readIndustryStats drops entries with no value before calling this, so on that path the fallback
 * to 0 is not reached and an absent index is never shown as zero.
 */
function readIndustryIndex(r: Obj): IndustryIndex {
  return {
    label: textForm(r.label) ?? '',
    period: textForm(r.period) ?? '',
    value: real(r.value, 'value') ?? 0,
    yoyPct: real(r.yoy_pct, 'yoy_pct'),
    provisional: flag(r.provisional),
  };
}

/** One division of the industry document; none when it is missing or not a map. */
export function readIndustryStats(doc: Obj, division: string): IndustryStats | null {
  const divisions = doc.divisions;
  if (!isMap(divisions)) return null;
  const entry = divisions[division];
  if (!isMap(entry)) return null;
  // A division without a year map still yields its indices; just the yearly figures become null.
  const year = isMap(entry.year) ? entry.year : {};
  return {
    period: text(year.period, 'period'),
    enterprises: real(year.enterprises, 'enterprises'),
    employed: real(year.employed, 'employed'),
    turnoverMeur: real(year.turnover_meur, 'turnover_meur'),
    grossOperatingRatePct: real(year.gross_operating_rate_pct, 'gross_operating_rate_pct'),
    indices: mapList(entry.indices, 'indices')
      .filter((i) => i.value !== undefined && i.value !== null)
      .map(readIndustryIndex),
    source: text(doc.source, 'source'),
  };
}

/**
 * Only ar_gemi is mandatory: without it the suggestion throws, and the whole list with it. Titles
 * are turned into text one by one, so a numeric 3 becomes '3'.
 */
export function readGemiSuggestion(r: Obj): GemiSuggestion {
  return {
    arGemi: requiredWhole(r.ar_gemi, 'ar_gemi'),
    name: textForm(r.name) ?? '',
    afm: text(r.afm, 'afm'),
    titles: textList(r.titles, 'titles'),
    legalType: text(r.legal_type, 'legal_type'),
    address: text(r.address, 'address'),
    city: text(r.city, 'city'),
    isActive: optionalFlag(r.is_active, 'is_active'),
    reasons: isMap(r.reasons) ? r.reasons : {},
  };
}

/** The map items of the reply; an absent reply gives none. */
export function readGemiSuggestions(reply: unknown): GemiSuggestion[] {
  if (reply === null || reply === undefined) return [];
  // Items that are not maps are skipped, but a reply that is itself not a list throws.
  return mapList(reply, 'suggestions').map(readGemiSuggestion);
}

/** Each code alone, or with its description when that says more than the code. */
export function gemiActivities(kad: unknown, kadDescr: unknown): string[] {
  const codes = textList(kad, 'kad');
  const descr = textList(kadDescr, 'kad_descr');
  return codes.map((code, i) => {
    const d = descr[i];
    // With code '47.11', the description 'Λιανικό εμπόριο' gives "47.11 Λιανικό εμπόριο", while a
    // description of '47.11' or none gives just "47.11".
    return d === undefined || d === code ? code : `${code} ${d}`;
  });
}

/** "street number, city" of a branch, leaving out the empty parts. */
export function branchAddressLine(r: Obj): string {
  // The filter runs before textForm, which is what makes the non-null assertion hold. A numeric
  // street_number is accepted: 'Ερμού' and 5 give "Ερμού 5".
  const street = [r.street, r.street_number]
    .filter(isNonEmptyText)
    .map((v) => textForm(v)!)
    .join(' ');
  // The municipality is used only when city is null or undefined.
  const place = r.city !== undefined && r.city !== null ? r.city : r.municipality;
  // Filtering again drops the comma when one side is empty, so a lone street reads "Ερμού" and no
  // parts at all give an empty string.
  return [street, place]
    .filter(isNonEmptyText)
    .map((v) => textForm(v)!)
    .join(', ');
}

/**
 * Gives null only when the reply is not a map. Inside a map, a missing ar_gemi, on the company or
 * on any listed branch, throws, as does a text or number field of the wrong kind; absent lists
 * become empty ones.
 */
export function readGemiCompany(reply: unknown): GemiCompanyDetails | null {
  if (!isMap(reply)) return null;
  const r = reply;
  return {
    arGemi: requiredWhole(r.ar_gemi, 'ar_gemi'),
    afm: text(r.afm, 'afm'),
    legalType: text(r.legal_type, 'legal_type'),
    status: text(r.status, 'status'),
    isActive: optionalFlag(r.is_active, 'is_active'),
    incorporationDate: date(r.incorporation_date),
    lastStatusChange: date(r.last_status_change),
    activities: gemiActivities(r.kad, r.kad_descr),
    objective: text(r.objective, 'objective'),
    gemiOffice: text(r.gemi_office, 'gemi_office'),
    activityHistory: mapList(r.activity_history, 'activity_history').map((a) => ({
      kad: textForm(a.kad) ?? '',
      descr: text(a.descr, 'descr'),
      type: text(a.type, 'type'),
      from: date(a.from),
      to: date(a.to),
    })),
    branches: mapList(r.branch_list, 'branch_list').map((b) => ({
      arGemi: requiredWhole(b.ar_gemi, 'branch ar_gemi'),
      address: branchAddressLine(b),
      isActive: optionalFlag(b.is_active, 'branch is_active'),
    })),
    branchCount: whole(r.branch_count, 'branch_count') ?? 0,
    decisions: mapList(r.decisions, 'decisions').map((d) => ({
      subject: textForm(d.subject) ?? '',
      date: date(d.date),
      financial: flag(d.financial),
      url: text(d.url, 'url'),
    })),
    capital: real(r.capital, 'capital'),
    capitalCurrency: text(r.capital_currency, 'capital_currency'),
    capitalExtra: real(r.capital_extra, 'capital_extra'),
    capitalGuarantee: real(r.capital_guarantee, 'capital_guarantee'),
    stocks: mapList(r.stocks, 'stocks').map((s) => ({ type: text(s.type, 'type'), amount: real(s.amount, 'amount'), nominal: real(s.nominal, 'nominal') })),
  };
}

/** A VIES answer: only a boolean `valid` without an error field counts; anything else is none. */
export function readVatCheck(reply: Obj): VatCheckResult | null {
  const error = reply.error;
  // Tested before valid, because a reply can carry valid: false along with an error such as
  // MS_UNAVAILABLE. Reading that as a result would report a number as invalid when it could not be
  // checked.
  if (error !== undefined && error !== null && error !== '') return null;
  if (typeof reply.valid !== 'boolean') return null;
  return {
    performed: true,
    valid: reply.valid,
    name: text(reply.name, 'name'),
    address: text(reply.address, 'address'),
    checkedAt: reply.checked_at !== undefined ? date(reply.checked_at) : null,
  };
}

export function readSanctions(reply: Obj): SanctionsResult {
  // A matches value that is present but not a list throws, so a malformed reply is not reported as
  // having no matches.
  return {
    matches: mapList(reply.matches, 'matches').map((m) => ({
      name: textForm(m.name) ?? '',
      exact: m.match === 'exact',
      list: text(m.list, 'list'),
      program: text(m.program, 'program'),
    })),
  };
}

export function readDebtor(reply: unknown): DebtorStatus | null {
  if (!isMap(reply)) return null;
  const raw = textForm(reply.state);
  // Only two raw values have a state of their own. Anything else, including an absent state,
  // becomes ok, so look at rawState before drawing a conclusion from ok.
  const state: DebtorState = raw === 'no_afm' ? 'noAfm' : raw === 'limit' ? 'limit' : 'ok';
  // Read whatever the state is: a 'no_afm' reply with a debtor total of 5 still gives total 5.
  const d = isMap(reply.debtor) ? reply.debtor : null;
  return {
    state,
    rawState: raw,
    total: d ? amount(d.total, 'total') : null,
    owedToState: d ? amount(d.state, 'state') : null,
    owedToEfka: d ? amount(d.efka, 'efka') : null,
    asOf: isMap(reply.meta) ? (textForm(reply.meta.as_of) ?? '') : null,
  };
}

function publicMoneyCount(reply: Obj, inTotals: string, topLevel: string): number {
  const totals = isMap(reply.totals) ? reply.totals : {};
  // The fallback happens on null or undefined, so a 0 in totals wins over a top-level 5. A value
  // of the wrong kind in totals throws before the top-level key is tried.
  return whole(totals[inTotals], inTotals) ?? whole(reply[topLevel], topLevel) ?? 0;
}

/**
 * The reply must carry afm as text, and each item source and ref; one incomplete item fails the
 * whole summary. Item amounts must be real numbers: a numeric text such as '1200.5' throws here,
 * though readDebtor accepts it.
 */
export function readPublicMoney(reply: unknown): PublicMoneySummary | null {
  if (!isMap(reply)) return null;
  return {
    afm: requiredText(reply.afm, 'afm'),
    pending: flag(reply.pending),
    contracts: publicMoneyCount(reply, 'khmdhs', 'contracts'),
    decisions: publicMoneyCount(reply, 'diavgeia', 'diavgeia'),
    grants: publicMoneyCount(reply, 'espa', 'espa'),
    items: mapList(reply.items, 'items').map((i) => ({
      source: requiredText(i.source, 'source'),
      ref: requiredText(i.ref, 'ref'),
      itemDate: date(i.item_date),
      kind: text(i.kind, 'kind'),
      title: text(i.title, 'title'),
      organization: text(i.organization, 'organization'),
      amount: real(i.amount, 'amount'),
      url: text(i.url, 'url'),
    })),
  };
}
