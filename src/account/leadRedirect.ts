// Where the lead product's router sends a visitor before each navigation, by the session rules.
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { isEmailCodeRequest } from './emailCodeRequest';
import { fetchMfaPolicy } from './mfaPolicy';
import { needsEmailConfirmation, sessionAssuranceLevels } from './sessionChecks';

export interface LeadRedirectState {
  /** The matched path, e.g. "/stats". */
  path: string;
  /** The query with its "?", or "". */
  search: string;
  /** The navigation's extra object. */
  extra?: unknown;
}

export interface LeadRedirectDeps {
  session(): Promise<Session | null>;
  /** The policy's `required`; a failure counts as not required. */
  mfaRequired(): Promise<boolean>;
  /** The saved map location of a user, or null. */
  savedLocation(userId: string): string | null;
  /** The run's one-shot mark of the saved view. */
  savedViewOffer: { done: boolean };
}

/** The process-wide mark: the saved map view is offered at most once per run. */
export const savedViewOffer = { done: false };

/** `savedLocation` reads the lead product's saved map view (the lead data's own store). */
export function leadRedirectDeps(client: SupabaseClient, savedLocation: LeadRedirectDeps['savedLocation']): LeadRedirectDeps {
  return {
    session: async () => (await client.auth.getSession()).data.session,
    mfaRequired: async () => {
      try {
        return (await fetchMfaPolicy(client)).required;
      } catch {
        return false;
      }
    },
    savedLocation,
    savedViewOffer,
  };
}

/** The location to go to instead, or null to stay (the router's redirect). */
export async function leadRedirect(state: LeadRedirectState, deps: LeadRedirectDeps): Promise<string | null> {
  const { path } = state;
  const session = await deps.session();
  if (session && needsEmailConfirmation(session)) return path === '/verify-email' ? null : '/verify-email';
  if (!session) {
    if (path === '/login') return null;
    if (path === '/verify-email' && isEmailCodeRequest(state.extra)) return null;
    return '/login';
  }
  // a password reset signs in with the code and then sets the new password: the page stays
  // until that is done, so a refused password is still shown to the user
  if (path === '/verify-email' && isEmailCodeRequest(state.extra) && state.extra.passwordReset) return null;
  const levels = sessionAssuranceLevels(session);
  const required = (await deps.mfaRequired()) || levels.next === 'aal2';
  if (required && levels.current !== 'aal2') return path === '/mfa' ? null : '/mfa';
  if (path === '/login' || path === '/verify-email') return '/';
  if (!deps.savedViewOffer.done) {
    deps.savedViewOffer.done = true;
    if (path === '/' && state.search.replace(/^\?/, '') === '') {
      const loc = deps.savedLocation(session.user.id);
      if (loc && loc !== '/' && loc.startsWith('/?')) return loc;
    }
  }
  return null;
}

/** The lead router's redirect under the name its route table uses. */
export const leadRouteGuard = leadRedirect;
