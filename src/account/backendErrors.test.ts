/*
 * Checks that a failed backend call is sorted into the right kind and gets that kind's sentence.
 * One table feeds thrown values of many shapes to `classifyBackendError`, and a second one takes
 * errors of the six kinds on to their Greek wording. The remaining cases cover the English
 * interface and the time limit, which runs on real timers of a few milliseconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthApiError, AuthRetryableFetchError, AuthSessionMissingError } from '@supabase/supabase-js';
import { UiLanguage } from '../core/texts/engine';
import { BackendQueryError, TimeoutError, authErrorText, classifyBackendError, withTimeout } from './backendErrors';

// The language is a module-wide value, so the English case below would otherwise leak into
// whatever runs after it.
afterEach(() => {
  UiLanguage.value = 'el';
});

/**
 * The default status is 400 because 0 together with an empty code would mean that no answer came.
 * For these errors the kind follows from the code alone: `q('403')` carries status 400 and is
 * still a permission failure.
 */
const q = (code: string, status = 400) => new BackendQueryError({ message: 'x', code }, status);

describe('classifyBackendError', () => {
  // The same number can mean different things: 403 is `permission` as a query code but `session`
  // on an auth error, where only a status above 499 counts as `server`. Query codes count as
  // `server` from 500 to 599, so 600 is `unknown`, and so is PGRST116, which is not all digits.
  it.each([
    ['query 42501', q('42501', 403), 'permission'],
    ['query 403', q('403'), 'permission'],
    ['query PGRST301', q('PGRST301', 401), 'session'],
    ['query PGRST303', q('PGRST303', 401), 'session'],
    ['query 401', q('401'), 'session'],
    ['query 503', q('503', 503), 'server'],
    ['query 500', q('500', 500), 'server'],
    ['query 600', q('600'), 'unknown'],
    ['query letters', q('PGRST116'), 'unknown'],
    ['plain PostgREST error object', { code: '42501', message: 'denied', details: '', hint: '' }, 'permission'],
    ['auth 403', new AuthApiError('no', 403, undefined), 'session'],
    ['auth 500', new AuthApiError('down', 500, undefined), 'server'],
    ['auth 502', new AuthApiError('down', 502, undefined), 'server'],
    ['auth 429', new AuthApiError('slow', 429, undefined), 'session'],
    ['auth 400', new AuthApiError('bad', 400, undefined), 'session'],
    ['auth session missing', new AuthSessionMissingError(), 'session'],
    ['auth fetch failure', new AuthRetryableFetchError('fetch failed', 0), 'network'],
    ['query without an answer', new BackendQueryError({ message: 'TypeError: fetch failed', code: '' }, 0), 'network'],
    ['fetch TypeError', new TypeError('fetch failed'), 'network'],
    ['socket error', Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }), 'network'],
    ['wait timed out', new TimeoutError(), 'timeout'],
    ['aborted by a time limit', new DOMException('t', 'TimeoutError'), 'timeout'],
    ['plain text', 'oops', 'unknown'],
    ['app error', new Error('bug'), 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('%s', (_name, err, kind) => {
    expect(classifyBackendError(err)).toBe(kind);
  });
});

describe('authErrorText', () => {
  it.each([
    [q('42501'), 'Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.'],
    [q('403'), 'Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.'],
    [q('PGRST301'), 'Η σύνδεση λογαριασμού δεν ολοκληρώθηκε ή έληξε. Έλεγξε τα στοιχεία σου και συνδέσου ξανά.'],
    [q('PGRST303'), 'Η σύνδεση λογαριασμού δεν ολοκληρώθηκε ή έληξε. Έλεγξε τα στοιχεία σου και συνδέσου ξανά.'],
    [q('401'), 'Η σύνδεση λογαριασμού δεν ολοκληρώθηκε ή έληξε. Έλεγξε τα στοιχεία σου και συνδέσου ξανά.'],
    [q('502'), 'Ο διακομιστής δεν μπορεί να ολοκληρώσει το αίτημα τώρα. Δοκίμασε ξανά αργότερα.'],
    [q('XYZ'), 'Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά ή επικοινώνησε με τον υπεύθυνο.'],
    [new TimeoutError(), 'Ο διακομιστής άργησε να απαντήσει. Έλεγξε τη σύνδεση και δοκίμασε ξανά.'],
    [new TypeError('Failed to fetch'), 'Δεν ήταν δυνατή η επικοινωνία με τον διακομιστή. Έλεγξε τη σύνδεση και τη διεύθυνση διακομιστή. Μπορεί να μην είναι διαθέσιμος προσωρινά.'],
  ])('%o gives its sentence', (err, text) => {
    expect(authErrorText(err)).toBe(text);
  });

  it('is shown in English when the interface is English', () => {
    // Set before the call, because the sentence is translated when the error is worded.
    UiLanguage.value = 'en';
    expect(authErrorText(q('42501'))).toBe("You don't have permission for this action. Contact your team manager.");
  });
});

describe('withTimeout', () => {
  it('passes the answer through and fails with TimeoutError after the limit', async () => {
    await expect(withTimeout(Promise.resolve(7), 50)).resolves.toBe(7);
    // This promise never settles, so only the 10 ms timer can end the wait.
    await expect(withTimeout(new Promise(() => {}), 10)).rejects.toBeInstanceOf(TimeoutError);
  });
});
