// The registry and public-data clients of the business card: backend procedures for the
// registry record, matches, accounts, related companies, debtors and public money; the maker's
// API for the industry document and the VIES and sanctions checks.
import type { HttpPort } from '../../../platform/ports';
import { UiLanguage, translateUiText } from '../../../core/texts/engine';
import { decodeJson, makerGet } from './makerApi';
import {
  NO_VAT_CHECK,
  readDebtor,
  readFinancials,
  readGemiCompany,
  readGemiSuggestions,
  readIndustryStats,
  readPublicMoney,
  readRelatedBusinesses,
  readSanctions,
  readVatCheck,
  type DebtorStatus,
  type FinancialsSummary,
  type GemiCompanyDetails,
  type GemiSuggestion,
  type IndustryStats,
  type PublicMoneySummary,
  type RelatedBusiness,
  type SanctionsResult,
  type VatCheckResult,
} from './registryRecords';
import { isMap, type Obj } from './registryValues';

/**
 * Resolved against siteDataBase, while the two check paths below are resolved against
 * checksBase(), which a preference can point elsewhere.
 */
export const INDUSTRY_PATH = '/site-data/kad-industry-stats.json';
export const VIES_PATH = '/licensing/v1/checks/vies';
export const SANCTIONS_PATH = '/licensing/v1/checks/sanctions';
/**
 * 43,200,000 ms. The age test is a strict "greater than", so a document exactly 12 hours old is
 * still used.
 */
export const INDUSTRY_MAX_AGE_MS = 12 * 3_600_000;
const INDUSTRY_TIMEOUT_MS = 30_000;
const VIES_TIMEOUT_MS = 40_000;
const SANCTIONS_TIMEOUT_MS = 30_000;
/**
 * 2 MiB, or 2,097,152 bytes, for one check's reply; the industry document below may be ten times
 * as large.
 */
const CHECK_MAX_BYTES = 2 * 1024 * 1024;
const DOCUMENT_MAX_BYTES = 20 * 1024 * 1024;

/**
 * These texts stay in Greek here because they are translated at the moment a failure is reported,
 * so the message follows the language in use then.
 */
export const CHECK_LIMIT_TEXT = 'Όριο ελέγχων για σήμερα.';
export const VIES_UNAVAILABLE_TEXT = 'Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.';
export const CHECK_UNAVAILABLE_TEXT = 'Ο έλεγχος δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.';

/** A known failure of a VIES or sanctions check; its message is shown as it is. */
export class RegistryCheckError extends Error {
  /**
   * Expects the untranslated Greek text. The translation happens once, here, and checkErrorText in
   * registryModels.ts later shows the message without translating it again.
   */
  constructor(greekText: string) {
    super(translateUiText(greekText));
    this.name = 'RegistryCheckError';
  }
}

/** The industry document and when it was fetched; one per process. */
export interface IndustryCache {
  /**
   * Null until a readable document has arrived; fetchedAt has no meaning before that, and
   * fetchIndustryStats tests doc first.
   */
  doc: Obj | null;
  fetchedAt: number;
}

/**
 * Lives at module level because registryActionsFor builds a new client for each call; a cache held
 * inside the client would be lost between two calls.
 */
export const processIndustryCache: IndustryCache = { doc: null, fetchedAt: 0 };

export interface RegistryDeps {
  /** A backend procedure as the signed-in user (the repository's `rpc`). */
  rpc(name: string, params: Record<string, unknown>): Promise<unknown>;
  http: HttpPort;
  /**
   * Asked again for each request to the maker's API; a null token is handed on as it is.
   */
  accessToken(): Promise<string | null>;
  /** The maker's API for the checks: the `server` preference when set, else the built-in one. */
  checksBase(): string;
  /** The built-in maker address: the industry document never follows the override. */
  siteDataBase: string;
  /**
   * Must be in milliseconds, since its difference from fetchedAt is compared with
   * INDUSTRY_MAX_AGE_MS.
   */
  now(): number;
  /**
   * When left out, processIndustryCache is used; passing one keeps a caller's document apart from
   * the shared one.
   */
  industryCache?: IndustryCache;
}

/**
 * Adds lang=en for the English interface and no parameter at all for any other language value.
 */
function langQuery(): Record<string, string> {
  return UiLanguage.value === 'en' ? { lang: 'en' } : {};
}

export class CompanyDataClient {
  constructor(private readonly d: RegistryDeps) {}

  /**
   * Both related-company lists come through here, as the two procedures take the same parameter
   * and their answers go through the same reader.
   */
  async fetchRelatedBusinesses(procedure: 'business_similar' | 'business_same_address', businessId: string): Promise<RelatedBusiness[]> {
    return readRelatedBusinesses(await this.d.rpc(procedure, { p_business: businessId }));
  }
  fetchSimilarBusinesses(businessId: string): Promise<RelatedBusiness[]> {
    return this.fetchRelatedBusinesses('business_similar', businessId);
  }
  fetchSameAddressBusinesses(businessId: string): Promise<RelatedBusiness[]> {
    return this.fetchRelatedBusinesses('business_same_address', businessId);
  }
  async fetchFinancials(businessId: string): Promise<FinancialsSummary | null> {
    return readFinancials(await this.d.rpc('business_financials', { p_business: businessId }));
  }

  /** The division's statistics from the industry document, fetched again after 12 hours. */
  async fetchIndustryStats(division: string): Promise<IndustryStats | null> {
    const cache = this.d.industryCache ?? processIndustryCache;
    // Read before the request starts, so the time spent downloading counts towards the document's
    // age.
    const now = this.d.now();
    // A document fetched at 08:00 serves calls up to and including 20:00; the first call after
    // that downloads it again. Two calls that both find the cache empty each send their own
    // request, since the cache is filled after the reply.
    if (!cache.doc || now - cache.fetchedAt > INDUSTRY_MAX_AGE_MS) {
      const reply = await makerGet(this.d.http, {
        base: this.d.siteDataBase,
        path: INDUSTRY_PATH,
        accessToken: await this.d.accessToken(),
        timeoutMs: INDUSTRY_TIMEOUT_MS,
        maxBytes: DOCUMENT_MAX_BYTES,
      });
      // Any status other than 200 means no statistics for this call. The cache is left as it was,
      // so the next call tries the download again.
      if (reply.status !== 200) return null;
      const doc = decodeJson(reply.body);
      // Checked before the cache is written, so an unreadable reply cannot replace a document that
      // was read earlier.
      if (!isMap(doc)) throw new Error(translateUiText('Μη αναγνώσιμο έγγραφο κλάδων'));
      cache.doc = doc;
      cache.fetchedAt = now;
    }
    // The division is applied while reading, not while fetching, so one cached document answers
    // for different divisions.
    return readIndustryStats(cache.doc, division);
  }
}

export class GemiMatchClient {
  constructor(private readonly d: Pick<RegistryDeps, 'rpc'>) {}

  async fetchGemiCompany(businessId: string): Promise<GemiCompanyDetails | null> {
    return readGemiCompany(await this.d.rpc('business_gemi', { p_business: businessId }));
  }
  async fetchGemiSuggestions(businessId: string): Promise<GemiSuggestion[]> {
    return readGemiSuggestions(await this.d.rpc('business_gemi_suggestions', { p_business: businessId }));
  }
  /**
   * Carries both answers to a proposal: confirm true accepts the link and false turns it down. The
   * registry number is cut to a whole number first, so 7.9 would be sent as 7.
   */
  async decideGemiLink(businessId: string, arGemi: number, confirm: boolean): Promise<void> {
    await this.d.rpc('gemi_link_decide', { p_business: businessId, p_ar_gemi: Math.trunc(arGemi), p_confirm: confirm });
  }
}

export class PublicChecksClient {
  constructor(private readonly d: RegistryDeps) {}

  /**
   * Shared by the VIES and sanctions checks. The base address and the token are asked for on each
   * call, so a changed server preference applies from the next check. The language is spread last
   * and would win over a lang key in the query. Statuses are left to the callers, which word their
   * failures differently.
   */
  private async check(path: string, query: Record<string, string>, timeoutMs: number): Promise<{ status: number; body: Uint8Array }> {
    return makerGet(this.d.http, { base: this.d.checksBase(), path, query: { ...query, ...langQuery() }, accessToken: await this.d.accessToken(), timeoutMs, maxBytes: CHECK_MAX_BYTES });
  }

  async checkVies(businessId: string): Promise<VatCheckResult> {
    // The VAT number comes from the registry record rather than from the caller, so this check
    // makes two requests one after the other, and a failure of the first rejects the whole check.
    const gemi = await this.d.rpc('business_gemi', { p_business: businessId });
    // No record, a value that is not a string and a string of blanks all end up as '', and the
    // method then returns NO_VAT_CHECK without sending a VIES request.
    const afm = isMap(gemi) && typeof gemi.afm === 'string' ? gemi.afm.trim() : '';
    if (!afm) return NO_VAT_CHECK;
    const reply = await this.check(VIES_PATH, { vat: afm }, VIES_TIMEOUT_MS);
    // Must come before the general status test below, which would otherwise report a used-up limit
    // as an unavailable service.
    if (reply.status === 429) throw new RegistryCheckError(CHECK_LIMIT_TEXT);
    if (reply.status !== 200) throw new RegistryCheckError(VIES_UNAVAILABLE_TEXT);
    const body = decodeJson(reply.body);
    // A plain Error, unlike the two above, so checkErrorText replaces its message with the general
    // VIES text.
    if (!isMap(body)) throw new Error(translateUiText('Μη αναγνώσιμη απάντηση VIES'));
    // a reply without a yes-or-no answer (member state down, `valid` missing) is no answer
    const result = readVatCheck(body);
    if (!result) throw new RegistryCheckError(VIES_UNAVAILABLE_TEXT);
    return result;
  }

  /**
   * Searches by the name it is given, not by a business id. Status 429 gives the daily-limit text,
   * any other status but 200 the general one, and a body that is not a map a plain Error.
   */
  async checkSanctions(name: string): Promise<SanctionsResult> {
    const reply = await this.check(SANCTIONS_PATH, { name }, SANCTIONS_TIMEOUT_MS);
    if (reply.status === 429) throw new RegistryCheckError(CHECK_LIMIT_TEXT);
    if (reply.status !== 200) throw new RegistryCheckError(CHECK_UNAVAILABLE_TEXT);
    const body = decodeJson(reply.body);
    if (!isMap(body)) throw new Error(translateUiText('Μη αναγνώσιμη απάντηση ελέγχου κυρώσεων'));
    return readSanctions(body);
  }

  /**
   * Asks the backend procedure instead of going through check(), so neither the limit text nor a
   * RegistryCheckError is raised here.
   */
  async fetchDebtorStatus(businessId: string): Promise<DebtorStatus | null> {
    return readDebtor(await this.d.rpc('business_debtor', { p_business: businessId }));
  }
}

export class PublicMoneyClient {
  constructor(private readonly d: Pick<RegistryDeps, 'rpc'>) {}

  async fetchPublicMoney(businessId: string): Promise<PublicMoneySummary | null> {
    return readPublicMoney(await this.d.rpc('business_public_money', { p_business: businessId }));
  }
}

/** The card's registry callbacks for one business; each call makes a fresh client. */
export interface RegistryActions {
  /**
   * Null means that no company is linked; GemiMatchModel then goes on to ask for the suggestions.
   */
  gemiCompanyAction(): Promise<GemiCompanyDetails | null>;
  gemiSuggestionsAction(): Promise<GemiSuggestion[]>;
  gemiLinkDecisionAction(arGemi: number, confirm: boolean): Promise<void>;
  financialsAction(): Promise<FinancialsSummary | null>;
  industryStatsAction(division: string): Promise<IndustryStats | null>;
  sameAddressAction(): Promise<RelatedBusiness[]>;
  similarBusinessesAction(): Promise<RelatedBusiness[]>;
  publicMoneyAction(): Promise<PublicMoneySummary | null>;
  sanctionsAction(name: string): Promise<SanctionsResult>;
  debtorAction(): Promise<DebtorStatus | null>;
  viesCheckAction(): Promise<VatCheckResult>;
}

/**
 * Fixes the business id once, so the sections cannot mix up businesses. The clients hold no state
 * beyond the shared dependencies, which is why a new one for each call costs nothing and the
 * industry cache still carries over. Sanctions and industry statistics are the two lookups that
 * take their key, a name or a division, from the caller instead.
 */
export function registryActionsFor(d: RegistryDeps, businessId: string): RegistryActions {
  return {
    gemiCompanyAction: () => new GemiMatchClient(d).fetchGemiCompany(businessId),
    gemiSuggestionsAction: () => new GemiMatchClient(d).fetchGemiSuggestions(businessId),
    gemiLinkDecisionAction: (arGemi, confirm) => new GemiMatchClient(d).decideGemiLink(businessId, arGemi, confirm),
    financialsAction: () => new CompanyDataClient(d).fetchFinancials(businessId),
    industryStatsAction: (division) => new CompanyDataClient(d).fetchIndustryStats(division),
    sameAddressAction: () => new CompanyDataClient(d).fetchSameAddressBusinesses(businessId),
    similarBusinessesAction: () => new CompanyDataClient(d).fetchSimilarBusinesses(businessId),
    publicMoneyAction: () => new PublicMoneyClient(d).fetchPublicMoney(businessId),
    sanctionsAction: (name) => new PublicChecksClient(d).checkSanctions(name),
    debtorAction: () => new PublicChecksClient(d).fetchDebtorStatus(businessId),
    viesCheckAction: () => new PublicChecksClient(d).checkVies(businessId),
  };
}
