// Hands files to the device's share sheet (phones) or, where there is none, to a download.

export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  /** Defaults to application/octet-stream. */
  mimeType?: string;
}

export interface ShareOptions {
  /** Text sent along with the files (a mail body, a chat message). */
  text?: string;
  subject?: string;
}

export interface SharePort {
  /**
   * Opens the share sheet with the files (or offers them as downloads). False when the user
   * closed the sheet: nothing left, though that is no failure.
   */
  shareFiles(files: readonly SharedFile[], opts?: ShareOptions): Promise<boolean>;
}
