// One classifier for every failure of a backend call, and one Greek sentence per kind.
import { isAuthError } from '@supabase/supabase-js';
import { translateUiText } from '../core/texts/engine';

export const BackendErrorKinds = ['network', 'timeout', 'session', 'permission', 'server', 'unknown'] as const;
export type BackendErrorKind = (typeof BackendErrorKinds)[number];

/** Raised when a wait's time limit passes. */
export class TimeoutError extends Error {
  constructor(message = 'Timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * A failed table query or remote procedure, keeping the backend's code so it can be worded.
 * `httpStatus` 0 with an empty code means the request never got an answer.
 */
export class BackendQueryError extends Error {
  readonly code: string;
  readonly details: string;
  readonly hint: string;
  readonly httpStatus: number;
  constructor(e: { message?: string; code?: string; details?: string | null; hint?: string | null }, httpStatus = 0) {
    super(e.message ?? '');
    this.name = 'BackendQueryError';
    this.code = e.code ?? '';
    this.details = e.details ?? '';
    this.hint = e.hint ?? '';
    this.httpStatus = httpStatus;
  }
}

/** Waits for `p` at most `ms` milliseconds; afterwards fails with TimeoutError. */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new TimeoutError()), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'ETIMEDOUT', 'UND_ERR_SOCKET', 'UND_ERR_CONNECT_TIMEOUT']);

function field(err: unknown, key: string): unknown {
  return typeof err === 'object' && err !== null ? (err as Record<string, unknown>)[key] : undefined;
}

function isTimeout(err: unknown): boolean {
  if (err instanceof TimeoutError) return true;
  if (err instanceof BackendQueryError) return err.httpStatus === 0 && err.code === '' && /^(TimeoutError|AbortError)\b/.test(err.message);
  return field(err, 'name') === 'TimeoutError';
}

function isTransportFailure(err: unknown): boolean {
  if (err instanceof BackendQueryError) {
    // the query client turns a failed fetch into an error without an answer or a code
    return err.httpStatus === 0 && err.code === '';
  }
  if (isAuthError(err)) return field(err, 'name') === 'AuthRetryableFetchError';
  const code = field(err, 'code');
  if (typeof code === 'string' && NETWORK_CODES.has(code)) return true;
  const cause = field(err, 'cause');
  const causeCode = field(cause, 'code');
  if (typeof causeCode === 'string' && NETWORK_CODES.has(causeCode)) return true;
  if (err instanceof TypeError && /fetch failed|Failed to fetch|NetworkError|Load failed/i.test(err.message)) return true;
  return false;
}

function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

function kindOfCode(code: string): BackendErrorKind {
  if (code === '42501' || code === '403') return 'permission';
  if (code === 'PGRST301' || code === 'PGRST303' || code === '401') return 'session';
  const n = wholeNumber(code);
  if (n !== null && n >= 500 && n <= 599) return 'server';
  return 'unknown';
}

/** The kind of any thrown value; never fails. */
export function classifyBackendError(err: unknown): BackendErrorKind {
  try {
    if (isTimeout(err)) return 'timeout';
    if (isTransportFailure(err)) return 'network';
    if (isAuthError(err)) {
      const status = field(err, 'status');
      const n = status === undefined || status === null ? null : wholeNumber(String(status));
      return n !== null && n > 499 ? 'server' : 'session';
    }
    const code = field(err, 'code');
    if (typeof code === 'string' && code !== '' && (err instanceof BackendQueryError || typeof field(err, 'message') === 'string')) {
      return kindOfCode(code);
    }
    return 'unknown';
  } catch {
    return 'unknown';
  }
}

/** The Greek sentence of the failure's kind, translated when the interface is English. */
export function authErrorText(err: unknown): string {
  switch (classifyBackendError(err)) {
    case 'network':
      return translateUiText('Δεν ήταν δυνατή η επικοινωνία με τον διακομιστή. Έλεγξε τη σύνδεση και τη διεύθυνση διακομιστή. Μπορεί να μην είναι διαθέσιμος προσωρινά.');
    case 'timeout':
      return translateUiText('Ο διακομιστής άργησε να απαντήσει. Έλεγξε τη σύνδεση και δοκίμασε ξανά.');
    case 'session':
      return translateUiText('Η σύνδεση λογαριασμού δεν ολοκληρώθηκε ή έληξε. Έλεγξε τα στοιχεία σου και συνδέσου ξανά.');
    case 'permission':
      return translateUiText('Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.');
    case 'server':
      return translateUiText('Ο διακομιστής δεν μπορεί να ολοκληρώσει το αίτημα τώρα. Δοκίμασε ξανά αργότερα.');
    default:
      return translateUiText('Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά ή επικοινώνησε με τον υπεύθυνο.');
  }
}
