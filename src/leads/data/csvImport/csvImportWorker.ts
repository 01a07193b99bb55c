// Web Worker entry of the import file reader: a large file is decoded and split off the page's thread.
import { CsvImportFileError, readCsvImportTable } from './csvImportTable';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ bytes: Uint8Array }>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  try {
    const table = readCsvImportTable(e.data.bytes, (done) => scope.postMessage({ kind: 'progress', done }));
    scope.postMessage({ kind: 'done', table });
  } catch (err) {
    if (err instanceof CsvImportFileError) scope.postMessage({ kind: 'refused', key: err.key, values: err.values });
    else scope.postMessage({ kind: 'failed', message: err instanceof Error ? err.message : String(err) });
  }
};
