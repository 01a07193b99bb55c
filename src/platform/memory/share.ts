// In-memory share sheet for tests: records every hand-over.
import type { SharedFile, ShareOptions, SharePort } from '../sharePort';

export class MemoryShare implements SharePort {
  readonly shared: { files: SharedFile[]; text?: string; subject?: string }[] = [];
  failWith: Error | null = null;
  /** Set to play a user who closes the sheet. */
  closesSheet = false;

  async shareFiles(files: readonly SharedFile[], opts: ShareOptions = {}): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (this.closesSheet) return false;
    this.shared.push({ files: files.map((f) => ({ ...f, bytes: f.bytes.slice() })), text: opts.text, subject: opts.subject });
    return true;
  }
}
