/*
 * Carries out file operations by posting each one to the desktop host, which does the work on its
 * side. Paths go out as they were given, and contents travel as base64 inside JSON in both
 * directions. Nothing is cached here, so each call asks anew, and a HostApiError from the API
 * object reaches the caller unchanged. Only the temporary folder and the separator are answered
 * from what the constructor was given.
 */
import type { FileInfo, FilesPort } from '../ports';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { HostApi } from './hostApi';

export class HostFiles implements FilesPort {
  constructor(
    private readonly api: HostApi,
    readonly separator: '/' | '\\',
    private readonly supportDir: string,
    private readonly temp: string | null,
  ) {}
  async appSupportDir(): Promise<string> {
    // The folder is requested on each call and before its path is returned, so a caller can write
    // into it straight away.
    await this.mkdirs(this.supportDir);
    return this.supportDir;
  }
  async tempDir(): Promise<string | null> {
    return this.temp;
  }
  async readFile(path: string): Promise<Uint8Array | null> {
    const { bytes } = await this.api.post<{ bytes: string | null }>('/api/files/read', { path });
    // Compared with null and not by truthiness, because an empty file arrives as an empty string
    // and must give zero bytes.
    return bytes === null ? null : base64ToBytes(bytes);
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.api.post('/api/files/write', { path, bytes: bytesToBase64(bytes) });
  }
  async createFileExclusive(path: string, bytes: Uint8Array): Promise<boolean> {
    // The host reports through "created" whether this call made the file; false is an ordinary
    // answer, not an error.
    return (await this.api.post<{ created: boolean }>('/api/files/createExclusive', { path, bytes: bytesToBase64(bytes) })).created;
  }
  async deleteFile(path: string): Promise<void> {
    await this.api.post('/api/files/deleteFile', { path });
  }
  async deleteDir(path: string): Promise<void> {
    await this.api.post('/api/files/deleteDir', { path });
  }
  async rename(from: string, to: string): Promise<void> {
    await this.api.post('/api/files/rename', { from, to });
  }
  async mkdirs(path: string): Promise<void> {
    await this.api.post('/api/files/mkdirs', { path });
  }
  async stat(path: string): Promise<FileInfo | null> {
    return (await this.api.post<{ info: FileInfo | null }>('/api/files/stat', { path })).info;
  }
  async list(path: string): Promise<FileInfo[]> {
    return (await this.api.post<{ entries: FileInfo[] }>('/api/files/list', { path })).entries;
  }
}
