/*
 * Gives the order table its texts for offering, downloading, refusing and installing an update.
 * The refusals are separate rows, so the user can be told whether the channel, signature, app or
 * file was the reason.
 */
import type { TextRow } from './types';

/**
 * The permission hint quotes the button “Update” in both languages, so a new button label means
 * changing the hint as well. A Greek text thrown as a plain literal error needs a row in one of
 * the tables, or texts.test.ts lists it as missing.
 */
export const updatesOrderRows: readonly TextRow[] = [
  ['Έχετε την τελευταία έκδοση ({0}).', 'You have the latest version ({0}).'],
  ['Νέα έκδοση {0}', 'New version {0}'],
  ['Έχετε την {0}.', 'You have {0}.'],
  ['Οι ρυθμίσεις και τα δεδομένα σας μένουν ως έχουν.', 'Your settings and data stay as they are.'],
  ['Αργότερα', 'Later'],
  ['Ενημέρωση', 'Update'],
  [
    'Επιτρέψτε στο Pellino την «Εγκατάσταση άγνωστων εφαρμογών» στη ρύθμιση που άνοιξε, γυρίστε πίσω και πατήστε ξανά «Ενημέρωση».',
    'Allow Pellino to «Install unknown apps» in the setting that opened, go back and press «Update» again.',
  ],
  ['Η ενημέρωση αγνοήθηκε (μη έγκυρο κανάλι).', 'The update was ignored (invalid channel).'],
  ['Η ενημέρωση δεν έχει έγκυρη υπογραφή και αγνοήθηκε.', 'The update has no valid signature and was ignored.'],
  ['Η ενημέρωση αγνοήθηκε (δεν είναι για αυτή την εφαρμογή).', 'The update was ignored (it is not for this app).'],
  ['Η ενημέρωση αγνοήθηκε (μη έγκυρο αρχείο).', 'The update was ignored (invalid file).'],
  ['Η Trevana ενημερώνεται από τη δική της εγκατάσταση.', 'Trevana is updated by its own installation.'],
  ['Το αρχείο της ενημέρωσης δεν κατέβηκε σωστά. Δοκιμάστε ξανά.', 'The update file did not download correctly. Try again.'],
  ['Η λήψη της ενημέρωσης διακόπηκε. Ελέγξτε τη σύνδεση και δοκιμάστε ξανά.', 'The update download was interrupted. Check the connection and try again.'],
  ['Ο έλεγχος για ενημέρωση απέτυχε. Ελέγξτε τη σύνδεση και δοκιμάστε ξανά.', 'The update check failed. Check the connection and try again.'],
  ['Η εγκατάσταση δεν είναι διαθέσιμη σε αυτή τη συσκευή.', 'Installation is not available on this device.'],
];
