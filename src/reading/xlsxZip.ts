// A small zip reader for spreadsheet files: only the central directory and the entries asked
// for are touched, and every inflate is capped so a crafted archive cannot exhaust memory.
import { inflateSync } from 'fflate';

export const NOT_AN_XLSX = 'Το αρχείο δεν είναι έγκυρο αρχείο Excel (.xlsx).';
export const OLD_XLS = 'παλιό αρχείο .xls: ζητήστε το ως .xlsx';
export const XLSX_TOO_LARGE = 'Το αρχείο Excel είναι πολύ μεγάλο για ανάγνωση.';
export const XLSX_TOO_MANY_PARTS = 'Το αρχείο Excel έχει πάρα πολλά μέρη για ανάγνωση.';
export const XLSX_UNSUPPORTED = 'Το αρχείο Excel χρησιμοποιεί μορφή που δεν υποστηρίζεται (κρυπτογράφηση ή άγνωστη συμπίεση).';

export interface ZipLimits {
  /** Most entries the central directory may list. */
  maxEntries: number;
  /** Most bytes one entry may inflate to. */
  maxEntryBytes: number;
  /** Most bytes all entries read from one archive may inflate to together. */
  maxTotalBytes: number;
}

export const defaultZipLimits: ZipLimits = {
  maxEntries: 10_000,
  maxEntryBytes: 128 * 1024 * 1024,
  maxTotalBytes: 256 * 1024 * 1024,
};

interface ZipEntry {
  method: number;
  flags: number;
  compressedSize: number;
  uncompressedSize: number;
  localOffset: number;
}

export class ZipArchive {
  private readonly entries = new Map<string, ZipEntry>();
  private inflated = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly limits: ZipLimits = defaultZipLimits,
  ) {
    if (bytes.length >= 4 && bytes[0] === 0xd0 && bytes[1] === 0xcf && bytes[2] === 0x11 && bytes[3] === 0xe0) {
      throw new Error(OLD_XLS);
    }
    if (bytes.length < 22 || bytes[0] !== 0x50 || bytes[1] !== 0x4b) throw new Error(NOT_AN_XLSX);
    this.readDirectory();
  }

  private u16(at: number): number {
    if (at + 2 > this.bytes.length) throw new Error(NOT_AN_XLSX);
    return this.bytes[at] | (this.bytes[at + 1] << 8);
  }
  private u32(at: number): number {
    if (at + 4 > this.bytes.length) throw new Error(NOT_AN_XLSX);
    return (this.bytes[at] | (this.bytes[at + 1] << 8) | (this.bytes[at + 2] << 16) | (this.bytes[at + 3] << 24)) >>> 0;
  }

  private readDirectory(): void {
    const b = this.bytes;
    let eocd = -1;
    const stop = Math.max(0, b.length - 22 - 0xffff);
    for (let i = b.length - 22; i >= stop; i--) {
      if (b[i] === 0x50 && b[i + 1] === 0x4b && b[i + 2] === 0x05 && b[i + 3] === 0x06) {
        eocd = i;
        break;
      }
    }
    if (eocd < 0) throw new Error(NOT_AN_XLSX);
    const count = this.u16(eocd + 10);
    const dirOffset = this.u32(eocd + 16);
    if (count === 0xffff || dirOffset === 0xffffffff) throw new Error(XLSX_UNSUPPORTED);
    if (count > this.limits.maxEntries) throw new Error(XLSX_TOO_MANY_PARTS);
    const decoder = new TextDecoder('utf-8');
    let at = dirOffset;
    for (let n = 0; n < count; n++) {
      if (this.u32(at) !== 0x02014b50) throw new Error(NOT_AN_XLSX);
      const flags = this.u16(at + 8);
      const method = this.u16(at + 10);
      const compressedSize = this.u32(at + 20);
      const uncompressedSize = this.u32(at + 24);
      const nameLen = this.u16(at + 28);
      const extraLen = this.u16(at + 30);
      const commentLen = this.u16(at + 32);
      const localOffset = this.u32(at + 42);
      if (at + 46 + nameLen > b.length) throw new Error(NOT_AN_XLSX);
      const name = decoder.decode(b.subarray(at + 46, at + 46 + nameLen));
      if (!this.entries.has(name)) this.entries.set(name, { method, flags, compressedSize, uncompressedSize, localOffset });
      at += 46 + nameLen + extraLen + commentLen;
    }
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  /** The inflated bytes of one entry, or null when the archive has no such entry. */
  read(name: string): Uint8Array | null {
    const e = this.entries.get(name);
    if (!e) return null;
    if (e.flags & 1) throw new Error(XLSX_UNSUPPORTED);
    if (this.u32(e.localOffset) !== 0x04034b50) throw new Error(NOT_AN_XLSX);
    const start = e.localOffset + 30 + this.u16(e.localOffset + 26) + this.u16(e.localOffset + 28);
    const end = start + e.compressedSize;
    if (end > this.bytes.length) throw new Error(NOT_AN_XLSX);
    const data = this.bytes.subarray(start, end);
    if (e.method === 0) {
      this.count(data.length);
      return data.slice();
    }
    if (e.method !== 8) throw new Error(XLSX_UNSUPPORTED);
    // The directory's size is checked against the caps before inflating, and the output buffer
    // holds one byte more: an entry that inflates past what it declares is refused, so a
    // crafted archive never gets more memory than the caps allow.
    this.count(e.uncompressedSize);
    let out: Uint8Array;
    try {
      out = inflateSync(data, { out: new Uint8Array(e.uncompressedSize + 1) });
    } catch {
      throw new Error(NOT_AN_XLSX);
    }
    if (out.length !== e.uncompressedSize) throw new Error(NOT_AN_XLSX);
    return out;
  }

  private count(bytes: number): void {
    this.inflated += bytes;
    if (bytes > this.limits.maxEntryBytes || this.inflated > this.limits.maxTotalBytes) throw new Error(XLSX_TOO_LARGE);
  }
}
