/*
 * An empty list; orderTextTable gains nothing from these settings rows.
 */
import type { TextRow } from './types';

export const settingsOrderRows: readonly TextRow[] = [
];
