// A pasted text's lines are read on the reader's worker from the moment it is pasted, while its
// file is written and the editor opens; the draft takes that reading when it asks for the same
// lines with the same customer, order number, catalogue and learned names, else reads anew.
import type { SettingsStore } from './store/settingsStore';
import type { OrderDraft, ReadMessage } from './orderDraft';
import type { Catalogue, LearningStore, OrderLineCandidate } from '../reading';
import { readOrderTextInWorker } from '../reading';
import { customerForMail, orderNumberFromLines } from './orderMetadata';
import { textFileMessage } from './textScans';

/** What a new draft of the message starts with: the customer guessed for it and its order number. */
export function guessedFields(store: SettingsStore, message: ReadMessage): Pick<OrderDraft, 'customer' | 'customerConfirmed' | 'orderNumber'> {
  const body = message.lines.join('\n');
  const guess = customerForMail({ email: message.senderEmail, name: message.senderName, subject: message.subject }, body, store.customers, store);
  return { customer: guess.customer, customerConfirmed: guess.confirmed, orderNumber: orderNumberFromLines([message.subject, message.fullText]) };
}

interface Ahead {
  catalogue: Catalogue;
  learning: LearningStore;
  revision: number;
  lines: readonly string[];
  customer: string | null;
  orderReference: string;
  reading: Promise<OrderLineCandidate[]>;
}

const ahead = new WeakMap<SettingsStore, Ahead>();

/** Starts reading a text about to be saved as a scan with this ending (".msg", ".voice"), as its new draft would. */
export function readTextScanAhead(store: SettingsStore, ending: string, bytes: Uint8Array): void {
  const catalogue = store.catalogue;
  if (!catalogue) return;
  try {
    const message = textFileMessage(ending, bytes);
    const fields = guessedFields(store, message);
    const customer = fields.customer?.name || null;
    const reading = readOrderTextInWorker(message.lines, customer, catalogue, store.learning, fields.orderNumber);
    // whoever takes the reading sees its failure; an untaken one fails quietly
    reading.catch(() => {});
    ahead.set(store, { catalogue, learning: store.learning, revision: store.learning.revision, lines: message.lines, customer, orderReference: fields.orderNumber, reading });
  } catch {
    // the draft's own reading reports what went wrong
  }
}

/** The reading started ahead for exactly these inputs, taken once; undefined when there is none. */
export function takeReadAhead(store: SettingsStore, lines: readonly string[], customer: string | null, orderReference: string): Promise<OrderLineCandidate[]> | undefined {
  const a = ahead.get(store);
  if (!a) return undefined;
  ahead.delete(store);
  const same =
    a.catalogue === store.catalogue &&
    a.learning === store.learning &&
    a.revision === store.learning.revision &&
    a.customer === customer &&
    a.orderReference === orderReference &&
    a.lines.length === lines.length &&
    a.lines.every((l, i) => l === lines[i]);
  return same ? a.reading : undefined;
}
