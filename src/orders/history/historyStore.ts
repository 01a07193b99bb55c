// The order history file "stats.json" of the data folder: a JSON array of entries, oldest
// first. Reading never fails; recording never loses what the file already holds.
import type { Clock } from '../../core/clock';
import type { FilesPort } from '../../platform/ports';
import type { OrderDraft } from '../orderDraft';
import { buildHistoryEntry, historyEntryFromJson, historyEntryToJson, historySourceLabel, type HistoryEntry } from './historyEntry';
import { localIsoText } from './localTime';

export const HISTORY_FILE = 'stats.json';
export const HISTORY_CAP = 20000;

/** What the history needs of the settings store. */
export interface HistoryHost {
  /** Path of a file in the data folder, or null without one. */
  dataPath(name: string): string | null;
  readonly local: { readonly files: FilesPort };
  readonly presentationMode?: boolean;
}

export interface HistoryFileReading {
  /** "missing": no file; "ok": a JSON array; "unparsed": not JSON or not an array. */
  state: 'missing' | 'ok' | 'unparsed';
  entries: HistoryEntry[];
  /** Records of the array that did not read. */
  skipped: number;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads and decodes the file; fails only when the file exists but can't be read. */
export async function readHistoryFile(files: FilesPort, path: string): Promise<HistoryFileReading> {
  const info = await files.stat(path);
  if (!info || info.isDirectory) return { state: 'missing', entries: [], skipped: 0 };
  const bytes = await files.readFile(path);
  if (!bytes) return { state: 'missing', entries: [], skipped: 0 };
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(bytes)) as unknown;
  } catch {
    return { state: 'unparsed', entries: [], skipped: 0 };
  }
  if (!Array.isArray(value)) return { state: 'unparsed', entries: [], skipped: 0 };
  const entries: HistoryEntry[] = [];
  let skipped = 0;
  for (const el of value) {
    const e = historyEntryFromJson(el);
    if (e) entries.push(e);
    else skipped++;
  }
  return { state: 'ok', entries, skipped };
}

export interface LoadHistoryOptions {
  /** The demonstration history, used in presentation mode. */
  demoHistory?: () => readonly HistoryEntry[];
}

// Orders sent during the presentation: counted and listed while it runs, never written
const presentationSent = new WeakMap<HistoryHost, HistoryEntry[]>();

/** The history, oldest first; records that do not read are skipped. Never fails. */
export async function loadOrderHistory(host: HistoryHost, opts: LoadHistoryOptions = {}): Promise<HistoryEntry[]> {
  if (host.presentationMode) return [...(opts.demoHistory?.() ?? []), ...(presentationSent.get(host) ?? [])];
  const path = host.dataPath(HISTORY_FILE);
  if (path === null) return [];
  try {
    return (await readHistoryFile(host.local.files, path)).entries;
  } catch {
    return [];
  }
}

const compactStamp = (d: Date) => localIsoText(d).slice(0, 19).replace(/[-:]/g, '').replace('T', '_');

/** Moves a damaged history file aside under a free name; returns the new path. */
async function moveAside(files: FilesPort, path: string, now: Date): Promise<string> {
  const base = `${path}.unreadable-${compactStamp(now)}`;
  let candidate = base;
  for (let n = 2; await files.stat(candidate); n++) candidate = `${base}-${n}`;
  await files.rename(path, candidate);
  return candidate;
}

/** The list with the entry in place of any of the same id, cut to the newest 20,000. */
export function historyWithEntry(entries: readonly HistoryEntry[], entry: HistoryEntry, cap = HISTORY_CAP): HistoryEntry[] {
  const list = entries.filter((e) => e.id !== entry.id);
  list.push(entry);
  return list.length > cap ? list.slice(list.length - cap) : list;
}

/**
 * Adds the entry to stats.json. A file that does not decode, or holds records that do not
 * read, is kept aside under a suffixed name before the new file is written; a file that can't
 * be read at all is left as it is and nothing is written. Never fails.
 */
export async function recordHistoryEntry(host: HistoryHost, entry: HistoryEntry, clock: Clock): Promise<void> {
  if (host.presentationMode) {
    presentationSent.set(host, historyWithEntry(presentationSent.get(host) ?? [], entry));
    return;
  }
  const path = host.dataPath(HISTORY_FILE);
  if (path === null) return;
  const files = host.local.files;
  try {
    const reading = await readHistoryFile(files, path);
    if (reading.state === 'unparsed' || reading.skipped > 0) await moveAside(files, path, clock.now());
    const list = historyWithEntry(reading.entries, entry);
    const text = JSON.stringify(list.map(historyEntryToJson));
    await files.writeFile(path, new TextEncoder().encode(text));
  } catch {
    // recording never troubles the send
  }
}

const SELLER_LINE = /^\s*Παραγγελία από (.+?)\s*$/imu;

/** The seller named on a "Παραγγελία από …" line of the text, else the fallback. */
export function sellerOfMessage(fullText: string, fallback: string): string {
  const m = SELLER_LINE.exec(fullText);
  const found = m?.[1]?.trim() ?? '';
  return found !== '' ? found : fallback;
}

/** The history entry of a sent draft at the given time. */
export function historyEntryOfDraft(draft: OrderDraft, result: string, salesName: string, now: Date): HistoryEntry {
  const seller = sellerOfMessage(draft.message.fullText, salesName);
  const chosen = draft.customer?.name ?? '';
  const name = chosen !== '' ? chosen : draft.message.senderName;
  const key = draft.item.key;
  return buildHistoryEntry(key, now, name, draft.customer?.code ?? '', seller, historySourceLabel(key), result, draft.lines, draft.deliveryDate);
}

/** The history part of recording a sent order. Never fails. */
export async function recordSentOrderHistory(host: HistoryHost, draft: OrderDraft, result: string, salesName: string, clock: Clock): Promise<void> {
  let entry: HistoryEntry;
  try {
    entry = historyEntryOfDraft(draft, result, salesName, clock.now());
  } catch {
    return;
  }
  await recordHistoryEntry(host, entry, clock);
}
