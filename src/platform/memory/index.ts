// In-memory adapters of the platform ports, for tests and for trying screens without a host.
import type {
  ClipboardPort,
  FileInfo,
  FilesPort,
  HttpPort,
  HttpRequest,
  HttpResponse,
  HttpStreamResponse,
  LinksPort,
  Platform,
  PlatformKind,
  PrefValue,
  PreferencesPort,
  SecureStorePort,
} from '../ports';
import { MemoryInstaller } from './installer';
import { FilesOutputFolder } from './outputFolder';
import { MemoryShare } from './share';
import { MemoryMailComposer } from './mailComposer';
import { MemoryFilePicker } from './filePicker';
import { MemorySingleFilePicker } from './singleFilePicker';
import { MemoryImagePrepare } from './imagePrepare';
import { MemoryShareIntake } from './shareIntake';
import { MemorySpeechRecognition } from './speech';

/**
 * Keeps preferences in a Map that tests can inspect through `data`. readAll builds a new object
 * each time, so adding or removing keys in its result doesn't change the store, though array
 * values in it are the stored arrays themselves.
 */
export class MemoryPreferences implements PreferencesPort {
  readonly data = new Map<string, PrefValue>();
  /** Set to make the next readAll fail (tests of retry). */
  failNextOpen: Error | null = null;
  opens = 0;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async readAll(): Promise<Record<string, PrefValue>> {
    this.opens++;
    // The failure is cleared before it is thrown, so one readAll fails and a retry succeeds.
    // `opens` has already counted the failed attempt.
    if (this.failNextOpen) {
      const e = this.failNextOpen;
      this.failNextOpen = null;
      throw e;
    }
    return Object.fromEntries(this.data);
  }
  async write(key: string, value: PrefValue | null): Promise<void> {
    // Null means removal and is never stored. Arrays are copied so that a caller who later changes
    // its own array doesn't change the stored preference.
    if (value === null) this.data.delete(key);
    else this.data.set(key, Array.isArray(value) ? [...value] : value);
  }
}

export class MemorySecureStore implements SecureStorePort {
  readonly data = new Map<string, string>();
  /**
   * Stays in force until reset and affects read alone; write, delete and keys go on working.
   */
  failReads = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store unavailable');
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

/**
 * Brings a path to the absolute form used as the key in `files` and `dirs`. Empty and '.' parts
 * vanish, and '..' drops the part before it but can't climb above the root: 'a//b/./../c/' becomes
 * '/a/c', and '..' becomes '/'.
 */
function norm(path: string): string {
  const parts: string[] = [];
  for (const p of path.split('/')) {
    if (!p || p === '.') continue;
    if (p === '..') parts.pop();
    else parts.push(p);
  }
  return '/' + parts.join('/');
}

/**
 * Expects a path already passed through norm. '/a/b' gives '/a', while '/a' and '/' both give '/',
 * so upward walks end at the root.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * Two flat collections stand in for a tree: files by normalized path, and a set of folder paths.
 * Contents of a folder are found by comparing parent paths, so each method must normalize before
 * it looks anything up. File bytes are copied on the way in and out, which keeps callers from
 * changing stored content.
 */
export class MemoryFiles implements FilesPort {
  readonly separator = '/' as const;
  readonly files = new Map<string, { bytes: Uint8Array; modifiedMs: number }>();
  readonly dirs = new Set<string>(['/']);
  constructor(
    private supportDir = '/app-support',
    private temp: string | null = '/tmp',
    private nowMs: () => number = () => Date.now(),
  ) {}

  private ensureDirs(path: string): void {
    let p = norm(path);
    // Climbs until it meets a known folder, since a folder is stored together with its ancestors.
    // With '/a' known, '/a/b/c' adds '/a/b/c' and '/a/b', then stops.
    while (p !== '/' && !this.dirs.has(p)) {
      this.dirs.add(p);
      p = parentOf(p);
    }
  }
  async appSupportDir(): Promise<string> {
    this.ensureDirs(this.supportDir);
    return this.supportDir;
  }
  async tempDir(): Promise<string | null> {
    if (this.temp) this.ensureDirs(this.temp);
    return this.temp;
  }
  async readFile(path: string): Promise<Uint8Array | null> {
    const f = this.files.get(norm(path));
    return f ? f.bytes.slice() : null;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const p = norm(path);
    this.ensureDirs(parentOf(p));
    this.files.set(p, { bytes: bytes.slice(), modifiedMs: this.nowMs() });
  }
  async createFileExclusive(path: string, bytes: Uint8Array): Promise<boolean> {
    // Nothing is awaited between this check and the set inside writeFile, so of two overlapping
    // calls for the same new path only the first returns true.
    if (this.files.has(norm(path))) return false;
    await this.writeFile(path, bytes);
    return true;
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(norm(path));
  }
  async deleteDir(path: string): Promise<void> {
    const p = norm(path);
    // The added slash limits the match to real descendants: deleting '/a' removes '/a/x' but
    // leaves '/ab'. A file stored at exactly this path goes too.
    for (const k of [...this.files.keys()]) if (k === p || k.startsWith(p + '/')) this.files.delete(k);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(p + '/')) this.dirs.delete(d);
  }
  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(norm(from));
    if (!f) throw new Error(`no such file: ${from}`);
    // Deleting before setting matters when both paths normalize to the same key: the other order
    // would lose the file. The entry moves as it is, keeping its modifiedMs, and replaces a file
    // already at the target.
    this.files.delete(norm(from));
    this.ensureDirs(parentOf(norm(to)));
    this.files.set(norm(to), f);
  }
  async mkdirs(path: string): Promise<void> {
    this.ensureDirs(path);
  }
  async stat(path: string): Promise<FileInfo | null> {
    const p = norm(path);
    const f = this.files.get(p);
    const name = p.slice(p.lastIndexOf('/') + 1);
    if (f) return { name, path: p, isDirectory: false, size: f.bytes.length, modifiedMs: f.modifiedMs };
    if (this.dirs.has(p)) return { name, path: p, isDirectory: true, size: 0, modifiedMs: 0 };
    return null;
  }
  async list(path: string): Promise<FileInfo[]> {
    const p = norm(path);
    const out: FileInfo[] = [];
    for (const [k, f] of this.files) {
      if (parentOf(k) === p) out.push({ name: k.slice(k.lastIndexOf('/') + 1), path: k, isDirectory: false, size: f.bytes.length, modifiedMs: f.modifiedMs });
    }
    for (const d of this.dirs) {
      // The root is its own parent, so without the `d !== p` test listing '/' would include '/'
      // itself.
      if (d !== p && parentOf(d) === p) out.push({ name: d.slice(d.lastIndexOf('/') + 1), path: d, isDirectory: true, size: 0, modifiedMs: 0 });
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  }
}

/** HTTP over the global fetch (Node 20 tests, or a browser against CORS-enabled peers). */
export class FetchHttp implements HttpPort {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const res = await doFetch(req);
    const body = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, statusText: res.statusText, headers: headersOf(res), body };
  }
  /**
   * Returns once the headers are in; body chunks are then read as the consumer asks for them.
   * There is a single reader, so `chunks` can be consumed only once, and a response without a body
   * yields nothing.
   */
  async stream(req: HttpRequest): Promise<HttpStreamResponse> {
    const res = await doFetch(req);
    const reader = res.body?.getReader();
    return {
      status: res.status,
      headers: headersOf(res),
      chunks: {
        async *[Symbol.asyncIterator]() {
          if (!reader) return;
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return;
            if (value) yield value;
          }
        },
      },
      cancel: async () => {
        // A failing cancel is swallowed, because the caller is giving up the stream anyway.
        await reader?.cancel().catch(() => {});
      },
    };
  }
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {};
  res.headers.forEach((v, k) => (h[k.toLowerCase()] = v));
  return h;
}

async function doFetch(req: HttpRequest): Promise<Response> {
  const ctl = new AbortController();
  // A missing or zero timeoutMs sets no timer. The limit covers the wait for the response headers
  // only: the timer is cleared as soon as fetch settles, so a long stream isn't cut off by it.
  const timer = req.timeoutMs ? setTimeout(() => ctl.abort(new Error('timeout')), req.timeoutMs) : null;
  try {
    return await fetch(req.url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body as BodyInit | undefined,
      redirect: req.redirect ?? 'follow',
      signal: ctl.signal,
    });
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export class MemoryClipboard implements ClipboardPort {
  text = '';
  async readText(): Promise<string> {
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

export class MemoryLinks implements LinksPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

/**
 * Narrows the ports to their in-memory classes, so tests can reach recorded calls and failure
 * switches without casts.
 */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  files: MemoryFiles;
  clipboard: MemoryClipboard;
  links: MemoryLinks;
  installer: MemoryInstaller;
  outputFolder: FilesOutputFolder;
  share: MemoryShare;
  mailComposer: MemoryMailComposer;
  filePicker: MemoryFilePicker;
  singleFilePicker: MemorySingleFilePicker;
  imagePrepare: MemoryImagePrepare;
  shareIntake: MemoryShareIntake;
  speech: MemorySpeechRecognition;
}

/**
 * Builds fresh adapters on each call, so platforms share no state. The output folder works on the
 * same `files` object, so what it saves can be read back there. `desktop` sets both the edition
 * flag and the machine code, while `kind` is independent of it. Note that `http` really goes to
 * the network.
 */
export function memoryPlatform(opts: { kind?: PlatformKind; desktop?: boolean; prefs?: Record<string, PrefValue> } = {}): MemoryPlatform {
  const files = new MemoryFiles();
  return {
    kind: opts.kind ?? 'other',
    isDesktopEdition: opts.desktop ?? false,
    machineCode: opts.desktop ? 'TESTMACHINE1' : null,
    preferences: new MemoryPreferences(opts.prefs),
    secureStore: new MemorySecureStore(),
    files,
    http: new FetchHttp(),
    clipboard: new MemoryClipboard(),
    links: new MemoryLinks(),
    packageInfo: { appName: 'Trevana', version: '0.1.0', build: 1 },
    installer: new MemoryInstaller(),
    outputFolder: new FilesOutputFolder(files),
    share: new MemoryShare(),
    mailComposer: new MemoryMailComposer(),
    filePicker: new MemoryFilePicker(),
    singleFilePicker: new MemorySingleFilePicker(),
    imagePrepare: new MemoryImagePrepare(),
    shareIntake: new MemoryShareIntake(),
    speech: new MemorySpeechRecognition(),
  };
}
