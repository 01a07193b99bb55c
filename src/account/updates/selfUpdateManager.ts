// Shared state machine of the shell's and the lead product's updaters: check the signed feed,
// download with progress, verify, hand to the installer. Failures end in one Greek text.
import { ChangeNotifier } from '../../core/notifier';
import type { FilesPort, PackageInfo } from '../../platform/ports';
import type { InstallerPort } from '../../platform/installerPort';
import { closeQuietly, openStream, timedChunks } from './guardedStream';
import { downloadUpdatePackage } from './packageDownload';
import { MANIFEST_MAX_CHARS, manifestUrl, type UpdateFeed } from './updateFeeds';
import { UpdateFormatError, decodeUtf8, isNewerRelease, verifyUpdateManifest, type UpdateRelease } from './updateManifest';
import { defaultUpdateLimits, type UpdateLimits, type UpdateSource } from './updateSource';

export const UPDATE_CHECK_FAILED = 'Δεν ήταν δυνατός ο έλεγχος ενημερώσεων. Δοκίμασε ξανά.';
export const UPDATE_NEEDS_PERMISSION = 'Επίτρεψε εγκαταστάσεις από το Tolvane και μετά πάτησε ξανά «Εγκατάσταση».';
export const UPDATE_INSTALL_FAILED = 'Η ενημέρωση δεν ολοκληρώθηκε. Δοκίμασε ξανά. Η τρέχουσα εφαρμογή παραμένει διαθέσιμη.';

export interface UpdateManagerDeps {
  source: UpdateSource;
  files: FilesPort;
  installer: InstallerPort;
  packageInfo: PackageInfo;
  limits?: Partial<UpdateLimits>;
}

export interface UpdateManagerProfile {
  feed: UpdateFeed;
  /** Folder inside the system's temporary folder. */
  tempFolder: string;
  /** Start of each download's unique folder name. */
  downloadPrefix: string;
  /** Installer channel. */
  channel: string;
}

/** Fetches a feed's manifest (no redirects, capped body, time limits) and verifies it. */
// The signed text each release was read from: the desktop installer checks it again.
const manifestTexts = new WeakMap<UpdateRelease, string>();

export async function fetchUpdateManifest(source: UpdateSource, feed: UpdateFeed, limitMs: number): Promise<UpdateRelease> {
  const http = source.httpClient();
  const res = await openStream(http, { url: manifestUrl(source.host, feed, source.manifestBase), method: 'GET', headers: { 'Cache-Control': 'no-cache' }, redirect: 'manual' }, limitMs);
  try {
    if (res.status !== 200) throw new UpdateFormatError('Update check failed');
    const parts: Uint8Array[] = [];
    let total = 0;
    for await (const chunk of timedChunks(res, limitMs)) {
      total += chunk.length;
      if (total > MANIFEST_MAX_CHARS) throw new UpdateFormatError('Manifest too large');
      parts.push(chunk);
    }
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    const text = decodeUtf8(bytes, 'manifest');
    const release = verifyUpdateManifest(text, feed, { publicKey: source.publicKey, host: source.host });
    manifestTexts.set(release, text);
    return release;
  } finally {
    closeQuietly(res);
  }
}

export abstract class SelfUpdateManager extends ChangeNotifier {
  /** The newer release found by the last check (`release` is taken by ChangeNotifier). */
  availableRelease: UpdateRelease | null = null;
  downloadedFile: string | null = null;
  lastError: string | null = null;
  checking = false;
  installing = false;
  progress = 0;
  /** The error behind `lastError`, for diagnostics; never shown. */
  lastFailure: unknown = null;
  private deps: UpdateManagerDeps | null;

  protected constructor(
    readonly profile: UpdateManagerProfile,
    deps?: UpdateManagerDeps,
  ) {
    super();
    this.deps = deps ?? null;
  }

  abstract get enabled(): boolean;
  abstract set enabled(value: boolean);
  /** Whether check and install stop while `enabled` is false. */
  protected abstract readonly honoursEnabled: boolean;

  /** Gives the manager its ports; the start-up code does this once. */
  configure(deps: UpdateManagerDeps): void {
    this.deps = deps;
  }

  get source(): UpdateSource | null {
    return this.deps?.source ?? null;
  }

  private requireDeps(): UpdateManagerDeps & { limits: UpdateLimits } {
    if (!this.deps) throw new Error('Update manager not configured');
    return { ...this.deps, limits: { ...defaultUpdateLimits, ...this.deps.limits } };
  }

  private get blocked(): boolean {
    return this.honoursEnabled && !this.enabled;
  }

  async check(): Promise<void> {
    if (this.checking || this.installing || this.blocked) return;
    this.checking = true;
    this.lastError = null;
    this.notify();
    try {
      const deps = this.requireDeps();
      const found = await fetchUpdateManifest(deps.source, this.profile.feed, deps.limits.manifestMs);
      if (isNewerRelease(found, deps.packageInfo.version, deps.packageInfo.build)) {
        if (this.availableRelease?.sha256 !== found.sha256) this.downloadedFile = null;
        this.availableRelease = found;
      } else {
        this.availableRelease = null;
        this.downloadedFile = null;
      }
    } catch (e) {
      this.lastFailure = e;
      this.lastError = UPDATE_CHECK_FAILED;
    } finally {
      this.checking = false;
      this.notify();
    }
  }

  async install(): Promise<void> {
    if (this.installing || !this.availableRelease || this.blocked) return;
    const release = this.availableRelease;
    this.installing = true;
    this.lastError = null;
    this.notify();
    try {
      const deps = this.requireDeps();
      if (this.downloadedFile && (await deps.files.stat(this.downloadedFile)) === null) this.downloadedFile = null;
      if (!this.downloadedFile) {
        const temp = await deps.files.tempDir();
        if (!temp) throw new Error('No temporary folder');
        const folder = temp.endsWith(deps.files.separator) ? temp + this.profile.tempFolder : temp + deps.files.separator + this.profile.tempFolder;
        await deps.files.mkdirs(folder);
        this.progress = 0;
        this.notify();
        const file = await downloadUpdatePackage(release, folder, this.profile.downloadPrefix, {
          http: deps.source.httpClient(),
          files: deps.files,
          headersMs: deps.limits.packageHeadersMs,
          chunkMs: deps.limits.packageChunkMs,
          onProgress: (share) => {
            this.progress = share;
            this.notify();
          },
        });
        // A check that found another release meanwhile cannot run (installing blocks it),
        // so the file belongs to the current release.
        this.downloadedFile = file;
        this.notify();
      }
      const answer = await deps.installer.installApk(this.profile.channel, this.downloadedFile, manifestTexts.get(release) ?? '');
      if (answer === 'unavailable') throw new Error('Installer unavailable');
      if (answer !== true) this.lastError = UPDATE_NEEDS_PERMISSION;
    } catch (e) {
      this.lastFailure = e;
      this.lastError = UPDATE_INSTALL_FAILED;
    } finally {
      this.installing = false;
      this.notify();
    }
  }
}
