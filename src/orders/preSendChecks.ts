// The checks run before an order leaves the editor: lines to look at again, and an order
// with the same items for the same customer sent in the last two days. They build the
// question to ask; the editor shows it.
import type { Catalogue } from '../reading';
import type { Clock } from '../core/clock';
import { formatOrderUiText, translateOrderUiText } from '../core/texts/engine';
import { isLikelyItemLine } from '../reading';
import { normaliseMatchKey } from '../reading';
import type { HistoryEntry } from './history/historyEntry';
import { isBoxLineWithoutPieces, lineNeedsChecking, type OrderDraft } from './orderDraft';
import { isMessageEntry } from './entryWords';

export interface PreSendQuestion {
  kind: 'lines' | 'duplicate';
  title: string;
  text: string;
  /** Goes back (answer no). */
  noLabel: string;
  /** Goes on (answer yes); shown filled. */
  yesLabel: string;
}

interface CheckLine {
  readonly src: string;
  readonly code: string;
  readonly qty: string;
  readonly unit: string;
  readonly score: number;
}

/** The draft lines a mail text became: same match key, or a key of 6+ characters inside it. */
export function linesForMailText<L extends { readonly src: string }>(mailText: string, lines: readonly L[]): L[] {
  const key = normaliseMatchKey(mailText);
  return lines.filter((l) => {
    const s = normaliseMatchKey(l.src);
    return s === key || (s.length >= 6 && key.includes(s));
  });
}

/** Body lines that look like items but became no order line, in body order. */
export function unpassedMailLines(bodyLines: readonly string[], lines: readonly { readonly src: string }[], notItems: ReadonlySet<string> = new Set()): string[] {
  const out: string[] = [];
  for (const raw of bodyLines) {
    for (const part of raw.split('\n')) {
      const text = part.trim();
      if (text === '') continue;
      if (linesForMailText(text, lines).length > 0) continue;
      if (!isLikelyItemLine(text)) continue;
      if (notItems.has(normaliseMatchKey(text))) continue;
      out.push(text);
    }
  }
  return out;
}

export interface LineCheckFindings {
  unchecked: number;
  inactive: number;
  /** Box lines of an item without a known pieces-per-box: their pieces stay empty in the sheet. */
  boxesWithoutPieces: number;
  unpassed: readonly string[];
}

export function lineCheckFindings(lines: readonly CheckLine[], catalogue: Pick<Catalogue, 'itemsByCode'> | null, unpassed: readonly string[]): LineCheckFindings {
  let unchecked = 0;
  let inactive = 0;
  let boxesWithoutPieces = 0;
  for (const l of lines) {
    if (lineNeedsChecking(l)) unchecked++;
    if (catalogue?.itemsByCode.get(l.code)?.active === false) inactive++;
    if (l.code !== '' && isBoxLineWithoutPieces(catalogue, l)) boxesWithoutPieces++;
  }
  return { unchecked, inactive, boxesWithoutPieces, unpassed };
}

/** The line-check question, or null when nothing needs a look. */
/** "1 γραμμή του email …" or, for a message, "… του μηνύματος …". */
export function unpassedHead(k: number, message: boolean): string {
  if (message)
    return k === 1
      ? translateOrderUiText('1 γραμμή του μηνύματος (κόκκινη) μοιάζει με είδος αλλά δεν πέρασε')
      : formatOrderUiText('{0} γραμμές του μηνύματος (κόκκινες) μοιάζουν με είδη αλλά δεν πέρασαν', [k]);
  return k === 1 ? translateOrderUiText('1 γραμμή του email (κόκκινη) μοιάζει με είδος αλλά δεν πέρασε') : formatOrderUiText('{0} γραμμές του email (κόκκινες) μοιάζουν με είδη αλλά δεν πέρασαν', [k]);
}

export function lineCheckQuestion(f: LineCheckFindings, label: string, message = false): PreSendQuestion | null {
  const rows: string[] = [];
  if (f.unchecked > 0) {
    rows.push(formatOrderUiText('{0} {1} ελεγχθεί (κίτρινες).', [f.unchecked, f.unchecked === 1 ? translateOrderUiText('γραμμή δεν έχει') : translateOrderUiText('γραμμές δεν έχουν')]));
  }
  if (f.inactive > 0) {
    rows.push(
      formatOrderUiText('{0} {1} ανενεργά στον κατάλογο (μάλλον δεν υπάρχουν πια).', [f.inactive, f.inactive === 1 ? translateOrderUiText('είδος είναι') : translateOrderUiText('είδη είναι')]),
    );
  }
  if (f.boxesWithoutPieces > 0) {
    rows.push(
      formatOrderUiText('{0} {1} σε κιβώτια χωρίς τεμάχια ανά κιβώτιο στον κατάλογο (τα τεμάχια μένουν κενά).', [
        f.boxesWithoutPieces,
        f.boxesWithoutPieces === 1 ? translateOrderUiText('γραμμή είναι') : translateOrderUiText('γραμμές είναι'),
      ]),
    );
  }
  const k = f.unpassed.length;
  if (k > 0) {
    const head = unpassedHead(k, message);
    const listed = f.unpassed
      .slice(0, 6)
      .map((t) => `  • ${t}`)
      .join('\n');
    rows.push(formatOrderUiText('{0} στην παραγγελία:\n{1}{2}', [head, listed, k >= 7 ? '\n  • …' : '']));
  }
  if (rows.length === 0) return null;
  rows.push('', translateOrderUiText('Να συνεχίσω έτσι κι αλλιώς;'));
  return { kind: 'lines', title: label, text: rows.join('\n'), noLabel: translateOrderUiText('Έλεγχος'), yesLabel: translateOrderUiText('Συνέχεια') };
}

export interface SimilarSentOrder {
  entry: HistoryEntry;
  /** Codes of the entry that are also codes of the order. */
  matches: number;
  /** Distinct non-empty codes of the order. */
  orderCodes: number;
}

const DUPLICATE_WINDOW_MS = 48 * 60 * 60 * 1000;

type DraftForCheck = Pick<OrderDraft, 'item' | 'message' | 'customer'> & { readonly lines: readonly CheckLine[] };

/** The sent order of the last 48 hours most like this one, or null. */
export function findSimilarSentOrder(history: readonly HistoryEntry[], draft: DraftForCheck, now: Date): SimilarSentOrder | null {
  const codes = new Set(draft.lines.map((l) => l.code).filter((c) => c !== ''));
  const f = codes.size;
  if (f === 0) return null;
  const chosen = draft.customer?.name ?? '';
  const name = (chosen !== '' ? chosen : draft.message.senderName).trim().toLowerCase();
  const code = draft.customer?.code ?? '';
  let best: SimilarSentOrder | null = null;
  for (const e of history) {
    if (e.id === draft.item.key) continue;
    if (now.getTime() - e.time.getTime() > DUPLICATE_WINDOW_MS) continue;
    if (e.customerCode !== '' && code !== '') {
      if (e.customerCode !== code) continue;
    } else {
      const other = e.customerName.trim().toLowerCase();
      if (other === '' || other !== name) continue;
    }
    const shared = new Set(e.items.map((i) => i.code).filter((c) => codes.has(c))).size;
    if (shared < (f > 1 ? 2 : 1) || shared < 0.6 * f) continue;
    if (!best || shared > best.matches || (shared === best.matches && e.time.getTime() > best.entry.time.getTime())) {
      best = { entry: e, matches: shared, orderCodes: f };
    }
  }
  return best;
}

const pad = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function duplicateQuestion(similar: SimilarSentOrder, now: Date): PreSendQuestion {
  const e = similar.entry;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const day = sameDay(e.time, now) ? translateOrderUiText('σήμερα') : sameDay(e.time, yesterday) ? translateOrderUiText('χθες') : `${pad(e.time.getDate())}/${pad(e.time.getMonth() + 1)}`;
  const items = e.items
    .slice(0, 5)
    .map((it) => `  • ${it.name} ${it.quantityText !== '' ? it.quantityText : String(it.quantity)} ${it.unit.toLowerCase()}`)
    .join('\n');
  const text = formatOrderUiText(
    'Για τον πελάτη «{0}» στάλθηκε {1} {2} ({3}) παραγγελία με τα ίδια είδη (ταιριάζουν {4} από {5}):\n\n{6}{7}\n\nΜήπως ήρθε η ίδια παραγγελία δύο φορές (π.χ. και με email και με Viber);',
    [e.customerName, day, `${pad(e.time.getHours())}:${pad(e.time.getMinutes())}`, translateOrderUiText(e.source), similar.matches, similar.orderCodes, items, e.items.length >= 6 ? '\n  • …' : ''],
  );
  return {
    kind: 'duplicate',
    title: translateOrderUiText('Μοιάζει με παραγγελία που έχει σταλεί'),
    text,
    noLabel: translateOrderUiText('Άκυρο'),
    yesLabel: translateOrderUiText('Αποστολή κι έτσι'),
  };
}

export interface PreSendContext {
  draft: DraftForCheck;
  catalogue: Pick<Catalogue, 'itemsByCode'> | null;
  /** The company's "not items" set, as match keys. */
  notItems?: ReadonlySet<string>;
  /** The editor's own list of unpassed e-mail lines; computed from the message when absent. */
  unpassedMailLines?: readonly string[];
  loadHistory(): Promise<readonly HistoryEntry[]>;
  clock: Clock;
  /** Shows the question; true when the user chose to go on. */
  ask(question: PreSendQuestion): Promise<boolean>;
  /** False once the editor has been closed. */
  isOpen(): boolean;
}

/**
 * True when the caller may go on: the line check, then the duplicate check, each asked only
 * when it finds something. A history that fails to load reaches the caller.
 */
export async function runPreSendChecks(ctx: PreSendContext, label: string): Promise<boolean> {
  const { draft } = ctx;
  const unpassed = ctx.unpassedMailLines ?? unpassedMailLines(draft.message.lines, draft.lines, ctx.notItems);
  const lines = lineCheckQuestion(lineCheckFindings(draft.lines, ctx.catalogue, unpassed), label, isMessageEntry(draft.item.key));
  if (lines) {
    const goOn = await ctx.ask(lines);
    if (!goOn || !ctx.isOpen()) return false;
  }
  const history = await ctx.loadHistory();
  if (!ctx.isOpen()) return false;
  const now = ctx.clock.now();
  const similar = findSimilarSentOrder(history, draft, now);
  if (!similar) return true;
  const goOn = await ctx.ask(duplicateQuestion(similar, now));
  return goOn && ctx.isOpen();
}
