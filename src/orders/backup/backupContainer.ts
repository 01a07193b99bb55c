// The encrypted backup container: "PNDATA1" + 16-byte salt + 12-byte nonce + AES-256-GCM
// ciphertext + 16-byte tag, over the zlib-deflated compact JSON payload. WebCrypto only,
// so the same code runs in the browser and in Node.
import { Unzlib, zlibSync } from 'fflate';

/**
 * Does two jobs: it marks the file type, and it is passed to AES-GCM as additional data, so
 * encryption and decryption must use the same bytes.
 */
export const BACKUP_MAGIC = new TextEncoder().encode('PNDATA1');
export const BACKUP_EXTENSION = 'pndata';
const SALT_LEN = 16;
const NONCE_LEN = 12;
const TAG_LEN = 16;
/**
 * 7 + 16 + 12 = 35, the offset at which the ciphertext begins.
 */
const HEADER_LEN = BACKUP_MAGIC.length + SALT_LEN + NONCE_LEN;
/**
 * 35 + 16 = 51 bytes: a header and a tag around an empty ciphertext.
 */
export const MIN_CONTAINER_LEN = HEADER_LEN + TAG_LEN;
/**
 * The count is not stored in the container, so changing it would make existing backups fail as if
 * the password were wrong.
 */
export const PBKDF2_ROUNDS = 200_000;

/** Larger files are refused before they are read whole. */
export const MAX_BACKUP_FILE_BYTES = 256 * 1024 * 1024;
/** A payload that inflates past this is refused (well below the longest text a browser can decode). */
export const MAX_PAYLOAD_BYTES = 256 * 1024 * 1024;

export const NOT_A_BACKUP = 'Το αρχείο δεν είναι αντίγραφο ασφαλείας του Pellino (.pndata).';
export const WRONG_PASSWORD = 'Λάθος κωδικός (ή το αρχείο έχει αλλοιωθεί).';
export const PAYLOAD_TOO_LARGE = 'Το αντίγραφο είναι πολύ μεγάλο για να ανοίξει.';
export const FILE_TOO_LARGE = 'Το αρχείο είναι πολύ μεγάλο για αντίγραφο ασφαλείας του Pellino.';
export const DATA_TOO_LARGE = 'Τα δεδομένα είναι πολύ μεγάλα για ένα αντίγραφο ασφαλείας.';
export const BAD_PAYLOAD = 'Το περιεχόμενο του αντιγράφου δεν είναι έγκυρο.';

/**
 * Kept loose on purpose of checking later: `decryptBackup` guarantees an object and nothing about
 * its sections, which `planRestore` examines.
 */
export type BackupPayload = Record<string, unknown>;

function subtle(): SubtleCrypto {
  // Browsers offer `subtle` only in secure contexts such as HTTPS, hence the readable error in
  // place of a failed property access.
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('Η κρυπτογράφηση δεν είναι διαθέσιμη σε αυτή τη συσκευή.');
  return s;
}

function randomBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  globalThis.crypto.getRandomValues(b);
  return b;
}

async function deriveKey(password: string, salt: Uint8Array): Promise<CryptoKey> {
  // The password enters as its exact UTF-8 bytes, with no trimming or Unicode normalisation.
  // Neither this base key nor the derived one can be exported.
  const base = await subtle().importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
  return subtle().deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: PBKDF2_ROUNDS }, base, { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export interface EncryptOptions {
  /** Fixed salt and nonce, for tests that need reproducible bytes. */
  salt?: Uint8Array;
  nonce?: Uint8Array;
}

/**
 * Serialises, compresses and then encrypts. Compression has to come first, since ciphertext does
 * not shrink.
 */
export async function encryptBackup(payload: BackupPayload, password: string, opts: EncryptOptions = {}): Promise<Uint8Array> {
  // Each backup needs its own random values: with the same password, a repeated salt gives the
  // same key, and AES-GCM loses its protection when a key and nonce pair is used twice.
  const salt = opts.salt ?? randomBytes(SALT_LEN);
  const nonce = opts.nonce ?? randomBytes(NONCE_LEN);
  if (salt.length !== SALT_LEN || nonce.length !== NONCE_LEN) throw new Error('Λάθος μήκος salt ή nonce.');
  const json = new TextEncoder().encode(JSON.stringify(payload));
  // a backup that could never be opened again is refused while it is made
  if (json.length > MAX_PAYLOAD_BYTES) throw new Error(DATA_TOO_LARGE);
  const plain = zlibSync(json, { level: 6, mem: 8 });
  const key = await deriveKey(password, salt);
  // WebCrypto appends the 16-byte tag to the ciphertext, so `sealed` holds both and is copied into
  // place as one block.
  const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv: nonce as BufferSource, additionalData: BACKUP_MAGIC as BufferSource, tagLength: 128 }, key, plain as BufferSource));
  const out = new Uint8Array(HEADER_LEN + sealed.length);
  out.set(BACKUP_MAGIC, 0);
  out.set(salt, BACKUP_MAGIC.length);
  out.set(nonce, BACKUP_MAGIC.length + SALT_LEN);
  out.set(sealed, HEADER_LEN);
  return out;
}

/**
 * A cheap test of length and magic only; whether the content is intact shows in decryption alone.
 * The length test also keeps the later slices within the file.
 */
export function isBackupContainer(bytes: Uint8Array): boolean {
  if (bytes.length < MIN_CONTAINER_LEN) return false;
  for (let i = 0; i < BACKUP_MAGIC.length; i++) if (bytes[i] !== BACKUP_MAGIC[i]) return false;
  return true;
}

/**
 * Inflates in chunks and counts as it goes. Inflating in one call would allocate the full output
 * before its size could be checked.
 */
function inflateCapped(data: Uint8Array, cap: number): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  const z = new Unzlib((chunk) => {
    total += chunk.length;
    // Checked before the chunk is kept. Throwing from the callback leaves `push` and ends the
    // inflation; a total exactly equal to the cap passes.
    if (total > cap) throw new Error(PAYLOAD_TOO_LARGE);
    parts.push(chunk);
  });
  // `true` marks the only input chunk as the last one, so the stream is finished within this call.
  z.push(data, true);
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export async function decryptBackup(bytes: Uint8Array, password: string, maxPayloadBytes = MAX_PAYLOAD_BYTES): Promise<BackupPayload> {
  // The cheap checks come first, so a file that is too large or of another kind costs no key
  // derivation.
  if (bytes.length > MAX_BACKUP_FILE_BYTES) throw new Error(FILE_TOO_LARGE);
  if (!isBackupContainer(bytes)) throw new Error(NOT_A_BACKUP);
  // `subarray` gives views on the same buffer, so a large file is not copied here.
  const salt = bytes.subarray(BACKUP_MAGIC.length, BACKUP_MAGIC.length + SALT_LEN);
  const nonce = bytes.subarray(BACKUP_MAGIC.length + SALT_LEN, HEADER_LEN);
  const sealed = bytes.subarray(HEADER_LEN);
  const key = await deriveKey(password, salt);
  let plain: Uint8Array;
  try {
    plain = new Uint8Array(await subtle().decrypt({ name: 'AES-GCM', iv: nonce as BufferSource, additionalData: BACKUP_MAGIC as BufferSource, tagLength: 128 }, key, sealed as BufferSource));
  } catch (err) {
    // WebCrypto reports a tag mismatch as OperationError.
    if (err instanceof Error && err.name === 'OperationError') throw new Error(WRONG_PASSWORD, { cause: err });
    throw err;
  }
  // `fatal` makes malformed UTF-8 throw instead of quietly turning into replacement characters
  // inside the restored data.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(inflateCapped(plain, maxPayloadBytes));
  const value: unknown = JSON.parse(text);
  // `typeof` gives "object" for null and for arrays as well, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(BAD_PAYLOAD);
  }
  return value as BackupPayload;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Pellino-αντίγραφο-DD-MM-YYYY.pndata" from the local date. */
export function backupFileName(at: Date): string {
  // `getMonth` counts from 0, so March gives 2 and needs the + 1 to become "03".
  return `Pellino-αντίγραφο-${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()}.${BACKUP_EXTENSION}`;
}
