// Posting a reviewed order to the company's Pylon: straight to its Connectivity API, or in
// bridge mode to the maker's relay, which keeps it for a scheduled scenario inside Pylon.
import { sha256 } from '@noble/hashes/sha2.js';
import { buildPylonApiOrder, PylonClient, pylonLineQuantity, pylonLineStop, pylonSettingsOf, type PylonLine } from '../../connectors';
import { fillLineQuantities, type OrderDraft } from '../orderDraft';
import type { HttpPort } from '../../platform/ports';
import type { OrderSender } from './sendPorts';

/** How the relay is reached: the maker's API base and the signed-in session's token. */
export interface MakerRelay {
  http: HttpPort;
  baseUrl: string;
  publicKey: string;
  /** The current access token (renewed when expired); null when nobody is signed in. */
  accessToken(): Promise<string | null>;
  /** Whole-request limit; 40 s unless given. */
  timeoutMs?: number;
}

const RELAY_LIMIT_MS = 40_000;
export const RELAY_SLOW = 'Η Vantrel άργησε να απαντήσει. Δοκιμάστε ξανά σε λίγο.';
export const SIGN_IN_FOR_RELAY = 'Συνδεθείτε πρώτα με τον λογαριασμό Vantrel.';

/** "PN-" and the first 10 bytes of SHA-256(device | text) in hex: the same order gives the same key. */
export function pylonOrderKey(deviceCode: string, text: string): string {
  const digest = sha256(new TextEncoder().encode(`${deviceCode}|${text}`));
  return `PN-${Array.from(digest.subarray(0, 10), (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function isoDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The relay's order object. */
export function buildPylonBridgeOrder(settings: Readonly<Record<string, string>>, key: string, customerCode: string, lines: readonly PylonLine[], note: string, today: Date): Record<string, unknown> {
  const s = pylonSettingsOf(settings);
  if (customerCode.trim() === '') throw new Error('Διαλέξτε πελάτη: το Pylon τον βρίσκει από τον κωδικό του.');
  const out: { code: string; name: string; qty: number }[] = [];
  for (const line of lines) {
    const q = pylonLineQuantity(line, s.pylon_qty);
    if (line.code.trim() === '' || q === undefined) throw pylonLineStop(line);
    out.push({ code: line.code, name: line.name, qty: q });
  }
  if (out.length === 0) throw new Error('Η παραγγελία δεν έχει είδη.');
  const order: Record<string, unknown> = { key, series: s.pylon_series, date: isoDate(today), customer: customerCode, branch: s.pylon_branch };
  if (s.pylon_payment !== '') order.payment = s.pylon_payment;
  if (note !== '') order.remarks = note.slice(0, 250);
  order.lines = out;
  return order;
}

const RELAY_ERRORS: Record<string, string> = {
  bridge_not_configured: 'Η σύνδεση με τα σενάρια του Pylon δεν έχει ενεργοποιηθεί για την εταιρεία σας. Επικοινωνήστε με την Vantrel.',
  bridge_unavailable: 'Η βάση για το Pylon δεν απαντά τώρα. Δοκιμάστε ξανά σε λίγο.',
  series_required: 'Συμπληρώστε τη σειρά παραστατικού στις Ρυθμίσεις → Pylon.',
  customer_required: 'Διαλέξτε πελάτη.',
  item_code_required: 'Κάποια γραμμή δεν έχει κωδικό ή ποσότητα.',
  invalid_qty: 'Κάποια γραμμή δεν έχει κωδικό ή ποσότητα.',
};

function isTimeout(e: unknown): boolean {
  return /timeout|timed out|aborted/i.test(e instanceof Error ? `${e.name} ${e.message}` : String(e));
}

/** POSTs a JSON body to the maker's API with the session's token; status and decoded object (or null). */
export async function makerJsonCall(relay: MakerRelay, path: string, body: unknown, offline: string): Promise<{ status: number; value: Record<string, unknown> | null }> {
  const token = await relay.accessToken();
  if (!token) throw new Error(SIGN_IN_FOR_RELAY);
  let res;
  try {
    res = await relay.http.request({
      url: `${relay.baseUrl.replace(/\/+$/, '')}${path}`,
      method: 'POST',
      headers: { apikey: relay.publicKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      timeoutMs: relay.timeoutMs ?? RELAY_LIMIT_MS,
      redirect: 'manual',
    });
  } catch (e) {
    throw new Error(isTimeout(e) ? RELAY_SLOW : offline, { cause: e });
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(res.body)) as unknown;
  } catch {
    value = null;
  }
  const obj = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  return { status: res.status, value: obj };
}

/** The relay call; the message to show on success. */
export async function postOrderViaRelay(relay: MakerRelay, order: Record<string, unknown>): Promise<string> {
  const { status, value } = await makerJsonCall(relay, '/licensing/v1/pylon/order', { order }, 'Χωρίς σύνδεση στο internet: η παραγγελία δεν στάλθηκε.');
  if (!value) throw new Error(`Η Vantrel απάντησε με σφάλμα ${status}.`);
  if (status === 200 && value.ok === true) {
    const key = typeof value.key === 'string' ? value.key : String(order.key);
    if (value.duplicate === true) return `Η παραγγελία είχε ήδη σταλεί (${key}): δεν γράφτηκε δεύτερη φορά.`;
    const lines = typeof value.lines === 'number' ? value.lines : Array.isArray(order.lines) ? order.lines.length : 0;
    return `Στάλθηκε για το Pylon (${key}, ${lines} γραμμές). Μπαίνει στο Pylon με την επόμενη εκτέλεση του σεναρίου.`;
  }
  const code = typeof value.error === 'string' ? value.error : String(status);
  throw new Error(RELAY_ERRORS[code] ?? `Η παραγγελία δεν έγινε δεκτή (${code}).`);
}

/** The order's lines with their quantities filled. */
function linesOf(sender: OrderSender, draft: OrderDraft): PylonLine[] {
  return draft.lines.map((l) => {
    fillLineQuantities(sender.store, l);
    return { code: l.code, name: l.name, source: l.src, boxes: l.boxes, pieces: l.pieces };
  });
}

/** The note: delivery date, order number and the mail's subject, those present. */
export function pylonOrderNote(draft: OrderDraft): string {
  const parts: string[] = [];
  const d = draft.deliveryDate;
  if (d) parts.push(`Παράδοση ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`);
  if (draft.orderNumber.trim() !== '') parts.push(`Αρ. ${draft.orderNumber}`);
  if (draft.message.subject.trim() !== '') parts.push(draft.message.subject);
  return parts.join(' · ');
}

/** Posts the order by the chosen mode; the ERP's or the relay's message. Records nothing. */
export async function postOrderToPylon(sender: OrderSender, draft: OrderDraft, vatNumber: string): Promise<string> {
  const { store, ports } = sender;
  const lines = linesOf(sender, draft);
  const note = pylonOrderNote(draft);
  const settings = store.settings.pylon;
  if (settings.pylon_mode === 'bridge') {
    const key = pylonOrderKey(store.deviceCode, `${draft.item.key}|${draft.orderNumber}`);
    const body = buildPylonBridgeOrder(settings, key, draft.customer?.code ?? '', lines, note, store.clock.now());
    if (!ports.makerRelay) throw new Error(SIGN_IN_FOR_RELAY);
    return postOrderViaRelay(ports.makerRelay, body);
  }
  // a bad line stops before any traffic
  buildPylonApiOrder(settings, vatNumber, lines, note);
  if (!ports.http) throw new Error('Η σύνδεση με το Pylon δεν είναι διαθέσιμη σε αυτή την έκδοση.');
  const client = new PylonClient({ http: ports.http, settings, password: (await store.readSecret('pylon_password')) ?? '' });
  return client.postOrder(vatNumber, lines, note);
}
