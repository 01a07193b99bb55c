// A sign-in page opener for tests: records the addresses instead of leaving the page.
import type { SignInPagePort } from '../signInPagePort';

export class MemorySignInPage implements SignInPagePort {
  readonly opened: string[] = [];
  constructor(
    public opens = true,
    private readonly returnTo: string | null = null,
  ) {}
  redirectUri(appLink: string): string {
    return this.returnTo ?? appLink;
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
