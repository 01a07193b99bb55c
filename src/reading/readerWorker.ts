// Web Worker entry of the order-text reader: one message per worker.
import { runReaderRequest, type ReaderRequest } from './readerJob';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ReaderRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  scope.postMessage(runReaderRequest(e.data));
};
