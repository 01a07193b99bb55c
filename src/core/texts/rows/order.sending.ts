import type { TextRow } from './types';

export const sendingOrderRows: readonly TextRow[] = [
];
