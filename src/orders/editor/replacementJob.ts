// Active replacements of inactive items: the most similar active name, score 60 or more.
// Searching 10,000 names takes tens of milliseconds per item, so the browser runs it on a
// worker (replacementWorker.ts); elsewhere it runs inline.
import type { Catalogue, CatalogueItem } from '../../reading';
import { SimilarityIndex } from '../../reading';

export const REPLACEMENT_MIN_SCORE = 60;

export interface ReplacementRequest {
  /** Name keys and codes of the active items, in catalogue order. */
  activeKeys: string[];
  activeCodes: string[];
  /** The inactive items to find a replacement for. */
  queries: { code: string; key: string }[];
}

/** Inactive code → the replacement's code, or null for none. */
export type ReplacementReply = Record<string, string | null>;

export function runReplacementRequest(req: ReplacementRequest): ReplacementReply {
  const index = new SimilarityIndex(req.activeKeys);
  const out: ReplacementReply = {};
  for (const q of req.queries) {
    const best = index.search(q.key, 1, 0)[0];
    out[q.code] = best && best.score >= REPLACEMENT_MIN_SCORE ? (req.activeCodes[best.index] ?? null) : null;
  }
  return out;
}

export function replacementRequest(catalogue: Catalogue, inactive: readonly CatalogueItem[]): ReplacementRequest {
  const active = catalogue.matchItems;
  return { activeKeys: active.map((i) => i.nameKey), activeCodes: active.map((i) => i.code), queries: inactive.map((i) => ({ code: i.code, key: i.nameKey })) };
}

/** Replacements of the given inactive items: code → active item, or null for none. */
export async function findReplacements(catalogue: Catalogue, inactive: readonly CatalogueItem[]): Promise<Map<string, CatalogueItem | null>> {
  const req = replacementRequest(catalogue, inactive);
  let reply: ReplacementReply;
  if (typeof Worker === 'undefined') reply = runReplacementRequest(req);
  else {
    const worker = new Worker(new URL('./replacementWorker.ts', import.meta.url), { type: 'module' });
    try {
      reply = await new Promise<ReplacementReply>((resolve, reject) => {
        worker.onmessage = (e: MessageEvent<ReplacementReply>) => resolve(e.data);
        worker.onerror = (e) => {
          e.preventDefault();
          reject(new Error(e.message || 'replacement search failed'));
        };
        worker.postMessage(req);
      });
    } finally {
      worker.terminate();
    }
  }
  const out = new Map<string, CatalogueItem | null>();
  for (const item of inactive) {
    const code = reply[item.code];
    out.set(item.code, code ? (catalogue.itemsByCode.get(code) ?? null) : null);
  }
  return out;
}
