// What the order editor needs of the order product's settings store, and the reader it uses.
import type { Catalogue } from '../../reading';
import type { Customer } from '../../core/customer';
import type { LearningStore } from '../../reading';
import type { CustomerList } from '../../reading';
import type { OrderLineCandidate } from '../../reading';
import { readOrderTextInWorker } from '../../reading';
import type { OrderDraft } from '../orderDraft';

export interface EditorSettings {
  aiAssistant: boolean;
  emailPane: boolean;
  pylon: Record<string, string>;
  sharedDomains?: unknown;
}

export interface EditorStore {
  readonly catalogue: Catalogue | null;
  readonly customers: CustomerList | null;
  readonly learning: LearningStore;
  readonly settings: EditorSettings;
  readJson(key: string): Record<string, unknown>;
  saveJson(key: string, value: unknown): Promise<void>;
  notify(): void;
}

/** Where the store keeps the draft an editor shows (the assistant and the inbox pills read it). */
export interface OpenDraftRecord {
  get(): OrderDraft | undefined;
  set(draft: OrderDraft | undefined): void;
}

/** Reads message lines into order lines, in the background (a worker in the browser). */
export type LineReader = (lines: readonly string[], customer: string | null | undefined, catalogue: Catalogue, learning: LearningStore, orderNumber: string) => Promise<OrderLineCandidate[]>;

export const workerLineReader: LineReader = (lines, customer, catalogue, learning, orderNumber) => readOrderTextInWorker(lines, customer, catalogue, learning, orderNumber);

/** The key the reader and the learned names use for a customer: its name. */
export function customerKeyOf(customer: Customer | undefined | null): string | undefined {
  return customer?.name || undefined;
}

/** The learning's view of a draft. */
export function learningDraftOf(draft: OrderDraft): { inboxKey: string; customerCode: string | undefined } {
  return { inboxKey: draft.item.key, customerCode: customerKeyOf(draft.customer) };
}

/** Pylon reached through the maker's relay rather than the ERP's own API. */
export function pylonBridgeMode(pylon: Record<string, string> | undefined): boolean {
  return (pylon ?? {}).pylon_mode === 'bridge';
}

/** True when the company's Pylon connection has been set up (bridge series have a default). */
export function pylonConfigured(pylon: Record<string, string> | undefined): boolean {
  const p = pylon ?? {};
  const filled = (k: string) => typeof p[k] === 'string' && p[k].trim() !== '';
  if (pylonBridgeMode(p)) return p.pylon_series === undefined || filled('pylon_series');
  return filled('pylon_url') && filled('pylon_apicode') && filled('pylon_user');
}
