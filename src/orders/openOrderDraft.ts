// Opening an inbox entry as an order draft: its message (cached per key), the read mark, the
// guessed customer, order number and delivery date, and the lines read in the background.
import type { SettingsStore } from './store/settingsStore';
import { Customer } from '../core/customer';
import type { InboxItem } from '../reading';
import { isScanId } from '../reading';
import { OrderLineCandidate } from '../reading';
import { deliveryDateFromLines } from './orderMetadata';
import { guessedFields } from './readAhead';
import { parseDraftText } from './senderCustomers';
import { fillLineQuantities, isRepeatScanKey, LineHow, markInboxItemRead, NO_CATALOGUE, type OrderDraft, type ReadMessage } from './orderDraft';
import { readRepeatFile } from './scans';
import { readScanMessage, type ReadOrderDocument } from './scansReader';
import { applySavedDraft, savedDraftOf } from './savedDrafts';

export interface OpenDraftOptions {
  /** The AI reading of photos and PDFs, where the edition has one. */
  readDocument?: ReadOrderDocument;
}

/** The message of an entry: from the per-key cache, else read and cached. */
export async function loadEmailForAssistant(store: SettingsStore, key: string, opts: OpenDraftOptions = {}): Promise<ReadMessage> {
  const cached = store.readCache.get(key) as ReadMessage | undefined;
  if (cached) return cached;
  let message: ReadMessage;
  if (isScanId(key)) message = await readScanMessage(store, key, opts.readDocument);
  else {
    const m = await store.mailSource.read(key);
    message = { senderEmail: m.senderEmail, senderName: m.senderName, subject: m.subject, fullText: m.bodyText, lines: [...m.lines], notes: [...m.notes] };
  }
  store.readCache.set(key, message);
  return message;
}

/** Adds the key to the read set (at most 3000 kept), saves it, and marks it at the source when asked. */
export function markRead(store: SettingsStore, key: string): Promise<void> {
  return markInboxItemRead(
    {
      readIds: store.readIds,
      saveJson: (k, v) => store.saveJson(k, v),
      notify: () => store.notify(),
      markReadOnServer: store.settings.markRead,
      markReadAtSource: (k) => store.mailSource.markRead(k),
    },
    key,
  );
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

export async function openOrderDraft(store: SettingsStore, item: InboxItem, opts: OpenDraftOptions = {}): Promise<OrderDraft> {
  if (!store.catalogue) throw new Error(NO_CATALOGUE);
  const message = await loadEmailForAssistant(store, item.key, opts);
  void markRead(store, item.key).catch(() => {});
  const draft: OrderDraft = {
    item,
    message,
    ...guessedFields(store, message),
    lines: [],
    deliveryDate: undefined,
    deliveryLabel: '',
  };
  const delivery = deliveryDateFromLines([message.subject, ...message.lines], item.received);
  if (delivery) {
    draft.deliveryDate = delivery.date;
    draft.deliveryLabel = delivery.label;
  }
  // an unsent draft comes back as the user left it
  const saved = await savedDraftOf(store, item.key);
  if (saved) {
    applySavedDraft(store, draft, saved);
    return draft;
  }
  if (isRepeatScanKey(item.key)) {
    const doc = await readRepeatFile(store, item.key);
    const code = textOf(doc.cc);
    const known = code === '' ? undefined : store.customers?.customers.find((c) => c.code === code);
    // only a code found in the customer list makes the customer certain
    if (known) {
      draft.customer = known;
      draft.customerConfirmed = true;
    } else if (doc.trevana === true) {
      draft.customer = new Customer(code, textOf(doc.c));
      draft.customerConfirmed = false;
    }
    const rows = Array.isArray(doc.rows) ? doc.rows : [];
    // the message holds one line per usable row, in the same order
    for (const row of rows) {
      if (!Array.isArray(row) || row.length < 4) continue;
      draft.lines.push(new OrderLineCandidate(message.lines[draft.lines.length] ?? '', { code: textOf(row[0]), name: textOf(row[1]) }, [textOf(row[2]), textOf(row[3])], 100, LineHow.repeated));
    }
    for (const line of draft.lines) fillLineQuantities(store, line);
  } else {
    await parseDraftText(store, draft);
  }
  return draft;
}
