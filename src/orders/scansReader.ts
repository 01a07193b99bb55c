// Reads a scan file back as a message: texts as they were written, repeated orders from their
// JSON, photos and PDFs from their cached reading (or a reading by the AI side).
import type { SettingsStore } from './store/settingsStore';
import type { ReadMessage } from './orderDraft';
import { readRepeatFile, readScanFile, scanFilePath, scanNameOfKey, SCAN_MISSING } from './scans';
import { isRepeatScanKey } from './orderDraft';
import { splitLines } from '../connectors';
import { parseIsoDateTime } from './history/localTime';
import { sourceLabelOfKey, textFileMessage, textMessage } from './textScans';

export { sourceLabelOfKey } from './textScans';

export const AI_READING_OFF = 'Η ανάγνωση φωτογραφιών με AI δεν είναι ενεργή (Ρυθμίσεις → AI).';
export const AI_READING_MISSING = 'Η ανάγνωση φωτογραφιών με AI δεν είναι διαθέσιμη σε αυτή την έκδοση.';
export const AI_FOUND_NO_LINES = 'Το AI δεν βρήκε γραμμές παραγγελίας στην εικόνα.';

/** What the AI side returns for a photo or PDF. */
export interface DocumentReading {
  /** The customer's name as read, or "". */
  customer: string;
  lines: string[];
}

export type ReadOrderDocument = (bytes: Uint8Array, isPdf: boolean) => Promise<DocumentReading>;

const utf8 = new TextDecoder('utf-8');
const pad2 = (n: number) => String(n).padStart(2, '0');
const textOf = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

async function repeatMessage(store: SettingsStore, key: string): Promise<ReadMessage> {
  const doc = await readRepeatFile(store, key);
  const contact = doc.trevana_contact && typeof doc.trevana_contact === 'object' && !Array.isArray(doc.trevana_contact) ? (doc.trevana_contact as Record<string, unknown>) : {};
  const notes: string[] = [];
  if (textOf(contact.address)) notes.push(`Διεύθυνση: ${textOf(contact.address)}`);
  if (textOf(contact.phone)) notes.push(`Τηλέφωνο: ${textOf(contact.phone)}`);
  if (textOf(contact.email)) notes.push(`Email: ${textOf(contact.email)}`);
  const from = parseIsoDateTime(doc.from);
  const subject = doc.trevana === true ? 'Trevana' : from ? `Ξανά η παραγγελία της ${pad2(from.getDate())}/${pad2(from.getMonth() + 1)}` : 'Ξανά η παραγγελία';
  const rows = Array.isArray(doc.rows) ? doc.rows : [];
  const lines = rows.filter((r): r is unknown[] => Array.isArray(r) && r.length >= 4).map((r) => `${textOf(r[2])} ${textOf(r[3])}  ${textOf(r[1])}  (${textOf(r[0])})`);
  return { senderEmail: textOf(contact.email), senderName: textOf(doc.c), subject, fullText: lines.join('\n'), lines, notes };
}

function readingOfCache(text: string): DocumentReading {
  const [first = '', ...rest] = splitLines(text);
  return { customer: first.trim(), lines: rest.map((l) => l.trim()).filter((l) => l !== '') };
}

/** The message of a scan key; fails with a Greek text when the file is gone or can't be read. */
export async function readScanMessage(store: SettingsStore, key: string, readDocument?: ReadOrderDocument): Promise<ReadMessage> {
  const name = scanNameOfKey(key);
  if (isRepeatScanKey(key)) {
    if (!(await readScanFile(store, name))) throw new Error(SCAN_MISSING);
    return repeatMessage(store, key);
  }
  const subject = sourceLabelOfKey(key);
  if (key.endsWith('.msg') || key.endsWith('.voice')) {
    const bytes = await readScanFile(store, name);
    if (!bytes) throw new Error(SCAN_MISSING);
    return textFileMessage(key, bytes);
  }
  const bytes = await readScanFile(store, name);
  if (!bytes) throw new Error(SCAN_MISSING);
  let reading: DocumentReading;
  const cached = await readScanFile(store, name + '.txt');
  if (cached) reading = readingOfCache(utf8.decode(cached));
  else {
    const isPdf = key.endsWith('.pdf');
    // a PDF with text is read on the device; only a scan goes to AI
    const text = isPdf && store.hooks.pdfText ? await store.hooks.pdfText(bytes) : [];
    if (text.length > 0) reading = { customer: '', lines: text };
    else {
      if (!store.settings.aiOcr) throw new Error(AI_READING_OFF);
      if (!readDocument) throw new Error(AI_READING_MISSING);
      reading = await readDocument(bytes, isPdf);
    }
    const cache = [reading.customer, ...reading.lines].join('\n');
    await store.local.files.writeFile(scanFilePath(store, name + '.txt'), new TextEncoder().encode(cache));
  }
  const message = textMessage(subject, reading.customer, reading.lines.join('\n'), reading.lines);
  if (reading.lines.length === 0) message.notes.push(AI_FOUND_NO_LINES);
  return message;
}
