// Reads messages on one background worker kept per catalogue: the worker builds the indexes
// once and is sent only the message (and the learned names when they changed since).
import type { Catalogue } from './catalogue';
import type { LearningStore } from './learningStore';
import type { OrderLineCandidate } from './orderLineCandidate';
import { linesOfReply, ReaderHost, type ReaderReply, type ReaderWorkerMessage, type ReaderWorkerReply } from './readerJob';

/** What the reader needs of a worker: a browser Worker, or a stand-in in Node. */
export interface ReaderWorkerPort {
  postMessage(message: ReaderWorkerMessage): void;
  onmessage: ((e: { data: ReaderWorkerReply }) => void) | null;
  onerror: ((e: { message?: string; preventDefault?(): void }) => void) | null;
  terminate(): void;
}

export type ReaderWorkerFactory = () => ReaderWorkerPort;

function browserWorker(): ReaderWorkerPort {
  return new Worker(new URL('./readerWorker.ts', import.meta.url), { type: 'module' }) as unknown as ReaderWorkerPort;
}

let factoryOverride: ReaderWorkerFactory | null | undefined;

/** Where kept readers run: a factory, null for inline, undefined for the default (a Worker where there is one). */
export function setReaderWorkerFactory(factory: ReaderWorkerFactory | null | undefined): void {
  factoryOverride = factory;
  retire();
}

function workerFactory(): ReaderWorkerFactory | null {
  if (factoryOverride !== undefined) return factoryOverride;
  return typeof Worker === 'undefined' ? null : browserWorker;
}

interface Pending {
  resolve(reply: ReaderReply): void;
  reject(e: Error): void;
}

class KeptReader {
  readonly ready: Promise<number>;
  private readonly port: ReaderWorkerPort | null;
  private readonly inline: ReaderHost | null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private sentLearning: { store: LearningStore; revision: number } | undefined;
  private retired = false;
  private inlineStart: ReaderWorkerMessage | undefined;
  broken = false;

  constructor(
    readonly catalogue: Catalogue,
    factory: ReaderWorkerFactory | null,
  ) {
    const message: ReaderWorkerMessage = { kind: 'catalogue', items: catalogue.toData() };
    let resolveReady: (ms: number) => void = () => {};
    this.ready = new Promise<number>((resolve) => (resolveReady = resolve));
    if (!factory) {
      // Inline (Node tests): the indexes are built at the first reading, on this thread.
      this.port = null;
      this.inline = new ReaderHost();
      this.inlineStart = message;
      resolveReady(0);
      return;
    }
    this.inline = null;
    this.port = factory();
    this.port.onmessage = (e) => {
      const reply = e.data;
      if (reply.kind === 'ready') {
        resolveReady(reply.buildMs);
        return;
      }
      if (reply.kind !== 'read') return;
      const p = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      p?.resolve(reply.reply);
      if (this.retired) this.closeWhenIdle();
    };
    this.port.onerror = (e) => {
      e.preventDefault?.();
      this.fail(new Error(`Η ανάγνωση της παραγγελίας απέτυχε: ${e.message || 'σφάλμα εργασίας'}`));
      resolveReady(0);
    };
    this.port.postMessage(message);
  }

  read(lines: readonly string[], customer: string | null | undefined, learning: LearningStore, orderReference: string): Promise<ReaderReply> {
    const message: ReaderWorkerMessage = {
      kind: 'read',
      id: this.nextId++,
      lines: lines.map((l) => String(l ?? '')),
      customer: customer ?? null,
      orderReference: orderReference ?? '',
    };
    const sent = this.sentLearning;
    if (!sent || sent.store !== learning || sent.revision !== learning.revision) {
      message.learned = learning.toJson();
      this.sentLearning = { store: learning, revision: learning.revision };
    }
    if (this.inline) {
      if (this.inlineStart) this.inline.handle(this.inlineStart);
      this.inlineStart = undefined;
      const reply = this.inline.handle(message);
      return Promise.resolve(reply.kind === 'read' ? reply.reply : { ok: false, error: 'σφάλμα εργασίας' });
    }
    return new Promise<ReaderReply>((resolve, reject) => {
      this.pending.set(message.id, { resolve, reject });
      this.port!.postMessage(message);
    });
  }

  /** No new readings come; the worker ends once the queued ones are answered. */
  retire(): void {
    this.retired = true;
    this.closeWhenIdle();
  }

  private closeWhenIdle(): void {
    if (this.pending.size === 0) this.port?.terminate();
  }

  private fail(e: Error): void {
    this.broken = true;
    if (current === this) current = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(e);
    this.port?.terminate();
  }
}

let current: KeptReader | undefined;

function retire(): void {
  current?.retire();
  current = undefined;
}

function readerFor(catalogue: Catalogue): KeptReader {
  if (current && current.catalogue === catalogue && !current.broken) return current;
  retire();
  current = new KeptReader(catalogue, workerFactory());
  return current;
}

/**
 * Starts the kept reader of a catalogue (the one in use from now on) and builds its indexes in
 * the background; resolves with the build time in the worker. Null lets the last one go.
 */
export function prepareReader(catalogue: Catalogue | null | undefined): Promise<number> {
  if (!catalogue) {
    retire();
    return Promise.resolve(0);
  }
  return readerFor(catalogue).ready;
}

export async function readOrderTextInWorker(
  lines: readonly string[],
  customer: string | null | undefined,
  catalogue: Catalogue,
  learning: LearningStore,
  orderReference = '',
): Promise<OrderLineCandidate[]> {
  return linesOfReply(await readerFor(catalogue).read(lines, customer, learning, orderReference));
}
