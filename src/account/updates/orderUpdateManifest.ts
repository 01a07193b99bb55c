// The order product's own update feed, checked when it runs on its own. Its failure texts
// reach the user as they are.
import { orderUiLanguage } from '../../core/texts/engine';
import { MANIFEST_MAX_CHARS, SHA256_PATTERN, VERSION_PATTERN, isAllowedPackageUrl, orderFeed } from './updateFeeds';
import { openSignedManifest, type ManifestTrust } from './updateManifest';

/** The order product's built-in version. */
export const ORDER_PRODUCT_VERSION = '1.4.11';

export type OrderUpdatePlatform = 'android' | 'windows';

/**
 * Holds values that have passed verification when it comes from verifyOrderUpdateManifest. The
 * updater also uses the object itself as the key to its manifest text, so a copy would lose that
 * link.
 */
export interface OrderUpdateRelease {
  version: string;
  /**
   * Lower-case hex: the download compares it as text with its own lower-case digest.
   */
  sha256: string;
  /** The package address as normalised text. */
  url: string;
  /** Signed length of the package; the download is capped at it. */
  size: number;
  /**
   * Chosen by the language at the time of the check; a later switch does not change it.
   */
  notes: string;
}

/**
 * Also used by the updater when the body passes its byte limit, before there is a text to verify.
 */
export const ORDER_UPDATE_BAD_CHANNEL = 'Η ενημέρωση αγνοήθηκε (μη έγκυρο κανάλι).';
export const ORDER_UPDATE_BAD_SIGNATURE = 'Η ενημέρωση δεν έχει έγκυρη υπογραφή και αγνοήθηκε.';
export const ORDER_UPDATE_OTHER_APP = 'Η ενημέρωση αγνοήθηκε (δεν είναι για αυτή την εφαρμογή).';
export const ORDER_UPDATE_BAD_FILE = 'Η ενημέρωση αγνοήθηκε (μη έγκυρο αρχείο).';

export class OrderUpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderUpdateError';
  }
}

type Json = Record<string, unknown>;
/**
 * typeof answers 'object' for null and arrays too, so both are ruled out before fields are read.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Refuses 0, fractions and numbers beyond the exact integer range.
 */
const isPositiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/**
 * Answers null where URL would throw, so a bad address gets the same file error as a disallowed
 * one.
 */
function lenientUrl(v: unknown): URL | null {
  if (v === undefined || v === null) return null;
  try {
    return new URL(String(v));
  } catch {
    return null;
  }
}

/**
 * Throws at the first failed check. It does not ask whether the version is newer; the caller does
 * that afterwards with isNewerThanCurrentVersion.
 */
export function verifyOrderUpdateManifest(text: string, platform: OrderUpdatePlatform, trust: ManifestTrust): OrderUpdateRelease {
  // Comes before parsing, so an oversized text costs no decoding or signature work.
  if (text.length > MANIFEST_MAX_CHARS) throw new OrderUpdateError(ORDER_UPDATE_BAD_CHANNEL);
  let release: Json;
  try {
    // Broken JSON, bad Base64 and a wrong signature all end in the same text. Release fields are
    // read only after this succeeds.
    release = openSignedManifest(text, trust.publicKey);
  } catch {
    throw new OrderUpdateError(ORDER_UPDATE_BAD_SIGNATURE);
  }
  const { schema, app, version, build, platforms } = release;
  // A platform without an entry gives undefined, which the next check reports as a manifest for
  // another app.
  const entry = isObject(platforms) ? platforms[platform] : undefined;
  if (schema !== 1 || app !== orderFeed.app || typeof version !== 'string' || !VERSION_PATTERN.test(version) || !isPositiveInt(build) || !isObject(entry)) {
    throw new OrderUpdateError(ORDER_UPDATE_OTHER_APP);
  }
  const url = lenientUrl(entry.url);
  const ending = platform === 'windows' ? '.zip' : '.apk';
  const { size, sha256 } = entry;
  if (!url || !isAllowedPackageUrl(url, trust.host, orderFeed, ending) || !isPositiveInt(size) || size > orderFeed.maxSize || typeof sha256 !== 'string' || !SHA256_PATTERN.test(sha256)) {
    throw new OrderUpdateError(ORDER_UPDATE_BAD_FILE);
  }
  const notesEl = typeof release.notes === 'string' ? release.notes : '';
  // null marks missing English notes, so the ?? below falls back to Greek; English notes that are
  // present but empty stay empty.
  const notesEn = typeof release.notes_en === 'string' ? release.notes_en : null;
  const notes = orderUiLanguage.value === 'en' ? (notesEn ?? notesEl) : notesEl;
  return { version, sha256, url: url.toString(), size, notes };
}

/**
 * A part that is not a whole number becomes 0, not NaN: " 7 " gives 7 and "x" gives 0.
 */
function lenientInt(part: string): number {
  const t = part.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** True when the offered version is above the built-in one; missing parts count as 0. */
export function isNewerThanCurrentVersion(version: string, current: string = ORDER_PRODUCT_VERSION): boolean {
  const a = version.split('.').map(lenientInt);
  const b = current.split('.').map(lenientInt);
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    // The first differing part decides: 1.5 against 1.4.11 stops at 5 over 4 and the 11 is not
    // looked at.
    if (x !== y) return x > y;
  }
  return false;
}
