// Signed update manifests of the shell and the lead product: an Ed25519 signature over the
// exact payload bytes, then the release and package rules of the feed.
import { ed25519 } from '@noble/curves/ed25519.js';
import { decodeBase64Strict } from '../../core/base64Strict';
import { MANIFEST_MAX_CHARS, SHA256_PATTERN, VERSION_PATTERN, isAllowedPackageUrl, type UpdateFeed } from './updateFeeds';

export interface UpdateRelease {
  version: string;
  build: number;
  notes: string;
  notesEn: string;
  sha256: string;
  size: number;
  url: URL;
}

/** A manifest that is not exactly what the maker signed; the text is internal (English). */
export class UpdateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFormatError';
  }
}

/** Where the signature is checked against: the maker's key (standard Base64) and host. */
export interface ManifestTrust {
  publicKey: string;
  host: string;
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Parses JSON text into an object, or fails with a decoding error. */
export function parseJsonObject(text: string, what: string): Json {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new UpdateFormatError(`Invalid ${what} encoding`);
  }
  if (!isObject(v)) throw new UpdateFormatError(`Invalid ${what} encoding`);
  return v;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function decodeUtf8(bytes: Uint8Array, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new UpdateFormatError(`Invalid ${what} encoding`);
  }
}

function base64Member(doc: Json, name: string): Uint8Array {
  const v = doc[name];
  if (typeof v !== 'string') throw new UpdateFormatError('Invalid manifest encoding');
  try {
    return decodeBase64Strict(v);
  } catch {
    throw new UpdateFormatError('Invalid manifest encoding');
  }
}

/** True only when `signature` is a valid RFC 8032 signature of `payload` under the key. */
export function signatureVerifies(signature: Uint8Array, payload: Uint8Array, publicKeyBase64: string): boolean {
  let key: Uint8Array;
  try {
    key = decodeBase64Strict(publicKeyBase64);
  } catch {
    return false;
  }
  if (key.length !== 32 || signature.length !== 64) return false;
  try {
    return ed25519.verify(signature, payload, key, { zip215: false });
  } catch {
    return false;
  }
}

/**
 * Decodes the manifest and returns the verified release document. Steps 1 to 4 of both
 * products' checks; the caller maps the failures to its own texts.
 */
export function openSignedManifest(text: string, publicKey: string): Json {
  if (text.length > MANIFEST_MAX_CHARS) throw new UpdateFormatError('Manifest too large');
  const doc = parseJsonObject(text, 'manifest');
  const payload = base64Member(doc, 'payload');
  const signature = base64Member(doc, 'signature');
  if (!signatureVerifies(signature, payload, publicKey)) throw new UpdateFormatError('Invalid update signature');
  return parseJsonObject(decodeUtf8(payload, 'release'), 'release');
}

function isPositiveInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
}

function optionalText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function verifyUpdateManifest(text: string, feed: UpdateFeed, trust: ManifestTrust): UpdateRelease {
  const release = openSignedManifest(text, trust.publicKey);
  const { schema, app, version, build } = release;
  if (schema !== 1 || app !== feed.app || typeof version !== 'string' || !VERSION_PATTERN.test(version) || !isPositiveInt(build)) {
    throw new UpdateFormatError('Invalid release');
  }
  const platforms = release.platforms;
  const entry = isObject(platforms) ? platforms.android : undefined;
  if (!isObject(entry)) throw new UpdateFormatError('Invalid update package');
  let url: URL | null;
  try {
    url = typeof entry.url === 'string' ? new URL(entry.url) : null;
  } catch {
    url = null;
  }
  const { size, sha256 } = entry;
  if (!url || !isAllowedPackageUrl(url, trust.host, feed, '.apk') || !isPositiveInt(size) || size > feed.maxSize || typeof sha256 !== 'string' || !SHA256_PATTERN.test(sha256)) {
    throw new UpdateFormatError('Invalid update package');
  }
  return {
    version,
    build,
    notes: optionalText(release.notes),
    notesEn: optionalText(release.notes_en),
    sha256,
    size,
    url,
  };
}

function strictInt(part: string): number {
  if (!/^\d+$/.test(part)) throw new UpdateFormatError('Invalid version');
  return Number(part);
}

/**
 * True when the release is newer than the installed version and build. An installed version
 * that is not three numbers is never older.
 */
export function isNewerRelease(release: Pick<UpdateRelease, 'version' | 'build'>, installedVersion: string, installedBuild: unknown): boolean {
  const installed = installedVersion.split('.');
  // "2.3.1-debug" is as foreign as "2.3": never older, and no failed check
  if (installed.length !== 3 || !installed.every((p) => /^\d+$/.test(p))) return false;
  const offered = release.version.split('.').map(strictInt);
  const mine = installed.map(strictInt);
  for (let i = 0; i < 3; i++) {
    const a = offered[i] ?? 0;
    const b = mine[i]!;
    if (a !== b) return a > b;
  }
  const build = typeof installedBuild === 'number' && Number.isInteger(installedBuild) ? installedBuild : 0;
  return build < release.build;
}
