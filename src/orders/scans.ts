// The writer of the scans folder: pasted texts, voice orders, photos, PDFs and repeated
// orders become files named by the local time; their inbox key is "scan:" and the name.
import type { SettingsStore } from './store/settingsStore';
import { SCAN_PREFIX } from '../reading';
import type { HistoryEntry } from './history/historyEntry';
import { localIsoText } from './history/localTime';
import { isSafeScanFileName, loadScanItems } from './scansListing';
import { forgetDraft } from './savedDrafts';
import { readTextScanAhead } from './readAhead';

export const SCAN_KEY_REFUSED = 'Μη έγκυρο όνομα σάρωσης.';
export const NO_SCANS_FOLDER = 'Δεν υπάρχει φάκελος δεδομένων για τις σαρώσεις σε αυτή τη συσκευή.';
export const NO_FREE_SCAN_NAME = 'Δεν βρέθηκε ελεύθερο όνομα αρχείου για τη σάρωση.';
export const SCAN_MISSING = 'Η σάρωση δεν βρέθηκε.';
export const MESSAGE_TOO_LARGE = 'Το κείμενο είναι πολύ μεγάλο για παραγγελία (πάνω από 256 KB).';
export const MESSAGE_NOT_TEXT = 'Το αρχείο δεν είναι κείμενο.';
export const PDF_NOT_VALID = 'Το αρχείο δεν είναι έγκυρο PDF.';
export const PDF_WITHOUT_TEXT = 'Το PDF δεν έχει κείμενο. Τα σαρωμένα PDF διαβάζονται με AI, που δεν είναι ενεργό.';

/** Largest message text kept as a scan, in UTF-8 bytes. */
export const MAX_MESSAGE_BYTES = 256 * 1024;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local time as yyyyMMdd_HHmmss. */
export function scanFileTimestampName(now: Date): string {
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
}

export { isSafeScanFileName };

/** The file name a scan key names; refuses anything that is not one plain name. */
export function scanNameOfKey(key: string): string {
  if (!key.startsWith(SCAN_PREFIX)) throw new Error(SCAN_KEY_REFUSED);
  const name = key.slice(SCAN_PREFIX.length);
  if (!isSafeScanFileName(name)) throw new Error(SCAN_KEY_REFUSED);
  return name;
}

function scansFolderOf(store: SettingsStore): string {
  const folder = store.local.scansFolder;
  if (folder === null) throw new Error(NO_SCANS_FOLDER);
  return folder;
}

/** Path of a file of the scans folder, for a checked name. */
export function scanFilePath(store: SettingsStore, name: string): string {
  if (!isSafeScanFileName(name)) throw new Error(SCAN_KEY_REFUSED);
  return store.local.joinPath(scansFolderOf(store), name);
}

/** The bytes of a scan file, or null when there is no folder or no such file. */
export async function readScanFile(store: SettingsStore, name: string): Promise<Uint8Array | null> {
  if (store.local.scansFolder === null || !isSafeScanFileName(name)) return null;
  return store.local.readFileIfExists(scanFilePath(store, name));
}

/**
 * Writes a new file named by the time and the ending; a name taken in the same second gets
 * " (2)", " (3)"... before the ending, so no scan replaces another.
 */
export async function writeNewScanFile(store: SettingsStore, ending: string, bytes: Uint8Array): Promise<string> {
  const folder = scansFolderOf(store);
  const stamp = scanFileTimestampName(store.clock.now());
  await store.local.files.mkdirs(folder);
  for (let n = 1; n < 1000; n++) {
    const name = n === 1 ? stamp + ending : `${stamp} (${n})${ending}`;
    if (await store.local.files.createFileExclusive(store.local.joinPath(folder, name), bytes)) {
      await loadScanItems(store);
      store.notify();
      return SCAN_PREFIX + name;
    }
  }
  throw new Error(NO_FREE_SCAN_NAME);
}

const encoder = new TextEncoder();

/**
 * Keeps the text as it came (not trimmed) in a new ".msg" file. The editor opens it next, so its
 * lines are read meanwhile, unless `readAhead` is false.
 */
export async function saveTextAsMessageFile(store: SettingsStore, text: string, opts: { readAhead?: boolean } = {}): Promise<string> {
  const bytes = encoder.encode(text);
  if (bytes.length > MAX_MESSAGE_BYTES) throw new Error(MESSAGE_TOO_LARGE);
  if (opts.readAhead !== false) readTextScanAhead(store, '.msg', bytes);
  return writeNewScanFile(store, '.msg', bytes);
}

/** The text of a file chosen or dropped as a message: UTF-8 without NUL characters. */
export function messageTextOfFile(bytes: Uint8Array): string {
  if (bytes.length > MAX_MESSAGE_BYTES) throw new Error(MESSAGE_TOO_LARGE);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error(MESSAGE_NOT_TEXT);
  }
  // other control characters than tab, line feed, carriage return and form feed mean binary
  // eslint-disable-next-line no-control-regex -- control characters are what this pattern is about
  if (/[\u0000-\u0008\u000E-\u001F]/.test(text)) throw new Error(MESSAGE_NOT_TEXT);
  return text.replace(/^\uFEFF/, '');
}

export function saveVoiceOrder(store: SettingsStore, title: string, lines: readonly string[]): Promise<string> {
  const bytes = encoder.encode([title, ...lines].join('\n'));
  if (bytes.length > MAX_MESSAGE_BYTES) throw new Error(MESSAGE_TOO_LARGE);
  return writeNewScanFile(store, '.voice', bytes);
}

export function isPdfBytes(bytes: Uint8Array): boolean {
  // "%PDF-", allowing a little junk before it as readers do
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

/** True when the PDF names a font anywhere: a page with text has one, a bare scan has none. */
export function pdfHasTextLayer(bytes: Uint8Array): boolean {
  return new TextDecoder('latin1').decode(bytes).includes('/Font');
}

/**
 * A PDF nothing on this device can read (no text, photo reading off) is refused before it is
 * kept. With the PDF text reader its text is really read: compressed object streams hide "/Font".
 */
export async function checkReadablePdf(bytes: Uint8Array, aiReading: boolean, pdfText?: (bytes: Uint8Array) => Promise<string[]>): Promise<void> {
  if (!isPdfBytes(bytes)) throw new Error(PDF_NOT_VALID);
  if (aiReading) return;
  if (!pdfText) {
    if (!pdfHasTextLayer(bytes)) throw new Error(PDF_WITHOUT_TEXT);
    return;
  }
  let lines: string[];
  try {
    lines = await pdfText(bytes);
  } catch {
    throw new Error(PDF_NOT_VALID);
  }
  if (lines.length === 0) throw new Error(PDF_WITHOUT_TEXT);
}

/** Stores a prepared photo as ".jpg" or a PDF's bytes as ".pdf". */
export async function saveImportedScan(store: SettingsStore, bytes: Uint8Array, isPdf = false): Promise<string> {
  if (isPdf && !isPdfBytes(bytes)) throw new Error(PDF_NOT_VALID);
  return writeNewScanFile(store, isPdf ? '.pdf' : '.jpg', bytes);
}

export const saveScanBytes = saveImportedScan;

/** Deletes the scan and its ".txt" reading, forgets its cached message and relists. */
export async function deleteScan(store: SettingsStore, key: string): Promise<void> {
  const name = scanNameOfKey(key);
  const folder = scansFolderOf(store);
  await store.local.writeOrDeleteFile(store.local.joinPath(folder, name), null);
  await store.local.writeOrDeleteFile(store.local.joinPath(folder, name + '.txt'), null);
  store.readCache.delete(key);
  await forgetDraft(store, key).catch(() => {});
  await loadScanItems(store);
  store.notify();
}

export const deleteScanFile = deleteScan;

/** The repeat file of a key as a JSON object; {} when it is missing or does not read. */
export async function readRepeatFile(store: SettingsStore, key: string): Promise<Record<string, unknown>> {
  const bytes = await readScanFile(store, scanNameOfKey(key));
  if (!bytes) return {};
  try {
    const v = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export interface RepeatCustomer {
  code: string;
  name: string;
}

/** Whether a history entry is an order of that customer: by code when both have one, else by name. */
export function isEntryOfCustomer(entry: Pick<HistoryEntry, 'customerCode' | 'customerName'>, name: string, code: string): boolean {
  const ec = entry.customerCode.trim();
  const c = code.trim();
  if (ec !== '' && c !== '') return ec === c;
  const en = entry.customerName.trim().toLowerCase();
  return en !== '' && en === name.trim().toLowerCase();
}

/** The customer's latest entry with items; the first found wins a tie. */
export function lastOrderOfCustomer(entries: readonly HistoryEntry[], name: string, code: string): HistoryEntry | undefined {
  let best: HistoryEntry | undefined;
  for (const e of entries) {
    if (e.items.length === 0 || !isEntryOfCustomer(e, name, code)) continue;
    if (!best || e.time.getTime() > best.time.getTime()) best = e;
  }
  return best;
}

/** The repeat file's JSON object for a history entry. */
export function repeatDocument(entry: HistoryEntry, customer: RepeatCustomer): Record<string, unknown> {
  return {
    c: customer.name,
    cc: customer.code,
    from: localIsoText(entry.time),
    rows: entry.items.map((it) => [it.code, it.name, it.quantityText !== '' ? it.quantityText : String(it.quantity), it.unit !== '' ? it.unit : 'ΤΕΜ']),
  };
}

/** Writes a ".repeat" file of the customer's latest order; undefined when there is none. */
export async function repeatPreviousOrder(store: SettingsStore, customer: RepeatCustomer, history: readonly HistoryEntry[]): Promise<string | undefined> {
  const entry = lastOrderOfCustomer(history, customer.name, customer.code);
  if (!entry) return undefined;
  return writeNewScanFile(store, '.repeat', encoder.encode(JSON.stringify(repeatDocument(entry, customer))));
}

export interface RepeatChoice {
  customer: RepeatCustomer;
  last: HistoryEntry;
}

/** One choice per customer of the history (entries with items and a name), newest first. */
export function customersToRepeat(history: readonly HistoryEntry[]): RepeatChoice[] {
  const byKey = new Map<string, RepeatChoice>();
  for (const e of history) {
    if (e.items.length === 0 || e.customerName.trim() === '') continue;
    const key = e.customerCode !== '' ? e.customerCode : e.customerName.toLowerCase();
    const had = byKey.get(key);
    if (!had || e.time.getTime() > had.last.time.getTime()) byKey.set(key, { customer: { code: e.customerCode, name: e.customerName }, last: e });
  }
  return [...byKey.values()].sort((a, b) => b.last.time.getTime() - a.last.time.getTime());
}
