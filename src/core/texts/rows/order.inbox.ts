/*
 * Holds no rows; build passes over it without an entry.
 */
import type { TextRow } from './types';

export const inboxOrderRows: readonly TextRow[] = [
];
