// State and actions of the lead product's sign-in and sign-up page.
import { AuthError, isAuthError, type SupabaseClient } from '@supabase/supabase-js';
import { translateUiText } from '../core/texts/engine';
import type { SignInPagePort } from '../platform/signInPagePort';
import { authErrorText, classifyBackendError } from './backendErrors';
import { emailCodeRequest } from './emailCodeRequest';
import { takeRefusedSessionNotice } from './backend';

export const SESSION_REFUSED = 'Η προηγούμενη σύνδεση δεν ισχύει πια στον server. Συνδέσου ξανά.';
import { ScreenController, type Go } from './screenController';

/**
 * Only offered to the sign-in page's redirectUri; whatever that returns is the address sent to the
 * backend, which may be a loopback address instead.
 */
export const LEAD_APP_LINK = 'gr.kesto.trevana://auth/callback';

/** The sentence for an authentication failure's message. */
export function signInErrorText(message: string): string {
  if (message === 'Invalid login credentials') return translateUiText('Λάθος email ή κωδικός πρόσβασης.');
  if (message === 'User already registered') {
    return translateUiText('Υπάρχει ήδη λογαριασμός με αυτό το email. Συνδέσου ή πάτησε «Ξέχασα τον κωδικό».');
  }
  if (message === 'Email not confirmed') return translateUiText('Το email δεν έχει επιβεβαιωθεί ακόμα.');
  // Matched on a part, since the full message also carries the required length.
  if (message.includes('Password should be')) return translateUiText('Ο κωδικός πρέπει να έχει τουλάχιστον 12 χαρακτήρες.');
  return authErrorText(new AuthError(message));
}

/**
 * Takes no arguments so that a failed action can be stored and run again as it is.
 */
type Action = () => Promise<void>;

/**
 * Requests go through runAuthAction, which owns busy, errorText and lastAction; the actions
 * themselves only throw, navigate or set a message. Setters store text as typed, and addresses and
 * names are trimmed when used, so the password is sent unaltered.
 */
export class SignInController extends ScreenController {
  email = '';
  password = '';
  name = '';
  signUpMode = false;
  busy = false;
  errorText: string | null = null;
  lastAction: Action | null = null;

  constructor(
    private readonly client: SupabaseClient,
    private readonly go: Go,
    private readonly signInPage: SignInPagePort,
  ) {
    super();
    // Must follow super(), after which the field initialisers have already set errorText to null.
    // The message stays until an action clears or replaces it.
    if (takeRefusedSessionNotice()) this.errorText = translateUiText(SESSION_REFUSED);
  }

  setEmail(v: string): void {
    this.email = v;
    this.changed();
  }
  setPassword(v: string): void {
    this.password = v;
    this.changed();
  }
  setName(v: string): void {
    this.name = v;
    this.changed();
  }

  toggleMode(): void {
    // Keeps the mode fixed by the user while a request is running, so its answer appears in the
    // mode that sent it.
    if (this.busy) return;
    this.signUpMode = !this.signUpMode;
    this.changed();
  }

  /**
   * Runs one action at a time: a second call while busy is dropped, not queued. An error from the
   * action does not reach the caller but ends up in errorText.
   */
  async runAuthAction(action: Action): Promise<void> {
    if (this.busy) return;
    this.lastAction = null;
    this.busy = true;
    // Cleared before the action and not after it, because signUp may set a message without
    // throwing.
    this.errorText = null;
    this.changed();
    try {
      await action();
    } catch (e) {
      // "Ξανά" only where trying again may help: not after a wrong password or a refusal
      const kind = classifyBackendError(e);
      this.lastAction = kind === 'network' || kind === 'timeout' || kind === 'server' ? action : null;
      this.errorText = isAuthError(e) && classifyBackendError(e) === 'session' ? signInErrorText(e.message) : authErrorText(e);
    }
    this.busy = false;
    this.changed();
  }

  /**
   * The stored action from submit reads the fields when it runs, so a retry uses whatever has been
   * typed since the failure.
   */
  retry(): Promise<void> {
    const action = this.lastAction;
    return action && !this.busy ? this.runAuthAction(action) : Promise.resolve();
  }

  submit(): Promise<void> {
    return this.runAuthAction(() => (this.signUpMode ? this.signUp() : this.signIn()));
  }

  private async signUp(): Promise<void> {
    const email = this.email.trim();
    const name = this.name.trim();
    const { data, error } = await this.client.auth.signUp({
      email,
      password: this.password,
      ...(name ? { options: { data: { full_name: name } } } : {}),
    });
    if (error) throw error;
    if (data.session) return; // the guards move on
    const identities = data.user?.identities;
    // With address confirmation on, the service answers a sign-up for an existing address without
    // an error but with an empty identities list. Without this check the user would be sent to
    // wait for a code.
    if (Array.isArray(identities) && identities.length === 0) {
      this.signUpMode = false;
      this.errorText = signInErrorText('User already registered');
      return;
    }
    this.go('/verify-email', emailCodeRequest(email, 'signup', false, false));
  }

  private async signIn(): Promise<void> {
    const email = this.email.trim();
    const { error } = await this.client.auth.signInWithPassword({ email, password: this.password });
    if (!error) return;
    // An unconfirmed address is not treated as a failure: the code page opens and is told to send
    // a code, since this sign-in attempt sent none.
    if (error.message === 'Email not confirmed') {
      this.go('/verify-email', emailCodeRequest(email, 'signup', true, false));
      return;
    }
    throw error;
  }

  /**
   * Works outside runAuthAction because it makes no request, so it checks busy and notifies by
   * itself.
   */
  forgotPassword(): void {
    if (this.busy) return;
    const email = this.email.trim();
    if (!email.includes('@')) {
      this.errorText = translateUiText('Γράψε πρώτα το email σου.');
      this.changed();
      return;
    }
    this.go('/verify-email', emailCodeRequest(email, 'email', true, true));
  }

  /**
   * Success here means only that the browser page opened; the sign-in is not yet complete when the
   * promise resolves.
   */
  signInWithGoogle(): Promise<void> {
    return this.runAuthAction(async () => {
      const { data, error } = await this.client.auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo: this.signInPage.redirectUri(LEAD_APP_LINK), skipBrowserRedirect: true },
      });
      if (error) throw error;
      let opened: boolean;
      try {
        // A missing address, a false answer and a thrown error all count as not opened, so they
        // share one message.
        opened = Boolean(data.url) && (await this.signInPage.open(data.url));
      } catch {
        opened = false;
      }
      if (!opened) throw new AuthError('Δεν άνοιξε ο browser');
    });
  }
}
