// Preferences of the desktop edition: one JSON file, rewritten atomically on every change.
import { promises as fs } from 'node:fs';
import type { PrefValue } from '../src/platform/ports';
import { writeFileAtomic } from './atomicFile';

export function isPrefValue(v: unknown): v is PrefValue {
  if (typeof v === 'string' || typeof v === 'boolean') return true;
  // NaN and Infinity are refused because JSON.stringify would turn them into null, which load
  // drops.
  if (typeof v === 'number') return Number.isFinite(v);
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

export class PreferencesFile {
  private values: Map<string, PrefValue> | null = null;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly file: string,
    private readonly log: (line: string) => void = () => {},
  ) {}

  private serial<T>(fn: () => Promise<T>): Promise<T> {
    // Calls run one at a time in the order made. The caller gets the rejection of its own call,
    // while the stored chain swallows it so later calls still run.
    const run = this.chain.then(fn, fn);
    this.chain = run.catch(() => {});
    return run;
  }

  private async load(): Promise<Map<string, PrefValue>> {
    if (this.values) return this.values;
    const values = new Map<string, PrefValue>();
    let text: string | null = null;
    try {
      text = await fs.readFile(this.file, 'utf8');
    } catch (e) {
      // A missing file means no preferences yet. Any other read error rejects with values still
      // null, so a write cannot replace an unreadable file with a nearly empty one.
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
    if (text !== null) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) if (isPrefValue(v)) values.set(k, v);
      } else {
        // keep the damaged file beside the new one instead of overwriting what the user had
        const aside = `${this.file}.damaged-${Date.now()}`;
        await fs.rename(this.file, aside);
        this.log(`preferences file was damaged; kept as ${aside}`);
      }
    }
    this.values = values;
    return values;
  }

  readAll(): Promise<Record<string, PrefValue>> {
    return this.serial(async () => Object.fromEntries(await this.load()));
  }

  write(key: string, value: PrefValue | null): Promise<void> {
    return this.serial(async () => {
      // Works on a copy, so a failed file write leaves the cached values as they were. It calls
      // load directly: waiting for readAll here would deadlock, since that queues behind this very
      // call.
      const values = new Map(await this.load());
      if (value === null) values.delete(key);
      else values.set(key, value);
      await writeFileAtomic(this.file, Buffer.from(JSON.stringify(Object.fromEntries(values), null, 1), 'utf8'));
      this.values = values;
    });
  }
}
