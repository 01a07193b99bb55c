// Reads a message on a background worker with copies of the catalogue and the learned names.
import type { Catalogue } from './catalogue';
import type { LearningStore } from './learningStore';
import type { OrderLineCandidate } from './orderLineCandidate';
import { linesOfReply, readerRequest, runReaderRequest, type ReaderReply } from './readerJob';

export async function readOrderTextInWorker(
  lines: readonly string[],
  customer: string | null | undefined,
  catalogue: Catalogue,
  learning: LearningStore,
  orderReference = '',
): Promise<OrderLineCandidate[]> {
  const request = readerRequest(lines, customer, catalogue, learning, orderReference);
  if (typeof Worker === 'undefined') return linesOfReply(runReaderRequest(request));
  const worker = new Worker(new URL('./readerWorker.ts', import.meta.url), { type: 'module' });
  try {
    const reply = await new Promise<ReaderReply>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<ReaderReply>) => resolve(e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        reject(new Error(`Η ανάγνωση της παραγγελίας απέτυχε: ${e.message || 'σφάλμα εργασίας'}`));
      };
      worker.postMessage(request);
    });
    return linesOfReply(reply);
  } finally {
    worker.terminate();
  }
}
