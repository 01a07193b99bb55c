// Reads a picked import file: its size checked before its bytes are read, then decoded and split
// in a Web Worker (inline where there is none), with the share done reported as it goes.
import type { PickedFile } from '../../../platform/singleFilePickerPort';
import { CsvImportFileError, checkImportFileSize, readCsvImportTable, type CsvImportTable } from './csvImportTable';

export type CsvReadReply =
  { kind: 'progress'; done: number } | { kind: 'done'; table: CsvImportTable } | { kind: 'refused'; key: string; values: (string | number)[] } | { kind: 'failed'; message: string };

export interface CsvReadWorker {
  postMessage(message: { bytes: Uint8Array }, transfer: Transferable[]): void;
  onmessage: ((e: { data: CsvReadReply }) => void) | null;
  onerror: ((e: { message?: string; preventDefault?(): void }) => void) | null;
  terminate(): void;
}

const browserWorker = (): CsvReadWorker | null =>
  typeof Worker === 'undefined' ? null : (new Worker(new URL('./csvImportWorker.ts', import.meta.url), { type: 'module' }) as unknown as CsvReadWorker);

/** Files under this size are split on the page's thread: a worker's start costs more than it saves. */
const WORKER_FROM_BYTES = 64 * 1024;

export async function readCsvImportFile(file: PickedFile, onProgress: (done: number) => void, makeWorker: () => CsvReadWorker | null = browserWorker): Promise<CsvImportTable> {
  checkImportFileSize(file.size);
  const bytes = await file.read();
  const worker = bytes.length >= WORKER_FROM_BYTES ? makeWorker() : null;
  if (!worker) return readCsvImportTable(bytes, onProgress);
  return new Promise<CsvImportTable>((resolve, reject) => {
    worker.onmessage = (e) => {
      const r = e.data;
      if (r.kind === 'progress') {
        onProgress(r.done);
        return;
      }
      worker.terminate();
      if (r.kind === 'done') resolve(r.table);
      else if (r.kind === 'refused') reject(new CsvImportFileError(r.key, r.values));
      else reject(new Error(r.message));
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      worker.terminate();
      reject(new Error(e.message || 'worker'));
    };
    worker.postMessage({ bytes }, [bytes.buffer]);
  });
}
