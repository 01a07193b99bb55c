/*
 * Greek and English text pairs for checking, downloading and installing an app update, including
 * the failure messages.
 */
import type { TextRow } from './types';

/**
 * Messages that quote a button, such as «Install» and «Update», must change together with that
 * button's own row. The percent sign belongs to the text, so 40 gives "Downloading update: 40%".
 * "Έλεγχος…" ends in the single ellipsis character; three full stops would miss the row and stay
 * Greek.
 */
export const updatesMainRows: readonly TextRow[] = [
  ['Ενημέρωση Vantrel Trevana', 'Vantrel Trevana update'],
  ['Ενημέρωση Tolvane', 'Tolvane update'],
  ['Νέα έκδοση {0}', 'New version {0}'],
  ['Το Android θα ζητήσει επιβεβαίωση εγκατάστασης. Ο λογαριασμός και τα δεδομένα σου διατηρούνται.', 'Android will ask you to confirm the installation. Your account and data are kept.'],
  ['Έχεις την τελευταία έκδοση.', 'You have the latest version.'],
  ['Λήψη ενημέρωσης: {0}%', 'Downloading update: {0}%'],
  ['Αργότερα', 'Later'],
  ['Ενημέρωση', 'Update'],
  ['Εγκατάσταση', 'Install'],
  ['Ξανά', 'Retry'],
  ['Δεν ήταν δυνατός ο έλεγχος ενημερώσεων. Δοκίμασε ξανά.', 'Could not check for updates. Try again.'],
  ['Επίτρεψε εγκαταστάσεις από το Tolvane και μετά πάτησε ξανά «Εγκατάσταση».', 'Allow installs from Tolvane, then press «Install» again.'],
  ['Η ενημέρωση δεν ολοκληρώθηκε. Δοκίμασε ξανά. Η τρέχουσα εφαρμογή παραμένει διαθέσιμη.', 'The update did not complete. Try again. The current app remains available.'],
  ['Ενημερώσεις εφαρμογής', 'App updates'],
  ['Αυτόματος έλεγχος σε κάθε άνοιγμα. Η εγκατάσταση ξεκινά όταν πατήσεις «Ενημέρωση».', 'Automatic check at every start. Installation starts when you press «Update».'],
  ['Έλεγχος ενημερώσεων', 'Check for updates'],
  ['Έλεγχος…', 'Checking…'],
];
