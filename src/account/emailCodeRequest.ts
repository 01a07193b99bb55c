// The extra object of a navigation to the e-mail code page.
export type EmailCodeType = 'email' | 'signup';

export interface EmailCodeRequest {
  readonly kind: 'emailCodeRequest';
  email: string;
  type: EmailCodeType;
  /** Send a code when the page opens (false when one was just sent). */
  sendOnOpen: boolean;
  passwordReset: boolean;
}

/** The same extra object under the name the lead router's screens use. */
export type EmailVerificationRequest = EmailCodeRequest;

export function emailCodeRequest(email: string, type: EmailCodeType, sendOnOpen: boolean, passwordReset: boolean): EmailCodeRequest {
  return { kind: 'emailCodeRequest', email, type, sendOnOpen, passwordReset };
}

export function isEmailCodeRequest(v: unknown): v is EmailCodeRequest {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return o.kind === 'emailCodeRequest' && typeof o.email === 'string' && (o.type === 'email' || o.type === 'signup') && typeof o.sendOnOpen === 'boolean' && typeof o.passwordReset === 'boolean';
}
