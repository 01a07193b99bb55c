// In-memory installer for tests: records each hand-over and answers as told.
import type { InstallAnswer, InstallerPort } from '../installerPort';

export class MemoryInstaller implements InstallerPort {
  readonly calls: { channel: string; path: string }[] = [];
  /** The next answers; when empty, `answer` is given. */
  readonly queue: InstallAnswer[] = [];
  answer: InstallAnswer = true;
  failWith: Error | null = null;

  constructor(answer: InstallAnswer = true) {
    this.answer = answer;
  }

  async installApk(channel: string, path: string): Promise<InstallAnswer> {
    this.calls.push({ channel, path });
    if (this.failWith) throw this.failWith;
    return this.queue.length ? this.queue.shift()! : this.answer;
  }
}
