// The maker's registry checks and site data, served on the backend stand-in's address: the
// VIES and sanctions checks behind the session's bearer token, counted per user and day, with
// outcomes chosen per VAT number or name, and the industry statistics document.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Both checks share these modes. One that a route has no branch for gives that route's default:
 * 'hits' on a VAT number answers valid true, 'invalid' on a name answers no match.
 */
export type CheckMode =
  /** VIES: valid true (the default). Sanctions: no match (the default). */
  | 'valid'
  | 'invalid'
  /** Member state unavailable, in each of VIES's three ways. */
  | 'unavailable503'
  | 'validNull'
  | 'msUnavailable'
  /** Sanctions: two exact hits and five similar names. */
  | 'hits'
  | 'error500'
  | 'stall'
  | 'notJson'
  | 'badUtf8';

export interface SeenCheck {
  path: string;
  query: Record<string, string>;
  user: string | null;
}

/**
 * The handler reads these fields on each request, so a change made between two requests applies to
 * the second.
 */
export interface RegistryChecksStandIn {
  /** VIES and sanctions checks a user may run per day. */
  limitPerDay: number;
  /** Outcomes by VAT number (VIES) or by name (sanctions). */
  readonly modes: Map<string, CheckMode>;
  /** Status of the industry document; 200 serves it. */
  industryStatus: number;
  /**
   * Includes calls refused with 401 or 429, but not those with a wrong method or another path.
   */
  readonly requests: SeenCheck[];
  /** Answers the request when it is one of these routes. */
  handle(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): boolean;
}

export const VIES_ROUTE = '/licensing/v1/checks/vies';
export const SANCTIONS_ROUTE = '/licensing/v1/checks/sanctions';
export const INDUSTRY_ROUTE = '/site-data/kad-industry-stats.json';

/**
 * Each row holds enterprises, employed, turnover and rate, in the order industryDocument unpacks
 * them. Keys must be numeric text, since the indices are computed from them.
 */
const DIVISIONS: Record<string, [number, number, number, number]> = {
  '10': [14_800, 92_000, 12_400, 9.8],
  '45': [21_300, 38_000, 5_100, 11.2],
  '47': [168_000, 410_000, 41_200, 7.6],
  '55': [36_500, 120_000, 9_800, 21.4],
  '56': [92_000, 330_000, 14_600, 12.9],
  '93': [8_100, 21_000, 1_300, 10.1],
  '96': [61_000, 88_000, 2_200, 18.5],
};

export function industryDocument(): Record<string, unknown> {
  const divisions: Record<string, unknown> = {};
  for (const [code, [enterprises, employed, turnover, rate]] of Object.entries(DIVISIONS)) {
    // The indices vary with the code: '10' gives 112.4 + 1.0 = 113.4 and, being even, yoy_pct 3.2;
    // '47' gives about 117.1 and, being odd, -1.8.
    divisions[code] = {
      year: { period: '2022', enterprises, employed, turnover_meur: turnover, gross_operating_rate_pct: rate },
      indices: [
        { label: 'Δείκτης κύκλου εργασιών', period: '2024', value: 112.4 + Number(code) / 10, yoy_pct: Number(code) % 2 ? -1.8 : 3.2, provisional: true },
        { label: 'Δείκτης απασχόλησης', period: '2023', value: 104.1, yoy_pct: 1.1, provisional: false },
      ],
    };
  }
  return { source: 'ΕΛΣΤΑΤ, διαρθρωτικές επιχειρηματικές στατιστικές', generated_at: '2025-01-15T08:00:00Z', divisions };
}

function send(res: ServerResponse, headers: Record<string, string>, status: number, body: string | Uint8Array, type = 'application/json; charset=utf-8'): void {
  // The caller's headers are spread first, so the content type and cache rule set here win over
  // the same keys.
  res.writeHead(status, { ...headers, 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * For a name X, 'hits' gives X twice (lists EU and UN), then "X 1" to "X 5" as fuzzy. Any other
 * mode, or none, gives an empty list.
 */
function sanctionsMatches(name: string, mode: CheckMode | undefined): unknown[] {
  if (mode !== 'hits') return [];
  const exact = [0, 1].map((i) => ({ name, match: 'exact', type: 'entity', list: i ? 'UN' : 'EU', program: i ? 'DPRK' : 'RUSSIA' }));
  const similar = [1, 2, 3, 4, 5].map((i) => ({ name: `${name} ${i}`, match: 'fuzzy', type: 'entity', list: 'OFAC', program: 'SDN' }));
  return [...exact, ...similar];
}

export function registryChecksRoute(deps: { userOf(token: string): string | null; now(): number }): RegistryChecksStandIn {
  // Checks run so far by user and day. It lives in this closure, so callers can change the limit
  // but not the counts.
  const used = new Map<string, number>();
  const state: RegistryChecksStandIn = {
    limitPerDay: 50,
    modes: new Map(),
    industryStatus: 200,
    requests: [],
    handle(req, res, headers) {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const path = url.pathname;
      // False leaves the response untouched for another handler. From here on the result is true,
      // even when nothing gets written.
      if (path !== VIES_ROUTE && path !== SANCTIONS_ROUTE && path !== INDUSTRY_ROUTE) return false;
      if (req.method !== 'GET') {
        send(res, headers, 405, JSON.stringify({ error: 'method' }));
        return true;
      }
      // The scheme matches in any letter case. A missing or different header gives an empty token,
      // and userOf is then not asked.
      const token = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')?.[1]?.trim() ?? '';
      const user = token ? deps.userOf(token) : null;
      state.requests.push({ path, query: Object.fromEntries(url.searchParams), user });
      if (!user) {
        send(res, headers, 401, JSON.stringify({ error: 'unauthorized' }));
        return true;
      }
      // Placed after the session check but before the counter: the document needs a session yet
      // costs no check.
      if (path === INDUSTRY_ROUTE) {
        if (state.industryStatus !== 200) send(res, headers, state.industryStatus, JSON.stringify({ error: 'unavailable' }));
        else send(res, headers, 200, JSON.stringify(industryDocument()));
        return true;
      }
      // The day is the UTC date, so a user's count starts again at midnight UTC.
      const dayKey = `${user}:${new Date(deps.now()).toISOString().slice(0, 10)}`;
      const n = (used.get(dayKey) ?? 0) + 1;
      // Counted before the outcome is known, so stalled, failed, malformed and refused checks use
      // up the allowance too. With a limit of 50 the 50th check passes and the 51st gets 429.
      used.set(dayKey, n);
      if (n > state.limitPerDay) {
        send(res, headers, 429, JSON.stringify({ error: 'daily_limit' }));
        return true;
      }
      // Names are trimmed and VAT numbers are not, so a name's key in modes must have no outer
      // spaces.
      const key = path === VIES_ROUTE ? (url.searchParams.get('vat') ?? '') : (url.searchParams.get('name') ?? '').trim();
      const mode = state.modes.get(key);
      switch (mode) {
        case 'stall':
          // Handled but never answered: the connection stays open until one side closes it.
          return true;
        case 'notJson':
          send(res, headers, 200, '<html><body>Bad gateway</body></html>', 'text/html');
          return true;
        case 'badUtf8':
          // Sent as raw bytes, because a string body would be encoded as valid UTF-8 on its way
          // out.
          send(res, headers, 200, new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
          return true;
        case 'error500':
          send(res, headers, 500, JSON.stringify({ error: 'internal' }));
          return true;
      }
      const checkedAt = new Date(deps.now()).toISOString();
      if (path === SANCTIONS_ROUTE) {
        send(res, headers, 200, JSON.stringify({ matches: sanctionsMatches(key, mode), lists_generated_at: '2025-01-10T00:00:00Z' }));
        return true;
      }
      // Only the shape is checked, nine digits, so an absent vat gives 400. Names have been
      // answered above and don't meet this rule.
      if (!/^\d{9}$/.test(key)) {
        send(res, headers, 400, JSON.stringify({ error: 'INVALID_INPUT' }));
        return true;
      }
      // In 'msUnavailable' valid is false just as in 'invalid'; the error field is what tells an
      // unreachable member state from a refused number.
      if (mode === 'unavailable503') send(res, headers, 503, JSON.stringify({ error: 'MS_UNAVAILABLE' }));
      else if (mode === 'validNull') send(res, headers, 200, JSON.stringify({ valid: null, checked_at: checkedAt }));
      else if (mode === 'msUnavailable') send(res, headers, 200, JSON.stringify({ valid: false, error: 'MS_UNAVAILABLE', checked_at: checkedAt }));
      else if (mode === 'invalid') send(res, headers, 200, JSON.stringify({ valid: false, name: null, address: null, checked_at: checkedAt }));
      else send(res, headers, 200, JSON.stringify({ valid: true, name: `ΕΤΑΙΡΕΙΑ ${key}`, address: 'ΕΡΜΟΥ 10, 10563 ΑΘΗΝΑ', checked_at: checkedAt }));
      return true;
    },
  };
  return state;
}
