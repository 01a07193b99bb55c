import type { TextRow } from './types';

export const updatesOrderRows: readonly TextRow[] = [
];
