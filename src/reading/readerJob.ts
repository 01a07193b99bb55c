// The job a background reader runs: plain copies in, plain order lines out.
import { Catalogue, type CatalogueItemData } from './catalogue';
import { LearningStore, type LearnedDocument } from './learningStore';
import { parseOrderText } from './messageReader';
import { candidateTexts, prepareItemFacts, spellingIndex } from './nameMatch';
import { OrderLineCandidate, type OrderLineMap } from './orderLineCandidate';
import { catalogueSizeNumbers } from './variants';
import { catalogueVocabulary } from './wordForms';

export interface ReaderRequest {
  lines: string[];
  customer: string | null;
  items: CatalogueItemData[];
  learned: LearnedDocument;
  orderReference: string;
}

export type ReaderReply = { ok: true; lines: OrderLineMap[] } | { ok: false; error: string };

/** What a kept reader is sent: its catalogue once, then readings, with the learned names when they changed. */
export type ReaderWorkerMessage =
  { kind: 'catalogue'; items: CatalogueItemData[] } | { kind: 'read'; id: number; lines: string[]; customer: string | null; orderReference: string; learned?: LearnedDocument };

/** ready: the indexes are built; warm: the code has been warmed since, by reading a few names, and the items' facts worked out. */
export type ReaderWorkerReply = { kind: 'ready'; buildMs: number } | { kind: 'warm'; warmMs: number } | { kind: 'read'; id: number; reply: ReaderReply };

export function readerRequest(lines: readonly string[], customer: string | null | undefined, catalogue: Catalogue, learning: LearningStore, orderReference = ''): ReaderRequest {
  return {
    lines: lines.map((l) => String(l ?? '')),
    customer: customer ?? null,
    items: catalogue.toData(),
    learned: learning.toJson(),
    orderReference: orderReference ?? '',
  };
}

function failure(e: unknown): ReaderReply {
  return { ok: false, error: e instanceof Error ? e.message : String(e) };
}

/** Rebuilds the catalogue and the learning store from the copies and reads the lines. */
export function runReaderRequest(req: ReaderRequest): ReaderReply {
  try {
    const catalogue = Catalogue.fromData(Array.isArray(req.items) ? req.items : []);
    const learning = LearningStore.fromJson(req.learned);
    const lines = parseOrderText(Array.isArray(req.lines) ? req.lines : [], req.customer, catalogue, learning, req.orderReference);
    return { ok: true, lines: lines.map((l) => l.toMap()) };
  } catch (e) {
    return failure(e);
  }
}

/** Builds every index a reading uses. */
function prepareIndexes(catalogue: Catalogue): void {
  candidateTexts(catalogue);
  spellingIndex(catalogue);
  catalogue.itemsWithCompactCode('');
  catalogueVocabulary(catalogue);
  catalogueSizeNumbers(catalogue);
}

/**
 * Names the warm-up reads, a slice each. The engine keeps optimising the reader's code over the
 * first hundred or so lines it reads, and words met once are kept met: sixteen left the first
 * real reading about half again as slow as the ones after it.
 */
const WARM_NAMES = 128;

/**
 * Lines that read some of the catalogue's own names, in small slices, so the first real
 * reading runs warm: items from across the catalogue, written the ways orders write them
 * (whole names, codes, a name's first words with the quantity below, lower case, a letter short).
 */
function warmUpSlices(catalogue: Catalogue): string[][] {
  const items = catalogue.matchItems;
  const step = Math.max(1, Math.floor(items.length / WARM_NAMES));
  const slices: string[][] = [];
  for (let at = 0, i = 0; at < items.length && i < WARM_NAMES; at += step, i++) {
    const item = items[at]!;
    const words = item.name.split(' ');
    const short = words.map((w, k) => (k === 1 && w.length > 4 ? w.slice(0, -1) : w));
    slices.push([
      `${i + 1} ΚΙΒ ${item.name}`,
      `${item.code} ${i + 2}`,
      words.slice(0, 2).join(' '),
      '2 ΤΕΜ',
      `${short.slice(0, 3).join(' ').toLowerCase()} ${i + 1} τεμ`,
      `- ${words[1] ?? ''} ${words[0] ?? ''} x${i + 1}`,
      // Greek capitals typed as their Latin look-alikes
      `${words.slice(0, 3).join(' ').replace(/Α/g, 'A').replace(/Ο/g, 'O')} ${i + 1}`,
    ]);
  }
  // what surrounds the lines of an order
  slices.push(['Καλημέρα σας,', 'θα ήθελα να παραγγείλω τα παρακάτω:', 'Ευχαριστώ πολύ', 'Γιώργος Παπαδόπουλος', 'Τηλ. 6912345678']);
  return slices;
}

/** Items whose facts one warm-up step works out: a few milliseconds. */
const FACTS_PER_STEP = 500;

/** The state of a kept reader: one catalogue copy with its indexes, and the learned names last sent. */
export class ReaderHost {
  private catalogue = new Catalogue([]);
  private learning = new LearningStore();
  private warmSlices: string[][] = [];
  /** The next item whose facts the warm-up works out, past the names. */
  private factsAt = 0;

  handle(message: ReaderWorkerMessage): ReaderWorkerReply {
    if (message.kind === 'catalogue') {
      const t0 = performance.now();
      this.warmSlices = [];
      this.factsAt = 0;
      try {
        this.catalogue = Catalogue.fromData(Array.isArray(message.items) ? message.items : []);
        prepareIndexes(this.catalogue);
        this.warmSlices = warmUpSlices(this.catalogue);
      } catch {
        // a reading reports the fault itself
      }
      return { kind: 'ready', buildMs: performance.now() - t0 };
    }
    // a real reading warms the code itself; the items' facts go on being worked out
    this.warmSlices = [];
    try {
      if (message.learned !== undefined) this.learning = LearningStore.fromJson(message.learned);
      const lines = parseOrderText(Array.isArray(message.lines) ? message.lines : [], message.customer, this.catalogue, this.learning, message.orderReference);
      return { kind: 'read', id: message.id, reply: { ok: true, lines: lines.map((l) => l.toMap()) } };
    } catch (e) {
      return { kind: 'read', id: message.id, reply: failure(e) };
    }
  }

  /** Reads the next slice of the warm-up, or works out the next items' facts; false once nothing is left. */
  warmStep(): boolean {
    const items = this.catalogue.matchItems.length;
    const slice = this.warmSlices.shift();
    if (slice) {
      try {
        parseOrderText(slice, null, this.catalogue, new LearningStore());
      } catch {
        // a reading reports the fault itself
      }
    } else if (this.factsAt < items) {
      const from = this.factsAt;
      this.factsAt += FACTS_PER_STEP;
      try {
        prepareItemFacts(this.catalogue, from, this.factsAt);
      } catch {
        // a reading works out what it needs itself
      }
    }
    return this.warmSlices.length > 0 || this.factsAt < items;
  }
}

/**
 * A worker's message loop around a host: after the indexes are ready the code is warmed a slice
 * per task, so a reading that comes meanwhile waits for one slice at most.
 */
export function serveReader(host: ReaderHost, post: (reply: ReaderWorkerReply) => void, later: (step: () => void) => void = (step) => setTimeout(step, 0)): (message: ReaderWorkerMessage) => void {
  let warmMs = 0;
  // a catalogue sent again starts a new warm-up; the old one's steps stop
  let run = 0;
  const step = (mine: number): void => {
    if (mine !== run) return;
    const t0 = performance.now();
    const more = host.warmStep();
    warmMs += performance.now() - t0;
    if (more) later(() => step(mine));
    else post({ kind: 'warm', warmMs });
  };
  return (message) => {
    const reply = host.handle(message);
    post(reply);
    if (reply.kind === 'ready') {
      warmMs = 0;
      const mine = ++run;
      later(() => step(mine));
    }
  };
}

export function linesOfReply(reply: ReaderReply): OrderLineCandidate[] {
  if (!reply.ok) throw new Error(`Η ανάγνωση της παραγγελίας απέτυχε: ${reply.error}`);
  return reply.lines.map((m) => OrderLineCandidate.fromMap(m));
}
