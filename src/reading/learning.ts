// Learning from the user's corrections: the learned names, and reading fixes for photos and PDFs.
import type { LearningStore } from './learningStore';
import { isScanId } from './inboxItem';
import { foldOrderText, normaliseMatchKey } from './textFold';

/** What the learning needs of the order product's settings store. */
export interface LearningHost {
  readonly learning: LearningStore;
  /** The stored JSON object under a key ({} when missing). */
  readJson(key: string): Record<string, unknown>;
  saveJson(key: string, value: unknown): Promise<void>;
  notify(): void;
}

/** What the learning needs of an order draft. */
export interface LearningDraft {
  /** The inbox key of the entry the draft was opened from. */
  readonly inboxKey: string;
  /** The draft's customer code; absent without a customer. */
  readonly customerCode?: string | null;
}

/** The corrected line: its source text, and the item the user chose. */
export interface CorrectedLine {
  readonly src: string;
  readonly code: string;
  readonly name: string;
}

export const LEARNED_DOCUMENT = 'learned';
export const READING_FIXES_DOCUMENT = 'ocr_fixes';
const MAX_READING_FIXES = 40;

export type ReadingFix = readonly [read: string, name: string];

/** The stored reading fixes, oldest first; malformed pairs are left out. */
export function loadReadingFixes(host: Pick<LearningHost, 'readJson'>): ReadingFix[] {
  const list = host.readJson(READING_FIXES_DOCUMENT).f;
  if (!Array.isArray(list)) return [];
  const out: ReadingFix[] = [];
  for (const pair of list) {
    if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string') out.push([pair[0], pair[1]]);
  }
  return out;
}

const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/gu;

function fixKey(text: string): string {
  return foldOrderText(text).replace(NOT_LETTER_OR_DIGIT, ' ').trim();
}

const TEXT_SCAN_ENDINGS = ['.msg', '.voice', '.repeat'];

/** Photos and PDFs of the scans folder: the readings an AI model made. */
function isReadDocument(inboxKey: string): boolean {
  if (!isScanId(inboxKey)) return false;
  const name = inboxKey.slice('scan:'.length).toLowerCase();
  return !TEXT_SCAN_ENDINGS.some((e) => name.endsWith(e));
}

export async function recordReadingFix(host: LearningHost, draft: LearningDraft, line: CorrectedLine): Promise<void> {
  if (!isReadDocument(draft.inboxKey)) return;
  const read = (line.src ?? '').trim();
  const name = line.name ?? '';
  if (!read || !name || normaliseMatchKey(read) === normaliseMatchKey(name)) return;
  const key = fixKey(read);
  const fixes = loadReadingFixes(host).filter(([r]) => fixKey(r) !== key);
  fixes.push([read, name]);
  const kept = fixes.length > MAX_READING_FIXES ? fixes.slice(-MAX_READING_FIXES) : fixes;
  await host.saveJson(READING_FIXES_DOCUMENT, { f: kept.map(([r, n]) => [r, n]) });
}

export async function learnLineCorrection(host: LearningHost, draft: LearningDraft, line: CorrectedLine): Promise<void> {
  if (line.src) host.learning.learn(draft.customerCode || undefined, normaliseMatchKey(line.src), line.code);
  await recordReadingFix(host, draft, line);
  await host.saveJson(LEARNED_DOCUMENT, host.learning.toJson());
  host.notify();
}

/** What reading a scans-folder file needs of the store's local storage. */
export interface ScanFolderHost {
  readonly local: {
    readonly scansFolder: string | null;
    joinPath(folder: string, name: string): string;
    readFileIfExists(path: string): Promise<Uint8Array | null>;
  };
}

const SAFE_SCAN_NAME = /^[^/\\]+$/;

/** The bytes of a file of the scans folder; nothing without a data folder or such a file. */
export async function readScanFile(host: ScanFolderHost, fileName: string): Promise<Uint8Array | undefined> {
  const folder = host.local.scansFolder;
  // A name from an inbox key must stay inside the scans folder.
  if (folder === null || !SAFE_SCAN_NAME.test(fileName) || fileName === '.' || fileName === '..') return undefined;
  return (await host.local.readFileIfExists(host.local.joinPath(folder, fileName))) ?? undefined;
}
