// In-memory stores and drafts for the editor's tests, journeys and benchmarks.
import type { Catalogue } from '../../core/catalogue';
import { Customer } from '../../core/customer';
import { LearningStore } from '../../core/learningStore';
import { ChangeNotifier } from '../../core/notifier';
import { CustomerList } from '../../reading/customersImport';
import type { InboxItem } from '../../reading/inboxItem';
import { parseOrderText } from '../../reading/messageReader';
import { fillLineQuantities, type OrderDraft } from '../orderDraft';
import type { EditorSettings, EditorStore, LineReader } from './editorStore';

export class MemoryEditorStore extends ChangeNotifier implements EditorStore {
  catalogue: Catalogue | null;
  customers: CustomerList | null;
  learning = new LearningStore();
  settings: EditorSettings = { aiAssistant: false, emailPane: true, pylon: {} };
  readonly docs = new Map<string, unknown>();

  constructor(catalogue: Catalogue | null, customers: readonly Customer[] = []) {
    super();
    this.catalogue = catalogue;
    this.customers = new CustomerList(customers);
  }

  readJson(key: string): Record<string, unknown> {
    const v = this.docs.get(key);
    return v && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as Record<string, unknown>) : {};
  }

  async saveJson(key: string, value: unknown): Promise<void> {
    this.docs.set(key, JSON.parse(JSON.stringify(value)));
  }
}

/** The reader run at once on this thread. */
export const inlineLineReader: LineReader = async (lines, customer, catalogue, learning, orderNumber) =>
  parseOrderText(lines, customer, catalogue, learning, orderNumber);

export function pastedItem(key = 'scan:20260310_100000.msg', received = new Date(2026, 2, 10, 10, 0)): InboxItem {
  return { key, senderEmail: '', senderName: '💬 Μήνυμα', subject: 'Κείμενο από Viber, WhatsApp κ.λπ.', received, hasAttachments: false };
}

/** A draft of a pasted text, its lines read for the customer. */
export async function draftOfText(
  store: EditorStore,
  text: string,
  opts: { customer?: Customer; confirmed?: boolean; item?: InboxItem; reader?: LineReader } = {},
): Promise<OrderDraft> {
  const lines = text.split('\n');
  const draft: OrderDraft = {
    item: opts.item ?? pastedItem(),
    message: { senderEmail: '', senderName: '💬 Μήνυμα', subject: 'Κείμενο από Viber, WhatsApp κ.λπ.', fullText: text, lines, notes: [] },
    customer: opts.customer,
    customerConfirmed: opts.confirmed ?? false,
    orderNumber: '',
    lines: [],
    deliveryDate: undefined,
    deliveryLabel: '',
  };
  if (store.catalogue) {
    draft.lines = await (opts.reader ?? inlineLineReader)(lines, opts.customer?.name, store.catalogue, store.learning, '');
    for (const l of draft.lines) fillLineQuantities(store, l);
  }
  return draft;
}
