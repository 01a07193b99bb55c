// The maker account as the order product manages it: sign-in, the e-mail code reset, sign-out
// and deletion, by plain requests to the authentication service. There is one account per
// shell: a new session is handed to the shared backend client, so both products follow, and
// the order product's session is always the client's (renewed by it when expired).
import type { SupabaseClient } from '@supabase/supabase-js';
import type { HttpPort, HttpResponse } from '../platform/ports';
import type { OAuthBrowserPort } from '../platform/oauthBrowserPort';

export const INVALID_SESSION_ANSWER = 'Ο server δεν επέστρεψε έγκυρη σύνδεση.';
export const SESSION_EXPIRED = 'Η σύνδεση έληξε. Συνδεθείτε ξανά.';
export const PASSWORD_TOO_SHORT = 'Ο κωδικός πρέπει να έχει τουλάχιστον 12 χαρακτήρες.';
const LIMIT_MS = 20_000;
export const GOOGLE_CANCELLED = 'Η σύνδεση με Google ακυρώθηκε.';
export const GOOGLE_TIMED_OUT = 'Έληξε ο χρόνος αναμονής για τη σύνδεση με Google.';
export const GOOGLE_NO_BROWSER = 'Δεν άνοιξε ο browser για τη σύνδεση με Google.';
const GOOGLE_APP_LINK = 'gr.kesto.pellino://auth/callback';
const GOOGLE_WAIT_MS = 300_000;
const VERIFIER_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** At most one Google sign-in waits for the browser in the whole application. */
let pendingGoogleSignIn: { cancel(): void } | null = null;

/** 64 characters, each drawn without bias from the 66 allowed. */
export function pkceVerifier(): string {
  let out = '';
  const byte = new Uint8Array(1);
  while (out.length < 64) {
    crypto.getRandomValues(byte);
    // 198 = 3 × 66: higher bytes are drawn again so every character is equally likely
    if (byte[0]! < 198) out += VERIFIER_CHARS[byte[0]! % 66];
  }
  return out;
}

export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
  let bin = '';
  for (const b of digest) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The code of a returned address with the redirect's scheme, host and path; null otherwise. */
export function googleReturnCode(returned: string, redirect: string): string | null {
  let r: URL;
  let want: URL;
  try {
    r = new URL(returned);
    want = new URL(redirect);
  } catch {
    return null;
  }
  if (r.protocol !== want.protocol || r.host !== want.host || r.pathname !== want.pathname) return null;
  const code = r.searchParams.get('code') ?? '';
  return code !== '' ? code : null;
}

export interface MakerSession {
  email: string;
  accessToken: string;
  refreshToken: string;
  expiresAt: Date;
}

export function makerSessionToJson(s: MakerSession): { email: string; access: string; refresh: string; expires: string } {
  return { email: s.email, access: s.accessToken, refresh: s.refreshToken, expires: s.expiresAt.toISOString() };
}

export function parseMakerSession(json: unknown, now: Date): MakerSession {
  const o = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  const access = o.access_token;
  const refresh = o.refresh_token;
  if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') throw new Error(INVALID_SESSION_ANSWER);
  const seconds = typeof o.expires_in === 'number' && Number.isFinite(o.expires_in) ? o.expires_in : 3600;
  const user = o.user !== null && typeof o.user === 'object' ? (o.user as Record<string, unknown>) : {};
  return { email: typeof user.email === 'string' ? user.email : '', accessToken: access, refreshToken: refresh, expiresAt: new Date(now.getTime() + seconds * 1000) };
}

/** Keeps the digits of a typed or pasted code, at most six. */
export function emailCodeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export interface MakerAccountDeps {
  http: HttpPort;
  baseUrl: string;
  publicKey: string;
  /** The shell's shared backend client. */
  client: Pick<SupabaseClient, 'auth'>;
  /** Mirrors the session in the secure setting `kesto_session` (null clears it). */
  mirror(value: string | null): Promise<void>;
  now(): Date;
  /** Where the edition can open the Google page and receive its return; none: no Google sign-in. */
  browser?: OAuthBrowserPort;
  /** The wait for the browser's return (300 s). */
  googleWaitMs?: number;
}

export function makerHeaders(publicKey: string, accessToken?: string): Record<string, string> {
  const h: Record<string, string> = { apikey: publicKey, 'Content-Type': 'application/json' };
  if (accessToken) h.Authorization = `Bearer ${accessToken}`;
  return h;
}

function jsonOf(res: HttpResponse): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(res.body)) as unknown;
  } catch {
    return null;
  }
}

export class MakerAccount {
  /** The session verified by a reset code whose new password was refused; kept for a second try. */
  private verified: { email: string; code: string; session: MakerSession } | null = null;
  /** The access token last written to the mirror. */
  private mirrored: string | null = null;

  constructor(private readonly d: MakerAccountDeps) {}

  private request(method: 'POST' | 'PUT', path: string, body: unknown, token?: string): Promise<HttpResponse> {
    return this.d.http.request({
      url: `${this.d.baseUrl.replace(/\/+$/, '')}${path}`,
      method,
      headers: makerHeaders(this.d.publicKey, token),
      body: JSON.stringify(body),
      timeoutMs: LIMIT_MS,
      redirect: 'manual',
    });
  }

  makerPost(path: string, body: unknown, token?: string): Promise<HttpResponse> {
    return this.request('POST', path, body, token);
  }

  makerPut(path: string, body: unknown, token?: string): Promise<HttpResponse> {
    return this.request('PUT', path, body, token);
  }

  /** The shell's session, renewed when expired; a refused renewal signs out. */
  async session(): Promise<MakerSession | null> {
    const { data, error } = await this.d.client.auth.getSession();
    const s = data.session;
    if (error || !s) {
      if (error) {
        await this.forget();
        throw new Error(SESSION_EXPIRED);
      }
      return null;
    }
    const session = { email: s.user?.email ?? '', accessToken: s.access_token, refreshToken: s.refresh_token, expiresAt: new Date((s.expires_at ?? 0) * 1000) };
    // a renewal by the shared client reaches the mirror too
    if (session.accessToken !== this.mirrored) await this.mirrorSession(session);
    return session;
  }

  private async mirrorSession(s: MakerSession): Promise<void> {
    await this.d.mirror(JSON.stringify(makerSessionToJson(s)));
    this.mirrored = s.accessToken;
  }

  /** Hands a session to the shared client and mirrors it. */
  private async adopt(s: MakerSession): Promise<void> {
    const { error } = await this.d.client.auth.setSession({ access_token: s.accessToken, refresh_token: s.refreshToken });
    if (error) throw new Error(INVALID_SESSION_ANSWER);
    await this.mirrorSession(s);
  }

  private async forget(): Promise<void> {
    await this.d.client.auth.signOut({ scope: 'local' }).catch(() => undefined);
    await this.d.mirror(null);
    this.mirrored = null;
  }

  async signIn(email: string, password: string): Promise<void> {
    const res = await this.makerPost('/auth/v1/token?grant_type=password', { email: email.trim(), password });
    if (res.status === 400 || res.status === 401) throw new Error('Λάθος email ή κωδικός.');
    if (res.status !== 200) throw new Error('Η σύνδεση δεν ολοκληρώθηκε. Δοκιμάστε ξανά αργότερα.');
    await this.adopt(parseMakerSession(jsonOf(res), this.d.now()));
  }

  async requestEmailCode(email: string): Promise<void> {
    if (!email.includes('@')) throw new Error('Γράψτε πρώτα το email σας.');
    const res = await this.makerPost('/auth/v1/otp', { email: email.trim(), create_user: false });
    if (res.status === 200) return;
    if (res.status === 400 || res.status === 422) throw new Error('Δεν βρέθηκε λογαριασμός με αυτό το email.');
    if (res.status === 429) throw new Error('Περιμένετε λίγο πριν ζητήσετε νέο κωδικό.');
    throw new Error('Ο κωδικός δεν στάλθηκε. Δοκιμάστε ξανά αργότερα.');
  }

  private async verifyEmailCode(email: string, code: string): Promise<MakerSession> {
    const res = await this.makerPost('/auth/v1/verify', { type: 'email', email: email.trim(), token: code.trim() });
    if (res.status === 400 || res.status === 401 || res.status === 403) throw new Error('Ο κωδικός δεν είναι σωστός ή έχει λήξει. Ζητήστε νέο κωδικό.');
    if (res.status !== 200) throw new Error('Η σύνδεση δεν ολοκληρώθηκε. Δοκιμάστε ξανά αργότερα.');
    return parseMakerSession(jsonOf(res), this.d.now());
  }

  private async setAccountPassword(s: MakerSession, password: string): Promise<void> {
    const res = await this.makerPut('/auth/v1/user', { password }, s.accessToken);
    if (res.status === 200) return;
    if (res.status === 422) throw new Error(PASSWORD_TOO_SHORT);
    throw new Error('Ο νέος κωδικός δεν αποθηκεύτηκε. Δοκιμάστε ξανά.');
  }

  /**
   * Verifies the code, sets the new password, and only then signs in with the session; a
   * refused password leaves the user signed out and the verified session kept for a new try
   * (the code is used up by the first verification).
   */
  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    if (newPassword.length < 12) throw new Error(PASSWORD_TOO_SHORT);
    const e = email.trim();
    const c = code.trim();
    const kept = this.verified && this.verified.email === e && this.verified.code === c && this.verified.session.expiresAt > this.d.now() ? this.verified.session : null;
    const session = kept ?? (await this.verifyEmailCode(e, c));
    this.verified = { email: e, code: c, session };
    await this.setAccountPassword(session, newPassword);
    this.verified = null;
    await this.adopt(session);
  }

  get canSignInWithGoogle(): boolean {
    return this.d.browser !== undefined;
  }

  private async exchangePkceCode(code: string, verifier: string): Promise<MakerSession> {
    const res = await this.makerPost('/auth/v1/token?grant_type=pkce', { auth_code: code, code_verifier: verifier });
    if (res.status !== 200) throw new Error('Η σύνδεση με Google δεν ολοκληρώθηκε. Δοκιμάστε ξανά.');
    return parseMakerSession(jsonOf(res), this.d.now());
  }

  /**
   * Google through the browser with PKCE; the page returns to the edition's loopback address.
   * A second start cancels the first wait.
   */
  async signInWithGoogle(): Promise<void> {
    const browser = this.d.browser;
    if (!browser) throw new Error(GOOGLE_NO_BROWSER);
    pendingGoogleSignIn?.cancel();
    let cancel!: () => void;
    const cancelled = new Promise<never>((_, reject) => (cancel = () => reject(new Error(GOOGLE_CANCELLED))));
    cancelled.catch(() => undefined);
    const mine = { cancel };
    pendingGoogleSignIn = mine;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const verifier = pkceVerifier();
      const challenge = await pkceChallenge(verifier);
      let redirect: string;
      try {
        redirect = await browser.redirectUri(GOOGLE_APP_LINK);
      } catch {
        throw new Error(GOOGLE_NO_BROWSER);
      }
      const url = new URL(`${this.d.baseUrl.replace(/\/+$/, '')}/auth/v1/authorize`);
      url.searchParams.set('provider', 'google');
      url.searchParams.set('redirect_to', redirect);
      url.searchParams.set('code_challenge', challenge);
      url.searchParams.set('code_challenge_method', 's256');
      const timedOut = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(GOOGLE_TIMED_OUT)), this.d.googleWaitMs ?? GOOGLE_WAIT_MS)));
      const answer = browser.authorize(url.toString(), redirect).catch(() => {
        throw new Error(GOOGLE_CANCELLED);
      });
      const returned = await Promise.race([answer, cancelled, timedOut]);
      const code = googleReturnCode(returned, redirect);
      if (code === null) throw new Error(GOOGLE_CANCELLED);
      await this.adopt(await this.exchangePkceCode(code, verifier));
    } finally {
      clearTimeout(timer);
      if (pendingGoogleSignIn === mine) pendingGoogleSignIn = null;
    }
  }

  /** Forgets the session here and in the shell; the logout request never blocks it. */
  async signOut(): Promise<void> {
    const s = await this.session().catch(() => null);
    await this.forget();
    if (s) await this.makerPost('/auth/v1/logout', {}, s.accessToken).catch(() => undefined);
  }

  /** Deletes the account the panel names (the shell's one session), then signs out. */
  async deleteAccountAndSignOut(): Promise<void> {
    const s = await this.session();
    if (!s) throw new Error('Συνδεθείτε πρώτα με τον λογαριασμό Vantrel.');
    const res = await this.makerPost('/rest/v1/rpc/delete_my_account', { p_confirmation: 'DELETE' }, s.accessToken);
    if (res.status === 401 || res.status === 403) throw new Error(SESSION_EXPIRED);
    if (res.status !== 200 && res.status !== 204) throw new Error('Ο λογαριασμός δεν διαγράφηκε. Επικοινωνήστε με την υποστήριξη της Vantrel.');
    await this.forget();
  }
}
