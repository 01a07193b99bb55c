// Web Worker entry of the order-text reader: kept for one catalogue, readings queue on it.
import { ReaderHost, serveReader, type ReaderWorkerMessage } from './readerJob';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ReaderWorkerMessage>) => void) | null;
  postMessage(message: unknown): void;
};

const serve = serveReader(new ReaderHost(), (reply) => scope.postMessage(reply));
scope.onmessage = (e) => serve(e.data);
