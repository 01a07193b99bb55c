// Publishing side of the update feeds, for tests and local tries: a key pair made at run time
// (no private key is ever stored) and manifests signed with it.
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export interface UpdateKeys {
  /** 32-byte public key, standard Base64. */
  publicKey: string;
  secretKey: Uint8Array;
}

const b64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

export function makeUpdateKeys(): UpdateKeys {
  const { secretKey, publicKey } = ed25519.keygen();
  return { publicKey: b64(publicKey), secretKey };
}

/** The manifest text for a release document (object, JSON text or raw payload bytes). */
export function signManifest(release: unknown, secretKey: Uint8Array): string {
  const payload = release instanceof Uint8Array ? release : new TextEncoder().encode(typeof release === 'string' ? release : JSON.stringify(release));
  return JSON.stringify({ payload: b64(payload), signature: b64(ed25519.sign(payload, secretKey)) });
}

export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}
