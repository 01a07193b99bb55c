// A workbook written in a Web Worker where the page has one, so the page keeps drawing its
// progress; elsewhere (Node, tests) on this thread, with a pause between slices.
import { writeXlsxWorkbook, type XlsxWorkbook } from './xlsxPackage';

type WorkerReply = { kind: 'rows'; rows: number } | { kind: 'done'; bytes: Uint8Array } | { kind: 'failed'; message: string };

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function writeXlsxWorkbookInWorker(book: XlsxWorkbook, onRows?: (rows: number) => void): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return writeXlsxWorkbook(book, { onRows, pause: nextTurn });
  const worker = new Worker(new URL('./xlsxWorkbookWorker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        const m = e.data;
        if (m.kind === 'rows') onRows?.(m.rows);
        else if (m.kind === 'done') resolve(m.bytes);
        else reject(new Error(m.message));
      };
      worker.onerror = (e) => {
        e.preventDefault();
        reject(new Error(e.message || 'Το αρχείο Excel δεν γράφτηκε.'));
      };
      worker.postMessage(book);
    });
  } finally {
    worker.terminate();
  }
}
