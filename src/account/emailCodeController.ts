// State and actions of the e-mail code page: confirming a new account's e-mail, or setting a
// new password with a code.
import { isAuthError, type SupabaseClient } from '@supabase/supabase-js';
import { translateUiText } from '../core/texts/engine';
import { authErrorText, classifyBackendError } from './backendErrors';
import type { EmailCodeRequest, EmailCodeType } from './emailCodeRequest';
import { ScreenController, type Go } from './screenController';
import { signOutLocal } from './signOutLocal';

/**
 * Seconds between two sends; startCountdown falls back to it when the server names no other wait.
 */
export const RESEND_PAUSE_S = 60;
/**
 * Compared with the string's length in confirm, whose message spells out the number 12, so the two
 * must change together.
 */
export const MIN_PASSWORD_LENGTH = 12;

export interface CountdownTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: CountdownTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * The 429 test comes first, so a request sent too soon is answered with the wait text whatever
 * classifyBackendError would make of it. On this page a 'session' error means a wrong or expired
 * code, hence its own wording; other errors get the general text.
 */
export function codeErrorText(e: unknown): string {
  if (isAuthError(e) && String(e.status) === '429') return translateUiText('Περίμενε λίγο πριν ζητήσεις νέο κωδικό.');
  if (classifyBackendError(e) === 'session') return translateUiText('Ο κωδικός δεν είναι σωστός ή έχει λήξει. Ζήτησε νέο κωδικό.');
  return authErrorText(e);
}

export class EmailCodeController extends ScreenController {
  code = '';
  newPassword = '';
  busy = false;
  countdown = 0;
  text: string | null = null;
  readonly email: string;
  readonly type: EmailCodeType;
  readonly passwordReset: boolean;
  private timer: unknown = null;
  /**
   * Set by the first open and not reset by dispose, so placing the screen again does not send a
   * second e-mail.
   */
  private opened = false;

  constructor(
    private readonly client: SupabaseClient,
    private readonly request: EmailCodeRequest | null,
    private readonly go: Go,
    signedInEmail: string | null,
    private readonly timers: CountdownTimers = realTimers,
  ) {
    super();
    // With neither a request nor a signed-in address the e-mail stays empty, and canSend and
    // canConfirm both refuse.
    this.email = request ? request.email : (signedInEmail ?? '');
    this.type = request?.type ?? 'email';
    this.passwordReset = request?.passwordReset ?? false;
  }

  /** After the first frame: send a code, or count down for the one just sent. */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opened = true;
    // Opening without a request counts as sendOnOpen true, since no code has been sent yet.
    if (this.request?.sendOnOpen ?? true) return this.sendNewCode();
    this.startCountdown();
    return Promise.resolve();
  }

  setCode(v: string): void {
    // Keeps the first six digits, so a pasted "12 34 5678" becomes "123456".
    this.code = v.replace(/\D/g, '').slice(0, 6);
    this.changed();
  }
  setNewPassword(v: string): void {
    this.newPassword = v;
    this.changed();
  }

  get canSend(): boolean {
    return !this.busy && this.countdown === 0 && this.email !== '';
  }
  get canConfirm(): boolean {
    return !this.busy && this.email !== '';
  }

  private startCountdown(seconds = RESEND_PAUSE_S): void {
    this.countdown = seconds;
    this.runTimer();
    this.changed();
  }

  private runTimer(): void {
    // A second interval beside the first would count down twice per second.
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = this.timers.setInterval(() => {
      // Stopping here leaves countdown as it is, which lets show resume from the same second.
      if (!this.shown) return this.stopTimer();
      this.countdown = Math.max(0, this.countdown - 1);
      if (this.countdown === 0) this.stopTimer();
      this.changed();
    }, 1000);
  }

  override show(): void {
    super.show();
    // placed again (strict mode): a running countdown goes on
    if (this.countdown > 0 && this.timer === null) this.runTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Runs one action at a time: a call made while busy resolves without doing anything. What the
   * action throws ends up in text instead of rejecting, so busy is cleared after a failure too.
   */
  private async runGuardedAction(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.text = null;
    this.changed();
    try {
      await action();
    } catch (e) {
      this.text = isAuthError(e) ? codeErrorText(e) : authErrorText(e);
    }
    this.busy = false;
    this.changed();
  }

  sendNewCode(): Promise<void> {
    if (!this.canSend) return Promise.resolve();
    return this.runGuardedAction(async () => {
      // A sign-up code is sent again for the pending account; the other type asks for a sign-in
      // code, and shouldCreateUser false keeps an unknown address from becoming a new account.
      const { error } =
        this.type === 'signup'
          ? await this.client.auth.resend({ type: 'signup', email: this.email })
          : await this.client.auth.signInWithOtp({ email: this.email, options: { shouldCreateUser: false } });
      if (error) {
        // refused for sending too soon: the wait the server names (else the usual pause) runs on
        if ((error as { status?: number }).status === 429) {
          // "after 42 seconds" gives a countdown of 42, "after 7200 seconds" is cut to 3600, and a
          // message without a number gives 60.
          const wait = /after (\d+) seconds?/i.exec(error.message)?.[1];
          this.startCountdown(wait ? Math.min(3600, Number(wait)) : RESEND_PAUSE_S);
        }
        // Thrown after the countdown has started, so the error text and the running wait appear
        // together.
        throw error;
      }
      this.startCountdown();
      this.text = translateUiText('Στάλθηκε νέος κωδικός στο email σου.');
    });
  }

  confirm(): Promise<void> {
    if (!this.canConfirm) return Promise.resolve();
    return this.runGuardedAction(async () => {
      const code = this.code.trim();
      if (!/^\d{6}$/.test(code)) {
        this.text = translateUiText('Γράψε τον εξαψήφιο κωδικό.');
        return;
      }
      // Checked before verifyOtp, because a code works once and a password that is too short must
      // not use it up.
      if (this.passwordReset && this.newPassword.length < MIN_PASSWORD_LENGTH) {
        this.text = translateUiText('Ο κωδικός πρέπει να έχει τουλάχιστον 12 χαρακτήρες.');
        return;
      }
      const { error } = await this.client.auth.verifyOtp({ email: this.email, token: code, type: this.type });
      if (error) throw error;
      if (!this.passwordReset) return; // the new session lets the guards move on
      const updated = await this.client.auth.updateUser({ password: this.newPassword });
      if (updated.error) throw updated.error;
      // leadRedirect holds a password reset on this page even with a session, so leaving it takes
      // this explicit step.
      this.go('/');
    });
  }

  async backToSignIn(): Promise<void> {
    if (this.busy) return;
    const { data } = await this.client.auth.getSession();
    // The session has to end before the navigation, since leadRedirect sends a signed-in visitor
    // from /login back to "/".
    if (data.session) await signOutLocal(this.client);
    this.go('/login');
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
