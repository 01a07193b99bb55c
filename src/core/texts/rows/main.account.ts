/*
 * Holds no rows, so this list contributes no translations.
 */
import type { TextRow } from './types';

export const accountMainRows: readonly TextRow[] = [
];
