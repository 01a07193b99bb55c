// The browser's sign-in page opener: the same tab goes to the provider and comes back to /login.
// Under the desktop host the provider returns to the host's /auth/return page first: the token
// cookie is not sent on a navigation from another site, and that page moves on to /login from
// the host's own origin.
import type { SignInPagePort } from '../signInPagePort';
import { TOKEN_META } from '../hostPage';

function servedByHost(): boolean {
  return typeof document !== 'undefined' && document.querySelector(`meta[name="${TOKEN_META}"]`) !== null;
}

export const browserSignInPage: SignInPagePort = {
  redirectUri: () => `${window.location.origin}${servedByHost() ? '/auth/return' : '/login'}`,
  async open(url) {
    try {
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
};
