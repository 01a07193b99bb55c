// A browser sign-in that returns to the application: opens the authorization address and
// gives back the address the identity provider redirected to.

export interface OAuthBrowserPort {
  /**
   * The redirect address this edition can receive. Phones use the application's own scheme;
   * the desktop edition answers with a loopback address of its host, since a custom scheme
   * cannot reach a local server.
   */
  redirectUri(appSchemeUri: string): Promise<string>;
  /** Opens the page and resolves with the full callback address; rejects when the window closes. */
  authorize(authorizationUrl: string, redirectUri: string): Promise<string>;
}
