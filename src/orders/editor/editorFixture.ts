// In-memory stores and drafts for the editor's tests, journeys and benchmarks.
import type { Catalogue, CatalogueItemData } from '../../reading/catalogue';
import { Customer } from '../../core/customer';
import { LearningStore } from '../../reading/learningStore';
import { ChangeNotifier } from '../../core/notifier';
import { CustomerList } from '../../reading/customersImport';
import type { InboxItem } from '../../reading/inboxItem';
import { parseOrderText } from '../../reading/messageReader';
import { fillLineQuantities, type OrderDraft } from '../orderDraft';
import type { EditorSettings, EditorStore, LineReader } from './editorStore';

/**
 * Saving a document or assigning a field here does not notify listeners; a test that swaps the
 * catalogue under a mounted editor has to trigger that itself.
 */
export class MemoryEditorStore extends ChangeNotifier implements EditorStore {
  /**
   * With `null`, `draftOfText` skips reading and leaves the draft without order lines.
   */
  catalogue: Catalogue | null;
  customers: CustomerList | null;
  /**
   * Created per store, so what one test teaches does not reach another.
   */
  learning = new LearningStore();
  settings: EditorSettings = { aiAssistant: false, emailPane: true, pylon: {} };
  readonly docs = new Map<string, unknown>();

  /**
   * Leaving out `customers` gives an empty list, not `null`; a test for a missing list must set
   * the field afterwards.
   */
  constructor(catalogue: Catalogue | null, customers: readonly Customer[] = []) {
    super();
    this.catalogue = catalogue;
    this.customers = new CustomerList(customers);
  }

  /**
   * Returns a deep copy, so changing the result does not alter the stored document until it is
   * saved again. A missing key or a stored primitive gives an empty object.
   */
  readJson(key: string): Record<string, unknown> {
    const v = this.docs.get(key);
    return v && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as Record<string, unknown>) : {};
  }

  /**
   * Copies through JSON at the moment of the call: later changes to `value` are not stored,
   * `undefined` properties vanish and dates become strings. The document is in place as soon as
   * the call returns, before the promise is awaited.
   */
  async saveJson(key: string, value: unknown): Promise<void> {
    this.docs.set(key, JSON.parse(JSON.stringify(value)));
  }
}

/** The reader run at once on this thread. */
export const inlineLineReader: LineReader = async (lines, customer, catalogue, learning, orderNumber) => parseOrderText(lines, customer, catalogue, learning, orderNumber);

/**
 * Months count from 0, so `new Date(2026, 2, 10, 10, 0)` is 10 March at 10:00, matching the
 * default key. The two defaults are independent: pass both to move the item in time.
 */
export function pastedItem(key = 'scan:20260310_100000.msg', received = new Date(2026, 2, 10, 10, 0)): InboxItem {
  return { key, senderEmail: '', senderName: '💬 Μήνυμα', subject: 'Κείμενο από Viber, WhatsApp κ.λπ.', received, hasAttachments: false };
}

/** A draft of a pasted text, its lines read for the customer. */
export async function draftOfText(store: EditorStore, text: string, opts: { customer?: Customer; confirmed?: boolean; item?: InboxItem; reader?: LineReader } = {}): Promise<OrderDraft> {
  // Blank lines are kept, and an empty text gives one empty line.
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
    // Runs after reading because boxes and pieces are worked out from each line's quantity and
    // unit together with the store's catalogue.
    for (const l of draft.lines) fillLineQuantities(store, l);
  }
  return draft;
}

/**
 * The four word lists hold 10 kinds, 25 flavours, 8 sizes and 5 brands, which gives 10,000
 * different names before any repeats.
 */
const KINDS = ['ΣΙΡΟΠΙ', 'ΠΟΥΡΕΣ', 'ΛΙΚΕΡ', 'ΧΥΜΟΣ', 'ΝΕΚΤΑΡ', 'ΜΠΥΡΑ', 'ΚΡΑΣΙ', 'ΑΝΑΨΥΚΤΙΚΟ', 'ΚΑΦΕΣ', 'ΤΣΑΙ'];
const FLAVOURS = [
  'ΦΡΑΟΥΛΑ',
  'ΜΑΝΓΚΟ',
  'ΒΑΝΙΛΙΑ',
  'ΚΑΡΑΜΕΛΑ',
  'ΚΑΡΥΔΑ',
  'ΛΕΜΟΝΙ',
  'ΠΟΡΤΟΚΑΛΙ',
  'ΜΗΛΟ',
  'ΡΟΔΑΚΙΝΟ',
  'ΚΕΡΑΣΙ',
  'ΒΥΣΣΙΝΟ',
  'ΜΠΑΝΑΝΑ',
  'ΑΝΑΝΑΣ',
  'ΠΕΠΟΝΙ',
  'ΚΑΡΠΟΥΖΙ',
  'ΣΥΚΟ',
  'ΔΑΜΑΣΚΗΝΟ',
  'ΜΥΡΤΙΛΟ',
  'ΒΑΤΟΜΟΥΡΟ',
  'ΡΟΔΙ',
  'ΜΕΝΤΑ',
  'ΚΑΝΕΛΑ',
  'ΦΟΥΝΤΟΥΚΙ',
  'ΣΟΚΟΛΑΤΑ',
  'ΠΙΚΡΑΜΥΓΔΑΛΟ',
];
const SIZES = ['250ML', '330ML', '500ML', '700ML', '1L', '1.5L', '2L', '5L'];
const BRANDS = ['ΑΛΦΑ', 'ΔΕΛΤΑ', 'ΟΛΥΜΠΟΣ', 'ΝΗΣΟΣ', 'ΑΙΓΑΙΟ'];

/** A catalogue of `n` generated items (kind, flavour, size, brand), every 50th inactive. */
export function generatedCatalogueData(n: number): CatalogueItemData[] {
  const out: CatalogueItemData[] = [];
  for (let i = 0; out.length < n; i++) {
    // The index is read like a number with mixed digits, the kind turning fastest, then flavour,
    // size and brand. For i = 2345 that is kind 5, flavour 234 % 25 = 9, size 9 % 8 = 1 and brand
    // 1: "ΜΠΥΡΑ ΚΕΡΑΣΙ ΔΕΛΤΑ 330ML".
    const kind = KINDS[i % KINDS.length]!;
    const flavour = FLAVOURS[Math.floor(i / KINDS.length) % FLAVOURS.length]!;
    const size = SIZES[Math.floor(i / (KINDS.length * FLAVOURS.length)) % SIZES.length]!;
    const brand = BRANDS[Math.floor(i / (KINDS.length * FLAVOURS.length * SIZES.length)) % BRANDS.length]!;
    // Keeps names unique past 10,000 items: item 10000 has round 1 and is named "ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ
    // ΑΛΦΑ 1 250ML".
    const round = Math.floor(i / (KINDS.length * FLAVOURS.length * SIZES.length * BRANDS.length));
    out.push({
      code: `G${String(i).padStart(5, '0')}`,
      name: `${kind} ${flavour} ${brand}${round ? ` ${round}` : ''} ${size}`,
      auxCode: `AX${i}`,
      supplier: brand,
      active: i % 50 !== 49,
      piecesPerBox: [6, 12, 24][i % 3],
    });
  }
  return out;
}

/** An order of `n` lines naming generated items, some misspelt, some not items at all. */
export function generatedOrderText(data: readonly { name: string }[], n: number): string {
  const lines: string[] = ['Καλημέρα, παραγγελία για αύριο:'];
  // The greeting already fills one place, hence `<=`. With the closing line the text has n + 2
  // lines.
  for (let i = 0; lines.length <= n; i++) {
    // A step of 37 spreads the picks over the catalogue and visits each item before repeating,
    // unless the length is a multiple of 37. Empty `data` throws here when n is above 0.
    const item = data[(i * 37) % data.length]!;
    const words = item.name.toLowerCase().split(' ');
    // Shortens the second word, the flavour in generated names. With 1,000 items, i = 3 takes item
    // 111 and gives "4 κιβώτια πουρες μπαναν αλφα 250ml".
    if (i % 7 === 3) words[1] = words[1]!.slice(0, -1); // a letter short
    lines.push(`${(i % 5) + 1} ${i % 2 ? 'κιβώτια' : 'τεμ'} ${words.join(' ')}`);
  }
  lines.push('Ευχαριστώ, Νίκος');
  return lines.join('\n');
}
