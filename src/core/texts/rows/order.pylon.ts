import type { TextRow } from './types';

// The ERP connection: posting orders, the catalogue download, the maker account.
export const pylonOrderRows: readonly TextRow[] = [
  ['Η παραγγελία καταχωρήθηκε στο Pylon.\n\n{0}', 'The order was entered in Pylon.\n\n{0}'],
];
