/*
 * Greek and English text pairs for a business card: its appointment file, deal value and stage,
 * calling and history.
 */
import type { TextRow } from './types';

/**
 * Both sides of a row need the same placeholders, because formatUiText fills them after the
 * lookup. With 1500, the value row reads "Value: 1500 €" in English and "Αξία: 1500 €" in Greek.
 */
export const leadCardMainRows: readonly TextRow[] = [
  // appointment calendar file
  ['Ραντεβού: {0}', 'Appointment: {0}'],
  ['Επαφή: {0}', 'Contact: {0}'],
  ['Τηλ.: {0}', 'Tel.: {0}'],
  // deal value
  ['Αξία: {0} €', 'Value: {0} €'],
  ['Η αξία αφαιρέθηκε', 'Value removed'],
  ['Μη έγκυρο ποσό', 'Invalid amount'],
  // deal stage
  ['Η ευκαιρία αφαιρέθηκε', 'Opportunity removed'],
  ['Στάδιο: {0}', 'Stage: {0}'],
  // calling
  ['Η κλήση δεν καταγράφηκε', 'The call was not logged'],
  ['Κλήση στο {0} (ο αριθμός αντιγράφηκε)', 'Calling {0} (number copied)'],
  ['Ο αριθμός {0} αντιγράφηκε· η κλήση καταγράφηκε', 'Number {0} copied; the call was logged'],
  ['Ο αριθμός {0} αντιγράφηκε', 'Number {0} copied'],
  ['Το αποτέλεσμα δεν αποθηκεύτηκε', 'The outcome was not saved'],
  ['Καταγράφηκε: δεν απάντησε', 'Logged: no answer'],
  ['Σημειώθηκε ως ευκαιρία', 'Marked as an opportunity'],
  ['Τέλος της σειράς κλήσεων 🎉', 'End of the call queue 🎉'],
  // history
  ['Κλήση', 'Call'],
  ['Καμία κλήση ή αλλαγή ακόμα.', 'No calls or changes yet.'],
];
