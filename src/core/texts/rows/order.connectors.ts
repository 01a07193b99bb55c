import type { TextRow } from './types';

export const connectorsOrderRows: readonly TextRow[] = [
];
