// Unsent drafts kept per entry in the data folder (`drafts.json`): the customer, the lines with
// their corrections, the order number and the delivery date, as the user left them. An entry
// opened again, after a switch or a restart, comes back so; a send or a deletion forgets it.
import { Customer } from '../core/customer';
import type { SettingsStore } from './store/settingsStore';
import { OrderLineCandidate } from '../reading';
import { fillLineQuantities, type OrderDraft } from './orderDraft';

export const DRAFTS_FILE = 'drafts.json';
/** The newest drafts kept; older unsent ones are read afresh. */
export const DRAFTS_KEPT = 300;

interface SavedLine {
  src: string;
  code: string;
  name: string;
  qty: string;
  unit: string;
  score: number;
  how: string;
}

export interface SavedDraft {
  /** Milliseconds since the epoch of the last change; the newest are kept. */
  t: number;
  customer: { code: string; name: string } | null;
  confirmed: boolean;
  orderNumber: string;
  /** Local date as yyyy-mm-dd. */
  delivery: string | null;
  deliveryLabel: string;
  lines: SavedLine[];
}

interface DraftBook {
  drafts: Map<string, SavedDraft>;
  loaded: Promise<void>;
  writing: Promise<void>;
  timer: ReturnType<typeof setTimeout> | null;
}

const books = new WeakMap<SettingsStore, DraftBook>();
const WRITE_DELAY_MS = 250;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function dayOf(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

function savedDraftOfJson(v: unknown): SavedDraft | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!Array.isArray(o.lines)) return null;
  const c = o.customer as Record<string, unknown> | null | undefined;
  return {
    t: typeof o.t === 'number' && Number.isFinite(o.t) ? o.t : 0,
    customer: c && typeof c === 'object' && str(c.name) !== '' ? { code: str(c.code), name: str(c.name) } : null,
    confirmed: o.confirmed === true,
    orderNumber: str(o.orderNumber),
    delivery: dayOf(o.delivery) ? str(o.delivery) : null,
    deliveryLabel: str(o.deliveryLabel),
    lines: o.lines
      .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object' && !Array.isArray(l))
      .map((l) => ({ src: str(l.src), code: str(l.code), name: str(l.name), qty: str(l.qty), unit: str(l.unit), score: typeof l.score === 'number' ? l.score : 0, how: str(l.how) })),
  };
}

function bookOf(store: SettingsStore): DraftBook {
  let book = books.get(store);
  if (!book) {
    const drafts = new Map<string, SavedDraft>();
    const loaded = (async () => {
      const path = store.dataPath(DRAFTS_FILE);
      if (path === null) return;
      try {
        const bytes = await store.local.readFileIfExists(path);
        if (!bytes) return;
        const doc = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
        if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return;
        for (const [key, v] of Object.entries(doc as Record<string, unknown>)) {
          const d = savedDraftOfJson(v);
          if (d) drafts.set(key, d);
        }
      } catch {
        // an unreadable file keeps nothing; the entries are read afresh
      }
    })();
    book = { drafts, loaded, writing: Promise.resolve(), timer: null };
    books.set(store, book);
  }
  return book;
}

/** Writes the book now (one write at a time); the last change wins. */
function writeBook(store: SettingsStore, book: DraftBook): Promise<void> {
  if (book.timer) clearTimeout(book.timer);
  book.timer = null;
  const run = book.writing.then(async () => {
    const path = store.dataPath(DRAFTS_FILE);
    if (path === null) return;
    const newest = [...book.drafts.entries()].sort((a, b) => b[1].t - a[1].t).slice(0, DRAFTS_KEPT);
    if (newest.length < book.drafts.size) book.drafts = new Map(newest);
    await store.local.writeOrDeleteFile(path, newest.length === 0 ? null : new TextEncoder().encode(JSON.stringify(Object.fromEntries(newest))));
  });
  book.writing = run.catch(() => {});
  return run;
}

function snapshot(draft: OrderDraft, now: number): SavedDraft {
  return {
    t: now,
    customer: draft.customer ? { code: draft.customer.code, name: draft.customer.name } : null,
    confirmed: draft.customerConfirmed,
    orderNumber: draft.orderNumber,
    delivery: draft.deliveryDate ? dayText(draft.deliveryDate) : null,
    deliveryLabel: draft.deliveryLabel,
    lines: draft.lines.map((l) => l.toMap()),
  };
}

/** The kept draft of an entry, once the file is read. */
export async function savedDraftOf(store: SettingsStore, key: string): Promise<SavedDraft | undefined> {
  const book = bookOf(store);
  await book.loaded;
  return book.drafts.get(key);
}

/** Keeps the draft as it is now; the file is written shortly after (changes come in bursts). */
export function keepDraft(store: SettingsStore, draft: OrderDraft): void {
  const book = bookOf(store);
  const saved = snapshot(draft, store.clock.now().getTime());
  void book.loaded.then(() => {
    book.drafts.set(draft.item.key, saved);
    if (book.timer) clearTimeout(book.timer);
    book.timer = setTimeout(() => void writeBook(store, book).catch(() => {}), WRITE_DELAY_MS);
  });
}

/** Writes what is pending now (before the page may go away, and for tests). */
export async function flushKeptDrafts(store: SettingsStore): Promise<void> {
  const book = bookOf(store);
  await book.loaded;
  if (book.timer) await writeBook(store, book);
  await book.writing;
}

/** Forgets an entry's draft (it was sent or deleted). */
export async function forgetDraft(store: SettingsStore, key: string): Promise<void> {
  const book = bookOf(store);
  await book.loaded;
  if (!book.drafts.delete(key)) return;
  await writeBook(store, book);
}

/** Puts a kept draft's edits over a freshly opened one (the message stays the fresh one). */
export function applySavedDraft(store: SettingsStore, draft: OrderDraft, saved: SavedDraft): void {
  draft.customer = saved.customer ? new Customer(saved.customer.code, saved.customer.name) : undefined;
  draft.customerConfirmed = saved.confirmed && !!saved.customer;
  draft.orderNumber = saved.orderNumber;
  draft.deliveryDate = dayOf(saved.delivery);
  draft.deliveryLabel = saved.deliveryLabel;
  draft.lines = saved.lines.map((l) => {
    const line = OrderLineCandidate.fromMap(l);
    fillLineQuantities(store, line);
    return line;
  });
}
