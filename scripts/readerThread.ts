// A worker thread that runs the order reader's worker job, for the reader benchmark.
// It answers both forms: a whole request (catalogue and learned names with every reading),
// and a kept reader's messages.
import { parentPort } from 'node:worker_threads';
import * as job from '../src/reading/readerJob';

type Host = { handle(message: unknown): unknown };
type Serve = (host: Host, post: (reply: unknown) => void) => (message: unknown) => void;
const api = job as unknown as Record<string, unknown>;
const Kept = api.ReaderHost as (new () => Host) | undefined;
const host = Kept ? new Kept() : null;
// where the reader warms its code in the background after the indexes, it does so here too
const serve = host && typeof api.serveReader === 'function' ? (api.serveReader as Serve)(host, (reply) => parentPort!.postMessage(reply)) : null;

parentPort!.on('message', (message: Record<string, unknown>) => {
  if ('items' in message && 'learned' in message) {
    parentPort!.postMessage({ kind: 'whole', reply: job.runReaderRequest(message as unknown as job.ReaderRequest) });
  } else if (serve) {
    serve(message);
  } else {
    parentPort!.postMessage(host!.handle(message));
  }
});
