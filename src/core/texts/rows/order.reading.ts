import type { TextRow } from './types';

export const readingOrderRows: readonly TextRow[] = [
];
