// One sent order of the local history and its JSON form in stats.json.
import { lineNeedsChecking, isUserCheckedLine, UNIT_BOXES } from '../orderDraft';
import { localDateText, localIsoText, parseIsoDateTime, parseLocalDate } from './localTime';

export interface HistoryItem {
  code: string;
  name: string;
  quantityText: string;
  unit: string;
  /** Pieces, or the box count when `boxesOnly` is set. */
  quantity: number;
  /** A box line whose pieces per box were unknown: `quantity` counts boxes, not pieces. */
  boxesOnly?: boolean;
}

/** Sixth element of a stored item that counts boxes, not pieces. */
export const BOXES_ONLY_MARK = 'boxes';

export interface HistoryEntry {
  /** The order's inbox key. */
  id: string;
  customerName: string;
  customerCode: string;
  seller: string;
  /** Label of the order's source (`historySourceLabel`). */
  source: string;
  /** "sent", "export", "pylon", or the result of the mail-app or share step. */
  result: string;
  time: Date;
  lines: number;
  auto: number;
  fixed: number;
  unsure: number;
  items: HistoryItem[];
  delivery: Date | undefined;
}

/** What an entry is built from: the lines of a draft. */
export interface HistoryLine {
  readonly code: string;
  readonly name: string;
  readonly qty: string;
  readonly unit: string;
  readonly score: number;
  readonly how: string;
  readonly pieces?: number | undefined;
}

/** The source label of an inbox key, as the history stores it. */
export function historySourceLabel(key: string): string {
  if (!key.startsWith('scan:')) return 'Email';
  if (key.endsWith('.voice')) return 'Φωνή';
  if (key.endsWith('.msg')) return 'Viber / μήνυμα';
  if (key.endsWith('.pdf')) return 'Σαρωμένο PDF';
  return 'Φωτογραφία';
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function quantityOf(line: HistoryLine): { quantity: number; boxesOnly: boolean } {
  if (typeof line.pieces === 'number' && Number.isFinite(line.pieces)) return { quantity: line.pieces, boxesOnly: false };
  const t = line.qty.trim().replace(/,/g, '.');
  if (INTEGER.test(t) || DECIMAL.test(t)) {
    const n = Number(t);
    // a box count without pieces per box is no piece count: marked so readers tell them apart
    if (Number.isFinite(n)) return { quantity: n, boxesOnly: line.unit === UNIT_BOXES };
  }
  return { quantity: 0, boxesOnly: false };
}

export function buildHistoryEntry(
  id: string,
  time: Date,
  customerName: string,
  customerCode: string,
  seller: string,
  source: string,
  result: string,
  lines: readonly HistoryLine[],
  delivery: Date | undefined,
): HistoryEntry {
  let auto = 0;
  let fixed = 0;
  let unsure = 0;
  const items: HistoryItem[] = [];
  for (const line of lines) {
    if (isUserCheckedLine(line)) fixed++;
    else if (lineNeedsChecking(line)) unsure++;
    else auto++;
    if (line.code === '') continue;
    const { quantity, boxesOnly } = quantityOf(line);
    const item: HistoryItem = { code: line.code, name: line.name, quantityText: line.qty, unit: line.unit, quantity };
    if (boxesOnly) item.boxesOnly = true;
    items.push(item);
  }
  return { id, customerName, customerCode, seller, source, result, time, lines: lines.length, auto, fixed, unsure, items, delivery };
}

export function historyEntryToJson(e: HistoryEntry): Record<string, unknown> {
  const m: Record<string, unknown> = {
    id: e.id,
    c: e.customerName,
    cc: e.customerCode,
    r: e.seller,
    s: e.source,
    v: e.result,
    t: localIsoText(e.time),
    n: e.lines,
    a: e.auto,
    f: e.fixed,
    u: e.unsure,
    i: e.items.map((it) => (it.boxesOnly ? [it.code, it.name, it.quantity, it.quantityText, it.unit, BOXES_ONLY_MARK] : [it.code, it.name, it.quantity, it.quantityText, it.unit])),
  };
  if (e.delivery) m.dl = localDateText(e.delivery);
  return m;
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

class Unreadable extends Error {}

function countOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Unreadable();
  return Math.trunc(v);
}

/** The entry of one stored record; undefined when the record does not read. */
export function historyEntryFromJson(value: unknown): HistoryEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const m = value as Record<string, unknown>;
  const time = parseIsoDateTime(m.t);
  if (!time) return undefined;
  try {
    const items: HistoryItem[] = [];
    if (m.i !== undefined && m.i !== null) {
      if (!Array.isArray(m.i)) throw new Unreadable();
      for (const el of m.i as unknown[]) {
        if (!Array.isArray(el) || el.length < 3) continue;
        const q: unknown = el[2];
        if (q !== undefined && q !== null && (typeof q !== 'number' || !Number.isFinite(q))) throw new Unreadable();
        const full = el.length >= 5;
        const item: HistoryItem = {
          code: textOf(el[0]),
          name: textOf(el[1]),
          quantity: typeof q === 'number' ? q : 0,
          quantityText: full ? textOf(el[3]) : '',
          unit: full ? textOf(el[4]) : '',
        };
        if (el.length >= 6 && el[5] === BOXES_ONLY_MARK) item.boxesOnly = true;
        items.push(item);
      }
    }
    const dl = m.dl;
    return {
      id: textOf(m.id),
      customerName: textOf(m.c),
      customerCode: textOf(m.cc),
      seller: textOf(m.r),
      source: textOf(m.s),
      result: textOf(m.v),
      time,
      lines: countOf(m.n),
      auto: countOf(m.a),
      fixed: countOf(m.f),
      unsure: countOf(m.u),
      items,
      delivery: typeof dl === 'string' && dl !== '' ? parseLocalDate(dl) : undefined,
    };
  } catch (e) {
    if (e instanceof Unreadable) return undefined;
    throw e;
  }
}
