// Confines every path the browser sends to the folders the application owns. A path is resolved,
// the part of it that exists is followed through symlinks (realpath), and the result must lie
// inside one of the allowed roots, followed the same way.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { HttpError } from './router';

// Paths the system cannot take are the caller's fault: a plain 400, never the OS's own text.
const BAD_PATH_CODES = new Set(['ENAMETOOLONG', 'ELOOP', 'EINVAL']);

/** A refusal for an OS error about the path itself; other errors are passed through. */
export function badPathError(e: unknown): unknown {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  return code !== undefined && BAD_PATH_CODES.has(code) ? new HttpError(400, 'path is not a usable file name') : e;
}

async function lexists(p: string): Promise<boolean> {
  try {
    await fs.lstat(p);
    return true;
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return false;
    throw badPathError(e);
  }
}

/** realpath of the longest existing part of the path, with the rest appended. */
async function realpathOfExisting(resolved: string): Promise<string> {
  let head = resolved;
  const rest: string[] = [];
  for (;;) {
    if (await lexists(head)) {
      // a dangling symlink makes realpath fail: refuse rather than guess where it leads
      const real = await fs.realpath(head).catch(() => {
        throw new HttpError(403, 'path is outside the application folders');
      });
      return rest.length ? path.join(real, ...rest.reverse()) : real;
    }
    const parent = path.dirname(head);
    if (parent === head) return resolved;
    rest.push(path.basename(head));
    head = parent;
  }
}

// Windows file names ignore case, so C:\Users\A and c:\users\a are one folder
const fold = process.platform === 'win32' ? (p: string) => p.toLowerCase() : (p: string) => p;

function inside(root: string, p: string): boolean {
  const r = fold(root);
  const q = fold(p);
  if (q === r) return true;
  return q.startsWith(r.endsWith(path.sep) ? r : r + path.sep);
}

export class FileRoots {
  private readonly roots: string[] = [];

  /** Adds an allowed folder (created 0700 when missing); later features add the output folder. */
  async add(dir: string): Promise<string> {
    await fs.mkdir(dir, { recursive: true, mode: 0o700 });
    const real = await fs.realpath(dir);
    if (!this.roots.includes(real)) this.roots.push(real);
    return real;
  }

  list(): string[] {
    return [...this.roots];
  }

  /**
   * The checked absolute path, or a 403. `allowRoot` false refuses the root folder itself (for
   * deleting or renaming).
   */
  async check(given: unknown, allowRoot = true): Promise<string> {
    if (typeof given !== 'string' || given.length === 0 || given.includes('\0')) {
      throw new HttpError(400, 'path must be a text');
    }
    if (!path.isAbsolute(given)) throw new HttpError(403, 'path is outside the application folders');
    const real = await realpathOfExisting(path.resolve(given));
    for (const root of this.roots) {
      if (inside(root, real)) {
        if (!allowRoot && fold(real) === fold(root)) throw new HttpError(403, 'the application folder itself cannot be changed');
        return real;
      }
    }
    throw new HttpError(403, 'path is outside the application folders');
  }
}
