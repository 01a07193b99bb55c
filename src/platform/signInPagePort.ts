// Opens the identity provider's sign-in page in place of the app, and tells where the
// provider sends the browser back.

export interface SignInPagePort {
  /**
   * The return address: the app link on phones; in a browser (and the desktop edition, whose
   * host serves the app on loopback) a page of the app itself, where the client finishes the
   * code exchange when it starts.
   */
  redirectUri(appLink: string): string;
  /** Opens the page (target "_self"); false when nothing opened it. */
  open(url: string): Promise<boolean>;
}
