// The script the first screen fetches before it shows: every entry chunk of the page with the
// chunks it imports statically (the ones the page preloads), gzip-compressed. Chunks loaded
// with import() come later and are left out.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: readonly string[];
  code?: string;
}

export interface FirstScreenScript {
  gzipBytes: number;
  files: string[];
}

export function firstScreenScript(bundle: Readonly<Record<string, BundleChunk>>): FirstScreenScript {
  const files: string[] = [];
  const pending = Object.values(bundle)
    .filter((c) => c.type === 'chunk' && c.isEntry)
    .map((c) => c.fileName);
  while (pending.length > 0) {
    const name = pending.pop()!;
    const chunk = bundle[name];
    if (files.includes(name) || chunk?.type !== 'chunk') continue;
    files.push(name);
    pending.push(...(chunk.imports ?? []));
  }
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(bundle[f]!.code ?? '', { level: 9 }).length, 0);
  return { gzipBytes, files };
}

/** Fails the build when the first screen's script grows past the budget; states the figure otherwise. */
export function firstScreenBudget(budgetKb: number): Plugin {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    // after the write: the preload lists are filled into the code only at the end
    writeBundle(_options, bundle) {
      const { gzipBytes, files } = firstScreenScript(bundle as Record<string, BundleChunk>);
      const kb = (gzipBytes / 1024).toFixed(1);
      if (gzipBytes > budgetKb * 1024) {
        this.error(`the first screen loads ${kb} KB gzip of script in ${files.length} files, over its ${budgetKb} KB budget: load what it does not show with import()`);
      }
      this.info(`first screen: ${kb} KB gzip of script in ${files.length} files (budget ${budgetKb} KB)`);
    },
  };
}
