// The job a background reader runs: plain copies in, plain order lines out.
import { Catalogue, type CatalogueItemData } from './catalogue';
import { LearningStore, type LearnedDocument } from './learningStore';
import { parseOrderText } from './messageReader';
import { OrderLineCandidate, type OrderLineMap } from './orderLineCandidate';

export interface ReaderRequest {
  lines: string[];
  customer: string | null;
  items: CatalogueItemData[];
  learned: LearnedDocument;
  orderReference: string;
}

export type ReaderReply = { ok: true; lines: OrderLineMap[] } | { ok: false; error: string };

export function readerRequest(
  lines: readonly string[],
  customer: string | null | undefined,
  catalogue: Catalogue,
  learning: LearningStore,
  orderReference = '',
): ReaderRequest {
  return {
    lines: lines.map((l) => String(l ?? '')),
    customer: customer ?? null,
    items: catalogue.toData(),
    learned: learning.toJson(),
    orderReference: orderReference ?? '',
  };
}

/** Rebuilds the catalogue and the learning store from the copies and reads the lines. */
export function runReaderRequest(req: ReaderRequest): ReaderReply {
  try {
    const catalogue = Catalogue.fromData(Array.isArray(req.items) ? req.items : []);
    const learning = LearningStore.fromJson(req.learned);
    const lines = parseOrderText(Array.isArray(req.lines) ? req.lines : [], req.customer, catalogue, learning, req.orderReference);
    return { ok: true, lines: lines.map((l) => l.toMap()) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export function linesOfReply(reply: ReaderReply): OrderLineCandidate[] {
  if (!reply.ok) throw new Error(`Η ανάγνωση της παραγγελίας απέτυχε: ${reply.error}`);
  return reply.lines.map((m) => OrderLineCandidate.fromMap(m));
}
