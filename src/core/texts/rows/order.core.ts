/*
 * Supplies the order table with shared texts: language, backup, saving, units, counts and ages.
 */
import type { TextRow } from './types';

/**
 * Case and full stops tell keys apart: “ΚΙΒ” gives “BOX” but “κιβ.” gives “boxes”. With 5, “{0}
 * days ago” reads “5 days ago”.
 */
export const coreOrderRows: readonly TextRow[] = [
  ["Η γλώσσα δεν αποθηκεύτηκε. Δοκιμάστε ξανά.", "Could not save the language. Please try again."],
  ["Δημιουργία αντιγράφου…", "Create backup…"],
  ["Επαναφορά από αρχείο…", "Restore from file…"],
  ["Αντίγραφο ασφαλείας (.{0})", "Backup (.{0})"],
  ["Αποθήκευση", "Save"],
  ["Σφάλμα: {0}", "Error: {0}"],
  ["Αποθηκεύτηκε: {0}", "Saved: {0}"],
  ["ΚΙΒ", "BOX"],
  ["κιβ.", "boxes"],
  ["τεμ.", "pcs"],
  ["{0} τεμ", "{0} pcs"],
  ["{0} είδη", "{0} items"],
  ["έλεγχος {0}%", "review {0}%"],
  ["πριν {0} ημέρες", "{0} days ago"],
  ["πριν {0} εβδομάδες", "{0} weeks ago"],
  ["Σβήστηκε η σάρωση «{0}».", "Scan “{0}” deleted."],
  ["Γλώσσα εφαρμογής", "App language"],
];
