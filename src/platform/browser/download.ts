// Hands a file to the browser's downloads (where a page can't write into a folder).
export interface BrowserDownloadEnv {
  document: Pick<Document, 'createElement' | 'body'>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export function pageDownloadEnv(): BrowserDownloadEnv {
  return { document: window.document, createObjectURL: (b) => URL.createObjectURL(b), revokeObjectURL: (u) => URL.revokeObjectURL(u) };
}

export function downloadFile(env: BrowserDownloadEnv, name: string, bytes: Uint8Array): void {
  const url = env.createObjectURL(new Blob([bytes as BlobPart]));
  const a = env.document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  env.document.body.appendChild(a);
  a.click();
  a.remove();
  // the download has taken the blob once the click has run
  setTimeout(() => env.revokeObjectURL(url), 60_000);
}
