import type { LinksPort } from '../ports';

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Opens web links in a new tab, mail and phone links with their handler. */
export class BrowserLinks implements LinksPort {
  constructor(private readonly win: Pick<Window, 'open'> | null = typeof window !== 'undefined' ? window : null) {}
  async open(url: string): Promise<boolean> {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (!SCHEMES.has(u.protocol) || !this.win) return false;
    try {
      // noopener: the opened page gets no handle on this one (window.open then returns null)
      const target = u.protocol === 'http:' || u.protocol === 'https:' ? '_blank' : '_self';
      this.win.open(u.href, target, 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
