// The share sheet of the browser: the Web Share API with files where the browser has it
// (phones), else each file is offered as a download.
import type { SharedFile, ShareOptions, SharePort } from '../sharePort';

interface ShareNavigator {
  canShare?(data: { files?: File[] }): boolean;
  share?(data: { files?: File[]; text?: string; title?: string }): Promise<void>;
}

export interface BrowserShareEnv {
  navigator: ShareNavigator;
  document: Pick<Document, 'createElement' | 'body'>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

function pageEnv(): BrowserShareEnv {
  return {
    navigator: window.navigator as ShareNavigator,
    document: window.document,
    createObjectURL: (b) => URL.createObjectURL(b),
    revokeObjectURL: (u) => URL.revokeObjectURL(u),
  };
}

function toFile(f: SharedFile): File {
  return new File([f.bytes as BlobPart], f.name, { type: f.mimeType ?? 'application/octet-stream' });
}

export class BrowserShare implements SharePort {
  constructor(private readonly env: BrowserShareEnv = pageEnv()) {}

  async shareFiles(files: readonly SharedFile[], opts: ShareOptions = {}): Promise<boolean> {
    const list = files.map(toFile);
    const nav = this.env.navigator;
    if (nav.share && nav.canShare?.({ files: list })) {
      try {
        await nav.share({ files: list, text: opts.text || undefined, title: opts.subject || undefined });
        return true;
      } catch (e) {
        // closing the sheet is the user's choice, not a failure; nothing was shared
        if (e instanceof Error && e.name === 'AbortError') return false;
        throw e;
      }
    }
    for (const f of list) this.download(f);
    return true;
  }

  private download(file: File): void {
    const url = this.env.createObjectURL(file);
    const a = this.env.document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.env.document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the blob once the click has run
    setTimeout(() => this.env.revokeObjectURL(url), 60_000);
  }
}
