// The order assistant's tools: the table sent to the model, what each tool does on the open
// order, the catalogue and the mail list, and the JSON it answers with (masked for the cloud).
import type { OrderDraft, ReadMessage, ReadOrderDocument, SettingsStore } from '../orders';
import { fillLineQuantities, isOrderMailOf, learningDraftOf, loadEmailForAssistant as loadMessage, LineHow, readScanMessage, UNIT_BOXES, UNIT_PIECES } from '../orders';
import { isLikelyItemLine, learnLineCorrection, OrderLineCandidate, searchCatalogue, type CatalogueItem } from '../reading';
import { allMailItemsNewestFirst, formatQuantity, type AssistantShortIds, type PlaceholderMap } from '../connectors';
import { maskPersonalData, unmaskPersonalData } from './masking';
import { logAiSent } from './sentLog';

export type JsonMap = Record<string, unknown>;

/** What the tools need of one assistant session. */
export interface AssistantToolSession {
  readonly store: SettingsStore;
  /**
   * 'local' is the one value that gets plain data; any other name counts as cloud and leads to
   * masking and logging.
   */
  readonly provider: string;
  openOrder(): OrderDraft | undefined;
  /** Opens the entry of that key as the open order; nothing when it is not in the list. */
  openEmail(key: string): Promise<OrderDraft | undefined>;
  /**
   * Called after each tool that succeeds, including those that only read.
   */
  refresh(): void;
  /**
   * One Greek line per edit, added by the four tools that alter the order.
   */
  readonly changes: string[];
  /**
   * Has to outlive a single call: list_emails gives out ids that read_email and open_email resolve
   * later.
   */
  readonly shortIds: AssistantShortIds;
  /**
   * The same map masks results and restores arguments. With a fresh map per call, a pseudonym the
   * model sends back could not be resolved.
   */
  readonly placeholders: PlaceholderMap;
  readonly readDocument?: ReadOrderDocument;
}

interface ToolProperty {
  type: string;
  description?: string;
  enum?: string[];
}

export interface AssistantToolSchema {
  name: string;
  description: string;
  input_schema: { type: 'object'; properties: Record<string, ToolProperty>; required: string[]; additionalProperties: false };
}

/**
 * Feeds both the schema's enum and checkedQuantity, so the units offered to the model and the
 * units accepted stay the same.
 */
const UNITS = [UNIT_PIECES, UNIT_BOXES];
const rowProp: ToolProperty = { type: 'integer', description: 'Αριθμός γραμμής (από 1)' };
const codeProp: ToolProperty = { type: 'string', description: 'Κωδικός είδους από search_items' };
const tool = (name: string, description: string, properties: Record<string, ToolProperty>, required: string[]): AssistantToolSchema => ({
  name,
  description,
  input_schema: { type: 'object', properties, required, additionalProperties: false },
});

/**
 * Shared by all sessions once built, so callers must treat the array and its entries as read-only.
 */
let schemas: AssistantToolSchema[] | undefined;

/** The nine tools as sent to the model; built once. */
export function assistantToolSchemas(): readonly AssistantToolSchema[] {
  schemas ??= [
    tool(
      'get_current_order',
      'Η παραγγελία που είναι ανοιχτή στην οθόνη: πελάτης, θέμα, αποστολέας και οι γραμμές με αριθμό γραμμής, κωδικό, όνομα, ποσότητα, μονάδα, τεμάχια, κιβώτια, τεμάχια/κιβώτιο, βεβαιότητα (κάτω από 90 = θέλει έλεγχο) και το αρχικό κείμενο του email. Επίσης το πλήρες κείμενο του email.',
      {},
      [],
    ),
    tool(
      'search_items',
      'Αναζήτηση στον κατάλογο ειδών με όνομα, μέρος ονόματος ή κωδικό (ελληνικά ή λατινικά). Επιστρέφει κωδικό, όνομα, τεμάχια ανά κιβώτιο.',
      { query: { type: 'string', description: "Λέξεις ή κωδικός, π.χ. 'giffard passion syrup'" }, include_inactive: { type: 'boolean', description: 'Και ανενεργά είδη' } },
      ['query', 'include_inactive'],
    ),
    tool('change_row_item', 'Αλλάζει το είδος μιας γραμμής της ανοιχτής παραγγελίας. Η εφαρμογή το θυμάται για την επόμενη φορά.', { row: rowProp, code: codeProp }, ['row', 'code']),
    tool(
      'set_row_quantity',
      'Ορίζει ποσότητα και μονάδα μιας γραμμής. Η άλλη μονάδα υπολογίζεται μόνη της.',
      { row: { type: 'integer' }, quantity: { type: 'number' }, unit: { type: 'string', enum: UNITS } },
      ['row', 'quantity', 'unit'],
    ),
    tool('add_row', 'Προσθέτει είδος στην ανοιχτή παραγγελία.', { code: { type: 'string' }, quantity: { type: 'number' }, unit: { type: 'string', enum: UNITS } }, ['code', 'quantity', 'unit']),
    tool('delete_row', 'Διαγράφει μια γραμμή της ανοιχτής παραγγελίας.', { row: { type: 'integer' } }, ['row']),
    tool(
      'list_emails',
      'Τα email της λίστας (τελευταίες ημέρες), νεότερα πρώτα: id, ημερομηνία, αν είναι σημερινό (today), αποστολέας, θέμα, αν μοιάζει με παραγγελία και αν έχει ήδη σταλεί στο γραφείο. Δίνει και σύνολα.',
      { only_orders: { type: 'boolean', description: 'Μόνο πιθανές παραγγελίες' }, only_not_sent: { type: 'boolean', description: 'Μόνο όσα δεν έχουν σταλεί στο γραφείο' } },
      ['only_orders', 'only_not_sent'],
    ),
    tool('read_email', 'Το κείμενο ενός email της λίστας (και των συνημμένων του), χωρίς να ανοίξει στην οθόνη.', { email_id: { type: 'string', description: 'Το id από list_emails' } }, ['email_id']),
    tool('open_email', 'Ανοίγει ένα email της λίστας στην οθόνη, ώστε να γίνει η ανοιχτή παραγγελία.', { email_id: { type: 'string' } }, ['email_id']),
  ];
  return schemas;
}

/**
 * Progress texts for the user, keyed by tool name. A name without an entry is shown as it is, so a
 * new tool needs its text here.
 */
const TOOL_STATUS: Readonly<Record<string, string>> = {
  get_current_order: 'διαβάζω την παραγγελία',
  search_items: 'ψάχνω στον κατάλογο',
  change_row_item: 'αλλάζω είδος',
  set_row_quantity: 'αλλάζω ποσότητα',
  add_row: 'προσθέτω είδος',
  delete_row: 'διαγράφω γραμμή',
  list_emails: 'κοιτάζω τα email',
  read_email: 'διαβάζω email',
  open_email: 'ανοίγω email',
};

/** A tool-call quantity above this is a model's slip, not an order. */
export const MAX_TOOL_QUANTITY = 100_000;

const isCloud = (s: AssistantToolSession) => s.provider !== 'local';
/**
 * Models do not always respect the declared types: a code sent as the number 1001 becomes '1001',
 * a missing value '', and an object its JSON.
 */
const textArg = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

/**
 * Cuts fractions, so '1.9' means row 1. A missing value becomes 0 and 'abc' becomes NaN;
 * orderRowAt refuses both.
 */
function rowArg(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(textArg(v));
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

/**
 * For tools that cannot work without an order. The thrown text reaches the model through runTool,
 * so it is worded for reading.
 */
export function openPendingOrder(s: AssistantToolSession): OrderDraft {
  const draft = s.openOrder();
  if (!draft) throw new Error('Δεν υπάρχει ανοιχτή παραγγελία.');
  return draft;
}

/**
 * Spaces around the code are ignored. With no catalogue loaded the lookup fails with the same
 * message as an unknown code.
 */
export function catalogueItemByCode(s: AssistantToolSession, code: string): CatalogueItem {
  const item = s.store.catalogue?.itemsByCode.get(code.trim());
  if (!item) throw new Error(`Δεν υπάρχει είδος με κωδικό ${code}. Βρες τον με search_items.`);
  return item;
}

/**
 * Takes the row number as the model sees it, from 1, and returns the live line, so callers edit
 * the order directly. The integer check comes first because NaN must not be used as an index.
 */
export function orderRowAt(s: AssistantToolSession, n: number): OrderLineCandidate {
  const draft = openPendingOrder(s);
  const line = Number.isInteger(n) && n >= 1 ? draft.lines[n - 1] : undefined;
  if (!line) throw new Error(`Δεν υπάρχει γραμμή ${n} (η παραγγελία έχει ${draft.lines.length} γραμμές).`);
  return line;
}

/**
 * The label is the visible part of the pseudonym, as in 'Πελάτης 3'.
 */
export function maskNameForAi(s: AssistantToolSession, name: string, label = 'Πελάτης'): string {
  return isCloud(s) ? s.placeholders.placeholderFor(name, label) : name;
}

/** Cloud: only the non-empty lines that look like items; local: all. Then the first n. */
export function emailLinesForAi(s: Pick<AssistantToolSession, 'provider'>, lines: readonly string[], n: number): string[] {
  // Filtering comes before the cut, so n counts item lines for the cloud; greetings and signatures
  // do not use up the allowance.
  const kept = s.provider !== 'local' ? lines.filter((l) => l.trim() !== '' && isLikelyItemLine(l)) : lines;
  return kept.slice(0, n);
}

/** A quantity and unit a tool may store; anything else is refused before the order changes. */
function checkedQuantity(quantity: unknown, unit: unknown): { quantity: number; unit: string } {
  // Accepts a decimal comma in text: '1,5' becomes 1.5. Blank text and other types become NaN and
  // are refused below.
  const q = typeof quantity === 'number' ? quantity : typeof quantity === 'string' && quantity.trim() !== '' ? Number(quantity.replace(',', '.')) : NaN;
  // The range is above 0 up to and including 100000. The finite check also stops the text
  // 'Infinity', which Number accepts.
  if (!Number.isFinite(q) || q <= 0 || q > MAX_TOOL_QUANTITY) throw new Error(`Μη αποδεκτή ποσότητα ${textArg(quantity)}: δώσε θετικό αριθμό έως ${MAX_TOOL_QUANTITY}.`);
  const u = textArg(unit).trim();
  if (!UNITS.includes(u)) throw new Error(`Μη αποδεκτή μονάδα «${textArg(unit)}»: δώσε ΤΕΜ ή ΚΙΒ.`);
  return { quantity: q, unit: u };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** «2026-03-10 09:05:00.000», local time. */
export function fullDateText(d: Date): string {
  // getMonth counts from 0, hence the added 1. The fixed width matters because list_emails cuts
  // this text by position.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * For the cloud the address is left out altogether; only the name's pseudonym is returned.
 */
function senderForAi(s: AssistantToolSession, m: Pick<ReadMessage, 'senderName' | 'senderEmail'>): string {
  return isCloud(s) ? maskNameForAi(s, m.senderName, 'Αποστολέας') : `${m.senderName} <${m.senderEmail}>`;
}

/**
 * The active field appears only when it is false, so its absence means active. A missing box size
 * becomes null, because JSON.stringify would drop an undefined field.
 */
const hitOf = (i: CatalogueItem): JsonMap =>
  i.active ? { code: i.code, name: i.name, pieces_per_box: i.piecesPerBox ?? null } : { code: i.code, name: i.name, pieces_per_box: i.piecesPerBox ?? null, active: false };

/** The message of an entry for the assistant and the editor: cached per key. */
export function loadEmailForAssistant(store: SettingsStore, id: string, readDocument?: ReadOrderDocument): Promise<ReadMessage> {
  return loadMessage(store, id, readDocument ? { readDocument } : {});
}

/** A "scan:" entry read as a message. */
export function readScanAsMail(store: SettingsStore, scanId: string, readDocument?: ReadOrderDocument): Promise<ReadMessage> {
  return readScanMessage(store, scanId, readDocument);
}

/** Runs one tool; throws a plain Error with a Greek message on failure. */
export async function executeTool(s: AssistantToolSession, name: string, args: JsonMap): Promise<unknown> {
  const store = s.store;
  // The editing cases resolve the row, code and quantity before they write, so a call refused by
  // those checks leaves the order as it was.
  switch (name) {
    case 'get_current_order': {
      // Asks the session directly instead of using openPendingOrder, so that having no order is an
      // answer and not an error.
      const draft = s.openOrder();
      if (!draft) return { open_order: null, note: 'Δεν είναι ανοιχτό κάποιο email.' };
      return {
        customer: maskNameForAi(s, draft.customer?.name ?? ''),
        subject: draft.message.subject,
        from: senderForAi(s, draft.message),
        date: fullDateText(draft.item.received),
        order_no: draft.orderNumber,
        rows: draft.lines.map((l, i) => ({
          row: i + 1,
          code: l.code,
          name: l.name,
          quantity: l.qty,
          unit: l.unit,
          pieces: l.pieces ?? null,
          boxes: l.boxes ?? null,
          pieces_per_box: l.piecesPerBox ?? null,
          confidence: l.score,
          needs_check: l.score < 90,
          email_text: l.src,
        })),
        email_lines: emailLinesForAi(s, draft.message.lines, 80),
      };
    }
    case 'search_items': {
      const query = textArg(args.query);
      if (!store.catalogue) throw new Error('Δεν έχει φορτωθεί κατάλογος ειδών του ERP.');
      // Only a literal true includes inactive items; a missing flag or the text 'true' searches
      // active ones. Ten hits at most give one best match and up to nine others.
      const hits = searchCatalogue(store.catalogue, query, 10, args.include_inactive !== true).map(hitOf);
      if (hits.length === 0) return { query, best_match: null, note: 'Δεν βρέθηκε κανένα είδος.' };
      return { query, best_match: hits[0], other_matches: hits.slice(1) };
    }
    case 'change_row_item': {
      const row = rowArg(args.row);
      const line = orderRowAt(s, row);
      const item = catalogueItemByCode(s, textArg(args.code));
      const draft = openPendingOrder(s);
      // The line's quantity and unit stay as ordered; only the item is replaced. A score of 100
      // also clears needs_check in later answers.
      line.code = item.code;
      line.name = item.name;
      line.score = 100;
      line.how = LineHow.assistant;
      // The box size belongs to the item, so the counts must be worked out again once the new code
      // is set.
      fillLineQuantities(store, line);
      // Comes after the new code is on the line, because the line is what carries the correction
      // to be learned for this customer.
      await learnLineCorrection(store, learningDraftOf(draft), line);
      s.changes.push(`Γραμμή ${row}: είδος → ${item.code} ${item.name}`);
      return { row, code: item.code, name: item.name };
    }
    case 'set_row_quantity': {
      const row = rowArg(args.row);
      const line = orderRowAt(s, row);
      // Checked before the first write below, so a bad unit cannot leave a new quantity with the
      // old unit.
      const { quantity, unit } = checkedQuantity(args.quantity, args.unit);
      const qty = formatQuantity(quantity);
      line.qty = qty;
      line.unit = unit;
      // Needs the new quantity and unit in place: 3 ΚΙΒ of an item with 12 per box gives 36 pieces
      // and 3 boxes.
      fillLineQuantities(store, line);
      s.changes.push(`Γραμμή ${row}: ${qty} ${unit}`);
      return { row, quantity: qty, unit, pieces: line.pieces ?? null, boxes: line.boxes ?? null };
    }
    case 'add_row': {
      const draft = openPendingOrder(s);
      const item = catalogueItemByCode(s, textArg(args.code));
      const { quantity, unit } = checkedQuantity(args.quantity, args.unit);
      // The source text is empty because no e-mail line lies behind this row, and unlike an item
      // change nothing is learned from it.
      const line = new OrderLineCandidate('', item, [formatQuantity(quantity), unit], 100, LineHow.assistant);
      fillLineQuantities(store, line);
      draft.lines.push(line);
      // After the push the length equals the new line's row number counted from 1.
      const n = draft.lines.length;
      s.changes.push(`Νέα γραμμή ${n}: ${item.code} ${item.name}`);
      return { row: n, code: item.code, name: item.name };
    }
    case 'delete_row': {
      const row = rowArg(args.row);
      const line = orderRowAt(s, row);
      const draft = openPendingOrder(s);
      // Later rows move up by one, so numbers the model read before this call no longer fit them.
      // The line was fetched beforehand so that the answer can still name it.
      draft.lines.splice(row - 1, 1);
      s.changes.push(`Διαγράφηκε η γραμμή ${row}: ${line.code} ${line.name}`);
      return { deleted_row: row, code: line.code, name: line.name };
    }
    case 'list_emails': {
      // Read once, so the today marks and the date in the answer agree even if midnight passes
      // meanwhile.
      const now = store.clock.now();
      const nowText = fullDateText(now);
      // Each condition drops an entry only when its flag is exactly true; without flags the whole
      // list is kept.
      const kept = allMailItemsNewestFirst(store.scanItems, store.inboxItems).filter(
        (item) => !(args.only_orders === true && !isOrderMailOf(store, item)) && !(args.only_not_sent === true && store.sentIds.has(item.key)),
      );
      const rows = kept.map((item) => {
        const d = item.received;
        // Compares calendar days in local time, not elapsed hours: a mail from 23:50 is not
        // today's at 00:10.
        const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
        // Without a sender name, local falls back to the address, but the cloud gets a pseudonym
        // for «άγνωστος», so the address is not given as the sender.
        const from = isCloud(s) ? maskNameForAi(s, item.senderName !== '' ? item.senderName : 'άγνωστος', 'Αποστολέας') : item.senderName !== '' ? item.senderName : item.senderEmail;
        // Spreading counts code points, so the cut at 80 cannot split an emoji's surrogate pair.
        const subject = [...item.subject].length > 80 ? [...item.subject].slice(0, 80).join('') : item.subject;
        // The first 16 characters keep the date down to the minute, as in «2026-03-10 09:05».
        return { id: s.shortIds.assistantShortIdFor(item.key), date: fullDateText(d).slice(0, 16), today, from, subject, is_order: isOrderMailOf(store, item), sent: store.sentIds.has(item.key) };
      });
      // Totals are counted before the cut, so the model can tell that more exist: with 45 mails a
      // cloud provider gets total 45 but 20 rows.
      return { today: nowText.slice(0, 10), total: rows.length, total_today: rows.filter((r) => r.today).length, emails_newest_first: rows.slice(0, isCloud(s) ? 20 : 60) };
    }
    case 'read_email': {
      // An id that was never given out passes through unchanged and is tried as a key.
      const id = s.shortIds.assistantResolveShortId(textArg(args.email_id));
      const m = await loadEmailForAssistant(store, id, s.readDocument);
      const out: JsonMap = { from: senderForAi(s, m), subject: m.subject, lines: emailLinesForAi(s, m.lines, 150) };
      // Tells the model that lines were held back, so that it does not take the excerpt for the
      // whole mail.
      if (isCloud(s)) out.note = 'Για λόγους απορρήτου στέλνονται μόνο οι γραμμές με είδη.';
      out.notes = m.notes;
      return out;
    }
    case 'open_email': {
      const given = textArg(args.email_id);
      const draft = await s.openEmail(s.shortIds.assistantResolveShortId(given));
      if (!draft) throw new Error('Το email δεν βρέθηκε στη λίστα.');
      // Answers with the id the model used, not the key it stands for.
      return { opened: given };
    }
    default:
      throw new Error(`Άγνωστο εργαλείο ${name}`);
  }
}

/**
 * Only strings directly in the arguments are restored, which is enough because the tool schemas
 * are flat.
 */
function unmaskArgs(s: AssistantToolSession, args: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(args)) out[k] = typeof v === 'string' ? unmaskPersonalData(s.placeholders, v) : v;
  return out;
}

/** One tool call as the model sees it: JSON text, or «Σφάλμα: …»; cloud results masked and logged. */
export async function runTool(s: AssistantToolSession, name: string, args: unknown, onStatus: (text: string) => void): Promise<string> {
  // Reported before the work starts, so the user sees the step even when it then fails.
  onStatus(TOOL_STATUS[name] ?? name);
  try {
    // Anything but a plain object counts as no arguments; the tool then refuses what it is missing
    // by its usual checks.
    const given: JsonMap = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as JsonMap) : {};
    const result = await executeTool(s, name, isCloud(s) ? unmaskArgs(s, given) : given);
    s.refresh();
    const text = JSON.stringify(result);
    if (!isCloud(s)) return text;
    // Masks the finished JSON text, so it also reaches fields the tools fill in plainly, such as
    // item codes.
    const masked = maskPersonalData(s.placeholders, text);
    // Awaited before the return: if the log write rejects, the model gets an error text, so no
    // cloud result goes out unlogged.
    await logAiSent(s.store.local, s.provider, `βοηθός · ${name}`, masked);
    return masked;
  } catch (e) {
    // Failures become text instead of a rejected promise, so the model can read the reason and try
    // again.
    const message = e instanceof Error ? e.message : String(e);
    return `Σφάλμα: ${message.replace('Exception: ', '')}`;
  }
}
