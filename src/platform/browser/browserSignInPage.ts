// The browser's sign-in page opener: the same tab goes to the provider and comes back to /login.
import type { SignInPagePort } from '../signInPagePort';

export const browserSignInPage: SignInPagePort = {
  redirectUri: () => `${window.location.origin}/login`,
  async open(url) {
    try {
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
};
