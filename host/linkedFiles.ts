// Catalogue files the user linked by typing their path in the app: the host lets the app read
// and stat exactly these files (by their real path), nothing else outside its folders.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from './atomicFile';
import { HttpError } from './router';

const MAX_LINKED = 20;
const fold = process.platform === 'win32' ? (p: string) => p.toLowerCase() : (p: string) => p;
export const LINKABLE = /\.xlsx$/i;

export class LinkedFiles {
  private files: string[] | null = null;
  private queue: Promise<void> = Promise.resolve();
  constructor(private readonly file: string) {}

  async list(): Promise<string[]> {
    if (this.files) return [...this.files];
    try {
      const v = JSON.parse(await fs.readFile(this.file, 'utf8')) as unknown;
      this.files = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && path.isAbsolute(x)) : [];
    } catch {
      this.files = [];
    }
    return [...this.files];
  }

  add(real: string): Promise<void> {
    const run = this.queue.then(async () => {
      const next = [real, ...(await this.list()).filter((f) => fold(f) !== fold(real))].slice(0, MAX_LINKED);
      await writeFileAtomic(this.file, new TextEncoder().encode(JSON.stringify(next)));
      this.files = next;
    });
    this.queue = run.catch(() => {});
    return run;
  }

  async has(real: string): Promise<boolean> {
    return (await this.list()).some((f) => fold(f) === fold(real));
  }

  /** The real path of a typed spreadsheet path, or a refusal: a plain existing .xlsx file outside the data folder. */
  async checkNew(given: unknown, dataDir: string): Promise<string> {
    if (typeof given !== 'string' || given.length === 0 || given.includes('\0') || !path.isAbsolute(given)) throw new HttpError(400, 'the file must be a full path');
    let real: string;
    try {
      real = await fs.realpath(given);
      if (!(await fs.stat(real)).isFile()) throw new Error('not a file');
    } catch {
      throw new HttpError(404, 'no such file');
    }
    if (!LINKABLE.test(real)) throw new HttpError(403, 'only spreadsheet files can be linked');
    const data = fold(await fs.realpath(dataDir));
    const q = fold(real);
    if (q === data || q.startsWith(data.endsWith(path.sep) ? data : data + path.sep)) throw new HttpError(403, 'the application folder cannot be linked');
    return real;
  }

  /** The real path when the given one leads to a linked file; null otherwise. */
  async readable(given: unknown): Promise<string | null> {
    if (typeof given !== 'string' || given.length === 0 || given.includes('\0') || !path.isAbsolute(given)) return null;
    const real = await fs.realpath(given).catch(() => null);
    return real && (await this.has(real)) ? real : null;
  }
}
