// A browser stand-in for tests: follows the authorization page's redirects over HTTP until
// the redirect address is reached, as a user who consents at once would.
import type { OAuthBrowserPort } from '../oauthBrowserPort';

export class FollowingOAuthBrowser implements OAuthBrowserPort {
  readonly opened: string[] = [];
  constructor(private readonly redirect: string | null = null) {}
  async redirectUri(appSchemeUri: string): Promise<string> {
    return this.redirect ?? appSchemeUri;
  }
  async authorize(authorizationUrl: string, redirectUri: string): Promise<string> {
    this.opened.push(authorizationUrl);
    let url = authorizationUrl;
    for (let hop = 0; hop < 10; hop++) {
      if (url.startsWith(redirectUri)) return url;
      const res = await fetch(url, { redirect: 'manual' });
      const next = res.headers.get('location');
      if (!next) throw new Error(`no redirect from ${url} (${res.status})`);
      url = new URL(next, url).toString();
    }
    throw new Error('too many redirects');
  }
}

/** A browser whose window the user closes (or that never returns). */
export class NeverReturningOAuthBrowser implements OAuthBrowserPort {
  async redirectUri(appSchemeUri: string): Promise<string> {
    return appSchemeUri;
  }
  authorize(): Promise<string> {
    return new Promise(() => {});
  }
}
