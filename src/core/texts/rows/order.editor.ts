/*
 * One row, telling the user to set the item catalogue first.
 */
import type { TextRow } from './types';

export const editorOrderRows: readonly TextRow[] = [
  ['Ορίστε πρώτα τον κατάλογο ειδών του ERP: Ρυθμίσεις → Κατάλογος.', 'Set the ERP item catalogue first: Settings → Catalogue.'],
];
