// The guarded package download shared by every updater: no redirects, time limits on the
// headers and on each piece, a cap at the signed size, and SHA-256 before anything is kept.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FilesPort, HttpPort } from '../../platform/ports';
import { closeQuietly, openStream, timedChunks } from './guardedStream';
import { packageFileName } from './updateFeeds';

export type DownloadFailure = 'status' | 'length' | 'tooLarge' | 'checksum';

const MESSAGES: Record<DownloadFailure, string> = {
  status: 'Update size mismatch',
  length: 'Update size mismatch',
  tooLarge: 'Update too large',
  checksum: 'Update checksum mismatch',
};

/** A package that is not exactly the signed one; the text is internal (English). */
export class UpdateDownloadError extends Error {
  constructor(
    readonly kind: DownloadFailure,
    readonly status?: number,
  ) {
    super(MESSAGES[kind]);
    this.name = 'UpdateDownloadError';
  }
}

export interface PackageToFetch {
  url: URL | string;
  size: number;
  sha256: string;
}

export interface DownloadOptions {
  http: HttpPort;
  files: FilesPort;
  headersMs: number;
  chunkMs: number;
  onProgress?: (share: number) => void;
  signal?: AbortSignal;
}

/**
 * Fetches the package and writes it to `target` only once its length and SHA-256 are the
 * signed ones, so a failed download never leaves a file that looks complete.
 */
export async function fetchVerifiedPackage(pkg: PackageToFetch, target: string, opts: DownloadOptions): Promise<void> {
  const url = typeof pkg.url === 'string' ? pkg.url : pkg.url.toString();
  const res = await openStream(opts.http, { url, method: 'GET', redirect: 'manual' }, opts.headersMs, opts.signal);
  try {
    if (res.status !== 200) throw new UpdateDownloadError('status', res.status);
    const declared = res.headers['content-length'];
    if (declared !== undefined && (!/^\d+$/.test(declared.trim()) || Number(declared.trim()) !== pkg.size)) {
      throw new UpdateDownloadError('length');
    }
    // The signed size bounds the buffer, so an endless body cannot grow memory.
    const buf = new Uint8Array(pkg.size);
    const hash = sha256.create();
    let received = 0;
    let lastPct = -1;
    for await (const chunk of timedChunks(res, opts.chunkMs, opts.signal)) {
      if (received + chunk.length > pkg.size) throw new UpdateDownloadError('tooLarge');
      buf.set(chunk, received);
      hash.update(chunk);
      received += chunk.length;
      const pct = Math.floor((received * 100) / pkg.size);
      if (pct !== lastPct) {
        lastPct = pct;
        opts.onProgress?.(received / pkg.size);
      }
    }
    if (received !== pkg.size || bytesToHex(hash.digest()) !== pkg.sha256) throw new UpdateDownloadError('checksum');
    await opts.files.writeFile(target, buf);
  } finally {
    closeQuietly(res);
  }
}

function randomSuffix(): string {
  const b = new Uint8Array(8);
  globalThis.crypto.getRandomValues(b);
  return bytesToHex(b);
}

function join(files: FilesPort, dir: string, name: string): string {
  return dir.endsWith(files.separator) ? dir + name : dir + files.separator + name;
}

/**
 * Downloads into a new uniquely named folder under `folder` (name starting with `prefix`)
 * and returns the package's path; on any failure the folder is deleted.
 */
export async function downloadUpdatePackage(pkg: PackageToFetch & { url: URL }, folder: string, prefix: string, opts: DownloadOptions): Promise<string> {
  const name = packageFileName(pkg.url);
  let unique = '';
  for (let i = 0; i < 8 && !unique; i++) {
    const candidate = join(opts.files, folder, prefix + randomSuffix());
    if ((await opts.files.stat(candidate)) === null) unique = candidate;
  }
  if (!unique) throw new Error('No free update folder');
  await opts.files.mkdirs(unique);
  const target = join(opts.files, unique, name);
  try {
    await fetchVerifiedPackage(pkg, target, opts);
    return target;
  } catch (e) {
    await opts.files.deleteDir(unique).catch(() => {});
    throw e;
  }
}
