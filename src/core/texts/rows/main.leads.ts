import type { TextRow } from './types';

export const leadsMainRows: readonly TextRow[] = [
];
