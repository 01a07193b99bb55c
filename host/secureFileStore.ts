// The desktop secure store: each value sealed with AES-256-GCM (fresh 12-byte nonce, the entry's
// key name as associated data so values cannot be swapped between keys) under a random 32-byte
// key kept in a file only the user can read. A store that does not open is an error: it is never
// replaced, because that would throw away the user's secrets.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from './atomicFile';

const KEY_BYTES = 32;
/**
 * A sealed value is nonce, ciphertext and tag in that order, in base64. For "abc" that is 12 + 3 +
 * 16 = 31 bytes, or 44 characters.
 */
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

interface StoreFile {
  version: 1;
  entries: Record<string, string>;
}

export class SecureStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreError';
  }
}

async function exists(p: string): Promise<boolean> {
  try {
    // lstat does not follow links, so a link whose target is gone still counts as present and no
    // new file is created in its place.
    await fs.lstat(p);
    return true;
  } catch (e) {
    // Only "no such entry" means absent. A permission error is passed on, since taking it for
    // absence would make an existing key look like a first start.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw e;
  }
}

export class SecureFileStore {
  readonly keyFile: string;
  readonly storeFile: string;
  /**
   * Key and entries stay null until open has succeeded completely, then are set together. After a
   * failed open the next operation reads the files again.
   */
  private key: Buffer | null = null;
  private entries: Map<string, string> | null = null;
  /**
   * Tail of the queue. It never rejects, whatever the operations before it did.
   */
  private chain: Promise<unknown> = Promise.resolve();

  constructor(readonly dir: string) {
    this.keyFile = path.join(dir, 'store.key');
    this.storeFile = path.join(dir, 'store.json');
  }

  /** Runs store operations one after another so writes never interleave. */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    // fn is given for both outcomes, so an operation also runs after a failed one. The caller
    // still gets the error through run. An operation must not await another public method of this
    // store, because it would wait for itself.
    const run = this.chain.then(fn, fn);
    this.chain = run.catch(() => {});
    return run;
  }

  /**
   * Must run inside serial: two first calls side by side could both find no key file, and the
   * second would fail on creating it.
   */
  private async open(): Promise<{ key: Buffer; entries: Map<string, string> }> {
    if (this.key && this.entries) return { key: this.key, entries: this.entries };
    await fs.mkdir(this.dir, { recursive: true, mode: 0o700 });
    const hasKey = await exists(this.keyFile);
    const hasStore = await exists(this.storeFile);
    let key: Buffer;
    if (hasKey) {
      key = await fs.readFile(this.keyFile);
      if (key.length !== KEY_BYTES) throw new SecureStoreError('secure store key file is damaged');
    } else {
      // A new key could not decrypt the existing values, so one is made only when neither file
      // exists. A key without a store file is normal and gives an empty store.
      if (hasStore) throw new SecureStoreError('secure store key file is missing; the stored secrets cannot be read');
      key = randomBytes(KEY_BYTES);
      // The wx flag fails if the file has appeared meanwhile, so an existing key is never
      // overwritten. The sync below puts the key on disk before anything is sealed with it.
      const fh = await fs.open(this.keyFile, 'wx', 0o600);
      try {
        await fh.writeFile(key);
        await fh.sync();
      } finally {
        await fh.close();
      }
    }
    const entries = new Map<string, string>();
    if (hasStore) {
      let parsed: StoreFile;
      try {
        parsed = JSON.parse(await fs.readFile(this.storeFile, 'utf8')) as StoreFile;
      } catch {
        throw new SecureStoreError('secure store file is damaged');
      }
      // The null test is needed because typeof null is also "object".
      if (parsed?.version !== 1 || typeof parsed.entries !== 'object' || parsed.entries === null) {
        throw new SecureStoreError('secure store file is damaged');
      }
      for (const [k, sealed] of Object.entries(parsed.entries)) {
        if (typeof sealed !== 'string') throw new SecureStoreError('secure store file is damaged');
        // decrypt every value now so a damaged store is found at once, not on some later read
        entries.set(k, this.unseal(key, k, sealed));
      }
    }
    this.key = key;
    this.entries = entries;
    return { key, entries };
  }

  private seal(key: Buffer, name: string, value: string): string {
    // GCM loses its protection if a nonce repeats under one key. persist seals every entry again,
    // so each write gives all of them new nonces.
    const nonce = randomBytes(NONCE_BYTES);
    const c = createCipheriv('aes-256-gcm', key, nonce);
    c.setAAD(Buffer.from(name, 'utf8'));
    const body = Buffer.concat([c.update(value, 'utf8'), c.final()]);
    return Buffer.concat([nonce, body, c.getAuthTag()]).toString('base64');
  }

  private unseal(key: Buffer, name: string, sealed: string): string {
    const raw = Buffer.from(sealed, 'base64');
    // 28 bytes is the length of a sealed empty string; anything shorter cannot hold both nonce and
    // tag.
    if (raw.length < NONCE_BYTES + TAG_BYTES) throw new SecureStoreError('secure store file does not decrypt');
    try {
      const d = createDecipheriv('aes-256-gcm', key, raw.subarray(0, NONCE_BYTES));
      d.setAAD(Buffer.from(name, 'utf8'));
      d.setAuthTag(raw.subarray(raw.length - TAG_BYTES));
      // final throws when the tag does not match, whether through a wrong key, changed bytes or
      // another entry's name, and the catch reports all of these alike. For the 31 bytes of "abc"
      // the ciphertext is bytes 12 to 14.
      return Buffer.concat([d.update(raw.subarray(NONCE_BYTES, raw.length - TAG_BYTES)), d.final()]).toString('utf8');
    } catch {
      throw new SecureStoreError('secure store file does not decrypt');
    }
  }

  private async persist(key: Buffer, entries: Map<string, string>): Promise<void> {
    // no prototype, so a key named "__proto__" is a key like any other
    const out: StoreFile = { version: 1, entries: Object.create(null) as Record<string, string> };
    for (const [k, v] of entries) out.entries[k] = this.seal(key, k, v);
    await writeFileAtomic(this.storeFile, Buffer.from(JSON.stringify(out), 'utf8'), 0o600);
  }

  read(name: string): Promise<string | null> {
    return this.serial(async () => (await this.open()).entries.get(name) ?? null);
  }

  write(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const { key, entries } = await this.open();
      // The change is made on a copy that replaces the cached map only after the file is written,
      // so a failed write leaves memory in step with the disk.
      const next = new Map(entries);
      next.set(name, value);
      await this.persist(key, next);
      this.entries = next;
    });
  }

  delete(name: string): Promise<void> {
    return this.serial(async () => {
      const { key, entries } = await this.open();
      // Deleting an unknown name succeeds without rewriting the file.
      if (!entries.has(name)) return;
      const next = new Map(entries);
      next.delete(name);
      await this.persist(key, next);
      this.entries = next;
    });
  }

  keys(): Promise<string[]> {
    return this.serial(async () => [...(await this.open()).entries.keys()]);
  }
}
