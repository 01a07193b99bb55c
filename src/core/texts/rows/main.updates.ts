import type { TextRow } from './types';

export const updatesMainRows: readonly TextRow[] = [
];
