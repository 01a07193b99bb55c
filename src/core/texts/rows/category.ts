/*
 * Greek business categories, each paired with its English name; translateUiText tries the category
 * table only after the main one.
 */
import type { TextRow } from './types';

export const categoryRows: readonly TextRow[] = [
  ['Εστίαση', 'Food & drink'],
  ['Λιανική', 'Retail'],
  ['Υγεία', 'Health'],
  ['Καφετέρια', 'Café'],
  ['Ψητοπωλείο / Σουβλατζίδικο', 'Grill / Souvlaki'],
  ['Φροντιστήριο', 'Tutoring center'],
  ['Τεχνικός (ηλεκτρολόγος, υδραυλικός κ.ά.)', 'Technician (electrician, plumber etc.)'],
  ['Catering / Delivery', 'Catering / Delivery'],
];
