// Desktop edition's installer: a verified update package in the host's temporary update
// folders is copied into the user's downloads folder, which is then opened. The host checks
// the signed manifest itself, with the build's key, and copies only a file whose size and
// SHA-256 are the ones it signs: a file put there any other way is never handed to the user.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { constants, createReadStream } from 'node:fs';
import { copyFile, mkdir, realpath, stat } from 'node:fs/promises';
import { verifyUpdateManifest, type ManifestTrust } from '../../src/account/updates/updateManifest';
import { verifyOrderUpdateManifest } from '../../src/account/updates/orderUpdateManifest';
import { leadFeed, shellFeed } from '../../src/account/updates/updateFeeds';
import { numberedFileName } from '../../src/platform/outputFolderPort';
import { homedir } from 'node:os';
import { basename, join, relative, resolve, isAbsolute } from 'node:path';

export type HostInstallAnswer = boolean | string;

export interface InstallerRouteDeps {
  /** The host's temporary folder (the one the files port reports to the UI). */
  tempDir: string;
  /** Where packages are saved for the user; null when there is none. */
  downloadsDir: string | null;
  /** Opens a folder in the system's file manager; false when it could not. */
  openFolder(dir: string): Promise<boolean>;
  /** The maker's key and host the manifests are checked against (the build's own). */
  trust: ManifestTrust;
}

/** Update folders of the updaters inside the temporary folder. */
const UPDATE_FOLDERS = ['trevana-updates', 'tolvane-updates', 'updates'];
const PACKAGE_NAME = /^[A-Za-z0-9.+_-]+\.(apk|zip)$/;
const ORDER_CHANNEL = 'pellino/install';
const CHANNELS = new Set(['gr.kesto.trevana/updates', 'gr.tolvane.app/updates', ORDER_CHANNEL]);

function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
}

export class InstallRequestError extends Error {}

async function checkedPackage(tempDir: string, path: unknown): Promise<string> {
  if (typeof path !== 'string' || !isAbsolute(path)) throw new InstallRequestError('path');
  const real = await realpath(resolve(path)).catch(() => null);
  if (!real || !PACKAGE_NAME.test(basename(real))) throw new InstallRequestError('path');
  const temp = await realpath(tempDir);
  if (!UPDATE_FOLDERS.some((f) => inside(join(temp, f), real))) throw new InstallRequestError('path');
  const info = await stat(real);
  if (!info.isFile()) throw new InstallRequestError('path');
  return real;
}

/** Size and SHA-256 of the packages the channel's signed manifest allows; none when it does not verify. */
function signedPackages(channel: string, manifest: unknown, trust: ManifestTrust): { size: number; sha256: string }[] {
  if (typeof manifest !== 'string' || trust.publicKey === '') return [];
  const out: { size: number; sha256: string }[] = [];
  const attempt = (read: () => { size: number; sha256: string }) => {
    try {
      const r = read();
      out.push({ size: r.size, sha256: r.sha256 });
    } catch {
      // not this feed or platform
    }
  };
  if (channel === ORDER_CHANNEL) {
    attempt(() => verifyOrderUpdateManifest(manifest, 'windows', trust));
    attempt(() => verifyOrderUpdateManifest(manifest, 'android', trust));
  } else attempt(() => verifyUpdateManifest(manifest, channel === 'gr.tolvane.app/updates' ? leadFeed : shellFeed, trust));
  return out;
}

function sha256Of(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const h = createHash('sha256');
    createReadStream(file)
      .on('data', (c) => h.update(c))
      .on('error', reject)
      .on('end', () => resolve(h.digest('hex')));
  });
}

/** Answers as the Android channels do: true / "started", or "unavailable" when nothing could be saved. */
export async function installPackage(deps: InstallerRouteDeps, body: unknown): Promise<HostInstallAnswer> {
  const { channel, path, manifest } = (body ?? {}) as { channel?: unknown; path?: unknown; manifest?: unknown };
  if (typeof channel !== 'string' || !CHANNELS.has(channel)) throw new InstallRequestError('channel');
  const file = await checkedPackage(deps.tempDir, path);
  const allowed = signedPackages(channel, manifest, deps.trust);
  if (allowed.length === 0) throw new InstallRequestError('manifest');
  const size = (await stat(file)).size;
  const candidates = allowed.filter((p) => p.size === size);
  const hash = candidates.length > 0 ? await sha256Of(file) : '';
  if (!candidates.some((p) => p.sha256 === hash)) throw new InstallRequestError('package');
  if (!deps.downloadsDir) return 'unavailable';
  try {
    await mkdir(deps.downloadsDir, { recursive: true });
    await copyBesideOthers(file, deps.downloadsDir);
    await deps.openFolder(deps.downloadsDir);
  } catch {
    return 'unavailable';
  }
  return channel === ORDER_CHANNEL ? 'started' : true;
}

/** Copies into the folder without replacing a file of the user's: " (2)", " (3)"… when the name is taken. */
async function copyBesideOthers(file: string, dir: string): Promise<string> {
  const name = basename(file);
  for (let n = 1; n < 1000; n++) {
    const target = join(dir, numberedFileName(name, n));
    try {
      await copyFile(file, target, constants.COPYFILE_EXCL);
      return target;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  throw new Error('no free name in the downloads folder');
}

export function defaultDownloadsDir(): string {
  return join(homedir(), 'Downloads');
}

/** Opens a folder without a shell; the folder is passed as one argument. */
export function defaultOpenFolder(dir: string): Promise<boolean> {
  const cmd = process.platform === 'win32' ? 'explorer.exe' : process.platform === 'darwin' ? 'open' : 'xdg-open';
  return new Promise((ok) => {
    try {
      const child = spawn(cmd, [dir], { detached: true, stdio: 'ignore', shell: false });
      child.once('error', () => ok(false));
      child.once('spawn', () => {
        child.unref();
        ok(true);
      });
    } catch {
      ok(false);
    }
  });
}

/** The smallest router shape this module needs: a JSON POST route. */
export interface JsonPostRouter {
  post(path: string, handler: (body: unknown) => Promise<{ status: number; json: unknown }>): void;
}

export const INSTALLER_ROUTE = '/api/installer/install';

/** Registers POST /api/installer/install {channel, path} → {answer}. */
export function registerInstallerRoutes(router: JsonPostRouter, deps: InstallerRouteDeps): void {
  router.post(INSTALLER_ROUTE, async (body) => {
    try {
      return { status: 200, json: { answer: await installPackage(deps, body) } };
    } catch (e) {
      if (e instanceof InstallRequestError) return { status: 400, json: { error: 'invalid install request' } };
      return { status: 200, json: { answer: 'unavailable' } };
    }
  });
}
