// Reading attachment files into order text: spreadsheets and CSV through the reader's own
// sheet reader, PDF text through the PDF port, pictures through the AI image reader when on.
import { formatOrderUiText } from '../core/texts/engine';
import { readDelimitedFile } from '../reading';
import { MAX_READ_LINES } from './mailText';

/** Rows of an .xlsx/.xlsm/.xls/.csv file as text lines (".xls" fails with its own message). */
export type SheetLinesReader = (bytes: Uint8Array, extension: string) => string[] | Promise<string[]>;
/** Text lines of a PDF; empty for a scan. */
export type PdfTextReader = (bytes: Uint8Array) => Promise<string[]>;
/** AI reading of a picture or scanned page into order lines. */
export type ImageTextReader = (bytes: Uint8Array, name: string) => Promise<string[]>;

export interface AttachmentReaders {
  /** The reader's own xlsx/CSV reading by default. */
  sheetLines?: SheetLinesReader;
  /** Absent until the PDF reader is available: PDFs then go to the image reader. */
  pdfText?: PdfTextReader;
  /** Present only when handwriting reading is switched on. */
  imageReader?: ImageTextReader;
}

/** A fresh reader for each message. */
export type AttachmentReaderFactory = () => AttachmentReader;

const IMAGES = new Set(['.jpg', '.jpeg', '.png', '.tif', '.tiff', '.bmp', '.gif']);
const SHEETS = new Set(['.xlsx', '.xlsm', '.xls', '.csv']);
const PASSED_OVER = new Set(['.ics', '.vcf', '.txt', '.htm', '.html', '.eml', '.p7s', '.asc']);
/** Pictures up to this size are logos and signatures, not orders. */
export const MIN_IMAGE_BYTES = 30_000;

/** The extension from the last "." (lower case), when it lies in the file name part and does not start it. */
export function fileExtension(name: string): string | null {
  const dot = name.lastIndexOf('.');
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  if (dot <= slash + 1 || dot <= 0) return null;
  return name.slice(dot).toLowerCase();
}

function errorText(e: unknown): string {
  const msg = e instanceof Error ? e.message : String(e);
  return msg.replace(/^(Exception|FormatException|Bad state): /, '');
}

export class AttachmentReader {
  /** The first lines read, up to the cap of one message; the rest are only counted. */
  readonly lines: string[] = [];
  readonly notes: string[] = [];
  /** Lines read past the cap. */
  droppedLines = 0;
  private count = 0;

  constructor(private readonly readers: AttachmentReaders) {}

  // One line at a time: spreading a long file into push() overflows the stack.
  private append(lines: readonly string[]): void {
    for (const line of lines) {
      if (this.lines.length < MAX_READ_LINES) this.lines.push(line);
      else this.droppedLines++;
    }
  }

  async read(name: string, bytes: Uint8Array): Promise<void> {
    this.count++;
    const shown = name || `att${this.count}`;
    const ext = fileExtension(shown);
    if (ext && IMAGES.has(ext)) {
      if (bytes.length > MIN_IMAGE_BYTES) await this.readImage(shown, bytes);
      return;
    }
    if (ext && SHEETS.has(ext)) {
      try {
        this.append(await (this.readers.sheetLines ?? readDelimitedFile)(bytes, ext));
      } catch (e) {
        this.notes.push(formatOrderUiText('{0}: σφάλμα ανάγνωσης ({1})', [shown, errorText(e)]));
      }
      return;
    }
    if (ext === '.pdf') {
      let text: string[];
      try {
        text = this.readers.pdfText ? await this.readers.pdfText(bytes) : [];
      } catch (e) {
        this.notes.push(formatOrderUiText('{0}: σφάλμα ανάγνωσης ({1})', [shown, errorText(e)]));
        return;
      }
      if (text.length > 0) this.append(text);
      else await this.readImage(shown, bytes);
      return;
    }
    if (ext && PASSED_OVER.has(ext)) return;
    this.notes.push(formatOrderUiText('{0}: τύπος αρχείου που δεν διαβάζεται', [shown]));
  }

  private async readImage(name: string, bytes: Uint8Array): Promise<void> {
    const reader = this.readers.imageReader;
    if (!reader) {
      this.notes.push(formatOrderUiText('{0}: εικόνα ή σαρωμένο έγγραφο, δεν διαβάστηκε (η ανάγνωση με AI δεν είναι ενεργή)', [name]));
      return;
    }
    try {
      const lines = await reader(bytes, name);
      this.append(lines);
      this.notes.push(formatOrderUiText('{0}: διαβάστηκε με AI ({1} γραμμές). Ελέγξτε τις ποσότητες.', [name, lines.length]));
    } catch (e) {
      this.notes.push(formatOrderUiText('{0}: δεν διαβάστηκε ({1})', [name, errorText(e)]));
    }
  }
}

/**
 * The readers new messages get: the PDF reader once the AI feature provides it, and the image
 * reader only while handwriting reading is on (set after each settings load and source rebuild).
 */
export class AttachmentHooks {
  pdfText: PdfTextReader | undefined;
  imageReader: ImageTextReader | undefined;
  sheetLines: SheetLinesReader | undefined;

  /** Sets the image reader when handwriting reading is on, none otherwise. */
  applyBackgroundHooks(handwritingReading: boolean, imageReader: ImageTextReader | undefined): void {
    this.imageReader = handwritingReading ? imageReader : undefined;
  }

  readonly factory: AttachmentReaderFactory = () => new AttachmentReader({ sheetLines: this.sheetLines, pdfText: this.pdfText, imageReader: this.imageReader });
}

export function attachmentReaderFactory(readers: AttachmentReaders | (() => AttachmentReaders)): AttachmentReaderFactory {
  return () => new AttachmentReader(typeof readers === 'function' ? readers() : readers);
}
