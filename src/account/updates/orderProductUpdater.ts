// The order product's own updater, for when it runs outside the shell. Inside the shell (the
// store has a key prefix) it stays silent: the shell's updater is responsible.
import type { FilesPort } from '../../platform/ports';
import { installerChannels, type InstallerPort } from '../../platform/installerPort';
import { closeQuietly, openStream, timedChunks } from './guardedStream';
import { ORDER_UPDATE_BAD_CHANNEL, isNewerThanCurrentVersion, verifyOrderUpdateManifest, type OrderUpdatePlatform, type OrderUpdateRelease } from './orderUpdateManifest';
import { UpdateDownloadError, fetchVerifiedPackage } from './packageDownload';
import { MANIFEST_MAX_CHARS, manifestUrl, orderFeed } from './updateFeeds';
import { defaultUpdateLimits, type UpdateLimits, type UpdateSource } from './updateSource';

/** What the updater needs of the order product's settings store. */
export interface OrderUpdateStore {
  /** Key prefix of the store's local store; not empty inside the shell. */
  readonly keyPrefix: string;
  /** Keeps the last check's answer as `availableUpdate` and notifies the store's listeners. */
  setAvailableUpdate(release: OrderUpdateRelease | null): void;
}

export interface OrderUpdaterDeps {
  source: UpdateSource;
  files: FilesPort;
  installer: InstallerPort;
  /** "windows" in the desktop edition. */
  platform: OrderUpdatePlatform;
  limits?: Partial<UpdateLimits>;
}

export const ORDER_UPDATE_INSIDE_SHELL = 'Η Trevana ενημερώνεται από τη δική της εγκατάσταση.';
export const ORDER_UPDATE_BAD_DOWNLOAD = 'Το αρχείο της ενημέρωσης δεν κατέβηκε σωστά. Δοκιμάστε ξανά.';
export const ORDER_UPDATE_INTERRUPTED = 'Η λήψη της ενημέρωσης διακόπηκε. Ελέγξτε τη σύνδεση και δοκιμάστε ξανά.';
export const ORDER_UPDATE_CHECK_OFFLINE = 'Ο έλεγχος για ενημέρωση απέτυχε. Ελέγξτε τη σύνδεση και δοκιμάστε ξανά.';
export const ORDER_UPDATE_NO_INSTALLER = 'Η εγκατάσταση δεν είναι διαθέσιμη σε αυτή τη συσκευή.';

/** A failure whose Greek text is shown to the user as it is. */
export class OrderUpdaterError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'OrderUpdaterError';
  }
}

const limitsOf = (deps: OrderUpdaterDeps): UpdateLimits => ({ ...defaultUpdateLimits, ...deps.limits });

// The signed text each release was read from: the desktop installer checks it again.
const manifestTexts = new WeakMap<OrderUpdateRelease, string>();

/** Reads the feed; answers a newer release or null. Failures carry Greek texts. */
export async function checkOrderProductUpdate(store: OrderUpdateStore, deps: OrderUpdaterDeps): Promise<OrderUpdateRelease | null> {
  if (store.keyPrefix !== '') {
    store.setAvailableUpdate(null);
    return null;
  }
  const text = await fetchOrderManifest(deps);
  const release = text === null ? null : verifyOrderUpdateManifest(text, deps.platform, { publicKey: deps.source.publicKey, host: deps.source.host });
  if (release && text !== null) manifestTexts.set(release, text);
  const answer = release && isNewerThanCurrentVersion(release.version) ? release : null;
  store.setAvailableUpdate(answer);
  return answer;
}

async function fetchOrderManifest(deps: OrderUpdaterDeps): Promise<string | null> {
  const limitMs = limitsOf(deps).orderCheckMs;
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), limitMs);
  let res = null;
  try {
    res = await openStream(deps.source.httpClient(), { url: manifestUrl(deps.source.host, orderFeed, deps.source.manifestBase), method: 'GET' }, limitMs, deadline.signal);
    if (res.status === 404) return null;
    if (res.status !== 200) throw new OrderUpdaterError('Ο έλεγχος για ενημέρωση απέτυχε (' + res.status + ').');
    const parts: Uint8Array[] = [];
    let total = 0;
    for await (const chunk of timedChunks(res, limitMs, deadline.signal)) {
      total += chunk.length;
      // Each UTF-16 unit takes at most 3 UTF-8 bytes, so this many bytes is surely too long.
      if (total > MANIFEST_MAX_CHARS * 3) throw new OrderUpdaterError(ORDER_UPDATE_BAD_CHANNEL);
      parts.push(chunk);
    }
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    return new TextDecoder('utf-8').decode(bytes);
  } catch (e) {
    if (e instanceof OrderUpdaterError) throw e;
    throw new OrderUpdaterError(ORDER_UPDATE_CHECK_OFFLINE, { cause: e });
  } finally {
    clearTimeout(timer);
    closeQuietly(res);
  }
}

function join(files: FilesPort, dir: string, name: string): string {
  return dir.endsWith(files.separator) ? dir + name : dir + files.separator + name;
}

/**
 * Downloads the release through the guarded download (no redirects, time limits, capped at
 * the signed size, SHA-256 before the installer) and hands it over. Answers the installer's
 * text: "permission" when installing unknown apps is not allowed, else "started" or its text.
 */
export async function installOrderProductUpdate(
  store: OrderUpdateStore,
  release: OrderUpdateRelease,
  deps: OrderUpdaterDeps,
  onProgress?: (share: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  if (store.keyPrefix !== '') throw new OrderUpdaterError(ORDER_UPDATE_INSIDE_SHELL);
  const limits = limitsOf(deps);
  const temp = await deps.files.tempDir();
  if (!temp) throw new OrderUpdaterError(ORDER_UPDATE_BAD_DOWNLOAD);
  const folder = join(deps.files, temp, 'updates');
  await deps.files.mkdirs(folder);
  const target = join(deps.files, folder, deps.platform === 'windows' ? 'Pellino.zip' : 'Pellino.apk');
  try {
    await fetchVerifiedPackage(release, target, {
      http: deps.source.httpClient(),
      files: deps.files,
      headersMs: limits.packageHeadersMs,
      chunkMs: limits.packageChunkMs,
      onProgress,
      signal,
    });
    // a cancel after the last piece still means the user said no
    signal?.throwIfAborted();
  } catch (e) {
    await deps.files.deleteFile(target).catch(() => {});
    if (e instanceof UpdateDownloadError) {
      if (e.kind === 'status') throw new OrderUpdaterError('Η λήψη της ενημέρωσης απέτυχε (' + e.status + ').', { cause: e });
      throw new OrderUpdaterError(ORDER_UPDATE_BAD_DOWNLOAD, { cause: e });
    }
    // Time-outs, cancels and network failures.
    throw new OrderUpdaterError(ORDER_UPDATE_INTERRUPTED, { cause: e });
  }
  const answer = await deps.installer.installApk(installerChannels.order, target, manifestTexts.get(release) ?? '');
  if (answer === 'permission' || answer === false) return 'permission';
  if (answer === 'unavailable') throw new OrderUpdaterError(ORDER_UPDATE_NO_INSTALLER);
  return typeof answer === 'string' && answer !== '' ? answer : 'started';
}
