// A store with a small catalogue, three inbox entries and an open order of three lines, for
// the assistant's tests.
import { openTestStore, testDevice } from '../orders/store/testStore';
import { openDraftOf, setOpenDraft, type OrderDraft, type SettingsStore } from '../orders';
import { Catalogue, OrderLineCandidate, type InboxItem } from '../reading';
import { Customer } from '../core/customer';
import { OrderAssistant, type OrderAssistantDeps } from './orderAssistant';
import { FetchHttp } from '../platform/memory';

/**
 * Tests compare this name with local answers, where it appears in full, and check that a part of
 * it is absent from cloud answers.
 */
export const CUSTOMER: string = 'Καφέ Ήλιος Παπαδόπουλος';
export const SENDER: string = 'Γιώργος Νικολάου';

/**
 * Box sizes drive the expected piece counts: 3 boxes of 2001 make 3 × 12 = 36 pieces. 3002 is the
 * one inactive item and shares two words with 3001, so a single search shows whether inactive
 * items are filtered.
 */
export function assistantCatalogue(): Catalogue {
  return new Catalogue([
    { code: '1001', name: 'MARTINI BIANCO 1L', piecesPerBox: 6 },
    { code: '1002', name: 'MARTINI ROSSO 1L', piecesPerBox: 6 },
    { code: '2001', name: 'BARZINI GIN 700ML', piecesPerBox: 12 },
    { code: '3001', name: 'GIFFARD PASSION SYRUP 1L', piecesPerBox: 6 },
    { code: '3002', name: 'GIFFARD PASSION OLD 1L', piecesPerBox: 6, active: false },
  ]);
}

export function inboxEntry(key: string, over: Partial<InboxItem> = {}): InboxItem {
  // The overrides are spread last, so they win over the defaults.
  return { key, senderEmail: 'giorgos@kafe.gr', senderName: SENDER, subject: 'Παραγγελία', received: new Date('2026-03-10T08:30:00+02:00'), hasAttachments: false, ...over };
}

export async function assistantStore(): Promise<{ store: SettingsStore; draft: OrderDraft }> {
  const store = await openTestStore(testDevice());
  store.catalogue = assistantCatalogue();
  // Deliberately out of date order: newest first is m3, m1, m2. m3 has no sender name, which
  // exercises the fallback to the address or to «άγνωστος».
  store.inboxItems = [
    inboxEntry('m1'),
    inboxEntry('m2', { senderName: 'Μαρία Κ.', senderEmail: 'maria@x.gr', subject: 'Καλημέρα', received: new Date('2026-03-09T12:00:00+02:00') }),
    inboxEntry('m3', { senderName: '', senderEmail: 'anon@x.gr', subject: 'ΠΑΡΑΓΓΕΛΙΑ για αύριο', received: new Date('2026-03-10T09:00:00+02:00') }),
  ];
  // Pieces and boxes stay unset until a tool recalculates the line. Scores 80 and 70 fall under
  // the 90 mark that needs_check uses; 95 does not.
  const lines = [
    new OrderLineCandidate('2 κιβ martini bianco', { code: '1001', name: 'MARTINI BIANCO 1L' }, ['2', 'ΚΙΒ'], 95, 'όνομα'),
    new OrderLineCandidate('1 barzini', { code: '2001', name: 'BARZINI GIN 700ML' }, ['1', 'ΚΙΒ'], 80, 'όνομα'),
    new OrderLineCandidate('6 passion', { code: '3001', name: 'GIFFARD PASSION SYRUP 1L' }, ['6', 'ΤΕΜ'], 70, 'όνομα'),
  ];
  // The greeting and the closing line are not item lines, so a cloud provider gets three of the
  // five lines.
  const draft: OrderDraft = {
    item: store.inboxItems[0],
    message: {
      senderEmail: 'giorgos@kafe.gr',
      senderName: SENDER,
      subject: 'Παραγγελία',
      fullText: '',
      lines: ['Καλημέρα σας,', '2 κιβ martini bianco', '1 barzini', '6 passion', `Ευχαριστώ, ${SENDER}`],
      notes: [],
    },
    customer: new Customer('C1', CUSTOMER),
    customerConfirmed: true,
    orderNumber: '',
    lines,
    deliveryDate: undefined,
    deliveryLabel: '',
  };
  setOpenDraft(store, draft);
  return { store, draft };
}

/**
 * Entries in deps replace the default HTTP port. openEmail finds nothing until a test swaps it.
 */
export function assistantFor(store: SettingsStore, provider: string, deps: Partial<OrderAssistantDeps> = {}, model = '', apiKey = 'k'): OrderAssistant {
  return new OrderAssistant(
    {
      store,
      provider,
      apiKey,
      model,
      // Looked up in the store at each call, so the tools work on the order that is open then.
      openOrder: () => openDraftOf(store),
      openEmail: async () => undefined,
      refresh: () => store.notify(),
    },
    { http: new FetchHttp(), ...deps },
  );
}
