// The wide editor's table: its columns, their widths, keyboard moves and where the
// selection goes after a line is confirmed or deleted.
import { lineNeedsChecking } from '../orderDraft';

export type WideColumnId = 'code' | 'name' | 'pieces' | 'boxes' | 'perBox' | 'score' | 'source';

export interface WideColumn {
  id: WideColumnId;
  header: string;
  /** Fixed width, or a share of what is left. */
  fixed?: number;
  share?: number;
  right: boolean;
}

export const WIDE_COLUMNS: readonly WideColumn[] = [
  { id: 'code', header: 'Κωδικός', fixed: 96, right: false },
  { id: 'name', header: 'Όνομα είδους', share: 5, right: false },
  { id: 'pieces', header: 'Τεμάχια', fixed: 74, right: true },
  { id: 'boxes', header: 'Κιβώτια', fixed: 74, right: true },
  { id: 'perBox', header: 'Τεμ/κιβ', fixed: 66, right: true },
  { id: 'score', header: 'Βεβαιότητα', share: 2, right: false },
  { id: 'source', header: 'Κείμενο email', share: 3, right: false },
];

export const MESSAGE_SOURCE_HEADER = 'Κείμενο μηνύματος';

/** The columns shown: the mail text column only while the mail is not beside the table; a message's is titled as such. */
export function visibleColumns(emailPaneShown: boolean, message = false): WideColumn[] {
  return WIDE_COLUMNS.filter((c) => c.id !== 'source' || !emailPaneShown).map((c) => (c.id === 'source' && message ? { ...c, header: MESSAGE_SOURCE_HEADER } : c));
}

export const MEASURE_MIN = 80;
export const MEASURE_MAX = 1200;
export const MEASURE_PAD = 18;

export interface ColumnLayout {
  widths: number[];
  /** True when the measured widths don't fit and the table scrolls sideways. */
  scrolls: boolean;
  total: number;
}

/**
 * Widths for the available width: fixed columns keep theirs; a sharing column is its measured
 * text width clamped to 80..1200 plus 18; when everything fits, the sharing columns split the
 * remaining width by their shares.
 */
export function layoutColumns(columns: readonly WideColumn[], measured: readonly number[], available: number): ColumnLayout {
  const base = columns.map((c, i) => (c.fixed !== undefined ? c.fixed : Math.min(MEASURE_MAX, Math.max(MEASURE_MIN, measured[i] ?? 0)) + MEASURE_PAD));
  const sum = base.reduce((a, b) => a + b, 0);
  if (available < sum) return { widths: base, scrolls: true, total: sum };
  const fixedSum = columns.reduce((a, c) => a + (c.fixed ?? 0), 0);
  const shares = columns.reduce((a, c) => a + (c.share ?? 0), 0);
  const rest = available - fixedSum;
  const widths = columns.map((c) => (c.fixed !== undefined ? c.fixed : (rest * (c.share ?? 0)) / shares));
  return { widths, scrolls: false, total: available };
}

/** Least width of the card: 654 plus the pane with the mail beside, else 640. */
export function wideMinWidth(emailPaneShown: boolean, paneWidth: number): number {
  return emailPaneShown ? 654 + paneWidth : 640;
}

export const PANE_MIN = 260;

/** The mail pane as wide as dragged, narrowed (not below its minimum) to fit the editor's box. */
export function fittedPaneWidth(paneWidth: number, boxWidth: number): number {
  if (boxWidth <= 0) return paneWidth;
  return Math.max(PANE_MIN, Math.min(paneWidth, boxWidth - wideMinWidth(false, 0) - 14));
}
export const PANE_MAX = 700;

/** Dragging the strip right makes the pane narrower. */
export function draggedPaneWidth(startWidth: number, dx: number): number {
  return Math.min(PANE_MAX, Math.max(PANE_MIN, startWidth - dx));
}

/** The index a key moves the selection to, or null when the key does nothing. */
export function arrowTarget(count: number, selected: number, key: 'ArrowDown' | 'ArrowUp'): number | null {
  if (key === 'ArrowDown') return selected + 1 < count ? selected + 1 : null;
  return selected > 0 ? selected - 1 : null;
}

/**
 * After "Σωστό" on the line at `index`: the first line after it below 90, wrapping to the top;
 * else the line right after it; else it stays.
 */
export function selectionAfterConfirm(lines: readonly { readonly score: number }[], index: number): number {
  const n = lines.length;
  for (let step = 1; step < n; step++) {
    const i = (index + step) % n;
    if (lineNeedsChecking(lines[i]!)) return i;
  }
  return index + 1 < n ? index + 1 : index;
}

/** After deleting the line at `index` (from a list now `remaining` long): the same place, or the last; -1 when empty. */
export function selectionAfterDelete(remaining: number, index: number): number {
  if (remaining === 0) return -1;
  return Math.min(index, remaining - 1);
}

/** The pieces-per-box answer as a whole number above 0, else undefined. */
export function piecesPerBoxAnswer(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
