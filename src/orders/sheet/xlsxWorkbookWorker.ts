// Writes one workbook off the page's thread: the sheets come in, row counts and the bytes go out.
import { writeXlsxWorkbook, type XlsxWorkbook } from './xlsxPackage';

interface WorkerScope {
  onmessage: ((e: MessageEvent<XlsxWorkbook>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  writeXlsxWorkbook(e.data, { onRows: (rows) => scope.postMessage({ kind: 'rows', rows }) }).then(
    (bytes) => scope.postMessage({ kind: 'done', bytes }, [bytes.buffer]),
    (err: unknown) => scope.postMessage({ kind: 'failed', message: err instanceof Error ? err.message : String(err) }),
  );
};
