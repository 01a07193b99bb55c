// Microsoft identity platform: authorization code with PKCE in a browser window, then
// refresh tokens. Endpoints are settings so the stand-in can take their place in tests.
import type { Clock } from '../core/clock';
import type { HttpPort } from '../platform/ports';
import type { OAuthBrowserPort } from '../platform/oauthBrowserPort';

export interface MicrosoftEndpoints {
  /** Identity platform origin; the common tenant's paths are added to it. */
  identityBase: string;
  /** Graph v1.0 base address. */
  graphBase: string;
}

export const MICROSOFT_ENDPOINTS: MicrosoftEndpoints = {
  identityBase: 'https://login.microsoftonline.com',
  graphBase: 'https://graph.microsoft.com/v1.0',
};

/**
 * Only a proposal: the browser port gets this URI and answers with the one to use, and that answer
 * goes into both the authorize request and the result.
 */
export const MICROSOFT_REDIRECT_URI = 'gr.kesto.trevana.microsoft://auth';
export const MICROSOFT_READ_SCOPES = ['openid', 'profile', 'offline_access', 'User.Read', 'Mail.Read'];
/**
 * Adds sending to the read scopes. Both lists hold offline_access, without which the identity
 * platform issues no refresh token.
 */
export const MICROSOFT_SIGN_IN_SCOPES = [...MICROSOFT_READ_SCOPES, 'Mail.Send'];
export const MICROSOFT_TOKEN_TIMEOUT_MS = 60_000;
export const MICROSOFT_SIGN_IN_TIMEOUT_MS = 300_000;

/**
 * The refresh token is null when the response held none or an empty one. The expiry comes from the
 * injected clock, so compare it with that same clock.
 */
export interface MicrosoftTokens {
  accessToken: string;
  refreshToken: string | null;
  expiresAt: Date;
}

export function authorizeUrl(e: MicrosoftEndpoints): string {
  return `${e.identityBase}/common/oauth2/v2.0/authorize`;
}

export function tokenUrl(e: MicrosoftEndpoints): string {
  return `${e.identityBase}/common/oauth2/v2.0/token`;
}

/**
 * btoa takes one character per byte, hence the loop. The replacements give the URL alphabet
 * without padding: 32 bytes become 43 characters, 48 bytes become 64.
 */
function base64Url(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function randomUrlToken(bytes = 32): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return base64Url(b);
}

/**
 * Hashes the verifier's text, not the random bytes behind it, because the server repeats the hash
 * on the string it receives as code_verifier.
 */
export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/**
 * Gives null for broken JSON and also for arrays and bare values, so the caller can read fields by
 * name after one null check.
 */
function jsonOf(body: Uint8Array): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(new TextDecoder().decode(body));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Both grants end here. It resolves only for status 200 with a string access_token; any other
 * answer becomes an error.
 */
export async function postMicrosoftToken(http: HttpPort, endpoints: MicrosoftEndpoints, clock: Clock, form: Record<string, string>): Promise<MicrosoftTokens> {
  const res = await http.request({
    url: tokenUrl(endpoints),
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
    timeoutMs: MICROSOFT_TOKEN_TIMEOUT_MS,
  });
  const json = jsonOf(res.body);
  if (res.status === 200 && json && typeof json.access_token === 'string') {
    // A number is taken as it is and a numeric string such as "3599" is converted. A missing or
    // unreadable value becomes NaN, which falls back to 3600 seconds.
    const expiresIn = typeof json.expires_in === 'number' ? json.expires_in : Number(json.expires_in) || 3600;
    return {
      accessToken: json.access_token,
      refreshToken: typeof json.refresh_token === 'string' && json.refresh_token ? json.refresh_token : null,
      expiresAt: new Date(clock.now().getTime() + expiresIn * 1000),
    };
  }
  // The most telling text wins: the description, then the error code, then the status. A 502 with
  // an HTML body has no JSON, so the message is "Microsoft: 502".
  const why = (json && (json.error_description || json.error)) || String(res.status);
  throw new Error(`Microsoft: ${String(why)}`);
}

/**
 * The code, verifier and redirect URI must come from the same AuthorizationResult, since the
 * server checks the latter two against the authorize request.
 */
export function exchangeMicrosoftCode(
  http: HttpPort,
  endpoints: MicrosoftEndpoints,
  clock: Clock,
  clientId: string,
  code: string,
  verifier: string,
  scopes: string[],
  redirectUri: string,
): Promise<MicrosoftTokens> {
  return postMicrosoftToken(http, endpoints, clock, {
    client_id: clientId,
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri,
    code_verifier: verifier,
    scope: scopes.join(' '),
  });
}

export function refreshMicrosoftToken(http: HttpPort, endpoints: MicrosoftEndpoints, clock: Clock, clientId: string, refreshToken: string, scopes: string[]): Promise<MicrosoftTokens> {
  return postMicrosoftToken(http, endpoints, clock, { client_id: clientId, grant_type: 'refresh_token', refresh_token: refreshToken, scope: scopes.join(' ') });
}

export interface AuthorizationResult {
  code: string;
  verifier: string;
  redirectUri: string;
}

/** Runs the browser flow with PKCE and a state check; the code comes back only for our own request. */
export async function runMicrosoftBrowserFlow(
  browser: OAuthBrowserPort,
  endpoints: MicrosoftEndpoints,
  clientId: string,
  scopes: string[],
  timeoutMs = MICROSOFT_SIGN_IN_TIMEOUT_MS,
): Promise<AuthorizationResult | null> {
  // Asked for first because the authorize URL, the wait for the callback and the later code
  // exchange must all use the same address.
  const redirectUri = await browser.redirectUri(MICROSOFT_REDIRECT_URI);
  // 48 random bytes give 64 characters, inside the 43 to 128 that PKCE allows for a verifier.
  const verifier = randomUrlToken(48);
  const state = randomUrlToken(16);
  const q = new URLSearchParams({
    client_id: clientId,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: scopes.join(' '),
    prompt: 'select_account',
    code_challenge: await pkceChallenge(verifier),
    code_challenge_method: 'S256',
    state,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, so a timeout surfaces as an exception, while an unusable
  // callback gives null.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Η σύνδεση με τη Microsoft δεν ολοκληρώθηκε (έκλεισε η σελίδα ή άργησε).')), timeoutMs);
  });
  let callback: string;
  try {
    callback = await Promise.race([browser.authorize(`${authorizeUrl(endpoints)}?${q}`, redirectUri), timeout]);
  } finally {
    // Runs on success and failure alike; otherwise a quick sign-in would leave the timer pending
    // for the rest of the five minutes.
    clearTimeout(timer);
  }
  let params: URLSearchParams;
  try {
    const u = new URL(callback);
    // Parameters are read from the query, or from the fragment when the query is empty. The "#"
    // has to go because URLSearchParams strips only a leading "?".
    params = new URLSearchParams(u.search || u.hash.replace(/^#/, ''));
  } catch {
    return null;
  }
  const code = params.get('code');
  // A callback without a code, such as a refused consent, and one carrying another request's state
  // both end as null.
  if (!code || params.get('state') !== state) return null;
  return { code, verifier, redirectUri };
}
