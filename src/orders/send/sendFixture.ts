// Shared fixture of the send tests: a store on in-memory ports with a catalogue, a draft of
// a pasted order, and the send ports.
import { Catalogue } from '../../reading/catalogue';
import { Customer } from '../../core/customer';
import { openTestStore, testDevice, type TestDevice } from '../store/testStore';
import type { SettingsStore } from '../store/settingsStore';
import type { MailContent, MailSource } from '../../connectors/mailSource';
import { MemoryMailComposer } from '../../platform/memory/mailComposer';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';
import { MemoryShare } from '../../platform/memory/share';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import { emptyReadMessage, type OrderDraft } from '../orderDraft';
import type { OrderSender, SendPorts } from './sendPorts';

/**
 * Months count from zero here, so 2 is March: 5 March 2025, 09:30 local time, the same moment the
 * default key of pastedDraft spells out.
 */
export const RECEIVED = new Date(2025, 2, 5, 9, 30);

/**
 * Quantity and unit travel as one pair. The score separates checked from unchecked lines: of the
 * default draft's 95 and 60, the mail text tests expect one to count as unchecked.
 */
export function orderLine(src: string, code: string, qty: string, unit: string, score: number, how = 'μάθηση'): OrderLineCandidate {
  return new OrderLineCandidate(src, { code, name: `Είδος ${code}` }, [qty, unit], score, how);
}

/**
 * Overrides are spread last and replace whole top-level fields, so a caller changing one part of
 * the message must spread the default message itself. The key is a separate argument because it
 * sits inside the item.
 */
export function pastedDraft(over: Partial<OrderDraft> = {}, key = 'scan:20250305_093000.msg'): OrderDraft {
  return {
    item: { key, senderEmail: '', senderName: '', subject: '', received: RECEIVED, hasAttachments: false },
    message: { ...emptyReadMessage(), senderEmail: 'agores@market-a.gr', senderName: 'Κώστας', subject: 'Κείμενο από Viber', fullText: '2 κιβ νερό\n3 τεμ χυμός' },
    customer: new Customer('30.1', 'Μάρκετ Α'),
    customerConfirmed: true,
    orderNumber: '',
    lines: [orderLine('2 κιβ νερό', 'A1', '2', 'ΚΙΒ', 95), orderLine('3 τεμ χυμός', 'B2', '3', 'ΤΕΜ', 60)],
    deliveryDate: undefined,
    deliveryLabel: '',
    ...over,
  };
}

/** A mail source that sends (or fails to); nothing else. */
export class SendingMailSource implements MailSource {
  readonly sent: { to: string; subject: string; body: string; name: string; bytes: Uint8Array }[] = [];
  /**
   * When set, send rejects before recording, so the sent list holds delivered mails only.
   */
  failWith: Error | null = null;
  readonly label = 'test';
  readonly warnings: string[] = [];
  async listSince() {
    return [];
  }
  async read(): Promise<MailContent> {
    throw new Error('not used');
  }
  async markRead() {}
  async send(to: string, subject: string, body: string, name: string, bytes: Uint8Array) {
    if (this.failWith) throw this.failWith;
    this.sent.push({ to, subject, body, name, bytes });
  }
  async close() {}
}

/**
 * The share, composer and folders here are the same objects the ports hold, and sender uses that
 * same ports object, so a change made through any of them reaches the next send.
 */
export interface SendWorld {
  device: TestDevice;
  store: SettingsStore;
  share: MemoryShare;
  composer: MemoryMailComposer;
  folders: FilesOutputFolder;
  ports: SendPorts;
  sender: OrderSender;
}

export async function sendWorld(at = '2025-03-05T12:00:00+02:00'): Promise<SendWorld> {
  const device = testDevice(at);
  const store = await openTestStore(device);
  // The box sizes matter to the spreadsheet: 2 boxes of A1 at 12 pieces come out as 24.
  store.catalogue = new Catalogue([
    { code: 'A1', name: 'Νερό', piecesPerBox: 12 },
    { code: 'B2', name: 'Χυμός', piecesPerBox: 6 },
  ]);
  store.settings.salesName = 'Γιώργος';
  store.settings.officeEmail = 'grafeio@example.gr';
  store.settings.outDir = '/exports';
  const share = new MemoryShare();
  const composer = new MemoryMailComposer();
  const folders = new FilesOutputFolder(device.files);
  const ports: SendPorts = { outputFolder: folders, share, composer };
  return { device, store, share, composer, folders, ports, sender: { store, ports } };
}

/**
 * A missing history file reads as an empty list, so tests can assert that nothing was written.
 */
export function statsOf(w: SendWorld): unknown[] {
  const f = w.device.files.files.get('/app-support/acct1/stats.json');
  return f ? (JSON.parse(new TextDecoder().decode(f.bytes)) as unknown[]) : [];
}
