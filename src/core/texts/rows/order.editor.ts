import type { TextRow } from './types';

export const editorOrderRows: readonly TextRow[] = [
];
