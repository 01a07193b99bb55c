// The export folder of a plain browser: files go to the browser's downloads under their name
// (the browser itself numbers a name that is taken).
import type { OutputFolderPort } from '../outputFolderPort';
import { isPlainFileName, BAD_FILE_NAME } from '../outputFolderPort';
import { downloadFile, pageDownloadEnv, type BrowserDownloadEnv } from './download';

export class DownloadOutputFolder implements OutputFolderPort {
  readonly needsNoFolder = true;
  constructor(private readonly env: BrowserDownloadEnv = pageDownloadEnv()) {}

  async choose(path: string): Promise<string> {
    return path;
  }

  async saveUnique(_folder: string, name: string, bytes: Uint8Array): Promise<string> {
    if (!isPlainFileName(name)) throw new Error(BAD_FILE_NAME);
    downloadFile(this.env, name, bytes);
    return name;
  }
}
