/*
 * Adds no rows to orderTextTable while its array is empty.
 */
import type { TextRow } from './types';

export const desktopOrderRows: readonly TextRow[] = [
];
