import type { TextRow } from './types';

// the help guide, the help menu, About, remote help and the problem report
export const helpOrderRows: readonly TextRow[] = [
  ["Βοηθός", "Assistant"],
  ["Από τον οδηγό χρήσης · χωρίς internet", "From the user guide · works offline"],
  ["Γράψε την ερώτησή σου", "Type your question"],
  ["Ερώτηση", "Ask"],
  ["Σχετικά:", "Related:"],
  ["Κλείσιμο", "Close"],
  ["Δεν βρέθηκε έτοιμη απάντηση. Δοκιμάστε με άλλα λόγια ή διαλέξτε ένα θέμα.", "No ready answer was found. Try other words or pick a topic."],
  ["Υποστήριξη:", "Support:"],
  ["Άνοιγμα ρυθμίσεων", "Open settings"],
  ["Άνοιγμα στατιστικών", "Open statistics"],
  ["Άνοιγμα λίστας συλλογής", "Open picking list"],
];
