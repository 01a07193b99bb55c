// The scans folder as inbox entries: every file but the ".txt" readings, newer than `days`.
import type { FilesPort } from '../platform/ports';
import type { SettingsStore } from './store/settingsStore';
import { scanInboxItem, type InboxItem } from '../reading';
import { parseIsoDateTime } from './history/localTime';

export interface FolderFile {
  name: string;
  modified: Date;
}

/** The plain files directly in a folder; an absent folder gives []. */
export async function listFolderFiles(files: FilesPort, path: string): Promise<FolderFile[]> {
  let entries;
  try {
    entries = await files.list(path);
  } catch {
    return [];
  }
  return entries.filter((e) => !e.isDirectory).map((e) => ({ name: e.name, modified: new Date(e.modifiedMs) }));
}

// One path segment: letters, digits, "_ . - ( )" and blanks; never "." or "..".
const SAFE_NAME = /^[\p{L}\p{N}_.\-() ]{1,200}$/u;

export function isSafeScanFileName(name: string): boolean {
  return SAFE_NAME.test(name) && name !== '.' && name !== '..';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const pad2 = (n: number) => String(n).padStart(2, '0');

function repeatLabels(bytes: Uint8Array | null): { senderName: string; subject: string } {
  const out = { senderName: 'Ξανά την προηγούμενη', subject: 'Ξανά η προηγούμενη παραγγελία' };
  if (!bytes) return out;
  let doc: unknown;
  try {
    doc = JSON.parse(utf8.decode(bytes)) as unknown;
  } catch {
    return out;
  }
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return out;
  const d = doc as Record<string, unknown>;
  if (typeof d.c === 'string' && d.c !== '') out.senderName = d.c;
  const from = parseIsoDateTime(d.from);
  if (from) out.subject = `↻ Ξανά η παραγγελία της ${pad2(from.getDate())}/${pad2(from.getMonth() + 1)}`;
  else if (d.trevana === true) out.subject = 'Vantrel Trevana - Νέα παραγγελία';
  return out;
}

/**
 * Lists the scans folder into `scanItems` (no folder: an empty list). A listing that fails (the
 * host is gone) keeps the list as it was and reaches the caller.
 */
export async function loadScanItems(store: SettingsStore): Promise<void> {
  const folder = store.local.scansFolder;
  if (folder === null) {
    store.scanItems = [];
    return;
  }
  const cutoff = store.clock.now().getTime() - store.settings.days * 86_400_000;
  const items: InboxItem[] = [];
  const entries = await store.local.files.list(folder);
  for (const f of entries.filter((e) => !e.isDirectory).map((e) => ({ name: e.name, modified: new Date(e.modifiedMs) }))) {
    // a name no scan key may carry could never be opened, so it is not listed
    if (f.name.endsWith('.txt') || !isSafeScanFileName(f.name) || !(f.modified.getTime() > cutoff)) continue;
    const item = scanInboxItem(f.name, f.modified);
    if (f.name.endsWith('.repeat')) {
      let bytes: Uint8Array | null;
      try {
        bytes = await store.local.files.readFile(store.local.joinPath(folder, f.name));
      } catch {
        bytes = null;
      }
      Object.assign(item, repeatLabels(bytes), { hasAttachments: false });
    }
    items.push(item);
  }
  store.scanItems = items;
}

/** Another name of loadScanItems, used by the writers of scan files. */
export const loadRecentIntakeItems = loadScanItems;
