// Files of the application folders. Every path is checked against the allowed roots first;
// bytes travel as base64.
import { promises as fs, type Stats } from 'node:fs';
import path from 'node:path';
import type { FileInfo } from '../../src/platform/ports';
import { HttpError, type Router } from '../router';
import type { HostServices } from '../services';
import { writeFileAtomic } from '../atomicFile';
import { badPathError } from '../fileRoots';
import { LinkedFiles } from '../linkedFiles';

function info(p: string, st: Stats): FileInfo {
  // Folders report size 0, and the fractional mtimeMs is cut to whole milliseconds, so 1500.7
  // becomes 1500.
  return { name: path.basename(p), path: p, isDirectory: st.isDirectory(), size: st.isDirectory() ? 0 : st.size, modifiedMs: Math.floor(st.mtimeMs) };
}

function bytesField(body: Record<string, unknown>): Buffer {
  const v = body.bytes;
  // Buffer.from skips characters outside the alphabet without an error, so they are refused here
  // first. An empty string passes and gives an empty file.
  if (typeof v !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(v)) throw new HttpError(400, 'field bytes must be base64');
  return Buffer.from(v, 'base64');
}

function missing(e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException).code;
  // ENOTDIR counts as missing too: it comes when a parent in the path is a plain file.
  return code === 'ENOENT' || code === 'ENOTDIR';
}

async function writeFlushed(p: string, bytes: Buffer, flag: 'wx'): Promise<void> {
  await fs.mkdir(path.dirname(p), { recursive: true });
  // With the flag wx the open fails with EEXIST when the path is already there, and mode 0o600
  // limits a new file to its owner.
  const fh = await fs.open(p, flag, 0o600);
  try {
    await fh.writeFile(bytes);
    // Flushes to disk before the route answers that the file was created.
    await fh.sync();
  } finally {
    await fh.close();
  }
}

export function registerFilesRoutes(router: Router, s: HostServices): void {
  const roots = s.roots;
  // One instance serves all routes here, so a file added by link is seen at once by read and stat
  // through the shared cache.
  const linked = new LinkedFiles(path.join(s.dataDir, 'linked-files.json'));
  /** A path inside the application folders, or a file the user linked (read and stat only). */
  const readable = async (given: unknown): Promise<string> => {
    try {
      return await roots.check(given);
    } catch (e) {
      // Only a 403 refusal gets a second look in the linked list. When the file is not linked
      // either, the first error is rethrown unchanged.
      const real = e instanceof HttpError && e.status === 403 ? await linked.readable(given) : null;
      if (real === null) throw e;
      return real;
    }
  };
  const post = (name: string, fn: (body: Record<string, unknown>) => Promise<unknown>) =>
    router.post(`/api/files/${name}`, async (ctx) => {
      // Read outside the try, so a malformed body keeps its own 400 and does not pass through
      // badPathError.
      const body = await ctx.readJson();
      let answer: unknown;
      try {
        answer = await fn(body);
      } catch (e) {
        throw badPathError(e);
      }
      ctx.sendJson(200, answer);
    });

  post('link', async (b) => {
    // checkNew returns the resolved path, and that form must be stored, because later lookups
    // compare real paths.
    const real = await linked.checkNew(b.path, s.dataDir);
    await linked.add(real);
    return { path: real };
  });
  post('read', async (b) => {
    const p = await readable(b.path);
    try {
      return { bytes: (await fs.readFile(p)).toString('base64') };
    } catch (e) {
      // Null tells a missing file from an empty one, whose bytes are an empty string.
      if (missing(e)) return { bytes: null };
      throw e;
    }
  });
  post('write', async (b) => {
    // Uses roots.check and not readable, so being linked gives a file no write access.
    const p = await roots.check(b.path, false);
    // a crash leaves the old file or the new one, never a cut-off store
    await writeFileAtomic(p, bytesField(b));
    return { ok: true };
  });
  post('createExclusive', async (b) => {
    const p = await roots.check(b.path, false);
    try {
      await writeFlushed(p, bytesField(b), 'wx');
      return { created: true };
    } catch (e) {
      // When two callers race for one name, the exclusive open lets one through and the other gets
      // created: false as a normal answer.
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') return { created: false };
      throw e;
    }
  });
  post('deleteFile', async (b) => {
    const p = await roots.check(b.path, false);
    try {
      await fs.unlink(p);
    } catch (e) {
      // Deleting a file that is already gone counts as success, so the call can be repeated.
      if (!missing(e)) throw e;
    }
    return { ok: true };
  });
  post('deleteDir', async (b) => {
    const p = await roots.check(b.path, false);
    await fs.rm(p, { recursive: true, force: true });
    return { ok: true };
  });
  post('rename', async (b) => {
    const from = await roots.check(b.from, false);
    // Both ends are checked before anything on disk is touched.
    const to = await roots.check(b.to, false);
    await fs.mkdir(path.dirname(to), { recursive: true });
    await fs.rename(from, to);
    return { ok: true };
  });
  post('mkdirs', async (b) => {
    await fs.mkdir(await roots.check(b.path), { recursive: true });
    return { ok: true };
  });
  post('stat', async (b) => {
    const p = await readable(b.path);
    try {
      return { info: info(p, await fs.stat(p)) };
    } catch (e) {
      if (missing(e)) return { info: null };
      throw e;
    }
  });
  post('list', async (b) => {
    const dir = await roots.check(b.path);
    let names: string[];
    try {
      names = await fs.readdir(dir);
    } catch (e) {
      if (missing(e)) return { entries: [] };
      throw e;
    }
    const entries: FileInfo[] = [];
    // readdir promises no order, so the names are sorted by code unit. The try inside the loop
    // lets one bad entry drop out without losing the rest.
    for (const name of names.sort()) {
      const p = path.join(dir, name);
      try {
        // entries that lead out of the roots through a symlink are not listed
        await roots.check(p);
        entries.push(info(p, await fs.stat(p)));
      } catch {
        // vanished or outside: skip it
      }
    }
    return { entries };
  });
}
