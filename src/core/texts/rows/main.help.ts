import type { TextRow } from './types';

// the lead product's help guide
export const helpMainRows: readonly TextRow[] = [
  ['Βοηθός', 'Assistant'],
  ['Από τον οδηγό χρήσης · χωρίς internet', 'From the user guide · works offline'],
  ['Γράψε την ερώτησή σου', 'Type your question'],
  ['Ερώτηση', 'Ask'],
  ['Σχετικά:', 'Related:'],
  ['Κλείσιμο', 'Close'],
  ['Δεν βρέθηκε έτοιμη απάντηση. Δοκιμάστε με άλλα λόγια ή διαλέξτε ένα θέμα.', 'No ready answer was found. Try other words or pick a topic.'],
  ['Υποστήριξη:', 'Support:'],
  ['Άνοιγμα', 'Open'],
  ['Βοηθός χρήσης', 'User guide'],
];
