// A worker thread that runs the order reader's worker job, for the reader benchmark.
// It answers both forms: a whole request (catalogue and learned names with every reading),
// and a kept reader's messages.
import { parentPort } from 'node:worker_threads';
import * as job from '../src/reading/readerJob';

type Host = { handle(message: unknown): unknown };
const Kept = (job as unknown as Record<string, (new () => Host) | undefined>).ReaderHost;
const host = Kept ? new Kept() : null;

parentPort!.on('message', (message: Record<string, unknown>) => {
  if ('items' in message && 'learned' in message) {
    parentPort!.postMessage({ kind: 'whole', reply: job.runReaderRequest(message as unknown as job.ReaderRequest) });
  } else {
    parentPort!.postMessage(host!.handle(message));
  }
});
