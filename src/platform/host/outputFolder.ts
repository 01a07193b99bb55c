// Output folders of the desktop edition: the host remembers the folders chosen in the app and
// writes new files only into those.
import type { OutputFolderPort } from '../outputFolderPort';
import { bytesToBase64 } from './base64';
import type { HostApi } from './hostApi';

export class HostOutputFolder implements OutputFolderPort {
  constructor(private readonly api: HostApi) {}

  async choose(path: string): Promise<string> {
    return (await this.api.post<{ folder: string }>('/api/outputFolder/choose', { path })).folder;
  }

  async saveUnique(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    return (await this.api.post<{ path: string }>('/api/outputFolder/save', { folder, name, bytes: bytesToBase64(bytes) })).path;
  }

  async chosenFolders(): Promise<string[]> {
    return (await this.api.post<{ folders: string[] }>('/api/outputFolder/list', {})).folders;
  }
}
