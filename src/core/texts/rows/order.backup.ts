/*
 * An empty row list, so build takes no entries from it.
 */
import type { TextRow } from './types';

export const backupOrderRows: readonly TextRow[] = [
];
