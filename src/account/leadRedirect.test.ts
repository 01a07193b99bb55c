/*
 * Checks the redirect rules of the lead router and the two token checks they rest on. Sessions are
 * plain objects with hand-made tokens, and the dependencies are stubs, so no backend is contacted.
 * The cases go from the token checks to the table of redirects, then to the second-factor policy
 * and the one-shot offer of the saved map view. In the redirect cases null means that the visitor
 * stays where they are.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '@supabase/supabase-js';
import { emailCodeRequest } from './emailCodeRequest';
import { leadRedirect, type LeadRedirectDeps } from './leadRedirect';
import { needsEmailConfirmation, sessionAssuranceLevels } from './sessionChecks';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * The third part is the bare text "sig", so these tokens suit only checks that read the claims
 * without verifying a signature.
 */
const token = (claims: Record<string, unknown>) => `${b64({ alg: 'HS256' })}.${b64(claims)}.sig`;

/**
 * The given claims are spread last and win over the defaults: session({ role: 'anon' }) still has
 * aal1 but is no longer authenticated.
 */
function session(claims: Record<string, unknown> = {}, verifiedFactor = false): Session {
  return {
    access_token: token({ role: 'authenticated', aal: 'aal1', sub: 'u1', ...claims }),
    user: { id: 'u1', factors: verifiedFactor ? [{ id: 'f', status: 'verified', factor_type: 'totp' }] : [] },
  } as unknown as Session;
}

/**
 * The offer of the saved view starts as already done, so a saved location cannot disturb the other
 * cases; a test of the offer sets done to false itself.
 */
function deps(s: Session | null, o: { required?: boolean | 'fails'; saved?: string | null } = {}): LeadRedirectDeps & { policyCalls: number } {
  const d = {
    policyCalls: 0,
    session: async () => s,
    mfaRequired: async () => {
      // Counts on the returned object itself, so a test can read how often the policy was asked.
      d.policyCalls++;
      // a failing policy call counts as not required
      return o.required === true;
    },
    savedLocation: () => o.saved ?? null,
    savedViewOffer: { done: true },
  };
  return d;
}

describe('needsEmailConfirmation', () => {
  // A token that cannot be read counts as unconfirmed, while no session at all does not. The
  // padded row encodes 34 bytes of JSON, which leaves two "=" at the end that the decoder has to
  // accept.
  it.each([
    ['no session', null, false],
    ['an authenticated token', session(), false],
    [
      'a padded middle part',
      {
        access_token: `a.${Buffer.from(JSON.stringify({ role: 'authenticated', x: 'abc' }))
          .toString('base64')
          .replace(/\+/g, '-')
          .replace(/\//g, '_')}.c`,
      },
      false,
    ],
    ['an anon token', session({ role: 'anon' }), true],
    ['two parts', { access_token: 'a.b' }, true],
    ['an undecodable middle part', { access_token: 'a.%%%.c' }, true],
    ['a middle part that is not an object', { access_token: `a.${b64([1])}.c` }, true],
  ])('%s → %s', (_what, s, want) => {
    expect(needsEmailConfirmation(s as Session | null)).toBe(want);
  });

  it('reads the levels from the token and the verified factors', () => {
    expect(sessionAssuranceLevels(session())).toEqual({ current: 'aal1', next: 'aal1' });
    // The current level comes from the token's claim; a verified factor raises only the next one,
    // and that gap is what leads to /mfa.
    expect(sessionAssuranceLevels(session({}, true))).toEqual({ current: 'aal1', next: 'aal2' });
    expect(sessionAssuranceLevels(session({ aal: 'aal2' }, true))).toEqual({ current: 'aal2', next: 'aal2' });
  });
});

describe('leadRedirect', () => {
  // Not a password reset, so a signed-in visitor carrying it is still moved off the code page.
  const request = emailCodeRequest('a@example.com', 'signup', false, false);
  // The columns are name, session, path, extra object and expected location. The row with { email:
  // 'x' } shows that an object without the right kind does not open the code page to a signed-out
  // visitor.
  it.each([
    ['signed out on /stats', null, '/stats', undefined, '/login'],
    ['signed out on /login', null, '/login', undefined, null],
    ['signed out on /verify-email with a request', null, '/verify-email', request, null],
    ['signed out on /verify-email without a request', null, '/verify-email', { email: 'x' }, '/login'],
    ['unconfirmed anywhere', session({ role: 'anon' }), '/team', undefined, '/verify-email'],
    ['unconfirmed on the code page', session({ role: 'anon' }), '/verify-email', undefined, null],
    ['signed in on /login', session(), '/login', undefined, '/'],
    ['signed in on /verify-email', session(), '/verify-email', request, '/'],
    ['signed in by a reset code, new password not set yet', session(), '/verify-email', emailCodeRequest('a@example.com', 'email', true, true), null],
    ['signed in on a tab', session(), '/stats', undefined, null],
    ['verified factor at aal1', session({}, true), '/stats', undefined, '/mfa'],
    ['verified factor at aal1 on /mfa', session({}, true), '/mfa', undefined, null],
    ['verified factor at aal2', session({ aal: 'aal2' }, true), '/login', undefined, '/'],
  ])('%s', async (_what, s, path, extra, want) => {
    expect(await leadRedirect({ path, search: '', extra }, deps(s))).toBe(want);
  });

  it('follows the policy: required sends to /mfa, not required or failing does not', async () => {
    // No factor is enrolled here, so the policy alone causes the redirect.
    expect(await leadRedirect({ path: '/', search: '' }, deps(session(), { required: true }))).toBe('/mfa');
    expect(await leadRedirect({ path: '/', search: '' }, deps(session({ aal: 'aal2' }), { required: true }))).toBeNull();
    expect(await leadRedirect({ path: '/', search: '' }, deps(session(), { required: false }))).toBeNull();
    // a verified factor sends to /mfa even when the policy call fails
    const d = deps(session({}, true), { required: 'fails' });
    expect(await leadRedirect({ path: '/team', search: '' }, d)).toBe('/mfa');
    // The policy is asked even though the verified factor would be enough, because leadRedirect
    // awaits it before looking at the next level.
    expect(d.policyCalls).toBe(1);
  });

  it('offers the saved map view once per run, only for the bare "/"', async () => {
    const saved = '/?c=12';
    const d = deps(session(), { saved });
    d.savedViewOffer.done = false;
    expect(await leadRedirect({ path: '/', search: '' }, d)).toBe(saved);
    // The first call has set the mark, so the same navigation now stays.
    expect(await leadRedirect({ path: '/', search: '' }, d)).toBeNull();

    // Three reasons to offer nothing: the saved place is "/" itself, it is not a map query, or the
    // navigation already brings its own query.
    for (const [loc, search, want] of [
      ['/', '', null],
      ['/stats', '', null],
      [saved, '?b=4', null],
    ] as const) {
      const once = deps(session(), { saved: loc });
      once.savedViewOffer.done = false;
      expect(await leadRedirect({ path: '/', search }, once)).toBe(want);
      // The chance is used up even when nothing was offered.
      expect(once.savedViewOffer.done).toBe(true);
    }
  });
});
