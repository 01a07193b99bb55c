// Sizes of the card's bottom sheet on narrow screens, as fractions of the screen height.

export const SHEET_MIN = 0.18;
export const SHEET_OPEN = 0.58;
export const SHEET_MAX = 0.92;
// Within this of the minimum the sheet counts as dragged away.
const CLOSE_MARGIN = 0.005;

export function clampSheetSize(size: number): number {
  return Number.isFinite(size) ? Math.min(SHEET_MAX, Math.max(SHEET_MIN, size)) : SHEET_OPEN;
}

/** Where a released sheet settles: the nearest of the bottom, the open size and the top. */
export function settledSheetSize(released: number): number {
  const s = clampSheetSize(released);
  return [SHEET_MIN, SHEET_OPEN, SHEET_MAX].reduce((best, x) => (Math.abs(x - s) < Math.abs(best - s) ? x : best));
}

export function sheetClosesAt(size: number): boolean {
  return size <= SHEET_MIN + CLOSE_MARGIN;
}

/** Calls the close action once, the first time the sheet reaches the bottom. */
export function sheetCloser(close: () => void): (size: number) => void {
  let closed = false;
  return (size) => {
    if (closed || !sheetClosesAt(size)) return;
    closed = true;
    close();
  };
}
