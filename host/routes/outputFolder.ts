// Saving files into folders the user chose in the app (the output folder, a USB stick). The
// host writes only into folders remembered through /choose, only new files under plain names
// (never over an existing file), and never into its own data folder.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../atomicFile';
import { HttpError, type Router } from '../router';
import type { HostServices } from '../services';
import { isPlainFileName, numberedFileName } from '../../src/platform/outputFolderPort';

const MAX_REMEMBERED = 50;
const MAX_TRIES = 10_000;
const fold = process.platform === 'win32' ? (p: string) => p.toLowerCase() : (p: string) => p;

function inside(root: string, p: string): boolean {
  const r = fold(root);
  const q = fold(p);
  return q === r || q.startsWith(r.endsWith(path.sep) ? r : r + path.sep);
}

/** The folders chosen so far, kept in `<data>/output-folders.json`. */
export class ChosenFolders {
  private folders: string[] | null = null;
  constructor(private readonly file: string) {}

  async list(): Promise<string[]> {
    if (this.folders) return [...this.folders];
    try {
      const v = JSON.parse(await fs.readFile(this.file, 'utf8')) as unknown;
      this.folders = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && path.isAbsolute(x)) : [];
    } catch {
      this.folders = [];
    }
    return [...this.folders];
  }

  private queue: Promise<void> = Promise.resolve();

  /** One change at a time, so two choices made together both stay remembered. */
  add(folder: string): Promise<void> {
    const run = this.queue.then(async () => {
      const next = [folder, ...(await this.list()).filter((f) => fold(f) !== fold(folder))].slice(0, MAX_REMEMBERED);
      await writeFileAtomic(this.file, new TextEncoder().encode(JSON.stringify(next)));
      this.folders = next;
    });
    this.queue = run.catch(() => {});
    return run;
  }

  async has(folder: string): Promise<boolean> {
    return (await this.list()).some((f) => fold(f) === fold(folder));
  }
}

function textField(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (typeof v !== 'string' || v.length === 0 || v.includes('\0')) throw new HttpError(400, `field ${name} must be a text`);
  return v;
}

function bytesField(body: Record<string, unknown>): Buffer {
  const v = body.bytes;
  if (typeof v !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(v)) throw new HttpError(400, 'field bytes must be base64');
  return Buffer.from(v, 'base64');
}

/** Where the path really leads: the realpath of its longest existing part, the rest appended. */
async function realOfExisting(resolved: string): Promise<string> {
  const rest: string[] = [];
  let head = resolved;
  for (;;) {
    try {
      const real = await fs.realpath(head);
      return path.join(real, ...rest.reverse());
    } catch {
      // a dangling symlink: refuse rather than guess where it leads
      if (
        await fs.lstat(head).then(
          () => true,
          () => false,
        )
      )
        throw new HttpError(403, 'the folder leads nowhere');
      const parent = path.dirname(head);
      if (parent === head) return resolved;
      rest.push(path.basename(head));
      head = parent;
    }
  }
}

async function realFolder(given: string): Promise<string | null> {
  try {
    const real = await fs.realpath(given);
    return (await fs.stat(real)).isDirectory() ? real : null;
  } catch {
    return null;
  }
}

export function registerOutputFolderRoutes(router: Router, s: HostServices): void {
  const chosen = new ChosenFolders(path.join(s.dataDir, 'output-folders.json'));
  const post = (name: string, fn: (body: Record<string, unknown>) => Promise<unknown>) => router.post(`/api/outputFolder/${name}`, async (ctx) => ctx.sendJson(200, await fn(await ctx.readJson())));

  post('choose', async (b) => {
    const given = textField(b, 'path');
    if (!path.isAbsolute(given)) throw new HttpError(400, 'the folder must be a full path');
    const resolved = path.resolve(given);
    const dataReal = await fs.realpath(s.dataDir);
    // a symlink on the way may lead into the data folder: check where the path really goes
    if (inside(dataReal, resolved) || inside(dataReal, await realOfExisting(resolved))) {
      throw new HttpError(403, 'the application folder cannot take files');
    }
    try {
      await fs.mkdir(resolved, { recursive: true });
    } catch {
      throw new HttpError(400, 'the folder cannot be made');
    }
    const real = await realFolder(resolved);
    if (!real) throw new HttpError(400, 'not a folder');
    if (inside(dataReal, real)) throw new HttpError(403, 'the application folder cannot take files');
    await chosen.add(real);
    return { folder: real };
  });

  post('save', async (b) => {
    const real = await realFolder(textField(b, 'folder'));
    if (!real || !(await chosen.has(real))) throw new HttpError(403, 'the folder was not chosen for saving');
    const name = b.name;
    if (!isPlainFileName(name)) throw new HttpError(400, 'field name must be a plain file name');
    const bytes = bytesField(b);
    for (let n = 1; n <= MAX_TRIES; n++) {
      const p = path.join(real, numberedFileName(name, n));
      let fh: fs.FileHandle;
      try {
        // exclusive: never over an existing file, nor through a symlink placed under the name
        fh = await fs.open(p, 'wx', 0o644);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'EEXIST') continue;
        throw e;
      }
      try {
        await fh.writeFile(bytes);
        await fh.sync();
      } finally {
        await fh.close();
      }
      return { path: p };
    }
    throw new HttpError(409, 'no free file name in the folder');
  });

  post('list', async () => ({ folders: await chosen.list() }));
}
