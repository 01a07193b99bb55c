/*
 * Reads and writes clipboard text through `navigator.clipboard`, looked up on each call, so an
 * absent API shows as a rejected promise and not at construction.
 */
import type { ClipboardPort } from '../ports';

export class BrowserClipboard implements ClipboardPort {
  private get api(): Clipboard {
    const c = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!c) throw new Error('Το πρόχειρο δεν είναι διαθέσιμο σε αυτό το πρόγραμμα περιήγησης.');
    return c;
  }
  async readText(): Promise<string> {
    return this.api.readText();
  }
  async writeText(text: string): Promise<void> {
    await this.api.writeText(text);
  }
}
