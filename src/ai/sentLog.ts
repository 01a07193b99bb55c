// What was sent to a cloud AI service, kept on the device: "ai_log.json" in the data folder,
// oldest first, at most 300 entries.
import type { LocalStore } from '../core/localStore';

export interface AiSentEntry {
  t: string;
  p: string;
  k: string;
  n: number;
  x: string;
}

export const AI_LOG_FILE = 'ai_log.json';
export const AI_LOG_MAX_ENTRIES = 300;
const MAX_TEXT = 3000;

type LogStore = Pick<LocalStore, 'dataFolder' | 'files' | 'joinPath' | 'writeOrDeleteFile'>;

const pad = (n: number) => String(n).padStart(2, '0');
export function localIsoTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const isEntry = (v: unknown): v is AiSentEntry => v !== null && typeof v === 'object' && !Array.isArray(v);

export async function readAiLog(store: LogStore): Promise<AiSentEntry[]> {
  if (store.dataFolder === null) return [];
  try {
    const bytes = await store.files.readFile(store.joinPath(store.dataFolder, AI_LOG_FILE));
    if (!bytes) return [];
    const v = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    return Array.isArray(v) && v.every(isEntry) ? v : [];
  } catch {
    return [];
  }
}

// read-append-write of one store runs one at a time, so two requests logged together both stay
const queues = new WeakMap<object, Promise<void>>();

/** Appends one entry; never fails, and does nothing without a data folder. */
export function logAiSent(store: LogStore, provider: string, kind: string, text: string, now: Date = new Date()): Promise<void> {
  const run = async () => {
    if (store.dataFolder === null) return;
    const entries = await readAiLog(store);
    entries.push({ t: localIsoTime(now), p: provider, k: kind, n: text.length, x: text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text });
    const kept = entries.slice(-AI_LOG_MAX_ENTRIES);
    await store.writeOrDeleteFile(store.joinPath(store.dataFolder, AI_LOG_FILE), new TextEncoder().encode(JSON.stringify(kept)));
  };
  const next = (queues.get(store) ?? Promise.resolve()).then(run).catch(() => undefined);
  queues.set(store, next);
  return next;
}

/** «day/month hour:minute»; the text unchanged when it is not a date. */
export function formatShortDateTime(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!m) return text;
  return `${Number(m[3])}/${Number(m[2])} ${Number(m[4])}:${m[5]}`;
}
