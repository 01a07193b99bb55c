// Web Worker entry of the order-text reader: kept for one catalogue, readings queue on it.
import { ReaderHost, type ReaderWorkerMessage } from './readerJob';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ReaderWorkerMessage>) => void) | null;
  postMessage(message: unknown): void;
};

const host = new ReaderHost();
scope.onmessage = (e) => {
  scope.postMessage(host.handle(e.data));
};
