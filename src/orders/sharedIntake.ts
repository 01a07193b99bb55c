// Shared or dropped texts, links, photos and PDFs become scans; the first saved one is opened.
import type { SettingsStore } from './store/settingsStore';
import type { SharedItem } from '../platform/shareIntakePort';
import type { ImagePreparePort } from '../platform/imagePreparePort';
import { checkReadablePdf, messageTextOfFile, saveImportedScan, saveTextAsMessageFile } from './scans';

export interface SharedTriple {
  kind: string;
  path: string;
  mimeType: string;
  bytes?: Uint8Array;
}

export interface IntakeDeps {
  /** Reads a shared file by its path (platform shares); dropped files carry their bytes. */
  readFile?(path: string): Promise<Uint8Array | null>;
  images: ImagePreparePort;
}

export const SHARED_FILE_UNREADABLE = 'Το αρχείο που μοιραστήκατε δεν διαβάστηκε.';

export function sharedTriples(items: readonly SharedItem[]): SharedTriple[] {
  return items.map((i) => ({ kind: i.kind, path: i.path, mimeType: i.mimeType ?? '', ...(i.bytes ? { bytes: i.bytes } : {}) }));
}

async function bytesOf(t: SharedTriple, deps: IntakeDeps): Promise<Uint8Array> {
  if (t.bytes) return t.bytes;
  const b = deps.readFile ? await deps.readFile(t.path) : null;
  if (!b) throw new Error(SHARED_FILE_UNREADABLE);
  return b;
}

/** Saves each item in order; returns the key of the first one saved. A failure stops the batch. */
export async function saveSharedItems(store: SettingsStore, triples: readonly SharedTriple[], deps: IntakeDeps): Promise<string | undefined> {
  let first: string | undefined;
  const keep = (key: string) => {
    first ??= key;
  };
  for (const t of triples) {
    if (t.kind === 'text' || t.kind === 'url') {
      if (t.path.trim() === '') continue;
      // only the first one saved opens
      keep(await saveTextAsMessageFile(store, t.path, { readAhead: first === undefined }));
      continue;
    }
    const lower = t.path.toLowerCase();
    const isPdf = t.mimeType === 'application/pdf' || lower.endsWith('.pdf');
    const isImage = t.mimeType.startsWith('image/') || t.kind === 'image';
    // a text file dropped on the window is a message; it must really be text
    const isText = !isPdf && !isImage && (t.mimeType === 'text/plain' || lower.endsWith('.txt'));
    if (!isPdf && !isImage && !isText) {
      await bytesOf(t, deps);
      continue;
    }
    const bytes = await bytesOf(t, deps);
    if (isText) {
      const text = messageTextOfFile(bytes);
      if (text.trim() !== '') keep(await saveTextAsMessageFile(store, text, { readAhead: first === undefined }));
    } else if (isPdf) {
      await checkReadablePdf(bytes, store.settings.aiOcr, store.hooks.pdfText);
      keep(await saveImportedScan(store, bytes, true));
    } else keep(await saveImportedScan(store, await deps.images.prepareAiPhoto(bytes), false));
  }
  return first;
}
