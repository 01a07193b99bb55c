// The customer picked for an order is remembered for the mail's sender, and the lines are read
// again for that customer (learned names are kept per customer).
import type { SettingsStore } from './store/settingsStore';
import type { Customer } from '../core/customer';
import { readOrderTextInWorker } from '../reading';
import { fillLineQuantities, type OrderDraft } from './orderDraft';
import { isRepeatScanKey } from './orderDraft';
import { isInternalSender, rememberSenderCustomer, sendersDocument } from './customerGuess';
import { warmMailLines } from './editor/mailLines';
import { takeReadAhead } from './readAhead';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const CUSTOMER_SAVED_FOR_SENDER = '✔ αποθηκεύτηκε για αυτό το email';
export const CUSTOMER_SET = '✔ ορίστηκε';

/** Stores the draft's customer for its sender; true when it was kept for that address. */
export async function saveSenderCustomer(store: SettingsStore, draft: OrderDraft): Promise<boolean> {
  const customer = draft.customer;
  if (!customer) return false;
  const address = draft.message.senderEmail;
  const stored = rememberSenderCustomer(store, address, customer);
  await store.saveJson('senders', sendersDocument(store));
  return stored && address.trim() !== '' && !isInternalSender(store, address);
}

/** Reads the message lines again (in the background) into the draft, with their quantities. */
export async function parseDraftText(store: SettingsStore, draft: OrderDraft): Promise<void> {
  if (isRepeatScanKey(draft.item.key)) return;
  if (!store.catalogue) return;
  const customer = draft.customer?.name || null;
  const reading = takeReadAhead(store, draft.message.lines, customer, draft.orderNumber) ?? readOrderTextInWorker(draft.message.lines, customer, store.catalogue, store.learning, draft.orderNumber);
  // the page waits on the worker: meanwhile it works out what the editor's first draw asks of the mail lines
  const [lines] = await Promise.all([reading, warmMailLines(draft.message.lines, nextTask)]);
  for (const line of lines) fillLineQuantities(store, line);
  draft.lines = lines;
}

/** Sets the customer (confirmed), remembers it for the sender and rereads; returns the status note. */
export async function assignCustomerToSender(store: SettingsStore, draft: OrderDraft, customer: Customer): Promise<string> {
  draft.customer = customer;
  draft.customerConfirmed = true;
  const saved = await saveSenderCustomer(store, draft);
  await parseDraftText(store, draft);
  store.notify();
  return saved ? CUSTOMER_SAVED_FOR_SENDER : CUSTOMER_SET;
}
