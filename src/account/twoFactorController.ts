// State and actions of the second-factor page: set up a TOTP factor or check a code of one,
// raising the session to aal2.
import type { SupabaseClient } from '@supabase/supabase-js';
import { translateUiText } from '../core/texts/engine';
import { activateAdminMfa } from './mfaPolicy';
import { ScreenController, type Go } from './screenController';
import { signOutLocal } from './signOutLocal';

export const TOTP_ISSUER = 'Vantrel Tolvane';

/**
 * `busy` lets one of enrol() and verify() run at a time, and signOut() does nothing meanwhile;
 * load() neither checks nor sets it. Actions change the fields first and call changed()
 * afterwards.
 */
export class TwoFactorController extends ScreenController {
  code = '';
  /**
   * The first verified factor after load(), or the new, still unverified one after enrol(). While
   * it is null, verify() does nothing.
   */
  factorId: string | null = null;
  /** The key of a factor just enrolled; kept only until it is verified. */
  totpSecret: string | null = null;
  /** The `otpauth:` address of the new factor, for its QR code. */
  totpUri: string | null = null;
  /**
   * Cleared by a successful enrol() or verify(); load() leaves an earlier text in place.
   */
  errorText: string | null = null;
  busy = false;
  /**
   * Becomes true after a failed load as well, so it means that the attempt ended, not that the
   * factors are known.
   */
  loaded = false;
  showKey = false;

  constructor(
    private readonly client: SupabaseClient,
    private readonly go: Go,
    private readonly nowMs: () => number = Date.now,
  ) {
    super();
  }

  setCode(v: string): void {
    // Keeps the first six digits and drops the rest: "123 456-78" becomes "123456".
    this.code = v.replace(/\D/g, '').slice(0, 6);
    this.changed();
  }

  toggleKey(): void {
    this.showKey = !this.showKey;
    this.changed();
  }

  async load(): Promise<void> {
    try {
      const { data, error } = await this.client.auth.mfa.listFactors();
      if (error) throw error;
      // A factor whose set-up was begun but not confirmed does not count. With no verified factor
      // the id becomes null, which leaves set-up as the way on.
      const verified = data.totp.filter((f) => f.status === 'verified');
      this.factorId = verified[0]?.id ?? null;
    } catch {
      this.errorText = translateUiText('Δεν φορτώθηκαν οι ρυθμίσεις 2FA. Δοκιμάστε ξανά.');
    }
    this.loaded = true;
    this.changed();
  }

  async enrol(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    try {
      // The time in the friendly name keeps a repeated set-up from reusing the name of an earlier,
      // unfinished factor.
      const { data, error } = await this.client.auth.mfa.enroll({
        factorType: 'totp',
        friendlyName: `Tolvane ${this.nowMs()}`,
        issuer: TOTP_ISSUER,
      });
      if (error) throw error;
      this.factorId = data.id;
      this.totpSecret = data.totp.secret;
      // An address of another scheme is dropped, while the key itself is still kept.
      this.totpUri = data.totp.uri.startsWith('otpauth:') ? data.totp.uri : null;
      this.errorText = null;
    } catch {
      this.errorText = translateUiText('Δεν ενεργοποιήθηκε το 2FA. Δοκιμάστε ξανά.');
    }
    this.busy = false;
    this.changed();
  }

  async verify(): Promise<void> {
    const factorId = this.factorId;
    const code = this.code.trim();
    // Without six digits and a factor this returns silently, leaving any earlier error text as it
    // was.
    if (this.busy || !factorId || !/^\d{6}$/.test(code)) return;
    this.busy = true;
    this.changed();
    try {
      // Creates the challenge and checks the code in one call. It must come first: success raises
      // the client's session to aal2, and the calls below then run with that session.
      const { error } = await this.client.auth.mfa.challengeAndVerify({ factorId, code });
      if (error) throw error;
      const policy = await this.client.rpc('mfa_policy');
      if (policy.error) throw policy.error;
      const p = policy.data as Record<string, unknown> | null;
      // Both fields must be exactly true; a null answer, a missing field or the string "true"
      // skips activation, and the user still goes on.
      if (typeof p === 'object' && p !== null && p.admin === true && p.rollout_pending === true) await activateAdminMfa(this.client);
      // Reached only when the check, the policy call and any activation have succeeded. A throw
      // before this point leaves the key and the code in place for another try.
      this.totpSecret = null;
      this.totpUri = null;
      this.showKey = false;
      this.code = '';
      this.errorText = null;
      this.go('/');
    } catch {
      this.errorText = translateUiText('Ο κωδικός δεν επαληθεύτηκε. Ελέγξτε την ώρα της συσκευής και δοκιμάστε νέο κωδικό.');
    }
    this.busy = false;
    this.changed();
  }

  async signOut(): Promise<void> {
    // Keeps a sign-out from cutting into a running enrolment or check.
    if (this.busy) return;
    await signOutLocal(this.client);
  }
}
